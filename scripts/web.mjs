// `npm run web`: builds the app for the browser (when its code or build settings changed since the
// last build) and serves it around the demo web application. Options go to the preview's server
// (npm needs `--` before them: `npm run web -- --port 9000`; `npm run web -- --help` lists them,
// preview/options.mjs). The app is served at http://127.0.0.1:PORT/, the web application at
// PORT+1 (both printed at the start). EXPO_PUBLIC_HOME_URL points the app at another page (on this
// machine, one of the web application's origin, which a wrong one is told); it and --token reach
// the app page at its start, with no new build.
import { createRequire } from 'node:module';

import { OPTION_NAMES } from '../preview/options.mjs';
import { portsFree, portsInUse, previewOptions, runFromCommandLine } from '../preview/server.mjs';

const require = createRequire(import.meta.url);
const { checkExportSettings, exportWebIfChanged } = require('./webExport.js');

/**
 * The options npm took as settings of its own (`npm run web --proxy URL` without `--`): npm hands
 * them to the script as npm_config_<name> and drops them from its arguments; an option npm does
 * not know becomes `true`, and its value an argument of its own. `proxy` is also a setting of
 * npm's own, so it counts only when no npm configuration file names it.
 */
function optionsTakenByNpm(args, env, configuredProxy) {
  if (env.npm_lifecycle_event === undefined) return [];
  const loose = args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--'));
  return OPTION_NAMES.filter((name) => {
    const value = env[`npm_config_${name}`];
    if (value === undefined || value === '' || args.includes(`--${name}`)) return false;
    return name !== 'proxy' || configuredProxy() !== value;
  }).map((name) => {
    const value = env[`npm_config_${name}`];
    return { name, value: value === 'true' ? (loose.shift() ?? '') : value };
  });
}

const shellWord = (text) =>
  /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, "'\\''")}'`;

/** npm's own proxy setting from its configuration files, without this run's command line. */
async function configuredNpmProxy() {
  const { spawnSync } = await import('node:child_process');
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^npm_config_proxy$/i.test(name)),
  );
  const result = spawnSync('npm', ['config', 'get', 'proxy'], { env, encoding: 'utf8' });
  const text = (result.stdout ?? '').trim();
  return text === 'null' || text === 'undefined' ? '' : text;
}

const args = process.argv.slice(2);
let configured = null;
if (process.env.npm_config_proxy && !args.includes('--proxy'))
  configured = await configuredNpmProxy();
const taken = optionsTakenByNpm(args, process.env, () => configured);
if (taken.length > 0) {
  const given = taken.map(({ name, value }) => `--${name} ${shellWord(value)}`).join(' ');
  console.error(
    `npm took ${taken.map(({ name }) => `--${name}`).join(', ')} as its own setting: ` +
      `put -- before the preview's options: npm run web -- ${given}`,
  );
  process.exit(2);
}

const options = previewOptions(args);
try {
  checkExportSettings();
} catch (error) {
  if (error.name !== 'ConfigError') throw error;
  console.error(error.message);
  process.exit(1);
}
// Before the build, which takes a while: a busy port is told now.
if (!(await portsFree(options))) {
  console.error(portsInUse(options.port));
  process.exit(1);
}

try {
  const built = exportWebIfChanged(options.dist, { stdio: 'inherit' });
  if (!built) console.log('The app is unchanged since its last build: serving that build.');
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

await runFromCommandLine(args, options);
