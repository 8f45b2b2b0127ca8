import { parseBrowserUrl } from '../view/widgets/webview/browser/browserUrl';

/**
 * The page a link into the app opens, or null to ignore it. Two forms are accepted: a URL of the web
 * application origin itself (Android App Links, iOS Universal Links), and the app's own scheme,
 * `<scheme>://open?url=<URL>`, whose URL must be of that origin too. Anything else, malformed links
 * included, is null; this never throws.
 */
export function deepLinkTarget(link: string, appOrigin: string, scheme: string): string | null {
  const parsed = parseBrowserUrl(link);
  if (parsed.scheme === 'https' || parsed.scheme === 'http') {
    return parsed.origin === appOrigin ? link : null;
  }
  if (parsed.scheme !== scheme.toLowerCase()) return null;
  const form = /^[^:]+:\/\/open\/?\?(.*)$/s.exec(link);
  if (form === null) return null;
  for (const pair of (form[1] ?? '').replace(/#.*$/s, '').split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== 'url') continue;
    let target: string;
    try {
      target = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    const page = parseBrowserUrl(target);
    return page.origin === appOrigin && (page.scheme === 'https' || page.scheme === 'http')
      ? target
      : null;
  }
  return null;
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
