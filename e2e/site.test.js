// A web app shaped exactly like a default Vite build (root index.html, hashed /assets/ files, its
// own favicon, a service worker at scope `/` registered as vite-plugin-pwa does, a client route, a
// cross-origin widget in its HTML that asks for the camera as it loads), in the preview with --site
// and behind --proxy (a small dev server of the test's own, which also sends a page with
// X-Frame-Options: DENY and one under Trusted Types), in every engine present.
const { spawn } = require('node:child_process');
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

const { ENGINES, sessionPerTest } = require('./engines');
const { freePortPair, root, waitFor, appPage } = require('./support');

const TOKEN = process.env.E2E_TOKEN;
const FRAME = ['iframe[title="web application"]'];
const WIDGET = [...FRAME, '#widget'];

/** The site's files, as `vite build` with vite-plugin-pwa writes them. */
function viteBuild(widgetOrigin) {
  const page = (title, body, head = '') =>
    `<!doctype html>\n<html lang="en">\n  <head>\n    <meta charset="UTF-8" />\n` +
    `    <link rel="icon" type="image/svg+xml" href="/vite.svg" />\n` +
    `    <meta name="viewport" content="width=device-width, initial-scale=1.0" />\n` +
    `    <title>${title}</title>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`;
  // Errors of the page's own scripts, kept where the test can read them.
  const errors =
    '    <script>window.__errors=[];addEventListener("error",function(e){__errors.push(String(e.message))});</script>\n';
  return {
    'index.html': page(
      'vite-app',
      '    <div id="root"></div>\n' +
        `    <iframe id="widget" src="${widgetOrigin}/widget.html" allow="camera; fullscreen"></iframe>\n`,
      errors +
        '    <script type="module" crossorigin src="/assets/index-BQ3x7d9f.js"></script>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/index-D8b2LcQe.css">\n' +
        '    <script id="vite-plugin-pwa:register-sw" src="/registerSW.js"></script>\n',
    ),
    'assets/index-BQ3x7d9f.js':
      'const root = document.getElementById("root");\n' +
      'const show = () => { document.title = location.pathname === "/about" ? "About" : "Vite home"; };\n' +
      'root.innerHTML = \'<h1>Vite app</h1><a id="to-about" href="/about">About</a> \' +\n' +
      '  \'<a id="to-framed" href="/framed.html">Framed</a> <a id="to-tt" href="/tt.html">Trusted</a>\';\n' +
      'document.getElementById("to-about").addEventListener("click", (event) => {\n' +
      '  event.preventDefault(); history.pushState({}, "", "/about"); show();\n' +
      '});\n' +
      'addEventListener("popstate", show);\n' +
      'show();\n',
    'assets/index-D8b2LcQe.css': '#root h1{color:rgb(1, 2, 3)}\n',
    'vite.svg': '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"></svg>',
    'favicon.ico': 'ico',
    'registerSW.js':
      "if('serviceWorker' in navigator) {window.addEventListener('load', () => " +
      "{navigator.serviceWorker.register('/sw.js', { scope: '/' })})}",
    // As Workbox's generateSW: index.html precached, navigations answered with it (the single-page
    // fallback), every other GET kept in a cache once fetched; and a probe it answers itself.
    'sw.js':
      "const CACHE = 'vite-app-v1';\n" +
      "self.addEventListener('install', (e) => { self.skipWaiting(); e.waitUntil(caches.open(CACHE).then((c) => c.addAll(['/index.html']))); });\n" +
      "self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));\n" +
      "self.addEventListener('fetch', (event) => {\n" +
      '  const url = new URL(event.request.url);\n' +
      "  if (url.pathname.endsWith('/sw-probe')) { event.respondWith(new Response('from worker')); return; }\n" +
      "  if (event.request.mode === 'navigate' && !/\\.html$/.test(url.pathname)) {\n" +
      "    event.respondWith(caches.match('/index.html')); return;\n" +
      '  }\n' +
      '  event.respondWith(caches.open(CACHE).then(async (cache) => {\n' +
      '    const hit = await cache.match(event.request);\n' +
      '    if (hit) return hit;\n' +
      '    const response = await fetch(event.request);\n' +
      "    if (response.ok && event.request.method === 'GET') cache.put(event.request, response.clone());\n" +
      '    return response;\n' +
      '  }));\n' +
      '});\n',
    'framed.html': page('Framed page', '    <p>framed</p>\n'),
    'tt.html': page(
      'Trusted page',
      '    <p id="bridge"></p>\n',
      `    <meta http-equiv="Content-Security-Policy" content="require-trusted-types-for 'script'">\n`,
    ),
  };
}

