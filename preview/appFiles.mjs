// The exported app's own files, which every mode serves the same way under the preview's prefix
// (preview/prefix.cjs): the app page (with the stored token and the home URL seeded), its bundle
// and assets, and the page script as a file of the app's origin. Every other path is the web
// application's.
import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isPreviewPath, PAGE_SCRIPT_PATH } from './inject.mjs';
import { TYPES } from './pipeline.mjs';
import { PREVIEW_PREFIX } from './prefix.cjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export { PAGE_SCRIPT_PATH };

/** The preview's page: the address it prints. */
export const PREVIEW_PAGE = PREVIEW_PREFIX + '/';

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
 * The app's files from the web export in `dist`, built under the prefix. `token` ('' for none)
 * and `homeUrl` are seeded into the page. `ownRoot`: `/` is the app page as well (the demo, which
 * has no page of its own there). Returns a handler that answers the app's paths and returns false
 * for the web application's.
 */
export async function appFiles({ dist, token, homeUrl, responder, ownRoot = false }) {
  const script = await pageScript();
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
    const page =
      path === PREVIEW_PAGE || path === PREVIEW_PREFIX + '/index.html' || (ownRoot && path === '/');
    if (!page && !isPreviewPath(path)) return false;
    if (path === PREVIEW_PREFIX) {
      responder.send(res, 308, 'Moved', TYPES['.txt'], { location: PREVIEW_PAGE });
      return true;
    }
    if (page) {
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
          'content-security-policy': "frame-ancestors 'self'",
          'x-frame-options': 'SAMEORIGIN',
        },
      );
      return true;
    }
    if (path === PAGE_SCRIPT_PATH) {
      responder.send(res, 200, script, TYPES['.js']);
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
