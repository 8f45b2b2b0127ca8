// --site DIR: the web team's own build, served at the web application's origin in place of the
// demo, every path of it. Its HTML pages get the page script at their start (preview/inject.cjs).
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';

import { isHtml, withPageScript } from './inject.cjs';
import { TYPES } from './pipeline.mjs';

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
      if (!(await stat(file)).isFile()) continue;
      return {
        body: await readFile(file),
        type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      };
    } catch {
      continue;
    }
  }
  return null;
}

/** `script` is the inlined page script (`tag`) its HTML pages get. */
export function siteHandler({ folder, responder, script }) {
  return async function serveSite(req, res) {
    const found = await findSiteFile(folder, req.path);
    if (found === null) {
      responder.send(res, 404, 'Not found');
      return true;
    }
    const body =
      (isHtml(found.type) && withPageScript(found.body, found.type, script.tag)) || found.body;
    responder.send(res, 200, body, found.type);
    return true;
  };
}
