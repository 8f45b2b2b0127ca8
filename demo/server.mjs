// The demo web application's server, and the browser preview's: the exported app and the demo pages
// on one origin, and a "partner" page on a second port (another origin).
//
//   node demo/server.mjs [--port 8080] [--host 127.0.0.1] [--dist dist] [--token TEXT] [--site DIR]
//
// Pages are served at their exact paths with no redirects, because the app decides from the path
// whether a page is top-level. --token (or DEMO_TOKEN) seeds the app's stored token in the browser.
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { readdirSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompress, brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { encodePng } from '../scripts/png.mjs';
import homeUrl from '../src/homeUrlCheck.js';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..');
const { HOME_PATH } = homeUrl;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

function option(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

/** The page-side bridge script, taken from the app's source so the partner page runs the same code. */
async function bridgeScript() {
  const source = await readFile(
    join(root, 'src/view/widgets/webview/channel/pageScript.ts'),
    'utf8',
  );
  const match = /export const PAGE_SCRIPT = `([\s\S]*?)`;/.exec(source);
  if (!match) throw new Error('PAGE_SCRIPT not found in pageScript.ts');
  return match[1];
}

/** Resolves a request path inside `base`, or null when it would leave it. */
function inside(base, path) {
  const file = normalize(join(base, decodeURIComponent(path)));
  return file === base || file.startsWith(base + sep) ? file : null;
}

async function fileOrNull(file) {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

// A page of a real web application's weight for the bench: about 1 MB on the wire, most of it in
// three images of random pixels, which no compression shrinks, besides a script and styles.
function benchAssets() {
  const script = `window.benchData=${JSON.stringify(Array.from({ length: 12000 }, (_, i) => ({ id: i, name: 'item ' + i, price: (i * 37) % 997 })))};document.addEventListener('DOMContentLoaded',function(){document.getElementById('count').textContent=String(window.benchData.length);});`;
  const styles = Array.from(
    { length: 3000 },
    (_, i) =>
      `.c${i}{color:#${((i * 2654435761) % 0xffffff).toString(16).padStart(6, '0')};margin:${i % 13}px}`,
  ).join('\n');
  return { script, styles, images: [1, 2, 3].map(() => noisePng(300, 300)) };
}

function noisePng(width, height) {
  const raw = randomBytes((width * 3 + 1) * height);
  // Each row starts with its filter byte: 0, none.
  for (let row = 0; row < height; row++) raw[row * (width * 3 + 1)] = 0;
  return encodePng(width, height, raw, 2);
}

const benchPage = (title, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${head}<link rel="stylesheet" href="/bench/style.css"><script src="/bench/app.js"></script></head><body><h1>Bench</h1><p>Items: <span id="count"></span></p>${[1, 2, 3].map((n) => `<img src="/bench/image${n}.png" width="128" height="128" alt="">`).join('')}</body></html>`;
const BENCH_PAGE = benchPage('Bench');
// The same page with a script that keeps the app's page script out, as a page of another origin
// would be: it sends no title reports, so the app's title poll finds its title changes.
const SILENT_BENCH_PAGE = benchPage(
  'Bench (no reports)',
  "<script>Object.defineProperty(window, 'OrvantaBridge', { value: {} });</script>",
);

export async function startDemoServer({
  port = 8080,
  host = '127.0.0.1',
  dist = join(root, 'dist'),
  token = process.env.DEMO_TOKEN ?? 'demo-token',
  site = null,
} = {}) {
  const pagesDir = join(here, 'pages');
  const bridge = await bridgeScript();
  const bench = benchAssets();
  const appOrigin = `http://${host}:${port}`;
  const partnerOrigin = `http://${host}:${port + 1}`;
  const fill = (html) =>
    html.replaceAll('{{APP_ORIGIN}}', appOrigin).replaceAll('{{PARTNER_ORIGIN}}', partnerOrigin);

  // Seeds the preference store the way the web app's sign-in would: the entry orvanta.TOKEN holds
  // the JSON text of the token.
  const seed =
    token === ''
      ? ''
      : `<script>try{localStorage.setItem('orvanta.TOKEN',${JSON.stringify(JSON.stringify(token)).replace(/</g, '\\u003c')});}catch(e){}</script>`;

  async function serveStatic(path) {
    if (path.startsWith('/h5user/static/')) {
      const file = inside(pagesDir, path);
      return file && { body: await fileOrNull(file), type: TYPES[extname(file)] };
    }
    return null;
  }

  // Served as a real host would: text compressed, files with hashed names (the bundle, assets)
  // cached for good, everything else revalidated with its ETag.
  // Files with hashed names are compressed once, at brotli's best, in the background (as a host
  // would ahead of time); until that is done, and for everything else, a quick pass serves them.
  const compressed = new Map();
  const etagOf = (data) => `"${createHash('sha1').update(data).digest('base64url')}"`;
  const quick = (data, encoding) =>
    encoding === 'br'
      ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(data, { level: 6 });
  const compressBest = (data, etag) => {
    const key = 'br' + etag;
    if (compressed.has(key)) return;
    compressed.set(key, null);
    brotliCompress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }, (error, result) => {
      if (error) compressed.delete(key);
      else compressed.set(key, result);
    });
    compressed.set('gzip' + etag, gzipSync(data, { level: 9 }));
  };
  const send = (res, status, body, type = 'text/plain; charset=utf-8', headers = {}) => {
    const req = res.req;
    const data = Buffer.isBuffer(body) ? body : Buffer.from(String(body));
    const etag = etagOf(data);
    const path = new URL(req.url, 'http://x').pathname;
    const immutable = /^\/(_expo\/static|assets)\//.test(path);
    const out = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      vary: 'accept-encoding',
      ...headers,
    };
    if (status === 200 && req.headers['if-none-match'] === etag) {
      res.writeHead(304, out);
      return res.end();
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding =
      !/^(text\/|application\/json)/.test(type) || data.length < 1024
        ? null
        : /\bbr\b/.test(accepts)
          ? 'br'
          : /\bgzip\b/.test(accepts)
            ? 'gzip'
            : null;
    let payload = data;
    if (encoding !== null) {
      if (immutable) compressBest(data, etag);
      payload = compressed.get(encoding + etag) ?? quick(data, encoding);
      out['content-encoding'] = encoding;
    }
    res.writeHead(status, { ...out, 'content-length': payload.length });
    res.end(payload);
  };
  // The web application's pages keep device access to themselves: a frame of another origin inside
  // one of them gets none, whatever its allow attribute asks.
  const APP_PAGE_HEADERS = {
    'permissions-policy': 'camera=(self), microphone=(self), geolocation=(self)',
  };

  /**
   * A file of the web team's site at `path`: the file itself, the same path with ".html", or a
   * folder's index.html, never by a redirect (the app decides from the exact path whether a page is
   * top-level). Paths that would leave the folder find nothing.
   */
  async function siteFile(path) {
    for (const candidate of [path, path + '.html', join(path, 'index.html')]) {
      const file = inside(site, candidate);
      const body = file && (await fileOrNull(file));
      if (body)
        return { body, type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' };
    }
    return null;
  }

  async function app(req, res) {
    const path = new URL(req.url, appOrigin).pathname;
    if (path === '/' || path === '/index.html') {
      const index = await fileOrNull(join(dist, 'index.html'));
      if (!index) return send(res, 500, 'The app is not built: run `npm run web`.');
      return send(
        res,
        200,
        index.toString('utf8').replace('<head>', `<head>${seed}`),
        TYPES['.html'],
      );
    }
    const appFile =
      path.startsWith('/_expo/') || path.startsWith('/assets/') || path === '/favicon.ico';
    if (site !== null && !appFile) {
      const found = await siteFile(path);
      if (found === null) return send(res, 404, 'Not found');
      const headers = found.type === TYPES['.html'] ? APP_PAGE_HEADERS : {};
      return send(res, 200, found.body, found.type, headers);
    }
    // An upload-style page: a sandboxed document (opaque origin) at an address of the app's origin.
    if (path === '/h5user/pages/sandboxed/index') {
      res.setHeader('content-security-policy', 'sandbox allow-scripts');
    }
    if (path.startsWith('/h5user/pages/') && extname(path) === '') {
      const file = inside(pagesDir, path + '.html');
      const html = file && (await fileOrNull(file));
      return html
        ? send(res, 200, fill(html.toString('utf8')), TYPES['.html'], APP_PAGE_HEADERS)
        : send(res, 404, 'Not found');
    }
    const asset = await serveStatic(path);
    if (asset?.body) return send(res, 200, asset.body, asset.type);
    if (path === '/h5user/download/order.csv') {
      return send(res, 200, 'order,item,price\n1042,tea,12.50\n', 'text/csv; charset=utf-8', {
        'content-disposition': 'attachment; filename="order.csv"',
      });
    }
    if (path === '/bench/index') return send(res, 200, BENCH_PAGE, TYPES['.html']);
    if (path === '/bench/noreport') return send(res, 200, SILENT_BENCH_PAGE, TYPES['.html']);
    if (path === '/bench/app.js') return send(res, 200, bench.script, TYPES['.js']);
    if (path === '/bench/style.css') return send(res, 200, bench.styles, TYPES['.css']);
    const image = /^\/bench\/image([1-3])\.png$/.exec(path);
    if (image) return send(res, 200, bench.images[Number(image[1]) - 1], TYPES['.png']);
    const file = inside(dist, path);
    const built = file && (await fileOrNull(file));
    return built
      ? send(res, 200, built, TYPES[extname(file)] ?? 'application/octet-stream')
      : send(res, 404, 'Not found');
  }

  async function partner(req, res) {
    const path = new URL(req.url, partnerOrigin).pathname;
    if (path === '/partner/index') {
      const html = await readFile(join(here, 'partner/index.html'), 'utf8');
      return send(res, 200, fill(html), TYPES['.html']);
    }
    if (path === '/orvanta-bridge.js') return send(res, 200, bridge, TYPES['.js']);
    const asset = await serveStatic(path);
    return asset?.body ? send(res, 200, asset.body, asset.type) : send(res, 404, 'Not found');
  }

  try {
    const bundles = join(dist, '_expo/static/js/web');
    for (const name of readdirSync(bundles)) {
      if (name.endsWith('.js')) {
        const data = await readFile(join(bundles, name));
        compressBest(data, etagOf(data));
      }
    }
  } catch {
    // No web export here (the bench's probe, a server started without one): nothing to prepare.
  }

  const listen = (handler, listenPort) =>
    new Promise((resolveListen, reject) => {
      const server = createServer((req, res) => {
        handler(req, res).catch((error) => send(res, 500, String(error)));
      });
      server.once('error', reject);
      server.listen(listenPort, host, () => resolveListen(server));
    });

  const servers = [await listen(app, port), await listen(partner, port + 1)];
  return {
    appOrigin,
    partnerOrigin,
    siteHasHome: site === null ? true : (await siteFile(HOME_PATH)) !== null,
    close: () => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))),
  };
}

