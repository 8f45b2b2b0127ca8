#!/usr/bin/env bash
# The iOS half of the native check: the patch's origin code (RNCOrvantaAppOrigin.m) is compiled with
# clang against GNUstep's Foundation and stand-in WebKit classes, with warnings as errors, and run
# over the shared table of cases. Debian's GNUstep runs on GCC's Objective-C runtime, so ARC is not
# checked (the file does no memory management of its own), and the rest of the patched
# RNCWebViewImpl.m, which needs React's and Apple's headers, is not compiled here.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
apple="$here/../../node_modules/react-native-webview/apple"
cases="$1"
media="$2"
if ! command -v clang >/dev/null 2>&1 || ! command -v gnustep-config >/dev/null 2>&1; then
  echo "clang or GNUstep not found: the iOS half was not compiled (apt-get install clang gnustep-devel)"
  exit 0
fi
[ -f "$apple/RNCOrvantaAppOrigin.m" ] || { echo "RNCOrvantaAppOrigin.m is missing: is the react-native-webview patch applied?"; exit 1; }
objc_include="$(dirname "$(find /usr/lib/gcc -path '*/include/objc/objc.h' | head -1)")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
# GNUstep's flags ask for dependency files, written to the working folder: compile from $out.
# shellcheck disable=SC2046
(cd "$out" && clang $(gnustep-config --objc-flags) -fobjc-runtime=gcc -isystem "$objc_include" -Werror \
  -Wno-unused-command-line-argument -I "$here/ios" -I "$apple" \
  "$apple/RNCOrvantaAppOrigin.m" "$here/ios/OriginCheck.m" \
  -o "$out/origin-check" $(gnustep-config --base-libs))
"$out/origin-check" "$cases" "$media"
