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

const { killGroup, track } = require('./processes');
const { launchBrowser } = require('./support');

const PHONE = { width: 390, height: 844 };
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
// Per attempt; a WebKit or Firefox start that fails is tried once more, and both attempts fit in
// the tests' 60-second hooks.
const SESSION_START_MS = Number(process.env.E2E_SESSION_START_MS) || 25000;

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

/**
 * Starts something within `ms`; when it comes too late or fails, `cleanUp` ends what the start
 * had begun, and a start that still succeeds later is closed by `close`.
 */
async function startWithin(
  ms,
  what,
  start,
  { cleanUp = () => undefined, close = () => undefined },
) {
  const started = start();
  try {
    return await within(ms, what, started);
  } catch (error) {
    started.then(close, () => undefined);
    await cleanUp();
    throw error;
  }
}

/** A start tried once more when it fails, as one can under a loaded machine. */
async function twice(what, attempt) {
  try {
    return await attempt();
  } catch (first) {
    console.warn(`${what} failed, trying once more: ${first.message}`);
    try {
      return await attempt();
    } catch (second) {
      throw new Error(`${what} failed twice: ${first.message}; then ${second.message}`);
    }
  }
}

/**
 * A session start that failed twice fails every later test of that engine at once, with the
 * first failure's reason, rather than making each wait out its own limits.
 */
function failFast(name, start) {
  let broken = null;
  return async () => {
    if (broken !== null) throw new Error(`${name}: ${broken.message} (earlier in this file)`);
    try {
      return await start();
    } catch (error) {
      broken = error;
      throw error;
    }
  };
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

/** Resolves once something accepts connections on the loopback port. */
async function listening(port, child) {
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`exited (${child.exitCode ?? child.signalCode}) before it listened`);
    }
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Starts a program as the leader of a process group of its own, noted for the run's end. */
function spawnGroup(file, args, options) {
  const child = spawn(file, args, { ...options, detached: true });
  track(child.pid);
  child.once('error', () => undefined);
  return child;
}

