import { LogUtil } from '../../../../util/LogUtil';
import {
  browserError,
  NavigationPolicies,
  PermissionActions,
  type BrowserController,
  type BrowserEvents,
  type BrowserRequest,
} from '../browser/browser';
import { parseBrowserUrl, sameOrigin, type BrowserUrl } from '../browser/browserUrl';
import { replyScript, ScriptHandlerTable, type Reply } from '../channel/bridgeProtocol';
import { eventScript } from '../channel/pageEvent';
import { answerCall, readPageMessage } from '../channel/pageChannel';
import { nativeSender } from '../channel/trust';
import { PageLaunches } from '../launchPolicy';
import type { PageDownloads } from '../download/pageDownloads';
import type { LeavesApp } from '../otherOrigins';
import { FailedLoad, failureKind, type FailureKind } from '../notice/failedLoad';
import { isWebScheme } from '../navigationPolicy';
import { CrashRecovery } from './crashRecovery';
import { DecidedUrls } from './decidedUrls';
import type {
  MediaGrantMode,
  NativeErrorEvent,
  NativeMessageEvent,
  NativeNavigationRequest,
  NativePageEvent,
  NativeWebViewHandle,
} from './nativeEvents';

const toUrl = (text: string | undefined | null): BrowserUrl | null =>
  typeof text === 'string' && text !== '' ? parseBrowserUrl(text) : null;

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

/**
 * The native adapter's logic, apart from React so tests can drive it: a controller answered from
 * the latest title and URL that the engine or a believed page report gave (see trust.ts),
 * react-native-webview's events mapped onto the app's, the synchronous navigation question answered
 * at once, and the script bridge's calls and replies.
 */
export class NativeBrowser {
  title: string | null = null;
  /** The main frame's URL, from the engine or a believed report's URL of the same origin. */
  url: string | null = null;
  /** The main frame's URL as the engine last reported it: a recreated browser opens it. */
  recoveryUrl: string | null = null;
  /** The latest page of the web application origin that the engine reported. */
  lastAppUrl: string | null = null;
  readonly handlers = new ScriptHandlerTable();
  readonly controller: BrowserController;
  private alive = true;
  /** The main frame's URL as the engine itself last reported it; page reports are judged by it. */
  private engineUrl: BrowserUrl | null = null;
  /** The main frame's title as the engine itself last reported it. */
  private engineTitle: string | null = null;
  private readonly decidedUrls = new DecidedUrls();
  private readonly launches = new PageLaunches();
  private sharing = false;
  /** The main frame's URL at its latest finished load: WebKit shows it after a failed load. */
  private loadedUrl: string | null = null;
  private announcedUrl: string | null = null;

  private webView: NativeWebViewHandle | null = null;

  readonly failedLoad: FailedLoad;
  private readonly share: (url: string) => Promise<void>;
  private readonly downloads: PageDownloads | null;
  private readonly leaves: LeavesApp;
  private readonly loadSource: (url: string) => void;
  private readonly titleFromMessages: boolean;
  private readonly onMediaGrantMode: (mode: MediaGrantMode) => void;
  private readonly historyFromLoadStart: boolean;
  private readonly appOrigin: string;
  private readonly retryByReload: boolean;
  private readonly now: () => number;
  private readonly crashRecovery: CrashRecovery;

  constructor(
    private readonly events: BrowserEvents,
    options: NativeBrowserOptions,
  ) {
    this.onMediaGrantMode = options.onMediaGrantMode ?? (() => undefined);
    this.failedLoad = new FailedLoad(options.onFailedLoad);
    this.historyFromLoadStart = options.historyFromLoadStart;
    this.appOrigin = options.appOrigin;
    this.retryByReload = options.retryByReload;
    this.share = options.share ?? (async () => undefined);
    this.downloads = options.downloads ?? null;
    this.leaves = options.leaves ?? (() => false);
    this.loadSource = options.loadSource ?? (() => undefined);
    this.titleFromMessages = options.titleFromMessages ?? false;
    this.now = options.now ?? Date.now;
    this.crashRecovery = new CrashRecovery(this.now);
    this.controller = {
      getTitle: async () => (this.alive ? this.title : null),
      getUrl: async () => (this.alive ? toUrl(this.url) : null),
      goBack: () => {
        if (this.alive) this.webView?.goBack();
      },
      // Links into the app, Retry and the app's own loads: the engine is given the URL, never the
      // page on display (which may be another site's, and could read it or stop the navigation).
      loadRequest: (request: BrowserRequest) => {
        if (this.alive) this.loadSource(request.url);
      },
      addJavaScriptHandler: (name, handler) => this.handlers.add(name, handler),
      dispatchPageEvent: (name, detail, origin) => {
        if (this.alive) this.webView?.injectJavaScript(eventScript(name, detail, origin));
      },
    };
  }

