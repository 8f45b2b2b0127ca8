// `npm run bench`: the browser preview measured against the same page opened directly, in one
// Chromium session, app and direct runs interleaved, times read inside the pages. Prints figures;
// nothing here passes or fails. BENCH_RUNS (default 15) sets the runs per condition and cache state.
const { spawnSync } = require('node:child_process');
const {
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
const { exportWeb } = require('../scripts/webExport');
const { attribute } = require('./attribution');

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TITLE_CHANGES = 40;
const HEAP_TITLE_CHANGES = 200;
const CONDITIONS = [
  { name: 'loopback', cpu: 1, network: null },
  { name: '4x CPU slowdown', cpu: 4, network: null },
  {
    name: 'mobile link (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    cpu: 1,
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}
const median = (values) => quantile(values, 0.5);
const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const temporary = [];
function tempDir(prefix, base = os.tmpdir()) {
  const dir = mkdtempSync(path.join(base, prefix));
  temporary.push(dir);
  return dir;
}

function exportNative(platform, cwd = root) {
  const dist = tempDir(`orvanta-bench-${platform}-`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dist, '--clear', '--source-maps'],
    { cwd, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`export ${platform} failed:\n${result.stderr}`);
  return dist;
}

/** The bundle's file (not its source map) of an export. */
function bundleFile(dist, platform) {
  const dir = path.join(dist, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => !name.endsWith('.map'));
  return path.join(dir, file);
}

/**
 * A blank Expo app with the same navigator and browser component, built beside this one so both
 * use the same node_modules and SDK: the yardstick for the bundle sizes.
 */
function exportBlank(platform) {
  const dir = tempDir('.bench-blank-', root);
  writeFileSync(
    path.join(dir, 'package.json'),
    '{"name":"blank","version":"1.0.0","main":"index.js","private":true}',
  );
  writeFileSync(path.join(dir, 'app.json'), '{"expo":{"name":"blank","slug":"blank"}}');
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
import { WebView } from 'react-native-webview';
const Stack = createNativeStackNavigator();
const Page = () => <WebView source={{ uri: 'https://example.com/' }} />;
const App = () => (
  <NavigationContainer><Stack.Navigator><Stack.Screen name="page" component={Page} /></Stack.Navigator></NavigationContainer>
);
registerRootComponent(App);`,
  );
  return exportNative(platform, dir);
}

/**
 * In the app's top page: when the welcome screen and the title bar's texts came and went. In the
 * frame's page: when its load event came (all its images in), on the top page's clock.
 */
function timeline() {
  if (window !== window.top) {
    window.addEventListener('load', () => {
      try {
        window.top.__marks.frameLoads.push({
          href: location.href,
          at: window.top.performance.now(),
        });
      } catch {
        // a page of another origin
      }
    });
    return;
  }
  window.__marks = { titles: [], frameLoads: [] };
  new MutationObserver(() => {
    const marks = window.__marks;
    const now = performance.now();
    const welcome = document.querySelector('[data-testid="welcome-image"]');
    if (welcome && marks.welcomeShown === undefined) marks.welcomeShown = now;
    if (!welcome && marks.welcomeShown !== undefined && marks.welcomeGone === undefined)
      marks.welcomeGone = now;
    const title = document.querySelector('[data-testid="title-bar-title"]')?.textContent;
    const last = marks.titles[marks.titles.length - 1];
    if (title !== undefined && title !== last?.title) marks.titles.push({ title, at: now });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Read in the app's top page once the frame's page has loaded. "Ready" is the frame's load event
 * for the bench page (all its images in), on the top page's clock, so it compares with the page
 * alone; the title bar may show the title before that (the poll reads it while the page loads).
 */
function appPhases() {
  const marks = window.__marks;
  const resources = performance.getEntriesByType('resource');
  const bundle = resources.find((entry) => entry.name.includes('/_expo/static/js/'));
  const pageRequests = resources.filter(
    (entry) => entry.name.includes('/bench/index') && entry.initiatorType !== 'script',
  );
  return {
    ready: marks.frameLoads.find((load) => load.href.includes('/bench/index'))?.at ?? NaN,
    titleShown: marks.titles.find((mark) => mark.title === 'Bench').at,
    bundleLoaded: bundle?.responseEnd,
    welcomeShown: marks.welcomeShown,
    welcomeGone: marks.welcomeGone,
    pageRequested: Math.min(...pageRequests.map((entry) => entry.startTime)),
  };
}

async function applyConditions(page, condition) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
  }
}

async function measureDirect(browser, url, condition, warm) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await applyConditions(page, condition);
  if (warm) await page.goto(url, { waitUntil: 'load' });
  await page.goto(url, { waitUntil: 'load' });
  const loaded = await page.evaluate(
    () => performance.getEntriesByType('navigation')[0].loadEventStart,
  );
  await context.close();
  return loaded;
}

async function measureApp(browser, url, condition, warm) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(timeline);
  const page = await context.newPage();
  await applyConditions(page, condition);
  const open = async () => {
    await page.goto(url, { waitUntil: 'commit' });
    // Both marks: on a slow link the title shows long before the page's images are in.
    await page.waitForFunction(
      () =>
        window.__marks?.titles.some((t) => t.title === 'Bench') &&
        window.__marks.frameLoads.some((load) => load.href.includes('/bench/index')),
      null,
      { polling: 10, timeout: 120_000 },
    );
  };
  if (warm) await open();
  await open();
  const phases = await page.evaluate(appPhases);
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

async function main() {
  const probe = await startServer({ dist: os.tmpdir() });
  const port = Number(new URL(probe.appOrigin).port);
  await probe.close();
  const benchUrl = `http://127.0.0.1:${port}/bench/index`;
  console.log('building the app (home URL = bench page) and a blank app, for web and android…');
  const webDist = exportWeb(tempDir('orvanta-bench-web-'), {
    variables: { EXPO_PUBLIC_HOME_URL: benchUrl },
    args: ['--source-maps'],
  });
  const androidDist = exportNative('android');
  const blankWeb = exportBlank('web');
  const blankAndroid = exportBlank('android');
  const server = await startServer({ dist: webDist, port, token: 'bench-token' });
  const browser = await launchBrowser();
  const browserVersion = browser.version();

  const rows = [];
  const phaseRuns = [];
  for (const condition of CONDITIONS) {
    for (const warm of [false, true]) {
      const direct = [];
      const app = [];
      const titles = [];
      for (let run = 0; run < RUNS; run++) {
        direct.push(await measureDirect(browser, benchUrl, condition, warm));
        const phases = await measureApp(browser, server.appOrigin + '/', condition, warm);
        app.push(phases.ready);
        titles.push(phases.titleShown);
        if (condition.cpu === 1 && !condition.network && !warm) phaseRuns.push(phases);
      }
      rows.push({
        condition: condition.name,
        warm,
        app,
        titles,
        direct,
      });
      process.stdout.write('.');
    }
  }

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(timeline);
  const page = await context.newPage();
  await page.goto(server.appOrigin + '/');
  await page.waitForFunction(() => window.__marks?.titles.some((t) => t.title === 'Bench'));
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const reported = await titleLatencies(page, frame, TITLE_CHANGES, 100);
  const heapBefore = await heapBytes(page);
  for (let i = 0; i < HEAP_TITLE_CHANGES; i++) {
    await frame.evaluate((n) => (document.title = `Heap ${n}`), i);
    await page.waitForFunction(
      (n) => window.__marks.titles.some((m) => m.title === `Heap ${n}`),
      i,
    );
  }
  const heapAfter = await heapBytes(page);
  // A page whose script keeps the app's page script out cannot report: the 500 ms poll finds it.
  await frame.evaluate(() => (location.href = '/bench/noreport'));
  await page.waitForFunction(() => window.__marks.titles.at(-1)?.title === 'Bench (no reports)');
  const silentFrame = page.frames().find((f) => f !== page.mainFrame());
  const polled = await titleLatencies(page, silentFrame, 20, 500);
  await browser.close();
  await server.close();

  const sizes = {
    web: statSync(bundleFile(webDist, 'web')).size,
    android: statSync(bundleFile(androidDist, 'android')).size,
    blankWeb: statSync(bundleFile(blankWeb, 'web')).size,
    blankAndroid: statSync(bundleFile(blankAndroid, 'android')).size,
  };
  const webMap = JSON.parse(readFileSync(bundleFile(webDist, 'web') + '.map', 'utf8'));
  const packages = attribute(readFileSync(bundleFile(webDist, 'web'), 'utf8'), webMap);
  const phase = (name) => median(phaseRuns.map((p) => p[name]));

  console.log(
    `\n\nOrvanta browser-preview bench, ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, Chromium ${browserVersion} headless, ${RUNS} runs per row`,
  );
  console.log(
    '\n"App ready" is the load event of the page in the frame, on the app page\'s clock; ' +
      '"title" is when the title bar first shows its title.',
  );
  console.log(
    '\n| condition | cache | app ready (median / p95) | title (median) | page alone (median / p95) | ready / alone |',
  );
  console.log('|---|---|---|---|---|---|');
  for (const row of rows) {
    const ready = row.app.length > 0 ? median(row.app) : undefined;
    const readyP95 = row.app.length > 0 ? quantile(row.app, 0.95) : undefined;
    const ratio = ready === undefined ? 'n/a' : (ready / median(row.direct)).toFixed(2);
    console.log(
      `| ${row.condition} | ${row.warm ? 'warm' : 'cold'} | ${ms(ready)} / ${ms(readyP95)} | ${ms(median(row.titles))} | ${ms(median(row.direct))} / ${ms(quantile(row.direct, 0.95))} | ${ratio} |`,
    );
  }
  const ready = phase('ready');
  console.log('\nStart-up by phase, loopback, cold (medians, from navigation start):');
  console.log(`- bundle downloaded: ${ms(phase('bundleLoaded'))}`);
  console.log(`- welcome screen drawn by the app: ${ms(phase('welcomeShown'))}`);
  console.log(`- home page requested (prefetch or frame): ${ms(phase('pageRequested'))}`);
  console.log(`- welcome screen gone: ${ms(phase('welcomeGone'))}`);
  console.log(`- title bar shows the page's title: ${ms(phase('titleShown'))}`);
  console.log(`- the page in the frame has loaded (ready): ${ms(ready)}`);
  console.log(
    `- share of start-up before the page starts loading: ${((100 * phase('pageRequested')) / ready).toFixed(0)} %`,
  );
  console.log(
    `\nTitle change to title bar: reported by the page ${ms(median(reported))} median, ${ms(quantile(reported, 0.95))} p95 (${TITLE_CHANGES} changes); ` +
      `a page that cannot report (found by the poll) ${ms(median(polled))} median, ${ms(Math.max(...polled))} max (20 changes)`,
  );
  console.log(
    `JS heap of the app page: ${kb(heapBefore)} before and ${kb(heapAfter)} after ${HEAP_TITLE_CHANGES} title changes`,
  );
  console.log(
    `\nBundles: web ${kb(sizes.web)} (blank app with the same navigator and browser: ${kb(sizes.blankWeb)}, ratio ${(sizes.web / sizes.blankWeb).toFixed(2)}); ` +
      `android Hermes ${kb(sizes.android)} (blank: ${kb(sizes.blankAndroid)}, ratio ${(sizes.android / sizes.blankAndroid).toFixed(2)})`,
  );
  console.log('Web bundle by package (bytes of generated code):');
  for (const [name, bytes] of packages.slice(0, 12)) console.log(`- ${name}: ${kb(bytes)}`);
}

main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => {
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
  });
