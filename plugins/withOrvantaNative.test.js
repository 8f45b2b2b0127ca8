const path = require('node:path');

const { DEFAULT_HOME_URL } = require('../src/config');
const { readSettings, SETTINGS } = require('./appSettings');
const withOrvantaNative = require('./withOrvantaNative');
const { resolveOptions } = withOrvantaNative;

// What app.config.ts hands the plugin with no settings in the environment.
const defaults = readSettings({}, { root: path.resolve(__dirname, '..') });
const pluginOptions = { homeUrl: defaults.homeUrl, appSchemes: defaults.appSchemes };

const permission = (name, attributes = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...attributes },
});
// The optional permissions of Expo's template manifest, as prebuild reads them.
const TEMPLATE_PERMISSIONS = [
  permission('INTERNET'),
  permission('SYSTEM_ALERT_WINDOW'),
  permission('VIBRATE'),
  permission('READ_EXTERNAL_STORAGE', {
    'android:maxSdkVersion': '32',
    'tools:replace': 'android:maxSdkVersion',
  }),
  permission('WRITE_EXTERNAL_STORAGE', {
    'android:maxSdkVersion': '32',
    'tools:replace': 'android:maxSdkVersion',
  }),
];

function fixtureManifest(permissions = [permission('INTERNET')]) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions,
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
      application: [{ $: { 'android:name': '.MainApplication' }, activity: [] }],
    },
  };
}

/** Runs the plugin's mods the way prebuild does, on fixture files instead of a generated project. */
async function runMods(options, { manifest = fixtureManifest(), plist = {} } = {}) {
  const config = withOrvantaNative({ name: 'Orvanta', slug: 'orvanta' }, options);
  const request = (platform, modName) => ({
    platform,
    modName,
    projectRoot: '/tmp',
    introspect: false,
  });
  const android = await config.mods.android.manifest({
    ...config,
    modResults: manifest,
    modRequest: request('android', 'manifest'),
  });
  const ios = await config.mods.ios.infoPlist({
    ...config,
    modResults: plist,
    modRequest: request('ios', 'infoPlist'),
  });
  return { manifest: android.modResults, plist: ios.modResults };
}

const { applyAndroidManifest, applyInfoPlist, applyDebugManifest, androidResourceFiles } =
  withOrvantaNative;

/** What `make` returns; it must warn once with `text`, which is held back from the output. */
function warnedOnce(text, make) {
  const mark = process.env.__ORVANTA_WARNED;
  delete process.env.__ORVANTA_WARNED;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const made = make();
    expect(warn.mock.calls).toEqual([[expect.stringContaining(text)]]);
    return made;
  } finally {
    warn.mockRestore();
    if (mark === undefined) delete process.env.__ORVANTA_WARNED;
    else process.env.__ORVANTA_WARNED = mark;
  }
}

