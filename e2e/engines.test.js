// One table of the preview's behaviours, run in every engine present (e2e/engines.js): Chromium,
// WebKitGTK and Firefox. What needs one engine's own tooling (held requests, the offline switch,
// downloads, file choosers) is in app.test.js, on Chromium.
const {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ENGINES, sessionPerTest } = require('./engines');
const { previewProcess, waitFor, watchLaunchFrames, appPage } = require('./support');

// WebKitGTK and Firefox save downloads in the desktop's download folder, which they read from
// XDG_CONFIG_HOME/user-dirs.dirs: the browsers this file starts save into a folder of its own.
// Chromium's driver names each file by a random id, so its downloads are checked with their names
// in downloads.test.js.
const DOWNLOADS = mkdtempSync(path.join(os.tmpdir(), 'orvanta-downloads-'));
const CONFIG_HOME = path.join(DOWNLOADS, '.config');
mkdirSync(CONFIG_HOME);
writeFileSync(path.join(CONFIG_HOME, 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${DOWNLOADS}/saved"\n`);
process.env.XDG_CONFIG_HOME = CONFIG_HOME;
const SAVED = path.join(DOWNLOADS, 'saved');
afterAll(() => rmSync(DOWNLOADS, { recursive: true, force: true }));
/** WebKit saves into the folder only when it is there. */
const emptySaved = () => {
  rmSync(SAVED, { recursive: true, force: true });
  mkdirSync(SAVED);
};
/** The files saved so far, whole (no partial download files), sorted by name, with their text. */
const savedFiles = () => {
  let names;
  try {
    names = readdirSync(SAVED);
  } catch {
    return [];
  }
  return names
    .filter((name) => !/\.(part|download|wkdownload)$/.test(name))
    .sort()
    .map((name) => [name, readFileSync(path.join(SAVED, name), 'utf8')]);
};

const APP = process.env.E2E_WEB_ORIGIN;
const PARTNER = process.env.E2E_PARTNER_ORIGIN;
const SITE = process.env.E2E_SITE_ORIGIN;
const REPLACE = process.env.E2E_REPLACE_ORIGIN;
const PROXY = process.env.E2E_PROXY_ORIGIN;
const TOKEN = process.env.E2E_TOKEN;
const HOME_PATH = '/h5user/pages/home/index';
/** The preview's page, the address it prints (preview/prefix.cjs). */
const FRAME = ['iframe[title="web application"]'];
const WIDGET = [...FRAME, '#partner-frame'];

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

/** Records the URLs the launcher offers to hand over (its sheet) in the top page. */
const recordLaunches = (s) => s.evaluate([], watchLaunchFrames);

async function openApp(s, origin = APP) {
  await s.goto(appPage(origin));
  await waitFor(async () => (await screen(s)).spinner === false && (await title(s)) !== null, true);
}

/** Opens the app on `server`'s home page, stops the server and taps a link: the notice shows. */
async function tapDetailWithServerDown(s, server) {
  await openApp(s, server.origin);
  await waitFor(() => title(s), 'Home');
  await server.stop();
  await s.click(FRAME, '#to-detail');
  await waitFor(async () => (await screen(s)).notice, true, 15000);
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
  let s;
  const test = sessionPerTest(
    engine,
    () => [APP, PARTNER],
    (session) => (s = session),
  );

  test('starts on the home page: title bar, back button by the rule, spinner gone', async () => {
    await openApp(s);
    await waitFor(() => screen(s), {
      title: 'Home',
      back: true,
      spinner: false,
      notice: false,
      url: appPage(APP),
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
    expect((await screen(s)).url).toBe(appPage(APP));
    expect(await frameUrl(s)).toBe(APP + HOME_PATH);
    expect(await title(s)).toBe('Home');
  });

  // A form's Cancel button: the page steps back by its own script (history.back()).
  test.each([
    ['to the first entry', false],
    ['within the page (from an in-page route), then a page', true],
  ])(
    'counts a Cancel button’s own history.back() %s: back never leaves the app',
    async (_, route) => {
      await s.goto(PARTNER + '/partner/index');
      await openApp(s);
      await waitFor(() => title(s), 'Home');
      await s.click(FRAME, '#to-detail');
      await waitFor(() => title(s), 'Goods detail');
      if (route) {
        await s.click(FRAME, '#to-reviews');
        await waitFor(() => title(s), 'Reviews');
      }
      await s.click(FRAME, '#cancel');
      if (route) {
        // The page keeps the title its route gave it; only its URL steps back.
        await waitFor(() => frameUrl(s), APP + '/h5user/pages/goods/detail');
        await tap(s, 'title-bar-back');
      }
      await waitFor(() => title(s), 'Home');
      await tap(s, 'title-bar-back');
      await pause(800);
      expect((await screen(s)).url).toBe(appPage(APP));
      expect(await frameUrl(s)).toBe(APP + HOME_PATH);
      expect(await title(s)).toBe('Home');
    },
  );

  test.each([
    ['a link', '#to-partner'],
    ['a target=_blank link', '#to-partner-blank'],
    ['window.open', '#open-partner'],
  ])(
    'names a page of another origin reached from a top-level page by %s by its host, with a back button',
    async (_, selector) => {
      await openApp(s);
      await waitFor(() => title(s), 'Home');
      await s.click(FRAME, '#to-index');
      await waitFor(() => title(s), 'Index');
      expect(await backShown(s)).toBe(false);
      await s.click(FRAME, selector);
      await waitFor(() => frameUrl(s), PARTNER + '/partner/index');
      // The partner page's own title is "Partner", and its bridge copy reports it: neither counts.
      await waitFor(
        async () => {
          const { title: shown, back } = await screen(s);
          return { shown, back };
        },
        { shown: new URL(PARTNER).host, back: true },
      );
      await tap(s, 'title-bar-back');
      await waitFor(() => title(s), 'Index');
      expect(await backShown(s)).toBe(false);
      expect(await frameUrl(s)).toBe(APP + '/h5user/pages/index/index');
    },
  );

  test('steps back only within the frame after its first page replaced itself with another origin', async () => {
    await s.goto(PARTNER + '/partner/index');
    await s.goto(appPage(REPLACE));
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
    expect((await screen(s)).url).toBe(appPage(REPLACE));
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
    expect((await screen(s)).url).toBe(appPage(APP));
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

  /** Opens an app page by its path from the home page, as a link would. */
  async function openPage(path, pageTitle) {
    await openApp(s);
    await waitFor(() => title(s), 'Home');
    await s.evaluate(FRAME, (url) => window.location.assign(url), APP + path);
    await waitFor(() => title(s), pageTitle);
  }
  // Chromium's driver saves downloads under random names: its rows are e2e/downloads.test.js's,
  // with Playwright's download events, so they are not defined here at all.
  const downloadTest = name === 'chromium' ? () => undefined : test;

  downloadTest(
    'saves a blob: link in the page, tapped three times, as three files with its name',
    async () => {
      emptySaved();
      await openPage('/h5user/pages/files/export', 'Export');
      await recordLaunches(s);
      // Each file is taken out of the folder once saved: MiniBrowser saves a name only once.
      for (let tap = 0; tap < 3; tap++) {
        await s.click(FRAME, '#report-link');
        await waitFor(() => savedFiles(), [['report.csv', 'day,visits\nMon,3\n']], 15000);
        emptySaved();
      }
      expect(await s.evaluate([], () => window.__launched)).toEqual([]);
      expect(await title(s)).toBe('Export');
    },
  );

  downloadTest(
    'saves an <a download> of a file of the app under its name, and stays on the page',
    async () => {
      emptySaved();
      await openPage('/h5user/pages/files/export', 'Export');
      await s.click(FRAME, '#order-download');
      await waitFor(
        () => savedFiles(),
        [['order.csv', 'order,item,price\n1042,tea,12.50\n']],
        15000,
      );
      expect(await title(s)).toBe('Export');
      expect(await frameUrl(s)).toBe(APP + '/h5user/pages/files/export');
    },
  );

  test('steps back, then through a link, then back again in a pushState app, never out of it', async () => {
    await openPage('/h5user/pages/spa/home', 'Shop home');
    await s.click(FRAME, '#to-about');
    await waitFor(() => title(s), 'Shop about');
    await s.click(FRAME, '#to-spa-detail');
    await waitFor(() => title(s), 'Shop detail');
    await tap(s, 'title-bar-back');
    await waitFor(() => title(s), 'Shop about');
    await s.click(FRAME, '#to-spa-detail');
    await waitFor(() => title(s), 'Shop detail');
    for (const expected of ['Shop about', 'Shop home', 'Home']) {
      await tap(s, 'title-bar-back');
      await waitFor(() => title(s), expected);
    }
    await tap(s, 'title-bar-back');
    await pause(800);
    expect((await screen(s)).url).toBe(appPage(APP));
    expect(await frameUrl(s)).toBe(APP + HOME_PATH);
  });

  test('sends no probe after a link to a place in the page', async () => {
    await openPage('/h5user/pages/spa/home', 'Shop home');
    // The preview's probes are HEAD requests from its top page.
    await s.evaluate([], () => {
      const fetchOfPage = window.fetch;
      window.__probes = 0;
      window.fetch = function (url, options) {
        if (options?.method === 'HEAD') window.__probes += 1;
        return fetchOfPage.apply(this, arguments);
      };
    });
    await s.click(FRAME, '#to-top');
    await waitFor(() => frameUrl(s), APP + '/h5user/pages/spa/home#top');
    await pause(4000);
    expect(await s.evaluate([], () => window.__probes)).toBe(0);
    expect((await screen(s)).notice).toBe(false);
  });

  const PARTNER_FRAME = { h1: 'Partner' };
  test.each([
    [
      'a frame with no src sent there by script',
      async () =>
        s.evaluate(
          FRAME,
          (url) => (document.getElementById('later-frame').contentWindow.location.href = url),
          PARTNER + '/partner/index',
        ),
      ['#later-frame'],
    ],
    [
      'a frame with no src sent there by a link aimed at it',
      async () => s.click(FRAME, '#to-targeted'),
      ['#target-frame'],
    ],
    ['a frame whose app address redirects there', async () => undefined, ['#redirect-frame']],
    ['a frame inside a srcdoc frame', async () => undefined, ['#srcdoc-frame', '#inner-frame']],
  ])('gives no device permission to a partner page in %s', async (_, send, path) => {
    await openPage('/h5user/pages/frames/index', 'Frames');
    await send();
    const partner = [...FRAME, ...path];
    await waitFor(async () => ({ h1: await text(s, partner, 'h1') }), PARTNER_FRAME);
    // Asked from script: WebKit's driver does not reach a button two frames down by a click.
    await s.evaluate(partner, () => {
      document.getElementById('ask-camera').click();
      document.getElementById('ask-location').click();
    });
    await waitFor(
      async () => [
        /^camera: denied/.test(await text(s, partner, '#camera-result')),
        /^location: denied/.test(await text(s, partner, '#location-result')),
      ],
      [true, true],
    );
    expect(
      await s.evaluate(
        FRAME,
        (ids) => ids.map((id) => document.getElementById(id).getAttribute('allow')),
        ['later-frame', 'srcdoc-frame'],
      ),
    ).toEqual(['', '']);
  });

  test('replaces the failed entry on Retry: after the page comes back, back shows the page before', async () => {
    const server = await previewProcess(['--dist', process.env.E2E_DIST, '--token', TOKEN]);
    try {
      await tapDetailWithServerDown(s, server);
      // A Retry that fails again, then one after the server is back.
      await tap(s, 'browser-notice-action');
      await pause(1500);
      await waitFor(async () => (await screen(s)).notice, true, 15000);
      await server.start();
      await tap(s, 'browser-notice-action');
      await waitFor(() => title(s), 'Goods detail', 15000);
      await waitFor(async () => (await screen(s)).notice, false);
      await tap(s, 'title-bar-back');
      await waitFor(() => title(s), 'Home');
      expect(await frameUrl(s)).toBe(server.origin + HOME_PATH);
      expect((await screen(s)).notice).toBe(false);
    } finally {
      await server.stop();
    }
  });

  test('covers a page that cannot be reached with its notice, and Retry loads it', async () => {
    const server = await previewProcess(['--dist', process.env.E2E_DIST, '--token', TOKEN]);
    try {
      await tapDetailWithServerDown(s, server);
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

  test('shows a --site page without a title by the app’s name, a folder URL, and a client route of its root app', async () => {
    await openApp(s, SITE);
    await waitFor(() => title(s), 'Team home');
    await s.click(FRAME, '#untitled');
    await waitFor(() => frameUrl(s), SITE + '/h5user/pages/untitled');
    await waitFor(() => title(s), 'Orventa');
    await tap(s, 'title-bar-back');
    await waitFor(() => title(s), 'Team home');
    await s.click(FRAME, '#post');
    await waitFor(() => title(s), 'Post 1');
    expect(await frameUrl(s)).toBe(SITE + '/blog/post-1/');
    // A route with no file of its own, loaded as a reload would: the site's root app answers it.
    await s.click(FRAME, '#orders');
    await waitFor(() => title(s), 'Route /account/orders');
    expect(await frameUrl(s)).toBe(SITE + '/account/orders');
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
