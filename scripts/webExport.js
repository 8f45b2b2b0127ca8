// Exports the app for the browser preview and prepares its index.html to start work before the
// bundle runs: the welcome image is preloaded and drawn by the page itself (so the first paint is
// the welcome screen, not a white page, and the app's own welcome screen replaces it pixel for
// pixel once its image has loaded: src/platform/splash.web.ts), the bundle is preloaded from the
// head, and the home page's frame is started at once (earlyFrame.js). The home document is not
// prefetched: the frame reuses a prefetched document only when its response may be cached without
// revalidation, which a web application's pages are not, so a prefetch only fetched the document
// twice.
//
// The export is built under the preview's prefix (preview/prefix.cjs) and without the home URL,
// which the preview's server hands the page at its start; `exportWebIfChanged` keeps an export
// whose inputs (the app's files and build settings) are unchanged.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { PREVIEW_EXPORT_SETTING, PREVIEW_PREFIX } = require('../preview/prefix.cjs');
const { readSettings } = require('../plugins/appSettings');
const { addEarlyFrame, earlyFrameConfig } = require('./earlyFrame');

const root = path.resolve(__dirname, '..');
const PAGE_SCRIPT_SOURCE = path.join(root, 'src/view/widgets/webview/channel/pageScript.ts');
/** The page script as a file of every web export (Expo copies public/ into it). */
const PAGE_SCRIPT_FILE = path.join(root, 'public/orvanta-bridge.js');
const INPUTS_FILE = '.orvanta-inputs';

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function findFile(dir, test, base = '') {
  for (const entry of readdirSync(path.join(dir, base), { withFileTypes: true })) {
    const relative = path.posix.join(base, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(dir, test, relative);
      if (found) return found;
    } else if (test(relative)) {
      return relative;
    }
  }
  return null;
}

/** The text of PAGE_SCRIPT in pageScript.ts, as the preview's server serves it. */
function pageScriptText() {
  const match = /export const PAGE_SCRIPT = `([\s\S]*?)`;/.exec(
    readFileSync(PAGE_SCRIPT_SOURCE, 'utf8'),
  );
  if (!match) throw new Error(`PAGE_SCRIPT not found in ${PAGE_SCRIPT_SOURCE}`);
  return match[1];
}

/** Writes public/orvanta-bridge.js from pageScript.ts when it differs. */
function writePageScriptFile() {
  const text = pageScriptText();
  if (!existsSync(PAGE_SCRIPT_FILE) || readFileSync(PAGE_SCRIPT_FILE, 'utf8') !== text) {
    writeFileSync(PAGE_SCRIPT_FILE, text);
  }
}

/** Rewrites dist/index.html; `variables` are the build's settings beside the environment's. */
function prepareIndexHtml(dist, variables = {}) {
  const file = path.join(dist, 'index.html');
  let html = readFileSync(file, 'utf8');
  const image = findFile(dist, (name) =>
    /^assets\/assets\/images\/ic_launcher\.[0-9a-f]+\.png$/.test(name),
  );
  if (!image) throw new Error(`the welcome image is missing from ${dist}`);
  const bundle = /<script src="([^"]+)" defer><\/script>/.exec(html)?.[1];
  const imageUrl = `${PREVIEW_PREFIX}/${image}`;
  const head = [
    `<link rel="preload" as="image" href="${imageUrl}">`,
    bundle ? `<link rel="preload" as="script" href="${attribute(bundle)}">` : '',
    '<style>#orvanta-splash{position:fixed;inset:0;display:flex;align-items:center;' +
      'justify-content:center;background:#fff}#orvanta-splash img{max-width:160px;' +
      'max-height:160px}' +
      // A phone-sized column on a wide window, as a phone preview is expected to look.
      '@media (min-width:600px){html{background:#e9ebef}#root{max-width:430px;margin:0 auto;' +
      'background:#fff;box-shadow:0 0 24px rgba(0,0,0,.12)}}</style>',
  ].join('');
  html = html
    .replace('</head>', `${head}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div><div id="orvanta-splash" aria-hidden="true"><img src="${imageUrl}" alt=""></div>`,
    );
  html = addEarlyFrame(html, earlyFrameConfig(exportEnv(variables), root));
  writeFileSync(file, html);
}

/** The settings an export reads, without the home URL (the preview hands that over at run time). */
function exportEnv(variables = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...variables };
  delete env.EXPO_PUBLIC_HOME_URL;
  env[PREVIEW_EXPORT_SETTING] = '1';
  return env;
}

/**
 * The export's settings, checked as the export will read them: a mistake is told in one line now,
 * before the export starts. Throws the SettingError.
 */
function checkExportSettings(variables = {}) {
  readSettings(exportEnv(variables), { root, build: 'development' });
}

/** `expo export --platform web` into `dist`, then the index.html above. */
function exportWeb(dist, env = {}) {
  writePageScriptFile();
  // No --clear: Metro's cache is keyed on the app config (metro.config.js), settings included.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...(env.args ?? [])],
    { cwd: root, encoding: 'utf8', stdio: env.stdio ?? 'pipe', env: exportEnv(env.variables) },
  );
  if (result.status !== 0) {
    // With the output inherited, it is on the terminal already.
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim();
    throw new Error(
      output === ''
        ? 'expo export --platform web failed (its output is above)'
        : `expo export --platform web failed:\n${output}`,
    );
  }
  prepareIndexHtml(dist, env.variables);
  return dist;
}

// What an export is made from: the app's files and the build's settings.
const INPUT_PATHS = [
  'src',
  'assets',
  'public',
  'plugins',
  'patches',
  'preview/prefix.cjs',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/webExport.js',
  'scripts/earlyFrame.js',
];

function hashTree(hash, file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of readdirSync(file).sort()) hashTree(hash, path.join(file, name));
  } else if (stat.isFile()) {
    hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
}

/** A digest of everything the export is made from; any change of it calls for a new export. */
function exportInputs(variables = {}) {
  const hash = createHash('sha256');
  for (const input of INPUT_PATHS) hashTree(hash, path.join(root, input));
  const env = exportEnv(variables);
  for (const name of Object.keys(env).sort()) {
    if (/^(EXPO_PUBLIC_|ORVANTA_|EAS_|NODE_ENV$)/.test(name)) hash.update(`${name}=${env[name]}\0`);
  }
  hash.update(process.version);
  return hash.digest('hex');
}

/**
 * Exports into `dist` unless it holds an export of the same inputs; returns whether it exported.
 * The page script file is brought up to date first, as it is an input.
 */
function exportWebIfChanged(dist, env = {}) {
  writePageScriptFile();
  const inputs = exportInputs(env.variables);
  const record = path.join(dist, INPUTS_FILE);
  const kept =
    existsSync(record) &&
    existsSync(path.join(dist, 'index.html')) &&
    readFileSync(record, 'utf8') === inputs;
  if (kept) return false;
  exportWeb(dist, env);
  writeFileSync(record, inputs);
  return true;
}

module.exports = {
  checkExportSettings,
  PAGE_SCRIPT_FILE,
  exportInputs,
  exportWeb,
  exportWebIfChanged,
  pageScriptText,
  prepareIndexHtml,
  writePageScriptFile,
};

// `node scripts/webExport.js` brings public/orvanta-bridge.js up to date with pageScript.ts.
if (require.main === module) writePageScriptFile();
