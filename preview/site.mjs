// --site DIR: the web team's own build, served at the preview's origin in place of the demo, every
// path outside the preview's prefix included. Its HTML pages get the page script at their start,
// its service worker the preview's guard (preview/inject.mjs).
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';

import { isHtml, isScript, isWorkerScript, withPageScript, withWorkerGuard } from './inject.mjs';
import { TYPES } from './pipeline.mjs';
import { siteCacheHeaders } from './siteCaching.cjs';

// Dotfiles (.env, .git) hold what a site's build folder should never hand out; .well-known holds
// files meant for the public (the app-link files).
const hidden = (segments) => segments.some((s) => s.startsWith('.') && s !== '.well-known');

/**
 * The file a request path names inside `folder` (already resolved with realpath): the file itself,
 * the same path with ".html", or a folder's index.html, never by a redirect (the app decides from
 * the exact path whether a page is top-level). Nothing outside the folder is found, through ".."
 * or through a symbolic link, and no dotfile.
 */
export async function findSiteFile(folder, path) {
  if (hidden(path.split('/'))) return null;
  for (const candidate of [path, path + '.html', join(path, 'index.html')]) {
    let file;
    try {
      file = await realpath(join(folder, candidate));
    } catch {
      continue;
    }
    const inner = relative(folder, file);
    if (inner.startsWith('..') || inner.startsWith(sep) || hidden(inner.split(sep))) continue;
    try {
      const info = await stat(file);
      if (!info.isFile()) continue;
      return {
        modified: info.mtime,
        body: await readFile(file),
        type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      };
    } catch {
      continue;
    }
  }
  return null;
}

export function siteHandler({ folder, responder }) {
  return async function serveSite(req, res) {
    const found = await findSiteFile(folder, req.path);
    if (found === null) {
      responder.send(res, 404, 'Not found');
      return true;
    }
    const body = isHtml(found.type)
      ? withPageScript(found.body)
      : isWorkerScript(req) && isScript(found.type)
        ? withWorkerGuard(found.body)
        : found.body;
    responder.send(
      res,
      200,
      body,
      found.type,
      siteCacheHeaders(req.path, found.modified, isHtml(found.type)),
    );
    return true;
  };
}
