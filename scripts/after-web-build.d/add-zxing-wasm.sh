#!/usr/bin/env bash
# The web QR reader loads its wasm from the app's own origin (see
# src/platform/camera/webReader.ts), so the build carries a copy. The copy
# must be the build the reader's JavaScript was made for; it is named after
# that build's SHA-256, as the reader asks for it, so that it is cached for
# good like the other hashed files. Named to run before precompress.sh, which
# then gives it its compressed copies.
set -euo pipefail
out="$1"
src=node_modules/zxing-wasm/dist/reader/zxing_reader.wasm
expected=$(node --input-type=module -e "import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'; console.log(ZXING_WASM_SHA256)")
actual=$(sha256sum "$src" | cut -d' ' -f1)
if [ "$expected" != "$actual" ]; then
  echo "zxing_reader.wasm ($actual) is not the build barcode-detector expects ($expected)" >&2
  exit 1
fi
mkdir -p "$out/zxing"
cp "$src" "$out/zxing/zxing_reader.${actual:0:32}.wasm"
