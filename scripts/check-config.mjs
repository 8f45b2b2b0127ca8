// CI's check of the app config: `expo config --type public` with each EAS build profile's settings
// shows every setting from app.config.ts, and a wrong setting stops it with a message naming it.
// (`expo config` evaluates the config with NODE_ENV=development whatever the caller set; no setting
// depends on it, so an http home URL off the loopback host stops it as it stops prebuild.)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { DEFAULT_HOME_URL } = createRequire(import.meta.url)('../src/homeUrlCheck.js');

const eas = JSON.parse(readFileSync(new URL('../eas.json', import.meta.url), 'utf8'));

/** A profile's environment, with the profiles it extends. */
function profileEnv(name) {
  const profile = eas.build[name];
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...(profile.env ?? {}) };
}

function expoConfig(env) {
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  return {
    ok: run.status === 0,
    config: run.status === 0 ? JSON.parse(run.stdout) : null,
    output: run.stderr + run.stdout,
  };
}

let failures = 0;
const check = (ok, what) => {
  if (!ok) failures++;
  console.log(`${ok ? 'ok' : 'FAILED'}: ${what}`);
};

for (const name of Object.keys(eas.build).filter((profile) => profile !== 'base')) {
  const env = profileEnv(name);
  // A profile without a home URL of its own takes an EAS environment variable or the default.
  const home = env.EXPO_PUBLIC_HOME_URL ?? DEFAULT_HOME_URL;
  const { ok, config, output } = expoConfig(env);
  check(ok, `expo config with the ${name} profile's settings${ok ? '' : ':\n' + output}`);
  if (!ok) continue;
  check(
    config.name === 'Orvanta' &&
      config.android.package === 'com.orvanta.app' &&
      config.ios.bundleIdentifier === 'com.orvanta.app' &&
      config.extra.homeUrl === home &&
      config.plugins.some((p) => Array.isArray(p) && p[1]?.homeUrl === home),
    `the ${name} profile's config carries the name, identifiers and home URL`,
  );
}

// As an EAS build reads it (EAS sets EAS_BUILD_PROFILE): a profile that builds for users stops
// without a home URL, as it would ship the placeholder page; the development client does not.
for (const name of Object.keys(eas.build).filter((profile) => profile !== 'base')) {
  const env = profileEnv(name);
  if (env.EXPO_PUBLIC_HOME_URL !== undefined) continue;
  const development = eas.build[name].developmentClient === true;
  const { ok, output } = expoConfig({ ...env, EAS_BUILD_PROFILE: name });
  check(
    development ? ok : !ok && output.includes('EXPO_PUBLIC_HOME_URL is not set'),
    `an EAS build of ${name} without a home URL ${development ? 'goes on' : 'stops, naming the setting'}`,
  );
}

for (const [setting, value, env] of [
  ['ORVANTA_ANDROID_PACKAGE', 'shop', {}],
  ['ORVANTA_ICON', './assets/missing.png', {}],
  ['EXPO_PUBLIC_HOME_URL', 'ftp://shop.example/h5user/pages/home/index', {}],
  [
    'EXPO_PUBLIC_HOME_URL',
    'http://shop.example/h5user/pages/home/index',
    { NODE_ENV: 'production' },
  ],
  ['ORVANTA_ALLOW_HTTP', 'yes', {}],
  ['ORVANTA_TOP_LEVEL_PAGES', 'm/?tab=1', {}],
  ['ORVANTA_ORIENTATION', 'sideways', {}],
  ['EAS_PROJECT_ID', 'my-project', {}],
  ['ORVANTA_PUSH', 'yes', {}],
  ['ORVANTA_GOOGLE_SERVICES_FILE', './missing.json', { ORVANTA_PUSH: '1' }],
  ['ORVANTA_APNS_ENVIRONMENT', 'sandbox', { ORVANTA_PUSH: '1' }],
]) {
  const { ok, output } = expoConfig({ [setting]: value, ...env });
  check(!ok && output.includes(setting), `a wrong ${setting} stops expo config, naming it`);
}

{
  const id = '6f1a2b3c-4d5e-4f60-8172-93a4b5c6d7e8';
  const { ok, config } = expoConfig({ EAS_PROJECT_ID: id, ORVANTA_ORIENTATION: 'landscape' });
  check(
    ok && config.extra.eas?.projectId === id && config.orientation === 'landscape',
    'EAS_PROJECT_ID reaches extra.eas.projectId and ORVANTA_ORIENTATION the orientation',
  );
}

{
  const off = expoConfig({});
  const on = expoConfig({ ORVANTA_PUSH: '1' });
  check(
    off.ok && on.ok && off.config.extra.push === false && on.config.extra.push === true,
    'ORVANTA_PUSH reaches extra.push, off by default',
  );
}

process.exit(failures === 0 ? 0 : 1);
