// The demo web application: its pages on the preview's origin (served at their exact paths with no
// redirects, because the app decides from the path whether a page is top-level), a "partner" page
// on a second origin, and the bench's pages. The preview's server (preview/server.mjs) runs it.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../scripts/png.mjs';
import { fileOrNull, inside, PAGE_SCRIPT_PATH, pageScript } from '../preview/appFiles.mjs';
import { TYPES } from '../preview/pipeline.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

// A page of a real web application's weight for the bench: about 1 MB on the wire, most of it in
// three images of random pixels, which no compression shrinks, besides a script and styles.
function benchAssets() {
  const script = `window.benchData=${JSON.stringify(Array.from({ length: 12000 }, (_, i) => ({ id: i, name: 'item ' + i, price: (i * 37) % 997 })))};document.addEventListener('DOMContentLoaded',function(){document.getElementById('count').textContent=String(window.benchData.length);});`;
  const styles = Array.from(
    { length: 3000 },
    (_, i) =>
      `.c${i}{color:#${((i * 2654435761) % 0xffffff).toString(16).padStart(6, '0')};margin:${i % 13}px}`,
  ).join('\n');
  return { script, styles, images: [1, 2, 3].map(() => noisePng(300, 300)) };
}

function noisePng(width, height) {
  const raw = randomBytes((width * 3 + 1) * height);
  // Each row starts with its filter byte: 0, none.
  for (let row = 0; row < height; row++) raw[row * (width * 3 + 1)] = 0;
  return encodePng(width, height, raw, 2);
}

const benchPage = (title, head = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>${head}<link rel="stylesheet" href="/bench/style.css"><script src="/bench/app.js"></script></head><body><h1>Bench</h1><p>Items: <span id="count"></span></p>${[1, 2, 3].map((n) => `<img src="/bench/image${n}.png" width="128" height="128" alt="">`).join('')}</body></html>`;
const BENCH_PAGE = benchPage('Bench');
// The same page with a script that keeps the app's page script out, as a page of another origin
// would be: it sends no title reports, so the app's title poll finds its title changes.
const SILENT_BENCH_PAGE = benchPage(
  'Bench (no reports)',
  "<script>Object.defineProperty(window, 'OrvantaBridge', { value: {} });</script>",
);

/**
 * The demo's handlers over the preview's responder: `app` answers paths of the app's origin (false
 * for those it does not know), `partner` those of the partner origin.
 */
export async function demoHandlers({ appOrigin, partnerOrigin, responder }) {
  const send = responder.send.bind(responder);
  const pagesDir = join(here, 'pages');
  const bridge = await pageScript();
  const bench = benchAssets();
  const fill = (html) =>
    html.replaceAll('{{APP_ORIGIN}}', appOrigin).replaceAll('{{PARTNER_ORIGIN}}', partnerOrigin);

  async function serveStatic(path) {
    if (path.startsWith('/h5user/static/')) {
      const file = inside(pagesDir, path);
      return file && { body: await fileOrNull(file), type: TYPES[extname(file)] };
    }
    return null;
  }

  async function app(req, res) {
    const path = req.path;
    // An upload-style page: a sandboxed document (opaque origin) at an address of the app's origin.
    if (path === '/h5user/pages/sandboxed/index') {
      res.setHeader('content-security-policy', 'sandbox allow-scripts');
    }
    if (path.startsWith('/h5user/pages/') && extname(path) === '') {
      const file = inside(pagesDir, path + '.html');
      const html = file && (await fileOrNull(file));
      if (html) send(res, 200, fill(html.toString('utf8')), TYPES['.html']);
      else send(res, 404, 'Not found');
      return true;
    }
    const asset = await serveStatic(path);
    if (asset?.body) {
      send(res, 200, asset.body, asset.type);
      return true;
    }
    if (path === '/h5user/download/order.csv') {
      send(res, 200, 'order,item,price\n1042,tea,12.50\n', 'text/csv; charset=utf-8', {
        'content-disposition': 'attachment; filename="order.csv"',
      });
      return true;
    }
    const page = { '/bench/index': BENCH_PAGE, '/bench/noreport': SILENT_BENCH_PAGE }[path];
    if (page !== undefined) send(res, 200, page, TYPES['.html']);
    else if (path === '/bench/app.js') send(res, 200, bench.script, TYPES['.js']);
    else if (path === '/bench/style.css') send(res, 200, bench.styles, TYPES['.css']);
    else {
      const image = /^\/bench\/image([1-3])\.png$/.exec(path);
      if (!image) return false;
      send(res, 200, bench.images[Number(image[1]) - 1], TYPES['.png']);
    }
    return true;
  }

  async function partner(req, res) {
    const path = req.path;
    if (path === '/partner/index') {
      const html = await readFile(join(here, 'partner/index.html'), 'utf8');
      return send(res, 200, fill(html), TYPES['.html']);
    }
    if (path === PAGE_SCRIPT_PATH) return send(res, 200, bridge, TYPES['.js']);
    const asset = await serveStatic(path);
    return asset?.body ? send(res, 200, asset.body, asset.type) : send(res, 404, 'Not found');
  }

  return { app, partner };
}
