// `npm run bench`: figures for the browser preview, measured side by side in one Chromium session.
// Prints medians over repeated runs; nothing here is a pass/fail test.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readdirSync, statSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser, root, startServer } = require('../e2e/support');

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TOKEN_CALLS = 1000;
const TITLE_CHANGES = 20;

const median = (values) => quantile(values, 0.5);
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[index];
}
const ms = (value) => `${value.toFixed(1)} ms`;

function exportApp(platform, env = {}) {
  const dist = mkdtempSync(path.join(os.tmpdir(), `orvanta-bench-${platform}-`));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dist, '--clear'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (result.status !== 0) throw new Error(`export ${platform} failed:\n${result.stderr}`);
  return dist;
}

function bundleBytes(dist, platform) {
  const dir = path.join(dist, '_expo/static/js', platform);
  return readdirSync(dir).reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}

/** Marks, in the app's top page, when the welcome screen and the title bar's texts came and went. */
function timeline() {
  if (window !== window.top) return;
  const now = () => performance.timeOrigin + performance.now();
  window.__marks = { titles: [] };
  const storage = Storage.prototype;
  for (const name of ['key', 'getItem']) {
    const original = storage[name];
    storage[name] = function (...args) {
      window.__marks.storageStart ??= now();
      const result = original.apply(this, args);
      window.__marks.storageEnd = now();
      return result;
    };
  }
  new MutationObserver(() => {
    const marks = window.__marks;
    const welcome = document.querySelector('[data-testid="welcome-image"]');
    if (welcome && marks.welcomeShown === undefined) marks.welcomeShown = now();
    if (!welcome && marks.welcomeShown !== undefined && marks.welcomeGone === undefined)
      marks.welcomeGone = now();
    const title = document.querySelector('[data-testid="title-bar-title"]')?.textContent;
    const last = marks.titles[marks.titles.length - 1];
    if (title !== undefined && title !== last?.title) marks.titles.push({ title, at: now() });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function main() {
  const probe = await startServer({ dist: os.tmpdir() });
  const port = Number(new URL(probe.appOrigin).port);
  await probe.close();
  const benchUrl = `http://127.0.0.1:${port}/bench/index`;
  console.log('building the web app (home URL = bench page) and the android bundle…');
  const webDist = exportApp('web', { EXPO_PUBLIC_HOME_URL: benchUrl });
  const androidDist = exportApp('android');
  const server = await startServer({ dist: webDist, port, token: 'bench-token' });
  const browser = await launchBrowser();
  const viewport = { width: 390, height: 844 };

  const direct = [];
  const inApp = [];
  const welcomeExtra = [];
  for (let run = 0; run < RUNS; run++) {
    const plain = await browser.newContext({ viewport });
    const tab = await plain.newPage();
    const started = Date.now();
    await tab.goto(benchUrl, { waitUntil: 'load' });
    direct.push(Date.now() - started);
    await plain.close();

    const context = await browser.newContext({ viewport });
    await context.addInitScript(timeline);
    const page = await context.newPage();
    const opened = Date.now();
    await page.goto(server.appOrigin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.__marks?.titles.some((t) => t.title === 'Bench'),
      null,
      { polling: 10 },
    );
    inApp.push(Date.now() - opened);
    const marks = await page.evaluate(() => window.__marks);
    if (marks.welcomeGone !== undefined && marks.storageEnd !== undefined) {
      welcomeExtra.push(marks.welcomeGone - marks.storageEnd);
    }
    await context.close();
  }

  const context = await browser.newContext({ viewport });
  await context.addInitScript(timeline);
  const page = await context.newPage();
  await page.goto(server.appOrigin + '/');
  await page.waitForFunction(() => window.__marks?.titles.some((t) => t.title === 'Bench'));
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const roundTrips = await frame.evaluate(async (calls) => {
    const times = [];
    for (let i = 0; i < calls; i++) {
      const start = performance.now();
      await window.OrvantaBridge.callHandler('getToken');
      times.push(performance.now() - start);
    }
    return times;
  }, TOKEN_CALLS);

  const titleLatency = [];
  for (let i = 0; i < TITLE_CHANGES; i++) {
    const title = `Bench ${i}`;
    const changedAt = await frame.evaluate((t) => {
      document.title = t;
      return performance.timeOrigin + performance.now();
    }, title);
    await page.waitForFunction((t) => window.__marks.titles.some((m) => m.title === t), title, {
      polling: 10,
    });
    const shownAt = await page.evaluate(
      (t) => window.__marks.titles.find((m) => m.title === t).at,
      title,
    );
    titleLatency.push(shownAt - changedAt);
    // Lands at a random phase of the 500 ms poll, as a user's title change would.
    await page.waitForTimeout(50 + Math.random() * 500);
  }

  await browser.close();
  await server.close();

  const ratio = median(inApp) / median(direct);
  console.log(
    `\nOrvanta browser-preview bench, ${new Date().toISOString().slice(0, 10)}, Chromium headless, ${RUNS} runs`,
  );
  console.log(
    `start-up: app to the bench page's load stop ${ms(median(inApp))}, the page alone ${ms(median(direct))}, ratio ${ratio.toFixed(2)}`,
  );
  if (welcomeExtra.length > 0)
    console.log(`welcome screen beyond the preference load: median ${ms(median(welcomeExtra))}`);
  console.log(
    `getToken round trip (${TOKEN_CALLS} calls): median ${ms(median(roundTrips))}, p95 ${ms(quantile(roundTrips, 0.95))}`,
  );
  console.log(
    `title change to title bar (${TITLE_CHANGES} changes): median ${ms(median(titleLatency))}, max ${ms(Math.max(...titleLatency))}`,
  );
  console.log(
    `bundles: web ${(bundleBytes(webDist, 'web') / 1024).toFixed(0)} KB of JS, android ${(bundleBytes(androidDist, 'android') / 1024 / 1024).toFixed(2)} MB Hermes bytecode`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
