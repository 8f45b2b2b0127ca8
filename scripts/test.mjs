// Runs every test suite the project has and ends with the plain line "N passed, N failed, N skipped".
// Each suite is a Jest run whose JSON results land in .test-results/, so CI reads counts, not prose.
// Each suite has a time bound: a suite still running then (a hung browser or driver, a handle that
// keeps Jest alive) is ended with every process it started and counted as failed, so the run ends.
//
//   npm test                          unit tests, then the browser tests
//   npm test -- src/event             unit tests under a path (Jest arguments)
//   npm test -- --e2e e2e/x.test.js   browser tests only (Jest arguments after --e2e)
//
// ORVANTA_SUITE_MINUTES sets the bound (25), ORVANTA_TEST_RESULTS the results folder.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const { killListed } = createRequire(import.meta.url)('../e2e/processes.js');

const resultsDir = path.resolve(process.env.ORVANTA_TEST_RESULTS || '.test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const minutes = Number(process.env.ORVANTA_SUITE_MINUTES) || 25;
const processFile = path.join(resultsDir, 'processes.txt');

const args = process.argv.slice(2);
const e2eAt = args.indexOf('--e2e');
const suites = [];
if (e2eAt === -1) suites.push({ name: 'unit', args: ['--config', 'jest.config.js', ...args] });
if ((e2eAt !== -1 || args.length === 0) && existsSync('e2e/jest.config.js')) {
  const files = e2eAt === -1 ? [] : args.slice(e2eAt + 1);
  suites.push({ name: 'e2e', args: ['--config', 'e2e/jest.config.js', '--runInBand', ...files] });
}

/** Ends a process group: politely first (Playwright and puppeteer close their browsers), then not. */
async function endGroup(child) {
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  await new Promise((resolve) => setTimeout(resolve, 5000));
  signal('SIGKILL');
}

let running = null;
for (const name of ['SIGINT', 'SIGTERM']) {
  process.on(name, () => {
    if (running !== null) {
      try {
        process.kill(-running.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    killListed(processFile);
    process.exit(1);
  });
}

/** Runs one suite in a process group of its own; resolves with its exit code, or 'timeout'. */
function runSuite(suite, outputFile) {
  const child = spawn(
    process.execPath,
    ['node_modules/jest/bin/jest.js', ...suite.args, '--json', `--outputFile=${outputFile}`],
    {
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, E2E_RESULTS_DIR: resultsDir, E2E_PROCESS_FILE: processFile },
    },
  );
  running = child;
  return new Promise((resolve) => {
    let timedOut = false;
    const timer = setTimeout(async () => {
      timedOut = true;
      console.error(`${suite.name}: still running after ${minutes} minutes; ending it`);
      await endGroup(child);
    }, minutes * 60000);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      running = null;
      resolve(timedOut ? 'timeout' : (code ?? signal));
    });
  });
}

let passed = 0;
let failed = 0;
let skipped = 0;
let exitCode = 0;
for (const suite of suites) {
  const outputFile = path.join(resultsDir, `${suite.name}.json`);
  const status = await runSuite(suite, outputFile);
  // Whatever the suite's drivers left running (a start that timed out, a suite that was ended).
  killListed(processFile);
  if (status !== 0) exitCode = 1;
  if (status === 'timeout') {
    console.error(`${suite.name}: ended after ${minutes} minutes, counted as one failure`);
    failed += 1;
    continue;
  }
  if (!existsSync(outputFile)) {
    console.error(`${suite.name}: the test runner wrote no results`);
    failed += 1;
    exitCode = 1;
    continue;
  }
  const results = JSON.parse(readFileSync(outputFile, 'utf8'));
  passed += results.numPassedTests;
  // A suite that fails to load counts as a failure even though none of its tests ran.
  failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
  skipped += results.numPendingTests + results.numTodoTests;
}

const enginesFile = path.join(resultsDir, 'engines.json');
if (existsSync(enginesFile)) {
  const { run, skipped: missing, chromium } = JSON.parse(readFileSync(enginesFile, 'utf8'));
  console.log(`Browser tests ran in: ${run.join(', ') || 'none'}`);
  if (run.includes('chromium')) console.log(`Chromium: ${chromium}`);
  for (const engine of missing) {
    console.log(
      `Browser tests skipped in ${engine.name}: ${engine.missing.join(', ')} ` +
        `not installed (${engine.install})`,
    );
  }
}
if (failed > 0) exitCode = 1;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(exitCode);