/** --site DIR: the web team's build, served at the preview's own origin in place of the demo. */
function siteFolder(dir) {
  if (dir === null) return null;
  const folder = resolve(dir);
  try {
    if (statSync(folder).isDirectory()) return folder;
  } catch {
    // reported below
  }
  console.error(`--site takes a folder of the web application's files: ${dir} is not one.`);
  process.exit(2);
}

/** Starts the servers from command-line options and keeps running until stopped. */
export async function runFromCommandLine(args) {
  const port = Number(option(args, 'port', process.env.PORT ?? 8080));
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    console.error(
      `--port takes a port from 1 to 65534 (the partner page uses the next one): ${port}`,
    );
    process.exit(2);
  }
  let server;
  try {
    server = await startDemoServer({
      port,
      host: option(args, 'host', '127.0.0.1'),
      dist: resolve(option(args, 'dist', join(root, 'dist'))),
      token: option(args, 'token', process.env.DEMO_TOKEN ?? 'demo-token'),
      site: siteFolder(option(args, 'site', null)),
    });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(`Port ${port} or ${port + 1} is in use: choose others with --port N.`);
    process.exit(1);
  }
  console.log(`Orvanta preview: ${server.appOrigin}/  (partner origin ${server.partnerOrigin})`);
  if (!server.siteHasHome) {
    console.log(
      `The site has no page at ${HOME_PATH}: build with EXPO_PUBLIC_HOME_URL set to the ` +
        `page to show, e.g. EXPO_PUBLIC_HOME_URL=${server.appOrigin}/index.html npm run web -- --site DIR`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runFromCommandLine(process.argv.slice(2));
}
