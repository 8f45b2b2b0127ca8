// The exported app's own files, which every mode serves the same way: the app page at `/` (with
// the stored token seeded), its bundle and assets, and the page script as a file of the app's
// origin, for pages whose Content-Security-Policy forbids the adapter's eval.
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TYPES } from './pipeline.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where the page script is served; the web adapter adds it to app pages by this path. */
export const PAGE_SCRIPT_PATH = '/orvanta-bridge.js';

/** The page-side bridge script, taken from the app's source so every page runs the same code. */
export async function pageScript() {
  const source = await readFile(
    join(root, 'src/view/widgets/webview/channel/pageScript.ts'),
    'utf8',
  );
  const match = /export const PAGE_SCRIPT = `([\s\S]*?)`;/.exec(source);
  if (!match) throw new Error('PAGE_SCRIPT not found in pageScript.ts');
  return match[1];
}

/** Resolves a (decoded) request path inside `base`, or null when it would leave it. */
export function inside(base, path) {
  const file = normalize(join(base, path));
  return file === base || file.startsWith(base + sep) ? file : null;
}

export async function fileOrNull(file) {
  try {
    return (await stat(file)).isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

/** Whether a path is one of the app's own files rather than a page of the web application. */
export const isAppPath = (path) =>
  path === '/' ||
  path === '/index.html' ||
  path === '/favicon.ico' ||
  path === PAGE_SCRIPT_PATH ||
  path.startsWith('/_expo/') ||
  path.startsWith('/assets/');

/**
 * The app's files from the web export in `dist`. `token` ('' for none) is seeded into the
 * preference store the way the web app's sign-in would: the entry orvanta.TOKEN holds the JSON text
 * of the token. Returns a handler that answers the app's paths and returns false for others.
 */
export async function appFiles({ dist, token, responder }) {
  const script = await pageScript();
  const seed =
    token === ''
      ? ''
      : `<script>try{localStorage.setItem('orvanta.TOKEN',${JSON.stringify(JSON.stringify(token)).replace(/</g, '\\u003c')});}catch(e){}</script>`;
  try {
    const bundles = join(dist, '_expo/static/js/web');
    for (const name of readdirSync(bundles)) {
      if (name.endsWith('.js')) responder.prepare(await readFile(join(bundles, name)));
    }
  } catch {
    // No web export here (the bench's probe, a server started without one): nothing to prepare.
  }

  return async function serveApp(req, res) {
    const path = req.path;
    if (!isAppPath(path)) return false;
    if (path === '/' || path === '/index.html') {
      const index = await fileOrNull(join(dist, 'index.html'));
      if (!index) {
        responder.send(res, 500, 'The app is not built: run `npm run web`.');
        return true;
      }
      // The page holds the token: no cache keeps a copy.
      responder.send(
        res,
        200,
        index.toString('utf8').replace('<head>', `<head>${seed}`),
        TYPES['.html'],
        { 'cache-control': 'no-store' },
      );
      return true;
    }
    if (path === PAGE_SCRIPT_PATH) {
      responder.send(res, 200, script, TYPES['.js']);
      return true;
    }
    const file = inside(dist, path);
    const built = file && (await fileOrNull(file));
    if (built) responder.send(res, 200, built, TYPES[extname(file)] ?? 'application/octet-stream');
    else responder.send(res, 404, 'Not found');
    return true;
  };
}
