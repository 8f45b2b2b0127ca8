// --proxy URL: every request to the web application's origin goes to the web team's dev server at
// URL (pages, scripts, its hot-reload WebSocket), so its pages are the web application's origin as
// they would be on a phone: title bar, bridge, permissions and the failed-load notice all work on
// them. Its HTML pages get the page script at their start, and its frame refusals are replaced by
// the app's frame rule (preview/inject.cjs).
import { brotliDecompressSync, gunzipSync, inflateSync, zstdDecompressSync } from 'node:zlib';

import { createProxyMiddleware } from 'http-proxy-middleware';

import {
  adaptedPolicy,
  isHtml,
  opaqueBySandbox,
  tellFrameRefusal,
  withFrameRule,
  withPageScript,
} from './inject.cjs';
import {
  loopbackHost,
  proxyErrorLine,
  refusedStatusLine,
  teller,
  withoutUpgradeInsecure,
} from './devServerHints.cjs';

/** The dev server's URL from --proxy, or a message saying what is wrong with it. */
export function proxyTarget(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return { error: `--proxy takes the dev server's URL (http://localhost:5173): ${text}` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { error: `--proxy takes an http or https URL: ${text}` };
  }
  if (url.username !== '' || url.password !== '') {
    return { error: `--proxy takes a URL without user name or password: ${url.host}` };
  }
  return { url: url.origin };
}

