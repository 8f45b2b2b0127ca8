// The browser preview's server: the exported app on an origin of its own, the web application
// (the demo, a --site folder or a --proxy dev server) on another origin, and the demo's partner
// page on a third origin. As on a phone, nothing of the app is on the web
// application's host: every path there is the web application's.
//
//   node preview/server.mjs [--port 8080] [--host 127.0.0.1] [--dist dist] [--token TEXT]
//                           [--site DIR | --proxy URL]
//
// The app is at http://127.0.0.1:PORT/, the web application at http://127.0.0.1:PORT+1/ and the
// partner at http://127.0.0.1:PORT+2/ (previewOrigins says why one name). --token (or DEMO_TOKEN) is the token the app
// hands the bridge; EXPO_PUBLIC_HOME_URL the page it shows. Both reach the app page at its start,
// so neither needs a new export.
import { statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoHandlers } from '../demo/server.mjs';
import homeUrlCheck from '../src/homeUrlCheck.js';
import { appFiles, pageScriptFor, PREVIEW_PAGE } from './appFiles.mjs';
import { parsePreviewArgs, siteFolderProblem, usage } from './options.mjs';
import { close, listen, Responder, securityHeaders } from './pipeline.mjs';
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

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::', '']);
const urlName = (name) => (name.includes(':') ? `[${name}]` : name);

/**
 * The app's, the web application's and the partner's origins for a server listening on `host`
 * from `port`: one name (127.0.0.1 on loopback or every interface), three ports. The app and the
 * web application are one *site*: an engine blocks the storage and the cookies of a frame of
 * another site (Chromium denies its localStorage outright), which a phone's web view never does.
 * They are still kept apart as a phone keeps them: each document asks for an agent cluster of its
 * own origin (Origin-Agent-Cluster), which Chromium runs in a process of its own.
 */
export function previewOrigins(host, port) {
  const name = urlName(LOOPBACK.has(host) ? (host === '::1' ? '::1' : '127.0.0.1') : host);
  return {
    appOrigin: `http://${name}:${port}`,
    webOrigin: `http://${name}:${port + 1}`,
    partnerOrigin: `http://${name}:${port + 2}`,
  };
}

/**
 * Starts the preview on `port` (the app), `port + 1` (the web application) and `port + 2` (the
 * partner origin). `site` is a folder of the web team's build, `proxy` the origin of its dev
 * server; with neither, the demo is served. `homeUrl` (null: the home path of the web
 * application's origin) and `token` are seeded into the app page.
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
  const { appOrigin, webOrigin, partnerOrigin } = previewOrigins(host, port);
  const responder = new Responder();
  const script = { appOrigin, ...(await pageScriptFor(appOrigin)) };
  const app = await appFiles({
    dist,
    token,
    homeUrl: homeUrl ?? webOrigin + HOME_PATH,
    responder,
    webOrigin,
  });
  const demo = await demoHandlers({ appOrigin, webOrigin, partnerOrigin, responder, script });
  const folder = site === null ? null : await realpath(site);
  const proxied =
    proxy === null
      ? null
      : proxyHandler({
          target: proxy,
          script,
          origins: [webOrigin, appOrigin],
          origin: webOrigin,
        });
  const web =
    folder !== null
      ? siteHandler({ folder, responder, script })
      : proxied !== null
        ? proxied.handle
        : async (req, res) => {
            if (!(await demo.app(req, res))) responder.send(res, 404, 'Not found');
          };
  const appHost = new URL(appOrigin).host;

  const servers = [
    await listen({
      host,
      port,
      responder,
      headers: { 'x-content-type-options': 'nosniff', 'origin-agent-cluster': '?1' },
      // The app page under another of the machine's names would be of another site than the web
      // application, whose frame would then lose its storage.
      handler: async (req, res) => {
        if (String(req.headers.host).toLowerCase() !== appHost) {
          res.writeHead(308, { location: appOrigin + (req.url ?? '/') });
          return res.end();
        }
        await app(req, res);
      },
    }),
    await listen({
      host,
      port: port + 1,
      responder,
      headers: securityHeaders(webOrigin, [appOrigin]),
      handler: web,
      upgrade: proxied?.upgrade ?? null,
    }),
    await listen({
      host,
      port: port + 2,
      responder,
      headers: securityHeaders(webOrigin, [appOrigin, webOrigin]),
      handler: demo.partner,
    }),
  ];
  return {
    appOrigin,
    webOrigin,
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

/** --site DIR: the web team's build, served at the web application's origin in place of the demo. */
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
 * EXPO_PUBLIC_HOME_URL for the preview, checked by the app's own rule; a page of the machine's own
 * loopback must be one of the web application's origin (with --proxy, every page must: the dev
 * server's page at that path), and the message names that origin. Null when not set.
 */
