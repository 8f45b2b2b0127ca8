// `npm run web`: builds the app for the browser and serves it around the demo web application.
// Options go to the demo server (npm needs `--` before them: `npm run web -- --port 9000`): --port,
// --host, --token. Set EXPO_PUBLIC_HOME_URL to point the app at another web application instead.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { exportWeb } = require('./webExport.js');
const { HOME_PATH } = require('../src/homeUrlCheck.js');

// The export runs with --clear: Metro caches transformed files, and with them the inlined
// EXPO_PUBLIC_ settings.
try {
  exportWeb('dist', { stdio: 'inherit' });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const { runFromCommandLine } = await import('../demo/server.mjs');
const server = await runFromCommandLine(process.argv.slice(2));
const home = process.env.EXPO_PUBLIC_HOME_URL || server.appOrigin + HOME_PATH;
console.log(`Home page shown in the app: ${home}`);
