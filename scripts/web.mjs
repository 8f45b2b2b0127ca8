// `npm run web`: builds the app for the browser and serves it around the demo web application.
// Options go to the preview's server (npm needs `--` before them: `npm run web -- --port 9000`):
// --port, --host, --token, --site DIR, --proxy URL. Set EXPO_PUBLIC_HOME_URL to point the app at
// another web application instead (with --proxy, at another page of the preview's origin).
import { createRequire } from 'node:module';

import { previewOptions, runFromCommandLine } from '../preview/server.mjs';

const require = createRequire(import.meta.url);
const { exportWeb } = require('./webExport.js');
const { HOME_PATH, withoutUserInfo } = require('../src/homeUrlCheck.js');

const args = process.argv.slice(2);
const options = previewOptions(args);
const setHome = process.env.EXPO_PUBLIC_HOME_URL || '';
if (options.proxy !== null && setHome !== '') {
  let origin = null;
  try {
    origin = new URL(setHome).origin;
  } catch {
    // reported below
  }
  if (origin !== options.origin) {
    console.error(
      `With --proxy the app shows pages of the preview's origin: EXPO_PUBLIC_HOME_URL must be ` +
        `${options.origin}/<path> (the dev server's page at that path), not ${withoutUserInfo(setHome)}`,
    );
    process.exit(2);
  }
}

// No --clear: Metro's cache is keyed on the app config (metro.config.js), settings included.
try {
  exportWeb('dist', { stdio: 'inherit' });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = await runFromCommandLine(args);
const home = setHome || server.appOrigin + HOME_PATH;
console.log(`Home page shown in the app: ${home}`);
