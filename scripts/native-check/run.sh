#!/usr/bin/env bash
# Compiles the patched browser component's Android origin check against small stand-ins for the
# Android classes it uses, and runs it over the permission rule's table of cases. This is as far as
# its Java can be checked without the Android SDK.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
source="$here/../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/OrvantaAppOrigin.java"
if ! command -v javac >/dev/null 2>&1; then
  echo "javac not found: the Android origin check was not compiled"
  exit 0
fi
[ -f "$source" ] || { echo "OrvantaAppOrigin.java is missing: is the react-native-webview patch applied?"; exit 1; }
out="$(mktemp -d)"
javac -d "$out" $(find "$here/stubs" -name '*.java') "$source" "$here/com/reactnativecommunity/webview/OriginCheck.java"
java -cp "$out" com.reactnativecommunity.webview.OriginCheck
rm -rf "$out"