  /** The mounted react-native-webview instance, or null while there is none. */
  attach(webView: NativeWebViewHandle | null): void {
    this.webView = webView;
  }

  /** The user touched the browser or the notice over it: a launch may follow (launchPolicy.ts). */
  userAction(): void {
    this.launches.userAction(this.now());
  }

  /** The browser is mounted (again, when React mounts a component twice). */
  created(): void {
    this.alive = true;
    this.events.onWebViewCreated(this.controller);
  }

  tearDown(): void {
    this.alive = false;
    this.downloads?.pageGone();
  }

  /** What the engine reported about the main frame. */
  private engineSaw(event: NativePageEvent): void {
    if (typeof event.url === 'string' && event.url !== '') {
      this.engineUrl = parseBrowserUrl(event.url);
      this.recoveryUrl = event.url;
      if (sameOrigin(this.engineUrl, this.appOrigin)) this.lastAppUrl = event.url;
      this.checkMediaGrant();
    }
    if (typeof event.title === 'string') this.engineTitle = event.title;
    this.seen(event);
  }

  private seen(event: NativePageEvent): void {
    if (typeof event.url === 'string' && event.url !== '') this.url = event.url;
    if (typeof event.title === 'string') this.title = event.title;
  }

  /**
   * Camera and microphone go only to the web application's pages: the iOS mode follows the page
   * the engine reports.
   */
  private checkMediaGrant(): void {
    const url = this.engineUrl;
    if (url === null || url.text === this.announcedUrl) return;
    this.announcedUrl = url.text;
    void this.events
      .onPermissionRequest(this.controller, { origin: url, resources: ['camera', 'microphone'] })
      .then((answer) => {
        if (this.engineUrl?.text === url.text) {
          this.onMediaGrantMode(
            answer.action === PermissionActions.GRANT ? 'grantIfSameHostElseDeny' : 'deny',
          );
        }
      });
  }

  loadStart(event: NativePageEvent): void {
    this.engineSaw({ url: event.url });
    if (this.historyFromLoadStart) {
      this.events.onUpdateVisitedHistory(this.controller, toUrl(event.url), null);
    } else {
      this.events.onLoadStart(this.controller, toUrl(event.url));
    }
  }

  /**
   * react-native-webview's `onLoad`: a page finished loading. Its `onLoadEnd` is not used, because it
   * also follows every `onError`, and a failed load is no load stop.
   */
  load(event: NativePageEvent): void {
    this.engineSaw(event);
    if (typeof event.url === 'string' && event.url !== '') this.loadedUrl = event.url;
    this.failedLoad.loaded();
    this.events.onLoadStop(this.controller, toUrl(event.url));
  }

  /**
   * react-native-webview's `onError`, which both engines send for the main frame only (sub-frame
   * and sub-resource failures, and HTTP error statuses, have events of their own).
   */
  error(event: NativeErrorEvent): void {
    if (typeof event.url === 'string' && event.url !== '') {
      this.failedLoad.failed(event.url, failureKind(event), sameOrigin(event.url, this.appOrigin));
    }
    const type = [event.domain, event.code].filter((part) => part !== undefined).join(' ');
    this.events.onReceivedError(
      this.controller,
      { url: event.url ?? '' },
      browserError(event.description ?? 'unknown error', type || 'UNKNOWN'),
    );
  }

