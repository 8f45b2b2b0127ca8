// `npm run bench`: the browser preview measured against the same page opened directly, and against
// a blank app with the same navigator showing the page in an iframe, in one Chromium session, the
// runs interleaved, times read inside the pages. Prints figures and the goal rows; nothing here
// passes or fails. BENCH_RUNS (default 15) sets the runs per row; for a quick look, BENCH_PAGES
// (light,heavy), BENCH_CONDITIONS (loopback,cpu4,mobile), BENCH_CACHES (cold,tab,reload) pick rows
// and BENCH_BUNDLES=0 skips the bundle builds. BENCH_VARIANTS compares builds in one run, their
// runs interleaved: "name:VARIABLE=value,...;name2:..." builds the app once per variant with those
// EXPO_PUBLIC_ variables set (the first variant's figures meet the goals).
const { spawnSync } = require('node:child_process');
const {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser, root, startServer } = require('../e2e/support');
const { PREVIEW_PREFIX } = require('../preview/prefix.cjs');
const { exportWeb } = require('../scripts/webExport');
const { attribute, attributeBytecode } = require('./attribution');
const { goalRows, median, quantile } = require('./goals');

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TITLE_CHANGES = 40;
const HEAP_TITLE_CHANGES = 200;
const pick = (all, variable) => {
  const wanted = process.env[variable]?.split(',');
  return wanted ? all.filter((item) => wanted.includes(item.key)) : all;
};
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
const BUNDLES = process.env.BENCH_BUNDLES !== '0';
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
  value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const temporary = [];
function tempDir(prefix, base = os.tmpdir()) {
  const dir = mkdtempSync(path.join(base, prefix));
  temporary.push(dir);
  return dir;
}

/**
 * `expo export` of one platform. Without source maps the Hermes bundle keeps its debug information
 * (as `npx expo export --platform android` writes it); with them that goes into the map.
 */
function exportNative(platform, cwd = root, maps = true) {
  const dist = tempDir(`orvanta-bench-${platform}-`);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--output-dir',
      dist,
      '--clear',
      ...(maps ? ['--source-maps'] : []),
    ],
    // Orvanta's own bundle is measured: its placeholder home page is meant.
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORVANTA_PLACEHOLDER_HOME: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`export ${platform} failed:\n${result.stderr}`);
  return dist;
}

