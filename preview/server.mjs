// The browser preview's server: the exported app on one origin around a web application (the
// demo, a --site folder or a --proxy dev server), and the demo's partner page on the next port
// (another origin).
//
//   node preview/server.mjs [--port 8080] [--host 127.0.0.1] [--dist dist] [--token TEXT]
//                           [--site DIR | --proxy URL]
//
// --token (or DEMO_TOKEN) seeds the app's stored token in the browser.
import { statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoHandlers } from '../demo/server.mjs';
import homeUrl from '../src/homeUrlCheck.js';
import { appFiles, fileOrNull, inside } from './appFiles.mjs';
import { close, listen, Responder, TYPES } from './pipeline.mjs';
import { proxyHandler, proxyTarget } from './proxy.mjs';
import { findSiteFile, siteHandler } from './site.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { HOME_PATH } = homeUrl;

function option(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

/**
 * Starts the preview on `port` (and the partner origin on `port + 1`). `site` is a folder of the
 * web team's build, `proxy` the origin of its dev server; with neither, the demo is served.
 */
export async function startPreviewServer({
  port = 8080,
  host = '127.0.0.1',
  dist = join(root, 'dist'),
  token = process.env.DEMO_TOKEN ?? 'demo-token',
  site = null,
  proxy = null,
} = {}) {
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const appOrigin = `http://${urlHost}:${port}`;
  const partnerOrigin = `http://${urlHost}:${port + 1}`;
  const responder = new Responder();
  const app = await appFiles({ dist, token, responder });
  const demo = await demoHandlers({ appOrigin, partnerOrigin, responder });
  const folder = site === null ? null : await realpath(site);
  const proxied = proxy === null ? null : proxyHandler({ target: proxy });
  const web =
    folder !== null
      ? siteHandler({ folder, responder })
      : proxied !== null
        ? proxied.handle
        : async (req, res) => {
            if (await demo.app(req, res)) return;
            // Other files of the export (a manifest, icons) by their paths.
            const file = inside(dist, req.path);
            const built = file && (await fileOrNull(file));
            if (built) responder.send(res, 200, built, typeOf(file));
            else responder.send(res, 404, 'Not found');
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
    siteHasHome: folder === null ? true : (await findSiteFile(folder, HOME_PATH)) !== null,
    close: () => Promise.all(servers.map(close)),
  };
}

const typeOf = (file) => {
  const dot = file.lastIndexOf('.');
  return TYPES[file.slice(dot).toLowerCase()] ?? 'application/octet-stream';
};

function fail(message) {
  console.error(message);
  process.exit(2);
}

/** --site DIR: the web team's build, served at the preview's own origin in place of the demo. */
function siteFolder(dir) {
  if (dir === null) return null;
  const folder = resolve(dir);
  try {
    if (statSync(folder).isDirectory()) return folder;
  } catch {
    // reported below
  }
  return fail(`--site takes a folder of the web application's files: ${dir} is not one.`);
}

/** The preview's options from the command line, or an exit with a message naming the wrong one. */
export function previewOptions(args) {
  const port = Number(option(args, 'port', process.env.PORT ?? 8080));
  if (!Number.isInteger(port) || port < 1 || port > 65534) {
    fail(`--port takes a port from 1 to 65534 (the partner page uses the next one): ${port}`);
  }
  const site = siteFolder(option(args, 'site', null));
  const proxyText = option(args, 'proxy', null);
  if (site !== null && proxyText !== null) fail('--site and --proxy cannot be used together.');
  let proxy = null;
  if (proxyText !== null) {
    const target = proxyTarget(proxyText);
    if (target.error) fail(target.error);
    proxy = target.url;
  }
  const host = option(args, 'host', '127.0.0.1');
  return {
    port,
    host,
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    dist: resolve(option(args, 'dist', join(root, 'dist'))),
    token: option(args, 'token', process.env.DEMO_TOKEN ?? 'demo-token'),
    site,
    proxy,
  };
}

/** Starts the servers from command-line options and keeps running until stopped. */
export async function runFromCommandLine(args) {
  const options = previewOptions(args);
  let server;
  try {
    server = await startPreviewServer(options);
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${options.port} or ${options.port + 1} is in use: choose others with --port N.`,
    );
    process.exit(1);
  }
  console.log(`Orvanta preview: ${server.appOrigin}/  (partner origin ${server.partnerOrigin})`);
  if (options.proxy !== null) console.log(`Pages from the dev server at ${options.proxy}`);
  if (!server.siteHasHome) {
    console.log(
      `The site has no page at ${HOME_PATH}: build with EXPO_PUBLIC_HOME_URL set to the ` +
        `page to show, e.g. EXPO_PUBLIC_HOME_URL=${server.appOrigin}/index.html npm run web -- --site DIR`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runFromCommandLine(process.argv.slice(2));
}
