// The bench's multi-page site, written into a folder the preview serves with --site: a home page
// and pages that link one to the next, each with the site's script, stylesheet and image under
// content-hashed names (as a build tool writes them), and in-page routes (`benchRoute(n)`: a
// `pushState`, then the new title, as client-side routers do). Each page notes when its
// DOMContentLoaded and load events came (`__benchReady`, `__benchLoad`, on the epoch clock, so they
// compare with the app page's).
const { createHash, randomBytes } = require('node:crypto');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { tempDir } = require('./builds');

const HOME_PATH = '/h5user/pages/home/index';
const hash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 10);

/** About `size` bytes of code run at load, as a site's framework and first view would be. */
function siteScript(size) {
  const parts = [];
  for (let i = 0; parts.join('').length < size; i++) {
    const text = randomBytes(48).toString('base64');
    parts.push(
      `function s${i}(n){var o={id:${i},label:'${text}',list:[]};for(var k=0;k<${(i % 5) + 2};k++){o.list.push(n*${(i % 11) + 1}+k);}return o.list.length+n;}\n`,
    );
  }
  return (
    parts.join('') +
    `(function(){var n=1;for(var i=0;i<${parts.length};i++){n=window['s'+i](n)%9973;}window.benchSum=n;})();` +
    "window.benchRoute=function(n){history.pushState({n:n},'','/site/route/'+n);document.title='Route '+n;};"
  );
}

async function noisePng(width, height) {
  const { encodePng } = await import('../scripts/png.mjs');
  const raw = randomBytes((width * 3 + 1) * height);
  // Each row starts with its filter byte: 0, none.
  for (let row = 0; row < height; row++) raw[row * (width * 3 + 1)] = 0;
  return encodePng(width, height, raw, 2);
}

/** Writes the site with `pages` linked pages into a temporary folder; returns its paths. */
async function writeSite(pages) {
  const dir = tempDir('orvanta-bench-site-');
  const script = siteScript(48 * 1024);
  const style = Array.from({ length: 150 }, (_, i) => `.b${i}{margin:${i % 7}px}`).join('\n');
  const image = await noisePng(120, 120);
  const assets = {
    script: `/assets/app-${hash(script)}.js`,
    style: `/assets/style-${hash(style)}.css`,
    image: `/assets/pic-${hash(image)}.png`,
  };
  const write = (file, body) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), body);
  };
  write(assets.script, script);
  write(assets.style, style);
  write(assets.image, image);
  const page = (title, next) =>
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<script>addEventListener('DOMContentLoaded',function(){window.__benchReady=performance.timeOrigin+performance.now();});` +
    `addEventListener('load',function(){window.__benchLoad=performance.timeOrigin+performance.now();});</script>` +
    `<link rel="stylesheet" href="${assets.style}"><script src="${assets.script}"></script></head>` +
    `<body><h1>${title}</h1><p><a id="next" href="${next}">Next</a></p><img src="${assets.image}" width="120" height="120" alt=""></body></html>`;
  write(HOME_PATH + '.html', page('Site home', '/site/p1'));
  for (let k = 1; k <= pages; k++)
    write(`/site/p${k}.html`, page(`Site page ${k}`, `/site/p${k + 1}`));
  return { dir, homePath: HOME_PATH, assets };
}

module.exports = { writeSite };
