// `npm run bench` cut down to one run of one row: it must still reach its tables with figures. The
// bench is run by hand, so without this a change to the preview (a path, how the home URL reaches
// the page) can leave it stopping at its first app run unseen.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { running } = require('./engines');
const root = path.join(__dirname, '..');

(running().has('chromium') ? describe : describe.skip)('the bench, one run of one row', () => {
  let run;
  beforeAll(() => {
    run = spawnSync(process.execPath, ['bench/bench.js'], {
      cwd: root,
      encoding: 'utf8',
      timeout: 280_000,
      env: {
        ...process.env,
        BENCH_RUNS: '1',
        BENCH_NAV_RUNS: '1',
        BENCH_BUNDLES: '0',
        BENCH_ENGINES: 'chromium',
        BENCH_PAGES: 'light',
        BENCH_CONDITIONS: 'loopback',
        BENCH_CACHES: 'cold',
      },
    });
  }, 300_000);

  it('ends well and measures the app, the page alone, the yardstick and the site walks, and profiles them', () => {
    const failure = run.status === 0 ? null : `${run.error ?? ''}${run.stderr.slice(-2000)}`;
    expect({ status: run.status, failure }).toEqual({ status: 0, failure: null });
    const ms = String.raw`\d+ ms`;
    const ratio = String.raw`\d+\.\d\d`;
    const table = (cells) => new RegExp(String.raw`^\| ${cells.join(' \\| ')} \|$`, 'm');
    // page | condition | cache | shown | frame load | frame starts | title | alone | two ratios
    const pair = `${ms} / ${ms}`;
    expect(run.stdout).toMatch(
      table(['light', 'loopback', 'cold', pair, pair, ms, ms, pair, ratio, ratio]),
    );
    // page | condition | blank app | its ratio | app / blank | the app's two ratios | wire | floor
    expect(run.stdout).toMatch(
      table(['light', 'loopback', ms, ratio, ratio, ratio, ratio, String.raw`\d+ KB`, '.+']),
    );
    // engine | condition | page load in frame | alone | ratio | title after load | after pushState | requests
    const ms1 = String.raw`-?\d+\.\d ms`;
    const pair1 = `${ms1} / ${ms1}`;
    expect(run.stdout).toMatch(
      table([
        'chromium',
        'loopback',
        pair1,
        pair1,
        ratio,
        pair1,
        pair1,
        String.raw`\d+\.\d / \d+\.\d`,
      ]),
    );
    const goal = (name, figure, target) =>
      expect(run.stdout).toMatch(table([name, figure, target, '(yes|no)']));
    goal(
      "start-up, light page, loopback, cold: shown / the yardstick's frame load \\(medians\\)",
      ratio,
      '≤ 0\\.80',
    );
    goal(
      'start-up, light page, loopback, cold: blank time before the welcome screen, longest run',
      ms,
      '≤ 0 ms',
    );
    goal(
      "requests per in-frame navigation beyond the site alone's \\(Chromium, loopback\\)",
      String.raw`-?\d+\.\d`,
      '≤ 0\\.0',
    );
    goal('title report to title bar, p95', ms1, '≤ 5\\.0 ms');
    // Where the time goes, from the profiles: some of it in the web bundle's packages.
    const packaged = String.raw`(react-dom|react-native-web|expo|app) \d+\.\d ms`;
    expect(run.stdout).toMatch(
      new RegExp(
        String.raw`^- loopback, the app, until the welcome screen is drawn \(\d+ ms\): .*${packaged}`,
        'm',
      ),
    );
    expect(run.stdout).toMatch(
      new RegExp(
        String.raw`^- chromium, loopback: the app page's handling of a report .*: .*${packaged}`,
        'm',
      ),
    );
  });
});
