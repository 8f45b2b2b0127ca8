// `npm run web`: builds the app for the browser and serves it around the demo web application.
// Options go to the demo server: --port, --host, --token. Set EXPO_PUBLIC_HOME_URL to point the
// app at another web application instead.
import { spawnSync } from 'node:child_process';

// --clear: Metro caches transformed files, and with them the inlined EXPO_PUBLIC_ settings.
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const { runFromCommandLine } = await import('../demo/server.mjs');
await runFromCommandLine(process.argv.slice(2));
