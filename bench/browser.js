// In-page instruments and the opening of an app page or a page alone in a fresh browser context,
// in a cache state and under a condition (CPU slowdown, an emulated link), shared by the measures.
const { profiled } = require('./profile');

/**
 * In the app's top page: when the welcome screen, the frame element and the title bar's texts came
 * and went. In the frame's page: when its load event came (all its images in), on the top page's
 * clock, with the frame's own navigation start (its document's time origin) and how its document
 * arrived.
 */
function timeline() {
  // The frame's page is of another origin than the top page: it tells its load by a message, with
  // its own clock's origin, and the top page puts it on its own clock.
  if (window !== window.top) {
    window.addEventListener('load', () => {
      const document = performance.getEntriesByType('navigation')[0];
      window.top.postMessage(
        {
          benchFrameLoad: true,
          href: location.href,
          timeOrigin: performance.timeOrigin,
          at: performance.now(),
          responseStart: document.responseStart,
          transferSize: document.transferSize,
        },
        '*',
      );
    });
    return;
  }
  window.__marks = { titles: [], frameLoads: [], blank: 0 };
  window.addEventListener('message', (event) => {
    const load = event.data;
    if (typeof load !== 'object' || load === null || load.benchFrameLoad !== true) return;
    const start = load.timeOrigin - performance.timeOrigin;
    window.__marks.frameLoads.push({
      href: load.href,
      at: start + load.at,
      start,
      response: start + load.responseStart,
      transferSize: load.transferSize,
    });
  });
  new MutationObserver(() => {
    const marks = window.__marks;
    const now = performance.now();
    const welcome = document.querySelector('[data-testid="welcome-image"]');
    // Something drawn: the page's own welcome image, the app's welcome image (React Native Web
    // puts its <img> in once it shows the source), or the web page screen's title bar.
    const splash = document.getElementById('orvanta-splash');
    const drawn =
      (splash !== null && getComputedStyle(splash).display !== 'none') ||
      welcome?.querySelector('img') != null ||
      document.querySelector('[data-testid="title-bar-title"]') !== null;
    if (drawn && marks.splashShown === undefined) marks.splashShown = now;
    if (marks.splashShown !== undefined && marks.welcomeGone === undefined) {
      if (!drawn && marks.blankSince === undefined) marks.blankSince = now;
      if (drawn && marks.blankSince !== undefined) {
        marks.blank += now - marks.blankSince;
        marks.blankSince = undefined;
      }
    }
    if (welcome && marks.welcomeShown === undefined) marks.welcomeShown = now;
    if (!welcome && marks.welcomeShown !== undefined && marks.welcomeGone === undefined)
      marks.welcomeGone = now;
    if (marks.frameInserted === undefined && document.querySelector('iframe'))
      marks.frameInserted = now;
    const title = document.querySelector('[data-testid="title-bar-title"]')?.textContent;
    const last = marks.titles[marks.titles.length - 1];
    if (title !== undefined && title !== last?.title) marks.titles.push({ title, at: now });
    // Shown: what the user takes for ready, the page's title in the title bar and no spinner.
    const spinner = document.querySelector('[data-testid="webview-spinner"]') !== null;
    if (marks.shown === undefined && title === 'Bench' && !spinner) marks.shown = now;
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'src'],
  });
}

/**
 * Read in the app's top page once the frame's page has loaded. "Ready" is the frame's load event
 * for the bench page (all its images in), on the top page's clock, so it compares with the page
 * alone; the title bar may show the title before that (the poll reads it while the page loads).
 */
function appPhases(pagePath) {
  const marks = window.__marks;
  const resources = performance.getEntriesByType('resource');
  const bundle = resources.find((entry) => entry.name.includes('/_expo/static/js/'));
  const prefetch = resources.find(
    (entry) => new URL(entry.name).pathname === pagePath && entry.initiatorType === 'link',
  );
  const frame = marks.frameLoads.find((load) => new URL(load.href).pathname === pagePath);
  // The app page's own bytes on the wire: its document and files, not the frame's document.
  const own = [performance.getEntriesByType('navigation')[0], ...resources].filter(
    (entry) => entry.initiatorType !== 'iframe',
  );
  return {
    appWire: own.reduce((sum, entry) => sum + entry.transferSize, 0),
    ready: frame?.at ?? NaN,
    frameStart: frame?.start ?? NaN,
    frameResponse: frame?.response ?? NaN,
    frameFromCache: frame?.transferSize === 0,
    frameInserted: marks.frameInserted,
    titleShown: marks.titles.find((mark) => mark.title === 'Bench')?.at ?? NaN,
    shown: marks.shown ?? NaN,
    splashShown: marks.splashShown,
    blank: marks.blank,
    bundleLoaded: bundle?.responseEnd,
    welcomeShown: marks.welcomeShown,
    welcomeGone: marks.welcomeGone,
    prefetchStart: prefetch?.startTime,
  };
}

/** What the page alone brought in: its document and every resource, by kind. */
function pageMakeUp() {
  const kinds = { navigation: 'document', script: 'script', link: 'stylesheet', img: 'image' };
  return [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ].map((entry) => ({
    kind: kinds[entry.initiatorType] ?? entry.initiatorType,
    wire: entry.transferSize,
    decoded: entry.decodedBodySize,
  }));
}

/** The commands that put a target under `condition`, as [method, params] pairs. */
function conditionCommands(condition) {
  return [
    ['Emulation.setCPUThrottlingRate', { rate: condition.cpu }],
    ...(condition.network
      ? [
          ['Network.enable', {}],
          ['Network.emulateNetworkConditions', { offline: false, ...condition.network }],
        ]
      : []),
  ];
}

