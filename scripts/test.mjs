// Runs every test suite the project has and ends with the plain line "N passed, N failed".
// Each suite is a Jest run whose JSON results land in .test-results/, so CI reads counts, not prose.
// Extra arguments go to the unit-test run (for example `npm test -- src/event`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const resultsDir = '.test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir);

const extra = process.argv.slice(2);
const suites = [{ name: 'unit', args: ['--config', 'jest.config.js', ...extra] }];
if (extra.length === 0 && existsSync('e2e/jest.config.js')) {
  suites.push({ name: 'e2e', args: ['--config', 'e2e/jest.config.js', '--runInBand'] });
}

let passed = 0;
let failed = 0;
let exitCode = 0;
for (const suite of suites) {
  const outputFile = `${resultsDir}/${suite.name}.json`;
  const run = spawnSync(
    process.execPath,
    ['node_modules/jest/bin/jest.js', ...suite.args, '--json', `--outputFile=${outputFile}`],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) exitCode = 1;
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
}

const enginesFile = `${resultsDir}/engines.json`;
if (existsSync(enginesFile)) {
  const { run, skipped } = JSON.parse(readFileSync(enginesFile, 'utf8'));
  console.log(`Browser tests ran in: ${run.join(', ')}`);
  for (const engine of skipped) {
    console.log(`Browser tests skipped in ${engine.name}: ${engine.missing} is not installed`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