describe('the native configuration of backups, cleartext and the development client', () => {
  const https = resolveOptions({ homeUrl: 'https://m.shop.example/h5user/pages/home/index' });
  const lan = warnedOnce('EXPO_PUBLIC_HOME_URL uses http', () =>
    resolveOptions({
      homeUrl: 'http://shop.lan.example:8080/h5user/pages/home/index',
      allowHttp: true,
    }),
  );
  const application = (options, activity = []) =>
    applyAndroidManifest(
      {
        manifest: {
          $: {},
          application: [
            { $: { 'android:name': '.MainApplication', 'android:allowBackup': 'true' }, activity },
          ],
        },
      },
      options,
    ).manifest.application[0];

  it('turns backups off and leaves every domain out of cloud backup and device transfer', () => {
    const app = application(https);
    expect(app.$['android:allowBackup']).toBe('false');
    expect(app.$['android:dataExtractionRules']).toBe('@xml/orvanta_data_extraction_rules');
    const rules = androidResourceFiles(https)['main/res/xml/orvanta_data_extraction_rules.xml'];
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = rules.split(`<${part}>`)[1].split(`</${part}>`)[0];
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(section).toContain(`<exclude domain="${domain}" path="."/>`);
      // The device-protected storage area is a domain of its own.
      for (const domain of ['device_root', 'device_file', 'device_database', 'device_sharedpref'])
        expect(section).toContain(`<exclude domain="${domain}" path="."/>`);
    }
  });

  // Play reads CAMERA, RECORD_AUDIO and location as required hardware unless told otherwise.
  it('marks the hardware the permissions imply as not required, replacing a required entry', () => {
    const manifest = applyAndroidManifest(
      {
        manifest: {
          $: {},
          'uses-feature': [
            { $: { 'android:name': 'android.hardware.camera', 'android:required': 'true' } },
            { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'false' } },
          ],
          application: [{ $: { 'android:name': '.MainApplication' } }],
        },
      },
      https,
    ).manifest;
    const features = Object.fromEntries(
      manifest['uses-feature'].map((f) => [
        f.$['android:name'],
        f.$['android:required'] + (f.$['tools:replace'] ? ' replacing' : ''),
      ]),
    );
    expect(features).toEqual({
      'android.hardware.touchscreen': 'false',
      'android.hardware.camera': 'false replacing',
      'android.hardware.camera.autofocus': 'false replacing',
      'android.hardware.microphone': 'false replacing',
      'android.hardware.location': 'false replacing',
      'android.hardware.location.gps': 'false replacing',
      'android.hardware.location.network': 'false replacing',
    });
  });

  it.each([
    ['an https home URL', https, null],
    ['an http home URL', lan, 'shop.lan.example'],
    [
      'an http IPv6 home URL',
      warnedOnce('EXPO_PUBLIC_HOME_URL uses http', () =>
        resolveOptions({
          homeUrl: 'http://[fd00::7]:8080/h5user/pages/home/index',
          allowHttp: true,
        }),
      ),
      'fd00::7',
    ],
  ])('allows cleartext for %s to its host only', (_, options, host) => {
    const files = androidResourceFiles(options);
    const app = application(options);
    const plist = applyInfoPlist(
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
      options,
    );
    if (host === null) {
      expect(app.$['android:networkSecurityConfig']).toBeUndefined();
      expect(Object.keys(files)).toEqual(['main/res/xml/orvanta_data_extraction_rules.xml']);
      expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      return;
    }
    expect(app.$['android:networkSecurityConfig']).toBe('@xml/orvanta_network_security_config');
    const release = files['main/res/xml/orvanta_network_security_config.xml'];
    expect(release).toContain('<base-config cleartextTrafficPermitted="false"/>');
    expect(release).toContain(`<domain includeSubdomains="false">${host}</domain>`);
    expect(files['debug/res/xml/orvanta_network_security_config.xml']).toContain(
      '<base-config cleartextTrafficPermitted="true"/>',
    );
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      },
    });
  });

  it("moves the development client's scheme out of the main manifest into the debug one", () => {
    const filter = (...schemes) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: schemes.map((scheme) => ({ $: { 'android:scheme': scheme } })),
    });
    const main = application(https, [
      {
        $: { 'android:name': '.MainActivity' },
        'intent-filter': [filter('orvanta', 'exp+orvanta'), filter('exp+orvanta')],
      },
    ]);
    expect(main.activity[0]['intent-filter']).toEqual([filter('orvanta')]);
    const debug = applyDebugManifest({ manifest: { $: {}, application: [{ $: {} }] } }, [
      'exp+orvanta',
    ]);
    const activity = debug.manifest.application[0].activity;
    expect(activity.map((a) => a.$['android:name'])).toEqual(['.MainActivity']);
    expect(activity[0]['intent-filter'][0].data).toEqual([
      { $: { 'android:scheme': 'exp+orvanta' } },
    ]);
  });

  it('gives iOS the photo-library-add text the share sheet\'s "Save Image" needs', () => {
    expect(applyInfoPlist({}, https).NSPhotoLibraryAddUsageDescription).toMatch(/photo library/);
  });
});

