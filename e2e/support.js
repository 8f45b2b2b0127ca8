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

/**
 * Launches the Chromium of findChromium(); `options` go to playwright's launch. A launch that has
 * not finished in 30 s (or `options.timeout`) fails, and playwright ends the browser it started.
 */
async function launchBrowser(options = {}) {
  const { chromium: playwright } = require('playwright-core');
  const found = findChromium();
  return playwright.launch({
    timeout: 30000,
    ...options,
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

/**
 * A port p such that p, p + 1 and p + 2 are free on loopback: the preview's app, web application
 * and partner origins.
 */
async function freePortPair() {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 13000) * 3;
    if ((await portFree(port)) && (await portFree(port + 1)) && (await portFree(port + 2))) {
      return port;
    }
  }
  throw new Error('no three free ports on 127.0.0.1');
}

/**
 * The app page of the preview whose web application is at `webOrigin`: the app is on the port
 * before it (preview/server.mjs).
 */
const appPage = (webOrigin) => `http://127.0.0.1:${Number(new URL(webOrigin).port) - 1}/`;

/** Exports the web app into a fresh folder and returns it; the caller removes it. */
function buildWebApp() {
  return exportWeb(mkdtempSync(path.join(os.tmpdir(), 'orvanta-web-')));
}

async function startServer(options) {
  const { startPreviewServer } = await import(path.join(root, 'preview/server.mjs'));
  return startPreviewServer({ port: await freePortPair(), ...options });
}

/**
 * Starts `node preview/server.mjs --port PORT ARGS` and resolves with the child process once it
 * listens; rejects with the server's output when it exits or has not started within 15 s.
 */
function spawnPreview(port, args) {
  const { spawn } = require('node:child_process');
  const child = spawn(process.execPath, ['preview/server.mjs', '--port', String(port), ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.output = () => output;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('preview did not start:\n' + output));
    }, 15000);
    const read = (chunk) => {
      output += chunk;
      if (output.includes('Press Ctrl+C')) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error('preview exited:\n' + output));
    });
  });
}

/**
 * The preview's server as a process of its own on a fixed pair of ports, which a test can stop
 * (every request then fails, as when the connection drops) and start again.
 */
async function previewProcess(args) {
  const port = await freePortPair();
  let child = null;
  const start = async () => {
    child = await spawnPreview(port, args);
  };
  // A server ended by its signal has no exit code: a second stop (a test's `finally` after it
  // stopped the server) would wait for an exit that came long ago.
  const stop = () =>
    new Promise((resolve) => {
      if (child === null || child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    });
  await start();
  // The web application's origin; the app page is appPage(origin).
  return { origin: `http://127.0.0.1:${port + 1}`, start, stop };
}

/**
 * In the app's top page (an init script, or evaluated): collects in `window.__launched` the URLs
 * the preview offers to hand to another app, one per offer its hand-over sheet shows (each offer
 * is a new element marked `data-orvanta-launch`, whose `href` is the URL).
 */
function watchLaunchFrames() {
  if (window !== window.top) return;
  window.__launched = window.__launched ?? [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        const marked = node.matches('[data-orvanta-launch]') ? [node] : [];
        for (const element of [...marked, ...node.querySelectorAll('[data-orvanta-launch]')]) {
          window.__launched.push(element.getAttribute('href') ?? element.getAttribute('src'));
        }
      }
    }
  }).observe(document, { subtree: true, childList: true });
}

/**
 * Reads `read` every 100 ms until it gives `expected` (compared as JSON) or `timeout` ms pass, then
 * expects the last value: a failure shows what the page last showed, a read's error as its text.
 */
async function waitFor(read, expected, timeout = 10000) {
  const start = Date.now();
  let value;
  for (;;) {
    try {
      value = await read();
    } catch (error) {
      value = `(${error.message.split('\n')[0]})`;
    }
    if (JSON.stringify(value) === JSON.stringify(expected) || Date.now() - start > timeout) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(value).toEqual(expected);
}

module.exports = {
  appPage,
  buildWebApp,
  findChromium,
  freePortPair,
  launchBrowser,
  previewProcess,
  spawnPreview,
  root,
  startServer,
  waitFor,
  watchLaunchFrames,
};
