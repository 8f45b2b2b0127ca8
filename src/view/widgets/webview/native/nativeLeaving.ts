// What takes the user out of the app's browser on Android and iOS, and when: a URL handed to another
// app, a page taken out to a browser tab, the share sheet for a download. Each needs a user action
// of its own (launchPolicy.ts), so a page can neither launch nor open sheets in a loop.

import { LogUtil } from '../../../../util/LogUtil';
import { NavigationPolicies, type BrowserController, type BrowserEvents } from '../browser/browser';
import { parseBrowserUrl, type BrowserUrl } from '../browser/browserUrl';
import type { PageDownloads } from '../download/pageDownloads';
import { PageLaunches } from '../launchPolicy';
import { isWebScheme } from '../navigationPolicy';
import type { LeavesApp } from '../otherOrigins';
import { DecidedUrls } from './decidedUrls';
import type { NativeDownloadEvent, NativeNavigationRequest } from './nativeEvents';

export interface LeavingHost {
  readonly events: BrowserEvents;
  readonly controller: BrowserController;
  /** Takes a navigation out of the browser (ORVANTA_OTHER_ORIGINS); true when it did. */
  readonly leaves: LeavesApp;
  /** Hands a link to the system's share sheet. */
  readonly share: (url: string) => Promise<void>;
  /** Files the page script fetches and hands over. */
  readonly downloads: PageDownloads | null;
  readonly now: () => number;
}

export class NativeLeaving {
  private readonly decidedUrls = new DecidedUrls();
  private readonly launches = new PageLaunches();
  /** A share sheet is open. */
  private sharing = false;

  constructor(private readonly host: LeavingHost) {}

  /** The user touched the browser or the notice over it. */
  userAction(): void {
    this.launches.userAction(this.host.now());
  }

  /**
   * Whether a share sheet may open now for a file the page handed over: it uses the user action
   * as a launch would. True, or the reason it may not.
   */
  mayOffer(): true | string {
    if (this.sharing) return 'a share sheet is open';
    const sheet = this.ask('page-file:' + this.host.now(), false, 'main');
    return sheet.launch ? true : sheet.reason;
  }

  /**
   * iOS's `onFileDownload`: a response the engine cannot show, or an attachment. Mostly the engine
   * has cancelled it, so the page stays: a file of the web application is fetched by the page
   * script (`inject` evaluates the request in the main frame) and handed over (PageDownloads); any
   * other goes to the system's share sheet as a link. The response to a POST, which nobody can
   * fetch again from its URL, the engine saves itself: that file is offered as a handed-over one
   * is, or its failure shown. (Android's engine gives ordinary downloads to the system's download
   * manager.)
   */
  fileDownload(
    event: NativeDownloadEvent,
    mainFrame: BrowserUrl | null,
    inject: (script: string) => void,
  ): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const url = text(event.downloadUrl);
    const file = text(event.file);
    const name = text(event.fileName);
    const error = text(event.error);
    const downloads = this.host.downloads;
    if (file !== '') {
      if (downloads !== null) downloads.engineSaved(file, name);
      else this.shareLink(file);
    } else if (error !== '') {
      if (downloads !== null) downloads.engineFailed(name, error);
      else LogUtil.e('下载失败：' + name + ': ' + error);
    } else if (url !== '') {
      const request = downloads?.requestScript(parseBrowserUrl(url), mainFrame);
      if (request != null) inject(request);
      else this.shareLink(url);
    }
  }

  /** A download of a URL the page cannot read: shared as a link. */
  private shareLink(url: string): void {
    // One share sheet at a time: a page cannot stack sheets by starting downloads in a row.
    if (this.sharing) {
      LogUtil.d('下载未分享：a share sheet is open ' + url);
      return;
    }
    // The engine says nothing of a gesture here; a sheet needs a user action of its own, so a page
    // cannot open one again right after each dismissal.
    const sheet = this.ask(url, false, 'main');
    if (!sheet.launch) {
      LogUtil.d('下载未分享：' + sheet.reason + ' ' + url);
      return;
    }
    this.sharing = true;
    this.host
      .share(url)
      .catch((error: unknown) => LogUtil.e('下载分享失败：' + String(error)))
      .finally(() => {
        this.sharing = false;
      });
  }

  /**
   * react-native-webview asks synchronously; the app's decision is asynchronous. A gesture is what
   * Android's patched request says (`hasGesture()`). iOS's `navigationType` 'click' is not one:
   * WebKit gives every load with a triggering event that type (WebCore's NavigationAction), so a
   * script's `a.click()` has it too; there the touch on the browser is the user action.
   */
  shouldStartLoad(request: NativeNavigationRequest): boolean {
    if (this.decidedUrls.take(request.url)) return true;
    const url = parseBrowserUrl(request.url);
    const frame =
      request.isTopFrame === true ? 'main' : request.isTopFrame === false ? 'sub' : 'unknown';
    const gesture = request.hasGesture === true;
    const leave = (): boolean => {
      const verdict = this.ask(request.url, gesture, frame);
      if (!verdict.launch) LogUtil.d('外部链接未打开：' + verdict.reason + ' ' + request.url);
      return verdict.launch;
    };
    // The decision allows web schemes without side effects, so they need not wait for it.
    if (isWebScheme(url.scheme)) {
      // A tap on a link to a payment page: its redirect to the payment app may follow.
      if (gesture && frame === 'main') this.launches.gestureSeen(this.host.now());
      // Taken out to a browser tab (or refused one): the frame stays where it was.
      return !this.host.leaves(url, request.isTopFrame, leave);
    }
    if (!leave()) return false;
    const { events, controller } = this.host;
    void events.shouldOverrideUrlLoading(controller, { request: { url } }).then((policy) => {
      // Only the main frame asks this far, so the URL the system could not open loads there.
      // WebKit loads a source without a host as a file, which no other scheme may be.
      if (policy === NavigationPolicies.ALLOW && url.origin !== null) {
        this.decidedUrls.add(request.url);
        controller.loadRequest({ url: request.url });
      }
    });
    return false;
  }

  private ask(url: string, gesture: boolean, frame: 'main' | 'sub' | 'unknown') {
    return this.launches.ask({ frame, gesture, url, at: this.host.now() });
  }
}
