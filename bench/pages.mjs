// The bench's pages, served by the preview's server at the app's origin (so the frame's page is
// read from the app page, as the web application's own pages are):
//
//   /bench/index     heavy: about 1 MB on the wire, most of it three 300x300 images of random
//                    pixels (no compression shrinks them), a 600 KB data script and 3000 style rules
//   /bench/light     light: about 520 KB, 160 KB of script that runs at load, a stylesheet and three
//                    200x200 images of random pixels
//   /bench/noreport  the heavy page with a script that tries to keep the app's page script out; the
//                    preview inlines the page script before it, so the page still reports
import { randomBytes } from 'node:crypto';

import { encodePng } from '../scripts/png.mjs';

const HTML = 'text/html; charset=utf-8';
const JS = 'text/javascript; charset=utf-8';
const CSS = 'text/css; charset=utf-8';
const PNG = 'image/png';

function noisePng(width, height) {
  const raw = randomBytes((width * 3 + 1) * height);
  // Each row starts with its filter byte: 0, none.
  for (let row = 0; row < height; row++) raw[row * (width * 3 + 1)] = 0;
  return encodePng(width, height, raw, 2);
}

const page = (title, base, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${head}<link rel="stylesheet" href="${base}/style.css"><script src="${base}/app.js"></script></head><body><h1>Bench</h1><p>Items: <span id="count"></span></p>${[1, 2, 3].map((n) => `<img src="${base}/image${n}.png" width="128" height="128" alt="">`).join('')}</body></html>`;

function heavy() {
  const script = `window.benchData=${JSON.stringify(Array.from({ length: 12000 }, (_, i) => ({ id: i, name: 'item ' + i, price: (i * 37) % 997 })))};document.addEventListener('DOMContentLoaded',function(){document.getElementById('count').textContent=String(window.benchData.length);});`;
  const styles = Array.from(
    { length: 3000 },
    (_, i) =>
      `.c${i}{color:#${((i * 2654435761) % 0xffffff).toString(16).padStart(6, '0')};margin:${i % 13}px}`,
  ).join('\n');
  return { script, styles, images: [1, 2, 3].map(() => noisePng(300, 300)) };
}

/**
 * 160 KB of code, all of it compiled and run while the page loads (each function is called once),
 * as a web application's framework and first view would be; not data that is only parsed.
 */
function lightScript() {
  const parts = [];
  for (let i = 0; parts.join('').length < 160 * 1024; i++) {
    // A random text per function keeps the script about as compressible as real code (3 to 4x).
    const text = randomBytes(64).toString('base64');
    parts.push(
      `function v${i}(s){var o={id:${i},label:'${text}',items:[]};for(var k=0;k<${(i % 7) + 3};k++){o.items.push({key:'${i}-'+k,value:(s*${(i % 13) + 1}+k)%${997 + i}});}if(o.items.length>${(i % 5) + 4}){o.label=o.label.toUpperCase();}return o.items.reduce(function(a,b){return a+b.value;},s);}\n`,
    );
  }
  const count = parts.length;
  return (
    parts.join('') +
    `(function(){var s=1;for(var i=0;i<${count};i++){s=window['v'+i](s)%100003;}document.addEventListener('DOMContentLoaded',function(){document.getElementById('count').textContent=String(${count})+' ('+s+')';});})();`
  );
}

function light() {
  const styles = Array.from(
    { length: 200 },
    (_, i) =>
      `.l${i}{color:#${((i * 40503) % 0xffffff).toString(16).padStart(6, '0')};padding:${i % 9}px}`,
  ).join('\n');
  return { script: lightScript(), styles, images: [1, 2, 3].map(() => noisePng(200, 200)) };
}

/** The bench's routes: `serve(path)` gives the file at `path`, or null when it is none of them. */
export function benchPages() {
  const files = new Map();
  const add = (base, assets) => {
    files.set(`${base}/app.js`, { body: assets.script, type: JS });
    files.set(`${base}/style.css`, { body: assets.styles, type: CSS });
    assets.images.forEach((image, i) =>
      files.set(`${base}/image${i + 1}.png`, { body: image, type: PNG }),
    );
  };
  add('/bench', heavy());
  add('/bench/light', light());
  files.set('/bench/index', { body: page('Bench', '/bench'), type: HTML });
  files.set('/bench/light', { body: page('Bench', '/bench/light'), type: HTML });
  files.set('/bench/noreport', {
    body: page(
      'Bench (no reports)',
      '/bench',
      "<script>Object.defineProperty(window, 'OrvantaBridge', { value: {} });</script>",
    ),
    type: HTML,
  });
  return { serve: (path) => files.get(path) ?? null };
}
