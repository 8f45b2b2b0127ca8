const { mkdtempSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportWeb } = require('../scripts/webExport');

/** The preview built with ORVANTA_PUSH=1, on a server of its own (push.test.js). */
async function startPushServer(startServer) {
  const dist = exportWeb(mkdtempSync(path.join(os.tmpdir(), 'orvanta-web-push-')), {
    variables: { ORVANTA_PUSH: '1' },
  });
  return { dist, server: await startServer({ dist, token: 'push-token' }) };
}

module.exports = { startPushServer };
