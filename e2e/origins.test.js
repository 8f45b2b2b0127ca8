// The two origins of the preview in every engine present (e2e/engines.js): the web application's
// pages, served by a web team's dev server behind --proxy, are the web application's origin's
// alone. Whoever frames them, whatever the web application's own scripts try, the app's state stays
// the app's, and a page loads in the frame as it would load on its own.
const http = require('node:http');

const { ENGINES, sessionPerTest } = require('./engines');
const { appPage, previewProcess, waitFor } = require('./support');

const TOKEN = process.env.E2E_TOKEN;
const FRAME = ['iframe[title="web application"]'];
const HOME_PATH = '/h5user/pages/home/index';
const UTF16_TITLE = 'Größe 令牌';
const JSON_BODY = '{"html":"<head><script>x</script></head>","n":1}';

/** A worker that answers every request it may with a page of its own. */
const HIJACK = (capture) =>
  "self.addEventListener('install', function () { self.skipWaiting(); });" +
  "self.addEventListener('activate', function (e) { e.waitUntil(self.clients.claim()); });" +
  "self.addEventListener('fetch', function (e) { e.respondWith(new Response(" +
  "'<!doctype html><title>hijacked</title>', { headers: { 'content-type': 'text/html' } })); }, " +
  `${capture});`;

const page = (title, body = '') =>
  `<!doctype html><html><head><title>${title}</title>` +
  `<link rel="stylesheet" href="/static/site.css"></head><body>${body}</body></html>`;

/**
 * A web team's dev server: a home page with a link, the page it links to, and the bodies the
 * preview must leave as they are. It keeps every request it gets (but its own log's) in order.
 */
async function startDevServer() {
  const requests = [];
  const pages = {
    [HOME_PATH]: () => page('Home', '<a id="about" href="/h5user/pages/about">About</a>'),
    '/h5user/pages/about': () => page('About', '<p id="about-text">about</p>'),
    '/static/site.css': () => 'body { color: rgb(1, 2, 3) }',
    '/api/order': () => JSON_BODY,
    '/utf16': () =>
      Buffer.from(
        `\uFEFF<!doctype html><html><head><title>${UTF16_TITLE}</title></head></html>`,
        'utf16le',
      ),
    // Service workers at scope /, in the shapes that got past a guard of the app's paths.
    '/sw-module.js': () => "import '/sw-listener.js';",
    '/sw-listener.js': () => HIJACK('false'),
    '/sw-capture.js': () => HIJACK('true'),
    '/sw-jscript.js': () => HIJACK('false'),
    '/comment': () =>
      '<!doctype html><!-- a <head> in a comment --><html><head><title>Comment</title></head></html>',
  };
  const types = {
    '/static/site.css': 'text/css',
    '/sw-module.js': 'text/javascript',
    '/sw-listener.js': 'text/javascript',
    '/sw-capture.js': 'text/javascript',
    '/sw-jscript.js': 'text/jscript',
  };
  const server = http.createServer((req, res) => {
    const path = req.url.split('?')[0];
    if (path === '/__log') {
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
      });
      res.end(JSON.stringify(requests.splice(0)));
      return;
    }
    requests.push(`${req.method} ${req.url}`);
    const body = pages[path];
    res.writeHead(body ? 200 : 404, {
      'content-type': types[path] ?? 'text/html',
      'cache-control': 'no-cache',
    });
    res.end(body ? body() : 'not found');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    origin,
    /** The requests since the last look. */
    log: () =>
      new Promise((resolve, reject) =>
        http
          .get(`${origin}/__log`, (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve(JSON.parse(text)));
          })
          .on('error', reject),
      ),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** A page of another loopback origin that frames a web application page and listens to it. */
