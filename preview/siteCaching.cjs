// How --site caches the web team's files, as a production host serves a build: a file whose name
// carries a hash of its content is cached for good, every other file is revalidated each time.

// Build tools put the content hash between the name and the extension: Vite `index-BQ3x9aZk.js`,
// webpack and Create React App `main.3b2f1c9a.js`, Next `page-3a1b2c3d4e5f6a7b.js`, Astro
// `index.DtQGe3a9.css` (a `.map` or `.gz` after it included). A hash of 8 or more characters
// with a digit and a letter in it: a word (`-settings`, `.component`) is no hash, and a hash
// without a digit, or with a `-` in it (Vite's base64url), is taken for a word, which costs only
// a revalidation, where a word taken for a hash would keep an old file.
const HASHED = /[.-]([A-Za-z0-9_]{8,})(\.[A-Za-z0-9]+)+$/;

/** Whether the last segment of `path` names a file by its content's hash. */
function isHashedName(path) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const token = HASHED.exec(name)?.[1];
  return token !== undefined && /\d/.test(token) && /[A-Za-z]/.test(token);
}

/**
 * The caching headers of a site file at `path`, last changed at `modified`: for good with a hashed
 * name, else `no-cache` with its Last-Modified beside the ETag the server adds. A page (`html`) is
 * always revalidated: the preview puts the page script into it.
 */
function siteCacheHeaders(path, modified, html = false) {
  if (!html && isHashedName(path))
    return { 'cache-control': 'public, max-age=31536000, immutable' };
  return { 'cache-control': 'no-cache', 'last-modified': modified.toUTCString() };
}

module.exports = { isHashedName, siteCacheHeaders };
