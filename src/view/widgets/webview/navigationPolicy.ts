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
  'javascript',
  'about',
] as const;

export function isWebScheme(scheme: string): boolean {
  return (WEB_SCHEMES as readonly string[]).includes(scheme);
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
