// The home page's frame is started by the exported page before the bundle runs, and the app shows
// that same element: the home document is asked for once. Run in every engine present, against a
// web team's server behind the preview (--proxy) that counts its home page's requests
// (countingServer.js).
const http = require('node:http');

const { ENGINES, sessionPerTest } = require('./engines');
const { waitFor, appPage } = require('./support');

const { HOME_PATH } = require('./countingServer');
const FRAME = ['iframe[title="web application"]'];

/** The counting server's count of home page requests; `reset` sets it to 0 first. */
const homeRequests = (what = 'count') =>
  new Promise((resolve, reject) => {
    http
      .get(`${process.env.E2E_COUNTING_ORIGIN}/__${what}`, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve(Number(text)));
      })
      .on('error', reject);
  });
const EARLY = process.env.E2E_EARLY_ORIGIN;
/** The app's page: behind --proxy every other path, `/` included, is the web team's. */

/** The frames of the app's page and the screen around them, read from the top page. */
const shown = (s) =>
  s.evaluate([], () => {
    const frames = [...document.querySelectorAll('iframe[title="web application"]')];
    const box = frames[0]?.getBoundingClientRect();
    return {
      frames: frames.length,
      early: frames[0]?.hasAttribute('data-orvanta-early-frame') ?? false,
      visible: frames[0] ? getComputedStyle(frames[0]).visibility === 'visible' : false,
      sized: box ? box.width > 0 && box.height > 0 : false,
      title: document.querySelector('[data-testid="title-bar-title"]')?.textContent ?? null,
      spinner: document.querySelector('[data-testid="webview-spinner"]') !== null,
    };
  });

describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
  let s;
  const test = sessionPerTest(
    engine,
    () => [EARLY],
    (session) => (s = session),
  );
  beforeEach(() => homeRequests('reset'));

  test('shows the frame the page started, its home page loaded once', async () => {
    await s.goto(appPage(EARLY));
    await waitFor(() => shown(s), {
      frames: 1,
      early: true,
      visible: true,
      sized: true,
      title: 'Early home',
      spinner: false,
    });
    expect(await homeRequests()).toBe(1);
    // Still one load a while later: nothing loads the home page again.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await homeRequests()).toBe(1);
    expect(await s.evaluate(FRAME, () => location.pathname)).toBe(HOME_PATH);
  });

  test('answers a bridge call the page made before the app ran', async () => {
    await s.goto(appPage(EARLY));
    await waitFor(() => s.evaluate(FRAME, () => window.early.token), 'early-token');
    expect(await homeRequests()).toBe(1);
  });

  test('the frame takes clicks and follows its links inside the app', async () => {
    await s.goto(appPage(EARLY));
    await waitFor(async () => (await shown(s)).title, 'Early home');
    await s.evaluate(FRAME, () => {
      const link = document.createElement('a');
      link.id = 'away';
      link.href = '/h5user/pages/home/index?second';
      link.textContent = 'again';
      document.body.appendChild(link);
    });
    await s.click(FRAME, '#away');
    await waitFor(() => s.evaluate(FRAME, () => location.search), '?second');
    expect(await homeRequests()).toBe(2);
    expect((await shown(s)).frames).toBe(1);
  });
});
