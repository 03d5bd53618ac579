#!/usr/bin/env bash
# Brotli and gzip copies beside the build's text-like files (file.js.br, file.js.gz), made
# once at their best ratio; the stand-in server sends them to browsers that accept them.
set -euo pipefail
node scripts/precompress-web.js "$1"
