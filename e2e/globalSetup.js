const { buildWebApp, findChromium, startServer } = require('./support');

/** The token the demo server seeds: quotes, a backslash and non-ASCII text must all arrive intact. */
const TOKEN = 'tök"en\\ ✓ 令牌';

module.exports = async () => {
  findChromium();
  const dist = buildWebApp();
  const server = await startServer({ dist, token: TOKEN });
  globalThis.__orvantaServer = server;
  globalThis.__orvantaDist = dist;
  process.env.E2E_APP_ORIGIN = server.appOrigin;
  process.env.E2E_PARTNER_ORIGIN = server.partnerOrigin;
  process.env.E2E_TOKEN = TOKEN;
};
