const { mkdirSync, mkdtempSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const http = require('node:http');
const { WebSocketServer } = require('ws');

const { startCountingServer } = require('./countingServer');
const { enginesHere } = require('./engines');
const { buildWebApp, findChromium, startServer } = require('./support');
const { startPushServer } = require('./pushServer');

/** The token the demo server seeds: quotes, a backslash and non-ASCII text must all arrive intact. */
const TOKEN = 'tök"en\\ ✓ 令牌';

/**
 * A small site of a web team's own, for `--site`: page files, folder pages (a folder URL among them),
 * a page without a title, a single-page app at the root with a client route, and a style sheet.
 */
function makeSite() {
  const site = mkdtempSync(path.join(os.tmpdir(), 'orvanta-site-'));
  const page = (title, body) =>
    `<!doctype html><html><head><title>${title}</title>` +
    `<link rel="stylesheet" href="/h5user/static/site.css"></head><body>${body}</body></html>`;
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
    writeFileSync(path.join(site, file), text);
  };
  write(
    'h5user/pages/home/index.html',
    page(
      'Team home',
      '<a id="about" href="/h5user/pages/about">About</a>' +
        '<a id="post" href="/blog/post-1/">Post</a>' +
        '<a id="untitled" href="/h5user/pages/untitled">Untitled</a>',
    ),
  );
  write('h5user/pages/about/index.html', page('About us', '<p>about</p>'));
  // A single-page app at the root whose client routes (no file of their own) are answered with
  // it: its router names the route from the path it was loaded at.
  write(
    'index.html',
    '<!doctype html><html><head><title>Team app</title></head><body><h1 id="route"></h1>' +
      '<script>var route = location.pathname; document.getElementById("route").textContent = route;' +
      'if (route !== "/") document.title = "Route " + route;</script></body></html>',
  );
  write(
    'blog/post-1/index.html',
    page('Post 1', '<a id="orders" href="/account/orders">Orders</a>'),
  );
  write(
    'h5user/pages/untitled.html',
    '<!doctype html><html><head></head><body><p>A page without a title.</p></body></html>',
  );
  write('h5user/static/site.css', 'body { color: #333 }');
  return site;
}

/**
 * A site whose home page hands the frame to the partner origin with `location.replace`, as a
 * sign-in redirect does.
 */
function makeReplacingSite() {
  const site = mkdtempSync(path.join(os.tmpdir(), 'orvanta-site-'));
  mkdirSync(path.join(site, 'h5user/pages/home'), { recursive: true });
  writeFileSync(
    path.join(site, 'h5user/pages/home/index.html'),
    // The first visit goes to the sign-in page; the partner page's link brings the frame back.
    '<!doctype html><title>Signed in</title><script>' +
      "if (!sessionStorage.getItem('signedIn')) { sessionStorage.setItem('signedIn', '1'); " +
      "location.replace(location.protocol + '//' + location.hostname + ':' + " +
      "(Number(location.port) + 1) + '/partner/index'); }</script>",
  );
  return site;
}

/**
 * A web team's dev server as --proxy meets it: pages under a strict Content-Security-Policy (with
 * helmet's upgrade-insecure-requests) whose script (a file of the same origin) talks to the server
 * over a WebSocket, as hot reload does, and asks the bridge for the token.
 */
