const { goalRows } = require('./goals');
const { inTheWay, startupCosts, tailSteps } = require('./inTheWay');

describe('what stands in the way of a goal not met', () => {
  it.each([
    // The welcome screen shows across the target: the part of its time past the target counts.
    [
      'the welcome screen shows across the target',
      { shown: 900, target: 770, frameLoad: 370, welcomeShown: 718, welcomeGone: 871 },
      { over: 130, frameLate: 0, beforeWelcome: 0, welcomeUp: 101, afterWelcome: 29 },
    ],
    [
      'the welcome screen is drawn after the target',
      { shown: 871, target: 600, frameLoad: 370, welcomeShown: 718, welcomeGone: 871 },
      { over: 271, frameLate: 0, beforeWelcome: 118, welcomeUp: 153, afterWelcome: 0 },
    ],
    [
      "the frame's page loads after the target",
      { shown: 1100, target: 900, frameLoad: 1000, welcomeShown: 500, welcomeGone: 700 },
      { over: 200, frameLate: 100, beforeWelcome: 0, welcomeUp: 0, afterWelcome: 200 },
    ],
  ])('start-up: %s', (_, marks, expected) => {
    const costs = startupCosts(marks);
    expect(costs).toEqual(expected);
    // The spans past the target make up all of it.
    expect(costs.beforeWelcome + costs.welcomeUp + costs.afterWelcome).toBe(costs.over);
  });

  it('takes the steps of the slow tail: the items at or over the quantile', () => {
    const totals = [...Array(18).fill(10), 30, 40];
    const steps = totals.map((total, i) => ({
      frame: i < 18 ? 2 : 4,
      app: total - (i < 18 ? 2 : 4),
    }));
    // The 19th of 20 values, as the bench takes its p95.
    expect(tailSteps(totals, steps, 0.95)).toEqual({
      threshold: 30,
      count: 2,
      medians: { frame: 4, app: 26 },
    });
  });

  const startRow = (condition, shown) => ({
    page: 'light',
    condition,
    cache: 'cold',
    direct: [300],
    app: [
      { shown, ready: 370, welcomeShown: 718, welcomeGone: shown },
      { shown, ready: 380, welcomeShown: 718, welcomeGone: shown },
    ],
    blank: [900, 910],
    blankRuns: [{ frameInserted: 690 }, { frameInserted: 700 }],
  });

  it('says by how much a start is over, and where that time went', () => {
    const run = { rows: [startRow('cpu4', 871)] };
    const row = goalRows(run).find((r) => r.key === 'startup-cpu4');
    expect(row.met).toBe('no');
    // The bench's median of two is the lower one: 0.85 × 900 = 765 ms.
    expect(inTheWay(run, row)).toEqual([
      "shown at 871 ms against 0.85 × the yardstick's frame load 900 ms = 765 ms: 106 ms over (medians)",
      "the frame's page loaded at 370 ms, before the target: its load is not in the way",
      expect.stringMatching(
        /^past the target: 0 ms of the app's start before its welcome screen is drawn \(at 718 ms; the yardstick's frame is in its page at 690 ms\), 106 ms of the welcome screen's time \(drawn to gone, 153 ms in all.* 0 ms from its going to shown$/,
      ),
    ]);
  });

  it('says nothing of a goal met, and the plain excess of one it has no steps for', () => {
    const run = { rows: [startRow('loopback', 600)], reported: [1, 2, 2.5, 9, 9.5] };
    const rows = goalRows(run);
    // 600 ms against 0.80 × 900 ms = 720 ms: met.
    expect(
      inTheWay(
        run,
        rows.find((r) => r.key === 'startup-loopback'),
      ),
    ).toEqual([]);
    expect(
      inTheWay(
        run,
        rows.find((r) => r.key === 'title-report-p95'),
      ),
    ).toEqual(['9.5 ms against 5.0 ms: 4.5 ms over']);
  });

  it("splits a slower page load in the frame by phase of the page's navigation timing", () => {
    const page = (firstByte, body, toReady, toLoad) => ({
      loadTime: firstByte + body + toReady + toLoad,
      phases: { firstByte, body, toReady, toLoad },
    });
    const walk = (pages) => ({ pages, routes: [] });
    const run = {
      navigation: [
        {
          engine: 'chromium',
          condition: 'loopback',
          // In the frame the document's first byte comes 4 ms later; the rest is the same.
          app: [walk([page(10, 2, 12, 16), page(11, 2, 12, 16), page(12, 2, 12, 16)])],
          alone: [walk([page(6, 2, 12, 16), page(7, 2, 12, 16), page(8, 2, 12, 16)])],
        },
      ],
    };
    const row = goalRows(run).find((r) => r.key === 'frame-load-chromium');
    expect(row).toMatchObject({ figure: '1.11', met: 'no' });
    expect(inTheWay(run, row)).toEqual([
      "a page's own load took 41.0 ms in the frame against 37.0 ms alone: 4.0 ms more (medians)",
      "by phase of its navigation timing, in the frame against alone (medians): to the document's first byte +4.0 ms, the document's body +0.0 ms, from then to DOMContentLoaded +0.0 ms, from then to the load event +0.0 ms",
    ]);
  });

  it('gives the bundle bytes over the target and the packages that differ most', () => {
    const run = {
      sizes: { android: 2141968, blankAndroid: 1930691 },
      androidPackages: [
        ['app', 61 * 1024, 1024],
        ['expo-file-system', 13 * 1024, 0],
      ],
    };
    const row = goalRows(run).find((r) => r.key === 'android-bundle');
    expect(inTheWay(run, row)).toEqual([
      '2141968 bytes against 1.08 × 1930691 = 2085146: 56822 bytes (55 KB) over',
      "the bytecode over the blank app's, largest first: app 60 KB, expo-file-system 13 KB",
    ]);
  });
});
