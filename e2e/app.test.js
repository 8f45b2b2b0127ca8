const { launchBrowser, watchLaunchFrames, appPage } = require('./support');

const APP = process.env.E2E_WEB_ORIGIN;
const PARTNER = process.env.E2E_PARTNER_ORIGIN;
const TOKEN = process.env.E2E_TOKEN;
const HOME_PATH = '/h5user/pages/home/index';
const PHONE = { width: 390, height: 844 };

/** Records, in the app's top page, what the screen showed over time and which URLs were launched. */
function recorder() {
  if (window !== window.top) return;
  window.__launched = [];
  window.open = (url) => {
    window.__launched.push(String(url));
    return null;
  };
  window.__screens = [];
  const record = () => {
    const has = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
    const screen = has('welcome-image') ? 'welcome' : has('title-bar-title') ? 'webview' : 'none';
    const spinner = has('webview-spinner');
    const last = window.__screens[window.__screens.length - 1];
    if (!last || last.screen !== screen || last.spinner !== spinner) {
      const image = document.querySelector('[data-testid="welcome-image"]');
      const box = image ? image.getBoundingClientRect() : null;
      window.__screens.push({ screen, spinner, box: box && [box.width, box.height] });
    }
  };
  new MutationObserver(record).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
}

async function waitFor(read, expected, timeout = 8000) {
  const start = Date.now();
  let value;
  for (;;) {
    value = await read();
    if (JSON.stringify(value) === JSON.stringify(expected) || Date.now() - start > timeout) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(value).toEqual(expected);
}

let browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openApp({ delayHomeMs = 0 } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    geolocation: { latitude: 31.23, longitude: 121.47 },
  });
  // The browser itself would allow location on both origins; only the app's frame policy differs.
  await context.grantPermissions(['geolocation'], { origin: APP });
  // Chromium asks the top-level page's origin for a frame's permission: the app's.
  await context.grantPermissions(['geolocation'], { origin: new URL(appPage(APP)).origin });
  await context.grantPermissions(['geolocation'], { origin: PARTNER });
  await context.addInitScript(recorder);
  await context.addInitScript(watchLaunchFrames);
  if (delayHomeMs > 0) {
    await context.route(APP + HOME_PATH, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayHomeMs));
      await route.continue();
    });
  }
  const page = await context.newPage();
  // The home page's frame is in the app's page from the start, so the page's load event waits for
  // a held home page: a test that holds it goes on once the app's page has arrived.
  await page.goto(appPage(APP), delayHomeMs > 0 ? { waitUntil: 'commit' } : undefined);
  return { page, context };
}

const titleOf = (page) => page.getByTestId('title-bar-title').textContent({ timeout: 8000 });
const backShown = (page) => page.getByTestId('title-bar-back').count();
const APP_FRAME = 'iframe[title="web application"]';
const webFrame = (page) => page.frameLocator(APP_FRAME);
const appFrame = (page) =>
  page
    .frames()
    .find((frame) => frame.parentFrame() === page.mainFrame() && /^http/.test(frame.url()));
const frameUrl = (page) => appFrame(page)?.url();