async function startDevServer() {
  // helmet's default ends in upgrade-insecure-requests, which the preview drops on loopback http.
  const csp = { 'content-security-policy': "script-src 'self'; upgrade-insecure-requests" };
  const page = (title, body) =>
    `<!doctype html><html><head><title>${title}</title><script src="/dev/app.js"></script></head>` +
    `<body>${body}</body></html>`;
  const server = http.createServer((req, res) => {
    if (req.url === '/dev/app.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      return res.end(`
        var socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/hmr');
        socket.onopen = function () { socket.send('ready'); };
        socket.onmessage = function (event) { document.title = 'Dev ' + event.data; };
        function ask(bridge) {
          bridge.callHandler('getToken').then(function (token) {
            document.getElementById('token').textContent = 'token: ' + JSON.stringify(token);
          });
        }
        if (window.OrvantaBridge) ask(window.OrvantaBridge);
        else window.addEventListener('orvantabridgeready', function () { ask(window.OrvantaBridge); });
        // Inline script is refused here: it must not run.
        document.addEventListener('DOMContentLoaded', function () {
          document.getElementById('inline').textContent = String(window.inlineRan === true);
        });
      `);
    }
    const pages = {
      '/h5user/pages/home/index': page(
        'Dev home',
        '<p id="token">token: none</p><p id="inline"></p><script>window.inlineRan = true;</script>' +
          '<a id="about" href="/h5user/pages/about">About</a>',
      ),
      '/h5user/pages/about': page('Dev about', '<p id="token"></p><p id="inline"></p>'),
    };
    const html = pages[req.url.split('?')[0]];
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', ...csp });
    res.end(html ?? 'not found');
  });
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket) => socket.on('message', (data) => socket.send(`echo ${data}`)));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        sockets.clients.forEach((client) => client.terminate());
        server.close(resolve);
      }),
  };
}

/** Where this run's results go (scripts/test.mjs reads them). */
const resultsDir = () =>
  path.resolve(process.env.E2E_RESULTS_DIR || path.join(__dirname, '../.test-results'));

/** "webkit (needs WebKitWebDriver, Xvfb; sudo apt-get install webkit2gtk-driver xvfb)" */
const describeSkip = (engine) =>
  `${engine.name} (needs ${engine.missing.join(', ')}; ${engine.install})`;

/** "/usr/bin/chromium (chromium)": the Chromium these tests drive, and how it was found. */
function chromiumUsed() {
  const found = findChromium();
  return `${found.executablePath} (${found.source})`;
}

/** The engines here; in CI every engine must be. */
function chooseEngines() {
  const { run, skipped } = enginesHere();
  if (skipped.length > 0) {
    const list = skipped.map(describeSkip).join(', ');
    if (process.env.CI === 'true') throw new Error(`Browser engines missing in CI: ${list}`);
    console.log(`\nBrowser tests skipped in: ${list}`);
  }
  // npm test repeats this after its count (scripts/test.mjs).
  mkdirSync(resultsDir(), { recursive: true });
  writeFileSync(
    path.join(resultsDir(), 'engines.json'),
    JSON.stringify({ run: run.map((e) => e.name), skipped, chromium: chromiumUsed() }),
  );
  console.log(`Browser tests run in: ${run.map((engine) => engine.name).join(', ') || 'none'}`);
  console.log(`Chromium: ${chromiumUsed()}`);
  return run.map((engine) => engine.name);
}

module.exports = async () => {
  // The drivers note the process groups they start here, so the teardown (or npm test, when the
  // suite overruns its time) can end whatever a failed start or a hung test left running.
  if (!process.env.E2E_PROCESS_FILE) {
    mkdirSync(resultsDir(), { recursive: true });
    process.env.E2E_PROCESS_FILE = path.join(resultsDir(), `processes-${process.pid}.txt`);
  }
  writeFileSync(process.env.E2E_PROCESS_FILE, '');
  findChromium();
  process.env.E2E_ENGINES = chooseEngines().join(',');
  const dist = buildWebApp();
  const site = makeSite();
  const replacing = makeReplacingSite();
  const dev = await startDevServer();
  const server = await startServer({ dist, token: TOKEN });
  const siteServer = await startServer({ dist, token: TOKEN, site });
  const replaceServer = await startServer({ dist, token: TOKEN, site: replacing });
  const proxyServer = await startServer({ dist, token: TOKEN, proxy: dev.origin });
  const counting = await startCountingServer();
  const earlyServer = await startServer({ dist, token: 'early-token', proxy: counting.origin });
  const push = await startPushServer(startServer);
  globalThis.__orvantaServers = [
    server,
    siteServer,
    replaceServer,
    proxyServer,
    dev,
    earlyServer,
    counting,
    push.server,
  ];
  // Each server's web application origin; its app page is appPage(origin) (support.js).
  process.env.E2E_EARLY_ORIGIN = earlyServer.webOrigin;
  process.env.E2E_COUNTING_ORIGIN = counting.origin;
  globalThis.__orvantaFolders = [dist, site, replacing, push.dist];
  process.env.E2E_PUSH_ORIGIN = push.server.webOrigin;
  process.env.E2E_DIST = dist;
  process.env.E2E_REPLACE_ORIGIN = replaceServer.webOrigin;
  process.env.E2E_PROXY_ORIGIN = proxyServer.webOrigin;
  process.env.E2E_WEB_ORIGIN = server.webOrigin;
  process.env.E2E_PARTNER_ORIGIN = server.partnerOrigin;
  process.env.E2E_SITE_ORIGIN = siteServer.webOrigin;
  process.env.E2E_TOKEN = TOKEN;
};
