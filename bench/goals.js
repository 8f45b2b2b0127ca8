// The bench's goals and how a run's figures meet them. Each goal reads figures of one run; a goal
// whose figures the run did not measure is reported as not measured, never as met.

function quantile(values, q) {
  const sorted = [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}
const median = (values) => quantile(values, 0.5);

/** The row of app and page-alone runs for one page, condition and cache state, or undefined. */
const rowOf = (rows, page, condition, cache) =>
  rows.find((row) => row.page === page && row.condition === condition && row.cache === cache);

/** Shown (title and no spinner) over the yardstick's frame load, cold, as a ratio of medians. */
function shownOverYardstick(rows, condition) {
  const row = rowOf(rows ?? [], 'light', condition, 'cold');
  return row ? median(row.app.map((run) => run.shown)) / median(row.blank) : NaN;
}

/** One engine's walks through the site under one condition, or undefined. */
const walksOf = (run, engine, condition) =>
  (run.navigation ?? []).find((n) => n.engine === engine && n.condition === condition);

/** Every figure `pick(walk)` gives over the runs of `side` ("app" or "alone"). */
const over = (walks, side, pick) => (walks ? walks[side].flatMap(pick) : []);

/** A page's own load time in the frame over the same page's alone (medians). */
function loadRatio(run, engine, condition) {
  const walks = walksOf(run, engine, condition);
  const load = (side) => median(over(walks, side, (w) => w.pages.map((p) => p.loadTime)));
  return walks ? load('app') / load('alone') : NaN;
}

/** Requests per navigation in the app beyond the site alone's, over all navigations. */
function extraRequests(run) {
  const walks = walksOf(run, 'chromium', 'loopback');
  if (!walks) return NaN;
  const perNavigation = (side) => {
    const counts = over(walks, side, (w) => w.pages.map((p) => p.requests));
    return counts.reduce((sum, n) => sum + n, 0) / counts.length;
  };
  return perNavigation('app') - perNavigation('alone');
}

const ratio = (value) => value.toFixed(2);
const msFigure = (value) => `${value.toFixed(1)} ms`;

const GOALS = [
  {
    key: 'startup-loopback',
    name: "start-up, light page, loopback, cold: shown / the yardstick's frame load (medians)",
    target: 0.8,
    figure: (run) => shownOverYardstick(run.rows, 'loopback'),
    format: ratio,
  },
  {
    key: 'startup-cpu4',
    name: "start-up, light page, 4x CPU, cold: shown / the yardstick's frame load",
    target: 0.85,
    figure: (run) => shownOverYardstick(run.rows, 'cpu4'),
    format: ratio,
  },
  ...['chromium', 'webkit', 'firefox'].map((engine) => ({
    key: `frame-load-${engine}`,
    name: `in-frame page load / the same page alone, ${engine}, loopback (medians)`,
    target: 1.02,
    figure: (run) => loadRatio(run, engine, 'loopback'),
    format: ratio,
  })),
  {
    key: 'title-after-load',
    name: "title bar after the frame's load (multi-page site), 4x CPU, p95",
    target: 16,
    figure: (run) =>
      quantile(
        over(walksOf(run, 'chromium', 'cpu4'), 'app', (w) => w.pages.map((p) => p.titleAfterLoad)),
        0.95,
      ),
    format: msFigure,
  },
  {
    key: 'title-after-route',
    name: 'title bar after a pushState route change, 4x CPU, p95',
    target: 16,
    figure: (run) =>
      quantile(
        over(walksOf(run, 'chromium', 'cpu4'), 'app', (w) => w.routes),
        0.95,
      ),
    format: msFigure,
  },
  {
    key: 'requests',
    name: "requests per in-frame navigation beyond the site alone's (Chromium, loopback)",
    target: 0,
    figure: extraRequests,
    format: (value) => value.toFixed(1),
  },
  {
    key: 'mobile-tap',
    name: 'a tap on the mobile link: in-frame page load / the site alone (medians)',
    target: 1.05,
    figure: (run) => loadRatio(run, 'chromium', 'mobile'),
    format: ratio,
  },
  {
    key: 'android-bundle',
    name: 'Android Hermes bundle / blank app with the same navigator and browser',
    target: 1.08,
    figure: (run) => (run.sizes ? run.sizes.android / run.sizes.blankAndroid : NaN),
    format: (value) => value.toFixed(3),
  },
  {
    key: 'blank-before-welcome',
    name: 'start-up, light page, loopback, cold: blank time before the welcome screen, longest run',
    target: 0,
    figure: (run) => {
      const row = rowOf(run.rows ?? [], 'light', 'loopback', 'cold');
      return row ? Math.max(...row.app.map((a) => a.blank)) : NaN;
    },
    format: (value) => `${value.toFixed(0)} ms`,
  },
  {
    key: 'title-report-median',
    name: 'title report to title bar, median',
    target: 3,
    figure: (run) => (run.reported ? median(run.reported) : NaN),
    format: msFigure,
  },
  {
    key: 'title-report-p95',
    name: 'title report to title bar, p95',
    target: 5,
    figure: (run) => (run.reported ? quantile(run.reported, 0.95) : NaN),
    format: msFigure,
  },
  {
    key: 'heap',
    name: 'JS heap growth over 200 title changes',
    target: 512 * 1024,
    figure: (run) => (run.heap ? run.heap.after - run.heap.before : NaN),
    format: (value) => `${(value / 1024).toFixed(0)} KB`,
  },
];

/**
 * One row per goal: its key, its figure as printed, the target as printed, and "yes", "no" or "not
 * measured"; `value` and `goal` for what stands in the way of a goal not met.
 */
function goalRows(run, goals = GOALS) {
  return goals.map((goal) => {
    const value = goal.figure(run);
    const measured = typeof value === 'number' && Number.isFinite(value);
    return {
      key: goal.key,
      goal,
      value,
      name: goal.name,
      figure: measured ? goal.format(value) : 'n/a',
      target: `≤ ${goal.format(goal.target)}`,
      met: measured ? (value <= goal.target ? 'yes' : 'no') : 'not measured',
    };
  });
}

module.exports = { GOALS, goalRows, median, quantile, rowOf, walksOf };
