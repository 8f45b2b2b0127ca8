// What the preview changes in the web application's answers on their way to the browser: the page
// script put into every HTML page at its start, a guard put before the web application's service
// worker, and the frame refusals taken out of its headers.
import { PREVIEW_PREFIX } from './prefix.cjs';

/** Where the page script is served, a file of the preview's own path. */
export const PAGE_SCRIPT_PATH = `${PREVIEW_PREFIX}/orvanta-bridge.js`;

/** Whether a request path is under the preview's own prefix. */
export const isPreviewPath = (path) =>
  path === PREVIEW_PREFIX || path.startsWith(PREVIEW_PREFIX + '/');

// A parser-inserted script of the page's own origin: `script-src 'self'` allows it, Trusted Types
// do not govern it, and it runs before anything the page itself holds.
const TAG = Buffer.from(`<script src="${PAGE_SCRIPT_PATH}"></script>`, 'latin1');

/**
 * The HTML page with the page script as the first element of its head. Worked on as bytes (latin1
 * keeps each byte as it is), so a page in any encoding keeps its text. Without a head tag the
 * script goes after the html tag or the doctype, where the parser opens the head around it.
 */
export function withPageScript(html) {
  const text = html.toString('latin1');
  const at =
    /<head(?:\s[^>]*)?>/i.exec(text) ??
    /<html(?:\s[^>]*)?>/i.exec(text) ??
    /^\s*(?:\uFEFF|\u00EF\u00BB\u00BF)?\s*<!doctype[^>]*>/i.exec(text);
  const offset = at === null ? bomLength(text) : at.index + at[0].length;
  return Buffer.concat([html.subarray(0, offset), TAG, html.subarray(offset)]);
}

const bomLength = (text) => (text.startsWith('\u00EF\u00BB\u00BF') ? 3 : 0);

/**
 * Put before a service worker script of the web application (a request the browser marks with
 * `Service-Worker: script`). Listeners run in the order they were added, so this one sees every
 * fetch first: a request for the preview's own paths (its page with the token, the bundle, the
 * page script) goes on to the network, and the worker's own listeners never see it, so it can
 * neither answer nor cache it.
 */
export const WORKER_GUARD =
  `/* Orvanta preview: requests for ${PREVIEW_PREFIX}/ go to the network. */\n` +
  `self.addEventListener('fetch', function (event) {\n` +
  `  var url = new URL(event.request.url);\n` +
  `  if (url.origin === self.location.origin && (url.pathname === '${PREVIEW_PREFIX}' ||\n` +
  `      url.pathname.indexOf('${PREVIEW_PREFIX}/') === 0)) { event.stopImmediatePropagation(); }\n` +
  `});\n`;

export const isWorkerScript = (req) =>
  String(req.headers['service-worker'] ?? '').toLowerCase() === 'script';

export const withWorkerGuard = (script) => Buffer.concat([Buffer.from(WORKER_GUARD), script]);

/**
 * Whether a Content-Security-Policy gives the page an opaque origin (`sandbox` without
 * `allow-same-origin`): such a page is of no origin of the app's, and a phone's engine puts no
 * script into it, so neither does the preview.
 */
export function opaqueBySandbox(policy) {
  return String(policy ?? '')
    .split(/[,;]/)
    .some((directive) => {
      const words = directive.trim().toLowerCase().split(/\s+/);
      return words[0] === 'sandbox' && !words.includes('allow-same-origin');
    });
}

export const isHtml = (type) => /^\s*text\/html\b/i.test(String(type ?? ''));
export const isScript = (type) =>
  /^\s*(text|application)\/(x-)?(javascript|ecmascript)\b/i.test(String(type ?? ''));

/**
 * The Content-Security-Policy without its frame-ancestors directive (null when nothing is left).
 * A phone shows the web application's pages as its own, never inside another site's frame; the
 * preview shows them in its frame, which the directive would refuse.
 */
export function withoutFrameAncestors(policy) {
  const kept = String(policy)
    .split(',')
    .map((one) =>
      one
        .split(';')
        .filter((directive) => !/^\s*frame-ancestors(\s|$)/i.test(directive))
        .join(';')
        .trim(),
    )
    .filter((one) => one.replace(/;/g, '').trim() !== '');
  return kept.length === 0 ? null : kept.join(', ');
}

const told = new Set();
/** One terminal line per page whose frame refusal the preview dropped. */
export function tellFrameRefusal(path, what) {
  const key = `${path} ${what}`;
  if (told.has(key)) return;
  told.add(key);
  console.log(
    `Dropped ${what} of ${path}: the preview shows the page in its frame (a phone has no frame).`,
  );
}
