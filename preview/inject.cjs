// What the preview changes in the web application's answers on their way to the browser: the page
// script inlined at the start of every HTML document, a script-src hash for it in the document's
// Content-Security-Policy, and the frame rule (`frame-ancestors` of the app's origin only) in place
// of the document's own frame refusals. Nothing else of the body or the headers changes. CommonJS,
// so that its unit tests load it as it is.
const { createHash } = require('node:crypto');

/**
 * The page script as an inline element for a page whose parent is the app at `appOrigin`. Only
 * ASCII, so it reads the same in every encoding an HTML page can have; nothing in it can end the
 * element early.
 */
function inlinePageScript(source, appOrigin) {
  const text = source
    .replace('var appOrigin = null;', `var appOrigin = ${JSON.stringify(appOrigin)};`)
    .replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .replace(/<(\/?script|!--)/gi, '\\x3c$1');
  return {
    text,
    tag: `<script>${text}</script>`,
    // CSP hashes are taken over the element's text as UTF-8, which ASCII text is already.
    hash: `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
  };
}

/** The encoding of an HTML body: its byte order mark first, then the content type's charset. */
function htmlEncoding(body, type) {
  if (body[0] === 0xff && body[1] === 0xfe) return 'utf-16le';
  if (body[0] === 0xfe && body[1] === 0xff) return 'utf-16be';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(String(type ?? ''))?.[1]?.toLowerCase();
  if (charset === 'utf-16be') return 'utf-16be';
  if (charset === 'utf-16' || charset === 'utf-16le') return 'utf-16le';
  // Every other encoding a page may have keeps ASCII as it is: the bytes are worked on as latin1.
  return 'ascii';
}

const decode = (body, encoding) => {
  if (encoding === 'ascii') return body.toString('latin1');
  const data = encoding === 'utf-16be' ? Buffer.from(body).swap16() : body;
  return data.subarray(0, data.length - (data.length % 2)).toString('utf16le');
};

const encode = (text, encoding) => {
  if (encoding === 'ascii') return Buffer.from(text, 'latin1');
  const data = Buffer.from(text, 'utf16le');
  return encoding === 'utf-16be' ? data.swap16() : data;
};

// What may open an HTML document before its head: a comment, a doctype, a processing instruction
// (an XML declaration), white space.
const PROLOG = /^(?:\s+|<!--[\s\S]*?-->|<![^>]*>|<\?[^>]*>)/;
const TAG = /^<([a-zA-Z][a-zA-Z0-9-]*)(?:\s[^>]*)?\/?>/;

/**
 * Where the page script goes in an HTML document's text, or -1 when the text is not one: right
 * after its `<head>` tag, or where the parser opens the head itself (after `<html>`, before the
 * first other element). Only the document's start is read, past comments and the doctype, so a
 * `<head>` in a comment or in a script is never taken. Text that does not start with markup (JSON
 * or plain text sent as text/html) is not a document the preview changes.
 */
function scriptOffset(text) {
  // A byte order mark: UTF-16's as one character, UTF-8's as its three bytes read as latin1.
  let at = text.startsWith('\uFEFF') ? 1 : text.startsWith('\u00EF\u00BB\u00BF') ? 3 : 0;
  for (;;) {
    const prolog = PROLOG.exec(text.slice(at, at + 4096));
    if (prolog === null) break;
    at += prolog[0].length;
  }
  const first = TAG.exec(text.slice(at, at + 4096));
  if (first === null) return -1;
  const name = first[1].toLowerCase();
  if (name === 'head') return at + first[0].length;
  if (name !== 'html') return at;
  at += first[0].length;
  for (;;) {
    const gap = /^(?:\s+|<!--[\s\S]*?-->)/.exec(text.slice(at, at + 4096));
    if (gap === null) break;
    at += gap[0].length;
  }
  const next = TAG.exec(text.slice(at, at + 4096));
  return next !== null && next[1].toLowerCase() === 'head' ? at + next[0].length : at;
}

/**
 * The HTML document with the page script as the first element of its head, in the document's own
 * encoding; null when the body is not an HTML document (it then goes out unchanged).
 */
function withPageScript(body, type, tag) {
  const encoding = htmlEncoding(body, type);
  const text = decode(body, encoding);
  const offset = scriptOffset(text);
  if (offset === -1) return null;
  if (isXhtml(type)) {
    // XML takes the script as character data, and only inside its root element.
    const root = text.search(/<html[\s>]/i);
    if (root === -1 || offset <= root || tag.includes(']]>')) return null;
    tag = tag.replace(/^<script>/, '<script><![CDATA[').replace(/<\/script>$/, ']]></script>');
  }
  // Bytes before and after the tag are the server's own: only the tag is encoded here.
  const split = encode(text.slice(0, offset), encoding).length;
  return Buffer.concat([body.subarray(0, split), encode(tag, encoding), body.subarray(split)]);
}

/**
 * Whether a Content-Security-Policy gives the page an opaque origin (`sandbox` without
 * `allow-same-origin`): such a page is of no origin of the app's, and a phone's engine puts no
 * script into it, so neither does the preview.
 */
function opaqueBySandbox(policy) {
  return String(policy ?? '')
    .split(/[,;]/)
    .some((directive) => {
      const words = directive.trim().toLowerCase().split(/\s+/);
      return words[0] === 'sandbox' && !words.includes('allow-same-origin');
    });
}

const isHtml = (type) => /^\s*(text\/html|application\/xhtml\+xml)\b/i.test(String(type ?? ''));
const isXhtml = (type) => /^\s*application\/xhtml\+xml\b/i.test(String(type ?? ''));

/**
 * One policy of a Content-Security-Policy with the page script allowed: its hash added to the
 * directive that governs inline scripts (script-src-elem, script-src, default-src), unless that
 * directive allows inline scripts already (a hash there would turn 'unsafe-inline' off).
 */
function allowingScript(policy, hash) {
  const directives = policy.split(';');
  const names = directives.map((d) => d.trim().split(/\s+/)[0]?.toLowerCase() ?? '');
  const at = ['script-src-elem', 'script-src', 'default-src']
    .map((name) => names.indexOf(name))
    .find((index) => index !== -1);
  if (at === undefined) return policy;
  const words = directives[at].trim().split(/\s+/);
  const sources = words.slice(1).map((w) => w.toLowerCase());
  const inlineAllowed =
    sources.includes("'unsafe-inline'") &&
    !sources.some((s) => /^'(nonce-|sha(256|384|512)-|strict-dynamic)/.test(s));
  if (inlineAllowed) return policy;
  directives[at] = ` ${[...words, hash].join(' ')}`;
  return directives.join(';').trim();
}

/**
 * The document's Content-Security-Policy with its frame-ancestors directives taken out (the
 * preview puts its own in a policy of its own) and the page script's hash allowed where `hash` is
 * given. Null when nothing of it is left.
 */
function adaptedPolicy(policy, hash = null) {
  const kept = String(policy)
    .split(',')
    .map((one) =>
      one
        .split(';')
        .filter((directive) => !/^\s*frame-ancestors(\s|$)/i.test(directive))
        .join(';')
        .trim(),
    )
    .filter((one) => one.replace(/;/g, '').trim() !== '')
    .map((one) => (hash === null ? one : allowingScript(one, hash)));
  return kept.length === 0 ? null : kept.join(', ');
}

/**
 * The policy that lets only the app's page frame a document (and, inside it, documents of the
 * document's own origin and of `others`): no other site can hold the web application's pages and
 * talk to their page script.
 */
const frameRule = (appOrigin, ...others) =>
  ['frame-ancestors', appOrigin, ...others, "'self'"].join(' ');

/** A policy with the preview's frame rule added as a policy of its own (both must hold). */
const withFrameRule = (policy, appOrigin) =>
  policy === null || policy === undefined || policy === ''
    ? frameRule(appOrigin)
    : `${policy}, ${frameRule(appOrigin)}`;

let told = false;
/** One terminal line, the first time a dev server's frame refusal is replaced. */
function tellFrameRefusal(path, what, appOrigin) {
  if (told) return;
  told = true;
  console.log(
    `Replaced ${what} of ${path} (and of any later page) with frame-ancestors ${appOrigin}: ` +
      'the preview shows the pages in its frame, which only the app may hold.',
  );
}

module.exports = {
  inlinePageScript,
  htmlEncoding,
  scriptOffset,
  withPageScript,
  opaqueBySandbox,
  isHtml,
  isXhtml,
  adaptedPolicy,
  frameRule,
  withFrameRule,
  tellFrameRefusal,
};
