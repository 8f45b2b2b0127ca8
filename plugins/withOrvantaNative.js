// The app's native configuration, applied by `expo prebuild`: device permissions for the web
// application, the URL schemes Linking.canOpenURL may ask about, iOS's high refresh rate, the
// web application origin that the patched browser component grants permissions to, no backups,
// cleartext to an http home host only, and the development client's entries in development builds
// only.
//
// Options (app.config.ts): { "homeUrl": "...", "allowHttp": false, "appSchemes": ["weixin", ...] },
// all from the company's settings (plugins/appSettings.js), which the JavaScript reads too.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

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
// Google Play reads CAMERA as needing a back camera with autofocus, RECORD_AUDIO a microphone, and
// the location permissions a location receiver, and hides the app from devices without them
// (uses-feature, "Permissions that imply feature requirements"). The page uses each only when the
// device has it, so none is required: tablets and Chromebooks without them can install the app.
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
  'android.hardware.location',
  'android.hardware.location.gps',
  'android.hardware.location.network',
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
  // The share sheet that offers downloads has "Save Image" and "Save Video"; without this text
  // iOS ends the app when the user picks them.
  NSPhotoLibraryAddUsageDescription:
    'The web app saves the pictures and videos you download to your photo library when you ask it to.',
};
// File inputs with `capture`, and the camera entries of the plain chooser: on Android 11+ an app
// sees no camera app unless its manifest names the capture actions (package visibility).
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];
// Backup: everything the app keeps is the token store (AsyncStorage's RKStorage database), the
// WebView's cookies and site data (app_webview/) and caches, none of which should reach a cloud
// backup or another phone: there the user signs in again. So no backup at all (allowBackup false,
// Android 11 and older) and, since allowBackup does not stop device-to-device transfer on Android 12+,
// data extraction rules that leave out every domain for both.
const DATA_EXTRACTION_RULES = 'orvanta_data_extraction_rules';
// Both storage areas: the credential-protected one and the device-protected one (device_*), which
// a library may write to before the first unlock and which the plain domains do not cover.
const EXTRACTION_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
// Cleartext for an http home URL (loopback, or ORVANTA_ALLOW_HTTP=1): its host only. Debug builds
// keep cleartext everywhere (their own copy of the file), for the development server.
const NETWORK_SECURITY_CONFIG = 'orvanta_network_security_config';
// expo-dev-client's entries, for development builds only: its URL scheme (exp+<slug>), and on iOS
// the local-network usage text and Bonjour service it uses to find the development server.
const DEV_CLIENT_SCHEME = /^exp\+/;
const STRIP_PHASE = 'Orvanta: no development client entries in Release';
const STRIP_SCRIPT = [
  '[ "$CONFIGURATION" = "Release" ] || exit 0',
  'plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  'buddy=/usr/libexec/PlistBuddy',
  '"$buddy" -c "Delete :NSLocalNetworkUsageDescription" "$plist" 2>/dev/null || true',
  '"$buddy" -c "Delete :NSBonjourServices" "$plist" 2>/dev/null || true',
  'i=0',
  'while "$buddy" -c "Print :CFBundleURLTypes:$i" "$plist" >/dev/null 2>&1; do',
  '  if "$buddy" -c "Print :CFBundleURLTypes:$i:CFBundleURLSchemes" "$plist" | grep -q "exp+"; then',
  '    "$buddy" -c "Delete :CFBundleURLTypes:$i" "$plist"',
  '  else',
  '    i=$((i + 1))',
  '  fi',
  'done',
].join('\n');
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
  const origin = appOrigin(options.homeUrl, { allowHttp: options.allowHttp === true });
  const url = new URL(origin);
  return {
    origin,
    schemes: querySchemes(options.appSchemes),
    cleartextHost: url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : null,
  };
}

/**
 * AndroidManifest: permissions, <queries> for each scheme and the capture actions (Android 11+),
 * the app origin, no backup, cleartext for an http home host, and no development client scheme
 * (it moves to the debug manifest, see applyDebugManifest).
 */
function applyAndroidManifest(manifest, { origin, schemes, cleartextHost }) {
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
  root['uses-feature'] = [
    ...(root['uses-feature'] ?? []).filter(
      (f) => !OPTIONAL_FEATURES.includes(f.$?.['android:name']),
    ),
    // Gradle's manifest merger ORs android:required: a library's required feature would win
    // without the replace marker.
    ...OPTIONAL_FEATURES.map((name) => ({
      $: { 'android:name': name, 'android:required': 'false', 'tools:replace': 'android:required' },
    })),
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
  for (const action of CAPTURE_ACTIONS) {
    const present = queries.intent.some((intent) =>
      (intent.action ?? []).some((a) => a.$?.['android:name'] === action),
    );
    if (!present) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ORIGIN_META_DATA, origin);
  application.$['android:allowBackup'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  delete application.$['android:fullBackupContent'];
  if (cleartextHost !== null) {
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
  }
  for (const activity of application.activity ?? []) {
    // A filter that named only the development client's scheme goes with it.
    activity['intent-filter'] = (activity['intent-filter'] ?? []).filter((filter) => {
      const data = filter.data ?? [];
      filter.data = data.filter((d) => !DEV_CLIENT_SCHEME.test(d.$?.['android:scheme'] ?? ''));
      if (filter.data.length === 0) delete filter.data;
      return data.length === 0 || filter.data !== undefined;
    });
  }
  return manifest;
}

/**
 * The development client's scheme, as expo-dev-client names it ("exp+" and the slug), when the
 * project has expo-dev-client; none otherwise.
 */
function devClientSchemes(projectRoot, slug) {
  try {
    require.resolve('expo-dev-client/package.json', { paths: [projectRoot] });
  } catch {
    return [];
  }
  return [
    `exp+${String(slug)
      .toLowerCase()
      .replace(/[^a-z0-9+.-]/g, '')}`,
  ];
}

/** The debug manifest (src/debug): the development client's scheme on the main activity. */
function applyDebugManifest(manifest, schemes) {
  if (schemes.length === 0) return manifest;
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = manifest.manifest.application?.[0] ?? { $: {} };
  manifest.manifest.application = [application];
  application.activity = (application.activity ?? []).filter(
    (a) => a.$?.['android:name'] !== '.MainActivity',
  );
  application.activity.push({
    $: { 'android:name': '.MainActivity' },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
      },
    ],
  });
  return manifest;
}

