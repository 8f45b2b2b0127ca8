// The demo web application: its pages on the web application's origin (served at their exact
// paths with no redirects, because the app decides from the path whether a page is top-level), a
// "partner" page on a third origin, and the bench's pages (bench/pages.mjs). The preview's server
// (preview/server.mjs) runs it.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { benchPages } from '../bench/pages.mjs';
import { fileOrNull, inside } from '../preview/appFiles.mjs';
import { frameRule, withPageScript } from '../preview/inject.cjs';
import { TYPES } from '../preview/pipeline.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The demo's handlers over the preview's responder: `app` answers paths of the web application's
 * origin `webOrigin` (false for those it does not know), `partner` those of the partner origin.
 * Their pages get `script` (the inlined page script) and only `appOrigin` may frame them.
 */
export async function demoHandlers({ appOrigin, webOrigin, partnerOrigin, responder, script }) {
  const send = responder.send.bind(responder);
  const pagesDir = join(here, 'pages');
  const sandboxedPage = join(pagesDir, 'h5user/pages/sandboxed/index.html');
  const withScript = (page) => withPageScript(page, TYPES['.html'], script.tag) ?? page;
  const bench = benchPages();
  const fill = (html) =>
    html.replaceAll('{{APP_ORIGIN}}', webOrigin).replaceAll('{{PARTNER_ORIGIN}}', partnerOrigin);

  async function serveStatic(path) {
    if (path.startsWith('/h5user/static/')) {
      const file = inside(pagesDir, path);
      return file && { body: await fileOrNull(file), type: TYPES[extname(file)] };
    }
    return null;
  }

  async function app(req, res) {
    const path = req.path;
    if (path.startsWith('/h5user/pages/') && extname(path) === '') {
      const file = inside(pagesDir, path + '.html');
      const html = file && (await fileOrNull(file));
      // An upload-style page: a sandboxed document (opaque origin) at an address of the app's
      // origin. The policy follows the file served, so no other spelling of its path (`//`, `/./`)
      // reaches it without. A page of no origin gets no page script, as on a phone.
      const sandboxed = file === sandboxedPage;
      if (sandboxed) {
        res.setHeader('content-security-policy', `sandbox allow-scripts, ${frameRule(appOrigin)}`);
      }
      if (!html) send(res, 404, 'Not found');
      else {
        const page = Buffer.from(fill(html.toString('utf8')));
        send(res, 200, sandboxed ? page : withScript(page), TYPES['.html']);
      }
      return true;
    }
    const asset = await serveStatic(path);
    if (asset?.body) {
      send(res, 200, asset.body, asset.type);
      return true;
    }
    // An address of the app that sends a frame on to the partner, as a sign-in or a share link does.
    if (path === '/h5user/go/partner') {
      res.writeHead(302, { location: partnerOrigin + '/partner/index' });
      res.end();
      return true;
    }
    if (path === '/h5user/download/order.csv') {
      send(res, 200, 'order,item,price\n1042,tea,12.50\n', 'text/csv; charset=utf-8', {
        'content-disposition': 'attachment; filename="order.csv"',
      });
      return true;
    }
    const benchFile = bench.serve(path);
    if (!benchFile) return false;
    const body = Buffer.from(benchFile.body);
    send(res, 200, benchFile.type === TYPES['.html'] ? withScript(body) : body, benchFile.type);
    return true;
  }

  async function partner(req, res) {
    const path = req.path;
    if (path === '/partner/index') {
      const html = await readFile(join(here, 'partner/index.html'), 'utf8');
      return send(res, 200, withScript(Buffer.from(fill(html))), TYPES['.html']);
    }
    const asset = await serveStatic(path);
    return asset?.body ? send(res, 200, asset.body, asset.type) : send(res, 404, 'Not found');
  }

  return { app, partner };
}
