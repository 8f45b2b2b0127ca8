#!/usr/bin/env bash
# Two builds in a row on one warm bundler cache, each with its own settings, must each ship their
# own: the home URL and the top-level pages, for web and for Android.
#
# - Web: the bundle carries the app config inside it (expo-constants' web module), so each export's
#   files must hold that export's values and not the other's.
# - Android: the bundle carries no setting; the app reads the app config that expo-constants writes
#   into the APK's assets at each build (its Gradle task runs `getAppConfig.js`, as below). So each
#   build's app config must hold its own values, and its bundle neither build's (nothing inlined
#   that a cache could keep).
#
# Metro's cache lives in $TMPDIR/metro-cache: a folder of its own here, cold for the first export
# and warm for the second. About a minute.
set -euo pipefail
cd "$(dirname "$0")/.."

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir "$work/tmp"
export TMPDIR="$work/tmp" EXPO_OFFLINE=1 CI=1

failures=0
check() { # check OK|FAILED what
  if [ "$1" = ok ]; then echo "ok: $2"; else echo "FAILED: $2"; failures=$((failures + 1)); fi
}
holds() { grep -rqaF -- "$2" "$1" && echo ok || echo FAILED; }
lacks() { grep -rqaF -- "$2" "$1" && echo FAILED || echo ok; }

# Each build's settings: a home URL on a host of its own, and a top-level page of its own.
host() { echo "settings-$1.example"; }
page() { echo "settings-$1/top"; }
build() { # build PLATFORM NAME: export into $work/PLATFORM-NAME with NAME's settings
  local out="$work/$1-$2"
  EXPO_PUBLIC_HOME_URL="https://$(host "$2")/h5user/pages/home/index" \
    ORVANTA_TOP_LEVEL_PAGES="$(page "$2"),my/my" \
    npx expo export --platform "$1" --output-dir "$out/bundle" >"$out.log" 2>&1 || {
    cat "$out.log"
    echo "FAILED: expo export --platform $1 with the settings of $2"
    exit 1
  }
  if [ "$1" = android ]; then
    mkdir "$out/assets"
    EXPO_PUBLIC_HOME_URL="https://$(host "$2")/h5user/pages/home/index" \
      ORVANTA_TOP_LEVEL_PAGES="$(page "$2"),my/my" \
      node node_modules/expo-constants/scripts/getAppConfig.js "$PWD" "$out/assets" android false production \
      >>"$out.log" 2>&1 || {
      cat "$out.log"
      echo "FAILED: expo-constants' app config with the settings of $2"
      exit 1
    }
  fi
}

for platform in web android; do
  build "$platform" one
  build "$platform" two
  for pair in "one two" "two one"; do
    set -- $pair
    if [ "$platform" = web ]; then
      files="$work/web-$1/bundle"
      what="the web export with the settings of $1"
    else
      files="$work/android-$1/assets/app.config"
      what="the Android app config with the settings of $1"
      bundle="$work/android-$1/bundle"
      # The bundle is Hermes bytecode: the home path, a string of the app's own code, shows that
      # its strings can be searched.
      check "$(holds "$bundle" /h5user/pages/home/index)" "the Android bundle of $1 can be searched"
      for name in one two; do
        check "$(lacks "$bundle" "$(host "$name")")" "the Android bundle of $1 holds no home URL of $name"
        check "$(lacks "$bundle" "$(page "$name")")" "the Android bundle of $1 holds no page of $name"
      done
    fi
    check "$(holds "$files" "https://$(host "$1")/h5user/pages/home/index")" "$what holds its home URL"
    check "$(lacks "$files" "$(host "$2")")" "$what holds no home URL of $2"
    check "$(holds "$files" "$(page "$1")")" "$what holds its top-level page"
    check "$(lacks "$files" "$(page "$2")")" "$what holds no top-level page of $2"
  done
done

if [ "$failures" -gt 0 ]; then
  echo "$failures checks of the settings in builds failed"
  exit 1
fi
echo "each build holds its own settings"
