// Shared by the browser tests, the screenshots and the bench: finding Chromium, starting the demo
// server on free ports, and building the web app.
const { execFileSync } = require('node:child_process');
const { existsSync, mkdtempSync } = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { exportWeb } = require('../scripts/webExport');

const root = path.resolve(__dirname, '..');

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      candidates.push(execFileSync('which', [name], { encoding: 'utf8' }).trim());
    } catch {
      // not on PATH
    }
  }
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) {
    throw new Error(
      'Chromium is needed for the browser tests: install it (Debian: `apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
  }
  return found;
}

async function launchBrowser() {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    args: [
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
  const { startDemoServer } = await import(path.join(root, 'demo/server.mjs'));
  return startDemoServer({ port: await freePortPair(), ...options });
}

module.exports = { buildWebApp, findChromium, launchBrowser, root, startServer };
