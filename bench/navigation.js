// In-frame navigation on the bench's multi-page site (site.js), in the app and on the site alone:
// when the title bar shows a new page's title against that page's load event, and a route's title
// against its `pushState`; each page's own load time (in the frame, and alone); and in Chromium the
// requests each navigation sends beyond the site alone's. Driven through a small tab interface, so
// the same steps run in Chromium (with CPU slowdown and an emulated link) and, where the drivers
// allow, in WebKit and Firefox (e2e/engines.js).
const { applyConditions, newContext } = require('./browser');
const { median, quantile } = require('./goals');

const poll = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `read` (every 10 ms) until it gives a value other than undefined or null. A read that
 * fails (the document it ran in went away: the navigation it waits for) is tried again.
 */
async function until(read, what, timeout = 30_000) {
  const end = Date.now() + timeout;
  let failure = null;
  for (;;) {
    try {
      const value = await read();
      if (value !== undefined && value !== null) return value;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > end) {
      throw new Error(`${what}: not within ${timeout} ms${failure ? ` (${failure.message})` : ''}`);
    }
    await poll(10);
  }
}

/** In the app page: notes each title the title bar shows, on the epoch clock. */
function watchTitleBar() {
  window.__bar = [];
  const read = () => document.querySelector('[data-testid="title-bar-title"]')?.textContent;
  let last = read();
  new MutationObserver(() => {
    const title = read();
    if (title !== last) {
      last = title;
      window.__bar.push({ title, at: performance.timeOrigin + performance.now() });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** When the title bar first showed `title`, or undefined. */
const barShowed = (title) => (window.__bar || []).find((mark) => mark.title === title);

/** The page's own figures: its load event on the epoch clock and its load time from its start. */
function pageLoad() {
  if (window.__benchLoad === undefined) return null;
  const entry = performance.getEntriesByType('navigation')[0];
  return {
    at: window.__benchLoad,
    loadTime: entry ? entry.loadEventStart : NaN,
    title: document.title,
  };
}

/**
 * Steps through `navigations` pages and `routes` routes in `tab`, which shows the app (inFrame) or
 * the site alone. Returns, per page, its load time and (in the app) title bar after its load; per
 * route (in the app), title bar after its pushState; and the requests each page's navigation sent
 * when `requests` counts them.
 */
async function walk(tab, { inFrame, navigations, routes, requests = null }) {
  const frame = inFrame ? ['iframe'] : [];
  const pages = [];
  for (let k = 1; k <= navigations; k++) {
    const before = requests?.length ?? 0;
    await tab.click(frame, '#next');
    const loaded = await until(
      () =>
        tab
          .evaluate(frame, pageLoad)
          .then((load) => (load && load.title === `Site page ${k}` ? load : null)),
      `page ${k} loaded`,
    );
    let titleAfterLoad = NaN;
    if (inFrame) {
      const shown = await until(
        () => tab.evaluate([], barShowed, `Site page ${k}`),
        `title bar shows page ${k}`,
      );
      titleAfterLoad = shown.at - loaded.at;
    }
    // Requests that come after the load (a probe, a revalidation) count for this navigation.
    await poll(300);
    pages.push({
      loadTime: loaded.loadTime,
      titleAfterLoad,
      requests: requests === null ? NaN : requests.length - before,
      sent: requests === null ? [] : requests.slice(before),
    });
  }
  const routeTimes = [];
  for (let n = 1; inFrame && n <= routes; n++) {
    const pushedAt = await tab.evaluate(
      frame,
      (route) => {
        const at = performance.timeOrigin + performance.now();
        window.benchRoute(route);
        return at;
      },
      n,
    );
    const shown = await until(
      () => tab.evaluate([], barShowed, `Route ${n}`),
      `title bar shows route ${n}`,
    );
    routeTimes.push(shown.at - pushedAt);
    await poll(50 + 100 * Math.random());
  }
  return { pages, routes: routeTimes };
}

/** Opens the app until it shows the site's home page, then watches its title bar. */
async function openApp(tab, pageUrl) {
  await tab.goto(pageUrl);
  await until(
    () =>
      tab.evaluate([], () => {
        const title = document.querySelector('[data-testid="title-bar-title"]')?.textContent;
        const spinner = document.querySelector('[data-testid="webview-spinner"]');
        return title === 'Site home' && spinner === null ? true : null;
      }),
    'the app shows the site',
  );
  await until(() => tab.evaluate(['iframe'], pageLoad), 'the home page loaded');
  await tab.evaluate([], watchTitleBar);
}

/** A Chromium tab (Playwright) behind the tab interface, under `condition`; its requests noted. */
async function chromiumTab(browser, condition) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await applyConditions(page, condition);
  const requests = [];
  // What went to the server. Chromium reports a request the cache answered too, with its request
  // start and response start at one instant, where a response over loopback takes at least a
  // fraction of a millisecond. (A HEAD request's response ends no request as "finished".)
  context.on('response', (response) => {
    const request = response.request();
    const { requestStart, responseStart } = request.timing();
    if (requestStart === responseStart) return;
    requests.push(`${request.method()} ${request.url()}`);
  });
  const frameAt = (path) => (path.length === 0 ? page.mainFrame() : page.frames()[1]);
  return {
    requests,
    goto: (url) => page.goto(url, { waitUntil: 'commit' }),
    evaluate: (path, fn, arg) => frameAt(path).evaluate(fn, arg),
    click: (path, selector) => frameAt(path).click(selector),
    close: () => context.close(),
  };
}

/**
 * In Chromium, under each of `conditions`: `runs` walks through the site in the app and alone,
 * interleaved, each in a fresh context. Returns per condition the app's and the site alone's runs.
 */
async function measureNavigation(
  browser,
  { appUrl, siteUrl, conditions, runs, navigations, routes },
) {
  const results = [];
  for (const condition of conditions) {
    const app = [];
    const alone = [];
    for (let run = 0; run < runs; run++) {
      const siteTab = await chromiumTab(browser, condition);
      await siteTab.goto(siteUrl);
      await until(() => siteTab.evaluate([], pageLoad), 'the site alone loaded');
      alone.push(
        await walk(siteTab, { inFrame: false, navigations, routes, requests: siteTab.requests }),
      );
      await siteTab.close();
      const appTab = await chromiumTab(browser, condition);
      await openApp(appTab, appUrl);
      app.push(
        await walk(appTab, { inFrame: true, navigations, routes, requests: appTab.requests }),
      );
      await appTab.close();
    }
    results.push({ engine: 'chromium', condition: condition.key, app, alone });
    process.stdout.write('.');
  }
  return results;
}

/** The same walks at loopback in another engine's driver (e2e/engines.js). */
async function measureInEngine(engine, { appUrl, siteUrl, origins, runs, navigations, routes }) {
  const running = await engine.start(origins);
  const app = [];
  const alone = [];
  try {
    for (let run = 0; run < runs; run++) {
      const siteTab = await running.session();
      await siteTab.goto(siteUrl);
      await until(() => siteTab.evaluate([], pageLoad), 'the site alone loaded');
      alone.push(await walk(siteTab, { inFrame: false, navigations, routes }));
      await siteTab.close();
      const appTab = await running.session();
      await openApp(appTab, appUrl);
      app.push(await walk(appTab, { inFrame: true, navigations, routes }));
      await appTab.close();
    }
  } finally {
    await running.stop();
  }
  process.stdout.write('.');
  return { engine: engine.name, condition: 'loopback', app, alone };
}

const ms = (value) =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(1)} ms`;

function printNavigation(results, conditions) {
  console.log(
    '\nIn-frame navigation on the multi-page site (a tap on a link to the next page, then in-page ' +
      'routes: pushState, then the new title), in the app and on the site alone (`--site`, its ' +
      'script, stylesheet and image under hashed names). "Page load" is the page\'s own load ' +
      'event from its navigation start; "title bar after load" when the title bar showed the ' +
      'page\'s title against that load event (negative: before it); "after pushState" against ' +
      'the pushState call.',
  );
  console.log(
    '\n| engine | condition | page load in frame (median / p95) | alone (median / p95) | in frame / alone | title bar after load (median / p95) | after pushState (median / p95) | requests per navigation: app / alone |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const r of results) {
    const all = (side, pick) => r[side].flatMap(pick);
    const loads = (side) => all(side, (w) => w.pages.map((p) => p.loadTime));
    const afterLoad = all('app', (w) => w.pages.map((p) => p.titleAfterLoad));
    const routes = all('app', (w) => w.routes);
    const requests = (side) => {
      const counts = all(side, (w) => w.pages.map((p) => p.requests));
      const mean = counts.reduce((sum, n) => sum + n, 0) / counts.length;
      return Number.isNaN(mean) ? 'n/a' : mean.toFixed(1);
    };
    const pair = (values) => `${ms(median(values))} / ${ms(quantile(values, 0.95))}`;
    console.log(
      `| ${r.engine} | ${conditions.find((c) => c.key === r.condition)?.name ?? r.condition} | ${pair(loads('app'))} | ${pair(loads('alone'))} | ${(median(loads('app')) / median(loads('alone'))).toFixed(2)} | ${pair(afterLoad)} | ${pair(routes)} | ${requests('app')} / ${requests('alone')} |`,
    );
  }
  // What a navigation in the app asks for that the site alone does not.
  for (const r of results.filter((result) => result.engine === 'chromium')) {
    const paths = (side) =>
      r[side].flatMap((w) =>
        w.pages.flatMap((p) => p.sent.map((s) => s.replace(/^(\S+) https?:\/\/[^/]+/, '$1 '))),
      );
    const alone = new Set(paths('alone'));
    const extra = new Map();
    for (const sent of paths('app').filter(
      (s) => !alone.has(s.replace(/\/site\/p\d+/, '/site/pN')) && !alone.has(s),
    )) {
      const key = sent.replace(/\/site\/p\d+/, '/site/pN');
      extra.set(key, (extra.get(key) ?? 0) + 1);
    }
    const navigations = r.app.reduce((sum, w) => sum + w.pages.length, 0);
    console.log(
      `- requests of the app's navigations the site alone does not send (${r.condition}): ` +
        (extra.size === 0
          ? 'none'
          : [...extra]
              .map(([key, n]) => `${key} (${(n / navigations).toFixed(1)} per navigation)`)
              .join(', ')),
    );
  }
}

module.exports = { measureInEngine, measureNavigation, printNavigation };