// Headers of the dev server's answer the preview sets itself or that describe the body it changes.
const REPLACED = new Set([
  'permissions-policy',
  'x-content-type-options',
  'x-frame-options',
  'content-length',
  'content-encoding',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);

const DECODERS = {
  gzip: gunzipSync,
  'x-gzip': gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
  zstd: zstdDecompressSync,
  identity: (data) => data,
};

/** The body without its content encodings (applied in the order listed), or null for one unknown. */
function decoded(body, encoding) {
  let data = body;
  const steps = String(encoding ?? '')
    .split(',')
    .map((step) => step.trim().toLowerCase())
    .filter((step) => step !== '')
    .reverse();
  for (const step of steps) {
    const decode = DECODERS[step];
    if (decode === undefined) return null;
    data = decode(data);
  }
  return data;
}

const tell = teller();
/** The policy's upgrade is dropped from every page; said once. */
let toldUpgrade = false;

/**
 * The dev server's headers as the preview hands them on: its own security headers win, and the
 * page's frame refusals give way to the app's frame rule. `hash` is the page script's, for a page
 * that gets it.
 */
function headersFor(req, proxyRes, { appOrigin, hash }) {
  const out = {};
  const refusals = [];
  if (proxyRes.headers['x-frame-options'] !== undefined) {
    refusals.push(`X-Frame-Options: ${proxyRes.headers['x-frame-options']}`);
  }
  for (const [name, value] of Object.entries(proxyRes.headers)) {
    if (REPLACED.has(name)) continue;
    if (name === 'content-security-policy' || name === 'content-security-policy-report-only') {
      const ancestors = /(^|[;,])\s*frame-ancestors(\s|$)/i.test(String(value));
      if (ancestors && name === 'content-security-policy') {
        refusals.push('its Content-Security-Policy frame-ancestors');
      }
      let kept = adaptedPolicy(value, hash);
      // The preview is plain http: on loopback an upgrade to https loads nothing.
      if (kept !== null && loopbackHost(req.headers.host)) {
        const upgrade = withoutUpgradeInsecure(kept);
        if (upgrade.dropped && name === 'content-security-policy' && !toldUpgrade) {
          toldUpgrade = true;
          console.log(
            'Dropped upgrade-insecure-requests from the dev server’s Content-Security-Policy: the preview serves plain http on this machine.',
          );
        }
        kept = upgrade.policy;
      }
      if (kept !== null) out[name] = kept;
      continue;
    }
    out[name] = value;
  }
  out['content-security-policy'] = withFrameRule(out['content-security-policy'], appOrigin);
  if (refusals.length > 0) tellFrameRefusal(req.path, refusals.join(' and '), appOrigin);
  return out;
}

function collect(stream) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    stream.on('data', (chunk) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

async function answer(proxyRes, req, res, script) {
  const type = proxyRes.headers['content-type'];
  const bodyless =
    req.method === 'HEAD' || [204, 304].includes(proxyRes.statusCode) || proxyRes.statusCode < 200;
  const page =
    !bodyless && isHtml(type) && !opaqueBySandbox(proxyRes.headers['content-security-policy']);
  const headers = headersFor(req, proxyRes, {
    appOrigin: script.appOrigin,
    hash: page ? script.hash : null,
  });
  if (!page) {
    for (const name of ['content-length', 'content-encoding', 'transfer-encoding']) {
      if (proxyRes.headers[name] !== undefined) headers[name] = proxyRes.headers[name];
    }
    res.writeHead(proxyRes.statusCode, proxyRes.statusMessage, headers);
    proxyRes.pipe(res);
    return;
  }
  const body = decoded(await collect(proxyRes), proxyRes.headers['content-encoding']);
  if (body === null) {
    // An encoding the preview cannot read: the answer is useless to the browser as it would be.
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('The dev server answered in an encoding the preview cannot read.');
    return;
  }
  // A body that is no HTML document (JSON sent as text/html) goes on as it came.
  const changed = withPageScript(body, type, script.tag) ?? body;
  res.writeHead(proxyRes.statusCode, proxyRes.statusMessage, {
    ...headers,
    'content-length': changed.length,
  });
  res.end(changed);
}

/** The dev server did not answer: the browser sees a failed load, as with any server that is down. */
function unreachable(error, req, res, target, origin) {
  tell(
    proxyErrorLine(error, { target, origin, path: req.forwardUrl, upgrade: req.upgraded === true }),
  );
  // No page of the preview's: the frame gets the engine's failed load, which the app covers with its
  // notice and Retry, as for a page of the app's origin whose server is down.
  (res.socket ?? res).destroy?.();
}

/**
 * Whether a WebSocket upgrade comes from a page of the web application's or the app's origin (a
 * dev server's hot reload); any other page, or a client that names none, is refused.
 */
export const upgradeAllowed = (req, origins) => origins.includes(String(req.headers.origin ?? ''));

/** A 403 or 421 of the dev server, to a page's request or to a WebSocket, is said in the terminal. */
function watchRefusal(proxyReq, req, target, origin) {
  proxyReq.on('response', (proxyRes) => {
    const line = refusedStatusLine(proxyRes.statusCode, {
      target,
      origin,
      path: req.forwardUrl,
      upgrade: req.upgraded === true,
    });
    if (line !== null) tell(line);
  });
}

/**
 * `script` is the inlined page script (`tag`, `hash`) and the `appOrigin` that frames the pages;
 * `origins` the Origins a WebSocket upgrade may come from; `origin` the web application's, which
 * the dev server sees as the pages' Origin.
 */
export function proxyHandler({ target, script, origins, origin = 'the preview' }) {
  const proxy = createProxyMiddleware({
    target,
    // Dev servers check Host against their own names (as the preview does).
    changeOrigin: true,
    // Upgrades reach the proxy through the pipeline's Host check (`upgrade` below), never by a
    // listener of its own on the server.
    ws: false,
    selfHandleResponse: true,
    // The library's path filter parses the request URL as a URL, which `//` and `///x` are not;
    // it sees `/` and the path goes on exactly as it came.
    pathRewrite: (_path, req) => req.forwardUrl,
    on: {
      proxyRes: (proxyRes, req, res) =>
        answer(proxyRes, req, res, script).catch((error) => {
          console.error(`${req.method} ${req.forwardUrl}:`, error);
          if (res.headersSent) res.destroy();
          else {
            res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
            res.end('The dev server’s answer could not be read.');
          }
        }),
      proxyReq: (proxyReq, req) => watchRefusal(proxyReq, req, target, origin),
      proxyReqWs: (proxyReq, req) => watchRefusal(proxyReq, req, target, origin),
      error: (error, req, res) => unreachable(error, req, res, target, origin),
    },
    logger: { info: () => undefined, warn: console.warn, error: () => undefined },
  });
  const forward = (req) => {
    req.forwardUrl = req.url;
    req.url = '/';
  };
  return {
    handle: async (req, res) => {
      forward(req);
      await proxy(req, res, () => undefined);
      return true;
    },
    upgrade: (req, socket, head) => {
      if (!upgradeAllowed(req, origins)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nconnection: close\r\ncontent-length: 0\r\n\r\n');
        return;
      }
      forward(req);
      req.upgraded = true;
      return proxy.upgrade(req, socket, head);
    },
  };
}
