#!/usr/bin/env bash
# Runs `expo prebuild` in a temporary copy of the project, with a sample company's settings, and
# checks that the generated native projects carry them and the app's native configuration; then
# that a home URL on another port reaches the App Links filter, and that an http home URL off the
# loopback host stops a release prebuild (Expo CLI resets NODE_ENV while it reads the config, so the
# rule must not depend on it) unless ORVANTA_ALLOW_HTTP=1. The generated folders are thrown away;
# they are never committed.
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
unset ORVANTA_ALLOW_HTTP

# prebuild PLATFORM [VAR=value...]: a fresh prebuild into $work, its output in $work/prebuild.log.
prebuild() {
  local platform="$1"
  shift
  rm -rf "$work/android" "$work/ios"
  (cd "$work" && env "$@" EXPO_OFFLINE=1 CI=1 npx expo prebuild --no-install --platform "$platform" >"$work/prebuild.log" 2>&1)
}

manifest="$work/android/app/src/main/AndroidManifest.xml"
# The manifest's permissions and the main activity's <data> elements, one a line with their
# attributes sorted ("uses-permission android:maxSdkVersion=28 android:name=..."), so that the
# checks below compare whole elements whatever order the generator writes attributes in.
elements="$work/manifest-elements.txt"
list_elements() {
  node -e '
    const { AndroidConfig } = require("expo/config-plugins");
    const line = (tag, element) =>
      [tag, ...Object.entries(element.$ ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)).map(([k, v]) => `${k}=${v}`)].join(" ");
    AndroidConfig.Manifest.readAndroidManifestAsync(process.argv[1]).then((manifest) => {
      for (const permission of manifest.manifest["uses-permission"] ?? []) console.log(line("uses-permission", permission));
      for (const activity of manifest.manifest.application?.[0]?.activity ?? [])
        for (const filter of activity["intent-filter"] ?? []) for (const data of filter.data ?? []) console.log(line("data", data));
    });
  ' "$manifest" >"$elements"
}

missing=0
report() {
  echo "$1"
  missing=1
}
expect() { # file, fixed text, what it is
  grep -qF -- "$2" "$1" || report "missing in $(basename "$1"): $3"
}
expect_element() { # the whole element line, what it is
  grep -qxF -- "$1" "$elements" || report "missing in AndroidManifest.xml: $2 ($1)"
}
expect_only() { # permission, its one allowed element line, what it is
  local lines
  lines="$(grep -F "android:name=android.permission.$1" "$elements" || true)"
  [ "$lines" = "$2" ] || report "AndroidManifest.xml: $3; found: ${lines:-nothing}"
}

# A release prebuild: NODE_ENV=production, as a local release build would set it.
prebuild all NODE_ENV=production || {
  cat "$work/prebuild.log"
  exit 1
}
list_elements
plist="$(find "$work/ios" -maxdepth 2 -name Info.plist | head -1)"
for permission in CAMERA RECORD_AUDIO MODIFY_AUDIO_SETTINGS ACCESS_FINE_LOCATION; do
  expect "$manifest" "android.permission.$permission" "permission $permission"
done
for scheme in tel mailto sms weixin line; do
  expect "$manifest" "<data android:scheme=\"$scheme\"/>" "<queries> entry for $scheme"
  expect "$plist" "<string>$scheme</string>" "LSApplicationQueriesSchemes entry for $scheme"
done
expect "$manifest" 'android:name="com.orvanta.APP_ORIGIN" android:value="https://m.shop.example"' "the app origin meta-data"
expect_only WRITE_EXTERNAL_STORAGE \
  'uses-permission android:maxSdkVersion=28 android:name=android.permission.WRITE_EXTERNAL_STORAGE tools:replace=android:maxSdkVersion' \
  "the storage permission for downloads, up to Android 9 only, over the template's and libraries' maxSdkVersion"
for permission in READ_EXTERNAL_STORAGE VIBRATE; do
  expect_only "$permission" "uses-permission android:name=android.permission.$permission tools:node=remove" \
    "$permission must be removed (tools:node=remove), also from library manifests"
done
expect_only SYSTEM_ALERT_WINDOW "" "SYSTEM_ALERT_WINDOW must not be in the main manifest"
expect "$work/android/app/src/debug/AndroidManifest.xml" 'android.permission.SYSTEM_ALERT_WINDOW' \
  "SYSTEM_ALERT_WINDOW for development builds (the debug manifest)"
for key in NSCameraUsageDescription NSMicrophoneUsageDescription NSLocationWhenInUseUsageDescription NSPhotoLibraryUsageDescription NSPhotoLibraryAddUsageDescription CADisableMinimumFrameDurationOnPhone OrvantaAppOrigin; do
  expect "$plist" "<key>$key</key>" "$key"
done
expect "$plist" "<string>https://m.shop.example</string>" "the app origin value"
# A file input's camera on Android 11+: the capture actions in <queries>.
for action in IMAGE_CAPTURE VIDEO_CAPTURE; do
  expect "$manifest" "<action android:name=\"android.media.action.$action\"/>" "<queries> entry for $action"
