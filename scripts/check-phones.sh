#!/usr/bin/env bash
# Builds the phone side as far as this machine can without an Android SDK,
# Xcode or CocoaPods, so that a fault that only the phones see fails here:
#   1. the Android and iOS bundles (`expo export`): every phone-only import
#      resolves and the code compiles to Hermes byte code;
#   2. the native projects (`expo prebuild --no-install`, both platforms) in a
#      temporary copy: every config plugin loads and applies.
# Prebuild needs the Firebase files; the check makes placeholders, marked as
# such and never committed, and points the two Firebase settings at them.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
work=$(mktemp -d "${TMPDIR:-/tmp}/dunvi-phones.XXXXXX")
trap 'rm -rf "$work"' EXIT
log="$work/step.log"

fail() {
  echo "phone check failed: $*" >&2
  exit 1
}

# Runs a step quietly; prints its output only when it fails.
step() {
  local label=$1 started=$SECONDS
  shift
  if ! "$@" >"$log" 2>&1; then
    cat "$log" >&2
    fail "$label"
  fi
  echo "$label: $((SECONDS - started)) s"
}

# 1. Bundles. The byte-code files exist only if Hermes compiled the bundle.
step "android and ios bundles" npx expo export --platform android --platform ios \
  --output-dir "$work/bundles" --clear
for platform in android ios; do
  compgen -G "$work/bundles/_expo/static/js/$platform/*.hbc" >/dev/null || fail "no Hermes bundle for $platform"
done

# 2. Native projects, generated from a copy of what the app config reads.
app="$work/app"
mkdir -p "$app" "$work/firebase"
cp -r app.config.ts package.json tsconfig.json index.ts babel.config.js metro.config.js assets "$app/"
ln -s "$root/node_modules" "$app/node_modules"

cat >"$work/firebase/google-services.json" <<'EOF'
{
  "_placeholder": "Made by scripts/check-phones.sh for the prebuild check only. Not a Firebase project: no real key.",
  "project_info": {
    "project_number": "000000000000",
    "project_id": "placeholder-for-prebuild-check",
    "storage_bucket": "placeholder-for-prebuild-check.invalid"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "com.dunvi.pro" }
      },
      "api_key": [{ "current_key": "PLACEHOLDER-NOT-A-KEY" }]
    }
  ],
  "configuration_version": "1"
}
EOF
cat >"$work/firebase/GoogleService-Info.plist" <<'EOF'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<!-- Made by scripts/check-phones.sh for the prebuild check only. Not a Firebase project: no real key. -->
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>PLACEHOLDER-NOT-A-KEY</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>com.dunvi.pro</string>
  <key>PROJECT_ID</key><string>placeholder-for-prebuild-check</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
EOF
export EXPO_PUBLIC_FIREBASE_ANDROID_FILE="$work/firebase/google-services.json"
export EXPO_PUBLIC_FIREBASE_IOS_FILE="$work/firebase/GoogleService-Info.plist"
(cd "$app" && step "android and ios prebuild" npx expo prebuild --no-install --platform all)

# What push on the phones rests on, as the plugins should have left it.
has() { # file, fixed text, what it means
  grep -qF -- "$2" "$1" 2>/dev/null || fail "$3 (no \"$2\" in ${1#"$app/"})"
}
cmp -s "$EXPO_PUBLIC_FIREBASE_ANDROID_FILE" "$app/android/app/google-services.json" ||
  fail "android: the Firebase file from the setting was not copied in"
has "$app/android/app/build.gradle" "com.google.gms.google-services" "android: Google services plugin not applied"
ios_app=$(dirname "$(compgen -G "$app/ios/*/AppDelegate.swift" | head -n 1)")
cmp -s "$EXPO_PUBLIC_FIREBASE_IOS_FILE" "$ios_app/GoogleService-Info.plist" ||
  fail "ios: the Firebase file from the setting was not copied in"
has "$(compgen -G "$app/ios/*.xcodeproj/project.pbxproj" | head -n 1)" "GoogleService-Info.plist" \
  "ios: the Firebase file is not in the app's resources"
has "$ios_app/AppDelegate.swift" "FirebaseApp.configure()" "ios: Firebase is not started at launch"
has "$app/ios/Podfile.properties.json" '"ios.useFrameworks": "static"' "ios: not built with static frameworks"
# Firebase's Swift packages are dynamic only: static frameworks need it from CocoaPods.
has "$app/ios/Podfile" '$RNFirebaseDisableSPM = true' "ios: static frameworks with Firebase as Swift packages"
has "$(compgen -G "$ios_app/*.entitlements" | head -n 1)" "aps-environment" "ios: no push notification capability"
echo "phone bundles and native projects built"
