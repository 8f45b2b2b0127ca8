// Title changes in a loaded page to the title bar: reported by the page script, also on a page
// that tries to keep the page script out; and the app page's heap over many title changes.
const { newContext, timeline } = require('./browser');

const TITLE_CHANGES = 40;
const HEAP_TITLE_CHANGES = 200;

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

/** In the app at `pageUrl`, whose home is a bench page titled "Bench". */
async function measureTitleReports(browser, pageUrl) {
  const context = await newContext(browser);
  await context.addInitScript(timeline);
  const page = await context.newPage();
  await page.goto(pageUrl);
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
  await context.close();
  return { reported, polled, heap };
}

module.exports = { HEAP_TITLE_CHANGES, TITLE_CHANGES, measureTitleReports };