describe('withOrvantaNative', () => {
  const saved = process.env.EXPO_PUBLIC_HOME_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_HOME_URL;
    else process.env.EXPO_PUBLIC_HOME_URL = saved;
  });

  it("uses the same default home URL as the app's JavaScript", () => {
    expect(SETTINGS.EXPO_PUBLIC_HOME_URL).toBe(DEFAULT_HOME_URL);
    expect(pluginOptions.homeUrl).toBe(DEFAULT_HOME_URL);
  });

  it('writes permissions, queried schemes and the app origin into the Android manifest', async () => {
    delete process.env.EXPO_PUBLIC_HOME_URL;
    const { manifest } = await runMods({ ...pluginOptions, appSchemes: ['weixin', 'TEL'] });
    const permissions = manifest.manifest['uses-permission'].map((p) => p.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    const intents = manifest.manifest.queries[0].intent;
    const schemes = intents.filter((i) => i.data).map((i) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(['https', 'tel', 'mailto', 'sms', 'weixin']);
    // Without these, Android 11+ shows a file input's `capture` no camera app.
    expect(intents.filter((i) => !i.data).map((i) => i.action[0].$['android:name'])).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
    const metaData = manifest.manifest.application[0]['meta-data'];
    expect(metaData).toEqual([
      {
        $: {
          'android:name': 'com.orvanta.APP_ORIGIN',
          'android:value': 'https://app.orvanta.example',
        },
      },
    ]);
  });

  it.each([
    ["Expo's template permissions", TEMPLATE_PERMISSIONS],
    ['none of them', [permission('INTERNET')]],
  ])(
    'leaves the release manifest only the storage permission the app uses, from %s',
    async (_case, permissions) => {
      const { manifest } = await runMods(pluginOptions, {
        manifest: fixtureManifest(permissions.map((p) => ({ $: { ...p.$ } }))),
      });
      const byName = (name) =>
        manifest.manifest['uses-permission'].filter(
          (p) => p.$['android:name'] === `android.permission.${name}`,
        );
      // Written over the template's (and expo-file-system's) maxSdkVersion 32.
      expect(byName('WRITE_EXTERNAL_STORAGE')).toEqual([
        permission('WRITE_EXTERNAL_STORAGE', {
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        }),
      ]);
      // Removed from what libraries declare too.
      expect(byName('READ_EXTERNAL_STORAGE')).toEqual([
        permission('READ_EXTERNAL_STORAGE', { 'tools:node': 'remove' }),
      ]);
      expect(byName('VIBRATE')).toEqual([permission('VIBRATE', { 'tools:node': 'remove' })]);
      // Gone without a marker, so the debug manifests still give it to development builds.
      expect(byName('SYSTEM_ALERT_WINDOW')).toEqual([]);
      expect(byName('INTERNET')).toEqual([permission('INTERNET')]);
      expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    },
  );

  it('writes usage texts, queried schemes, the refresh key and the app origin into Info.plist', async () => {
    const { plist } = await runMods(
      { ...pluginOptions, homeUrl: 'https://Shop.Example.com:8443/h5user/pages/home/index' },
      {
        plist: {
          LSApplicationQueriesSchemes: ['mailto', 'custom'],
          NSCameraUsageDescription: 'Ours',
        },
      },
    );
    expect(plist).toMatchObject({
      NSCameraUsageDescription: 'Ours',
      NSMicrophoneUsageDescription: expect.any(String),
      NSLocationWhenInUseUsageDescription: expect.any(String),
      CADisableMinimumFrameDurationOnPhone: true,
      OrvantaAppOrigin: 'https://shop.example.com:8443',
    });
    expect(plist.LSApplicationQueriesSchemes).toEqual([
      'mailto',
      'custom',
      'tel',
      'sms',
      ...pluginOptions.appSchemes,
    ]);
  });

  it.each([
    ['a home URL that is not http(s)', { homeUrl: 'file:///index.html' }, /must be an https URL/],
    ['no home URL at all', {}, /needs the homeUrl option/],
    [
      'a scheme with markup in it',
      { homeUrl: DEFAULT_HOME_URL, appSchemes: ['we"ixin'] },
      /Not a URL scheme/,
    ],
  ])('refuses %s', (_case, options, message) => {
    delete process.env.EXPO_PUBLIC_HOME_URL;
    expect(() => withOrvantaNative({ name: 'x', slug: 'x' }, options)).toThrow(message);
  });

  it.each([
    ['production', undefined, 'refused'],
    ['development', undefined, 'refused'],
    [undefined, undefined, 'refused'],
    ['production', false, 'refused'],
    ['production', true, 'allowed'],
    ['development', true, 'allowed'],
  ])(
    'takes an http home URL on the LAN with NODE_ENV=%s and allowHttp=%s: %s',
    (nodeEnv, allowHttp, outcome) => {
      const saved = process.env.NODE_ENV;
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const options = { ...pluginOptions, homeUrl: 'http://192.168.1.20:8080/h5', allowHttp };
        if (outcome === 'refused') {
          expect(() => resolveOptions(options)).toThrow('EXPO_PUBLIC_HOME_URL must be https');
        } else {
          expect(resolveOptions(options).origin).toBe('http://192.168.1.20:8080');
        }
      } finally {
        process.env.NODE_ENV = saved;
        jest.restoreAllMocks();
      }
    },
  );

  it('writes an IDN host in the ASCII form engines report', () => {
    const options = { ...pluginOptions, homeUrl: 'https://Bücher.example/h5user/pages/home/index' };
    expect(resolveOptions(options).origin).toBe('https://xn--bcher-kva.example');
  });
});
