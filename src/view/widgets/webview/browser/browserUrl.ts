/** A URL as the browser reported it: its text, and the parts the app reads. */
export interface BrowserUrl {
  /** The reported text, unchanged. */
  readonly text: string;
  /**
   * Lower case, without the colon; "" when the text starts with no scheme. A URL whose scheme is
   * there but whose host or port is broken keeps its scheme (and has no origin): an `https:` URL is
   * never another app's, whatever follows.
   */
  readonly scheme: string;
  /** The path component; "" when the text has no scheme or its authority does not parse. */
  readonly path: string;
  /** "scheme://host[:port]" as browsers write it: host in lower case, a default port left out; null without a host. */
  readonly origin: string | null;
  toString(): string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = {
  http: '80',
  https: '443',
  ws: '80',
  wss: '443',
  ftp: '21',
};

// What browsers take out of a URL anywhere before they read it (the ends: see trimControlsAndSpaces).
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
// A host with any of these is no host (percent escapes included: the app does not decode hosts).
const FORBIDDEN_IN_HOST = /[\u0000-\u0020\u007f#%/:<>?@[\\\]^|]/;
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[^:]*)(?::(\d*))?$/;

/**
 * Parses the text of a reported URL the way browsers read it, as far as the app's decisions go: the
 * ends trimmed of controls and spaces, tabs and newlines dropped, and for the special schemes
 * (http, https, ws, wss, ftp, file) a backslash before the query read as a slash and any run of
 * slashes before the host skipped. A backslash or a space in a query or fragment, or a space in a
 * `data:` URL, is part of a URL the engine loads, so it changes nothing here.
 *
 * This does not lean on the platform's URL class: React Native's is a set of regular expressions
 * that neither lower-cases hosts nor knows default ports, and origin checks (permissions, the
 * token) depend on getting those right.
 */
export function parseBrowserUrl(text: string): BrowserUrl {
  const url = (scheme: string, path: string, origin: string | null): BrowserUrl => ({
    text,
    scheme,
    path,
    origin,
    toString: () => text,
  });
  const input = trimControlsAndSpaces(text).replace(TABS_AND_NEWLINES, '');
  const schemeMatch = SCHEME.exec(input);
  if (schemeMatch === null) return url('', '', null);
  const scheme = schemeMatch[1]!.toLowerCase();
  const rest = (schemeMatch[2] ?? '').replace(/[?#].*$/s, '');
  const special = scheme in DEFAULT_PORTS || scheme === 'file';
  if (!special) {
    // Opaque URLs (tel:, mailto:, about:blank, data:) have a path but no host.
    if (!rest.startsWith('//')) return url(scheme, rest, null);
    const slash = rest.indexOf('/', 2);
    const authority = slash === -1 ? rest.slice(2) : rest.slice(2, slash);
    const host = hostOf(authority, scheme);
    return host === null
      ? url(scheme, '', null)
      : url(scheme, slash === -1 ? '' : rest.slice(slash), host.origin);
  }
  const hierarchical = rest.replace(/\\/g, '/');
  if (scheme === 'file') {
    // A file URL's origin is opaque in every browser.
    const path = hierarchical.startsWith('//')
      ? hierarchical.slice(2).replace(/^[^/]*/, '')
      : hierarchical;
    return url(scheme, path === '' ? '/' : path, null);
  }
  const afterSlashes = hierarchical.replace(/^\/+/, '');
  const slash = afterSlashes.indexOf('/');
  const authority = slash === -1 ? afterSlashes : afterSlashes.slice(0, slash);
  const host = hostOf(authority, scheme);
  if (host === null || host.host === '') return url(scheme, '', null);
  return url(scheme, slash === -1 ? '/' : afterSlashes.slice(slash), host.origin);
}

/**
 * `text` without the C0 controls and spaces at its ends, as browsers trim a URL. A loop, not a
 * regular expression: an end-anchored pattern retries from every space of a long run inside the
 * text, so a page's link with a megabyte of spaces would take minutes.
 */
export function trimControlsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** The host and origin of an authority, or null when it names no host browsers would accept. */
function hostOf(authority: string, scheme: string): { host: string; origin: string | null } | null {
  // User info ends at the last "@".
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = HOST_AND_PORT.exec(hostAndPort);
  if (match === null) return null;
  const host = (match[1] ?? '').toLowerCase();
  if (!host.startsWith('[') && FORBIDDEN_IN_HOST.test(host)) return null;
  const digits = match[2] ?? '';
  const port = digits === '' ? '' : String(Number(digits));
  if (Number(port) > 65535) return null;
  const explicitPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : ':' + port;
  // Port 0 names no server, and WebKit reports 0 for "the scheme's default": such a URL has no
  // origin, as in the patched Android and iOS rules, so it can never pass for the app's.
  const origin = host === '' || port === '0' ? null : `${scheme}://${host}${explicitPort}`;
  return { host, origin };
}

/** Whether `url` has the same scheme, host and port as `reference`. */
export function sameOrigin(
  url: BrowserUrl | string | null,
  reference: BrowserUrl | string,
): boolean {
  if (url === null) return false;
  const a = typeof url === 'string' ? parseBrowserUrl(url) : url;
  const b = typeof reference === 'string' ? parseBrowserUrl(reference) : reference;
  return a.origin !== null && a.origin === b.origin;
}