function writeSite(files) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-vite-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** A loopback server of the test's own on a fixed port, which the test can stop and start again. */
function loopbackServer(answer) {
  let server = null;
  const sockets = new Set();
  let port = 0;
  return {
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    start: () =>
      new Promise((resolve) => {
        server = http.createServer(answer);
        server.on('connection', (socket) => {
          sockets.add(socket);
          socket.once('close', () => sockets.delete(socket));
        });
        server.listen(port, '127.0.0.1', () => {
          port = server.address().port;
          resolve();
        });
      }),
    stop: () =>
      new Promise((resolve) => {
        if (server === null) return resolve();
        server.close(() => resolve());
        sockets.forEach((socket) => socket.destroy());
        server = null;
      }),
  };
}

/** The dev server: the build's files, with the headers a server such as Django's sends. */
function devServer(dir) {
  return loopbackServer((req, res) => {
    const pathname = req.url.split('?')[0];
    const file = pathname === '/' || pathname === '/about' ? '/index.html' : pathname;
    let body;
    try {
      body = readFileSync(path.join(dir, path.normalize(file)));
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      return res.end('not found');
    }
    // As Vite's dev server: every answer revalidated.
    const headers = {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    if (file === '/framed.html') {
      headers['x-frame-options'] = 'DENY';
      headers['content-security-policy'] = "frame-ancestors 'none'";
    }
    if (file === '/tt.html')
      headers['content-security-policy'] = "require-trusted-types-for 'script'";
    res.writeHead(200, headers);
    res.end(body);
  });
}

/**
 * The widget's origin: a page that asks for the camera as it loads and tells its server each
 * answer, so an answer given before the frame was narrowed (and loaded again) is not lost.
 */
const cameraAnswers = [];
const widgetServer = () =>
  loopbackServer((req, res) => {
    if (req.url.startsWith('/answer?')) {
      cameraAnswers.push(decodeURIComponent(req.url.slice('/answer?'.length)));
      res.writeHead(204);
      return res.end();
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(
      '<!doctype html><title>Widget</title><p id="camera">asking</p><script>' +
        'function tell(text) { document.getElementById("camera").textContent = text; ' +
        'fetch("/answer?" + encodeURIComponent(text)); }' +
        'navigator.mediaDevices.getUserMedia({ video: true }).then(' +
        "function () { tell('camera: granted'); }," +
        "function (e) { tell('camera: denied (' + e.name + ')'); });" +
        '</script>',
    );
  });

/** `node preview/server.mjs` with the home URL set, once it listens; its output as it goes. */
function startPreview(port, args, homeUrl) {
  const child = spawn(process.execPath, ['preview/server.mjs', '--port', String(port), ...args], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_HOME_URL: homeUrl },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.output = () => output;
  return new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk;
      if (output.includes('Press Ctrl+C')) resolve(child);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => reject(new Error('preview exited:\n' + output)));
  });
}

const screen = (s) =>
  s.evaluate([], () => {
    const find = (id) => document.querySelector(`[data-testid="${id}"]`);
    return {
      title: find('title-bar-title')?.textContent ?? null,
      spinner: find('webview-spinner') !== null,
      notice: find('browser-notice') !== null,
    };
  });
