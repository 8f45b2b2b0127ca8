// `npm test` ends, with its closing line and a failure, when a browser driver never answers: a
// WebKitWebDriver on PATH that only sleeps, met first by the session start's own limit, then (with
// that limit out of reach) by the suite's time bound. Runs the browser runner on one small file.
const { spawn } = require('node:child_process');
const {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const onPath = (name) =>
  (process.env.PATH ?? '').split(':').some((dir) => existsSync(path.join(dir, name)));
// The fake driver stands in for WebKitWebDriver alone: the engine's other pieces must be here.
const webkitHere = existsSync(MINIBROWSER) && onPath('Xvfb');
const LIMIT_MS = 240000;

/**
 * Whether a process still runs. A killed process whose parent is gone stays a zombie where the
 * init process reaps nothing (some containers): it runs no more, so it counts as ended.
 */
function running(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    try {
      process.kill(pid, 0);
      return existsSync('/proc') ? false : true;
    } catch {
      return false;
    }
  }
}

/** Runs `npm test -- --e2e e2e/handOver.test.js` in WebKit, with a driver that only sleeps. */
function runWithSleepingDriver(env) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-hang-'));
  const pids = path.join(dir, 'pids');
  const driver = path.join(dir, 'bin', 'WebKitWebDriver');
  mkdirSync(path.dirname(driver));
  writeFileSync(driver, `#!/bin/sh\necho $$ >> '${pids}'\nexec sleep 3600\n`);
  chmodSync(driver, 0o755);
  // The run is ended before its teardown, so what it makes in the temporary folder goes into one
  // of this test's own, removed below; Metro's cache is the machine's, kept warm.
  const tmp = path.join(dir, 'tmp');
  mkdirSync(tmp);
  const metroCache = path.join(os.tmpdir(), 'metro-cache');
  mkdirSync(metroCache, { recursive: true });
  symlinkSync(metroCache, path.join(tmp, 'metro-cache'));
  const child = spawn(process.execPath, ['scripts/test.mjs', '--e2e', 'e2e/handOver.test.js'], {
    cwd: root,
    env: {
      ...process.env,
      ...env,
      PATH: `${path.dirname(driver)}:${process.env.PATH}`,
      E2E_ONLY: 'webkit',
      ORVANTA_TEST_RESULTS: path.join(dir, 'results'),
      TMPDIR: tmp,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const started = Date.now();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), LIMIT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      const drivers = existsSync(pids)
        ? readFileSync(pids, 'utf8').split('\n').filter(Boolean).map(Number)
        : [];
      const alive = drivers.filter(running);
      for (const pid of alive) process.kill(pid, 'SIGKILL');
      rmSync(dir, { recursive: true, force: true });
      resolve({ code, signal, output, ms: Date.now() - started, drivers, alive });
    });
  });
}

const describeHere = webkitHere || process.env.CI === 'true' ? describe : describe.skip;

describeHere('a run with a WebKitWebDriver that never answers', () => {
  it.each([
    ['the session start limit', { E2E_SESSION_START_MS: '8000' }, /session start did not happen/],
    [
      "the suite's time bound",
      { E2E_SESSION_START_MS: '600000', ORVANTA_SUITE_MINUTES: '0.75' },
      /e2e: ended after 0.75 minutes, counted as one failure/,
    ],
  ])(
    'ends by %s with its closing line, a failure and no driver left',
    async (_, env, reason) => {
      const run = await runWithSleepingDriver(env);
      expect(run.signal).toBeNull();
      expect(run.code).toBe(1);
      expect(run.ms).toBeLessThan(LIMIT_MS);
      expect(run.output).toMatch(reason);
      const lines = run.output.trim().split('\n');
      expect(lines.at(-1)).toMatch(/^0 passed, [1-9]\d* failed, \d+ skipped$/);
      expect(run.drivers.length).toBeGreaterThan(0);
      expect(run.alive).toEqual([]);
    },
    LIMIT_MS + 10000,
  );
});
