const { categoryOf, describeTimes, packageAt, sumTimes, timeByCategory } = require('./profile');

// A profile shaped as Chromium's Profiler.stop returns it (the DevTools protocol's Profiler.Profile:
// nodes with a Runtime.CallFrame each, 0-based lines and columns; `samples` the ids of the sampled
// leaf nodes; `timeDeltas` in microseconds, the first from `startTime`).
const BUNDLE = 'http://127.0.0.1:9000/_expo/static/js/web/index-0123abcd.js';
const frame = (id, functionName, url = '', lineNumber = -1, columnNumber = -1) => ({
  id,
  callFrame: { functionName, scriptId: url ? '7' : '0', url, lineNumber, columnNumber },
  hitCount: 0,
});
const NODES = [
  frame(1, '(root)'),
  frame(2, '(program)'),
  frame(3, '(idle)'),
  frame(4, 'render', BUNDLE, 0, 120),
  frame(5, 'onMessage', BUNDLE, 0, 40),
  frame(6, 'postMessage'),
  frame(7, '(garbage collector)'),
];
// Line 0 of the bundle: react-dom's code from column 100, the app's from 30 to 100.
const STARTS = [
  [
    [0, '(unmapped)'],
    [30, 'app'],
    [100, 'react-dom'],
  ],
];
const categorize = (callFrame) => categoryOf(callFrame, 'index-0123abcd.js', STARTS);
/** Milliseconds to the microsecond: sums of sample times are not exact in floating point. */
const inMs = (map) =>
  Object.fromEntries([...map].map(([name, ms]) => [name, Math.round(ms * 1000) / 1000]));

describe('the profile by category', () => {
  it.each([
    [0, 0, '(unmapped)'],
    [0, 29, '(unmapped)'],
    [0, 30, 'app'],
    [0, 99, 'app'],
    [0, 100, 'react-dom'],
    [0, 5000, 'react-dom'],
    // A line the map has nothing for.
    [3, 10, null],
  ])('line %d, column %d is in %s', (line, column, expected) => {
    expect(packageAt(STARTS, line, column)).toBe(expected);
  });

  it.each([
    [NODES[0], null],
    [NODES[1], "the engine's own work (parsing, style, layout, paint)"],
    [NODES[2], 'idle'],
    [NODES[3], 'react-dom'],
    [NODES[4], 'app'],
    [NODES[5], "the engine's built-in functions"],
    [NODES[6], 'garbage collection'],
    [
      frame(8, 'early', 'http://127.0.0.1:9000/'),
      "other scripts (the page's inline ones, the bench's)",
    ],
    // Another script of the same folder is not the bundle.
    [
      frame(9, 'x', 'http://127.0.0.1:9000/_expo/static/js/web/other.js', 0, 120),
      "other scripts (the page's inline ones, the bench's)",
    ],
  ])('%j counts for %s', (node, expected) => {
    expect(categorize(node.callFrame)).toBe(expected);
  });

  // Samples at 1000 (program), 2000 (app), 2500 (react-dom), 4000 (idle), 4100 (app) µs; the
  // profile ends at 5000. Each stands for the time to the next.
  const profile = {
    nodes: NODES,
    startTime: 0,
    endTime: 5000,
    samples: [2, 5, 4, 3, 5],
    timeDeltas: [1000, 1000, 500, 1500, 100],
  };

  it('counts each sample until the next one, in the windows it starts in, cut at their ends', () => {
    // The page's clock starts at 500 µs of the profile's.
    const [all, early, late] = timeByCategory(
      profile,
      categorize,
      [
        [0, 10],
        [0, 2.6],
        [3, 4.5],
      ],
      500,
    );
    expect(inMs(all)).toEqual({
      "the engine's own work (parsing, style, layout, paint)": 1,
      app: 1.4,
      'react-dom': 1.5,
      idle: 0.1,
    });
    // 0.5 to 2.6 ms: the program's sample, the app's; react-dom's starts at 2.0 and is cut at 2.6.
    expect(inMs(early)).toEqual({
      "the engine's own work (parsing, style, layout, paint)": 1,
      app: 0.5,
      'react-dom': 0.6,
    });
    // 3 to 4.5 ms: idle from 3.5, the app's from 3.6 to the profile's end, cut at 4.5.
    expect(inMs(late)).toEqual({ idle: 0.1, app: 0.9 });
  });

  it('adds runs together and says the largest first, idle last, as means per span', () => {
    const one = new Map([
      ['react-dom', 4],
      ['idle', 10],
      ['app', 1],
    ]);
    const two = new Map([
      ['react-dom', 2],
      ['expo', 3],
    ]);
    const sum = sumTimes([one, two]);
    expect(describeTimes(sum, { per: 2 })).toBe(
      'react-dom 3.0 ms, expo 1.5 ms, app 0.5 ms, idle 5.0 ms',
    );
    expect(describeTimes(sum, { count: 1 })).toBe(
      'react-dom 6.0 ms, the rest 4.0 ms, idle 10.0 ms',
    );
    expect(describeTimes(new Map())).toBe('no samples');
  });
});
