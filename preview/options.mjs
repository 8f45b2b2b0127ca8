// The preview's command-line options: their names, the usage text, and the parse that stops at an
// option it does not know (naming the one most likely meant) instead of starting without it.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import nearestNameModule from '../plugins/nearestName.js';

const { nearestName } = nearestNameModule;

// A new option is one more entry here: the parse, the usage and npm's check (scripts/web.mjs)
// take it from this list.
export const OPTIONS = [
  { name: 'site', value: 'DIR', about: "your web app's built files, served in place of the demo" },
  {
    name: 'proxy',
    value: 'URL',
    about: "your dev server, served through the web application's origin",
  },
  {
    name: 'port',
    value: 'N',
    about: "the app's port (8080; the web application takes N+1, the partner page N+2)",
  },
  { name: 'host', value: 'ADDRESS', about: 'the address to listen on (127.0.0.1)' },
  { name: 'token', value: 'TEXT', about: "the token the app hands the page's bridge (demo-token)" },
  { name: 'dist', value: 'DIR', about: "the app's browser build to serve (dist)" },
];

export const OPTION_NAMES = OPTIONS.map(({ name }) => name);

export function usage() {
  const width = Math.max(...OPTIONS.map(({ name, value }) => name.length + value.length + 3));
  return [
    'Usage: npm run web -- [options]   (or: node preview/server.mjs [options])',
    '',
    ...OPTIONS.map(({ name, value, about }) => `  ${`--${name} ${value}`.padEnd(width)}  ${about}`),
    `  ${'--help'.padEnd(width)}  this text`,
    '',
    'EXPO_PUBLIC_HOME_URL names the page the app shows (docs/preview.md).',
  ].join('\n');
}

/**
 * The options in `args` (`--name VALUE` or `--name=VALUE`; a repeated one takes its last value),
 * `{ help: true }` for --help or -h, or `{ error }` naming the first argument that is not an
 * option of the list or lacks its value.
 *
 * @param {readonly string[]} args
 * @returns {{ values: Record<string, string> } | { help: true } | { error: string }}
 */
export function parsePreviewArgs(args) {
  const values = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    const match = /^--([^=]+)(?:=(.*))?$/s.exec(arg);
    if (match === null) {
      return { error: `Unexpected argument ${JSON.stringify(arg)}: options are --name VALUE.` };
    }
    const [, name, inline] = match;
    const option = OPTIONS.find((known) => known.name === name);
    if (option === undefined) {
      const nearest = nearestName(name, OPTION_NAMES);
      return {
        error: `Unknown option --${name}${nearest === null ? '.' : `: did you mean --${nearest}?`}`,
      };
    }
    const value = inline ?? args[i + 1];
    if (value === undefined || (inline === undefined && value.startsWith('--'))) {
      return { error: `--${name} takes a value: --${name} ${option.value}` };
    }
    if (inline === undefined) i++;
    values[name] = value;
  }
  return { values };
}

// Where the common build tools write a web app's files: Vite, webpack and Parcel (dist), Create
// React App (build), Next.js' static export (out), Angular (dist/<project>/browser), Nuxt's
// generate (.output/public), Ionic and Capacitor (www). Not public/: there it is the source's.
const BUILD_FOLDERS = ['dist', 'build', 'out', 'www', '.output/public'];

const isFile = (file) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The build folder under `project` that holds a page at its root, if any. */
function builtFolder(project) {
  for (const candidate of BUILD_FOLDERS) {
    const folder = join(project, candidate);
    if (isFile(join(folder, 'index.html'))) return folder;
  }
  let projects = [];
  try {
    projects = readdirSync(join(project, 'dist'));
  } catch {
    // no dist folder: no Angular build
  }
  for (const name of projects) {
    const browser = join(project, 'dist', name, 'browser');
    if (isFile(join(browser, 'index.html'))) return browser;
  }
  return null;
}

/**
 * Null when `folder` (given as `given`) looks like a site's built files; otherwise the message
 * for a project folder: one with a package.json and no page at its root, or whose build tool has
 * already written a build folder (a root index.html there is the build's source).
 */
export function siteFolderProblem(folder, given = folder) {
  if (!isFile(join(folder, 'package.json'))) return null;
  const built = builtFolder(folder);
  if (built === null && isFile(join(folder, 'index.html'))) return null;
  const start = `--site takes your web app's built files, and ${given} is its project (package.json)`;
  if (built !== null) {
    const suggested = join(given, relative(folder, built));
    return `${start}: its build looks to be in ${suggested}: npm run web -- --site ${suggested}`;
  }
  return (
    `${start} with no built page: build it (npm run build) and give the folder the build ` +
    `writes, often ${given}/dist or ${given}/build`
  );
}
