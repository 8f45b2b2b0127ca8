// The browser preview: the home page's frame the exported page started before the app ran
// (web/earlyFrame.ts), once it has loaded. The preview has no start links (platform/linking.web.ts),
// so the screen's first page is the frame's.
import { createBrowserSettings } from '../settings';
import { earlyPage as earlyFramePage, type EarlyPage } from '../web/earlyFrame';
import { frameAllow } from '../web/webBrowser';

export type { EarlyPage };

export function earlyPage(url: string): EarlyPage | null {
  if (typeof window === 'undefined') return null;
  return earlyFramePage(window, url, frameAllow(createBrowserSettings()));
}