export function previewHomeUrl(text, { appOrigin, webOrigin, proxy, port, env = process.env }) {
  if (text === '') return null;
  const right = (url) => `${webOrigin}${url.pathname}${url.search}${url.hash}`;
  let url = null;
  try {
    url = new URL(text);
  } catch {
    // the app's rule says what is wrong
  }
  const loopbackName = url !== null && LOOPBACK.has(url.hostname.replace(/^\[|\]$/g, ''));
  if (url !== null && url.origin !== webOrigin && (loopbackName || proxy !== null)) {
    const ours = url.origin === appOrigin || (loopbackName && url.port === String(port));
    if (ours || proxy !== null || env[ALLOW_HTTP_SETTING] !== '1') {
      const portHint =
        loopbackName && url.port !== '' && Number(url.port) !== port + 1 && Number(url.port) > 1
          ? ` (or --port ${Number(url.port) - 1}, so that the web application is at port ${url.port})`
          : '';
      return fail(
        `${HOME_URL_SETTING} must name a page of the web application's origin, ${webOrigin} ` +
          `(the app itself is at ${appOrigin}): use ${HOME_URL_SETTING}=${right(url)}${portHint}, ` +
          `not ${text}`,
      );
    }
  }
  try {
    const checked = checkHomeUrl(text, {
      allowHttp: env[ALLOW_HTTP_SETTING] === '1' || text.startsWith(webOrigin + '/'),
    });
    return checked.url;
  } catch (error) {
    return fail(error.message);
  }
}

/** The preview's options from the command line, or an exit with a message naming the wrong one. */
export function previewOptions(args, env = process.env) {
  const given = givenOptions(args);
  const option = (name, fallback) => given[name] ?? fallback;
  const portText = option('port', env.PORT ?? '8080');
  const port = Number(portText);
  if (!/^\d+$/.test(String(portText)) || port < 1 || port > 65533) {
    fail(
      `--port takes a port from 1 to 65533 (the web application uses the next one, the ` +
        `partner page the one after): ${portText}`,
    );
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
  const { appOrigin, webOrigin } = previewOrigins(host, port);
  return {
    port,
    portGiven: option('port', null) !== null,
    host,
    origin: appOrigin,
    webOrigin,
    dist: resolve(option('dist', join(root, 'dist'))),
    token: option('token', env.DEMO_TOKEN ?? 'demo-token'),
    homeUrl: previewHomeUrl((env[HOME_URL_SETTING] ?? '').trim(), {
      appOrigin,
      webOrigin,
      proxy,
      port,
      env,
    }),
    site,
    siteGiven: option('site', null),
    proxy,
  };
}

/** Whether `port` and the next two are free on `host`; checked before a long build. */
export async function portsFree({ host, port }) {
  const free = (p) =>
    new Promise((done) => {
      const probe = createServer();
      probe.once('error', () => done(false));
      probe.listen(p, host, () => probe.close(() => done(true)));
    });
  return (await free(port)) && (await free(port + 1)) && (await free(port + 2));
}

const portsInUse = (port) =>
  `Port ${port}, ${port + 1} or ${port + 2} is in use: choose others with --port N ` +
  '(npm run web -- --port N).';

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
  console.log(`Orvanta preview: ${server.pageUrl}  (the app: open this)`);
  console.log(
    `Web application: ${server.webOrigin}  (its own origin; partner origin ${server.partnerOrigin})`,
  );
  if (options.proxy !== null) console.log(`Pages from the dev server at ${options.proxy}`);
  console.log(`Home page shown in the app: ${options.homeUrl ?? server.webOrigin + HOME_PATH}`);
  if (!server.siteHasHome && options.homeUrl === null) {
    const port = options.portGiven ? ` --port ${options.port}` : '';
    const folder = shellWord(options.siteGiven ?? options.site ?? '');
    console.log(
      server.sitePage === null
        ? `The site has no page at ${HOME_PATH}, nor any HTML page: is ${folder} the build's output folder?`
        : `The site has no page at ${HOME_PATH}: set ${HOME_URL_SETTING} to the page to show, e.g. ` +
            `${HOME_URL_SETTING}=${server.webOrigin}${server.sitePage} npm run web -- --site ${folder}${port}`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  return server;
}

export { portsInUse };

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runFromCommandLine(process.argv.slice(2));
}
