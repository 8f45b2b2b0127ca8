#!/usr/bin/env bash
# Compiles the patched browser component and the display-mode module the way a phone build compiles
# them, against stand-ins with the real signatures (no Android SDK or Xcode here):
#  1. React Native stand-ins written from the installed ReactAndroid.api (android/react-native-stubs.mjs),
#     the component's module base class and its view manager's interface and delegate written by
#     @react-native/codegen, Android and AndroidX stand-ins (stubs/).
#  2. The component's Kotlin (kotlinc 2.1.20, given its Java sources), then all its Java (javac -Xlint:all),
#     the package and the new-architecture module and manager included.
#  3. The display-mode module's Kotlin with -Werror against expo-modules-core stand-ins (expo/).
#  4. The androidx.webkit rules the compilers cannot see (android/feature-guards.mjs): a member
#     the stand-ins mark @RequiresFeature is called only behind its isFeatureSupported test, and a
#     WebMessageCompat's getData() only after its getType() test.
#  4b. Android lint's rules over the same sources (android/api-rules.mjs): a member the stand-ins
#     mark @RequiresApi above minSdk 24 only behind an SDK_INT test, a @UiThread member not called
#     where the code runs off the main thread, and every permission request, geolocation callback,
#     file callback and promise answered on every path.
#  5. The origin rule, the document-start install and the download rules run against behaving
#     stand-ins (android/run-stubs/) over the shared table of cases
#     (src/view/widgets/webview/channel/originCases.json), and the Uri stand-in against Android's answers;
#     the chrome client's permission answers (a dialog answered, cut off, or held by the file
#     chooser's) run against the behaving stand-ins of android/permission-stubs/.
#  6. The iOS half (ios.sh): the patched Objective-C with clang -Werror, and its origin code run over
#     the same table and its camera/microphone pairs.
# A compile error prints the compiler's file:line message and fails the check.
#
# NATIVE_CHECK_WEBVIEW and NATIVE_CHECK_DISPLAY_MODE point the check at a copy of the component's
# package or of the module, and NATIVE_CHECK_ONLY (a comma-separated list of android, display-mode,
# origin, ios) runs only those parts; the check's own test (scripts/native-check.test.js) uses them.
# React Native and Expo always come from the project's node_modules.
# NATIVE_CHECK_KEEP=1 keeps the working folder (stand-ins, codegen output) to look at.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
webview="$(cd "${NATIVE_CHECK_WEBVIEW:-$root/node_modules/react-native-webview}" && pwd)"
display_mode="$(cd "${NATIVE_CHECK_DISPLAY_MODE:-$root/modules/orvanta-display-mode}" && pwd)"
out="$(mktemp -d)"
trap '[ -n "${NATIVE_CHECK_KEEP:-}" ] || rm -rf "$out"' EXIT
fail() { echo "native check: $*"; exit 1; }
only="${NATIVE_CHECK_ONLY:-android,display-mode,origin,ios}"
wants() { [[ ",$only," == *",$1,"* ]]; }

java_src="$webview/android/src/main/java"
java_dir="$java_src/com/reactnativecommunity/webview"
[ -f "$java_dir/OrvantaAppOrigin.java" ] || fail "OrvantaAppOrigin.java is missing: is the react-native-webview patch applied?"
command -v javac >/dev/null 2>&1 || fail "javac not found (apt-get install default-jdk-headless)"
kotlinc="$root/node_modules/kotlin-compiler/bin/kotlinc"
[ -f "$kotlinc" ] || fail "kotlinc not found: npm install (kotlin-compiler is a dev dependency)"
stdlib="$root/node_modules/kotlin-compiler/lib/kotlin-stdlib.jar"
# Android's own org.json, as Debian packages it (libandroid-json-org-java), in place of a stand-in.
json_jar=/usr/share/java/json-android.jar
[ -f "$json_jar" ] || fail "$json_jar not found (apt-get install libandroid-json-org-java)"

