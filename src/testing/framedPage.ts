import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { JSDOM, VirtualConsole } from 'jsdom';

import { PAGE_SCRIPT } from '../view/widgets/webview/channel/pageScript';

// The preview's inlining of the page script, as its server does it (CommonJS, so tests load it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlinePageScript, withPageScript } = require('../../preview/inject.cjs') as {
  inlinePageScript: (source: string, appOrigin: string) => { tag: string };
  withPageScript: (body: Buffer, type: string, tag: string) => Buffer | null;
};

export type PageWindow = Window & typeof globalThis;

/**
 * Window messages between the app's page and its frame as a browser delivers them: dropped unless
 * `targetOrigin` is `*` or the receiver's origin (jsdom checks that much too), then dispatched with
 * the sender's window and origin, which jsdom leaves out. Only the two windows post to each other
 * here, so the sender of a message to one is the other.
 */
function deliver(target: PageWindow, sender: () => PageWindow) {
  target.postMessage = ((message: unknown, targetOrigin: string) => {
    if (targetOrigin !== '*' && new URL(targetOrigin).origin !== target.location.origin) return;
    const source = sender();
    const origin = source.location.origin;
    setTimeout(() => {
      target.dispatchEvent(new target.MessageEvent('message', { data: message, source, origin }));
    }, 0);
  }) as PageWindow['postMessage'];
}

/**
 * The preview in a DOM: the app's page at `appOrigin` with a frame of the web application, whose
 * pages a server on loopback sends with the page script inlined as the preview's server sends it.
 * jsdom loads the frame's document and runs its scripts; the frame's window has the app's page as
 * its parent and top.
 */
export async function framedPreview(
  pages: Record<string, string>,
  { framedBy = null }: { framedBy?: string | null } = {},
) {
  let appOrigin = '';
  const server: Server = createServer((req, res) => {
    const html = pages[String(req.url).split('?')[0] ?? ''];
    if (html === undefined) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const { tag } = inlinePageScript(PAGE_SCRIPT, appOrigin);
    const body = Buffer.from(html);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(withPageScript(body, 'text/html', tag) ?? body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  const webOrigin = `http://127.0.0.1:${port}`;
  // Another name of this machine: jsdom keeps the two origins apart as a browser does.
  appOrigin = `http://localhost:${port}`;
  // `framedBy`: a page of another origin than the app's holds the frame.
  const host = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: (framedBy ?? appOrigin) + '/',
    resources: 'usable',
    runScripts: 'dangerously',
    virtualConsole: new VirtualConsole(),
  }).window as unknown as PageWindow;
  const frame = host.document.createElement('iframe');
  frame.setAttribute('title', 'web application');
  const page = () => frame.contentWindow as unknown as PageWindow;
  deliver(host, page);
  /**
   * Puts the frame into the app's page at `path` and resolves once it has loaded. The page's
   * scripts (the page script first) have run by then; its window is new with each document.
   */
  const load = (path: string) =>
    new Promise<void>((resolve) => {
      frame.addEventListener(
        'load',
        () => {
          deliver(page(), () => host);
          resolve();
        },
        { once: true },
      );
      frame.src = webOrigin + path;
      if (!frame.isConnected) host.document.body.appendChild(frame);
    });
  return {
    host,
    frame,
    webOrigin,
    appOrigin,
    load,
    /** The frame's window, as the page's own scripts see it. */
    page,
    close: () => {
      host.close();
      // jsdom keeps its connections alive: they go with the server.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      return closed;
    },
  };
}
