// Exports the app for the browser and prepares its index.html to start work before the bundle runs:
// the welcome image is preloaded and drawn by the page itself (so the first paint is the welcome
// screen, not a white page, and the app's own welcome screen replaces it pixel for pixel once its
// image has loaded: src/platform/splash.web.ts), the bundle is preloaded from the head, and the
// home page's frame is started at once (earlyFrame.js). The home document is not prefetched: the
// frame reuses a prefetched document only when its response may be cached without revalidation,
// which a web application's pages are not, so a prefetch only fetched the document twice.
const { spawnSync } = require('node:child_process');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { addEarlyFrame, earlyFrameConfig } = require('./earlyFrame');

const root = path.resolve(__dirname, '..');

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

/** Rewrites dist/index.html; `variables` are the build's settings beside the environment's. */
function prepareIndexHtml(dist, variables = {}) {
  const file = path.join(dist, 'index.html');
  let html = readFileSync(file, 'utf8');
  const image = findFile(dist, (name) =>
    /^assets\/assets\/images\/ic_launcher\.[0-9a-f]+\.png$/.test(name),
  );
  if (!image) throw new Error(`the welcome image is missing from ${dist}`);
  const bundle = /<script src="([^"]+)" defer><\/script>/.exec(html)?.[1];
  const imageUrl = '/' + image;
  const head = [
    `<link rel="preload" as="image" href="${imageUrl}">`,
    bundle ? `<link rel="preload" as="script" href="${attribute(bundle)}">` : '',
    '<style>#orvanta-splash{position:fixed;inset:0;display:flex;align-items:center;' +
      'justify-content:center;background:#fff}#orvanta-splash img{max-width:160px;' +
      'max-height:160px}</style>',
  ].join('');
  html = html
    .replace('</head>', `${head}</head>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root"></div><div id="orvanta-splash" aria-hidden="true"><img src="${imageUrl}" alt=""></div>`,
    );
  html = addEarlyFrame(html, earlyFrameConfig({ ...process.env, ...variables }, root));
  writeFileSync(file, html);
}

/** `expo export --platform web` into `dist`, then the index.html above. */
function exportWeb(dist, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear', ...(env.args ?? [])],
    {
      cwd: root,
      encoding: 'utf8',
      stdio: env.stdio ?? 'pipe',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env.variables },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform web failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`,
    );
  }
  prepareIndexHtml(dist, env.variables);
  return dist;
}

module.exports = { exportWeb, prepareIndexHtml };