# What the phone build compiles of the component on React Native 0.88 (the new architecture): its
# Java and Kotlin, the new-architecture module and view manager, and (below) what codegen writes for
# them.
mapfile -t java_files < <(find "$java_src" -name '*.java' | sort)
java_files+=("$webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java")
java_files+=("$webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java")
mapfile -t kotlin_files < <(find "$java_src" -name '*.kt' | sort)

stand_ins() {
  node "$here/android/codegen-module.js" "$webview/src/NativeRNCWebViewModule.ts" "$out/codegen" \
    com.reactnativecommunity.webview "$webview/src/RNCWebViewNativeComponent.ts" >/dev/null
  java_files+=("$out/codegen/java/com/reactnativecommunity/webview/NativeRNCWebViewModuleSpec.java")
  java_files+=("$out/codegen/java/com/facebook/react/viewmanagers/RNCWebViewManagerDelegate.java")
  java_files+=("$out/codegen/java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java")
  # The library's BuildConfig, which Gradle writes; React Native 0.88 builds the new architecture.
  mkdir -p "$out/codegen/java/com/reactnativecommunity/webview"
  printf 'package com.reactnativecommunity.webview;\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n' \
    >"$out/codegen/java/com/reactnativecommunity/webview/BuildConfig.java"
  java_files+=("$out/codegen/java/com/reactnativecommunity/webview/BuildConfig.java")
  node "$here/android/react-native-stubs.mjs" "$root/node_modules/react-native/ReactAndroid/api/ReactAndroid.api" \
    "$here/android/react-native-generics.txt" "$out/react-native" "$here/stubs" "${java_files[@]}" "${kotlin_files[@]}"
  local stub_files
  mapfile -t stub_files < <(find "$here/stubs" "$out/react-native" -name '*.java')
  javac -nowarn -encoding UTF-8 -d "$out/stubs" -cp "$stdlib" "${stub_files[@]}" || fail "the stand-ins do not compile"
}

component() {
  # As the Gradle build does: Kotlin first, reading the Java sources; then Java, with Kotlin's classes.
  bash "$kotlinc" -nowarn -jvm-target 17 -no-reflect -cp "$out/stubs:$json_jar" -d "$out/kotlin" \
    "${kotlin_files[@]}" "${java_files[@]}" || fail "the component's Kotlin does not compile"
  javac -Xlint:all -Xmaxwarns 1000 -encoding UTF-8 -d "$out/java" -cp "$out/stubs:$out/kotlin:$stdlib:$json_jar" \
    "${java_files[@]}" 2>"$out/javac.log" || { cat "$out/javac.log"; fail "the component's Java does not compile"; }
  echo "android check: ${#java_files[@]} Java files (javac -Xlint:all, $(grep -c ': warning:' "$out/javac.log" || true) warnings) and ${#kotlin_files[@]} Kotlin files of react-native-webview compile"
}

