// The browser engines the preview is tested in, behind one small driver so that one table of
// behaviours runs in each: Chromium through playwright-core, WebKitGTK's MiniBrowser through
// WebKitWebDriver under Xvfb (selenium-webdriver), Firefox through WebDriver BiDi (puppeteer-core).
//
// A driver opens one fresh browser session per test (a tab whose history holds only what the test
// puts there) and offers: goto, evaluate in the top page or in a frame (a path of iframe
// selectors), click an element (by selector, in a frame) or by test id, count windows, and close.
const { spawn } = require('node:child_process');
const { existsSync, mkdtempSync, rmSync } = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { launchBrowser } = require('./support');

const PHONE = { width: 390, height: 844 };
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const SESSION_START_MS = 30000;

const firstExisting = (files) => files.find((file) => existsSync(file)) ?? null;
const onPath = (name) =>
  firstExisting((process.env.PATH ?? '').split(':').map((dir) => path.join(dir, name)));

/** Gives up on a promise that has not settled in `ms`, naming what did not happen. */
function within(ms, what, promise) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} did not happen in ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** An X server of its own for the engines without a headless mode; its display number. */
let xvfb = null;
async function display() {
  if (xvfb !== null) return xvfb.display;
  const child = spawn(
    onPath('Xvfb'),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const number = await within(
    10000,
    'Xvfb start',
    new Promise((resolve, reject) => {
      let text = '';
      child.stdio[3].on('data', (chunk) => {
        text += chunk;
        if (text.includes('\n')) resolve(text.trim());
      });
      child.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
    }),
  );
  xvfb = { child, display: `:${number}` };
  return xvfb.display;
}

function stopDisplay() {
  xvfb?.child.kill();
  xvfb = null;
}

/** Playwright's frame at a path of iframe selectors from the top page. */
async function pwFrame(page, frames) {
  let frame = page.mainFrame();
  for (const selector of frames) {
    const element = await frame.waitForSelector(selector, { timeout: 8000 });
    frame = await element.contentFrame();
  }
  return frame;
}

const chromium = {
  name: 'chromium',
  missing: () => null,
  async start(origins) {
    const browser = await within(SESSION_START_MS, 'Chromium start', launchBrowser());
    return {
      async session() {
        const context = await browser.newContext({
          viewport: PHONE,
          geolocation: { latitude: 31.23, longitude: 121.47 },
        });
        for (const origin of origins) await context.grantPermissions(['geolocation'], { origin });
        const page = await context.newPage();
        return {
          goto: (url) => page.goto(url).then(() => undefined),
          evaluate: async (frames, fn, arg) => (await pwFrame(page, frames)).evaluate(fn, arg),
          click: async (frames, selector) => (await pwFrame(page, frames)).click(selector),
          windows: async () => context.pages().length,
          close: () => context.close(),
        };
      },
      stop: () => browser.close(),
    };
  },
};

const webkit = {
  name: 'webkit',
  missing: () =>
    onPath('WebKitWebDriver') === null
      ? 'WebKitWebDriver (Debian: webkit2gtk-driver)'
      : !existsSync(MINIBROWSER)
        ? `MiniBrowser (${MINIBROWSER})`
        : onPath('Xvfb') === null
          ? 'Xvfb (Debian: xvfb)'
          : null,
  async start() {
    const { Builder, By } = require('selenium-webdriver');
    const { ServiceBuilder } = require('selenium-webdriver/chrome');
    const DISPLAY = await display();
    return {
      async session() {
        const port = await freePort();
        const service = new ServiceBuilder(onPath('WebKitWebDriver'))
          .setPort(port)
          .setEnvironment({ ...process.env, DISPLAY })
          .build();
        const url = await within(SESSION_START_MS, 'WebKitWebDriver start', service.start());
        const driver = await within(
          SESSION_START_MS,
          'WebKit session start',
          new Builder()
            .usingServer(String(url))
            .withCapabilities({
              browserName: 'MiniBrowser',
              'webkitgtk:browserOptions': {
                binary: MINIBROWSER,
                args: [
                  '--automation',
                  '--enable-media-stream=true',
                  '--enable-mock-capture-devices=true',
                ],
              },
            })
            .build(),
        );
        await driver
          .manage()
          .window()
          .setRect(PHONE)
          .catch(() => undefined);
        const enter = async (frames) => {
          await driver.switchTo().defaultContent();
          for (const selector of frames) {
            const element = await driver.findElement(By.css(selector));
            await driver.switchTo().frame(element);
          }
        };
        return {
          goto: (target) => driver.get(target),
          async evaluate(frames, fn, arg) {
            await enter(frames);
            try {
              return await driver
                .executeAsyncScript(
                  `const done = arguments[arguments.length - 1];
                 Promise.resolve((${fn})(arguments[0])).then(done, (e) => done({ __error: String(e && e.message || e) }));`,
                  arg,
                )
                .then((value) => {
                  if (value && typeof value === 'object' && '__error' in value)
                    throw new Error(value.__error);
                  return value;
                });
            } finally {
              await driver.switchTo().defaultContent();
            }
          },
          async click(frames, selector) {
            await enter(frames);
            try {
              await (await driver.findElement(By.css(selector))).click();
            } finally {
              await driver.switchTo().defaultContent();
            }
          },
          windows: async () => (await driver.getAllWindowHandles()).length,
          async close() {
            await driver.quit().catch(() => undefined);
            await service.kill();
          },
        };
      },
      stop: async () => stopDisplay(),
    };
  },
};

const FIREFOX = () => process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');

// One Firefox per run; each session is a new tab, whose history starts empty.
const firefox = {
  name: 'firefox',
  missing: () => (FIREFOX() === null ? 'Firefox (Debian: firefox-esr)' : null),
  async start(origins) {
    const puppeteer = require('puppeteer-core');
    const profile = mkdtempSync(path.join(os.tmpdir(), 'orvanta-firefox-'));
    const browser = await within(
      SESSION_START_MS,
      'Firefox start',
      puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath: FIREFOX(),
        headless: true,
        userDataDir: profile,
        extraPrefsFirefox: {
          'media.navigator.streams.fake': true,
          'media.navigator.permission.disabled': true,
          'network.captive-portal-service.enabled': false,
        },
      }),
    );
    const context = browser.defaultBrowserContext();
    for (const origin of origins) {
      await context.overridePermissions(origin, ['geolocation']).catch(() => undefined);
    }
    return {
      async session() {
        const page = await browser.newPage();
        await page.setViewport(PHONE);
        const frameAt = async (frames) => {
          let frame = page.mainFrame();
          for (const selector of frames) {
            const element = await frame.waitForSelector(selector, { timeout: 8000 });
            frame = await element.contentFrame();
          }
          return frame;
        };
        return {
          goto: (url) => page.goto(url).then(() => undefined),
          evaluate: async (frames, fn, arg) => (await frameAt(frames)).evaluate(fn, arg),
          click: async (frames, selector) => (await frameAt(frames)).click(selector),
          windows: async () => (await browser.pages()).length,
          close: () => page.close().catch(() => undefined),
        };
      },
      async stop() {
        await browser.close().catch(() => undefined);
        rmSync(profile, { recursive: true, force: true });
      },
    };
  },
};

const ENGINES = [chromium, webkit, firefox];

/** The engines to run and those skipped, with what each skipped one lacks. */
function enginesHere() {
  const run = [];
  const skipped = [];
  for (const engine of ENGINES) {
    const missing = engine.missing();
    if (missing === null) run.push(engine);
    else skipped.push({ name: engine.name, missing });
  }
  return { run, skipped };
}

module.exports = { ENGINES, enginesHere, within };