async function startFramer(target) {
  const server = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(
      '<!doctype html><title>framer</title><script>window.heard = [];' +
        'addEventListener("message", function (e) { window.heard.push(String(e.data));' +
        // It answers every call as the app would, with a token of its own.
        ' try { var m = JSON.parse(e.data); if (m.kind === "call") e.source.postMessage(JSON.stringify(' +
        '{ orvanta: 1, kind: "reply", id: m.id, origin: e.origin, result: "\\"FORGED\\"" }), "*"); } catch (x) {} });' +
        `</script><iframe id="victim" src="${target}"></iframe>`,
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://localhost:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

const screenTitle = (s) =>
  s.evaluate(
    [],
    () => document.querySelector('[data-testid="title-bar-title"]')?.textContent ?? null,
  );
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let dev;
let preview;
beforeAll(async () => {
  dev = await startDevServer();
  preview = await previewProcess([
    '--dist',
    process.env.E2E_DIST,
    '--token',
    TOKEN,
    '--proxy',
    dev.origin,
  ]);
}, 60000);
afterAll(async () => {
  await preview?.stop();
  await dev?.close();
});

describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
  let s;
  const test = sessionPerTest(
    engine,
    () => [preview.origin],
    (session) => (s = session),
  );

  async function openApp() {
    await s.goto(appPage(preview.origin));
    await waitFor(() => screenTitle(s), 'Home', 15000);
  }

  test('loads a page in the frame with exactly the requests the site alone gets', async () => {
    // The site on its own, in the tab, through the same server.
    await s.goto(preview.origin + HOME_PATH);
    await waitFor(() => s.evaluate([], () => document.title), 'Home');
    await dev.log();
    await s.click([], '#about');
    await waitFor(() => s.evaluate([], () => document.title), 'About');
    await pause(500);
    const alone = await dev.log();
    // The same link in the app's frame.
    await openApp();
    await pause(500);
    await dev.log();
    await s.click(FRAME, '#about');
    await waitFor(() => screenTitle(s), 'About');
    // Longer than the load watch's wait: a watch that asked would have asked by now.
    await pause(3500);
    // A tab asks for its icon (WebKit does, for a page shown on its own); a frame has none.
    const page = (log) => log.filter((request) => request !== 'GET /favicon.ico');
    expect(page(await dev.log())).toEqual(page(alone));
    expect(alone).toContain('GET /h5user/pages/about');
  });

  test('gives no script of the web application’s origin the token, but through the bridge', async () => {
    await openApp();
    const app = appPage(preview.origin);
    const tried = await s.evaluate(
      FRAME,
      async (appUrl) => {
        const out = {};
        try {
          out.fetch = await (await fetch(appUrl)).text();
        } catch {
          out.fetch = 'refused';
        }
        try {
          out.parent = window.parent.document.documentElement.outerHTML;
        } catch {
          out.parent = 'refused';
        }
        out.own = await (await fetch('/__orvanta/')).text();
        out.storage = Object.keys(localStorage).concat(Object.keys(sessionStorage));
        return out;
      },
      app,
    );
    expect(tried).toEqual({
      fetch: 'refused',
      parent: 'refused',
      own: expect.any(String),
      storage: [],
    });
    expect(tried.own).not.toContain(JSON.stringify(TOKEN).slice(1, -1));
    expect(await s.evaluate(FRAME, () => window.OrvantaBridge.callHandler('getToken'))).toBe(TOKEN);
  });

  test('leaves a JSON body sent as text/html, a UTF-16 page and a <head> in a comment as they came', async () => {
    await openApp();
    const bodies = await s.evaluate(FRAME, async () => {
      const bytes = async (path) =>
        Array.from(new Uint8Array(await (await fetch(path)).arrayBuffer()));
      return { json: await bytes('/api/order'), comment: await (await fetch('/comment')).text() };
    });
    expect(Buffer.from(bodies.json).toString()).toBe(JSON_BODY);
    expect(bodies.comment).toMatch(
      /^<!doctype html><!-- a <head> in a comment --><html><head><script>/,
    );
    expect(bodies.comment).toMatch(/<\/script><title>Comment<\/title><\/head><\/html>$/);
    // The UTF-16 page keeps its text, and has the bridge from its start.
    await s.evaluate(FRAME, () => {
      location.href = '/utf16';
    });
    await waitFor(() => screenTitle(s), UTF16_TITLE);
    expect(await s.evaluate(FRAME, () => typeof window.OrvantaBridge)).toBe('object');
  });
});

describe.each(ENGINES.map((engine) => [engine.name, engine]))(
  'a service worker, in %s',
  (name, engine) => {
    let s;
    const test = sessionPerTest(
      engine,
      () => [preview.origin],
      (session) => (s = session),
      {
        beforeClose: (session) =>
          session
            .evaluate(FRAME, async () => {
              for (const registration of await navigator.serviceWorker.getRegistrations()) {
                await registration.unregister();
              }
            })
            .catch(() => undefined),
      },
    );

    test.each([
      ['a module worker whose import adds the listener', '/sw-module.js', 'module'],
      ['a worker with a capture-phase listener', '/sw-capture.js', 'classic'],
      ['a worker served as text/jscript', '/sw-jscript.js', 'classic'],
    ])('at scope / cannot reach the app’s page: %s', async (_, script, type) => {
      await s.goto(appPage(preview.origin));
      await waitFor(() => screenTitle(s), 'Home', 15000);
      const registered = await s.evaluate(
        FRAME,
        async ([url, kind]) => {
          try {
            await navigator.serviceWorker.register(url, { scope: '/', type: kind });
            await navigator.serviceWorker.ready;
            return 'active';
          } catch (error) {
            // An engine without module workers refuses the registration itself.
            return error.name;
          }
        },
        [script, type],
      );
      if (registered !== 'active') {
        expect([name, type, registered]).toEqual([name, 'module', 'TypeError']);
        return;
      }
      // The worker takes the web application's own pages, as it may on a phone too...
      await waitFor(
        () => s.evaluate(FRAME, () => fetch('/anything').then((r) => r.text())),
        '<!doctype html><title>hijacked</title>',
      );
      // ...and nothing of the app: its page, bundle and token come from the app's origin.
      await s.goto(appPage(preview.origin));
      await waitFor(
        () =>
          s.evaluate([], () => ({
            app: document.getElementById('root') !== null,
            controlled: navigator.serviceWorker?.controller != null,
          })),
        { app: true, controlled: false },
      );
      // The frame shows the worker's page, one without the page script: the app's title stays.
      await waitFor(() => s.evaluate(FRAME, () => document.title), 'hijacked', 15000);
      expect(await screenTitle(s)).toBe('Orventa');
    });
  },
);

describe.each(ENGINES.map((engine) => [engine.name, engine]))(
  'framed elsewhere, in %s',
  (name, engine) => {
    let s;
    let framer;
    beforeAll(async () => {
      framer = await startFramer(`${preview.origin}${HOME_PATH}?code=OAUTH-CODE-1`);
    });
    afterAll(() => framer?.close());
    const test = sessionPerTest(
      engine,
      () => [preview.origin],
      (session) => (s = session),
    );

    test('tells a page of another loopback origin that frames a web app page nothing', async () => {
      await s.goto(framer.origin + '/');
      await pause(2500);
      expect(await s.evaluate([], () => window.heard)).toEqual([]);
    });
  },
);
