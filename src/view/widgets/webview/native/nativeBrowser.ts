// The native adapter's core: the controller and react-native-webview's page events, messages and
// recovery mapped onto the app's events. What leaves the browser (launches, tabs, share sheets) is
// nativeLeaving.ts; its options are nativeOptions.ts.

import { LogUtil } from '../../../../util/LogUtil';
import {
  browserError,
  PermissionActions,
  type BrowserController,
  type BrowserEvents,
  type BrowserRequest,
} from '../browser/browser';
import { parseBrowserUrl, sameOrigin, type BrowserUrl } from '../browser/browserUrl';
import { replyScript, ScriptHandlerTable, type Reply } from '../channel/bridgeProtocol';
import { answerCall, readPageMessage } from '../channel/pageChannel';
import { nativeSender } from '../channel/trust';
import type { PageDownloads } from '../download/pageDownloads';
import { FailedLoad, failureKind } from '../notice/failedLoad';
import { CrashRecovery } from './crashRecovery';
import { NativeLeaving } from './nativeLeaving';
import type { NativeBrowserOptions } from './nativeOptions';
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

/**
 * The native adapter's logic, apart from React so tests can drive it: a controller answered from
 * the latest title and URL that the engine or a believed page report gave (see trust.ts),
 * react-native-webview's events mapped onto the app's, the synchronous navigation question handed to
 * nativeLeaving.ts, and the script bridge's calls and replies.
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
  private readonly leaving: NativeLeaving;
  /** The main frame's URL at its latest finished load: WebKit shows it after a failed load. */
  private loadedUrl: string | null = null;
  private announcedUrl: string | null = null;

  private webView: NativeWebViewHandle | null = null;

  readonly failedLoad: FailedLoad;
  private readonly downloads: PageDownloads | null;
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
    this.downloads = options.downloads ?? null;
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
    };
    this.leaving = new NativeLeaving({
      events,
      controller: this.controller,
      leaves: options.leaves ?? (() => false),
      share: options.share ?? (async () => undefined),
      now: this.now,
    });
  }

  /** The mounted react-native-webview instance, or null while there is none. */
  attach(webView: NativeWebViewHandle | null): void {
    this.webView = webView;
  }

  /** The user touched the browser or the notice over it: a launch may follow (launchPolicy.ts). */
  userAction(): void {
    this.leaving.userAction();
  }

  /** Whether a file the page handed over may open the share sheet now (PageDownloads). */
  mayOffer(): true | string {
    return this.leaving.mayOffer();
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
    this.leaving.shareLink(event.downloadUrl);
  }

  progress(fraction: number): void {
    this.events.onProgressChanged(this.controller, Math.round(fraction * 100));
  }

  /** react-native-webview's synchronous navigation question (nativeLeaving.ts answers it). */
  shouldStartLoad(request: NativeNavigationRequest): boolean {
    return this.leaving.shouldStartLoad(request);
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
      // The page script reports 'load' once per document, as it starts: a page that left mid-
      // download (a link, a reload) will send no more of it, so the next tap need not wait out
      // the download's idle time.
      if (step.reason === 'load') this.downloads?.pageGone();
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
