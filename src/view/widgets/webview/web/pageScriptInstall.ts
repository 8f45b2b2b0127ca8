// How the bridge gets into a page of the preview's frame. The preview's server puts it into every
// page it serves at the page's start; for pages it did not serve (Expo's dev server, a page a
// service worker answered from an old cache) the adapter adds it after the load to each page of
// the app's origin it can read, in the way the page's policy allows.

import { LogUtil } from '../../../../util/LogUtil';
import { PAGE_SCRIPT, PAGE_SCRIPT_PATH } from '../channel/pageScript';

export type FrameWindow = Window & { eval(script: string): unknown };

const SCRIPT_MARK = 'data-orvanta-page-script';

/**
 * The page script file: the export's public/ file, which lies under the export's base URL (the
 * preview's prefix; none for a plain export). Expo inlines EXPO_BASE_URL into the bundle.
 */
export const pageScriptPath = (baseUrl: string | undefined = process.env.EXPO_BASE_URL): string =>
  (baseUrl ?? '').replace(/\/+$/, '') + PAGE_SCRIPT_PATH;

/** Adds the page script to a page of the app's origin, as a file, or evaluated where none loads. */
export function installPageScript(frameWindow: FrameWindow, document: Document): void {
  const installed = () => 'OrvantaBridge' in frameWindow;
  const evaluate = () => {
    if (installed()) return;
    try {
      frameWindow.eval(PAGE_SCRIPT);
    } catch (error) {
      LogUtil.e('网页脚本未能装入：' + String(error));
    }
  };
  // A page the preview served has run the script from its head before the load.
  if (installed() || document.querySelector(`script[${SCRIPT_MARK}]`) !== null) return;
  const script = document.createElement('script');
  script.setAttribute(SCRIPT_MARK, '');
  try {
    script.src = new URL(pageScriptPath(), frameWindow.location.href).href;
  } catch {
    // A document without an address of its own (about:blank): no file to fetch.
    evaluate();
    return;
  }
  // A server without the file may answer with a page (a dev server's fallback), which runs as
  // nothing: the bridge's absence after the load says so.
  script.addEventListener('load', evaluate);
  script.addEventListener('error', evaluate);
  (document.head ?? document.documentElement).appendChild(script);
}
