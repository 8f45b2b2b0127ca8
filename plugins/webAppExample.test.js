// The README's worked example ("Use it for your web app", "A worked example"): its shell block, run as it is written
// there (the last command with --json, to read what it prints), gives the public config the README
// describes, and the back button follows the example's own top-level pages.
const { spawnSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { showsBack } = require('../src/view/topLevelPage');

const root = path.resolve(__dirname, '..');

/** The first ```sh block of the README's part under the heading `title` (of any level). */
function readmeBlock(title) {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const heading = new RegExp(`\\n#+ (\\d+\\. )?${title}\\n`).exec(readme);
  if (heading === null) throw new Error(`README.md has no section "${title}"`);
  const section = readme.slice(heading.index + heading[0].length).split(/\n#+ /)[0];
  const block = /```sh\n([\s\S]*?)```/.exec(section);
  if (block === null) throw new Error(`README.md's "${title}" has no sh block`);
  return block[1].trim();
}

const block = readmeBlock('A worked example');

/** The block's settings, as the shell reads them. */
function blockSettings() {
  const run = spawnSync('bash', ['-c', `set -e\n${block.replace(/\n[^\n]*$/, '')}\nenv -0`], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH },
  });
  return Object.fromEntries(
    run.stdout
      .split('\0')
      .filter((line) => /^(EXPO_PUBLIC|ORVANTA)_/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

function publicConfig() {
  const run = spawnSync('bash', ['-c', `set -e\n${block} --json`], {
    cwd: root,
    encoding: 'utf8',
    // Only the machine's own environment: no setting from the shell that runs the tests.
    env: Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !/^(EXPO_PUBLIC|ORVANTA|EAS)_/.test(name)),
    ),
    timeout: 60_000,
  });
  if (run.status !== 0) throw new Error(`the README's block failed:\n${run.stderr}${run.stdout}`);
  return JSON.parse(run.stdout);
}

describe("the README's worked example", () => {
  it('sets the home URL and the top-level pages, and ends with `npx expo config --type public`', () => {
    expect(block.split('\n').at(-1)).toBe('npx expo config --type public');
    expect(blockSettings()).toMatchObject({
      EXPO_PUBLIC_HOME_URL: 'https://shop.example/m/',
      ORVANTA_TOP_LEVEL_PAGES: 'm/,m/cart,m/orders,m/account',
    });
  });

  let config;
  beforeAll(() => {
    config = publicConfig();
  }, 60_000);

  it('gives the public config the README describes', () => {
    expect(config).toMatchObject({
      name: 'Example Shop',
      scheme: 'exampleshop',
      orientation: 'portrait',
      android: { package: 'com.example.shop' },
      ios: { bundleIdentifier: 'com.example.shop', associatedDomains: ['applinks:shop.example'] },
      extra: {
        homeUrl: 'https://shop.example/m/',
        homeUrlSet: true,
        topLevelPages: ['m/', 'm/cart', 'm/orders', 'm/account'],
      },
    });
    expect(config.android.intentFilters[0].data).toEqual([
      { scheme: 'https', host: 'shop.example', pathPrefix: '/m/' },
    ]);
    expect(config.extra.eas).toBeUndefined();
    const plugin = config.plugins.find((p) => Array.isArray(p) && p[0].includes('withOrvanta'));
    expect(plugin[1].homeUrl).toBe('https://shop.example/m/');
  });

  it.each([
    ['/m/', false],
    ['/m/cart', false],
    ['/m/orders', false],
    ['/m/account', false],
    ['/m/product/42', true],
    ['/m/cart/checkout', true],
  ])("with the example's pages, %s shows the back button: %s", (page, back) => {
    expect(showsBack(page, config.extra.topLevelPages)).toBe(back);
  });
});