describe('the app in a browser', () => {
  let session;
  afterEach(async () => {
    await session?.context.close();
    session = undefined;
  });

  it('shows the welcome image in its box, then the web page screen with a spinner until the first load', async () => {
    session = await openApp({ delayHomeMs: 1200 });
    const { page } = session;
    await page.getByTestId('webview-spinner').waitFor({ state: 'visible', timeout: 8000 });
    await waitFor(() => titleOf(page), 'Home');
    expect(await page.getByTestId('webview-spinner').count()).toBe(0);
    const screens = await page.evaluate(() => window.__screens);
    const order = screens
      .map((s) => s.screen)
      .filter((s, i, all) => s !== all[i - 1] && s !== 'none');
    expect(order).toEqual(['welcome', 'webview']);
    expect(screens.find((s) => s.screen === 'welcome').box).toEqual([160, 160]);
    // The spinner showed on the web page screen and went once, for good.
    const spinner = screens.filter((s) => s.screen === 'webview').map((s) => s.spinner);
    expect(spinner).toEqual([true, false]);
  });

  it('follows the page title through a load, a title change without navigation, and pushState', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    await webFrame(page).locator('#to-live').click();
    await waitFor(() => titleOf(page), 'Live');
    await waitFor(() => titleOf(page), 'Live · 1 new');
    await page.getByTestId('title-bar-back').click();
    await waitFor(() => titleOf(page), 'Home');
    await webFrame(page).locator('#to-detail').click();
    await waitFor(() => titleOf(page), 'Goods detail');
    await webFrame(page).locator('#to-reviews').click();
    await waitFor(() => titleOf(page), 'Reviews');
    expect(frameUrl(page)).toBe(APP + '/h5user/pages/goods/reviews');
  });

  it('hides the back button on top-level pages, shows it elsewhere, and a tap steps back one page', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    expect(await backShown(page)).toBe(1);
    await webFrame(page).locator('#to-index').click();
    await waitFor(() => titleOf(page), 'Index');
    expect(await backShown(page)).toBe(0);
    for (const [link, title] of [
      ['Sale', 'Sale'],
      ['Community', 'Community'],
      ['Me', 'Me'],
    ]) {
      await webFrame(page).getByRole('link', { name: link, exact: true }).click();
      await waitFor(() => titleOf(page), title);
      expect(await backShown(page)).toBe(0);
    }
    await webFrame(page).getByRole('link', { name: 'Index', exact: true }).click();
    await waitFor(() => titleOf(page), 'Index');
    await webFrame(page).locator('#to-detail').click();
    await waitFor(() => titleOf(page), 'Goods detail');
    expect(await backShown(page)).toBe(1);
    await page.getByTestId('title-bar-back').click();
    await waitFor(() => titleOf(page), 'Index');
    expect(await backShown(page)).toBe(0);
    expect(frameUrl(page)).toBe(APP + '/h5user/pages/index/index');
  });

  it('draws the welcome image from the page itself while the bundle is still loading', async () => {
    const context = await browser.newContext({ viewport: PHONE });
    session = { context };
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await context.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(appPage(APP), { waitUntil: 'commit' });
    const splash = page.locator('#orvanta-splash img');
    await splash.waitFor({ state: 'visible' });
    const box = await splash.boundingBox();
    expect([box.width, box.height]).toEqual([160, 160]);
    expect(await page.locator('[data-testid="welcome-image"]').count()).toBe(0);
    release();
    await waitFor(() => titleOf(page), 'Home');
    expect(await splash.isVisible()).toBe(false);
  });

  it('keeps the app where it is when back is tapped on the home page, the frame’s first entry', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    expect(await backShown(page)).toBe(1);
    await page.getByTestId('title-bar-back').click();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(page.url()).toBe(appPage(APP));
    expect(frameUrl(page)).toBe(APP + HOME_PATH);
    expect(await titleOf(page)).toBe('Home');
  });

  it('covers a page that cannot be reached with its notice, and loads it again once back online', async () => {
    session = await openApp();
    const { page, context } = session;
    await waitFor(() => titleOf(page), 'Home');
    const detail = APP + '/h5user/pages/goods/detail';
    await context.route(detail, (route) => route.abort('internetdisconnected'));
    await webFrame(page).locator('#to-detail').click();
    const notice = page.getByTestId('browser-notice');
    await notice.waitFor({ state: 'visible', timeout: 8000 });
    expect(await notice.textContent()).toMatch(/Could not connect/);
    expect(await titleOf(page)).toBe('Home');
    await context.unroute(detail);
    await context.setOffline(true);
    await context.setOffline(false);
    await waitFor(() => titleOf(page), 'Goods detail');
    // The title bar is drawn in the task that read the title; the notice goes in React's next.
    await waitFor(() => notice.count(), 0);
  });

  it('lets a page take files from its file inputs and download a file without leaving the page', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    await webFrame(page).locator('#to-detail').click();
    await waitFor(() => titleOf(page), 'Goods detail');
    const picture = { mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') };
    await webFrame(page)
      .locator('#pick-files')
      .setInputFiles([
        { name: 'a.png', ...picture },
        { name: 'b.png', ...picture },
      ]);
    await waitFor(
      () => webFrame(page).locator('#files-result').textContent(),
      'chosen: a.png, b.png',
    );
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      webFrame(page).locator('#download-link').click(),
    ]);
    expect(download.suggestedFilename()).toBe('order.csv');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(frameUrl(page)).toBe(APP + '/h5user/pages/goods/detail');
    expect(await titleOf(page)).toBe('Goods detail');
  });

  it('loads target=_blank links in the same browser', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    await webFrame(page).locator('#to-detail').click();
    await waitFor(() => titleOf(page), 'Goods detail');
    await webFrame(page).locator('#new-window').click();
    await waitFor(() => titleOf(page), 'Index');
    expect(await page.evaluate(() => window.__launched)).toEqual([]);
  });

  it('hands tel:, mailto: and a custom scheme to the launcher and keeps them out of the frame', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    for (const id of ['#tel-link', '#mail-link', '#custom-link']) {
      await webFrame(page).locator(id).click();
    }
    await waitFor(
      () => page.evaluate(() => window.__launched),
      ['tel:+10086', 'mailto:help@orvanta.example', 'orvanta-demo://open?from=home'],
    );
    expect(frameUrl(page)).toBe(APP + HOME_PATH);
    expect(await titleOf(page)).toBe('Home');
  });

  it('answers getToken with the stored token to the web app and null to another origin', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    await webFrame(page).locator('#get-token').click();
    await waitFor(
      () => webFrame(page).locator('#token-result').textContent(),
      'token: ' + JSON.stringify(TOKEN),
    );
    await webFrame(page).locator('#partner-link').click();
    await waitFor(() => frameUrl(page), PARTNER + '/partner/index');
    await webFrame(page).locator('#get-token').click();
    await waitFor(() => webFrame(page).locator('#token-result').textContent(), 'token: null');
  });

  it('grants camera and location to the web app and denies them to another origin', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    const ask = async () => {
      await webFrame(page).locator('#ask-camera').click();
      await webFrame(page).locator('#ask-location').click();
      const read = async () => [
        await webFrame(page).locator('#camera-result').textContent(),
        await webFrame(page).locator('#location-result').textContent(),
      ];
      const start = Date.now();
      let answers = await read();
      while (answers.some((a) => a === 'asking…') && Date.now() - start < 8000) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answers = await read();
      }
      return answers;
    };
    expect(await ask()).toEqual(['camera: granted', 'location: granted']);
    await webFrame(page).locator('#partner-link').click();
    await waitFor(() => frameUrl(page), PARTNER + '/partner/index');
    const [camera, location] = await ask();
    expect(camera).toMatch(/^camera: denied/);
    expect(location).toMatch(/^location: denied/);
  });

  it('denies location to a frame of another origin nested in an app page that delegates it', async () => {
    session = await openApp();
    const { page } = session;
    await waitFor(() => titleOf(page), 'Home');
    await webFrame(page).locator('#to-detail').click();
    await waitFor(() => titleOf(page), 'Goods detail');
    const widget = webFrame(page).frameLocator('#partner-frame');
    await widget.locator('#ask-location').click();
    await waitFor(
      async () => /^location: denied/.test(await widget.locator('#location-result').textContent()),
      true,
    );
  });
});

describe('the web team’s own site in the preview (--site)', () => {
  const SITE = process.env.E2E_SITE_ORIGIN;
  let context;
  afterAll(async () => {
    await context?.close();
  });

  it('serves pages at their exact paths, folders by their index.html, with the bridge and title bar', async () => {
    context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(appPage(SITE));
    await waitFor(() => titleOf(page), 'Team home');
    await webFrame(page).locator('#about').click();
    await waitFor(() => titleOf(page), 'About us');
    expect(frameUrl(page)).toBe(SITE + '/h5user/pages/about');
    const token = await appFrame(page).evaluate(() => window.OrvantaBridge.callHandler('getToken'));
    expect(token).toBe(TOKEN);
    const css = await page.request.get(SITE + '/h5user/static/site.css');
    expect(css.headers()['content-type']).toBe('text/css; charset=utf-8');
    expect((await page.request.get(SITE + '/h5user/%2e%2e/%2e%2e/package.json')).status()).toBe(
      404,
    );
  });
});
