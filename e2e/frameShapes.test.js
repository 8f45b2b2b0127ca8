// Which frames of another origin inside a web application page still get the camera, by the
// shape the page gives them, in every engine present: the app's frame delegates the camera to the
// web application's origin alone, the preview sends Permissions-Policy for that origin with every
// document of it (Chromium honours it), and the page script narrows the allow attributes it can
// see (every engine honours those). A frame the page script cannot see in an engine that ignores
// the header keeps what its markup asked for; docs/preview.md says what a tester sees there.
const http = require('node:http');

const { ENGINES, sessionPerTest } = require('./engines');
const { appPage, previewProcess, waitFor } = require('./support');

const FRAME = ['iframe[title="web application"]'];
const HOME_PATH = '/h5user/pages/home/index';

/** The frame shapes: each a page of the web application holding a frame of the asking origin. */
const SHAPES = {
  markup: (ask) => `<iframe src="${ask}" allow="camera *"></iframe>`,
  script: (ask) =>
    `<script>var f = document.createElement('iframe'); f.allow = 'camera *'; f.src = '${ask}';` +
    'document.body.appendChild(f);</script>',
  allowAfter: (ask) =>
    `<iframe id="f" src="${ask}"></iframe><script>document.getElementById('f').allow = 'camera *';</script>`,
  srcdoc: (ask) =>
    `<iframe allow="camera *" srcdoc="<iframe src='${ask}' allow='camera *'></iframe>"></iframe>`,
  srclessByScript: (ask) =>
    `<iframe id="f" allow="camera *"></iframe><script>document.getElementById('f').contentWindow.location = '${ask}';</script>`,
  linkAimed: (ask) =>
    `<iframe name="t" allow="camera *"></iframe><a id="go" target="t" href="${ask}">go</a>` +
    "<script>document.getElementById('go').click();</script>",
  redirect: () => `<iframe src="/go-ask?shape=redirect" allow="camera *"></iframe>`,
  shadowRoot: (ask) =>
    `<div id="host"></div><script>var root = document.getElementById('host').attachShadow({ mode: 'open' });` +
    `root.innerHTML = '<iframe src="${ask}" allow="camera *"></iframe>';</script>`,
  declarativeShadow: (ask) =>
    `<div><template shadowrootmode="open"><iframe src="${ask}" allow="camera *"></iframe></template></div>`,
  srcdocDeclarativeShadow: (ask) =>
    `<iframe allow="camera *" srcdoc="<div><template shadowrootmode='open'><iframe src='${ask}' allow='camera *'></iframe></template></div>"></iframe>`,
  ownOriginFrame: () => `<iframe src="/inner" allow="camera *"></iframe>`,
  // The control: the web application's own page in a frame of its page gets the camera.
  webAppItself: () => `<iframe src="/ask-here?shape=webAppItself"></iframe>`,
  headInComment: null,
  xhtml: null,
  utf16: null,
};

/** A page that asks for the camera and tells `to` (its own origin by default) what it got. */
const askPage = (to) =>
  '<!doctype html><title>ask</title><script>' +
  'function tell(a) { fetch("' +
  to +
  '/result?shape=" + encodeURIComponent(new URLSearchParams(location.search).get("shape")) + ' +
  '"&camera=" + a, { mode: "no-cors" }); }' +
  'navigator.mediaDevices.getUserMedia({ video: true })' +
  '.then(function () { tell("granted"); }, function () { tell("denied"); });' +
  '</script>';

async function startServers() {
  const results = new Map();
  const asker = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname === '/result') {
      results.set(url.searchParams.get('shape'), url.searchParams.get('camera'));
      res.end('ok');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(askPage(''));
  });
  await new Promise((resolve) => asker.listen(0, '127.0.0.1', resolve));
  const askOrigin = `http://localhost:${asker.address().port}`;
  const ask = (shape) => `${askOrigin}/ask?shape=${shape}`;
  const html = (shape, inner) =>
    `<!doctype html><html><head><title>${shape}</title></head><body>${inner}</body></html>`;
  const dev = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const shape = url.pathname.slice(1);
    const send = (type, body) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    };
    if (url.pathname === HOME_PATH) return send('text/html', html('Home', ''));
    if (url.pathname === '/go-ask') {
      res.writeHead(302, { location: ask(url.searchParams.get('shape')) });
      return res.end();
    }
    if (url.pathname === '/ask-here') return send('text/html', askPage(askOrigin));
    if (url.pathname === '/inner') {
      return send('text/html', html('inner', SHAPES.markup(ask('ownOriginFrame'))));
    }
    if (shape === 'headInComment') {
      return send(
        'text/html',
        `<!doctype html><!-- <head> --><html><head><title>c</title></head><body>${SHAPES.markup(ask(shape))}</body></html>`,
      );
    }
    if (shape === 'xhtml') {
      return send(
        'application/xhtml+xml',
        `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>x</title></head><body>${SHAPES.markup(ask(shape))}</body></html>`,
      );
    }
    if (shape === 'utf16') {
      return send(
        'text/html',
        Buffer.from('\uFEFF' + html('u', SHAPES.markup(ask(shape))), 'utf16le'),
      );
    }
    if (SHAPES[shape]) return send('text/html', html(shape, SHAPES[shape](ask(shape))));
    res.writeHead(404);
    res.end();
  });
  await new Promise((resolve) => dev.listen(0, '127.0.0.1', resolve));
  return {
    results,
    devOrigin: `http://127.0.0.1:${dev.address().port}`,
    askOrigin,
    close: () => Promise.all([asker, dev].map((s) => new Promise((r) => s.close(r)))),
  };
}

/**
 * The shapes whose frame gets the camera, by engine: in every engine only the web application's
 * own page. (Before the page script looked into shadow roots, into templates in srcdoc text and
 * into XHTML, Firefox and WebKit gave the camera to five shapes and Chromium, whose header does
 * not reach a srcdoc frame's shadow root, to one.)
 */
const GRANTED = {
  chromium: ['webAppItself'],
  firefox: ['webAppItself'],
  webkit: ['webAppItself'],
};

let servers;
let preview;
beforeAll(async () => {
  servers = await startServers();
  preview = await previewProcess(['--dist', process.env.E2E_DIST, '--proxy', servers.devOrigin]);
}, 60000);
afterAll(async () => {
  await preview?.stop();
  await servers?.close();
});

describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
  let s;
  const test = sessionPerTest(
    engine,
    () => [preview.origin, servers.askOrigin],
    (session) => (s = session),
  );

  test('gives the camera to a frame of another origin in no shape but the ones listed', async () => {
    await s.goto(appPage(preview.origin));
    await waitFor(
      () =>
        s.evaluate(
          [],
          () => document.querySelector('[data-testid="title-bar-title"]')?.textContent,
        ),
      'Home',
      15000,
    );
    servers.results.clear();
    const table = {};
    for (const shape of Object.keys(SHAPES)) {
      await s.evaluate(FRAME, (url) => (location.href = url), `${preview.origin}/${shape}`);
      const start = Date.now();
      while (!servers.results.has(shape) && Date.now() - start < 6000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      table[shape] = servers.results.get(shape) ?? 'no answer';
    }
    const granted = Object.keys(table).filter((shape) => table[shape] === 'granted');
    // Every shape answered: a frame that never asked would pass for a denied one.
    expect(Object.values(table).filter((answer) => answer === 'no answer')).toEqual([]);
    expect(granted).toEqual(GRANTED[name]);
  }, 180000);
});
