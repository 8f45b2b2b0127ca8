import type { UrlLauncher } from '../../../platform/urlLauncherType';
import {
  NavigationPolicies,
  type NavigationAction,
  type NavigationPolicy,
} from './browser/browser';

export type { UrlLauncher };

export const WEB_SCHEMES = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  // A file the page made in script: it stays in the page's browser, which alone can read it.
  'blob',
  'javascript',
  'about',
] as const;

export function isWebScheme(scheme: string): boolean {
  return (WEB_SCHEMES as readonly string[]).includes(scheme);
}

/**
 * Whether a link's click is a download the page's own browser makes: a `blob:` or `data:` link
 * (a file the page made, which only its own browser can read), or an `<a download>` to a file of
 * the page's own origin (engines ignore `download` on links of another origin and navigate).
 */
export function isPageDownload(href: string, hasDownload: boolean, pageOrigin: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase();
  if (scheme === 'blob' || scheme === 'data') return true;
  if (!hasDownload || (scheme !== 'http' && scheme !== 'https')) return false;
  try {
    return new URL(href).origin === pageOrigin;
  } catch {
    return false;
  }
}

/**
 * Web schemes stay in the browser. Any other scheme goes to the operating system when it can open
 * it, and the browser then drops the navigation; when it cannot, the browser follows it itself.
 */
export async function decideNavigation(
  action: NavigationAction,
  launcher: UrlLauncher,
): Promise<NavigationPolicy> {
  const url = action.request.url;
  if (url === null) {
    throw new TypeError('Navigation request without a URL');
  }
  if (isWebScheme(url.scheme)) {
    return NavigationPolicies.ALLOW;
  }
  const text = url.toString();
  if (await launcher.canOpen(text)) {
    await launcher.open(text);
    return NavigationPolicies.CANCEL;
  }
  return NavigationPolicies.ALLOW;
}
