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
        BENCH_BUNDLES: '0',
        BENCH_PAGES: 'light',
        BENCH_CONDITIONS: 'loopback',
        BENCH_CACHES: 'cold',
      },
    });
  }, 300_000);

  it('ends well and measures the app, the page alone and the yardstick', () => {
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
    // page | condition | blank app | its ratio | the app's two ratios | on the wire | floor
    expect(run.stdout).toMatch(
      table(['light', 'loopback', ms, ratio, ratio, ratio, String.raw`\d+ KB`, '.+']),
    );
    expect(run.stdout).toMatch(
      table([
        'light page, loopback, cold: shown / page alone \\(medians\\)',
        ratio,
        '≤ 2\\.50',
        '(yes|no)',
      ]),
    );
    expect(run.stdout).toMatch(
      table([
        'light page, loopback, cold: blank time before the welcome screen, longest run',
        ms,
        '≤ 0 ms',
        '(yes|no)',
      ]),
    );
  });
});
