const { GOALS, goalRows, median, quantile } = require('./goals');

const app = (shown, blank = 0) => ({ shown, blank });
const row = (page, condition, cache, shown, yardstick, blanks = []) => ({
  page,
  condition,
  cache,
  app: shown.map((at, i) => app(at, blanks[i])),
  direct: [50],
  blank: yardstick,
});
const walk = (loadTimes, titleAfterLoad = [], routes = [], requests = []) => ({
  pages: loadTimes.map((loadTime, i) => ({
    loadTime,
    titleAfterLoad: titleAfterLoad[i] ?? NaN,
    requests: requests[i] ?? NaN,
  })),
  routes,
});
const byName = (rows, fragment) => rows.find((r) => r.name.includes(fragment));

describe('the bench goals', () => {
  it.each([
    // A ratio of medians, not of means: one slow run must not decide it.
    ['a ratio of medians under the target', [150, 156, 900], [200, 201, 202], '0.78', 'yes'],
    ['exactly the target', [160], [200], '0.80', 'yes'],
    ['over the target', [190, 200, 210], [200, 200, 200], '1.00', 'no'],
  ])('start-up against the yardstick at loopback: %s', (_, shown, yardstick, figure, met) => {
    const rows = [row('light', 'loopback', 'cold', shown, yardstick)];
    const goal = byName(goalRows({ rows }), 'loopback, cold: shown');
    expect(goal).toMatchObject({ figure, met, target: '≤ 0.80' });
  });

  it('reads the light page and the cold row, not the heavy page or a warm row', () => {
    const rows = [
      row('heavy', 'cpu4', 'cold', [100], [1000]),
      row('light', 'cpu4', 'reload', [100], [1000]),
      row('light', 'cpu4', 'cold', [900], [1000]),
    ];
    expect(byName(goalRows({ rows }), '4x CPU, cold: shown')).toMatchObject({
      figure: '0.90',
      met: 'no',
    });
  });

  it.each([
    ['no blank frame in any run', [0, 0, 0], '0 ms', 'yes'],
    // The longest run counts: a blank frame in one start of three is a blank frame.
    ['a blank frame in one run', [0, 72, 0], '72 ms', 'no'],
  ])('blank time before the welcome screen: %s', (_, blanks, figure, met) => {
    const rows = [row('light', 'loopback', 'cold', [200, 200, 200], [300], blanks)];
    expect(byName(goalRows({ rows }), 'blank time')).toMatchObject({ figure, met });
  });

  it('reads each engine and condition of the site walks for its own row', () => {
    const navigation = [
      // In the frame 40 ms against 40 ms alone in Chromium; WebKit's 50 against 40.
      { engine: 'chromium', condition: 'loopback', app: [walk([40, 40])], alone: [walk([40, 40])] },
      { engine: 'webkit', condition: 'loopback', app: [walk([50, 50])], alone: [walk([40, 40])] },
      { engine: 'chromium', condition: 'mobile', app: [walk([1030])], alone: [walk([1000])] },
    ];
    const rows = goalRows({ navigation });
    expect(byName(rows, 'alone, chromium')).toMatchObject({ figure: '1.00', met: 'yes' });
    expect(byName(rows, 'alone, webkit')).toMatchObject({ figure: '1.25', met: 'no' });
    expect(byName(rows, 'alone, firefox')).toMatchObject({ met: 'not measured' });
    expect(byName(rows, 'mobile link')).toMatchObject({ figure: '1.03', met: 'yes' });
  });

  it('takes the p95 over every page and route of every walk at 4x CPU', () => {
    const late = Array.from({ length: 20 }, (_, i) => (i === 19 ? 90 : 5));
    const navigation = [
      {
        engine: 'chromium',
        condition: 'cpu4',
        // 19 of 20 pages at 5 ms: the p95 is 5 ms; routes with two late of 20: 90 ms.
        app: [
          walk(Array(10).fill(30), late.slice(0, 10), late.slice(0, 10)),
          walk(Array(10).fill(30), late.slice(10), [...late.slice(10, 18), 90, 90]),
        ],
        alone: [walk([30])],
      },
    ];
    const rows = goalRows({ navigation });
    expect(byName(rows, "after the frame's load")).toMatchObject({ figure: '5.0 ms', met: 'yes' });
    expect(byName(rows, 'pushState')).toMatchObject({ figure: '90.0 ms', met: 'no' });
  });

  it.each([
    ['one request more per navigation', [3, 3], [2, 2], '1.0', 'no'],
    ['the same requests', [2, 2], [2, 2], '0.0', 'yes'],
  ])('requests per navigation beyond the site alone: %s', (_, app, alone, figure, met) => {
    const navigation = [
      {
        engine: 'chromium',
        condition: 'loopback',
        app: [walk([1, 1], [], [], app)],
        alone: [walk([1, 1], [], [], alone)],
      },
    ];
    expect(byName(goalRows({ navigation }), 'requests per')).toMatchObject({ figure, met });
  });

  it('reports every goal the run did not measure as not measured, never as met', () => {
    const rows = goalRows({ rows: [] });
    expect(rows).toHaveLength(GOALS.length);
    for (const goal of rows) expect(goal).toMatchObject({ figure: 'n/a', met: 'not measured' });
  });

  it.each([
    ['title median', { reported: [1, 2, 2.5, 9, 9.5] }, 'title bar, median', '2.5 ms', 'yes'],
    ['title p95', { reported: [1, 2, 2.5, 9, 9.5] }, 'title bar, p95', '9.5 ms', 'no'],
    [
      'heap growth',
      { heap: { before: 5000e3, after: 5000e3 + 600 * 1024 } },
      'heap',
      '600 KB',
      'no',
    ],
    ['Android bundle', { sizes: { android: 1620, blankAndroid: 1500 } }, 'Android', '1.080', 'yes'],
    [
      'Android bundle over',
      { sizes: { android: 1650, blankAndroid: 1500 } },
      'Android',
      '1.100',
      'no',
    ],
  ])('%s', (_, run, fragment, figure, met) => {
    expect(byName(goalRows({ rows: [], ...run }), fragment)).toMatchObject({ figure, met });
  });

  it.each([
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 0.95, 19],
    [[1, NaN, 3], 0.5, 1],
  ])('quantile of %j at %d is %d', (values, q, expected) => {
    expect(quantile(values, q)).toBe(expected);
  });

  it('has no median of nothing', () => {
    expect(median([])).toBeNaN();
  });
});
