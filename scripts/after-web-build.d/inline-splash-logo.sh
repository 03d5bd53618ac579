#!/usr/bin/env bash
# index.html paints the splash screen's logo before any script has run; the
# logo travels inside the page, so that paint waits for no other request.
# Named to run before precompress.sh, which compresses the finished page.
set -euo pipefail
out="$1"
logo=assets/logo-dv.png
uri="data:image/png;base64,$(base64 -w0 "$logo")"
grep -q '%SPLASH_LOGO%' "$out/index.html" || {
  echo "$out/index.html has no %SPLASH_LOGO% to fill" >&2
  exit 1
}
# A base64 data URI holds no "|" or "&", so it is safe in the sed replacement.
sed -i "s|%SPLASH_LOGO%|${uri}|" "$out/index.html"
