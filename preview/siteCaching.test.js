const { isHashedName, siteCacheHeaders } = require('./siteCaching.cjs');

describe('--site caching', () => {
  it.each([
    ['/assets/index-BQ3x9aZk.js', true], // Vite
    ['/assets/index-Cq2b7Lm1.css', true],
    ['/static/js/main.3b2f1c9a.js', true], // webpack, Create React App
    ['/static/js/787.3b2f1c9a.chunk.js', true],
    ['/static/js/main.3b2f1c9a.js.map', true],
    ['/_next/static/chunks/pages/index-3a1b2c3d4e5f6a7b.js', true], // Next
    ['/_next/static/media/inter.8f3b2c1d.woff2', true],
    ['/_astro/index.DtQGe3a9.css', true], // Astro
    ['/main.8f3b2c1d4e5f6a7b.js', true], // Angular
    ['/assets/index-Bx1.js', false], // too short for a hash
    ['/js/app-settings.js', false], // a word
    ['/js/Component.vendor.js', false],
    ['/assets/index-DbLcKxPq.js', false], // no digit: taken for a word
    ['/js/jquery-3.7.1.min.js', false], // a version, not a hash
    ['/index.html', false],
    ['/h5user/pages/home/index', false],
    ['/assets/logo-4f3a9b2c', false], // no extension: a page's path
    ['/a.3b2f1c9a/app.js', false], // a folder's name is not the file's
  ])('%s is named by its content: %s', (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });

  const modified = new Date('2027-01-02T05:00:00Z');
  it.each([
    [
      'a hashed file',
      '/assets/index-BQ3x9aZk.js',
      false,
      { 'cache-control': 'public, max-age=31536000, immutable' },
    ],
    [
      'another file',
      '/favicon.ico',
      false,
      { 'cache-control': 'no-cache', 'last-modified': 'Sat, 02 Jan 2027 05:00:00 GMT' },
    ],
    // The page script goes into every page: a page is never kept unasked.
    [
      'a page with a hashed name',
      '/page.3b2f1c9a.html',
      true,
      { 'cache-control': 'no-cache', 'last-modified': 'Sat, 02 Jan 2027 05:00:00 GMT' },
    ],
  ])('caches %s as a production host would', (_case, path, html, headers) => {
    expect(siteCacheHeaders(path, modified, html)).toEqual(headers);
  });
});
