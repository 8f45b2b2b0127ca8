// Push notifications as a build setting. Off unless ORVANTA_PUSH=1; off, the app's bundle has no
// push code (metro.config.js) and the native projects do not link expo-notifications
// (withOrvantaPush.js). On, Android needs the Firebase project's google-services.json and iOS the
// push entitlement's environment; both are checked here (a missing file by the Android prebuild),
// so a wrong value stops the build with a message that names the setting.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const PUSH_SETTINGS = {
  ORVANTA_PUSH: '',
  ORVANTA_GOOGLE_SERVICES_FILE: '',
  ORVANTA_APNS_ENVIRONMENT: 'production',
};

/** The values of iOS's `aps-environment` entitlement. */
const APNS_ENVIRONMENTS = ['production', 'development'];

/**
 * @param {Record<string, string | undefined>} env
 * @param {{ root: string, androidPackage: string, fail?: (name: string, why: string) => never }} options
 *   `fail` throws the settings' own error (appSettings.js) for the setting `name`
 * @returns {{ enabled: boolean, googleServicesFile: string | null, apnsEnvironment: string }}
 */
function readPushSettings(env, { root, androidPackage, fail = plainFailure(env) }) {
  const text = (name) => (env[name] ?? '').trim();
  const push = text('ORVANTA_PUSH');
  if (push !== '' && push !== '0' && push !== '1') fail('ORVANTA_PUSH', 'must be 1 or unset');
  const enabled = push === '1';
  const file = text('ORVANTA_GOOGLE_SERVICES_FILE');
  const apns = (
    text('ORVANTA_APNS_ENVIRONMENT') || PUSH_SETTINGS.ORVANTA_APNS_ENVIRONMENT
  ).toLowerCase();
  if (!APNS_ENVIRONMENTS.includes(apns)) {
    fail('ORVANTA_APNS_ENVIRONMENT', `must be one of ${APNS_ENVIRONMENTS.join(', ')}`);
  }
  if (!enabled) {
    // A push setting without push is a mistake the company would otherwise find on a phone.
    for (const name of ['ORVANTA_GOOGLE_SERVICES_FILE', 'ORVANTA_APNS_ENVIRONMENT']) {
      if (text(name) !== '') fail(name, 'is set but ORVANTA_PUSH is not 1');
    }
    return { enabled, googleServicesFile: null, apnsEnvironment: apns };
  }
  // The browser preview and iOS need no Firebase file; an Android prebuild stops without one
  // (withOrvantaPush.js).
  if (file === '') return { enabled, googleServicesFile: null, apnsEnvironment: apns };
  const resolved = path.resolve(root, file);
  if (path.relative(root, resolved).startsWith('..') || !/\.json$/i.test(file)) {
    fail('ORVANTA_GOOGLE_SERVICES_FILE', 'must name a .json file of the project');
  }
  let services;
  try {
    services = JSON.parse(readFileSync(resolved, 'utf8'));
  } catch (error) {
    fail(
      'ORVANTA_GOOGLE_SERVICES_FILE',
      `must name a readable JSON file (${error.code ?? 'not JSON'})`,
    );
  }
  const packages = (Array.isArray(services?.client) ? services.client : []).map(
    (client) => client?.client_info?.android_client_info?.package_name,
  );
  if (typeof services?.project_info?.project_id !== 'string' || packages.length === 0) {
    fail(
      'ORVANTA_GOOGLE_SERVICES_FILE',
      'is not a google-services.json (no project_info or client)',
    );
  }
  if (!packages.includes(androidPackage)) {
    fail(
      'ORVANTA_GOOGLE_SERVICES_FILE',
      `has no client for the Android package ${androidPackage} (ORVANTA_ANDROID_PACKAGE)`,
    );
  }
  return { enabled, googleServicesFile: file, apnsEnvironment: apns };
}

function plainFailure(env) {
  return (name, why) => {
    throw new Error(`${name} ${why}: ${JSON.stringify(env[name] ?? '')}`);
  };
}

module.exports = { readPushSettings, PUSH_SETTINGS, APNS_ENVIRONMENTS };