const title = async (s) => (await screen(s)).title;
const frameUrl = (s) => s.evaluate(FRAME, () => location.href);

let widget;
let folder;
let dev;
const previews = [];
beforeAll(async () => {
  widget = widgetServer();
  await widget.start();
  folder = writeSite(viteBuild(widget.origin));
  dev = devServer(folder);
  await dev.start();
});
afterAll(async () => {
  previews.forEach((child) => child.kill());
  await dev?.stop();
  await widget?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe.each([
  ['--site', () => ['--site', folder]],
  ['--proxy', () => ['--proxy', dev.origin]],
])('a default Vite build with %s', (mode, args) => {
  let origin;
  let preview;
  beforeAll(async () => {
    const port = await freePortPair();
    // The web application's origin; the app is on `port` (appPage).
    origin = `http://127.0.0.1:${port + 1}`;
    preview = await startPreview(
      port,
      ['--dist', process.env.E2E_DIST, '--token', TOKEN, ...args()],
      origin + '/',
    );
    previews.push(preview);
  });

  describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
    let s;
    const test = sessionPerTest(
      engine,
      () => [origin],
      (session) => (s = session),
      {
        // Every load of the site registers its worker; Firefox's tabs share one profile, so each
        // test starts without the worker and caches an earlier one left.
        beforeClose: (session) =>
          session
            .evaluate(FRAME, async () => {
              if (!('serviceWorker' in navigator)) return;
              for (const registration of await navigator.serviceWorker.getRegistrations()) {
                await registration.unregister();
              }
              for (const name of await caches.keys()) await caches.delete(name);
            })
            .catch(() => undefined),
      },
    );

    async function openApp() {
      await s.goto(appPage(origin));
      await waitFor(() => title(s), 'Vite home', 15000);
    }

    test('shows the site: every file served, its title, its client route, the bridge from the start, no errors', async () => {
      await openApp();
      expect(await frameUrl(s)).toBe(origin + '/');
      const files = await s.evaluate(FRAME, async () => {
        const kinds = {};
        for (const file of [
          '/assets/index-BQ3x7d9f.js',
          '/assets/index-D8b2LcQe.css',
          '/vite.svg',
          '/favicon.ico',
          '/index.html',
        ]) {
          const response = await fetch(file, { cache: 'no-store' });
          kinds[file] = `${response.status} ${response.headers.get('content-type')}`;
        }
        return {
          kinds,
          color: getComputedStyle(document.querySelector('#root h1')).color,
          // The page script was in the document, inline, before the page's own scripts.
          first: (() => {
            const first = document.head.firstElementChild;
            return first.tagName === 'SCRIPT' && !first.src && /OrvantaBridge/.test(first.text);
          })(),
          bridge: typeof window.OrvantaBridge,
          errors: window.__errors,
        };
      });
      expect(files).toEqual({
        kinds: {
          '/assets/index-BQ3x7d9f.js':
            '200 text/javascript' + (mode === '--site' ? '; charset=utf-8' : ''),
          '/assets/index-D8b2LcQe.css':
            '200 text/css' + (mode === '--site' ? '; charset=utf-8' : ''),
          '/vite.svg': '200 image/svg+xml',
          '/favicon.ico': '200 image/x-icon',
          '/index.html': '200 text/html' + (mode === '--site' ? '; charset=utf-8' : ''),
        },
        color: 'rgb(1, 2, 3)',
        first: true,
        bridge: 'object',
        errors: [],
      });
      await s.click(FRAME, '#to-about');
      await waitFor(() => title(s), 'About');
      expect(await frameUrl(s)).toBe(origin + '/about');
      const token = await s.evaluate(FRAME, () => window.OrvantaBridge.callHandler('getToken'));
      expect(token).toBe(TOKEN);
      // The token is in the app's memory, not in the origin's storage the site's pages share.
      expect(await s.evaluate(FRAME, () => Object.keys(localStorage))).toEqual([]);
    });

    test('denies the camera to the cross-origin widget written in the page', async () => {
      cameraAnswers.length = 0;
      await openApp();
      await waitFor(
        async () =>
          /^camera: denied/.test(
            await s.evaluate(WIDGET, () => document.getElementById('camera').textContent),
          ),
        true,
      );
      expect(
        await s.evaluate(FRAME, () => document.getElementById('widget').getAttribute('allow')),
      ).toBe('fullscreen');
      // Narrowed before its first load: the widget was never given the camera.
      await waitFor(() => cameraAnswers.length > 0, true);
      expect(cameraAnswers.filter((answer) => !answer.startsWith('camera: denied'))).toEqual([]);
    });

    test('gives a Trusted Types page the bridge', async () => {
      await openApp();
      await s.click(FRAME, '#to-tt');
      await waitFor(() => title(s), 'Trusted page');
      expect(await s.evaluate(FRAME, () => window.OrvantaBridge.callHandler('getToken'))).toBe(
        TOKEN,
      );
    });

    test('leaves the app’s page and the page script out of the site’s service worker’s reach', async () => {
      await openApp();
      // Every engine here runs workers on loopback, a secure context.
      expect(await s.evaluate(FRAME, () => 'serviceWorker' in navigator)).toBe(true);
      await waitFor(
        () => s.evaluate(FRAME, () => navigator.serviceWorker.controller !== null),
        true,
        15000,
      );
      await waitFor(
        () => s.evaluate(FRAME, () => fetch('/sw-probe').then((r) => r.text())),
        'from worker',
      );
      // Opened again, the app's page is the app's: the worker is of another origin. The site's
      // paths under /__orvanta/ are the site's own, and nothing of the app is among them.
      await openApp();
      const top = await s.evaluate([], () => ({
        app: document.getElementById('root') !== null,
        origin: location.origin,
      }));
      expect(top).toEqual({ app: true, origin: new URL(appPage(origin)).origin });
      const reserved = await s.evaluate(FRAME, async () => {
        const answer = await fetch('/__orvanta/');
        const cached = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
        }
        return {
          app: /orvanta-preview-seed|_expo\/static/.test(await answer.text()),
          cached: cached.some((url) => !url.startsWith(location.origin)),
        };
      });
      expect(reserved).toEqual({ app: false, cached: false });
      expect(await s.evaluate(FRAME, () => typeof window.OrvantaBridge)).toBe('object');
      expect(await s.evaluate(FRAME, () => fetch('/sw-probe').then((r) => r.text()))).toBe(
        'from worker',
      );
    });

    if (mode === '--proxy') {
      test('shows a page sent with X-Frame-Options: DENY, and says so in the terminal', async () => {
        await openApp();
        await s.click(FRAME, '#to-framed');
        await waitFor(() => title(s), 'Framed page');
        expect(await s.evaluate(FRAME, () => document.querySelector('p').textContent)).toBe(
          'framed',
        );
        expect(preview.output()).toMatch(
          /Replaced X-Frame-Options: DENY and its Content-Security-Policy frame-ancestors of \/framed\.html .*with frame-ancestors http:\/\/127\.0\.0\.1:\d+/,
        );
      });

      test('covers the page with its notice while the dev server is down, and Retry shows it once it is back', async () => {
        await openApp();
        await dev.stop();
        try {
          await s.click(FRAME, '#to-framed');
          await waitFor(async () => (await screen(s)).notice, true, 15000);
          expect(preview.output()).toMatch(
            /The dev server at http:\/\/127\.0\.0\.1:\d+ does not answer/,
          );
        } finally {
          await dev.start();
        }
        await s.click([], '[data-testid="browser-notice-action"]');
        await waitFor(() => title(s), 'Framed page', 15000);
        await waitFor(async () => (await screen(s)).notice, false);
      });
    }
  });
});
