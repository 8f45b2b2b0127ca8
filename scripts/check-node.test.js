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
