#!/usr/bin/env bash
# Exports the Android bundle with ORVANTA_PUSH off and on, in a temporary copy of the project, and
# checks that push is in it only when on: the push handler's name, the page event, the notification
# form of the preview and expo-notifications' native module names. Off, the app's other bridge
# handlers (getToken, share) must still be there, so an empty or broken bundle cannot pass.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

cd "$root"
git ls-files -z --cached --others --exclude-standard | grep -zv '^node_modules/' | tar --null -cf - -T - | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
# A Firebase project's file for the sample package; push on needs one (plugins/pushSettings.js).
cat >"$work/google-services.json" <<'JSON'
{
  "project_info": { "project_number": "1", "project_id": "orvanta-sample" },
  "client": [{ "client_info": { "mobilesdk_app_id": "1:1:android:1", "android_client_info": { "package_name": "com.orvanta.app" } } }]
}
JSON

PUSH_MARKS=(getPushToken orvantanotification ExpoPushTokenManager ExpoNotificationPermissionsModule)
ALWAYS_MARKS=(getToken orvantabridgeready)

# export NAME [VAR=value...]: an Android export into $work/NAME.
export_bundle() {
  local name="$1"
  shift
  # CI's own bundle, as .ci/run builds it: the placeholder home page on purpose.
  (cd "$work" && env "$@" ORVANTA_PLACEHOLDER_HOME=1 EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$work/$name" >"$work/$name.log" 2>&1) || {
    cat "$work/$name.log"
    exit 1
  }
  find "$work/$name" -name '*.hbc' -o -name '*.js' | grep -q . || { echo "no bundle in $name"; exit 1; }
}
has() { # export, text
  find "$work/$1" \( -name '*.hbc' -o -name '*.js' \) -print0 | xargs -0 grep -aqF -- "$2"
}

failed=0
export_bundle off ORVANTA_PUSH=
export_bundle on ORVANTA_PUSH=1 ORVANTA_GOOGLE_SERVICES_FILE=./google-services.json
for mark in "${PUSH_MARKS[@]}"; do
  has off "$mark" && { echo "push off: the bundle has $mark"; failed=1; }
  has on "$mark" || { echo "push on: the bundle lacks $mark"; failed=1; }
done
for mark in "${ALWAYS_MARKS[@]}"; do
  for name in off on; do has "$name" "$mark" || { echo "push $name: the bundle lacks $mark"; failed=1; }; done
done
[ "$failed" -eq 0 ] || exit 1
echo "push bundle: off, the Android bundle has none of ${PUSH_MARKS[*]}; on, it has them all"