/** The bundle's file (not its source map) of an export. */
function bundleFile(dist, platform) {
  const dir = path.join(dist, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => !name.endsWith('.map'));
  if (file === undefined) throw new Error(`no ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

const BLANK_PAGE = `import { WebView } from 'react-native-webview';
const Page = () => <WebView source={{ uri: 'https://example.com/' }} />;`;
// react-native-webview draws nothing on the web, so the yardstick for the preview's times shows the
// page in a plain iframe, at the home URL the preview's server seeds into every app page.
const BLANK_FRAME_PAGE = `const seed = JSON.parse(document.getElementById('orvanta-preview-seed').textContent);
const Page = () => <iframe src={seed.homeUrl} style={{ border: 0, flex: 1 }} />;`;

/**
 * A blank Expo app with the same navigator and browser component (or `page`, another screen),
 * built beside this one so both use the same node_modules and SDK: the yardstick for the bundle
 * sizes, and with the page in an iframe for the preview's times.
 */
function exportBlank(platform, maps = true, { page = BLANK_PAGE, expo = {} } = {}) {
  const dir = tempDir('.bench-blank-', root);
  writeFileSync(
    path.join(dir, 'package.json'),
    '{"name":"blank","version":"1.0.0","main":"index.js","private":true}',
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...expo } }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../node_modules')];
module.exports = config;`,
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
${page}
const Stack = createNativeStackNavigator();
const App = () => (
  <NavigationContainer><Stack.Navigator><Stack.Screen name="page" component={Page} /></Stack.Navigator></NavigationContainer>
);
registerRootComponent(App);`,
  );
  return exportNative(platform, dir, maps);
}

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

async function applyConditions(page, condition) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
}

async function newTab(context, condition) {
  const page = await context.newPage();
  await applyConditions(page, condition);
  return page;
}

/**
 * Opens with `open` in a fresh context in the way the cache state names, and returns the tab of
 * the measured opening.
 */
async function openAs(context, condition, cache, open) {
  let page = await newTab(context, condition);
  await open(page, 'first');
  if (cache.key === 'tab') {
    await page.close();
    page = await newTab(context, condition);
    await open(page, 'first');
  } else if (cache.key === 'reload') {
    await open(page, 'reload');
  }
  return page;
}

const newContext = (browser) => browser.newContext({ viewport: { width: 390, height: 844 } });

async function measureDirect(browser, url, condition, cache) {
  const context = await newContext(browser);
  const page = await openAs(context, condition, cache, (tab, how) =>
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
 * loaded and, with `shown`, the title bar shows the page's title with no spinner; its phases.
 */
async function measureApp(browser, appUrl, pagePath, condition, cache, { shown = true } = {}) {
  const context = await newContext(browser);
  await context.addInitScript(timeline);
  const page = await openAs(context, condition, cache, async (tab, how) => {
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
  });
  const phases = await page.evaluate(appPhases, pagePath);
  await context.close();
  return phases;
}

/** Title changes in the frame's page, and when the title bar showed each. */
async function titleLatencies(page, frame, count, spacing) {
  const latencies = [];
  for (let i = 0; i < count; i++) {
    const title = `Bench ${Math.random().toString(36).slice(2)}`;
    const changedAt = await frame.evaluate((t) => {
      document.title = t;
      return performance.timeOrigin + performance.now();
    }, title);
    await page.waitForFunction((t) => window.__marks.titles.some((m) => m.title === t), title, {
      polling: 'raf',
    });
    const shownAt = await page.evaluate(
      (t) => performance.timeOrigin + window.__marks.titles.find((m) => m.title === t).at,
      title,
    );
    latencies.push(shownAt - changedAt);
    await page.waitForTimeout(spacing * Math.random());
  }
  return latencies;
}

async function heapBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A port pair the preview's server can take, found by starting it once. */
async function freePort() {
  const probe = await startServer({ dist: os.tmpdir() });
  await probe.close();
  return Number(new URL(probe.appOrigin).port);
}

/** The home URL at `pagePath` of the web application's origin, the port after the app's. */
const webHome = (port, pagePath) => `http://127.0.0.1:${port + 1}${pagePath}`;

/** Builds the web app with its home URL at `pagePath` and serves it on a port of its own. */
async function appFor(pagePath, variables) {
  const port = await freePort();
  const homeUrl = webHome(port, pagePath);
  const dist = exportWeb(tempDir('orvanta-bench-web-'), {
    variables: { ...variables, EXPO_PUBLIC_HOME_URL: homeUrl },
    args: ['--source-maps'],
  });
  // The preview's server seeds the home URL into the app page; the build's value is the fallback.
  const server = await startServer({ dist, port, token: 'bench-token', homeUrl });
  return { dist, server };
}

/**
 * The blank app with the same navigator, the page in a plain iframe (no welcome screen, store,
 * title bar or page script), served by the preview's server like the app: what the stack itself
 * costs before the page in the frame has loaded.
 */
async function blankFrameFor(pagePath) {
  const port = await freePort();
  const dist = exportBlank('web', false, {
    page: BLANK_FRAME_PAGE,
    expo: { experiments: { baseUrl: PREVIEW_PREFIX } },
  });
  // The page in the frame asks for the page script as it does in the app.
  copyFileSync(path.join(root, 'public/orvanta-bridge.js'), path.join(dist, 'orvanta-bridge.js'));
  const homeUrl = webHome(port, pagePath);
  return { dist, server: await startServer({ dist, port, token: 'bench-token', homeUrl }) };
}

function describeMakeUp(entries) {
  const byKind = new Map();
  for (const entry of entries) {
    const kind = byKind.get(entry.kind) ?? { count: 0, wire: 0, decoded: 0 };
    kind.count += 1;
    kind.wire += entry.wire;
    kind.decoded += entry.decoded;
    byKind.set(entry.kind, kind);
  }
  const total = [...byKind.values()].reduce(
    (sum, kind) => ({ wire: sum.wire + kind.wire, decoded: sum.decoded + kind.decoded }),
    { wire: 0, decoded: 0 },
  );
  const parts = [...byKind].map(
    ([kind, k]) =>
      `${k.count} ${kind}${k.count > 1 ? 's' : ''} ${kb(k.decoded)} (${kb(k.wire)} on the wire)`,
  );
  return `${kb(total.decoded)} in all, ${kb(total.wire)} on the wire: ${parts.join(', ')}`;
}

async function main() {
  console.log(
    `building the app for ${PAGES.map((p) => p.name + ' (' + p.path + ')').join(' and ')}` +
      (BUNDLES ? ', the Android app and the blank apps…' : '…'),
  );
  const apps = new Map();
  const appKey = (variant, page) => `${variant.name}/${page.key}`;
  for (const variant of VARIANTS) {
    for (const page of PAGES)
      apps.set(appKey(variant, page), await appFor(page.path, variant.variables));
  }
  const blankFrames = new Map();
  for (const page of PAGES) blankFrames.set(page.key, await blankFrameFor(page.path));
  // Android twice: as `npx expo export --platform android` writes it (the goal's figure), and with
  // source maps (the debug information in the map) for the attribution by package.
  const androidDist = BUNDLES ? exportNative('android', root, false) : null;
  const androidMapped = BUNDLES ? exportNative('android') : null;
  const blankWeb = BUNDLES ? exportBlank('web') : null;
  const blankAndroid = BUNDLES ? exportBlank('android', false) : null;
  const blankAndroidMapped = BUNDLES ? exportBlank('android') : null;
  const loadAtStart = os.loadavg()[0];
  const browser = await launchBrowser();
  const browserVersion = browser.version();

  const rows = [];
  const makeUps = new Map();
  for (const condition of CONDITIONS) {
    for (const cache of CACHES) {
      for (const page of PAGES) {
        const pageUrl = apps.get(appKey(VARIANTS[0], page)).server.webOrigin + page.path;
        const direct = [];
        const variantRows = VARIANTS.map((variant) => ({
          variant: variant.name,
          page: page.key,
          condition: condition.key,
          cache: cache.key,
          app: [],
          direct,
          blank: [],
        }));
        for (let run = 0; run < RUNS; run++) {
          const alone = await measureDirect(browser, pageUrl, condition, cache);
          direct.push(alone.loaded);
          if (cache.key === 'cold' && !makeUps.has(page.key)) makeUps.set(page.key, alone.makeUp);
          for (const [i, variant] of VARIANTS.entries()) {
            const { server } = apps.get(appKey(variant, page));
            variantRows[i].app.push(
              await measureApp(browser, server.pageUrl, page.path, condition, cache),
            );
          }
          if (cache.key === 'cold') {
            const { server } = blankFrames.get(page.key);
            const blank = await measureApp(browser, server.pageUrl, page.path, condition, cache, {
              shown: false,
            });
            for (const row of variantRows) row.blank.push(blank.ready);
          }
        }
        rows.push(...variantRows);
        process.stdout.write('.');
      }
    }
  }

  // Title latency and heap, in the app built for the first page.
  const { server } = apps.get(appKey(VARIANTS[0], PAGES[0]));
  const context = await newContext(browser);
  await context.addInitScript(timeline);
  const page = await context.newPage();
  await page.goto(server.pageUrl);
  await page.waitForFunction(() => window.__marks?.titles.some((t) => t.title === 'Bench'));
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const reported = await titleLatencies(page, frame, TITLE_CHANGES, 100);
  const heap = { before: await heapBytes(page) };
  for (let i = 0; i < HEAP_TITLE_CHANGES; i++) {
    await frame.evaluate((n) => (document.title = `Heap ${n}`), i);
    await page.waitForFunction(
      (n) => window.__marks.titles.some((m) => m.title === `Heap ${n}`),
      i,
    );
  }
  heap.after = await heapBytes(page);
  // A page whose script tries to keep the app's page script out: the preview's inlined page
  // script runs before it, so the page still reports (the poll cannot read another origin's page).
  await frame.evaluate(() => (location.href = '/bench/noreport'));
  await page.waitForFunction(() => window.__marks.titles.at(-1)?.title === 'Bench (no reports)');
  const silentFrame = page.frames().find((f) => f !== page.mainFrame());
  const polled = await titleLatencies(page, silentFrame, 20, 500);
  await browser.close();
  // A connection the browser left open would hold a server's close, and the bench's end, for good.
  const closing = Promise.all(
    [...apps.values(), ...blankFrames.values()].map((app) => app.server.close()),
  );
  await Promise.race([closing, new Promise((resolve) => setTimeout(resolve, 5000))]);

  const webDist = apps.get(appKey(VARIANTS[0], PAGES[0])).dist;
  const sizes = BUNDLES
    ? {
        web: statSync(bundleFile(webDist, 'web')).size,
        android: statSync(bundleFile(androidDist, 'android')).size,
        blankWeb: statSync(bundleFile(blankWeb, 'web')).size,
        blankAndroid: statSync(bundleFile(blankAndroid, 'android')).size,
        androidMapped: statSync(bundleFile(androidMapped, 'android')).size,
        blankAndroidMapped: statSync(bundleFile(blankAndroidMapped, 'android')).size,
      }
    : null;
  const bytecodeOf = (dist) => {
    const file = bundleFile(dist, 'android');
    return new Map(
      attributeBytecode(statSync(file).size, JSON.parse(readFileSync(file + '.map', 'utf8'))),
    );
  };
  const androidPackages = BUNDLES
    ? (() => {
        const app = bytecodeOf(androidMapped);
        const blank = bytecodeOf(blankAndroidMapped);
        return [...new Set([...app.keys(), ...blank.keys()])]
          .map((name) => [name, app.get(name) ?? 0, blank.get(name) ?? 0])
          .filter(([, a, b]) => Math.abs(a - b) >= 1024)
          .sort((x, y) => y[1] - y[2] - (x[1] - x[2]));
      })()
    : [];
  const webMap = JSON.parse(readFileSync(bundleFile(webDist, 'web') + '.map', 'utf8'));
  const packages = attribute(readFileSync(bundleFile(webDist, 'web'), 'utf8'), webMap);

  console.log(
    `\n\nOrvanta browser-preview bench, ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores (load average ${loadAtStart.toFixed(1)} at the start of the runs, ${os.loadavg()[0].toFixed(1)} at the end), Chromium ${browserVersion} headless, ${RUNS} runs per row, app and page-alone runs interleaved`,
  );
  console.log(
    '\nThe bench pages (as the page alone fetched them, compressed as the server sends):',
  );
  for (const p of PAGES) {
    console.log(
      `- ${p.name} (${p.path}): ${makeUps.has(p.key) ? describeMakeUp(makeUps.get(p.key)) : 'not measured in this run (no cold row)'}`,
    );
  }
  console.log(
    '\n"Shown" is what a user takes for ready: the title bar shows the page\'s title and no spinner ' +
      'is left; "frame load" is the load event of the page in the frame (all its images in), on ' +
      'the app page\'s clock; "frame starts" is the frame document\'s own navigation start (its ' +
      'time origin); "title" is when the title bar first shows its title.',
  );
  console.log(
    `\n| ${VARIANTS.length > 1 ? 'build | ' : ''}page | condition | cache | shown (median / p95) | frame load (median / p95) | frame starts (median) | title (median) | page alone (median / p95) | shown / alone | frame load / alone |`,
  );
  console.log(`|${VARIANTS.length > 1 ? '---|' : ''}---|---|---|---|---|---|---|---|---|---|`);
  const conditionName = (key) => CONDITIONS.find((c) => c.key === key).name;
  const cacheName = (key) => CACHES.find((c) => c.key === key).name;
  for (const row of rows) {
    const ready = row.app.map((a) => a.ready);
    const shown = row.app.map((a) => a.shown);
    const ratio = (values) => (median(values) / median(row.direct)).toFixed(2);
    console.log(
      `| ${VARIANTS.length > 1 ? row.variant + ' | ' : ''}${row.page} | ${conditionName(row.condition)} | ${cacheName(row.cache)} | ${ms(median(shown))} / ${ms(quantile(shown, 0.95))} | ${ms(median(ready))} / ${ms(quantile(ready, 0.95))} | ${ms(median(row.app.map((a) => a.frameStart)))} | ${ms(median(row.app.map((a) => a.titleShown)))} | ${ms(median(row.direct))} / ${ms(quantile(row.direct, 0.95))} | ${ratio(shown)} | ${ratio(ready)} |`,
    );
  }
  console.log(
    '\nYardstick, cold (medians): the blank app with the same navigator showing the page in a plain ' +
      'iframe (no welcome screen, store, title bar or page script in the app page), served the same ' +
      "way, against the page alone; and on a limited link, the app page's own bytes on the wire " +
      "(its document, bundle and images), which share the link with the page's: at the link's rate " +
      'they alone put shown / alone no lower than the floor given.',
  );
  console.log(
    `\n| ${VARIANTS.length > 1 ? 'build | ' : ''}page | condition | blank app: frame load | blank / alone | app: frame load / alone | app: shown / alone | app page on the wire | floor by bytes |`,
  );
  console.log(`|${VARIANTS.length > 1 ? '---|' : ''}---|---|---|---|---|---|---|---|`);
  for (const row of rows.filter((r) => r.cache === 'cold')) {
    const alone = median(row.direct);
    const condition = CONDITIONS.find((c) => c.key === row.condition);
    const wire = median(row.app.map((a) => a.appWire));
    const floor = condition.network
      ? ((alone + (1000 * wire) / condition.network.downloadThroughput) / alone).toFixed(2)
      : 'n/a (no link limit)';
    console.log(
      `| ${VARIANTS.length > 1 ? row.variant + ' | ' : ''}${row.page} | ${condition.name} | ${ms(median(row.blank))} | ${(median(row.blank) / alone).toFixed(2)} | ${(median(row.app.map((a) => a.ready)) / alone).toFixed(2)} | ${(median(row.app.map((a) => a.shown)) / alone).toFixed(2)} | ${kb(wire)} | ${floor} |`,
    );
  }
  for (const row of rows.filter((r) => r.condition === 'loopback' && r.cache === 'cold')) {
    const p = PAGES.find((candidate) => candidate.key === row.page);
    const phase = (name) => median(row.app.map((a) => a[name]).filter((v) => v !== undefined));
    const fromCache = row.app.filter((a) => a.frameFromCache).length;
    const prefetched = row.app.filter((a) => a.prefetchStart !== undefined).length;
    console.log(
      `\nStart-up by phase, ${VARIANTS.length > 1 ? `build "${row.variant}", ` : ''}${p.name} page, loopback, cold (medians, from the app page's navigation start):`,
    );
    console.log(`- the page's own welcome image drawn: ${ms(phase('splashShown'))}`);
    console.log(`- bundle downloaded: ${ms(phase('bundleLoaded'))}`);
    console.log(`- welcome screen drawn by the app: ${ms(phase('welcomeShown'))}`);
    console.log(`- welcome screen gone: ${ms(phase('welcomeGone'))}`);
    console.log(`- frame element in the page: ${ms(phase('frameInserted'))}`);
    console.log(`- frame's navigation starts: ${ms(phase('frameStart'))}`);
    console.log(`- frame's document starts arriving: ${ms(phase('frameResponse'))}`);
    console.log(`- title bar shows the page's title: ${ms(phase('titleShown'))}`);
    console.log(`- shown (the page's title, no spinner): ${ms(phase('shown'))}`);
    console.log(`- the page in the frame has loaded (frame load): ${ms(phase('ready'))}`);
    const blanks = row.app.map((a) => a.blank);
    console.log(
      `- blank before the welcome screen (nothing drawn between the page's welcome image and the app's): ${ms(median(blanks))} median, ${ms(Math.max(...blanks))} longest, in ${blanks.filter((b) => b > 0).length} of ${blanks.length} runs`,
    );
    console.log(
      `- home document prefetched by the app page: ${prefetched} of ${row.app.length} runs${prefetched ? ` (from ${ms(phase('prefetchStart'))})` : ''}; frame's document from the HTTP cache: ${fromCache} of ${row.app.length} runs`,
    );
  }
  console.log(
    `\nTitle change to title bar: reported by the page ${ms(median(reported))} median, ${ms(quantile(reported, 0.95))} p95 (${TITLE_CHANGES} changes); ` +
      `a page that tries to keep the page script out ${ms(median(polled))} median, ${ms(Math.max(...polled))} max (20 changes)`,
  );
  console.log(
    `JS heap of the app page: ${kb(heap.before)} before and ${kb(heap.after)} after ${HEAP_TITLE_CHANGES} title changes`,
  );
  if (sizes) {
    console.log(
      `\nBundles: web ${kb(sizes.web)} (blank app with the same navigator and browser: ${kb(sizes.blankWeb)}, ratio ${(sizes.web / sizes.blankWeb).toFixed(2)}); ` +
        `android Hermes ${kb(sizes.android)} (blank: ${kb(sizes.blankAndroid)}, ratio ${(sizes.android / sizes.blankAndroid).toFixed(3)}); ` +
        `with source maps ${kb(sizes.androidMapped)} (blank: ${kb(sizes.blankAndroidMapped)}, ratio ${(sizes.androidMapped / sizes.blankAndroidMapped).toFixed(3)})`,
    );
    console.log(
      'Android bundle (with source maps) by package where it differs from the blank app by 1 KB or more (bytecode; app / blank):',
    );
    for (const [name, app, blank] of androidPackages) {
      console.log(
        `- ${name}: ${kb(app)} / ${kb(blank)} (${app >= blank ? '+' : ''}${kb(app - blank)})`,
      );
    }
  }
  console.log('Web bundle by package (bytes of generated code):');
  for (const [name, bytes] of packages.slice(0, 12)) console.log(`- ${name}: ${kb(bytes)}`);

  console.log('\nGoals (this run):\n\n| goal | figure | target | met |\n|---|---|---|---|');
  const goalRun = {
    rows: rows.filter((r) => r.variant === VARIANTS[0].name),
    reported,
    heap,
    sizes,
  };
  for (const goal of goalRows(goalRun)) {
    console.log(`| ${goal.name} | ${goal.figure} | ${goal.target} | ${goal.met} |`);
  }
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
    // The figures are out; nothing left open (a server, a browser pipe) may keep the run alive.
    process.exit();
  });