/** res/xml files: the data extraction rules, and the network security configurations. */
function androidResourceFiles({ cleartextHost }) {
  const excludes = EXTRACTION_DOMAINS.map(
    (domain) => `    <exclude domain="${domain}" path="."/>`,
  ).join('\n');
  const files = {
    [`main/res/xml/${DATA_EXTRACTION_RULES}.xml`]: [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<data-extraction-rules>',
      '  <cloud-backup>',
      excludes.replace(/^ {4}/gm, '    '),
      '  </cloud-backup>',
      '  <device-transfer>',
      excludes,
      '  </device-transfer>',
      '</data-extraction-rules>',
      '',
    ].join('\n'),
  };
  if (cleartextHost !== null) {
    files[`main/res/xml/${NETWORK_SECURITY_CONFIG}.xml`] = [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<network-security-config>',
      '  <base-config cleartextTrafficPermitted="false"/>',
      '  <domain-config cleartextTrafficPermitted="true">',
      `    <domain includeSubdomains="false">${cleartextHost}</domain>`,
      '  </domain-config>',
      '</network-security-config>',
      '',
    ].join('\n');
    files[`debug/res/xml/${NETWORK_SECURITY_CONFIG}.xml`] = [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<network-security-config>',
      '  <base-config cleartextTrafficPermitted="true"/>',
      '</network-security-config>',
      '',
    ].join('\n');
  }
  return files;
}

/**
 * Info.plist: usage texts, queried schemes, the high refresh rate, the app origin, and transport
 * security's exception for an http home host. An IP address takes the same entry: iOS 17 and later
 * accept addresses in NSExceptionDomains; iOS 16 ignores such a key, but counts addresses as local
 * networking, which Expo's template allows (NSAllowsLocalNetworking).
 */
function applyInfoPlist(plist, { origin, schemes, cleartextHost }) {
  for (const [key, text] of Object.entries(USAGE)) {
    plist[key] = plist[key] ?? text;
  }
  plist.LSApplicationQueriesSchemes = [
    ...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...schemes]),
  ];
  plist.CADisableMinimumFrameDurationOnPhone = true;
  plist[ORIGIN_PLIST_KEY] = origin;
  if (cleartextHost !== null) {
    const ats = plist.NSAppTransportSecurity ?? {};
    ats.NSExceptionDomains = {
      ...(ats.NSExceptionDomains ?? {}),
      [cleartextHost]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
    plist.NSAppTransportSecurity = ats;
  }
  return plist;
}

/** The app target's last build phase: Release builds lose the development client's entries. */
function applyXcodeProject(project) {
  const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
  const present = Object.values(phases).some(
    (phase) => typeof phase === 'object' && String(phase.name ?? '').includes(STRIP_PHASE),
  );
  if (!present) {
    project.addBuildPhase(
      [],
      'PBXShellScriptBuildPhase',
      STRIP_PHASE,
      project.getFirstTarget().uuid,
      {
        shellPath: '/bin/sh',
        shellScript: STRIP_SCRIPT,
      },
    );
  }
  return project;
}

function withOrvantaNative(config, options) {
  const resolved = resolveOptions(options);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = applyAndroidManifest(mod.modResults, resolved);
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [file, text] of Object.entries(androidResourceFiles(resolved))) {
        fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
        fs.writeFileSync(path.join(src, file), text);
      }
      const debugManifest = path.join(src, 'debug', 'AndroidManifest.xml');
      const movedSchemes = devClientSchemes(mod.modRequest.projectRoot, mod.slug);
      if (movedSchemes.length > 0 && fs.existsSync(debugManifest)) {
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(debugManifest);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(
          debugManifest,
          applyDebugManifest(manifest, movedSchemes),
        );
      }
      return mod;
    },
  ]);
  config = withXcodeProject(config, (mod) => {
    mod.modResults = applyXcodeProject(mod.modResults);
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
module.exports.applyDebugManifest = applyDebugManifest;
module.exports.devClientSchemes = devClientSchemes;
module.exports.androidResourceFiles = androidResourceFiles;
module.exports.STRIP_SCRIPT = STRIP_SCRIPT;
module.exports.ORIGIN_META_DATA = ORIGIN_META_DATA;
module.exports.ORIGIN_PLIST_KEY = ORIGIN_PLIST_KEY;
module.exports.BLOCKED_PERMISSIONS = BLOCKED_PERMISSIONS;
module.exports.DEBUG_ONLY_PERMISSIONS = DEBUG_ONLY_PERMISSIONS;
module.exports.warnOnce = warnOnce;