/**
 * Puts every frame the tab runs in a renderer of its own under the tab's condition. A frame of
 * another agent cluster (the web application's origin in the preview, the yardstick's frame too)
 * runs in another process, which the tab's session neither slows (CPU throttling is per renderer)
 * nor limits (the frame's own requests are not under the tab's network conditions). The session
 * attaches to each such frame while Chromium holds it before its document runs, sets the condition
 * there and lets it go. It attaches without flattened sessions (each command wrapped in
 * Target.sendMessageToTarget): a Playwright CDP session cannot address a flattened child session,
 * and a child held for such a session would never be let go. Nested frames of yet another process
 * are not reached (the bench's pages have none).
 *
 * Returns the frames attached as they come: each target's type and whether the condition was set.
 */
async function conditionFrames(cdp, condition) {
  const frames = [];
  const replies = new Map();
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const reply = JSON.parse(message);
    const key = `${sessionId} ${reply.id}`;
    replies.get(key)?.(reply);
    replies.delete(key);
  });
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    let lastId = 0;
    const send = (method, params) =>
      new Promise((resolve) => {
        const id = ++lastId;
        replies.set(`${sessionId} ${id}`, resolve);
        const message = JSON.stringify({ id, method, params });
        cdp
          .send('Target.sendMessageToTarget', { sessionId, message })
          .catch((error) => resolve({ error: { message: error.message } }));
      });
    const frame = { type: targetInfo.type, conditioned: false, error: null };
    frames.push(frame);
    if (targetInfo.type === 'iframe') {
      for (const [method, params] of conditionCommands(condition)) {
        const reply = await send(method, params);
        if (reply.error) frame.error ??= `${method}: ${reply.error.message}`;
      }
      frame.conditioned = frame.error === null;
    }
    // Held until every session that attached lets it go.
    await send('Runtime.runIfWaitingForDebugger', {});
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return frames;
}

/**
 * Puts the tab, and every frame of it that runs in a renderer of its own, under `condition`.
 * Returns the list of such frames as they are attached (none at loopback: nothing to set there).
 */
async function applyConditions(page, condition) {
  const cdp = await page.context().newCDPSession(page);
  for (const [method, params] of conditionCommands(condition)) await cdp.send(method, params);
  if (condition.cpu === 1 && !condition.network) return [];
  return conditionFrames(cdp, condition);
}

async function newTab(context, condition) {
  const page = await context.newPage();
  const frames = await applyConditions(page, condition);
  return { page, frames };
}

/**
 * Opens with `open` in a fresh context in the way the cache state names, and returns the tab of
 * the measured opening with the frames of other processes put under the condition in it.
 */
async function openAs(context, condition, cache, open) {
  let tab = await newTab(context, condition);
  await open(tab.page, 'first');
  if (cache.key === 'tab') {
    await tab.page.close();
    tab = await newTab(context, condition);
    await open(tab.page, 'first');
  } else if (cache.key === 'reload') {
    await open(tab.page, 'reload');
  }
  return tab;
}

const newContext = (browser) => browser.newContext({ viewport: { width: 390, height: 844 } });

async function measureDirect(browser, url, condition, cache) {
  const context = await newContext(browser);
  const { page } = await openAs(context, condition, cache, (tab, how) =>
    how === 'reload' ? tab.reload({ waitUntil: 'load' }) : tab.goto(url, { waitUntil: 'load' }),
  );
  const loaded = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].loadEventStart,
  );
  const makeUp = await page.evaluate(pageMakeUp);
  await context.close();
  return { loaded, makeUp };
}

/**
 * One opening of an app page (the app's or the blank yardstick's) until the page in its frame has
 * loaded and, with `shown`, the title bar shows the page's title with no spinner; its phases, and
 * how many of the frames in a renderer of their own were put under the condition. With `profile`
 * (cold only), a CPU profile of the app page over the start.
 */
async function measureApp(
  browser,
  appUrl,
  pagePath,
  condition,
  cache,
  { shown = true, profile = false } = {},
) {
  const context = await newContext(browser);
  await context.addInitScript(timeline);
  let cpu = null;
  const { page, frames } = await openAs(context, condition, cache, async (tab, how) => {
    const open = async () => {
      if (how === 'reload') await tab.reload({ waitUntil: 'commit' });
      else await tab.goto(appUrl, { waitUntil: 'commit' });
      // Both marks: on a slow link the title shows long before the page's images are in.
      await tab.waitForFunction(
        ([wanted, needsShown]) =>
          (!needsShown || window.__marks?.shown !== undefined) &&
          window.__marks?.frameLoads.some((load) => new URL(load.href).pathname === wanted),
        [pagePath, shown],
        { polling: 10, timeout: 120_000 },
      );
    };
    // The opening that is measured: the only one in a cold context.
    if (profile && cache.key === 'cold') cpu = await profiled(tab, open);
    else await open();
  });
  const phases = await page.evaluate(appPhases, pagePath);
  await context.close();
  const frameTargets = frames.filter((frame) => frame.type === 'iframe');
  return {
    ...phases,
    // Frames in a renderer of their own that the condition was set in, of those attached.
    frameTargets: frameTargets.length,
    frameTargetsConditioned: frameTargets.filter((frame) => frame.conditioned).length,
    // With `profile`: the app page's main thread over the start, on its own clock.
    cpu: cpu === null ? null : { profile: cpu.profile, zeroUs: cpu.zeroUs },
  };
}

module.exports = {
  applyConditions,
  appPhases,
  measureApp,
  measureDirect,
  newContext,
  newTab,
  pageMakeUp,
  timeline,
};