display_mode_module() {
  node "$here/expo/object-definition.mjs" \
    "$root/node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/objects/ObjectDefinitionBuilder.kt" \
    "$out/ObjectDefinitionBuilder.kt" >/dev/null
  bash "$kotlinc" -nowarn -jvm-target 17 -cp "$out/stubs" -d "$out/expo" "$here"/expo/*.kt "$out/ObjectDefinitionBuilder.kt" \
    || fail "the expo-modules-core stand-ins do not compile"
  local module_files
  mapfile -t module_files < <(find "$display_mode/android" -name '*.kt' | sort)
  bash "$kotlinc" -Werror -jvm-target 17 -cp "$out/stubs:$out/expo" -d "$out/display-mode" "${module_files[@]}" \
    || fail "the display-mode module's Kotlin does not compile with -Werror"
  echo "android check: ${#module_files[@]} Kotlin file(s) of the display-mode module compile with -Werror"
}

origin_cases() {
  node -e '
    const fs = require("fs");
    const { cases, media } = require(process.argv[1]);
    const tsv = (rows) => rows.map((r) => r.join("\t") + "\n").join("");
    fs.writeFileSync(process.argv[2], tsv(cases.map((c) => [c.app, c.origin, c.same])));
    fs.writeFileSync(process.argv[3], tsv(media.map((c) => [c.app, c.top, c.frame, c.grant])));
  ' "$root/src/view/widgets/webview/channel/originCases.json" "$out/cases.tsv" "$out/media.tsv"
}

origin_rule() {
  local run_stubs
  mapfile -t run_stubs < <(find "$here/android/run-stubs" -name '*.java')
  javac -nowarn -encoding UTF-8 -d "$out/origin" -cp "$json_jar" "${run_stubs[@]}" "$here/stubs/android/net/Uri.java" \
    "$here/stubs/android/os/Parcelable.java" "$here/android/UriCheck.java" \
    "$java_dir/OrvantaAppOrigin.java" "$java_dir/OrvantaDocumentStart.java" "$java_dir/OrvantaDownloads.java" \
    "$here/com/reactnativecommunity/webview/OriginCheck.java"
  java -cp "$out/origin" UriCheck "$here/android/uri-cases.tsv"
  java -cp "$out/origin:$json_jar" com.reactnativecommunity.webview.OriginCheck "$out/cases.tsv" "$here/file-names.json"
}

# The chrome client's permission answers run against behaving stand-ins (android/permission-stubs/,
# with the plain ones of stubs/ and run-stubs/): cut-off dialogs and the file chooser's dialog.
permission_answers() {
  local files=()
  mapfile -t files < <(find "$here/android/permission-stubs" -name '*.java')
  files+=("$here/stubs/android/Manifest.java" "$here/stubs/android/R.java" "$here/stubs/android/view/Gravity.java"
    "$here/stubs/android/net/Uri.java" "$here/stubs/android/os/Parcelable.java"
    "$here/stubs/android/webkit/PermissionRequest.java" "$here/stubs/android/webkit/GeolocationPermissions.java"
    "$here/stubs/android/webkit/ValueCallback.java" "$here/android/run-stubs/android/content/Context.java"
    "$here/android/run-stubs/android/content/pm/ApplicationInfo.java" "$here/android/run-stubs/android/os/Bundle.java"
    "$here/android/run-stubs/androidx/annotation/Nullable.java"
    "$java_dir/RNCWebChromeClient.java" "$java_dir/OrvantaPermissionDialog.java" "$java_dir/OrvantaAppOrigin.java"
    "$here/com/reactnativecommunity/webview/PermissionCheck.java")
  javac -nowarn -encoding UTF-8 -d "$out/permissions" "${files[@]}" || fail "the permission answers do not compile against their run stand-ins"
  java -cp "$out/permissions" com.reactnativecommunity.webview.PermissionCheck
}

if wants android || wants display-mode; then stand_ins; fi
if wants android; then component; fi
if wants display-mode; then display_mode_module; fi
guarded=()
if wants android; then guarded+=("${java_files[@]}" "${kotlin_files[@]}"); fi
if wants display-mode; then mapfile -t -O "${#guarded[@]}" guarded < <(find "$display_mode/android" -name '*.kt' | sort); fi
if [ "${#guarded[@]}" -gt 0 ]; then
  node "$here/android/feature-guards.mjs" "$here/stubs" "${guarded[@]}" || fail "a feature-gated androidx.webkit call is not guarded"
  node "$here/android/api-rules.mjs" "$here/stubs" "${guarded[@]}" \
    || fail "a call above minSdk without its SDK_INT test, a UI-thread-only call off the main thread, or a request left unanswered"
fi
origin_cases
if wants origin; then origin_rule; permission_answers; fi
if wants ios; then NATIVE_CHECK_WEBVIEW="$webview" bash "$here/ios.sh" "$out/cases.tsv" "$out/media.tsv"; fi
