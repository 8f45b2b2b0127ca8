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

/** Shown (title and no spinner) over the page alone's load, as a ratio of medians. */
function shownRatio(rows, page, condition) {
  const row = rowOf(rows, page, condition, 'cold');
  return row ? median(row.app.map((run) => run.shown)) / median(row.direct) : NaN;
}

const GOALS = [
  {
    name: 'light page, loopback, cold: shown / page alone (medians)',
    target: 2.5,
    figure: (run) => shownRatio(run.rows, 'light', 'loopback'),
    format: (value) => value.toFixed(2),
  },
  {
    name: 'light page, 4x CPU, cold: shown / page alone',
    target: 3.5,
    figure: (run) => shownRatio(run.rows, 'light', 'cpu4'),
    format: (value) => value.toFixed(2),
  },
  {
    name: 'light page, mobile link (compressed), cold: shown / page alone',
    target: 1.25,
    figure: (run) => shownRatio(run.rows, 'light', 'mobile'),
    format: (value) => value.toFixed(2),
  },
  {
    name: "light page, loopback, cold: the frame's navigation start / shown (medians)",
    target: 0.15,
    figure: (run) => {
      const row = rowOf(run.rows, 'light', 'loopback', 'cold');
      if (!row) return NaN;
      return median(row.app.map((a) => a.frameStart)) / median(row.app.map((a) => a.shown));
    },
    format: (value) => `${(100 * value).toFixed(0)} %`,
  },
  {
    name: 'light page, loopback, cold: blank time before the welcome screen, longest run',
    target: 0,
    figure: (run) => {
      const row = rowOf(run.rows, 'light', 'loopback', 'cold');
      return row ? Math.max(...row.app.map((a) => a.blank)) : NaN;
    },
    format: (value) => `${value.toFixed(0)} ms`,
  },
  {
    name: 'title report to title bar, median (last round 2.6 ms)',
    target: 3,
    figure: (run) => (run.reported ? median(run.reported) : NaN),
    format: (value) => `${value.toFixed(1)} ms`,
  },
  {
    name: 'title report to title bar, p95 (last round 4.4 ms)',
    target: 5,
    figure: (run) => (run.reported ? quantile(run.reported, 0.95) : NaN),
    format: (value) => `${value.toFixed(1)} ms`,
  },
  {
    name: 'JS heap growth over 200 title changes (last round 270 KB, compiled code)',
    target: 512 * 1024,
    figure: (run) => (run.heap ? run.heap.after - run.heap.before : NaN),
    format: (value) => `${(value / 1024).toFixed(0)} KB`,
  },
  {
    name: 'Android Hermes bundle / blank app with the same navigator and browser (last round 1.128, then 1.107)',
    target: 1.06,
    figure: (run) => (run.sizes ? run.sizes.android / run.sizes.blankAndroid : NaN),
    format: (value) => value.toFixed(3),
  },
];

/** One row per goal: its figure as printed, the target as printed, and "yes", "no" or "not measured". */
function goalRows(run, goals = GOALS) {
  return goals.map((goal) => {
    const value = goal.figure(run);
    const measured = typeof value === 'number' && Number.isFinite(value);
    return {
      name: goal.name,
      figure: measured ? goal.format(value) : 'n/a',
      target: `≤ ${goal.format(goal.target)}`,
      met: measured ? (value <= goal.target ? 'yes' : 'no') : 'not measured',
    };
  });
}

module.exports = { GOALS, goalRows, median, quantile };
