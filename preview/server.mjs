// The browser preview's server: the exported app on one origin around a web application (the
// demo, a --site folder or a --proxy dev server), and the demo's partner page on the next port
// (another origin). The app lives under the preview's prefix (preview/prefix.cjs); every other path
// is the web application's.
//
//   node preview/server.mjs [--port 8080] [--host 127.0.0.1] [--dist dist] [--token TEXT]
//                           [--site DIR | --proxy URL]
//
// --token (or DEMO_TOKEN) is the token the app hands the bridge; EXPO_PUBLIC_HOME_URL the page it
// shows. Both reach the app page at its start, so neither needs a new export.
import { statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoHandlers } from '../demo/server.mjs';
import homeUrlCheck from '../src/homeUrlCheck.js';
import { appFiles, PREVIEW_PAGE } from './appFiles.mjs';
import { isPreviewPath } from './inject.mjs';
import { parsePreviewArgs, siteFolderProblem, usage } from './options.mjs';
import { close, listen, Responder } from './pipeline.mjs';
import { proxyHandler, proxyTarget } from './proxy.mjs';
import { findSiteFile, siteHandler, someSitePage } from './site.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { ALLOW_HTTP_SETTING, checkHomeUrl, HOME_PATH, HOME_URL_SETTING } = homeUrlCheck;

/** The options given in `args`; --help prints the usage and ends, a wrong option stops with it. */
function givenOptions(args) {
  const parsed = parsePreviewArgs(args);
  if (parsed.help) {
    console.log(usage());
    process.exit(0);
  }
  if (parsed.error) fail(`${parsed.error}\n\n${usage()}`);
  return parsed.values;
}

/**
 * Starts the preview on `port` (and the partner origin on `port + 1`). `site` is a folder of the
 * web team's build, `proxy` the origin of its dev server; with neither, the demo is served.
 * `homeUrl` (null: the home path of the origin the app is opened at) and `token` are seeded into
 * the app page.
 */
