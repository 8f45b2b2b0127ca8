// For each goal a run did not meet: the measured cost that stands in the way of it, and by how
// much, from the figures the run holds (the timed runs' medians; where the time goes by package is
// in the profiles printed with each measure).
const { median, quantile, rowOf, walksOf } = require('./goals');

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const ms0 = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

/**
 * Of a start whose `shown` is past `target` (all on the app page's clock): how far, how late the
 * frame's page loaded, and how the time from the target to shown falls into the app's start
 * before its welcome screen is drawn, the welcome screen's time and the rest after it went. The
 * three add up to `over` whenever shown is past the target.
 */
function startupCosts({ shown, target, frameLoad, welcomeShown, welcomeGone }) {
  const clip = (from, to) => Math.max(0, Math.min(to, shown) - Math.max(from, target));
  return {
    over: shown - target,
    frameLate: Math.max(0, frameLoad - target),
    beforeWelcome: clip(-Infinity, welcomeShown),
    welcomeUp: clip(welcomeShown, welcomeGone),
    afterWelcome: clip(welcomeGone, Infinity),
  };
}

/**
 * The items whose `totals` are at or over their `q` quantile (the slow tail), with the median of
 * each of their steps (`steps[i]` an object of step times for `totals[i]`).
 */
function tailSteps(totals, steps, q = 0.95) {
  const threshold = quantile(totals, q);
  const tail = steps.filter((_, i) => totals[i] >= threshold);
  const names = Object.keys(steps[0] ?? {});
  return {
    threshold,
    count: tail.length,
    medians: Object.fromEntries(names.map((name) => [name, median(tail.map((s) => s[name]))])),
  };
}

function startup(condition) {
  return (run, goal) => {
    const row = rowOf(run.rows ?? [], 'light', condition, 'cold');
    const phase = (name) => median(row.app.map((a) => a[name]).filter((v) => v !== undefined));
    const yardstick = median(row.blank);
    const target = goal.target * yardstick;
    const costs = startupCosts({
      shown: phase('shown'),
      target,
      frameLoad: phase('ready'),
      welcomeShown: phase('welcomeShown'),
      welcomeGone: phase('welcomeGone'),
    });
    const blankInserted = median(row.blankRuns.map((b) => b.frameInserted));
    return [
      `shown at ${ms0(phase('shown'))} against ${goal.target} × the yardstick's frame load ${ms0(yardstick)} = ${ms0(target)}: ${ms0(costs.over)} over (medians)`,
      costs.frameLate > 0
        ? `the frame's page loaded at ${ms0(phase('ready'))}, ${ms0(costs.frameLate)} past the target`
        : `the frame's page loaded at ${ms0(phase('ready'))}, before the target: its load is not in the way`,
      `past the target: ${ms0(costs.beforeWelcome)} of the app's start before its welcome screen is drawn (at ${ms0(phase('welcomeShown'))}; the yardstick's frame is in its page at ${ms0(blankInserted)}), ` +
        `${ms0(costs.welcomeUp)} of the welcome screen's time (drawn to gone, ${ms0(phase('welcomeGone') - phase('welcomeShown'))} in all: its effects, the store read, the web page screen's modules, render and commit; by package in the profile above), ` +
        `${ms0(costs.afterWelcome)} from its going to shown`,
    ];
  };
}

function titleAfterRoute(run, goal) {
  const walks = walksOf(run, 'chromium', 'cpu4');
  const totals = walks.app.flatMap((w) => w.routes);
  const steps = walks.app.flatMap((w) => w.routeSteps);
  const tail = tailSteps(totals, steps);
  const probe = (kind) => {
    const values = walks.app.flatMap((w) => w.probes[kind]);
    return `${ms(median(values))} (p95 ${ms(quantile(values, 0.95))})`;
  };
  return [
    `p95 ${ms(tail.threshold)}: ${ms(tail.threshold - goal.target)} over`,
    `the routes at or over the p95 (${tail.count}), medians: in the frame's page ${ms(tail.medians.frame)} (pushState, the title, the page script's report), to the app page ${ms(tail.medians.delivery)}, the app page's handling to the title bar ${ms(tail.medians.app)}`,
    `the engine alone hands a message of the frame's page to the app page in ${probe('plain')}, one sent right after a pushState in ${probe('afterPushState')}, the same over a MessagePort in ${probe('portAfterPushState')}`,
  ];
}

