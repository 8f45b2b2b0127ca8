import { appLinkPathPrefix } from '../homeUrlCheck';
import { parseBrowserUrl } from '../view/widgets/webview/browser/browserUrl';

/** Links longer than this (8 KiB of text) are refused before they are read any further. */
export const MAX_LINK_LENGTH = 8192;

// The authority ends at a backslash too: http and https read one as a slash.
const WEB_URL = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/\\?#]*)([^?#]*)(.*)$/s;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
const STARTS_WITH_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

/**
 * The page a link into the app opens, or null to ignore it. Two forms are accepted: a URL of the web
 * application origin itself (Android App Links, iOS Universal Links), and the app's own scheme,
 * `<scheme>://open?url=<URL>`. Either way the page must be of the web application origin, carry no
 * user info, and lie under the path prefix of App Links (the home URL's first path segment) once its
 * dot segments are resolved; the page is returned with them resolved, so the web view loads the page
 * that was checked. Anything else, malformed and over-long links included, is null; this never throws.
 *
 * The `url=` parameter comes in two forms. URL-encoded (it does not start with a scheme and colon,
 * since encoding turns ":" into "%3A"): it ends at the next "&" and is decoded once, as any query
 * parameter. Plain (it starts with "https:" or another scheme): it is the whole rest of the link, its
 * own query and fragment included, taken as it is, so `open?url=https://host/p?a=1&b=2` opens
 * `/p?a=1&b=2`; a plain URL therefore has to be the last parameter.
 */
export function deepLinkTarget(link: string, homeUrl: string, scheme: string): string | null {
  if (link.length > MAX_LINK_LENGTH) return null;
  const app = { origin: parseBrowserUrl(homeUrl).origin, pathPrefix: appLinkPathPrefix(homeUrl) };
  const parsed = parseBrowserUrl(link);
  if (parsed.scheme === 'https' || parsed.scheme === 'http') return appPage(link, app);
  if (parsed.scheme !== scheme.toLowerCase()) return null;
  const target = openTarget(link);
  return target === null ? null : appPage(target, app);
}

/** The `url=` parameter of `<scheme>://open?...`, in either of its forms; null when there is none. */
function openTarget(link: string): string | null {
  const form = /^[^:]+:\/\/open\/?\?(.*)$/s.exec(link);
  if (form === null) return null;
  const query = form[1] ?? '';
  const fragmentAt = query.indexOf('#');
  const parameters = fragmentAt === -1 ? query : query.slice(0, fragmentAt);
  let offset = 0;
  for (const pair of parameters.split('&')) {
    const start = offset;
    offset += pair.length + 1;
    if (!pair.startsWith('url=')) continue;
    const plain = query.slice(start + 'url='.length);
    if (STARTS_WITH_SCHEME.test(plain)) return plain;
    try {
      return decodeURIComponent(pair.slice('url='.length).replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * `link` with its dot segments resolved when it is a page the app opens; otherwise null. The path is
 * read as the engine will read it: tabs and newlines dropped anywhere (so `.<tab>.` is `..`) and,
 * http and https being special schemes, a backslash taken as a slash (so `..\` climbs too). A link
 * that needed either is returned in that form.
 */
function appPage(link: string, app: { origin: string | null; pathPrefix: string }): string | null {
  const text = link.replace(TABS_AND_NEWLINES, '');
  const parts = WEB_URL.exec(text);
  const page = parseBrowserUrl(text);
  if (parts === null || (page.scheme !== 'https' && page.scheme !== 'http')) return null;
  const [, start = '', authority = '', written = '', rest = ''] = parts;
  // parseBrowserUrl reads past user info; a link that names a user is refused outright.
  if (authority.includes('@') || page.origin === null || page.origin !== app.origin) return null;
  const path = written.replace(/\\/g, '/');
  const resolved = removeDotSegments(path === '' ? '/' : path);
  if (!resolved.startsWith(app.pathPrefix)) return null;
  return resolved === written && text === link ? link : start + authority + resolved + rest;
}

/** Resolves "." and ".." segments (also written "%2e") as browsers do before they load a path. */
function removeDotSegments(path: string): string {
  const segments = path.split('/').slice(1);
  const output: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      output.pop();
      if (last) output.push('');
    } else if (DOT.test(segment)) {
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return '/' + output.join('/');
}

/**
 * Links into the app, from the operating system: the one the app was started with, and those that
 * arrive while it runs. The web view takes the start link as its first page if it has come by then,
 * and loads every later one.
 */
export class DeepLinkInbox {
  private pending: string | null = null;
  private listener: ((link: string) => void) | null = null;

  receive(link: string): void {
    if (this.listener !== null) this.listener(link);
    else this.pending = link;
  }

  /** The link waiting for the web view, taken once. */
  take(): string | null {
    const link = this.pending;
    this.pending = null;
    return link;
  }

  /** Hands every link from now on (and one waiting) to `listener`; returns the unsubscribe. */
  listen(listener: (link: string) => void): () => void {
    this.listener = listener;
    const waiting = this.take();
    if (waiting !== null) listener(waiting);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

export const deepLinks = new DeepLinkInbox();
