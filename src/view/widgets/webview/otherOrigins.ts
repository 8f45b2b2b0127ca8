import type { OtherOrigins } from '../../../config';
import { LogUtil } from '../../../util/LogUtil';
import type { BrowserUrl } from './browser/browserUrl';

/**
 * Whether a navigation leaves the web application for a browser tab: with `browser-tab`, a
 * main-frame navigation to an http(s) page of another origin. A frame inside the page is never
 * taken out (an ad or a map stays where the page put it), and a navigation whose frame the engine
 * does not name is treated as such a frame. Non-web schemes keep their own rule (the operating
 * system's launcher).
 */
export function opensInBrowserTab(
  setting: OtherOrigins,
  url: BrowserUrl,
  isMainFrame: boolean | null | undefined,
  appOrigin: string,
): boolean {
  return (
    setting === 'browser-tab' &&
    isMainFrame === true &&
    (url.scheme === 'https' || url.scheme === 'http') &&
    url.origin !== null &&
    url.origin !== appOrigin
  );
}

/**
 * A navigation check for an adapter: true when the navigation leaves the frame for a browser tab,
 * whether the tab opened or `mayOpen` (the launch rule: a tab needs a user action of its own, see
 * launchPolicy.ts) refused it; the frame stays where it was either way.
 */
export type LeavesApp = (
  url: BrowserUrl,
  isMainFrame: boolean | null | undefined,
  mayOpen?: () => boolean,
) => boolean;

export function browserTabRule(
  setting: OtherOrigins,
  appOrigin: string,
  open: (url: string) => Promise<void>,
): LeavesApp {
  return (url, isMainFrame, mayOpen) => {
    if (!opensInBrowserTab(setting, url, isMainFrame, appOrigin)) return false;
    if (mayOpen !== undefined && !mayOpen()) return true;
    open(url.text).catch((error: unknown) => LogUtil.e('浏览器标签页打开失败：' + String(error)));
    return true;
  };
}
