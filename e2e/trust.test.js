// Browser tests of whom the preview believes: documents of opaque origin, pages it cannot read, and
// launches of other apps that no gesture started.
const { launchBrowser, watchLaunchFrames, appPage } = require('./support');

const APP = process.env.E2E_WEB_ORIGIN;
const PARTNER = process.env.E2E_PARTNER_ORIGIN;
const TOKEN = process.env.E2E_TOKEN;

/** In the app's top page: the URLs handed to the system. */
function recordLaunches() {
  if (window !== window.top) return;
  window.__launched = [];
  window.open = (url) => {
    window.__launched.push(String(url));
    return null;
  };
}

let browser;
let context;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openApp() {
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(recordLaunches);
  await context.addInitScript(watchLaunchFrames);
  const page = await context.newPage();
  await page.goto(appPage(APP));
  await page.getByTestId('title-bar-title').filter({ hasText: 'Home' }).waitFor();
  return page;
}

const appFrame = (page) =>
  page
    .frames()
    .find((frame) => frame.parentFrame() === page.mainFrame() && /^http/.test(frame.url()));

/** The app's frame once it shows `url`. */
async function frameAt(page, url) {
  const frame = appFrame(page);
  await frame.waitForURL(url);
  return frame;
}

/**
 * Posts a bridge call from `frame`'s page to the app, as a page script would, and collects every
 * reply that page receives within `ms`.
 */
const callFromPage = (frame, ms = 1500) =>
  frame.evaluate(
    (wait) =>
      new Promise((resolve) => {
        const replies = [];
        window.addEventListener('message', (event) => replies.push(String(event.data)));
        const call = { id: 'probe1', kind: 'call', name: 'getToken', args: '[]', orvanta: 1 };
        window.parent.postMessage(JSON.stringify(call), '*');
        setTimeout(() => resolve(replies), wait);
      }),
    ms,
  );

/**
 * Runs `expression` in the app's frame as a script of its own would, once no user activation is
 * left in it: Playwright's own calls count as gestures, and one lasts a few seconds.
 */
async function evaluateWithoutGesture(page, expression) {
  // The frame runs in a process of its own (Origin-Agent-Cluster), so it is a target of its own.
  const cdp = await page.context().newCDPSession(appFrame(page));
  const run = (text) =>
    cdp.send('Runtime.evaluate', { expression: text, userGesture: false, returnByValue: true });
  const start = Date.now();
  while ((await run('navigator.userActivation.isActive')).result.value === true) {
    if (Date.now() - start > 10_000) throw new Error('the frame kept its user activation');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const { exceptionDetails } = await run(expression);
  await cdp.detach();
  if (exceptionDetails) throw new Error(exceptionDetails.text);
}

describe('whom the preview believes', () => {
  it('gives a sandboxed document at an app address no token, by the bridge or by a message of its own', async () => {
    const page = await openApp();
    await appFrame(page).locator('#sandboxed-link').click();
    const frame = await frameAt(page, APP + '/h5user/pages/sandboxed/index');
    // The fixture is what it claims: an opaque origin under a URL of the app's origin.
    expect(await frame.evaluate(() => [self.origin, location.origin])).toEqual(['null', APP]);
    await frame.locator('#get-token').click();
    expect(await frame.locator('#token-result').textContent()).toBe('token: no bridge');
    const replies = await callFromPage(frame);
    expect(replies).toEqual([]);
    // The same message from the app's own page is answered with the token: the probe works.
    await page.getByTestId('title-bar-back').click();
    const home = await frameAt(page, APP + '/h5user/pages/home/index');
    const answered = (await callFromPage(home)).map((text) => JSON.parse(text));
    expect(answered).toEqual([
      expect.objectContaining({ id: 'probe1', result: JSON.stringify(TOKEN), origin: APP }),
    ]);
  });

  it('ignores a history report from a page it cannot read, so the back button stays', async () => {
    const page = await openApp();
    await appFrame(page).locator('#partner-link').click();
    const partner = await frameAt(page, PARTNER + '/partner/index');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('title-bar-back').count()).toBe(1);
    // A top-level path of the app: believed, it would hide the back button.
    await partner.evaluate((url) => {
      const report = { kind: 'state', reason: 'history', title: 'Index', url, orvanta: 1 };
      window.parent.postMessage(JSON.stringify(report), '*');
    }, APP + '/h5user/pages/index/index');
    await page.waitForTimeout(800);
    expect(await page.getByTestId('title-bar-back').count()).toBe(1);
  });

  it('lets a page open another app only after a user action, once each, across its own reloads', async () => {
    const page = await openApp();
    const frame = appFrame(page);
    const launched = () => page.evaluate(() => window.__launched);
    // No gesture: window.open from script, twice, then again after the page reloaded itself.
    await evaluateWithoutGesture(
      page,
      "window.open('weixin://dl/one'); window.open('weixin://dl/two');",
    );
    await page.waitForTimeout(300);
    await evaluateWithoutGesture(page, "location.search = '?n=1';");
    await frameAt(page, APP + '/h5user/pages/home/index?n=1');
    await page.getByTestId('title-bar-title').filter({ hasText: 'Home' }).waitFor();
    await page.waitForTimeout(500);
    await evaluateWithoutGesture(page, "window.open('weixin://dl/three');");
    await page.waitForTimeout(300);
    expect(await launched()).toEqual([]);
    // Taps launch, each of its own; the same tap again at once is the same launch.
    await frame.locator('#tel-link').click();
    await frame.locator('#tel-link').click();
    await frame.locator('#mail-link').click();
    await page.waitForTimeout(300);
    expect(await launched()).toEqual(['tel:+10086', 'mailto:help@orvanta.example']);
  });
});
