// The app's native configuration, applied by `expo prebuild`: device permissions for the web
// application, the URL schemes Linking.canOpenURL may ask about, iOS's high refresh rate, and the
// web application origin that the patched browser component grants permissions to.
//
// Options (app.config.ts): { "homeUrl": "...", "allowHttp": false, "appSchemes": ["weixin", ...] },
// all from the company's settings (plugins/appSettings.js), which the JavaScript reads too.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { checkHomeUrl } = require('../src/homeUrlCheck');

const ORIGIN_META_DATA = 'com.orvanta.APP_ORIGIN';
const ORIGIN_PLIST_KEY = 'OrvantaAppOrigin';
const BASE_SCHEMES = ['tel', 'mailto', 'sms'];
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
// Downloads go to the public Downloads folder; only Android 9 and older ask for this to write there.
// Expo's template and expo-file-system's library manifest declare it up to Android 12 (32), so the
// app's own entry replaces their maxSdkVersion.
const LEGACY_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LEGACY_STORAGE_MAX_SDK = '28';
// Permissions of Expo's template that the app does not use, kept out of the release manifest:
// - READ_EXTERNAL_STORAGE: file inputs get content: URIs with a read grant of their own from the
//   system picker (ACTION_GET_CONTENT), and camera captures go to the app's own external files
//   folder through its FileProvider; neither needs the permission on Android 7 (the minimum) and
//   later. (A third-party file manager built for Android 6 or older may still hand out file:
//   paths, which the page then cannot read on Android 7 to 9; the system picker does not.)
//   expo-file-system's library manifest declares it too, so a removal marker drops both.
// - VIBRATE: nothing in the app vibrates (a page's navigator.vibrate then does nothing).
// - SYSTEM_ALERT_WINDOW ("display over other apps"): only React Native's development tools draw
//   over other apps; the debug manifests (the template's src/debug and React Native's debug
//   library) declare it for debug builds, so it is dropped from the main manifest without a
//   removal marker, which would also take it from those.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const DEBUG_ONLY_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];
const USAGE = {
  NSCameraUsageDescription:
    'The web app uses the camera when you ask it to, for example to scan a code.',
  NSMicrophoneUsageDescription:
    'The web app uses the microphone when you ask it to, for example for a call.',
  NSLocationWhenInUseUsageDescription:
    'The web app uses your location when you ask it to, for example to find a store.',
  NSPhotoLibraryUsageDescription:
    'The web app lets you choose photos and videos when you pick files to upload.',
};
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/**
 * scheme://host[:port] of the home URL, the one origin that gets device permissions, with the host
 * in the ASCII form engines report. http is refused on any host but a loopback one unless the
 * company opted in (ORVANTA_ALLOW_HTTP=1, handed on by app.config.ts as `allowHttp`).
 */
function appOrigin(homeUrl, { allowHttp = false, setting = 'EXPO_PUBLIC_HOME_URL' } = {}) {
  const checked = checkHomeUrl(homeUrl, { allowHttp, setting });
  checked.warnings.forEach(warnOnce);
  return checked.origin;
}

// Expo CLI evaluates the app config several times in one command, in its own process and in the
// bundler's workers it starts, which inherit its environment: the mark there makes one warning
// per command.
const WARNED = '__ORVANTA_WARNED';
function warnOnce(warning) {
  const shown = (process.env[WARNED] ?? '').split('\n');
  if (shown.includes(warning)) return;
  process.env[WARNED] = [...shown.filter((line) => line !== ''), warning].join('\n');
  console.warn(warning);
}

function querySchemes(appSchemes = []) {
  const schemes = [...BASE_SCHEMES, ...appSchemes].map((s) => String(s).toLowerCase());
  for (const scheme of schemes) {
    if (!SCHEME.test(scheme)) throw new Error(`Not a URL scheme: ${scheme}`);
  }
  return [...new Set(schemes)];
}

function resolveOptions(options = {}) {
  if (!options.homeUrl) throw new Error('withOrvantaNative needs the homeUrl option');
  return {
    origin: appOrigin(options.homeUrl, { allowHttp: options.allowHttp === true }),
    schemes: querySchemes(options.appSchemes),
  };
}

/** AndroidManifest: permissions, <queries> for each scheme (Android 11+), and the app origin. */
function applyAndroidManifest(manifest, { origin, schemes }) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  AndroidConfig.Permissions.ensurePermissions(manifest, ANDROID_PERMISSIONS);
  const root = manifest.manifest;
  const managed = [LEGACY_STORAGE_PERMISSION, ...BLOCKED_PERMISSIONS, ...DEBUG_ONLY_PERMISSIONS];
  root['uses-permission'] = [
    ...(root['uses-permission'] ?? []).filter((p) => !managed.includes(p.$?.['android:name'])),
    {
      $: {
        'android:name': LEGACY_STORAGE_PERMISSION,
        'android:maxSdkVersion': LEGACY_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
    ...BLOCKED_PERMISSIONS.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
  ];
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    const present = queries.intent.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (!present) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ORIGIN_META_DATA, origin);
  return manifest;
}

/** Info.plist: usage texts, queried schemes, the high refresh rate, and the app origin. */
function applyInfoPlist(plist, { origin, schemes }) {
  for (const [key, text] of Object.entries(USAGE)) {
    plist[key] = plist[key] ?? text;
  }
  plist.LSApplicationQueriesSchemes = [
    ...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...schemes]),
  ];
  plist.CADisableMinimumFrameDurationOnPhone = true;
  plist[ORIGIN_PLIST_KEY] = origin;
  return plist;
}

function withOrvantaNative(config, options) {
  const resolved = resolveOptions(options);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyAndroidManifest(mod.modResults, resolved);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = applyInfoPlist(mod.modResults, resolved);
    return mod;
  });
}

module.exports = withOrvantaNative;
module.exports.appOrigin = appOrigin;
module.exports.querySchemes = querySchemes;
module.exports.resolveOptions = resolveOptions;
module.exports.applyAndroidManifest = applyAndroidManifest;
module.exports.applyInfoPlist = applyInfoPlist;
module.exports.ORIGIN_META_DATA = ORIGIN_META_DATA;
module.exports.ORIGIN_PLIST_KEY = ORIGIN_PLIST_KEY;
module.exports.BLOCKED_PERMISSIONS = BLOCKED_PERMISSIONS;
module.exports.DEBUG_ONLY_PERMISSIONS = DEBUG_ONLY_PERMISSIONS;
