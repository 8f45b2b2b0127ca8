// --site DIR: the web team's own build, served at the web application's origin in place of the
// demo, every path of it. Its HTML pages get the page script at their start (preview/inject.cjs).
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, posix, relative, sep } from 'node:path';

import { isHtml, withPageScript } from './inject.cjs';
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

/**
 * What a request path is answered with: its file, or for a path that names no file and has no
 * extension (a single-page app's client route, `/account/orders`, reloaded) the site's root
 * index.html when it has one, as static hosts do for single-page apps. A missing asset (a path
 * with an extension: `/assets/app.js`, `/logo.png`) and a dotfile stay a 404.
 */
export async function findSitePage(folder, path) {
  const found = await findSiteFile(folder, path);
  if (found !== null) return found;
  if (hidden(path.split('/')) || posix.extname(path) !== '') return null;
  return findSiteFile(folder, '/index.html');
}

/**
 * A page the folder has, to name in a hint: its root when it has an index.html, else the first
 * HTML file found (a shallow folder first), or null for a folder without one.
 */
export async function someSitePage(folder) {
  let level = [''];
  for (let depth = 0; depth < 4 && level.length > 0; depth++) {
    const next = [];
    for (const dir of level) {
      let entries;
      try {
        entries = await readdir(join(folder, dir), { withFileTypes: true });
      } catch {
        continue;
      }
      entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      const index = entries.find((e) => e.isFile() && e.name === 'index.html');
      if (index) return '/' + (dir === '' ? '' : dir + '/');
      const page = entries.find((e) => e.isFile() && /\.html?$/i.test(e.name));
      if (page && !page.name.startsWith('.')) return '/' + posix.join(dir, page.name);
      for (const e of entries) {
        if (e.isDirectory() && !e.name.startsWith('.') && e.name !== 'node_modules') {
          next.push(posix.join(dir, e.name));
        }
      }
    }
    level = next;
  }
  return null;
}

/** `script` is the inlined page script (`tag`) its HTML pages get. */
export function siteHandler({ folder, responder, script }) {
  return async function serveSite(req, res) {
    const found = await findSitePage(folder, req.path);
    if (found === null) {
      responder.send(res, 404, 'Not found');
      return true;
    }
    const body =
      (isHtml(found.type) && withPageScript(found.body, found.type, script.tag)) || found.body;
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
