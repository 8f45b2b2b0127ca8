// What the native adapter (nativeBrowser.ts) is given by its component: the platform's ways and the
// services it hands work to.

import type { FailureKind } from '../notice/failedLoad';
import type { PageDownloads } from '../download/pageDownloads';
import type { LeavesApp } from '../otherOrigins';
import type { MediaGrantMode } from './nativeEvents';

export interface NativeBrowserOptions {
  /** The web application origin ("scheme://host[:port]"). */
  appOrigin: string;
  /**
   * How a failed page is tried again in place, keeping the history: Android's engine has committed
   * its error page at the failed URL, so a reload asks for it again; WebKit keeps the page before
   * the failure, so the failed URL is loaded from there.
   */
  retryByReload: boolean;
  /**
   * Android's `onLoadStart` is the engine's visited-history callback (new pages and `pushState`
   * alike), so there it is the visited-history event; iOS has a real load start, and its in-page
   * history changes arrive as page reports.
   */
  historyFromLoadStart: boolean;
  /** iOS decides camera and microphone by a mode set ahead of the request. */
  onMediaGrantMode?: (mode: MediaGrantMode) => void;
  /** A main-frame load failed (its kind), or a page loaded after one (null). */
  onFailedLoad?: (kind: FailureKind | null) => void;
  /** Hands a download the engine will not show to the system (iOS: the share sheet). */
  share?: (url: string) => Promise<void>;
  /** Files the page script hands over (downloads the engine cannot complete). */
  downloads?: PageDownloads;
  /** Takes a navigation out of the browser (ORVANTA_OTHER_ORIGINS); true when it did. */
  leaves?: LeavesApp;
  /**
   * Hands the engine a URL to load as the component's source (react-native-webview has no load
   * call on iOS), so the URL reaches no script of the page on display.
   */
  loadSource?: (url: string) => void;
  /**
   * Android: a message event's `title` is the engine's own report of the main frame's title, so a
   * title changed by script shows without a believed page report (old WebViews have none).
   */
  titleFromMessages?: boolean;
  now?: () => number;
}
