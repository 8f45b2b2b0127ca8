// `npm run bench`: the browser preview against the same pages opened alone and against a blank app
// with the same navigator showing the page in an iframe, the runs interleaved, times read inside
// the pages; and the Android bundle against the blank app's. Prints figures, the goal rows with
// met or not, what stands in the way of each goal not met, and the machine's load; nothing here
// passes or fails. Each measure has its own file:
//
//   startup.js       start-up per page, condition and cache state, with the yardstick, by phase;
//                    the CPU slowdown on each side (slowdown.js); starts under the profiler
//   titleReports.js  a title change in a loaded page to the title bar; the heap over many changes
//   navigation.js    in-frame navigation on a multi-page site (site.js): the title bar after each
//                    page's load and each route's pushState and the steps to it, page loads
//                    against the site alone, requests per navigation; per engine where the
//                    drivers allow; a walk under the profiler
//   bundles.js       the Android and web bundles against the blank app's, by package
//
// browser.js opens the pages under a condition, profile.js reads CPU profiles by package, goals.js
// holds the goals and inTheWay.js what stands in the way of them.
//
// BENCH_RUNS (default 15) sets the start-up runs per row, BENCH_NAV_RUNS (5) the walks through the
// site per condition and BENCH_PROFILE_RUNS (1) the starts and walks run once more under the CPU
// profiler (0: none); BENCH_MEASURES (startup,titles,navigation,bundles) picks measures,
// BENCH_PAGES (light,heavy), BENCH_CONDITIONS (loopback,cpu4,mobile), BENCH_CACHES
// (cold,tab,reload) and BENCH_ENGINES (chromium,webkit,firefox) narrow them; BENCH_BUNDLES=0 skips
// the bundle builds. BENCH_VARIANTS compares builds of the start-up rows in one run, their runs
// interleaved: "name:VARIABLE=value,...;name2:..." builds the app once per variant with those
// EXPO_PUBLIC_ variables set (the first variant's figures meet the goals).
const os = require('node:os');

const { ENGINES } = require('../e2e/engines');
const { launchBrowser } = require('../e2e/support');
const { appFor, blankFrameFor, bundleFile, removeTemporary } = require('./builds');
const { measureBundles, printBundles } = require('./bundles');
const { goalRows, median, quantile } = require('./goals');
const { inTheWay } = require('./inTheWay');
const { categories } = require('./profile');
const { measureInEngine, measureNavigation, printNavigation } = require('./navigation');
const { writeSite } = require('./site');
const { measureStartup, printStartup } = require('./startup');
const { HEAP_TITLE_CHANGES, TITLE_CHANGES, measureTitleReports } = require('./titleReports');

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS ?? 1);
const NAV_RUNS = Number(process.env.BENCH_NAV_RUNS ?? 5);
const NAVIGATIONS = 8;
const ROUTES = 8;
const pick = (all, variable) => {
  const wanted = process.env[variable]?.split(',');
  return wanted ? all.filter((item) => wanted.includes(item.key)) : all;
};
const MEASURES = new Set(
  pick(
    ['startup', 'titles', 'navigation', 'bundles'].map((key) => ({ key })),
    'BENCH_MEASURES',
  )
    .map((m) => m.key)
    .filter((key) => key !== 'bundles' || process.env.BENCH_BUNDLES !== '0'),
);
const CONDITIONS = pick(
  [
    { key: 'loopback', name: 'loopback', cpu: 1, network: null },
    { key: 'cpu4', name: '4x CPU slowdown', cpu: 4, network: null },
    {
      key: 'mobile',
      name: 'mobile link (150 ms, 1.6 Mbit/s down, 750 kbit/s up), compressed',
      cpu: 1,
      network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
    },
  ],
  'BENCH_CONDITIONS',
);
const PAGES = pick(
  [
    { key: 'light', name: 'light', path: '/bench/light' },
    { key: 'heavy', name: 'heavy', path: '/bench/index' },
  ],
  'BENCH_PAGES',
);
// Cold: a fresh browser context. "New tab": the app (or page) opened once, its tab closed, then
// opened in a new tab of the same context: the HTTP cache is kept, the renderer and its compiled
// code are not, as on a second start of the app. "Reload": the same tab loaded again.
const CACHES = pick(
  [
    { key: 'cold', name: 'cold' },
    { key: 'tab', name: 'warm, new tab' },
    { key: 'reload', name: 'warm, reload' },
  ],
  'BENCH_CACHES',
);
const OTHER_ENGINES = pick(
  ENGINES.filter((engine) => engine.name !== 'chromium').map((engine) => ({
    key: engine.name,
    engine,
  })),
  'BENCH_ENGINES',
).filter(({ engine }) => engine.missing().length === 0);
const CHROMIUM_WALKS = (process.env.BENCH_ENGINES ?? 'chromium').split(',').includes('chromium');
const VARIANTS = (process.env.BENCH_VARIANTS ?? 'app').split(';').map((entry) => {
  const [name, list = ''] = entry.split(':');
  const variables = Object.fromEntries(
    list
      .split(',')
      .filter((pair) => pair !== '')
      .map((pair) => pair.split('=')),
  );
  return { name, variables };
});

