#!/usr/bin/env bash
# Builds the web app and starts the stand-in server with its demo data on
# one address; the server prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
bash scripts/build-web.sh dist
exec node --import tsx server/src/main.ts --web dist "$@"
