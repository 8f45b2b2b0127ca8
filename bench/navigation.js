// In-frame navigation on the bench's multi-page site (site.js), in the app and on the site alone:
// when the title bar shows a new page's title against that page's load event, and a route's title
// against its `pushState`; each page's own load time (in the frame, and alone); and in Chromium the
// requests each navigation sends beyond the site alone's, the steps from a page's report to the
// title bar, what the engine takes to hand a message over, and a walk under the profiler. Driven
// through a small tab interface, so the same steps run in Chromium (with CPU slowdown and an
// emulated link) and, where the drivers allow, in WebKit and Firefox (e2e/engines.js).
const { applyConditions, newContext } = require('./browser');
const { median, quantile } = require('./goals');
const { describeTimes, profiled, sumTimes, timeByCategory } = require('./profile');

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
  window.__barWaiters = new Set();
  const read = () => document.querySelector('[data-testid="title-bar-title"]')?.textContent;
  let last = read();
  new MutationObserver(() => {
    const title = read();
    if (title !== last) {
      last = title;
      window.__bar.push({ title, at: performance.timeOrigin + performance.now() });
      for (const waiter of [...window.__barWaiters]) waiter();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * In the app page, before its own scripts (an init script): notes when each page report of the
 * frame's page script (a message naming a title) and each of the bench's own probes reached the
 * page, on the epoch clock. Listeners of the window run in the order they were added, so this one
 * runs before the app's in the same dispatch.
 */
function watchReports() {
  if (window !== window.top) return;
  window.__reports = [];
  window.__probes = [];
  const now = () => performance.timeOrigin + performance.now();
  window.addEventListener('message', (event) => {
    const at = now();
    if (typeof event.data?.benchProbe === 'string') {
      window.__probes.push({ id: event.data.benchProbe, at });
    }
    if (event.data?.benchPort === true) {
      window.__probePort = true;
      event.ports[0].onmessage = (portEvent) =>
        window.__probes.push({ id: portEvent.data.benchProbe, at: now() });
    }
    if (typeof event.data !== 'string' || !event.data.includes('"kind":"state"')) return;
    try {
      const report = JSON.parse(event.data);
      window.__reports.push({ title: report.title, reason: report.reason, at });
    } catch {
      // Not a report of the page script's: the app drops it too.
    }
  });
}

/** In the frame's page: a MessageChannel whose other end goes to the app page, for the probes. */
function openProbePort() {
  const channel = new MessageChannel();
  window.__benchPort = channel.port1;
  window.parent.postMessage({ benchPort: true }, '*', [channel.port2]);
}

/**
 * In the frame's page: a message of the bench's own to the app page, sent at once or right after a
 * `pushState` (of the same URL: the page stays where it is), as a window message or over the
 * probe port. Returns when it was sent.
 */
function sendProbe([id, afterPushState, overPort]) {
  if (afterPushState) history.pushState(history.state, '', location.href);
  const at = performance.timeOrigin + performance.now();
  if (overPort) window.__benchPort.postMessage({ benchProbe: id });
  else window.parent.postMessage({ benchProbe: id }, '*');
  return at;
}

/** When the probe `id` reached the app page, or undefined. */
const probeCame = (id) => (window.__probes || []).find((mark) => mark.id === id);

/** When the first page report naming `title` reached the app page, or undefined. */
const reportCame = (title) => (window.__reports || []).find((mark) => mark.title === title);

/**
 * When the title bar first showed `title`: waited for in the page, which a poll from outside would
 * keep busy while the report is on its way; null when it has not within a second.
 */
function barShows(title) {
  const mark = () => window.__bar.find((m) => m.title === title) ?? null;
  return new Promise((resolve) => {
    if (mark() !== null) {
      resolve(mark());
      return;
    }
    const done = (value) => {
      clearTimeout(timer);
      window.__barWaiters.delete(check);
      resolve(value);
    };
    const check = () => {
      if (mark() !== null) done(mark());
    };
    const timer = setTimeout(() => done(null), 1000);
    window.__barWaiters.add(check);
  });
}

/**
 * The page's own figures: its load event on the epoch clock, its load time from its start, and
 * that time by phase of its navigation timing.
 */
function pageLoad() {
  if (window.__benchLoad === undefined) return null;
  const entry = performance.getEntriesByType('navigation')[0];
  return {
    at: window.__benchLoad,
    ready: window.__benchReady,
    loadTime: entry ? entry.loadEventStart : NaN,
    phases: entry
      ? {
          firstByte: entry.responseStart,
          body: entry.responseEnd - entry.responseStart,
          toReady: entry.domContentLoadedEventStart - entry.responseEnd,
          toLoad: entry.loadEventStart - entry.domContentLoadedEventStart,
        }
      : null,
    title: document.title,
  };
}

/**
 * Steps through `navigations` pages and `routes` routes in `tab`, which shows the app (inFrame) or
 * the site alone. Returns, per page, its load time and (in the app) title bar after its load; per
 * route (in the app), title bar after its pushState; and the requests each page's navigation sent
 * when `requests` counts them. With `steps` (an app tab that watches the reports), also the steps
 * of each and what the engine takes to hand a message of the bench's over.
 */
async function walk(tab, { inFrame, navigations, routes, requests = null, steps = false }) {
  const frame = inFrame ? ['iframe'] : [];
  const pages = [];
  // Each report's arrival in the app page to the title bar's change, on the epoch clock.
  const handling = [];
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
    let reported = NaN;
    if (inFrame) {
      const shown = await until(
        () => tab.evaluate([], barShows, `Site page ${k}`),
        `title bar shows page ${k}`,
      );
      titleAfterLoad = shown.at - loaded.at;
      const report = steps ? await tab.evaluate([], reportCame, `Site page ${k}`) : undefined;
      reported = report ? report.at : NaN;
      handling.push([reported, shown.at]);
    }
    // Requests that come after the load (a probe, a revalidation) count for this navigation.
    await poll(300);
    pages.push({
      loadTime: loaded.loadTime,
      phases: loaded.phases,
      titleAfterLoad,
      // From the page's load event: its DOMContentLoaded (when the page script reports it), the
      // report's arrival in the app page, and the title bar after that arrival.
      steps: {
        ready: loaded.ready - loaded.at,
        report: reported - loaded.at,
        bar: titleAfterLoad - (reported - loaded.at),
      },
      requests: requests === null ? NaN : requests.length - before,
      sent: requests === null ? [] : requests.slice(before),
    });
  }
  const routeTimes = [];
  const routeSteps = [];
  for (let n = 1; inFrame && n <= routes; n++) {
    // `sent`: a microtask queued after the route's, which runs after the page script's report of
    // it has gone (the page script sends once the task's script has run).
    const route = await tab.evaluate(
      frame,
      (r) => {
        const at = performance.timeOrigin + performance.now();
        window.benchRoute(r);
        return Promise.resolve().then(() => ({
          at,
          sent: performance.timeOrigin + performance.now(),
        }));
      },
      n,
    );
    const shown = await until(
      () => tab.evaluate([], barShows, `Route ${n}`),
      `title bar shows route ${n}`,
    );
    routeTimes.push(shown.at - route.at);
    const report = steps ? await tab.evaluate([], reportCame, `Route ${n}`) : undefined;
    const reported = report ? report.at : NaN;
    handling.push([reported, shown.at]);
    routeSteps.push({
      frame: route.sent - route.at,
      delivery: reported - route.sent,
      app: shown.at - reported,
    });
    await poll(50 + 100 * Math.random());
  }
  // What the engine takes to hand a message from the frame's process to the app page's, by itself
  // and right after a pushState, as a window message and over a MessagePort (handed over first).
  const probes = { plain: [], afterPushState: [], portAfterPushState: [] };
  if (steps) {
    await tab.evaluate(frame, openProbePort);
    await until(() => tab.evaluate([], () => window.__probePort || null), 'the probe port');
  }
  for (let n = 1; steps && n <= routes; n++) {
    for (const kind of Object.keys(probes)) {
      const id = `${kind} ${n}`;
      const how = [id, kind !== 'plain', kind === 'portAfterPushState'];
      const sentAt = await tab.evaluate(frame, sendProbe, how);
      const came = await until(() => tab.evaluate([], probeCame, id), `probe ${id}`);
      probes[kind].push(came.at - sentAt);
      await poll(50 + 100 * Math.random());
    }
  }
  return { pages, routes: routeTimes, routeSteps, probes, handling };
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
async function chromiumTab(browser, condition, { app = false } = {}) {
  const context = await newContext(browser);
  if (app) await context.addInitScript(watchReports);
  const page = await context.newPage();
  const frames = await applyConditions(page, condition);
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
    frames,
    goto: (url) => page.goto(url, { waitUntil: 'commit' }),
    evaluate: (path, fn, arg) => frameAt(path).evaluate(fn, arg),
    click: (path, selector) => frameAt(path).click(selector),
    close: () => context.close(),
    page,
  };
}

/**
 * One more walk in the app under the profiler: the app page's main thread from each report's
 * arrival to the title bar's change (the app's handling of it), summed by category (profile.js).
 */
async function profileHandling(browser, condition, appUrl, walkOptions, categoryOf) {
  const appTab = await chromiumTab(browser, condition, { app: true });
  try {
    await openApp(appTab, appUrl);
    const timeOrigin = await appTab.evaluate([], () => performance.timeOrigin);
    const { result, profile, zeroUs } = await profiled(appTab.page, () =>
      walk(appTab, { ...walkOptions, inFrame: true, steps: true }),
    );
    const windows = result.handling
      .filter(([from, to]) => Number.isFinite(from) && to >= from)
      .map(([from, to]) => [from - timeOrigin, to - timeOrigin]);
    const times = sumTimes(timeByCategory(profile, categoryOf, windows, zeroUs));
    return { reports: windows.length, times };
  } finally {
    await appTab.close();
  }
}

/**
 * In Chromium, under each of `conditions`: `runs` walks through the site in the app and alone,
 * interleaved, each in a fresh context, and with `categoryOf` (profile.js) `profileRuns` walks of
 * the app under the profiler. Returns per condition the app's and the site alone's runs, and the
 * app page's handling of the reports by category.
 */
async function measureNavigation(
  browser,
  { appUrl, siteUrl, conditions, runs, navigations, routes, profileRuns = 0, categoryOf = null },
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
      const appTab = await chromiumTab(browser, condition, { app: true });
      await openApp(appTab, appUrl);
      app.push(
        await walk(appTab, {
          inFrame: true,
          navigations,
          routes,
          requests: appTab.requests,
          steps: true,
        }),
      );
      await appTab.close();
    }
    const handling = [];
    for (let run = 0; categoryOf !== null && run < profileRuns; run++) {
      handling.push(
        await profileHandling(browser, condition, appUrl, { navigations, routes }, categoryOf),
      );
    }
    const profile =
      handling.length === 0
        ? null
        : {
            reports: handling.reduce((sum, h) => sum + h.reports, 0),
            times: sumTimes(handling.map((h) => h.times)),
          };
    results.push({ engine: 'chromium', condition: condition.key, app, alone, profile });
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
  console.log(
    "\nThe steps to the title bar (median / p95): after a page's load, when the page script's " +
      'first report of the page reached the app page and the title bar after that report; after ' +
      "a pushState, the frame's page until the report had gone (pushState, the title, the page " +
      "script's report), its way to the app page (from the frame's process, and any wait for the " +
      "app page's thread), and the app page's handling of it to the title bar.",
  );
  for (const r of results.filter((result) => result.app.some((w) => w.probes.plain.length > 0))) {
    const pair = (values) => `${ms(median(values))} / ${ms(quantile(values, 0.95))}`;
    const pageStep = (name) => r.app.flatMap((w) => w.pages.map((p) => p.steps[name]));
    const routeStep = (name) => r.app.flatMap((w) => w.routeSteps.map((step) => step[name]));
    console.log(
      `- ${r.engine}, ${conditions.find((c) => c.key === r.condition)?.name ?? r.condition}: ` +
        `page's DOMContentLoaded after its load ${pair(pageStep('ready'))}, its first report (sent then) reached the app page ${pair(pageStep('report'))} after its load, title bar after it ${pair(pageStep('bar'))}; ` +
        `route: in the frame's page ${pair(routeStep('frame'))}, to the app page ${pair(routeStep('delivery'))}, the app page to the title bar ${pair(routeStep('app'))}; ` +
        `a message of the bench's from the frame's page to the app page ${pair(r.app.flatMap((w) => w.probes.plain))}, right after a pushState ${pair(r.app.flatMap((w) => w.probes.afterPushState))}, the same over a MessagePort ${pair(r.app.flatMap((w) => w.probes.portAfterPushState))}`,
    );
  }
  for (const r of results.filter((result) => result.profile)) {
    console.log(
      `- ${r.engine}, ${conditions.find((c) => c.key === r.condition)?.name ?? r.condition}: the app page's handling of a report (its arrival to the title bar), by package, mean of ${r.profile.reports} reports under the profiler (which slows script: read the shares): ${describeTimes(r.profile.times, { per: r.profile.reports })}`,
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
