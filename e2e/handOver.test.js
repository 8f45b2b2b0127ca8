// The preview's hand-over of a link to another app, in every engine present: the sheet shows the
// URL and leaves the web app usable, Cancel and Open close it, and Open is the user's own tap on a
// link into a hidden frame of the page (the browser's protocol handling, no window).
const { ENGINES, sessionPerTest } = require('./engines');
const { waitFor, watchLaunchFrames, appPage } = require('./support');

const APP = process.env.E2E_WEB_ORIGIN;
const HOME_PATH = '/h5user/pages/home/index';
const FRAME = ['iframe[title="web application"]'];
const SHEET = '[data-testid="hand-over-sheet"]';

/** What the top page shows of the app and of the sheet. */
const screen = (s) =>
  s.evaluate(
    [],
    (sheet) => {
      const find = (selector) => document.querySelector(selector);
      return {
        title: find('[data-testid="title-bar-title"]')?.textContent ?? null,
        sheet: find(sheet) === null ? null : find('[data-testid="hand-over-url"]').textContent,
      };
    },
    SHEET,
  );

/** The sheet's Open link and whether it leads into a frame of the top page. */
const openLink = (s) =>
  s.evaluate([], () => {
    const link = document.querySelector('[data-testid="hand-over-open"]');
    const frame = document.querySelector(`iframe[name="${link.target}"]`);
    return {
      href: link.getAttribute('href'),
      intoHiddenFrame: frame !== null && frame.offsetParent === null,
    };
  });

/**
 * Opens the app and waits until its page is on show: the title bar may take the page's title
 * before the frame the page started is laid over the browser's area (WebKit), and a tap before
 * then meets the spinner, not the page.
 */
async function openApp(s) {
  await s.goto(appPage(APP));
  await waitFor(async () => (await screen(s)).title, 'Home');
  await waitFor(
    () =>
      s.evaluate([], () => {
        const frame = document.querySelector('iframe[title="web application"]');
        return (
          document.querySelector('[data-testid="webview-spinner"]') === null &&
          frame !== null &&
          getComputedStyle(frame).visibility === 'visible'
        );
      }),
    true,
  );
}

describe.each(ENGINES.map((engine) => [engine.name, engine]))('in %s', (name, engine) => {
  let s;
  const test = sessionPerTest(
    engine,
    () => [APP],
    (session) => (s = session),
  );

  test('shows the URL of each tapped link and keeps the web app usable meanwhile', async () => {
    await openApp(s);
    await s.evaluate([], watchLaunchFrames);
    const windows = await s.windows();
    await s.click(FRAME, '#tel-link');
    await waitFor(async () => (await screen(s)).sheet, 'tel:+10086');
    // A later tap offers its own URL in place of the first.
    await s.click(FRAME, '#custom-link');
    await waitFor(async () => (await screen(s)).sheet, 'orvanta-demo://open?from=home');
    expect(await s.evaluate([], () => window.__launched)).toEqual([
      'tel:+10086',
      'orvanta-demo://open?from=home',
    ]);
    expect(await openLink(s)).toEqual({
      href: 'orvanta-demo://open?from=home',
      intoHiddenFrame: true,
    });
    // Links still navigate, by a real tap, with the sheet up.
    await s.click(FRAME, '#to-detail');
    await waitFor(async () => (await screen(s)).title, 'Goods detail');
    expect(await s.windows()).toBe(windows);
  });

  test('closes the sheet on Cancel, and the next tap offers again', async () => {
    await openApp(s);
    await s.click(FRAME, '#mail-link');
    await waitFor(async () => (await screen(s)).sheet, 'mailto:help@orvanta.example');
    await s.click([], '[data-testid="hand-over-cancel"]');
    await waitFor(async () => (await screen(s)).sheet, null);
    await s.click(FRAME, '#tel-link');
    await waitFor(async () => (await screen(s)).sheet, 'tel:+10086');
    await s.click(FRAME, '#to-detail');
    await waitFor(async () => (await screen(s)).title, 'Goods detail');
  });

  test('hands the URL over on Open, leaving the app where it was and no window behind', async () => {
    await openApp(s);
    const windows = await s.windows();
    await s.click(FRAME, '#custom-link');
    await waitFor(async () => (await screen(s)).sheet, 'orvanta-demo://open?from=home');
    await s.click([], '[data-testid="hand-over-open"]');
    await waitFor(async () => (await screen(s)).sheet, null);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await s.windows()).toBe(windows);
    expect(await s.evaluate([], () => location.href)).toBe(appPage(APP));
    expect(await s.evaluate(FRAME, () => location.href)).toBe(APP + HOME_PATH);
    expect((await screen(s)).title).toBe('Home');
  });
});
