const { readFileSync } = require('node:fs');
const path = require('node:path');

const semver = require('semver');

const { nodeProblem, requiredVersion, userOptions } = require('./check-node');

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

/** The lowest version of `major` a range allows, among its minor and patch releases up to 60. */
function lowestOfMajor(range, major) {
  const allowed = new semver.Range(range);
  for (let minor = 0; minor <= 60; minor++) {
    for (let patch = 0; patch <= 60; patch++) {
      const version = `${major}.${minor}.${patch}`;
      if (allowed.test(version)) return version;
    }
  }
  throw new Error(`no Node ${major} meets ${range}`);
}

describe('the Node check', () => {
  it('takes the lowest version from package.json', () => {
    expect(requiredVersion({ engines: { node: '>=22.24.0' } })).toEqual([22, 24, 0]);
    expect(() => requiredVersion({ engines: { node: '^22.24.0' } })).toThrow('engines.node');
  });

  it.each([
    ['22.24.0', true],
    ['22.24.1', true],
    ['23.0.0', true],
    ['24.1.0', true],
    ['22.23.3', false],
    ['22.13.0', false],
    ['20.20.2', false],
    ['18.19.0', false],
  ])('Node %s: %s', (version, ok) => {
    const problem = nodeProblem(version, [22, 24, 0], 'start');
    if (ok) {
      expect(problem).toBeNull();
    } else {
      expect(problem).toContain(`this is Node ${version}`);
      expect(problem).toContain('nvm install && nvm use && npm run start');
      expect(problem).toContain('npx -y -p node@22 npm run start   (');
    }
  });

  it.each([
    [[], 'npx -y -p node@22 npm run web   ('],
    [['--site', 'build'], 'npx -y -p node@22 npm run web -- --site build   ('],
    [['--site', 'my build', "it's"], "npm run web -- --site 'my build' 'it'\\''s'   ("],
  ])("passes the user's options %j on in the command to run again", (options, line) => {
    expect(nodeProblem('20.19.0', [22, 24, 0], 'web', options)).toContain(line);
  });

  it.each([
    ['node scripts/check-node.js scripts/web.mjs', ['--site', 'build'], ['--site', 'build']],
    ['node scripts/check-node.js expo start --port 8090', ['start', '--port', '8090'], []],
    [
      'node scripts/check-node.js expo start --port 8090',
      ['start', '--port', '8090', '--clear'],
      ['--clear'],
    ],
  ])('tells the options of the user from those of %j', (script, args, options) => {
    expect(userOptions(script, args)).toEqual(options);
  });

  // npm warns at install of a dependency whose engines the Node does not meet: the stated
  // minimum is the first release that meets every one the lock file names.
  it("names the lowest Node that meets every engines range of the lock file's packages", () => {
    const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
    const ranges = Object.entries(lock.packages)
      .filter(([, entry]) => typeof entry.engines?.node === 'string')
      .map(([name, entry]) => [name || 'the project', entry.engines.node]);
    const minimum = requiredVersion().join('.');
    expect(ranges.filter(([, range]) => !semver.satisfies(minimum, range))).toEqual([]);
    // The lowest 22.x.y that the strictest range allows, whether released or not.
    const lowest = [...new Set(ranges.map(([, range]) => range))]
      .map((range) => lowestOfMajor(range, 22))
      .sort(semver.compare)
      .pop();
    expect(semver.gte(minimum, lowest)).toBe(true);
    expect(semver.lt(minimum, semver.inc(lowest, 'minor'))).toBe(true);
  });

  it(".nvmrc names a Node that package.json's engines allow", () => {
    const nvmrc = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
    expect(nvmrc).toMatch(/^\d+$/);
    // nvm installs the newest release of that major version.
    expect(Number(nvmrc)).toBe(requiredVersion()[0]);
  });

  it.each(['start', 'web', 'web:dev', 'android', 'ios', 'test', 'bench', 'screenshots'])(
    'runs before npm run %s',
    (script) => {
      expect(pkg.scripts[script]).toMatch(/^node scripts\/check-node\.js (expo|[\w/]+\.m?js)( |$)/);
    },
  );
});

describe("the project's ports", () => {
  // The preview takes --port (default below) for the app and the next port for its partner page.
  const server = readFileSync(path.join(root, 'preview/server.mjs'), 'utf8');
  const previewPort = Number(
    /option\((?:args, )?'port', (?:process\.)?env\.PORT \?\? '?(\d+)'?\)/.exec(server)[1],
  );
  const ports = Object.entries(pkg.scripts)
    .filter(([, command]) => /\bexpo (start|run:)/.test(command))
    .map(([name, command]) => [name, Number(/--port (\d+)/.exec(command)?.[1])]);

  it('gives every Expo command a port of its own', () => {
    expect(ports.map(([name]) => name).sort()).toEqual(['android', 'ios', 'start', 'web:dev']);
    const all = [previewPort, previewPort + 1, ...ports.map(([, port]) => port)];
    expect(all.every(Number.isInteger)).toBe(true);
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('the command the check runs', () => {
  const { spawn } = require('node:child_process');
  const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
  const os = require('node:os');

  let dir;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-check-node-'));
    // Prints its arguments, then ends with the code its first one names, or waits for a signal.
    writeFileSync(
      path.join(dir, 'script.js'),
      'console.log(JSON.stringify(process.argv.slice(2)));\n' +
        "if (process.argv[2] === 'wait') setInterval(() => {}, 1000);\n" +
        'else process.exitCode = Number(process.argv[2]);\n',
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function start(args) {
    const child = spawn(process.execPath, ['scripts/check-node.js', ...args], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    const ended = new Promise((resolve) =>
      child.once('close', (code, signal) => resolve({ code, signal, output })),
    );
    return { child, ended, printed: () => output };
  }

  it('gets the arguments as given and ends with its exit code', async () => {
    const { ended } = start([path.join(dir, 'script.js'), '3', 'my build', "it's"]);
    const { code, output } = await ended;
    expect(code).toBe(3);
    expect(JSON.parse(output)).toEqual(['3', 'my build', "it's"]);
  });

  it('gets a signal sent to the check alone, and the check ends by it', async () => {
    const run = start([path.join(dir, 'script.js'), 'wait']);
    while (!run.printed().includes('wait')) await new Promise((r) => setTimeout(r, 20));
    run.child.kill('SIGTERM');
    expect(await run.ended).toMatchObject({ code: null, signal: 'SIGTERM' });
  });
});

// An older Node, where the machine has one (Debian's), runs the check as a user's would.
const OLD_NODE = '/usr/bin/node';
const oldNodeVersion = (() => {
  const { spawnSync } = require('node:child_process');
  const run = spawnSync(OLD_NODE, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim().slice(1) : null;
})();
const describeOld =
  oldNodeVersion !== null && nodeProblem(oldNodeVersion, requiredVersion()) !== null
    ? describe
    : describe.skip;

describeOld(`on an older Node (${oldNodeVersion})`, () => {
  it('stops `npm run web -- --site build` with the command to run again, options kept', () => {
    const { spawnSync } = require('node:child_process');
    const run = spawnSync(
      OLD_NODE,
      ['scripts/check-node.js', 'scripts/web.mjs', '--site', 'my build'],
      {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, npm_lifecycle_event: 'web' },
      },
    );
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(`this is Node ${oldNodeVersion}`);
    expect(run.stderr).toContain("npx -y -p node@22 npm run web -- --site 'my build'");
  });
});