export async function startPreviewServer({
  port = 8080,
  host = '127.0.0.1',
  dist = join(root, 'dist'),
  token = process.env.DEMO_TOKEN ?? 'demo-token',
  homeUrl = null,
  site = null,
  proxy = null,
} = {}) {
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const appOrigin = `http://${urlHost}:${port}`;
  const partnerOrigin = `http://${urlHost}:${port + 1}`;
  const responder = new Responder();
  const demoMode = site === null && proxy === null;
  const app = await appFiles({ dist, token, homeUrl, responder, ownRoot: demoMode });
  const demo = await demoHandlers({ appOrigin, partnerOrigin, responder });
  const folder = site === null ? null : await realpath(site);
  const proxied = proxy === null ? null : proxyHandler({ target: proxy, origin: appOrigin });
  const web =
    folder !== null
      ? siteHandler({ folder, responder })
      : proxied !== null
        ? proxied.handle
        : async (req, res) => {
            if (!(await demo.app(req, res))) responder.send(res, 404, 'Not found');
          };

  const servers = [
    await listen({
      host,
      port,
      responder,
      handler: async (req, res) => {
        if (!(await app(req, res))) await web(req, res);
      },
      upgrade: proxied?.upgrade ?? null,
    }),
    await listen({ host, port: port + 1, responder, handler: demo.partner }),
  ];
  return {
    appOrigin,
    partnerOrigin,
    /** The preview's page: the address to open. */
    pageUrl: appOrigin + PREVIEW_PAGE,
    siteHasHome: folder === null ? true : (await findSiteFile(folder, HOME_PATH)) !== null,
    /** A page the site's folder has, for the hint when it has none at the home path. */
    sitePage: folder === null ? null : await someSitePage(folder),
    close: () => Promise.all(servers.map(close)),
  };
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

/** A word as a shell reads it back: as it is when plain, else in single quotes. */
function shellWord(text) {
  return /^[\w./:@%+=,-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;
}

/** --site DIR: the web team's build, served at the preview's own origin in place of the demo. */
function siteFolder(dir) {
  if (dir === null) return null;
  const folder = resolve(dir);
  let isFolder = false;
  try {
    isFolder = statSync(folder).isDirectory();
  } catch {
    // reported below
  }
  if (isFolder) {
    const problem = siteFolderProblem(folder, dir);
    return problem === null ? folder : fail(problem);
  }
  return fail(`--site takes a folder of the web application's files: ${dir} is not one.`);
}

/**
 * EXPO_PUBLIC_HOME_URL for the preview, checked by the app's own rule; with --proxy it must name a
 * page of the preview's origin (the dev server's page at that path). Null when not set.
 */
function previewHomeUrl(text, { origin, proxy }) {
  if (text === '') return null;
  let checked;
  try {
    checked = checkHomeUrl(text, {
      allowHttp: process.env[ALLOW_HTTP_SETTING] === '1' || text.startsWith(origin + '/'),
    });
  } catch (error) {
    return fail(error.message);
  }
  if (checked.origin === origin && isPreviewPath(new URL(checked.url).pathname)) {
    fail(
      `${HOME_URL_SETTING} names the preview's own page, which would show itself: ${checked.url}`,
    );
  }
  if (proxy !== null && checked.origin !== origin) {
    fail(
      `With --proxy the app shows pages of the preview's origin: ${HOME_URL_SETTING} must be ` +
        `${origin}/<path> (the dev server's page at that path), not ${checked.url}`,
    );
  }
  return checked.url;
}

/** The preview's options from the command line, or an exit with a message naming the wrong one. */
export function previewOptions(args, env = process.env) {
  const given = givenOptions(args);
  const option = (name, fallback) => given[name] ?? fallback;
  const portText = option('port', env.PORT ?? '8080');
  const port = Number(portText);
  if (!/^\d+$/.test(String(portText)) || port < 1 || port > 65534) {
    fail(`--port takes a port from 1 to 65534 (the partner page uses the next one): ${portText}`);
  }
  const site = siteFolder(option('site', null));
  const proxyText = option('proxy', null);
  if (site !== null && proxyText !== null) fail('--site and --proxy cannot be used together.');
  let proxy = null;
  if (proxyText !== null) {
    const target = proxyTarget(proxyText);
    if (target.error) fail(target.error);
    proxy = target.url;
  }
  const host = option('host', '127.0.0.1');
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    port,
    portGiven: option('port', null) !== null,
    host,
    origin,
    dist: resolve(option('dist', join(root, 'dist'))),
    token: option('token', env.DEMO_TOKEN ?? 'demo-token'),
    homeUrl: previewHomeUrl((env[HOME_URL_SETTING] ?? '').trim(), { origin, proxy }),
    site,
    siteGiven: option('site', null),
    proxy,
  };
}

/** Whether `port` and the partner's `port + 1` are free on `host`; checked before a long build. */
export async function portsFree({ host, port }) {
  const free = (p) =>
    new Promise((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen(p, host, () => probe.close(() => done(true)));
    });
  return (await free(port)) && (await free(port + 1));
}

const portsInUse = (port) =>
  `Port ${port} or ${port + 1} is in use: choose others with --port N (npm run web -- --port N).`;

/** Starts the servers from command-line options and keeps running until stopped. */
export async function runFromCommandLine(args, options = previewOptions(args)) {
  let server;
  try {
    server = await startPreviewServer(options);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(portsInUse(options.port));
    process.exit(1);
  }
  console.log(`Orvanta preview: ${server.pageUrl}  (partner origin ${server.partnerOrigin})`);
  if (options.proxy !== null) console.log(`Pages from the dev server at ${options.proxy}`);
  console.log(`Home page shown in the app: ${options.homeUrl ?? server.appOrigin + HOME_PATH}`);
  if (!server.siteHasHome && options.homeUrl === null) {
    const port = options.portGiven ? ` --port ${options.port}` : '';
    const folder = shellWord(options.siteGiven ?? options.site ?? '');
    console.log(
      server.sitePage === null
        ? `The site has no page at ${HOME_PATH}, nor any HTML page: is ${folder} the build's output folder?`
        : `The site has no page at ${HOME_PATH}: set ${HOME_URL_SETTING} to the page to show, e.g. ` +
            `${HOME_URL_SETTING}=${server.appOrigin}${server.sitePage} npm run web -- --site ${folder}${port}`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  return server;
}

export { portsInUse };

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runFromCommandLine(process.argv.slice(2));
}