  /**
   * iOS's `onFileDownload`: a response the engine cannot show, or an attachment. The engine has
   * cancelled it, so the page stays. A file of the web application is fetched by the page script
   * and handed over (see PageDownloads); any other goes to the system's share sheet as a link.
   * (Android's engine gives ordinary downloads to the system's download manager.)
   */
  download(event: { downloadUrl?: string }): void {
    if (typeof event.downloadUrl !== 'string' || event.downloadUrl === '') return;
    // A file of the web application is read by the page itself, with its session (PageDownloads).
    const request = this.downloads?.requestScript(
      parseBrowserUrl(event.downloadUrl),
      this.engineUrl,
    );
    if (request != null) {
      if (this.alive) this.webView?.injectJavaScript(request);
      return;
    }
    // One share sheet at a time: a page cannot stack sheets by starting downloads in a row.
    if (this.sharing) {
      LogUtil.d('下载未分享：a share sheet is open ' + event.downloadUrl);
      return;
    }
    // The engine says nothing of a gesture here; a sheet needs a user action of its own, so a page
    // cannot open one again right after each dismissal.
    const sheet = this.launches.ask({
      frame: 'main',
      gesture: false,
      url: event.downloadUrl,
      at: this.now(),
    });
    if (!sheet.launch) {
      LogUtil.d('下载未分享：' + sheet.reason + ' ' + event.downloadUrl);
      return;
    }
    this.sharing = true;
    this.share(event.downloadUrl)
      .catch((error: unknown) => LogUtil.e('下载分享失败：' + String(error)))
      .finally(() => {
        this.sharing = false;
      });
  }

  progress(fraction: number): void {
    this.events.onProgressChanged(this.controller, Math.round(fraction * 100));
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
      const verdict = this.launches.ask({ frame, gesture, url: request.url, at: this.now() });
      if (!verdict.launch) LogUtil.d('外部链接未打开：' + verdict.reason + ' ' + request.url);
      return verdict.launch;
    };
    // The decision allows web schemes without side effects, so they need not wait for it.
    if (isWebScheme(url.scheme)) {
      // A tap on a link to a payment page: its redirect to the payment app may follow.
      if (gesture && frame === 'main') this.launches.gestureSeen(this.now());
      // Taken out to a browser tab (or refused one): the frame stays where it was.
      return !this.leaves(url, request.isTopFrame, leave);
    }
    if (!leave()) return false;
    void this.events
      .shouldOverrideUrlLoading(this.controller, { request: { url } })
      .then((policy) => {
        // Only the main frame asks this far, so the URL the system could not open loads there.
        // WebKit loads a source without a host as a file, which no other scheme may be.
        if (policy === NavigationPolicies.ALLOW && url.origin !== null) {
          this.decidedUrls.add(request.url);
          this.controller.loadRequest({ url: request.url });
        }
      });
    return false;
  }

  /** A message from script in some frame of the page; pageChannel.ts decides what it comes to. */
  message(event: NativeMessageEvent): void {
    // Only a change in the engine's own title counts: an unchanged one may be older than a believed
    // page report that came in between.
    if (
      this.titleFromMessages &&
      typeof event.title === 'string' &&
      event.title !== this.engineTitle
    ) {
      this.engineTitle = event.title;
      if (event.title !== this.title) {
        this.title = event.title;
        this.events.onTitleChanged?.(this.controller);
      }
    }
    const step = readPageMessage(event.data, nativeSender(event), this.engineUrl);
    if (step.kind === 'ignored') {
      LogUtil.d('网页消息已丢弃：' + step.reason);
      return;
    }
    if (step.kind === 'download') {
      this.downloads?.receive(step.sender, step.message);
      return;
    }
    if (step.kind === 'report') {
      this.seen({ url: step.url?.text, title: step.title ?? undefined });
      if (step.reason === 'history' && !this.historyFromLoadStart && step.url !== null) {
        this.events.onUpdateVisitedHistory(this.controller, step.url, null);
      }
      if (step.reason === 'title') this.events.onTitleChanged?.(this.controller);
      return;
    }
    void answerCall(step, this.handlers).then((reply) => this.reply(step.replyOrigin, reply));
  }

  private reply(origin: string, reply: Reply): void {
    if (this.alive) this.webView?.injectJavaScript(replyScript(reply, origin));
  }

  /** Tries the failed page again in place, so the history before it stays. */
  retry(url: string): void {
    if (!this.alive) return;
    // WebKit ignores a source at the URL it shows, so a failed reload of that page is reloaded.
    if (this.retryByReload || url === this.loadedUrl) this.webView?.reload();
    else this.controller.loadRequest({ url });
  }

  /** Whether to recreate the browser after its page process died; false once the bound is reached. */
  processGone(): boolean {
    this.downloads?.pageGone();
    return this.crashRecovery.processGone();
  }

  /** The user asked for the page again after the bound was reached: the count starts anew. */
  restart(): void {
    this.crashRecovery.restart();
  }
}
