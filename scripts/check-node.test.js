const { readFileSync } = require('node:fs');
const path = require('node:path');

const { nodeProblem, requiredVersion } = require('./check-node');

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

describe('the Node check', () => {
  it('takes the lowest version from package.json', () => {
    expect(requiredVersion()).toEqual([22, 13, 0]);
  });

  it.each([
    ['22.13.0', true],
    ['22.13.1', true],
    ['22.23.3', true],
    ['23.0.0', true],
    ['24.1.0', true],
    ['22.12.9', false],
    ['22.0.0', false],
    ['20.20.2', false],
    ['18.19.0', false],
  ])('Node %s: %s', (version, ok) => {
    const problem = nodeProblem(version, [22, 13, 0], 'start');
    if (ok) {
      expect(problem).toBeNull();
    } else {
      expect(problem).toContain(`this is Node ${version}`);
      expect(problem).toContain('nvm install && nvm use');
      expect(problem).toContain('npx -y -p node@22 npm run start');
    }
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
      expect(pkg.scripts[script]).toMatch(/^node scripts\/check-node\.js && /);
    },
  );
});

describe("the project's ports", () => {
  // The preview takes --port (default below) for the app and the next port for its partner page.
  const server = readFileSync(path.join(root, 'preview/server.mjs'), 'utf8');
  const previewPort = Number(
    /option\(args, 'port', (?:process\.)?env\.PORT \?\? '?(\d+)'?\)/.exec(server)[1],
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
