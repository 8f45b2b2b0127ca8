#!/usr/bin/env bash
# Runs `expo prebuild` in a temporary copy of the project, with a sample company's settings, and
# checks that the generated native projects carry them and the app's native configuration. The
# generated folders are thrown away; they are never committed.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cd "$root"
git ls-files -z --cached --others --exclude-standard | grep -zv '^node_modules/' | tar --null -cf - -T - | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
export ORVANTA_APP_NAME="Shop" ORVANTA_ANDROID_PACKAGE="com.shop.app" ORVANTA_IOS_BUNDLE_ID="com.shop.ios" \
  ORVANTA_VERSION="2.3.4" ORVANTA_APP_SCHEMES="weixin,line" \
  EXPO_PUBLIC_HOME_URL="https://m.shop.example/h5user/pages/home/index"
(cd "$work" && EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --platform all >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  exit 1
}

manifest="$work/android/app/src/main/AndroidManifest.xml"
plist="$(find "$work/ios" -maxdepth 2 -name Info.plist | head -1)"
missing=0
expect() { # file, fixed text, what it is
  if ! grep -qF -- "$2" "$1"; then
    echo "missing in $(basename "$1"): $3"
    missing=1
  fi
}
for permission in CAMERA RECORD_AUDIO MODIFY_AUDIO_SETTINGS ACCESS_FINE_LOCATION; do
  expect "$manifest" "android.permission.$permission" "permission $permission"
done
for scheme in tel mailto sms weixin line; do
  expect "$manifest" "<data android:scheme=\"$scheme\"/>" "<queries> entry for $scheme"
  expect "$plist" "<string>$scheme</string>" "LSApplicationQueriesSchemes entry for $scheme"
done
expect "$manifest" 'android:name="com.orvanta.APP_ORIGIN" android:value="https://m.shop.example"' "the app origin meta-data"
expect "$manifest" 'android:name="android.permission.WRITE_EXTERNAL_STORAGE"' "the storage permission for downloads on Android 9 and older"
for key in NSCameraUsageDescription NSMicrophoneUsageDescription NSLocationWhenInUseUsageDescription NSPhotoLibraryUsageDescription CADisableMinimumFrameDurationOnPhone OrvantaAppOrigin; do
  expect "$plist" "<key>$key</key>" "$key"
done
expect "$plist" "<string>https://m.shop.example</string>" "the app origin value"
expect "$work/android/app/build.gradle" "applicationId 'com.shop.app'" "the Android package"
expect "$work/android/app/build.gradle" 'versionName "2.3.4"' "the version"
expect "$(find "$work/ios" -maxdepth 2 -name project.pbxproj | head -1)" 'PRODUCT_BUNDLE_IDENTIFIER = "com.shop.ios";' "the iOS bundle identifier"
expect "$plist" "<string>Shop</string>" "the app name"
expect "$manifest" 'android:autoVerify="true"' "the App Links intent filter"
expect "$manifest" '<data android:scheme="https" android:host="m.shop.example" android:pathPrefix="/h5user/"/>' "the App Links host and paths"
expect "$manifest" '<data android:scheme="orvanta"/>' "the app's own scheme"
entitlements="$(find "$work/ios" -maxdepth 2 -name '*.entitlements' | head -1)"
expect "$entitlements" "<string>applinks:m.shop.example</string>" "the Universal Links domain"
if [ "$missing" -ne 0 ]; then exit 1; fi
echo "prebuild: AndroidManifest.xml and Info.plist carry the native configuration"
