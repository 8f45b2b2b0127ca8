// Push notifications in the native projects, by ORVANTA_PUSH (plugins/pushSettings.js).
//
// On: expo-notifications' own config plugin with the app's icon as the notification icon and the
// app's channel as FCM's default channel, the google-services.json for Firebase, and the
// `aps-environment` entitlement from ORVANTA_APNS_ENVIRONMENT.
// Off: no push entitlement, and expo-notifications stays in node_modules (one lock file for every company) but is left out
// of autolinking on both platforms, so its library manifest (POST_NOTIFICATIONS,
// RECEIVE_BOOT_COMPLETED, the Firebase messaging service) is never merged into the app's and no
// pod of it is installed.
//
// Options (app.config.ts): { enabled, googleServicesFile, apnsEnvironment, icon }.
const {
  withDangerousMod,
  withEntitlementsPlist,
  withSettingsGradle,
} = require('expo/config-plugins');

const PACKAGE = 'expo-notifications';
/** The Android channel that notifications without one of their own are shown in. */
const CHANNEL_ID = 'default';
const SETTINGS_MARK = '// Orvanta: push is off (ORVANTA_PUSH)';
const PODFILE_MARK = '# Orvanta: push is off (ORVANTA_PUSH)';

/** settings.gradle with expo-notifications left out of Expo's autolinking. */
function excludeFromSettingsGradle(contents) {
  if (contents.includes(SETTINGS_MARK)) return contents;
  const call = 'expoAutolinking.useExpoModules()';
  if (!contents.includes(call)) throw new Error(`withOrvantaPush: no ${call} in settings.gradle`);
  return contents.replace(
    call,
    `${SETTINGS_MARK}\nexpoAutolinking.exclude = ['${PACKAGE}']\n${call}`,
  );
}

/** The Podfile with expo-notifications left out of Expo's autolinking. */
function excludeFromPodfile(contents) {
  if (contents.includes(PODFILE_MARK)) return contents;
  const call = /^(\s*)use_expo_modules!\s*$/m;
  if (!call.test(contents)) throw new Error('withOrvantaPush: no use_expo_modules! in the Podfile');
  return contents.replace(
    call,
    (_, indent) =>
      `${indent}${PODFILE_MARK}\n${indent}use_expo_modules!({ exclude: ['${PACKAGE}'] })`,
  );
}

function withPushOff(config) {
  // Expo's iOS template asks for the push entitlement whatever the app does.
  config = withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
  config = withSettingsGradle(config, (mod) => {
    mod.modResults.contents = excludeFromSettingsGradle(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const fs = require('node:fs');
      const path = require('node:path');
      const file = path.join(mod.modRequest.platformProjectRoot, 'Podfile');
      fs.writeFileSync(file, excludeFromPodfile(fs.readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
}

function withOrvantaPush(config, options) {
  if (!options?.enabled) return withPushOff(config);
  if (options.googleServicesFile === null) {
    // Only an Android project needs it: the preview and iOS build without one.
    return withDangerousMod(config, [
      'android',
      async () => {
        const { SettingError } = require('./appSettings');
        throw new SettingError(
          "ORVANTA_GOOGLE_SERVICES_FILE must name the Firebase project's google-services.json when ORVANTA_PUSH=1 (Android needs it for push)",
        );
      },
    ]);
  }
  config.android = { ...config.android, googleServicesFile: options.googleServicesFile };
  const withNotifications = require(`${PACKAGE}/plugin/build/withNotifications`).default;
  return withNotifications(config, {
    icon: options.icon,
    defaultChannel: CHANNEL_ID,
    mode: options.apnsEnvironment,
    enableBackgroundRemoteNotifications: false,
  });
}

module.exports = withOrvantaPush;
module.exports.CHANNEL_ID = CHANNEL_ID;
module.exports.excludeFromSettingsGradle = excludeFromSettingsGradle;
module.exports.excludeFromPodfile = excludeFromPodfile;
