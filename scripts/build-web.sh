#!/usr/bin/env bash
# Builds the web app into the folder given (dist by default). TEST_HOOKS=1
# makes a test build, whose page lets the tests push routes by name.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
export EXPO_PUBLIC_TEST_HOOKS="${TEST_HOOKS:-0}"
rm -rf "$out"
npx expo export --platform web --output-dir "$out" --clear > "/tmp/expo-export-$$.log" 2>&1 || {
  cat "/tmp/expo-export-$$.log"
  exit 1
}
rm -f "/tmp/expo-export-$$.log"
for hook in scripts/after-web-build.d/*.sh; do
  [ -f "$hook" ] && bash "$hook" "$out"
done
echo "web app built in $out"
