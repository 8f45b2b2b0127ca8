// The README and docs/ stay true to the project: every link reaches a file and, with a "#", a
// heading there; every docs page says who it is for and links back; the README's commands name npm
// scripts that exist and options the preview takes.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const pages = [
  'README.md',
  ...readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];
const text = (page) => readFileSync(path.join(root, page), 'utf8');
const pkg = JSON.parse(text('package.json'));

/** The page without its fenced code blocks, where a `[x](y)` is code, not a link. */
const prose = (page) => text(page).replace(/^```[\s\S]*?^```/gm, '');

/** GitHub's anchor of a heading: lower case, punctuation but "-" and "_" dropped, spaces as "-". */
const anchor = (heading) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');

const anchorsOf = (page) =>
  prose(page)
    .split('\n')
    .filter((line) => /^#{1,6} /.test(line))
    .map((line) => anchor(line.replace(/^#+ /, '').replace(/`/g, '')));

const links = pages.flatMap((page) =>
  [...prose(page).matchAll(/\[[^\]]*\]\(([^)\s]+)\)/g)]
    .map((match) => match[1])
    .filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target))
    .map((target) => [page, target]),
);

describe('the README and docs/', () => {
  it('have links to check', () => {
    expect(links.length).toBeGreaterThan(20);
  });

  it.each(links)('%s: %s reaches its file and heading', (page, target) => {
    const [file, hash] = target.split('#');
    const targetPage = file === '' ? page : path.posix.join(path.posix.dirname(page), file);
    expect(existsSync(path.join(root, targetPage))).toBe(true);
    if (hash !== undefined) expect(anchorsOf(targetPage)).toContain(hash);
  });

  it.each(pages.filter((page) => page !== 'README.md'))(
    '%s says who it is for and links back',
    (page) => {
      const [title, blank, first] = text(page).split('\n');
      expect(title).toMatch(/^# \S/);
      expect(blank).toBe('');
      expect(first).toMatch(/^For: .*\[Back to the README\]\(\.\.\/README\.md\)\.$/);
    },
  );

  // A section named in quotes ('see "Downloads"') is one of the same page; any other is a link.
  it.each(pages)('%s names sections of other pages by link', (page) => {
    const named = [...prose(page).matchAll(/\b[Ss]ee "([A-Z][^"]*)"/g)].map((match) =>
      anchor(match[1].replace(/\s+/g, ' ')),
    );
    const own = anchorsOf(page);
    expect(named.filter((name) => !own.includes(name))).toEqual([]);
  });

  it('the README links every docs page', () => {
    const linked = links.filter(([page]) => page === 'README.md').map(([, target]) => target);
    for (const page of pages.filter((name) => name !== 'README.md')) expect(linked).toContain(page);
  });
});

describe("the README's commands", () => {
  const readme = text('README.md');
  // Commands in code blocks and in `code` spans alike.
  const commands = [
    ...[...readme.matchAll(/^```sh\n([\s\S]*?)^```/gm)].flatMap((block) => block[1].split('\n')),
    ...[...readme.matchAll(/`([^`\n]+)`/g)].map((span) => span[1]),
  ].flatMap((line) =>
    line
      .replace(/#.*$/, '')
      .split(/&&|;/)
      .map((part) => part.trim()),
  );

  const npmRuns = commands
    // `npm run X`, and npm's own shortcuts for two scripts, `npm start` and `npm test`.
    .map((command) =>
      /^(?:[A-Z_]+=\S+\s+)*npm (?:run (?:--silent )?([^\s-]\S*)|(start|test)\b)/.exec(command),
    )
    .filter((match) => match !== null)
    .map((match) => match[1] ?? match[2]);

  it('name npm scripts that exist', () => {
    expect(npmRuns).toEqual(expect.arrayContaining(['web', 'test', 'start', 'screenshots']));
    for (const name of npmRuns) expect(Object.keys(pkg.scripts)).toContain(name);
  });

  const previewOptions = JSON.parse(
    spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { OPTION_NAMES } from './preview/options.mjs'; console.log(JSON.stringify(OPTION_NAMES));",
      ],
      { cwd: root, encoding: 'utf8' },
    ).stdout,
  );
  const webOptions = commands
    .filter((command) => /npm run web -- /.test(command))
    .flatMap((command) => [...command.split('npm run web -- ')[1].matchAll(/--([a-z-]+)/g)])
    .map((match) => match[1]);

  it('give the preview only options it takes', () => {
    expect(webOptions).toEqual(expect.arrayContaining(['site', 'proxy', 'port', 'help']));
    for (const name of webOptions) expect([...previewOptions, 'help']).toContain(name);
  });

  it("state the Node that package.json's engines and eas.json name", () => {
    const minimum = /^>=(\S+)$/.exec(pkg.engines.node)[1];
    expect(readme).toContain(`Node ${minimum} or newer`);
    expect(readme).toContain(`"node": "${minimum}"`);
    const eas = JSON.parse(text('eas.json'));
    expect(eas.build.base.node).toBe(minimum);
  });
});
