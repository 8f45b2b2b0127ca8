// Whether a slowed condition slows both sides it compares: a fixed loop run in the app page, in the
// page in its frame (a renderer of its own), in the yardstick's frame and in the page alone, each
// against the same loop in a tab at full speed.
const { newContext, newTab } = require('./browser');
const { median } = require('./goals');

const LOOPS = 5;

/** In a page: the time of a fixed amount of arithmetic, in milliseconds. */
function loopTime() {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 3e7; i++) sum += i % 7;
  // Read, so the loop is not optimised away.
  return sum < 0 ? NaN : performance.now() - start;
}

async function loopMedian(frame) {
  const times = [];
  for (let i = 0; i < LOOPS; i++) times.push(await frame.evaluate(loopTime));
  return median(times);
}

/** The page at `url` opened under `condition`; the loop in it and, with `inFrame`, in its frame. */
async function loopsIn(browser, url, condition, inFrame) {
  const context = await newContext(browser);
  try {
    const { page } = await newTab(context, condition);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const top = await loopMedian(page.mainFrame());
    if (!inFrame) return { top };
    const frame = page.frames().find((f) => f !== page.mainFrame());
    if (frame === undefined) throw new Error(`no frame in ${url}`);
    await frame.waitForLoadState('load');
    return { top, frame: await loopMedian(frame) };
  } finally {
    await context.close();
  }
}

/**
 * The loop's median time at full speed and, under `condition`, in the app page and its frame, in
 * the yardstick's frame and in the page alone. (The app page's load event waits for its frame's.)
 */
async function measureSlowdown(browser, condition, { appUrl, blankUrl, pageUrl }) {
  const fullSpeed = { key: 'loopback', cpu: 1, network: null };
  const unslowed = (await loopsIn(browser, pageUrl, fullSpeed, false)).top;
  const app = await loopsIn(browser, appUrl, condition, true);
  const blank = await loopsIn(browser, blankUrl, condition, true);
  const alone = (await loopsIn(browser, pageUrl, condition, false)).top;
  return {
    condition: condition.key,
    unslowed,
    appPage: app.top,
    appFrame: app.frame,
    blankFrame: blank.frame,
    alone,
  };
}

/** One line per checked condition: each side's loop time and its slowdown against full speed. */
function slowdownLines(checks, conditions) {
  return checks.map((check) => {
    const name = conditions.find((c) => c.key === check.condition)?.name ?? check.condition;
    const side = (label, time) =>
      `${label} ${time.toFixed(0)} ms (${(time / check.unslowed).toFixed(1)}x)`;
    return (
      `- ${name}: a fixed loop took ${check.unslowed.toFixed(0)} ms at full speed; ` +
      [
        side('in the app page', check.appPage),
        side('in its frame', check.appFrame),
        side("in the yardstick's frame", check.blankFrame),
        side('in the page alone', check.alone),
      ].join(', ')
    );
  });
}

module.exports = { measureSlowdown, slowdownLines };
