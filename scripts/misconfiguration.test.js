// Wrong input as a new user types it, through the commands they run: each stops (or warns) with a
// message that names the fix, and the exit code a script can test. No stack trace reaches them.
const { spawn } = require('node:child_process');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules/.bin/expo');

/** The environment without this app's settings and without npm's run of this test's own. */
function cleanEnv(env) {
  const kept = Object.entries(process.env).filter(
    ([name]) => !/^(ORVANTA_|EXPO_PUBLIC_|EAS_BUILD|npm_|__ORVANTA)/i.test(name),
  );
  return { ...Object.fromEntries(kept), EXPO_OFFLINE: '1', CI: '1', ...env };
}

/** Runs a command here and resolves with its exit code, its standard output and its errors. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: cleanEnv(env) });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

const STACK_LINE = /^\s+at .+[(:]/m;

describe('a wrong setting, through Expo CLI', () => {
  it.each([
    [
      'a misspelled home URL setting',
      { EXPO_PUBLIC_HOME_ULR: 'https://shop.example/m/' },
      'EXPO_PUBLIC_HOME_ULR is not a setting: did you mean EXPO_PUBLIC_HOME_URL?',
    ],
    [
      'a misspelled top-level pages setting',
      { ORVANTA_TOP_LEVEL_PAGE: 'm/' },
      'ORVANTA_TOP_LEVEL_PAGE is not a setting: did you mean ORVANTA_TOP_LEVEL_PAGES?',
    ],
    [
      'a home URL of another scheme',
      { EXPO_PUBLIC_HOME_URL: 'ftp://shop.example/m/' },
      'EXPO_PUBLIC_HOME_URL must be an https URL: "ftp://shop.example/m/"',
    ],
    [
      'a version that is not three numbers',
      { ORVANTA_VERSION: 'v2' },
      'ORVANTA_VERSION must be a version of three numbers (1.2.3): "v2"',
    ],
  ])('%s: `expo config` exits 1 with one message', async (_case, env, message) => {
    const { code, stderr } = await run(expo, ['config', '--type', 'public'], env);
    expect(code).toBe(1);
    expect(stderr).toContain(message);
    expect(stderr).not.toMatch(STACK_LINE);
  });

  it('a home path without a trailing slash: `expo config` warns what links into the app claim', async () => {
    const { code, stderr } = await run(expo, ['config', '--type', 'public'], {
      EXPO_PUBLIC_HOME_URL: 'https://shop.example/m',
    });
    expect(code).toBe(0);
    expect(stderr).toContain('will claim every path of shop.example');
    expect(stderr).toContain('end the URL with a slash: https://shop.example/m/');
  });

  describe('a release export without a home URL', () => {
    let out;
    beforeEach(() => {
      out = path.join(mkdtempSync(path.join(os.tmpdir(), 'orvanta-export-')), 'dist');
    });
    afterEach(() => rmSync(path.dirname(out), { recursive: true, force: true }));

    it.each([
      ['unset', {}],
      ['empty', { EXPO_PUBLIC_HOME_URL: '' }],
    ])(
      '%s: `expo export` exits 1 before it builds, naming the setting and the switch',
      async (_case, env) => {
        const { code, stderr } = await run(
          expo,
          ['export', '--platform', 'android', '--output-dir', out],
          env,
        );
        expect(code).toBe(1);
        expect(stderr).toContain('EXPO_PUBLIC_HOME_URL is not set');
        expect(stderr).toContain('ORVANTA_PLACEHOLDER_HOME=1');
        expect(stderr).not.toMatch(STACK_LINE);
        expect(existsSync(out)).toBe(false);
      },
    );
  });
});

describe("a wrong option of the preview's", () => {
  const projects = [];
  /** A web app's project folder with `files`, removed after the tests. */
  function project(files) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-site-'));
    projects.push(dir);
    for (const file of files) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), file.endsWith('.json') ? '{}' : '<title>x</title>');
    }
    return dir;
  }
  afterAll(() => projects.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it.each([
    [['--sit', 'build'], 'Unknown option --sit: did you mean --site?', 2],
    [['--prot', '9000'], 'Unknown option --prot: did you mean --port?', 2],
    [['--verbose'], 'Unknown option --verbose.', 2],
    [['--port'], '--port takes a value: --port N', 2],
    [['--site', '--port', '9000'], '--site takes a value: --site DIR', 2],
    [['9000'], 'Unexpected argument "9000"', 2],
  ])('%j stops with %j and the usage', async (args, message, exitCode) => {
    const { code, stderr } = await run(process.execPath, ['preview/server.mjs', ...args]);
    expect(code).toBe(exitCode);
    expect(stderr).toContain(message);
    expect(stderr).toContain('Usage: npm run web -- [options]');
  });

  it.each([['scripts/web.mjs'], ['preview/server.mjs']])(
    '%s --help prints the usage and ends at once',
    async (script) => {
      const { code, stdout } = await run(process.execPath, [script, '--help']);
      expect(code).toBe(0);
      expect(stdout).toMatch(/^Usage: npm run web -- \[options\]/);
      for (const option of ['--site DIR', '--proxy URL', '--port N', '--help'])
        expect(stdout).toContain(option);
    },
  );

  it.each([
    ['Create React App, built', ['package.json', 'public/index.html', 'build/index.html'], 'build'],
    ['Vite, built', ['package.json', 'index.html', 'dist/index.html'], 'dist'],
    ['Angular, built', ['package.json', 'dist/shop/browser/index.html'], 'dist/shop/browser'],
  ])('--site on the project folder of %s names its build folder', async (_case, files, build) => {
    const dir = project(files);
    const { code, stderr } = await run(process.execPath, ['preview/server.mjs', '--site', dir]);
    expect(code).toBe(2);
    expect(stderr.trim()).toMatch(new RegExp(`npm run web -- --site ${path.join(dir, build)}$`));
  });

  it('--site on a project folder not built yet says to build it', async () => {
    const dir = project(['package.json', 'src/index.js']);
    const { code, stderr } = await run(process.execPath, ['preview/server.mjs', '--site', dir]);
    expect(code).toBe(2);
    expect(stderr).toContain(`${dir} is its project (package.json) with no built page: build it`);
  });

  it('`npm run web` with a misspelled setting stops before it builds', async () => {
    const { code, stdout, stderr } = await run(process.execPath, ['scripts/web.mjs'], {
      ORVANTA_APP_NAEM: 'Shop',
    });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe('ORVANTA_APP_NAEM is not a setting: did you mean ORVANTA_APP_NAME?');
    expect(stdout).toBe('');
  });
});
