// The exported app's own files, on the app's origin, which no page of the web application shares:
// the app page (with the stored token and the home URL seeded) at `/`, its bundle and assets under
// the export's prefix (preview/prefix.cjs). Every mode serves them the same way.
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { inlinePageScript } from './inject.cjs';
import { TYPES } from './pipeline.mjs';
import { PREVIEW_PREFIX } from './prefix.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The app page's own path on the app's origin: the address the preview prints. */
export const PREVIEW_PAGE = '/';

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

/** The page script as the preview inlines it into the pages of a frame held by `appOrigin`. */
export async function pageScriptFor(appOrigin) {
  return inlinePageScript(await pageScript(), appOrigin);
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

/**
 * What the app page is told at its start (src/platform/previewSeed.web.ts reads it): the token to
 * hand the bridge (null for none) and the home URL, so neither is built into the export. JSON in a
 * data block, which no policy runs; `<` escaped so no text in it can end the block.
 */
export function seedBlock({ token, homeUrl }) {
  const json = JSON.stringify({ token: token === '' ? null : token, homeUrl });
  return `<script type="application/json" id="orvanta-preview-seed">${json.replace(/</g, '\\u003c')}</script>`;
}

/**
 * The device features the app's frame may hand on, to the web application's origin only: a
 * document's own header decides what its frames can be given at all.
 */
export const appPermissions = (webOrigin) =>
  ['camera', 'microphone', 'geolocation'].map((f) => `${f}=(self "${webOrigin}")`).join(', ');

/**
 * The app's files from the web export in `dist`, built under the prefix. `token` ('' for none)
 * and `homeUrl` are seeded into the page; `appOrigin` and `webOrigin` are the two origins. Returns
 * the app origin's handler, which answers every path there.
 */
export async function appFiles({ dist, token, homeUrl, responder, webOrigin }) {
  const seed = seedBlock({ token, homeUrl });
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
    // The prefix's own page too: addresses of the time when the app shared the web app's origin.
    const page = [
      PREVIEW_PAGE,
      '/index.html',
      PREVIEW_PREFIX + '/',
      PREVIEW_PREFIX + '/index.html',
    ];
    if (path === PREVIEW_PREFIX) {
      responder.send(res, 308, 'Moved', TYPES['.txt'], { location: PREVIEW_PAGE });
      return true;
    }
    if (page.includes(path)) {
      const index = await fileOrNull(join(dist, 'index.html'));
      if (!index) {
        responder.send(res, 500, 'The app is not built: run `npm run web`.');
        return true;
      }
      // The page holds the token: no cache keeps a copy, and no other site frames it.
      responder.send(
        res,
        200,
        index.toString('utf8').replace('<head>', `<head>${seed}`),
        TYPES['.html'],
        {
          'cache-control': 'no-store',
          'content-security-policy': "frame-ancestors 'none'",
          'x-frame-options': 'DENY',
          'permissions-policy': appPermissions(webOrigin),
          'origin-agent-cluster': '?1',
        },
      );
      return true;
    }
    if (!path.startsWith(PREVIEW_PREFIX + '/')) {
      responder.send(res, 404, 'Not found');
      return true;
    }
    const rest = path.slice(PREVIEW_PREFIX.length);
    // No dotfile of the export (the build's own record of its inputs).
    const file = rest.split('/').some((part) => part.startsWith('.')) ? null : inside(dist, rest);
    const built = file && (await fileOrNull(file));
    if (built) responder.send(res, 200, built, TYPES[extname(file)] ?? 'application/octet-stream');
    else responder.send(res, 404, 'Not found');
    return true;
  };
}
