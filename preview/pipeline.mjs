// The request pipeline every preview server shares, over Node's own http server: the Host check,
// the security headers, the request path, caching and compression. The handlers (the app's files,
// the demo, a --site folder, a --proxy dev server) only choose what to answer.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { brotliCompress, brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { frameRule } from './inject.cjs';
import { PREVIEW_PREFIX } from './prefix.cjs';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.xml': 'application/xml',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * Sent with every response of a server whose documents may use the device features only on
 * `ownOrigin` (the web application's): a frame of another origin inside one gets none, whatever
 * its allow attribute asks (Chromium honours this header; the page script narrows the frames'
 * allow attributes for the other engines). nosniff keeps a file from being run as a script or
 * style of a type it is not. `framers`, when given, are the origins that may frame them, the
 * app's first.
 */
export function securityHeaders(ownOrigin, framers = null) {
  const headers = {
    'permissions-policy': ['camera', 'microphone', 'geolocation']
      .map((feature) => `${feature}=("${ownOrigin}")`)
      .join(', '),
    'x-content-type-options': 'nosniff',
    // A process of its own in Chromium, apart from the app's (preview/server.mjs).
    'origin-agent-cluster': '?1',
  };
  if (framers !== null) headers['content-security-policy'] = frameRule(...framers);
  return headers;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const WILDCARD = new Set(['0.0.0.0', '::', '']);

const hostPort = (name, port) => `${name.includes(':') ? `[${name}]` : name}:${port}`;

/**
 * The Host values a server listening on `host`:`port` answers: its own address, and localhost
 * beside a loopback address; a server on every interface answers each interface's address. Any
 * other name (a DNS name rebound to this machine) is refused, so another site's page cannot read
 * the preview's pages, the token among them.
 */
export function allowedHosts(host, port) {
  const names = new Set([host]);
  if (LOOPBACK.has(host)) ['127.0.0.1', '::1', 'localhost'].forEach((name) => names.add(name));
  if (WILDCARD.has(host)) {
    names.add('localhost');
    for (const list of Object.values(networkInterfaces())) {
      for (const entry of list ?? []) names.add(entry.address);
    }
  }
  const hosts = [...names].map((name) => hostPort(name, port));
  // Browsers leave the default port out of Host.
  if (port === 80)
    hosts.push(...[...names].map((name) => (name.includes(':') ? `[${name}]` : name)));
  return new Set(hosts.map((name) => name.toLowerCase()));
}

/** The request path, percent-decoded, or null when it is malformed. */
export function requestPath(url) {
  const raw = String(url ?? '').split(/[?#]/, 1)[0];
  if (!raw.startsWith('/')) return null;
  try {
    const path = decodeURIComponent(raw);
    return path.includes('\0') ? null : path;
  } catch {
    return null;
  }
}

const etagOf = (data) => `"${createHash('sha1').update(data).digest('base64url')}"`;
// The export's files with hashed names; a web application's own files are revalidated, as the
// preview cannot know which of its names are hashed.
const IMMUTABLE = new RegExp(`^${PREVIEW_PREFIX}/(_expo/static|assets)/`);

/**
 * Answers as a real host would: text compressed; files with hashed names (the bundle, assets)
 * cached for good; everything else revalidated with its ETag. Files with hashed names are
 * compressed once, at brotli's best, in the background (as a host would ahead of time); until that
 * is done, and for everything else, a quick pass serves them.
 */
export class Responder {
  compressed = new Map();

  prepare(data) {
    const etag = etagOf(data);
    const key = 'br' + etag;
    if (this.compressed.has(key)) return;
    this.compressed.set(key, null);
    brotliCompress(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }, (error, result) => {
      if (error) this.compressed.delete(key);
      else this.compressed.set(key, result);
    });
    this.compressed.set('gzip' + etag, gzipSync(data, { level: 9 }));
  }

  /** `headers['cache-control']` overrides the default caching (the token page is never stored). */
  send(res, status, body, type = 'text/plain; charset=utf-8', headers = {}) {
    const req = res.req;
    const data = Buffer.isBuffer(body) ? body : Buffer.from(String(body));
    const etag = etagOf(data);
    // A miss is never kept: the file may be there after the next build.
    const immutable = status === 200 && IMMUTABLE.test(req.path ?? '');
    const out = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      vary: 'accept-encoding',
      ...headers,
    };
    if (/no-store/.test(out['cache-control'])) delete out.etag;
    if (status === 200 && out.etag !== undefined && req.headers['if-none-match'] === etag) {
      res.writeHead(304, out);
      return res.end();
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding =
      !/^(text\/|application\/json)/.test(type) || data.length < 1024
        ? null
        : /\bbr\b/.test(accepts)
          ? 'br'
          : /\bgzip\b/.test(accepts)
            ? 'gzip'
            : null;
    let payload = data;
    if (encoding !== null) {
      if (immutable) this.prepare(data);
      payload =
        this.compressed.get(encoding + etag) ??
        (encoding === 'br'
          ? brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
          : gzipSync(data, { level: 6 }));
      out['content-encoding'] = encoding;
    }
    res.writeHead(status, { ...out, 'content-length': payload.length });
    res.end(req.method === 'HEAD' ? undefined : payload);
  }
}

const sockets = new WeakMap();

/**
 * Starts a server on `host`:`port` whose requests pass the pipeline before `handler(req, res)`
 * sees them, with `req.path` decoded, and `headers` set on every answer. `upgrade(req, socket,
 * head)` takes WebSocket upgrades that passed the Host check; without it they are refused.
 */
export function listen({ host, port, handler, upgrade = null, responder, headers = {} }) {
  const hosts = allowedHosts(host, port);
  const hostAllowed = (req) => hosts.has(String(req.headers.host ?? '').toLowerCase());
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    req.path = requestPath(req.url) ?? '';
    if (!hostAllowed(req)) return responder.send(res, 403, 'Unknown host');
    if (req.path === '') return responder.send(res, 400, 'Bad request: malformed path');
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((error) => {
        // The error's text stays in the terminal: a page should learn nothing of the machine.
        console.error(`${req.method} ${req.url}:`, error);
        if (res.headersSent) res.destroy();
        else responder.send(res, 500, 'Internal error');
      });
  });
  const upgraded = new Set();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    req.path = requestPath(req.url) ?? '';
    if (upgrade === null || !hostAllowed(req) || req.path === '') {
      socket.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
      return;
    }
    upgrade(req, socket, head);
  });
  sockets.set(server, upgraded);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Closes a server and the connections it still holds (kept-alive ones, WebSockets). */
export function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
    sockets.get(server)?.forEach((socket) => socket.destroy());
  });
}