const ms = (value) =>
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(1)} ms`;
const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

async function main() {
  const started = load();
  console.log(`measures: ${[...MEASURES].join(', ')}; building…`);
  const appKey = (variant, page) => `${variant.name}/${page.key}`;
  const apps = new Map();
  const blankFrames = new Map();
  if (MEASURES.has('startup') || MEASURES.has('titles')) {
    for (const variant of VARIANTS) {
      for (const page of PAGES)
        apps.set(appKey(variant, page), await appFor(page.path, variant.variables));
    }
  }
  if (MEASURES.has('startup')) {
    for (const page of PAGES) blankFrames.set(page.key, await blankFrameFor(page.path));
  }
  let site = null;
  if (MEASURES.has('navigation')) {
    const folder = await writeSite(NAVIGATIONS);
    site = { ...folder, app: await appFor(folder.homePath, {}, { site: folder.dir }) };
  }
  const browser = await launchBrowser();
  const browserVersion = browser.version();
  const loadBeforeRuns = load();

  const run = { rows: [], navigation: [] };
  let startup = null;
  if (MEASURES.has('startup')) {
    startup = await measureStartup(browser, {
      conditions: CONDITIONS,
      caches: CACHES,
      pages: PAGES,
      variants: VARIANTS,
      runs: RUNS,
      profileRuns: PROFILE_RUNS,
      appsFor: (variant, page) => apps.get(appKey(variant, page)),
      blankFor: (page) => blankFrames.get(page.key),
    });
    run.rows = startup.rows.filter((r) => r.variant === VARIANTS[0].name);
  }
  let titles = null;
  if (MEASURES.has('titles') && PAGES.length > 0) {
    titles = await measureTitleReports(
      browser,
      apps.get(appKey(VARIANTS[0], PAGES[0])).server.pageUrl,
    );
    Object.assign(run, { reported: titles.reported, heap: titles.heap });
  }
  if (site !== null) {
    const { server } = site.app;
    const walks = {
      appUrl: server.pageUrl,
      siteUrl: server.webOrigin + site.homePath,
      runs: NAV_RUNS,
      navigations: NAVIGATIONS,
      routes: ROUTES,
    };
    if (CHROMIUM_WALKS) {
      const categoryOf = categories(bundleFile(site.app.dist, 'web'));
      run.navigation.push(
        ...(await measureNavigation(browser, {
          ...walks,
          conditions: CONDITIONS,
          profileRuns: PROFILE_RUNS,
          categoryOf,
        })),
      );
    }
    for (const { engine } of OTHER_ENGINES) {
      try {
        run.navigation.push(
          await measureInEngine(engine, { ...walks, origins: [server.webOrigin] }),
        );
      } catch (error) {
        console.log(`\n${engine.name}: not measured (${error.message.split('\n')[0]})`);
      }
    }
  }
  await browser.close();
  const loadAfterRuns = load();
  // A connection the browser left open would hold a server's close, and the bench's end, for good.
  const servers = [...apps.values(), ...blankFrames.values(), ...(site ? [site.app] : [])];
  await Promise.race([
    Promise.all(servers.map((app) => app.server.close())),
    new Promise((resolve) => setTimeout(resolve, 5000)),
  ]);
  let bundles = null;
  if (MEASURES.has('bundles')) {
    const first = apps.get(appKey(VARIANTS[0], PAGES[0])) ?? site?.app ?? null;
    bundles = measureBundles(first?.dist ?? null);
    run.sizes = bundles.sizes;
    run.androidPackages = bundles.androidPackages;
  }

  console.log(
    `\n\nOrvanta bench, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores; load average (1 / 5 / 15 min) ${started} at the start, ${loadBeforeRuns} before the runs, ${loadAfterRuns} after them; Chromium ${browserVersion} headless; ${RUNS} start-up runs per row, ${NAV_RUNS} walks of ${NAVIGATIONS} pages and ${ROUTES} routes per condition`,
  );
  if (startup)
    printStartup(startup, {
      conditions: CONDITIONS,
      caches: CACHES,
      pages: PAGES,
      variants: VARIANTS,
    });
  if (titles) {
    const { reported, polled, heap } = titles;
    console.log(
      `\nTitle change to title bar: reported by the page ${ms(median(reported))} median, ${ms(quantile(reported, 0.95))} p95 (${TITLE_CHANGES} changes); ` +
        `a page that tries to keep the page script out ${ms(median(polled))} median, ${ms(Math.max(...polled))} max (20 changes)`,
    );
    console.log(
      `JS heap of the app page: ${(heap.before / 1024).toFixed(0)} KB before and ${(heap.after / 1024).toFixed(0)} KB after ${HEAP_TITLE_CHANGES} title changes`,
    );
  }
  if (run.navigation.length > 0) printNavigation(run.navigation, CONDITIONS);
  if (bundles) printBundles(bundles);

  console.log(
    `\nGoals (this run; load average ${loadAfterRuns} after the runs):\n\n| goal | figure | target | met |\n|---|---|---|---|`,
  );
  const rows = goalRows(run);
  for (const goal of rows) {
    console.log(`| ${goal.name} | ${goal.figure} | ${goal.target} | ${goal.met} |`);
  }
  const unmet = rows.filter((goal) => goal.met === 'no');
  if (unmet.length > 0)
    console.log('\nWhat stands in the way of each goal not met (measured in this run):');
  for (const goal of unmet) {
    console.log(`\n${goal.name}:`);
    for (const line of inTheWay(run, goal)) console.log(`- ${line}`);
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    removeTemporary();
    // The figures are out; nothing left open (a server, a browser pipe) may keep the run alive.
    process.exit();
  });
