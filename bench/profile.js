// Where a page's main thread spends its time over spans of its clock: a sampling CPU profile
// (Chromium's Profiler domain) whose samples each count for the package of the web bundle their
// function is in (read from the bundle's source map, as attribution.js reads it), or for the
// engine's own work. The profiler slows script a little: its figures are for the shares.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { mapStarts } = require('./attribution');

/** Where the profile names no script: the engine's own work, by V8's names for it. */
const ENGINE_WORK = new Map([
  ['(program)', "the engine's own work (parsing, style, layout, paint)"],
  ['(garbage collector)', 'garbage collection'],
  ['(idle)', 'idle'],
]);
const BUILT_INS = "the engine's built-in functions";
const OTHER_SCRIPTS = "other scripts (the page's inline ones, the bench's)";

/** The package of the last segment of `line` that starts at or before `column`, or null. */
function packageAt(starts, line, column) {
  const segments = starts[line] ?? [];
  let low = 0;
  let high = segments.length - 1;
  let found = null;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (segments[middle][0] <= column) {
      found = segments[middle][1];
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** The segment starts of a bundle's source map, each line's sorted by column. */
function sortedStarts(map) {
  const starts = mapStarts(map);
  for (const line of starts) line?.sort((a, b) => a[0] - b[0]);
  return starts;
}

/**
 * A category for each call frame of a profile: the package of the bundle `bundleFile` (with its
 * `.map` beside it) for its own code, else the engine's work, its built-ins or other scripts.
 */
function categories(bundleFile) {
  const name = path.basename(bundleFile);
  const starts = sortedStarts(JSON.parse(readFileSync(bundleFile + '.map', 'utf8')));
  return (callFrame) => categoryOf(callFrame, name, starts);
}

function categoryOf({ url, functionName, lineNumber, columnNumber }, bundleName, starts) {
  if (url === '') {
    if (functionName === '(root)') return null;
    return ENGINE_WORK.get(functionName) ?? BUILT_INS;
  }
  if (new URL(url).pathname.endsWith('/' + bundleName)) {
    return packageAt(starts, lineNumber, columnNumber) ?? '(unmapped)';
  }
  return OTHER_SCRIPTS;
}

/**
 * Milliseconds by category in each window [from, to) of `windows`, in ms on a clock whose zero is
 * `zeroUs` on the profile's clock (microseconds). A sample stands for the time until the next one
 * (the last until the profile's end), cut at the window's end; `categoryOf` names a call frame's
 * category, null leaves it out.
 */
function timeByCategory(profile, categoryOf, windows, zeroUs) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = windows.map(() => new Map());
  let at = profile.startTime;
  const times = profile.samples.map((_, i) => (at += profile.timeDeltas[i]));
  profile.samples.forEach((id, i) => {
    const start = (times[i] - zeroUs) / 1000;
    const end = ((i + 1 < times.length ? times[i + 1] : profile.endTime) - zeroUs) / 1000;
    const category = categoryOf(nodes.get(id).callFrame);
    if (category === null) return;
    windows.forEach(([from, to], w) => {
      if (start < from || start >= to) return;
      const map = totals[w];
      map.set(category, (map.get(category) ?? 0) + Math.max(0, Math.min(end, to) - start));
    });
  });
  return totals;
}

/** Adds up maps of ms by category. */
function sumTimes(maps) {
  const sum = new Map();
  for (const map of maps) {
    for (const [category, ms] of map) sum.set(category, (sum.get(category) ?? 0) + ms);
  }
  return sum;
}

/**
 * "category 12.3 ms, ..." for the largest `count` categories of `times` other than idle, each
 * divided by `per` (a mean over that many spans); idle last.
 */
function describeTimes(times, { count = 6, per = 1 } = {}) {
  const idle = ENGINE_WORK.get('(idle)');
  const busy = [...times].filter(([name]) => name !== idle).sort((a, b) => b[1] - a[1]);
  const shown = busy.slice(0, count).map(([name, ms]) => `${name} ${(ms / per).toFixed(1)} ms`);
  const rest = busy.slice(count).reduce((sum, [, ms]) => sum + ms, 0);
  if (rest > 0) shown.push(`the rest ${(rest / per).toFixed(1)} ms`);
  if (times.has(idle)) shown.push(`idle ${(times.get(idle) / per).toFixed(1)} ms`);
  return shown.length > 0 ? shown.join(', ') : 'no samples';
}

/**
 * Runs `run` with the profiler on in `page`'s main thread; returns its result, the profile and
 * the zero of the page's clock (its navigation start) on the profile's clock.
 */
async function profiled(page, run, intervalUs = 200) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  // NavigationStart is the page's time origin, on the same monotonic clock as the profile's.
  const { metrics } = await cdp.send('Performance.getMetrics');
  const navigationStart = metrics.find((metric) => metric.name === 'NavigationStart').value;
  await cdp.detach();
  return { result, profile, zeroUs: navigationStart * 1e6 };
}

module.exports = {
  categories,
  categoryOf,
  describeTimes,
  packageAt,
  profiled,
  sortedStarts,
  sumTimes,
  timeByCategory,
};
