// The native adapter's core: the controller, and react-native-webview's page events and recovery
// mapped onto the app's events. Beside it: what leaves the browser (launches, tabs, share sheets,
// the engine's cancelled downloads) in nativeLeaving.ts, what a page message comes to in
// nativeMessages.ts, iOS's camera mode in mediaGrant.ts, and its options in nativeOptions.ts.

import {
  browserError,
  type BrowserController,
  type BrowserEvents,
  type BrowserRequest,
} from '../browser/browser';
import { parseBrowserUrl, sameOrigin, type BrowserUrl } from '../browser/browserUrl';
import { replyScript, ScriptHandlerTable, type Reply } from '../channel/bridgeProtocol';
import { eventScript } from '../channel/pageEvent';
import { readPageMessage } from '../channel/pageChannel';
import { nativeSender } from '../channel/trust';
import { FailedLoad, failureKind } from '../notice/failedLoad';
import { CrashRecovery } from './crashRecovery';
import { MediaGrant } from './mediaGrant';
import { followPageMessage } from './nativeMessages';
import { NativeLeaving } from './nativeLeaving';
import type { NativeBrowserOptions } from './nativeOptions';
import type {
  NativeDownloadEvent,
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

  private webView: NativeWebViewHandle | null = null;

  readonly failedLoad: FailedLoad;
  private readonly mediaGrant: MediaGrant;
  private readonly now: () => number;
  private readonly crashRecovery: CrashRecovery;

  constructor(
    private readonly events: BrowserEvents,
    private readonly options: NativeBrowserOptions,
  ) {
    this.failedLoad = new FailedLoad(options.onFailedLoad);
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
        if (this.alive) this.options.loadSource?.(request.url);
      },
      addJavaScriptHandler: (name, handler) => this.handlers.add(name, handler),
      dispatchPageEvent: (name, detail, origin) => {
        if (this.alive) this.webView?.injectJavaScript(eventScript(name, detail, origin));
      },
    };
    this.mediaGrant = new MediaGrant(
      events,
      this.controller,
      options.onMediaGrantMode ?? (() => undefined),
    );
    this.leaving = new NativeLeaving({
      events,
      controller: this.controller,
      leaves: options.leaves ?? (() => false),
      share: options.share ?? (async () => undefined),
      downloads: options.downloads ?? null,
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
    this.options.downloads?.pageGone();
  }

  /** What the engine reported about the main frame. */
  private engineSaw(event: NativePageEvent): void {
    if (typeof event.url === 'string' && event.url !== '') {
      this.engineUrl = parseBrowserUrl(event.url);
      this.recoveryUrl = event.url;
      if (sameOrigin(this.engineUrl, this.options.appOrigin)) this.lastAppUrl = event.url;
      this.mediaGrant.pageShown(this.engineUrl);
    }
    if (typeof event.title === 'string') this.engineTitle = event.title;
    this.seen(event);
  }

  private seen(event: NativePageEvent): void {
    if (typeof event.url === 'string' && event.url !== '') this.url = event.url;
    if (typeof event.title === 'string') this.title = event.title;
  }

  loadStart(event: NativePageEvent): void {
    this.engineSaw({ url: event.url });
    if (this.options.historyFromLoadStart) {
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
      this.failedLoad.failed(
        event.url,
        failureKind(event),
        sameOrigin(event.url, this.options.appOrigin),
      );
    }
    const type = [event.domain, event.code].filter((part) => part !== undefined).join(' ');
    this.events.onReceivedError(
      this.controller,
      { url: event.url ?? '' },
      browserError(event.description ?? 'unknown error', type || 'UNKNOWN'),
    );
  }

  /** iOS's `onFileDownload`, a download the engine cancelled or saved (nativeLeaving.ts). */
  download(event: NativeDownloadEvent): void {
    this.leaving.fileDownload(event, this.engineUrl, (script) => {
      if (this.alive) this.webView?.injectJavaScript(script);
    });
  }

  progress(fraction: number): void {
    this.events.onProgressChanged(this.controller, Math.round(fraction * 100));
  }

  /** react-native-webview's synchronous navigation question (nativeLeaving.ts answers it). */
  shouldStartLoad(request: NativeNavigationRequest): boolean {
    return this.leaving.shouldStartLoad(request);
  }

  /** A message from script in some frame of the page (nativeMessages.ts follows it). */
  message(event: NativeMessageEvent): void {
    // An engine that names no sending frame (Android without WebMessageListener): PageDownloads.keyFor.
    const key =
      typeof event.isMainFrame !== 'boolean' && this.options.downloads?.keyFor(this.engineUrl);
    if (typeof key === 'string' && this.alive) this.webView?.injectJavaScript(key);
    // Only a change in the engine's own title counts: an unchanged one may be older than a believed
    // page report that came in between.
    if (
      this.options.titleFromMessages === true &&
      typeof event.title === 'string' &&
      event.title !== this.engineTitle
    ) {
      this.engineTitle = event.title;
      if (event.title !== this.title) {
        this.title = event.title;
        this.events.onTitleChanged?.(this.controller);
      }
    }
    followPageMessage(
      {
        events: this.events,
        controller: this.controller,
        handlers: this.handlers,
        downloads: this.options.downloads ?? null,
        historyFromReports: !this.options.historyFromLoadStart,
        seen: (report) => this.seen(report),
        reply: (origin, reply) => this.reply(origin, reply),
      },
      readPageMessage(event.data, nativeSender(event), this.engineUrl),
    );
  }

  private reply(origin: string, reply: Reply): void {
    if (this.alive) this.webView?.injectJavaScript(replyScript(reply, origin));
  }

  /** Tries the failed page again in place, so the history before it stays. */
  retry(url: string): void {
    if (!this.alive) return;
    // WebKit ignores a source at the URL it shows, so a failed reload of that page is reloaded.
    if (this.options.retryByReload || url === this.loadedUrl) this.webView?.reload();
    else this.controller.loadRequest({ url });
  }

  /** Whether to recreate the browser after its page process died; false once the bound is reached. */
  processGone(): boolean {
    this.options.downloads?.pageGone();
    return this.crashRecovery.processGone();
  }

  /** The user asked for the page again after the bound was reached: the count starts anew. */
  restart(): void {
    this.crashRecovery.restart();
  }
}
