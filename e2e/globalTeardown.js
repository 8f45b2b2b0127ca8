const { rmSync } = require('node:fs');

module.exports = async () => {
  await Promise.all((globalThis.__orvantaServers ?? []).map((server) => server.close()));
  for (const folder of globalThis.__orvantaFolders ?? []) {
    rmSync(folder, { recursive: true, force: true });
  }
};
