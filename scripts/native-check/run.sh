#!/usr/bin/env bash
# Compiles the patched browser component's Android origin rule, document-start install and download
# rules against small stand-ins for the Android classes they use, and runs them over the origin rule's
# shared table of cases (src/view/widgets/webview/channel/originCases.json). Then the same for the iOS half with clang and
# GNUstep (ios.sh), which also runs the table's camera/microphone pairs. This is as far as the patch
# can be checked without the Android SDK or Xcode.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$here/../.."
java_dir="$root/node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
node -e '
  const fs = require("fs");
  const { cases, media } = require(process.argv[1]);
  const tsv = (rows) => rows.map((r) => r.join("\t") + "\n").join("");
  fs.writeFileSync(process.argv[2], tsv(cases.map((c) => [c.app, c.origin, c.same])));
  fs.writeFileSync(process.argv[3], tsv(media.map((c) => [c.app, c.top, c.frame, c.grant])));
' "$root/src/view/widgets/webview/channel/originCases.json" "$out/cases.tsv" "$out/media.tsv"

if command -v javac >/dev/null 2>&1; then
  [ -f "$java_dir/OrvantaAppOrigin.java" ] || { echo "OrvantaAppOrigin.java is missing: is the react-native-webview patch applied?"; exit 1; }
  javac -d "$out/classes" $(find "$here/stubs" -name '*.java') \
    "$java_dir/OrvantaAppOrigin.java" "$java_dir/OrvantaDocumentStart.java" "$java_dir/OrvantaDownloads.java" \
    "$here/com/reactnativecommunity/webview/OriginCheck.java"
  java -cp "$out/classes" com.reactnativecommunity.webview.OriginCheck "$out/cases.tsv"
  # The patched component classes need the Android SDK and React Native to compile; here they are
  # parsed, which catches a patch that no longer fits the file.
  javac -XDshould-stop.ifNoError=PARSE -XDshould-stop.ifError=PARSE -d "$out/parsed" \
    "$java_dir/RNCWebView.java" "$java_dir/RNCWebViewClient.java" "$java_dir/RNCWebChromeClient.java"
  echo "android check: the patched RNCWebView, RNCWebViewClient and RNCWebChromeClient parse"
else
  echo "javac not found: the Android half was not compiled"
fi

bash "$here/ios.sh" "$out/cases.tsv" "$out/media.tsv"