function titleAfterLoad(run, goal) {
  const walks = walksOf(run, 'chromium', 'cpu4');
  const pages = walks.app.flatMap((w) => w.pages);
  const tail = tailSteps(
    pages.map((p) => p.titleAfterLoad),
    pages.map((p) => p.steps),
  );
  return [
    `p95 ${ms(tail.threshold)}: ${ms(tail.threshold - goal.target)} over`,
    `the pages at or over the p95 (${tail.count}), medians from each page's load event: its DOMContentLoaded ${ms(tail.medians.ready)} (when the page script reports), the report in the app page ${ms(tail.medians.report)}, then the app page's handling to the title bar ${ms(tail.medians.bar)}`,
  ];
}

const LOAD_PHASES = [
  ['firstByte', "to the document's first byte"],
  ['body', "the document's body"],
  ['toReady', 'from then to DOMContentLoaded'],
  ['toLoad', 'from then to the load event'],
];

/** Median of each navigation-timing phase in the frame less the same alone, where both have it. */
function phaseDifferences(appPages, alonePages) {
  const phase = (pages, name) => median(pages.filter((p) => p.phases).map((p) => p.phases[name]));
  return LOAD_PHASES.map(([name, label]) => [
    label,
    phase(appPages, name) - phase(alonePages, name),
  ]);
}

function loadRatio(engine, condition) {
  return (run) => {
    const walks = walksOf(run, engine, condition);
    const pages = (side) => walks[side].flatMap((w) => w.pages);
    const load = (side) => median(pages(side).map((p) => p.loadTime));
    const signed = (value) => (value >= 0 ? '+' : '') + ms(value);
    return [
      `a page's own load took ${ms(load('app'))} in the frame against ${ms(load('alone'))} alone: ${ms(load('app') - load('alone'))} more (medians)`,
      `by phase of its navigation timing, in the frame against alone (medians): ${phaseDifferences(
        pages('app'),
        pages('alone'),
      )
        .map(([label, value]) => `${label} ${signed(value)}`)
        .join(', ')}`,
    ];
  };
}

function androidBundle(run, goal) {
  const { android, blankAndroid } = run.sizes;
  const over = android - goal.target * blankAndroid;
  const packages = (run.androidPackages ?? [])
    .slice(0, 6)
    .map(([name, app, blank]) => `${name} ${((app - blank) / 1024).toFixed(0)} KB`);
  return [
    `${android} bytes against ${goal.target} × ${blankAndroid} = ${Math.round(goal.target * blankAndroid)}: ${Math.round(over)} bytes (${(over / 1024).toFixed(0)} KB) over`,
    `the bytecode over the blank app's, largest first: ${packages.join(', ') || 'not measured'}`,
  ];
}

/** By how much a plain figure is over its target, in the goal's own format. */
const plainOver = (run, goal, row) => [
  `${row.figure} against ${row.target.replace('≤ ', '')}: ${goal.format(row.value - goal.target)} over`,
];

const IN_THE_WAY = {
  'startup-loopback': startup('loopback'),
  'startup-cpu4': startup('cpu4'),
  'frame-load-chromium': loadRatio('chromium', 'loopback'),
  'frame-load-webkit': loadRatio('webkit', 'loopback'),
  'frame-load-firefox': loadRatio('firefox', 'loopback'),
  'title-after-load': titleAfterLoad,
  'title-after-route': titleAfterRoute,
  requests: () => [
    "the requests the site alone does not send are listed by URL under the navigation's table",
  ],
  'mobile-tap': loadRatio('chromium', 'mobile'),
  'android-bundle': androidBundle,
};

/** For a goal row not met: lines that say what stands in the way, and by how much. */
function inTheWay(run, row) {
  if (row.met !== 'no') return [];
  const explain = IN_THE_WAY[row.key];
  return explain ? explain(run, row.goal) : plainOver(run, row.goal, row);
}

module.exports = { inTheWay, phaseDifferences, startupCosts, tailSteps };
