/** A URL as the browser reported it: its text, and the parts the app reads. */
export interface BrowserUrl {
  /** The reported text, unchanged. */
  readonly text: string;
  /** Lower case, without the colon; "" when there is none or the text does not parse. */
  readonly scheme: string;
  /** The path component; "" when the text does not parse. */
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

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
// Authority, then path; query and fragment are split off before this.
const HIERARCHICAL = /^\/\/([^/?#]*)(.*)$/s;
const AUTHORITY = /^(?:[^@]*@)?(\[[0-9A-Fa-f:.]+\]|[^:@[\]]*)(?::(\d*))?$/;
const FORBIDDEN = /[\u0000-\u0020\u007f\\]/;

/**
 * Parses the text of a reported URL. This does not lean on the platform's URL class: React Native's
 * is a set of regular expressions that neither lower-cases hosts nor knows default ports, and origin
 * checks (permissions, the token) depend on getting those right.
 */
export function parseBrowserUrl(text: string): BrowserUrl {
  const unparsed: BrowserUrl = { text, scheme: '', path: '', origin: null, toString: () => text };
  const schemeMatch = SCHEME.exec(text);
  if (schemeMatch === null || FORBIDDEN.test(text.trim()) || text !== text.trim()) {
    return unparsed;
  }
  const scheme = schemeMatch[1]!.toLowerCase();
  const rest = (schemeMatch[2] ?? '').replace(/[?#].*$/s, '');
  const hierarchical = HIERARCHICAL.exec(rest);
  if (hierarchical === null) {
    // Opaque URLs (tel:, mailto:, about:blank) have a path but no host.
    if (scheme in DEFAULT_PORTS) return unparsed;
    return { text, scheme, path: rest, origin: null, toString: () => text };
  }
  const authority = AUTHORITY.exec(hierarchical[1] ?? '');
  if (authority === null) return unparsed;
  const host = (authority[1] ?? '').toLowerCase();
  const special = scheme in DEFAULT_PORTS;
  if (special && host === '') return unparsed;
  const port = authority[2] ? String(Number(authority[2])) : '';
  if (Number(port) > 65535) return unparsed;
  const rawPath = hierarchical[2] ?? '';
  const path = rawPath === '' && special ? '/' : rawPath;
  const explicitPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : ':' + port;
  // Port 0 names no server, and WebKit reports 0 for "the scheme's default": such a URL has no
  // origin, as in the patched Android and iOS rules, so it can never pass for the app's.
  const origin = host === '' || port === '0' ? null : `${scheme}://${host}${explicitPort}`;
  return { text, scheme, path, origin, toString: () => text };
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
