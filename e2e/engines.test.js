// One table of the preview's behaviours, run in every engine present (e2e/engines.js): Chromium,
// WebKitGTK and Firefox. What needs one engine's own tooling (held requests, the offline switch,
// downloads, file choosers) is in app.test.js, on Chromium.
const { ENGINES } = require('./engines');
const { previewProcess, watchLaunchFrames } = require('./support');

const APP = process.env.E2E_APP_ORIGIN;
const PARTNER = process.env.E2E_PARTNER_ORIGIN;
const SITE = process.env.E2E_SITE_ORIGIN;
const REPLACE = process.env.E2E_REPLACE_ORIGIN;
const PROXY = process.env.E2E_PROXY_ORIGIN;
const TOKEN = process.env.E2E_TOKEN;
const HOME_PATH = '/h5user/pages/home/index';
/** The preview's page, the address it prints (preview/prefix.cjs). */
const PAGE = '/__orvanta/';
const FRAME = ['iframe[title="web application"]'];
const WIDGET = [...FRAME, '#partner-frame'];

const running = new Set((process.env.E2E_ENGINES ?? 'chromium').split(','));

async function waitFor(read, expected, timeout = 10000) {
  const start = Date.now();
  let value;
  for (;;) {
    try {
      value = await read();
    } catch (error) {
      value = `(${error.message.split('\n')[0]})`;
    }
    if (JSON.stringify(value) === JSON.stringify(expected) || Date.now() - start > timeout) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(value).toEqual(expected);
}
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's screen as a user sees it, read from the top page. */
const screen = (s) =>
  s.evaluate([], () => {
    const find = (id) => document.querySelector(`[data-testid="${id}"]`);
    return {
      title: find('title-bar-title')?.textContent ?? null,
      back: find('title-bar-back') !== null,
      spinner: find('webview-spinner') !== null,
      notice: find('browser-notice') !== null,
      url: location.href,
    };
  });
const title = async (s) => (await screen(s)).title;
const backShown = async (s) => (await screen(s)).back;
const tap = (s, id) => s.click([], `[data-testid="${id}"]`);
const frameUrl = (s) => s.evaluate(FRAME, () => location.href);
const text = (s, frames, selector) =>
  s.evaluate(frames, (sel) => document.querySelector(sel)?.textContent ?? null, selector);

/** Records the URLs the launcher hands over (its hidden frames) in the top page. */
const recordLaunches = (s) => s.evaluate([], watchLaunchFrames);

async function openApp(s, origin = APP) {
  await s.goto(origin + PAGE);
  await waitFor(async () => (await screen(s)).spinner === false && (await title(s)) !== null, true);
}

const call = (s, frames, args) =>
  s.evaluate(
    frames,
    (list) =>
      window.OrvantaBridge.callHandler(...list).then(
        (value) => ({ value }),
        (error) => ({ error: error.message }),
      ),
    args,
  );

describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
  const here = running.has(name);
  let browser;
  let s;
  beforeAll(async () => {
    if (here) browser = await engine.start([APP, PARTNER]);
  }, 60000);
  afterAll(async () => {
    await browser?.stop();
  });
  beforeEach(async () => {
    if (here) s = await browser.session();
  }, 60000);
  afterEach(async () => {
    await s?.close();
    s = undefined;
  });
  const test = here ? it : it.skip;

  test('starts on the home page: title bar, back button by the rule, spinner gone', async () => {
    await openApp(s);
    await waitFor(() => screen(s), {
      title: 'Home',
      back: true,
      spinner: false,
      notice: false,
      url: APP + PAGE,
    });
    expect(await frameUrl(s)).toBe(APP + HOME_PATH);
  });

  test('follows the title through a load, a change without navigation, and pushState', async () => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await s.click(FRAME, '#to-live');
    await waitFor(() => title(s), 'Live');
    await waitFor(() => title(s), 'Live · 1 new');
    await tap(s, 'title-bar-back');
    await waitFor(() => title(s), 'Home');
    await s.click(FRAME, '#to-detail');
    await waitFor(() => title(s), 'Goods detail');
    await s.click(FRAME, '#to-reviews');
    await waitFor(() => title(s), 'Reviews');
    expect(await frameUrl(s)).toBe(APP + '/h5user/pages/goods/reviews');
  });

  test('hides back on top-level pages, and steps back one page elsewhere', async () => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await s.click(FRAME, '#to-index');
    await waitFor(() => title(s), 'Index');
    expect(await backShown(s)).toBe(false);
    await s.click(FRAME, '#to-detail');
    await waitFor(() => title(s), 'Goods detail');
    expect(await backShown(s)).toBe(true);
    await tap(s, 'title-bar-back');
    await waitFor(() => title(s), 'Index');
    expect(await backShown(s)).toBe(false);
    expect(await frameUrl(s)).toBe(APP + '/h5user/pages/index/index');
  });

  // Back on the frame's first entry must not step the tab out of the app.
  test.each([
    ['nothing before the app', null],
    ['a site before the app', PARTNER + '/partner/index'],
  ])('stays on the home page when back is tapped on the first entry, %s', async (_, before) => {
    if (before !== null) await s.goto(before);
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await s.click(FRAME, '#to-detail');
    await waitFor(() => title(s), 'Goods detail');
    await tap(s, 'title-bar-back');
    await waitFor(() => title(s), 'Home');
    await tap(s, 'title-bar-back');
    await pause(800);
    expect((await screen(s)).url).toBe(APP + PAGE);
    expect(await frameUrl(s)).toBe(APP + HOME_PATH);
    expect(await title(s)).toBe('Home');
  });

  test('steps back only within the frame after its first page replaced itself with another origin', async () => {
    await s.goto(PARTNER + '/partner/index');
    await s.goto(REPLACE + PAGE);
    const signIn = REPLACE.replace(/\d+$/, (port) => String(Number(port) + 1)) + '/partner/index';
    await waitFor(() => frameUrl(s), signIn);
    // Back from the sign-in page's return reaches the sign-in page, the frame's first entry, and
    // goes no further, although the tab holds two pages before it.
    await s.click(FRAME, '#back-home');
    await waitFor(() => title(s), 'Signed in');
    await tap(s, 'title-bar-back');
    await waitFor(() => frameUrl(s), signIn);
    if (await backShown(s)) await tap(s, 'title-bar-back');
    await pause(800);
    expect((await screen(s)).url).toBe(REPLACE + PAGE);
    expect(await frameUrl(s)).toBe(signIn);
  });

  test.each([
    ['the stored token', ['getToken'], { value: TOKEN }],
    ['null for an unknown handler', ['noSuchHandler'], { value: null }],
    [
      'a bad call for arguments over 64 KiB',
      ['getToken', 'x'.repeat(70 * 1024)],
      { error: expect.stringMatching(/^bad call:/) },
    ],
  ])('answers the web app’s page with %s', async (_, args, expected) => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    expect(await call(s, FRAME, args)).toEqual(expected);
  });

  test('answers a page of another origin null', async () => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await s.click(FRAME, '#partner-link');
    await waitFor(() => frameUrl(s), PARTNER + '/partner/index');
    await waitFor(() => call(s, FRAME, ['getToken']), { value: null });
  });

  test('loads target=_blank links in the same browser, with no window opened', async () => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    const windows = await s.windows();
    await s.click(FRAME, '#to-detail');
    await waitFor(() => title(s), 'Goods detail');
    await s.click(FRAME, '#new-window');
    await waitFor(() => title(s), 'Index');
    expect(await s.windows()).toBe(windows);
  });

  test('hands tel:, mailto: and a custom scheme over without leaving the page or a window', async () => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await recordLaunches(s);
    const windows = await s.windows();
    for (const id of ['#tel-link', '#mail-link', '#custom-link']) await s.click(FRAME, id);
    await waitFor(
      () => s.evaluate([], () => window.__launched),
      ['tel:+10086', 'mailto:help@orvanta.example', 'orvanta-demo://open?from=home'],
    );
    await pause(500);
    expect(await s.windows()).toBe(windows);
    expect((await screen(s)).url).toBe(APP + PAGE);
    expect(await frameUrl(s)).toBe(APP + HOME_PATH);
    expect(await title(s)).toBe('Home');
  });

  test('gives a frame of another origin inside an app page no device permission', async () => {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await s.click(FRAME, '#to-detail');
    await waitFor(() => title(s), 'Goods detail');
    await waitFor(
      () => s.evaluate(FRAME, () => document.getElementById('partner-frame').getAttribute('allow')),
      '',
    );
    await waitFor(() => text(s, WIDGET, 'h1'), 'Partner');
    await s.click(WIDGET, '#ask-camera');
    await s.click(WIDGET, '#ask-location');
    await waitFor(
      async () => [
        /^camera: denied/.test(await text(s, WIDGET, '#camera-result')),
        /^location: denied/.test(await text(s, WIDGET, '#location-result')),
      ],
      [true, true],
    );
  });

  test('covers a page that cannot be reached with its notice, and Retry loads it', async () => {
    const server = await previewProcess(['--dist', process.env.E2E_DIST, '--token', TOKEN]);
    try {
      await openApp(s, server.origin);
      await waitFor(() => title(s), 'Home');
      await server.stop();
      await s.click(FRAME, '#to-detail');
      await waitFor(async () => (await screen(s)).notice, true, 15000);
      expect(await text(s, [], '[data-testid="browser-notice"]')).toMatch(/Could not connect/);
      expect(await title(s)).toBe('Home');
      await server.start();
      await tap(s, 'browser-notice-action');
      await waitFor(() => title(s), 'Goods detail', 15000);
      // The notice goes with the page's load event, which waits for the page's partner frame.
      await waitFor(async () => (await screen(s)).notice, false);
    } finally {
      await server.stop();
    }
  });

  test('shows a --site build with the title bar and the bridge', async () => {
    await openApp(s, SITE);
    await waitFor(() => title(s), 'Team home');
    await s.click(FRAME, '#about');
    await waitFor(() => title(s), 'About us');
    expect(await frameUrl(s)).toBe(SITE + '/h5user/pages/about');
    expect(await call(s, FRAME, ['getToken'])).toEqual({ value: TOKEN });
  });

  test('shows a dev server’s strict-CSP page through --proxy: title, spinner gone, bridge, WebSocket', async () => {
    await openApp(s, PROXY);
    await waitFor(() => title(s), 'Dev echo ready');
    expect((await screen(s)).spinner).toBe(false);
    expect(await frameUrl(s)).toBe(PROXY + HOME_PATH);
    await waitFor(() => text(s, FRAME, '#token'), 'token: ' + JSON.stringify(TOKEN));
    // The policy is in force: the page's inline script did not run.
    expect(await text(s, FRAME, '#inline')).toBe('false');
    await s.click(FRAME, '#about');
    await waitFor(() => title(s), 'Dev echo ready');
    await waitFor(() => frameUrl(s), PROXY + '/h5user/pages/about');
  });
});