done
# Play hides an app from devices without the hardware its permissions imply, unless not required.
for feature in camera camera.autofocus microphone location location.gps location.network; do
  expect "$manifest" "<uses-feature android:name=\"android.hardware.$feature\" android:required=\"false\" tools:replace=\"android:required\"/>" "uses-feature $feature not required"
done
# What Gradle's manifest merger would reject or undo, against the library manifests installed.
node "$root/scripts/checkManifestMerge.js" "$manifest" "$root/node_modules" || report "the manifest merge (above)"
# No backup and no device-to-device transfer of the token store or the WebView's data.
expect "$manifest" 'android:allowBackup="false"' "allowBackup off"
expect "$manifest" 'android:dataExtractionRules="@xml/orvanta_data_extraction_rules"' "the data extraction rules"
rules="$work/android/app/src/main/res/xml/orvanta_data_extraction_rules.xml"
if [ -f "$rules" ]; then
  for part in cloud-backup device-transfer; do
    for domain in root file database sharedpref external device_root device_file device_database device_sharedpref; do
      sed -n "/<$part>/,/<\/$part>/p" "$rules" | grep -qF "<exclude domain=\"$domain\" path=\".\"/>" \
        || report "orvanta_data_extraction_rules.xml: $part keeps the $domain domain"
    done
  done
else
  report "missing: res/xml/orvanta_data_extraction_rules.xml"
fi
grep -qF "networkSecurityConfig" "$manifest" && report "AndroidManifest.xml: a network security config for an https home URL"
# The development client's entries: its scheme only in the debug manifest, and a Release build
# phase that drops its scheme, local-network text and Bonjour service from the built Info.plist.
grep -qF 'android:scheme="exp+' "$manifest" && report "AndroidManifest.xml: the development client's scheme in the main (release) manifest"
# The scheme is named by Expo's slug, which follows the app name: "Shop" gives "shop".
expect "$work/android/app/src/debug/AndroidManifest.xml" 'android:scheme="exp+shop"' "the development client's scheme for debug builds, named by the company's slug"
pbxproj="$(find "$work/ios" -maxdepth 2 -name project.pbxproj | head -1)"
expect "$pbxproj" "Orvanta: no development client entries in Release" "the Release build phase that drops the development client's entries"
expect "$pbxproj" 'Delete :NSLocalNetworkUsageDescription' "the Release phase's removal of the local-network text"
expect "$work/android/app/build.gradle" "applicationId 'com.shop.app'" "the Android package"
expect "$work/android/app/build.gradle" 'versionName "2.3.4"' "the version"
expect "$(find "$work/ios" -maxdepth 2 -name project.pbxproj | head -1)" 'PRODUCT_BUNDLE_IDENTIFIER = "com.shop.ios";' "the iOS bundle identifier"
expect "$plist" "<string>Shop</string>" "the app name"
expect "$manifest" 'android:autoVerify="true"' "the App Links intent filter"
expect_element 'data android:host=m.shop.example android:pathPrefix=/h5user/ android:scheme=https' "the App Links host and paths, no port"
expect "$manifest" '<data android:scheme="orvanta"/>' "the app's own scheme"
entitlements="$(find "$work/ios" -maxdepth 2 -name '*.entitlements' | head -1)"
expect "$entitlements" "<string>applinks:m.shop.example</string>" "the Universal Links domain"

# Push off (the default, as in the prebuild above): expo-notifications is left out of autolinking on
# both platforms, and nothing of Firebase or APNs is in the projects.
expect "$work/android/settings.gradle" "expoAutolinking.exclude = ['expo-notifications']" "push off: expo-notifications out of Android autolinking"
expect "$work/ios/Podfile" "use_expo_modules!({ exclude: ['expo-notifications'] })" "push off: expo-notifications out of the pods"
grep -qF "com.google.firebase.messaging" "$manifest" && report "AndroidManifest.xml: Firebase messaging entries with push off"
grep -qF "aps-environment" "$entitlements" && report "$(basename "$entitlements"): aps-environment with push off"
[ -e "$work/android/app/google-services.json" ] && report "push off: google-services.json in the Android project"

# Push on: Firebase's file, the notification icon and channel, the APNs entitlement; and a missing
# file stops the prebuild with a message naming the setting.
cat >"$work/google-services.json" <<'JSON'
{ "project_info": { "project_number": "1", "project_id": "shop" },
  "client": [{ "client_info": { "mobilesdk_app_id": "1:1:android:1", "android_client_info": { "package_name": "com.shop.app" } } }] }
