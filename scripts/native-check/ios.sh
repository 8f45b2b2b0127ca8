#!/usr/bin/env bash
# The iOS half of the native check, with clang against GNUstep's Foundation and stand-in WebKit
# declarations (ios/WebKit/WebKit.h), warnings as errors:
#  1. the patched methods of RNCWebViewImpl.m (the script-message handler, the media-capture
#     decision, the navigation and download decisions and the download delegate, the new-window decision) taken
#     out by their selectors into a unit of their own (ios/extract-methods.mjs) inside a stand-in
#     of the class, and the patch's RNCOrvantaAppOrigin.m and RNCOrvantaDownloads.m, with -Wall
#     -Wextra -Werror -fsyntax-only; clang's messages name the lines of RNCWebViewImpl.m;
#  2. RNCOrvantaAppOrigin.m compiled and run over the shared table of cases ($1) and its
#     camera/microphone pairs ($2);
#  3. RNCOrvantaDownloads.m compiled and run: the file-name rule over the table the Android rule
#     answers (file-names.json), which responses the engine downloads itself, where their files go;
#  4. the event payloads of RNCWebView.mm, the new architecture's component, which cannot be
#     compiled here, against the structs codegen writes from the component's TypeScript
#     declaration (ios/fabric-events.mjs).
# Debian's GNUstep runs on GCC's Objective-C runtime, so ARC is not checked, and the rest of
# RNCWebViewImpl.m, which needs React's and UIKit's headers, is not compiled here.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
apple="${NATIVE_CHECK_WEBVIEW:-$here/../../node_modules/react-native-webview}/apple"
cases="$1"
media="$2"
if ! command -v clang >/dev/null 2>&1 || ! command -v gnustep-config >/dev/null 2>&1; then
  echo "native check: clang or GNUstep not found (apt-get install clang gnustep-devel)"
  exit 1
fi
[ -f "$apple/RNCOrvantaAppOrigin.m" ] || { echo "RNCOrvantaAppOrigin.m is missing: is the react-native-webview patch applied?"; exit 1; }
objc_include="$(dirname "$(find /usr/lib/gcc -path '*/include/objc/objc.h' | head -1)")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
# GCC's runtime has no blocks header; ios/runtime declares the two functions GNUstep's headers name.
# shellcheck disable=SC2046
flags=($(gnustep-config --objc-flags) -fobjc-runtime=gcc -fblocks -isystem "$here/ios/runtime"
  -isystem "$objc_include" -Wno-unused-command-line-argument -I "$here/ios" -I "$apple")

node "$here/ios/extract-methods.mjs" "$apple" "$out/RNCWebViewImplMethods.m" \
  'userContentController:didReceiveScriptMessage:' \
  'webView:requestMediaCapturePermissionForOrigin:initiatedByFrame:type:decisionHandler:' \
  'webView:decidePolicyForNavigationAction:decisionHandler:' \
  'webView:decidePolicyForNavigationResponse:decisionHandler:' \
  'webView:createWebViewWithConfiguration:forNavigationAction:windowFeatures:' \
  'webView:navigationResponse:didBecomeDownload:' \
  'download:decideDestinationUsingResponse:suggestedFilename:completionHandler:' \
  'downloadDidFinish:' \
  'download:didFailWithError:resumeData:' \
  'orvantaDownload:failedAs:because:'
# The new architecture's component passes on only the payload fields codegen declares: the sender
# fields of a message and the engine's download fields must be among them.
node "$here/ios/fabric-events.mjs" "$apple/../src/RNCWebViewNativeComponent.ts" "$apple/RNCWebView.mm" \
  OnMessage:isMainFrame,frameOrigin OnFileDownload:downloadUrl,file,fileName,error || {
  echo "native check: RNCWebView.mm's event payloads do not match codegen's"
  exit 1
}
# GNUstep's flags ask for dependency files, written to the working folder: compile from $out.
cd "$out"
# Checked, not run: with the GNUstep runtime's language rules, which like Apple's allow object
# subscripting (GCC's runtime does not); the runs below link against GCC's runtime.
syntax_flags=("${flags[@]/-fobjc-runtime=gcc/-fobjc-runtime=gnustep-2.0}")
for unit in "$out/RNCWebViewImplMethods.m" "$apple/RNCOrvantaAppOrigin.m" "$apple/RNCOrvantaDownloads.m"; do
  clang "${syntax_flags[@]}" -Wall -Wextra -Werror -fsyntax-only "$unit" || {
    echo "native check: $(basename "$unit") does not compile"
    exit 1
  }
done
echo "ios check: the patched RNCWebViewImpl.m methods, RNCOrvantaAppOrigin.m and RNCOrvantaDownloads.m compile with -Wall -Wextra -Werror"

# shellcheck disable=SC2046
clang "${flags[@]}" -Werror "$apple/RNCOrvantaAppOrigin.m" "$here/ios/OriginCheck.m" \
  -o "$out/origin-check" $(gnustep-config --base-libs)
"$out/origin-check" "$cases" "$media"

# shellcheck disable=SC2046
clang "${flags[@]}" -Werror "$apple/RNCOrvantaDownloads.m" "$here/ios/DownloadCheck.m" \
  -o "$out/download-check" $(gnustep-config --base-libs)
mkdir "$out/scratch"
"$out/download-check" "$here/file-names.json" "$out/scratch"
