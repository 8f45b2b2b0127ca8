const { rmSync } = require('node:fs');

module.exports = async () => {
  await globalThis.__orvantaServer?.close();
  if (globalThis.__orvantaDist) rmSync(globalThis.__orvantaDist, { recursive: true, force: true });
};
