#!/usr/bin/env bash
# The first script draws the splash before the code its later chunks share
# has arrived (see scripts/defer-shared-script.js). Before precompress.sh,
# which compresses the finished page.
set -euo pipefail
node scripts/defer-shared-script.js "$1"
