// The builds the bench measures: the app's exports and the blank Expo app beside it, in temporary
// folders that `removeTemporary` takes away at the end of a run.
const { spawnSync } = require('node:child_process');
const { copyFileSync, mkdtempSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startServer } = require('../e2e/support');
const { PREVIEW_PREFIX } = require('../preview/prefix.cjs');
const { exportWeb } = require('../scripts/webExport');

const root = path.resolve(__dirname, '..');

const temporary = [];
function tempDir(prefix, base = os.tmpdir()) {
  const dir = mkdtempSync(path.join(base, prefix));
  temporary.push(dir);
  return dir;
}

function removeTemporary() {
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/**
 * `expo export` of one platform. Without source maps the Hermes bundle keeps its debug information
 * (as `npx expo export --platform android` writes it); with them that goes into the map.
 */
function exportNative(platform, cwd = root, maps = true) {
  const dist = tempDir(`orvanta-bench-${platform}-`);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      dist,
      '--clear',
      ...(maps ? ['--source-maps'] : []),
    ],
    // Orvanta's own bundle is measured: its placeholder home page is meant.
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORVANTA_PLACEHOLDER_HOME: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`export ${platform} failed:\n${result.stderr}`);
  return dist;
}

/** The bundle's file (not its source map) of an export. */
function bundleFile(dist, platform) {
  const dir = path.join(dist, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => !name.endsWith('.map'));
  if (file === undefined) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

const BLANK_PAGE = `import { WebView } from 'react-native-webview';
const Page = () => <WebView source={{ uri: 'https://example.com/' }} />;`;
// react-native-webview draws nothing on the web, so the yardstick for the preview's times shows the
// page in a plain iframe, at the home URL the preview's server seeds into every app page.
const BLANK_FRAME_PAGE = `const seed = JSON.parse(document.getElementById('orvanta-preview-seed').textContent);
const Page = () => <iframe src={seed.homeUrl} style={{ border: 0, flex: 1 }} />;`;

/**
 * A blank Expo app with the same navigator and browser component (or `page`, another screen),
 * built beside this one so both use the same node_modules and SDK: the yardstick for the bundle
 * sizes, and with the page in an iframe for the preview's times.
 */
function exportBlank(platform, maps = true, { page = BLANK_PAGE, expo = {} } = {}) {
  const dir = tempDir('.bench-blank-', root);
  writeFileSync(
    path.join(dir, 'package.json'),
    '{"name":"blank","version":"1.0.0","main":"index.js","private":true}',
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...expo } }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../node_modules')];
module.exports = config;`,
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
${page}
const Stack = createNativeStackNavigator();
const App = () => (
  <NavigationContainer><Stack.Navigator><Stack.Screen name="page" component={Page} /></Stack.Navigator></NavigationContainer>
);
registerRootComponent(App);`,
  );
  return exportNative(platform, dir, maps);
}

/** A port pair the preview's server can take, found by starting it once. */
async function freePort() {
  const probe = await startServer({ dist: os.tmpdir() });
  await probe.close();
  return Number(new URL(probe.appOrigin).port);
}

/** The home URL at `pagePath` of the web application's origin, the port after the app's. */
const webHome = (port, pagePath) => `http://127.0.0.1:${port + 1}${pagePath}`;

/**
 * Builds the web app with its home URL at `pagePath` and serves it on a port of its own, around
 * the `site` folder when given (`--site`), else around the demo and the bench pages.
 */
async function appFor(pagePath, variables = {}, { site = null } = {}) {
  const port = await freePort();
  const homeUrl = webHome(port, pagePath);
  const dist = exportWeb(tempDir('orvanta-bench-web-'), {
    variables: { ...variables, EXPO_PUBLIC_HOME_URL: homeUrl },
    args: ['--source-maps'],
  });
  // The preview's server seeds the home URL into the app page; the build's value is the fallback.
  const server = await startServer({ dist, port, token: 'bench-token', homeUrl, site });
  return { dist, server };
}

/**
 * The blank app with the same navigator, the page in a plain iframe (no welcome screen, store,
 * title bar or page script), served by the preview's server like the app: what the stack itself
 * costs before the page in the frame has loaded.
 */
async function blankFrameFor(pagePath) {
  const port = await freePort();
  // With its source map, as the app's, for the profile of its start by package.
  const dist = exportBlank('web', true, {
    page: BLANK_FRAME_PAGE,
    expo: { experiments: { baseUrl: PREVIEW_PREFIX } },
  });
  // The page in the frame asks for the page script as it does in the app.
  copyFileSync(path.join(root, 'public/orvanta-bridge.js'), path.join(dist, 'orvanta-bridge.js'));
  const homeUrl = webHome(port, pagePath);
  return { dist, server: await startServer({ dist, port, token: 'bench-token', homeUrl }) };
}

module.exports = {
  appFor,
  blankFrameFor,
  bundleFile,
  exportBlank,
  exportNative,
  removeTemporary,
  root,
  tempDir,
};
