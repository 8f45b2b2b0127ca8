// Finds the Chromium that the browser tests, the bench and the screenshots drive, in this order:
// CHROMIUM_PATH (which must then name a runnable file: a wrong value is an error, never skipped;
// the word `@sparticuz/chromium` asks for the packaged one), a system Chromium or Chrome, and last
// the Chromium that the npm package @sparticuz/chromium carries inside it, unpacked once into the
// project's .cache/chromium. No browser is ever downloaded.
const { accessSync, constants, mkdirSync, statSync, writeFileSync } = require('node:fs');
const { execFileSync, spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const CACHE = path.join(root, '.cache', 'chromium');
/** The CHROMIUM_PATH that picks the packaged Chromium over a system one. */
const PACKAGED = '@sparticuz/chromium';
const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// Of the package's recommended flags, only those for drawing without a GPU: the rest (no web
// security, no site isolation, mixed content) are for its serverless use and would change what
// the tests check about origins.
const PACKAGE_FLAGS = new Set([
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--in-process-gpu',
  '--ignore-gpu-blocklist',
  '--no-zygote',
  '--font-render-hinting=none',
]);
const SYSTEM_PATHS = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  try {
    return (
      execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || null
    );
  } catch {
    return null;
  }
}

/** The packaged Chromium, unpacked into .cache/chromium (the package unpacks into TMPDIR). */
function packaged() {
  mkdirSync(CACHE, { recursive: true });
  const script =
    "import chromium from '@sparticuz/chromium';" +
    'const executablePath = await chromium.executablePath();' +
    'console.log(JSON.stringify({ executablePath, args: chromium.args }));';
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TMPDIR: CACHE },
  });
  if (result.status !== 0) {
    throw new Error(
      'No Chromium for the browser tests: none on PATH, CHROMIUM_PATH unset, and the one in ' +
        `@sparticuz/chromium could not be unpacked (run npm install):\n${result.stderr}`,
    );
  }
  const found = JSON.parse(result.stdout.trim().split('\n').at(-1));
  return {
    executablePath: found.executablePath,
    args: found.args.filter((flag) => PACKAGE_FLAGS.has(flag)),
    env: { FONTCONFIG_PATH: writeFontConfig() },
    source: '@sparticuz/chromium',
  };
}

/**
 * The package's own fonts.conf names its fonts by their place in /tmp, where they are not once
 * unpacked here. With no font at all, the headless shell aborts in Skia's font lookup
 * ("SkFontMgr_FontConfigInterface ... Not implemented") on pages that ask for a font, so this
 * config names the unpacked fonts where they are.
 */
function writeFontConfig() {
  const dir = path.join(CACHE, 'fontconfig');
  mkdirSync(dir, { recursive: true });
  const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  writeFileSync(
    path.join(dir, 'fonts.conf'),
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n' +
      `  <dir>${xml(path.join(CACHE, 'fonts'))}</dir>\n` +
      `  <cachedir>${xml(path.join(dir, 'cache'))}</cachedir>\n` +
      '</fontconfig>\n',
  );
  return dir;
}

/**
 * @returns {{ executablePath: string, source: string, args: string[], env?: object }}
 */
function resolveChromium({
  env = process.env,
  which = onPath,
  isRunnable = runnable,
  fromPackage = packaged,
  knownPaths = SYSTEM_PATHS,
} = {}) {
  const configured = env.CHROMIUM_PATH;
  if (configured === PACKAGED) return fromPackage();
  if (configured !== undefined && configured !== '') {
    if (!isRunnable(configured)) {
      throw new Error(
        `CHROMIUM_PATH is ${JSON.stringify(configured)}, which is not a runnable file: ` +
          'point it at a Chromium or Chrome binary, or unset it to use the one found here.',
      );
    }
    return { executablePath: configured, source: 'CHROMIUM_PATH', args: [] };
  }
  for (const name of SYSTEM_NAMES) {
    const found = which(name);
    if (found && isRunnable(found)) return { executablePath: found, source: name, args: [] };
  }
  const known = knownPaths.find(isRunnable);
  if (known) return { executablePath: known, source: known, args: [] };
  return fromPackage();
}

module.exports = { CACHE, resolveChromium };
