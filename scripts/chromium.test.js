const { resolveChromium } = require('./chromium');

describe('finding Chromium', () => {
  const packaged = {
    executablePath: '/project/.cache/chromium/chromium',
    source: '@sparticuz/chromium',
    args: ['--x'],
  };
  const lookup = ({ env = {}, onPath = {}, files = [] }) =>
    resolveChromium({
      env,
      which: (name) => onPath[name] ?? null,
      isRunnable: (file) => files.includes(file),
      fromPackage: () => packaged,
      knownPaths: [],
    });

  it.each([
    [
      'CHROMIUM_PATH set to a runnable file wins over everything',
      {
        env: { CHROMIUM_PATH: '/opt/c/chrome' },
        onPath: { chromium: '/usr/bin/chromium' },
        files: ['/opt/c/chrome', '/usr/bin/chromium'],
      },
      '/opt/c/chrome',
    ],
    [
      'a system chromium on PATH comes next',
      { onPath: { chromium: '/usr/bin/chromium' }, files: ['/usr/bin/chromium'] },
      '/usr/bin/chromium',
    ],
    [
      'google-chrome serves as well',
      { onPath: { 'google-chrome': '/usr/bin/google-chrome' }, files: ['/usr/bin/google-chrome'] },
      '/usr/bin/google-chrome',
    ],
    ['with no system browser, the packaged one', {}, packaged.executablePath],
    [
      'CHROMIUM_PATH=@sparticuz/chromium picks the packaged one over a system one',
      {
        env: { CHROMIUM_PATH: '@sparticuz/chromium' },
        onPath: { chromium: '/usr/bin/chromium' },
        files: ['/usr/bin/chromium'],
      },
      packaged.executablePath,
    ],
    [
      'an empty CHROMIUM_PATH counts as unset',
      { env: { CHROMIUM_PATH: '' } },
      packaged.executablePath,
    ],
  ])('%s', (_case, setup, expected) => {
    expect(lookup(setup).executablePath).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that names no runnable file, naming it, with no fallback', () => {
    expect(() =>
      lookup({
        env: { CHROMIUM_PATH: '/nowhere/chrome' },
        onPath: { chromium: '/usr/bin/chromium' },
        files: ['/usr/bin/chromium'],
      }),
    ).toThrow('CHROMIUM_PATH is "/nowhere/chrome", which is not a runnable file');
  });
});
