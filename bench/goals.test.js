const { GOALS, goalRows, median, quantile } = require('./goals');

const app = (shown, frameStart = shown / 2, blank = 0) => ({ shown, frameStart, blank });
const row = (page, condition, cache, shown, direct, frameStarts = [], blanks = []) => ({
  page,
  condition,
  cache,
  app: shown.map((at, i) => app(at, frameStarts[i], blanks[i])),
  direct,
});
const byName = (rows, fragment) => rows.find((r) => r.name.includes(fragment));

describe('the bench goals', () => {
  it.each([
    // A ratio of medians, not of means: one slow run must not decide it.
    ['a ratio of medians under the target', [170, 175, 900], [70, 71, 72], '2.46', 'yes'],
    ['exactly the target', [175], [70], '2.50', 'yes'],
    ['over the target', [300, 310, 320], [70, 70, 70], '4.43', 'no'],
  ])('loopback cold ratio: %s', (_, shown, direct, figure, met) => {
    const rows = [row('light', 'loopback', 'cold', shown, direct)];
    const goal = byName(goalRows({ rows }), 'loopback, cold: shown');
    expect(goal).toMatchObject({ figure, met, target: '≤ 2.50' });
  });

  it('reads the light page, not the heavy one, for the page goals', () => {
    const rows = [
      row('heavy', 'loopback', 'cold', [100], [100]),
      row('light', 'loopback', 'cold', [500], [100]),
    ];
    expect(byName(goalRows({ rows }), 'loopback, cold: shown').met).toBe('no');
  });

  it('reads the cold row, not a warm one', () => {
    const rows = [
      row('light', 'cpu4', 'reload', [100], [100]),
      row('light', 'cpu4', 'cold', [900], [100]),
    ];
    expect(byName(goalRows({ rows }), '4x CPU').figure).toBe('9.00');
  });

  it.each([
    ['late', [200, 220, 240], [90, 130, 150], '59 %', 'no'],
    ['early enough', [200, 220, 240], [20, 30, 33], '14 %', 'yes'],
  ])(
    "takes the frame's navigation start as a share of shown: %s",
    (_, shown, starts, figure, met) => {
      const rows = [row('light', 'loopback', 'cold', shown, [70], starts)];
      expect(byName(goalRows({ rows }), 'navigation start')).toMatchObject({ figure, met });
    },
  );

  it.each([
    ['no blank frame in any run', [0, 0, 0], '0 ms', 'yes'],
    // The longest run counts: a blank frame in one start of three is a blank frame.
    ['a blank frame in one run', [0, 72, 0], '72 ms', 'no'],
  ])('blank time before the welcome screen: %s', (_, blanks, figure, met) => {
    const rows = [row('light', 'loopback', 'cold', [200, 200, 200], [70], [], blanks)];
    expect(byName(goalRows({ rows }), 'blank time')).toMatchObject({
      figure,
      met,
      target: '≤ 0 ms',
    });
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
    ['Android bundle', { sizes: { android: 1590, blankAndroid: 1500 } }, 'Android', '1.060', 'yes'],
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