/** An X server of its own for the engines without a headless mode; its display number. */
let xvfb = null;
async function display() {
  if (xvfb !== null) return xvfb.display;
  const child = spawnGroup(
    onPath('Xvfb'),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const number = await startWithin(
    10000,
    'Xvfb start',
    () =>
      new Promise((resolve, reject) => {
        let text = '';
        child.stdio[3].on('data', (chunk) => {
          text += chunk;
          if (text.includes('\n')) resolve(text.trim());
        });
        child.once('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
      }),
    { cleanUp: () => killGroup(child.pid) },
  );
  child.stdio[3].destroy();
  xvfb = { child, display: `:${number}` };
  return xvfb.display;
}

function stopDisplay() {
  if (xvfb !== null) killGroup(xvfb.child.pid);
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
  missing: () => [],
  async start(origins) {
    // Playwright ends a browser whose launch timed out, and every browser it launched at exit.
    const browser = await launchBrowser({ timeout: SESSION_START_MS });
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
  missing: () => [
    ...(onPath('WebKitWebDriver') === null
      ? [{ what: 'WebKitWebDriver', pkg: 'webkit2gtk-driver' }]
      : []),
    ...(existsSync(MINIBROWSER)
      ? []
      : [{ what: `MiniBrowser (${MINIBROWSER})`, pkg: 'webkit2gtk-driver' }]),
    ...(onPath('Xvfb') === null ? [{ what: 'Xvfb', pkg: 'xvfb' }] : []),
  ],
  async start() {
    const { Builder, By } = require('selenium-webdriver');
    const DISPLAY = await display();
    /**
     * One MiniBrowser under a WebKitWebDriver of its own, both in one process group, which is
     * ended whole when the start fails or times out (the driver leaves its browser running when
     * it is killed alone).
     */
    const open = async () => {
      const port = await freePort();
      const child = spawnGroup(onPath('WebKitWebDriver'), [`--port=${port}`], {
        stdio: 'ignore',
        env: { ...process.env, DISPLAY },
      });
      const driver = await startWithin(
        SESSION_START_MS,
        'WebKit session start',
        async () => {
          await listening(port, child);
          return new Builder()
            .usingServer(`http://127.0.0.1:${port}`)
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
            .build();
        },
        { cleanUp: () => killGroup(child.pid), close: () => killGroup(child.pid) },
      );
      return { child, driver };
    };
    const start = failFast('WebKit', () => twice('WebKit session start', open));
    const end = async ({ child, driver }) => {
      await within(5000, 'WebKit session end', driver.quit()).catch(() => undefined);
      killGroup(child.pid);
    };
    /**
     * A new tab of the MiniBrowser the last test used (its history starts empty, as a test
     * needs), closing that test's tabs; a fresh MiniBrowser where there is none or it fails.
     */
    let kept = null;
    const reuse = async ({ driver }) => {
      const old = await driver.getAllWindowHandles();
      await driver.switchTo().newWindow('tab');
      const fresh = await driver.getWindowHandle();
      for (const handle of old) {
        await driver.switchTo().window(handle);
        await driver.close();
      }
      await driver.switchTo().window(fresh);
    };
    const next = async () => {
      if (kept !== null) {
        const reused = kept;
        kept = null;
        try {
          await within(10000, 'WebKit new tab', reuse(reused));
          return reused;
        } catch (error) {
          console.warn(`WebKit: a new tab failed (${error.message}); starting a new MiniBrowser`);
          await end(reused);
        }
      }
      return start();
    };
    return {
      async session() {
        const current = await next();
        const { driver } = current;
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
          // As Playwright's click does, wait (briefly) until the element receives the tap: a frame
          // laid over the browser's area may still be settling into place when the page shows.
          async click(frames, selector) {
            const start = Date.now();
            for (;;) {
              await enter(frames);
              try {
                await (await driver.findElement(By.css(selector))).click();
                return;
              } catch (error) {
                if (error.name !== 'ElementClickInterceptedError' || Date.now() - start > 3000) {
                  throw error;
                }
              } finally {
                await driver.switchTo().defaultContent();
              }
              await new Promise((resolve) => setTimeout(resolve, 100));
            }
          },
          windows: async () => (await driver.getAllWindowHandles()).length,
          async close() {
            kept = current;
          },
        };
      },
      async stop() {
        if (kept !== null) await end(kept);
        kept = null;
        stopDisplay();
      },
    };
  },
};

const FIREFOX = () => process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox');

// One Firefox per run; each session is a new tab, whose history starts empty.
const firefox = {
  name: 'firefox',
  missing: () => (FIREFOX() === null ? [{ what: 'Firefox', pkg: 'firefox-esr' }] : []),
  async start(origins) {
    const puppeteer = require('puppeteer-core');
    let profile = null;
    const launch = async () => {
      profile = mkdtempSync(path.join(os.tmpdir(), 'orvanta-firefox-'));
      const dir = profile;
      let launched = null;
      const end = () => {
        // puppeteer starts Firefox as a group leader; its pid names the group.
        if (launched?.process()) killGroup(launched.process().pid);
        rmSync(dir, { recursive: true, force: true });
      };
      return startWithin(
        SESSION_START_MS,
        'Firefox start',
        async () => {
          launched = await puppeteer.launch({
            browser: 'firefox',
            protocol: 'webDriverBiDi',
            executablePath: FIREFOX(),
            headless: true,
            userDataDir: dir,
            timeout: SESSION_START_MS,
            extraPrefsFirefox: {
              'media.navigator.streams.fake': true,
              'media.navigator.permission.disabled': true,
              'network.captive-portal-service.enabled': false,
            },
          });
          track(launched.process()?.pid);
          return launched;
        },
        { cleanUp: end, close: end },
      );
    };
    const browser = await twice('Firefox start', launch);
    const context = browser.defaultBrowserContext();
    for (const origin of origins) {
      await context.overridePermissions(origin, ['geolocation']).catch(() => undefined);
    }
    return {
      async session() {
        const page = await within(SESSION_START_MS, 'Firefox tab', browser.newPage());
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
        await within(10000, 'Firefox end', browser.close()).catch(() => undefined);
        killGroup(browser.process()?.pid);
        rmSync(profile, { recursive: true, force: true });
      },
    };
  },
};

const ENGINES = [chromium, webkit, firefox];

/** The Debian command that installs what an engine lacks. */
const installCommand = (missing) =>
  `sudo apt-get install ${[...new Set(missing.map((piece) => piece.pkg))].join(' ')}`;

/**
 * The engines to run and those skipped, each skipped one with every piece it lacks and the
 * command that installs them. `only` (a comma-separated list of names) leaves out the others.
 */
function enginesHere(only = process.env.E2E_ONLY) {
  const wanted = only ? new Set(only.split(',')) : null;
  const run = [];
  const skipped = [];
  for (const engine of ENGINES) {
    if (wanted !== null && !wanted.has(engine.name)) continue;
    const missing = engine.missing();
    if (missing.length === 0) run.push(engine);
    else {
      skipped.push({
        name: engine.name,
        missing: missing.map((piece) => piece.what),
        install: installCommand(missing),
      });
    }
  }
  return { run, skipped };
}

/** The engines this run drives (set by globalSetup.js from what the machine has). */
const running = () => new Set((process.env.E2E_ENGINES ?? 'chromium').split(','));

/**
 * The hooks of a block of tests in one engine: the engine started once for the block with the
 * origins it is told about (`origins()`, read when the block starts, so a port found by an outer
 * hook can be in it), a session of its own for each test, closed after the test (`beforeClose`
 * first, for what a test must leave behind). `onSession` is handed each test's session, and
 * undefined once it is closed. Returns `it`, or `it.skip` where the engine is not driven here.
 */
function sessionPerTest(engine, origins, onSession, { beforeClose } = {}) {
  const here = running().has(engine.name);
  let browser;
  let session;
  beforeAll(async () => {
    if (here) browser = await engine.start(origins());
  }, 60000);
  afterAll(async () => {
    await browser?.stop();
  });
  beforeEach(async () => {
    if (!here) return;
    session = await browser.session();
    onSession(session);
  }, 60000);
  afterEach(async () => {
    if (session !== undefined) await beforeClose?.(session);
    await session?.close();
    session = undefined;
    onSession(undefined);
  });
  return here ? it : it.skip;
}

module.exports = { ENGINES, enginesHere, running, sessionPerTest, within };
