// Shared by the browser tests, the screenshots and the bench: finding Chromium, starting the preview's
// server on free ports, and building the web app.
const { mkdtempSync } = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { resolveChromium } = require('../scripts/chromium');
const { exportWeb } = require('../scripts/webExport');

const root = path.resolve(__dirname, '..');

let chromium = null;
/** The Chromium to drive (see scripts/chromium.js), looked up once per process. */
function findChromium() {
  chromium ??= resolveChromium();
  return chromium;
}

async function launchBrowser() {
  const { chromium: playwright } = require('playwright-core');
  const found = findChromium();
  return playwright.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    args: [
      ...found.args,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port p such that p and p + 1 are both free on loopback. */
async function freePortPair() {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 20000) * 2;
    if ((await portFree(port)) && (await portFree(port + 1))) return port;
  }
  throw new Error('no free pair of ports on 127.0.0.1');
}

/** Exports the web app into a fresh folder and returns it; the caller removes it. */
function buildWebApp() {
  return exportWeb(mkdtempSync(path.join(os.tmpdir(), 'orvanta-web-')));
}

async function startServer(options) {
  const { startPreviewServer } = await import(path.join(root, 'preview/server.mjs'));
  return startPreviewServer({ port: await freePortPair(), ...options });
}

module.exports = { buildWebApp, findChromium, launchBrowser, root, startServer };
