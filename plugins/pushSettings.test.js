const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { readSettings } = require('./appSettings');
const { readPushSettings } = require('./pushSettings');
const { excludeFromPodfile, excludeFromSettingsGradle } = require('./withOrvantaPush');

const services = (packageName) =>
  JSON.stringify({
    project_info: { project_number: '1', project_id: 'shop' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });

describe('the push settings', () => {
  let root;
  const read = (env) => readPushSettings(env, { root, androidPackage: 'com.shop.app' });
  beforeAll(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'orvanta-push-'));
    writeFileSync(path.join(root, 'google-services.json'), services('com.shop.app'));
    writeFileSync(path.join(root, 'other-app.json'), services('com.other.app'));
    writeFileSync(path.join(root, 'broken.json'), '{ not json');
    writeFileSync(path.join(root, 'plain.json'), '{"a": 1}');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('are off by default, in the app settings too', () => {
    expect(readSettings({}, { root: path.resolve(__dirname, '..') }).push).toEqual({
      enabled: false,
      googleServicesFile: null,
      apnsEnvironment: 'production',
    });
  });

  it('with ORVANTA_PUSH=1 alone leave the Firebase file to the Android prebuild', () => {
    expect(read({ ORVANTA_PUSH: '1' })).toEqual({
      enabled: true,
      googleServicesFile: null,
      apnsEnvironment: 'production',
    });
  });

  it.each([
    [{ ORVANTA_PUSH: '1', ORVANTA_GOOGLE_SERVICES_FILE: './google-services.json' }, 'production'],
    [
      {
        ORVANTA_PUSH: '1',
        ORVANTA_GOOGLE_SERVICES_FILE: 'google-services.json',
        ORVANTA_APNS_ENVIRONMENT: 'Development',
      },
      'development',
    ],
  ])('with ORVANTA_PUSH=1 take the Firebase file and the APNs environment (%o)', (env, apns) => {
    expect(read(env)).toEqual({
      enabled: true,
      googleServicesFile: env.ORVANTA_GOOGLE_SERVICES_FILE,
      apnsEnvironment: apns,
    });
  });

  const on = { ORVANTA_PUSH: '1' };
  it.each([
    [{ ORVANTA_PUSH: 'true' }, 'ORVANTA_PUSH must be 1 or unset: "true"'],
    [
      { ...on, ORVANTA_GOOGLE_SERVICES_FILE: './missing.json' },
      'ORVANTA_GOOGLE_SERVICES_FILE must name a readable JSON file (ENOENT)',
    ],
    [
      { ...on, ORVANTA_GOOGLE_SERVICES_FILE: './broken.json' },
      'ORVANTA_GOOGLE_SERVICES_FILE must name a readable JSON file (not JSON)',
    ],
    [
      { ...on, ORVANTA_GOOGLE_SERVICES_FILE: './plain.json' },
      'ORVANTA_GOOGLE_SERVICES_FILE is not a google-services.json',
    ],
    [
      { ...on, ORVANTA_GOOGLE_SERVICES_FILE: '../google-services.json' },
      'ORVANTA_GOOGLE_SERVICES_FILE must name a .json file of the project',
    ],
    [
      { ...on, ORVANTA_GOOGLE_SERVICES_FILE: '/etc/passwd' },
      'ORVANTA_GOOGLE_SERVICES_FILE must name a .json file of the project',
    ],
    [
      { ...on, ORVANTA_GOOGLE_SERVICES_FILE: './other-app.json' },
      'ORVANTA_GOOGLE_SERVICES_FILE has no client for the Android package com.shop.app (ORVANTA_ANDROID_PACKAGE)',
    ],
    [
      {
        ...on,
        ORVANTA_GOOGLE_SERVICES_FILE: './google-services.json',
        ORVANTA_APNS_ENVIRONMENT: 'sandbox',
      },
      'ORVANTA_APNS_ENVIRONMENT must be one of production, development: "sandbox"',
    ],
    [
      { ORVANTA_GOOGLE_SERVICES_FILE: './google-services.json' },
      'ORVANTA_GOOGLE_SERVICES_FILE is set but ORVANTA_PUSH is not 1',
    ],
    [
      { ORVANTA_PUSH: '0', ORVANTA_APNS_ENVIRONMENT: 'development' },
      'ORVANTA_APNS_ENVIRONMENT is set but ORVANTA_PUSH is not 1',
    ],
  ])('stop the build with a message naming the setting: %o', (env, message) => {
    expect(() => read(env)).toThrow(message);
  });
});

describe('push off in the native projects', () => {
  it('leaves expo-notifications out of Android autolinking, once', () => {
    const gradle = 'plugins {}\nexpoAutolinking.useExpoModules()\nrootProject.name = "x"\n';
    const once = excludeFromSettingsGradle(gradle);
    expect(once).toContain(
      "expoAutolinking.exclude = ['expo-notifications']\nexpoAutolinking.useExpoModules()",
    );
    expect(excludeFromSettingsGradle(once)).toBe(once);
    expect(() => excludeFromSettingsGradle('plugins {}\n')).toThrow(
      'no expoAutolinking.useExpoModules()',
    );
  });

  it('leaves expo-notifications out of the pods, once', () => {
    const podfile =
      "target 'Shop' do\n  use_expo_modules!\n  config = use_native_modules!(cmd)\nend\n";
    const once = excludeFromPodfile(podfile);
    expect(once).toContain("  use_expo_modules!({ exclude: ['expo-notifications'] })\n  config =");
    expect(excludeFromPodfile(once)).toBe(once);
    expect(() => excludeFromPodfile("target 'Shop' do\nend\n")).toThrow('no use_expo_modules!');
  });
});
