const { rmSync } = require('node:fs');

const { killListed } = require('./processes');

module.exports = async () => {
  // What a failed or hung start left running, which would otherwise keep Jest alive.
  const left = killListed();
  if (left > 0) console.log(`Browser tests: ended ${left} process group(s) still running`);
  await Promise.all((globalThis.__orvantaServers ?? []).map((server) => server.close()));
  for (const folder of globalThis.__orvantaFolders ?? []) {
    rmSync(folder, { recursive: true, force: true });
  }
};