JSON
prebuild all ORVANTA_PUSH=1 ORVANTA_GOOGLE_SERVICES_FILE=./google-services.json ORVANTA_APNS_ENVIRONMENT=development || {
  cat "$work/prebuild.log"
  exit 1
}
grep -qF "expoAutolinking.exclude" "$work/android/settings.gradle" && report "push on: expo-notifications still out of Android autolinking"
grep -qF "exclude: ['expo-notifications']" "$work/ios/Podfile" && report "push on: expo-notifications still out of the pods"
expect "$work/android/app/google-services.json" '"project_id": "shop"' "push on: google-services.json in the Android project"
expect "$manifest" 'android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"' "push on: FCM's default channel"
expect "$manifest" 'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"' "push on: the app's icon as the notification icon"
[ -n "$(find "$work/android/app/src/main/res" -name 'notification_icon.png' | head -1)" ] || report "push on: no notification_icon.png"
entitlements="$(find "$work/ios" -maxdepth 2 -name '*.entitlements' | head -1)"
expect "$entitlements" "<key>aps-environment</key>" "push on: the push entitlement"
expect "$entitlements" "<string>development</string>" "push on: the APNs environment of ORVANTA_APNS_ENVIRONMENT"
if prebuild android ORVANTA_PUSH=1; then
  report "prebuild with ORVANTA_PUSH=1 and no google-services.json did not stop"
elif ! grep -qF "ORVANTA_GOOGLE_SERVICES_FILE must name" "$work/prebuild.log"; then
  cat "$work/prebuild.log"
  report "prebuild without google-services.json stopped without naming ORVANTA_GOOGLE_SERVICES_FILE"
fi

# A home URL on another port: the App Links filter names it (Android matches any port otherwise);
# iOS gets no associated domain, which cannot name a port.
prebuild all EXPO_PUBLIC_HOME_URL="https://m.shop.example:8443/shop/pages/home/index" || {
  cat "$work/prebuild.log"
  exit 1
}
list_elements
expect_element 'data android:host=m.shop.example android:pathPrefix=/shop/ android:port=8443 android:scheme=https' "the App Links port and paths"
expect "$manifest" 'android:name="com.orvanta.APP_ORIGIN" android:value="https://m.shop.example:8443"' "the app origin with its port"
entitlements="$(find "$work/ios" -maxdepth 2 -name '*.entitlements' | head -1)"
if [ -n "$entitlements" ] && grep -qF "applinks:" "$entitlements"; then
  report "$(basename "$entitlements"): an associated domain for a home URL on another port"
fi

# http off the loopback host: refused with NODE_ENV=production and without it, allowed by the opt-in.
lan="http://192.168.1.20:8080/h5user/pages/home/index"
for node_env in production ""; do
  if prebuild android NODE_ENV="$node_env" EXPO_PUBLIC_HOME_URL="$lan"; then
    report "prebuild with NODE_ENV=${node_env:-(unset)} and an http home URL on the LAN did not stop"
  elif ! grep -qF "EXPO_PUBLIC_HOME_URL must be https" "$work/prebuild.log"; then
    cat "$work/prebuild.log"
    report "prebuild with an http home URL stopped without naming the setting"
  elif [ -e "$manifest" ]; then
    report "prebuild with an http home URL stopped but wrote AndroidManifest.xml"
  fi
done
prebuild android NODE_ENV=production EXPO_PUBLIC_HOME_URL="$lan" ORVANTA_ALLOW_HTTP=1 || {
  cat "$work/prebuild.log"
  report "prebuild with ORVANTA_ALLOW_HTTP=1 and an http home URL failed"
}
if [ -e "$manifest" ]; then
  expect "$manifest" 'android:value="http://192.168.1.20:8080"' "the http origin allowed by ORVANTA_ALLOW_HTTP=1"
  expect "$manifest" 'android:networkSecurityConfig="@xml/orvanta_network_security_config"' "the network security config of an http home URL"
  nsc="$work/android/app/src/main/res/xml/orvanta_network_security_config.xml"
  expect "$nsc" '<base-config cleartextTrafficPermitted="false"/>' "no cleartext but to the home host"
  expect "$nsc" '<domain includeSubdomains="false">192.168.1.20</domain>' "cleartext to the home host"
  expect "$work/android/app/src/debug/res/xml/orvanta_network_security_config.xml" 'cleartextTrafficPermitted="true"' "cleartext in debug builds (the development server)"
fi
prebuild ios NODE_ENV=production EXPO_PUBLIC_HOME_URL="http://shop.lan.example:8080/h5user/pages/home/index" ORVANTA_ALLOW_HTTP=1 || {
  cat "$work/prebuild.log"
  report "iOS prebuild with ORVANTA_ALLOW_HTTP=1 and an http home URL failed"
}
plist="$(find "$work/ios" -maxdepth 2 -name Info.plist | head -1)"
[ -n "$plist" ] && expect "$plist" "<key>shop.lan.example</key>" "transport security's exception domain for the http home host"

if [ "$missing" -ne 0 ]; then exit 1; fi
echo "prebuild: AndroidManifest.xml and Info.plist carry the native configuration (queries, no backup, development client entries in debug only); push only with ORVANTA_PUSH=1 (Firebase file, channel, icon, entitlement), linked only then; a non-default port reaches App Links; http off loopback stops prebuild without ORVANTA_ALLOW_HTTP=1 and with it allows cleartext to the home host only"
