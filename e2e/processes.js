// The process groups the browser tests start outside Playwright's care (WebKitWebDriver with its
// MiniBrowser, Xvfb, Firefox), listed in a file so that whoever ends the run (the suite's own
// teardown, or scripts/test.mjs when the suite overran its time) can end what is still running.
// Each is started as the leader of a group of its own, so ending the group ends its children too.
const { readFileSync, writeFileSync } = require('node:fs');

const listFile = () => process.env.E2E_PROCESS_FILE || null;

function read(file) {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .map(Number)
      .filter((pid) => Number.isInteger(pid) && pid > 1);
  } catch {
    return [];
  }
}

function write(pids) {
  const file = listFile();
  if (file !== null) writeFileSync(file, pids.map((pid) => `${pid}\n`).join(''));
}

/** Notes a group leader the tests started. */
function track(pid) {
  const file = listFile();
  if (file === null || !Number.isInteger(pid)) return;
  write([...new Set([...read(file), pid])]);
}

/** Ends a group at once (SIGKILL: a hung driver answers nothing else) and forgets it. */
function killGroup(pid) {
  if (!Number.isInteger(pid) || pid <= 1) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
  const file = listFile();
  if (file !== null) write(read(file).filter((other) => other !== pid));
}

/** Ends every group still listed in `file`. */
function killListed(file = listFile()) {
  if (file === null) return 0;
  const pids = read(file);
  for (const pid of pids) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  writeFileSync(file, '');
  return pids.length;
}

module.exports = { killGroup, killListed, track };
