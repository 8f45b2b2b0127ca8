// The browser preview's frame driver: the frame's events and its pages' messages mapped onto the
// browser interface's events, and the controller over the frame. The frame shows the web
// application's origin, which is not the app's, so nothing of its pages is read directly: title,
// URL and history come from their page script's reports, links it hands over go through
// frameRouting.ts, failed loads are told by loadWatch.ts, the entries counted by frameHistory.ts.

import {
  browserError,
  type BrowserController,
  type BrowserEvents,
  type BrowserRequest,
} from '../browser/browser';
import { parseBrowserUrl, sameOrigin } from '../browser/browserUrl';
import { replyMessage, ScriptHandlerTable } from '../channel/bridgeProtocol';
import { eventMessage } from '../channel/pageEvent';
import { answerCall, readPageMessage } from '../channel/pageChannel';
import { frameSender } from '../channel/trust';
import { FailedLoad, type FailureKind } from '../notice/failedLoad';
import type { LeavesApp } from '../otherOrigins';
import type { EarlyFrameRecord } from './earlyFrame';
import { FrameHistory, type LoadKind } from './frameHistory';
import { FramePage } from './framePage';
import { frameNavigation, PING, reportedLoadKind } from './framePolicy';
import { FrameRouting } from './frameRouting';
import { LoadWatch, type LoadWatchOptions } from './loadWatch';
import { LogUtil } from '../../../../util/LogUtil';

export { frameAllow } from './framePolicy';

export interface WebBrowserOptions extends LoadWatchOptions {
  /** A load of the web application's origin failed (its kind), or a page loaded after one (null). */
  onFailedLoad?: (kind: FailureKind | null) => void;
  /** Takes a navigation out of the frame (ORVANTA_OTHER_ORIGINS); true when it did. */
  leaves?: LeavesApp;
  /** The clock the launch rule reads. */
  now?: () => number;
  /** The web application's origin, the only one whose pages' reports are believed and watched. */
  webOrigin?: string;
}

/** The browser preview's adapter logic over an iframe of the web application's origin. */
export class WebBrowser {
  readonly handlers = new ScriptHandlerTable();
  readonly controller: BrowserController;
  readonly failedLoad: FailedLoad;
  private frame: HTMLIFrameElement | null = null;
  private alive = true;
  private readonly history: FrameHistory;
  private readonly loadWatch: LoadWatch;
  private readonly routing: FrameRouting;
  private readonly webOrigin: string;
  private readonly framePage = new FramePage((reported, kind) =>
    this.documentLoaded(reported, kind),
  );
  private readonly onWindowMessage = (event: MessageEvent) => this.message(event);

  constructor(
    private readonly events: BrowserEvents,
    private readonly host: Window = window,
    options: WebBrowserOptions = {},
  ) {
    this.webOrigin = options.webOrigin ?? host.location.origin;
    this.failedLoad = new FailedLoad(options.onFailedLoad);
    this.loadWatch = new LoadWatch(
      {
        alive: () => this.alive,
        origin: () => this.webOrigin,
        loaded: () => this.loaded(),
        failed: (url) => this.failed(url),
        failing: () => this.failedLoad.url !== null,
      },
      options,
    );
    this.history = new FrameHistory(() => this.host.history.length);
    this.controller = {
      getTitle: async () => (this.alive ? (this.framePage.page?.title ?? null) : null),
      getUrl: async () => (this.alive ? this.framePage.url : null),
      goBack: () => {
        // The tab's history holds the pages before the app too: stepping back from the frame's
        // first entry would leave the app.
        if (!this.alive || !this.history.stepBack()) return;
        try {
          this.frame?.contentWindow?.history.back();
        } catch {
          // Another origin's history is out of reach; the frame's steps are in the joint history.
          this.host.history.back();
        }
      },
      loadRequest: (request: BrowserRequest) => {
        // Setting `location.href` works across origins; `src` is left alone, as the frame's
        // permissions are tied to the origin of its first URL.
        const target = this.frame?.contentWindow;
        if (this.alive && target)
          this.watched(request.url, () => (target.location.href = request.url));
      },
      addJavaScriptHandler: (name, handler) => this.handlers.add(name, handler),
      // As a reply: a window message to the frame, which the browser hands over only while the
      // frame shows `origin`.
      dispatchPageEvent: (name, detail, origin) => {
        const target = this.frame?.contentWindow;
        if (this.alive && target) target.postMessage(eventMessage(name, detail, origin), origin);
      },
    };
    this.routing = new FrameRouting(
      events,
      this.controller,
      options.leaves ?? (() => false),
      options.now ?? Date.now,
      // A link of the web application about to load a page here: watched until it loads.
      (url) => sameOrigin(url, this.webOrigin) && this.watched(url, () => undefined),
      () => this.framePage.here(),
    );
  }

  /**
   * Loads a failed page again. The engine's error page (Chromium's, Firefox's) is an entry of its
   * own, which the page replaces, so that back does not show it again; WebKit keeps the page the
   * frame showed, which the failed one follows as a new entry, as it would have.
   */
  async retry(url: string): Promise<void> {
    const target = this.frame?.contentWindow;
    if (!this.alive || !target) return;
    const onShow = await this.framePage.onShow(() => target.postMessage(PING, this.webOrigin));
    if (!this.alive) return;
    if (onShow) this.controller.loadRequest({ url });
    else this.watched(url, () => target.location.replace(url));
  }

  /** Sends the frame to `url` by `go`, and watches the load until it comes. */
  private watched(url: string, go: () => void): void {
    this.loadWatch.sent(url);
    go();
    this.loadWatch.start();
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    if (frame !== null && frame.src !== '') this.loadWatch.firstUrl(frame.src);
  }

  /**
   * Takes over the frame the page started before the app ran (earlyFrame.ts), once `created`: the
   * messages its page sent before are answered now, in order, and a load that came before is
   * reported after them. Returns what stops listening to the frame.
   */
  adopt(record: EarlyFrameRecord): () => void {
    const frame = record.frame;
    const onLoad = () => this.frameLoaded();
    const onError = () => this.frameFailed();
    record.stop();
    frame.addEventListener('load', onLoad);
    frame.addEventListener('error', onError);
    this.attach(frame);
    const loadedBefore = record.loads > 0;
    record.loads = 0;
    for (const event of record.messages.splice(0)) this.message(event);
    if (loadedBefore) this.frameLoaded();
    return () => {
      frame.removeEventListener('load', onLoad);
      frame.removeEventListener('error', onError);
    };
  }

  /** The frame is mounted (again, when React mounts a component twice). */
  created(): void {
    this.alive = true;
    this.host.addEventListener('message', this.onWindowMessage);
    this.events.onWebViewCreated(this.controller);
  }

  tearDown(): void {
    this.alive = false;
    this.loadWatch.stop();
    this.framePage.stop();
    this.host.removeEventListener('message', this.onWindowMessage);
  }

  /** The frame fired its load event. */
  frameLoaded(): void {
    if (!this.alive) return;
    // A load came: the engine has spoken, so the watch waits no longer, whatever the page says.
    this.loadWatch.stop();
    this.framePage.frameLoaded();
  }

  /**
   * A document came into the frame: one whose page script reported it (a page of the web
   * application), or one that said nothing, which the watch tells apart.
   */
  private documentLoaded(reported: boolean, kind: LoadKind): void {
    const sentTo = this.loadWatch.sentUrl;
    if (!reported && sentTo !== null && !sameOrigin(sentTo, this.webOrigin)) {
      this.framePage.sentElsewhere(sentTo);
    }
    this.history.loaded(kind);
    this.loadWatch.loaded(reported);
    if (reported) this.loaded();
  }

  private failed(url: string): void {
    // Only a URL of the web application's origin is watched, so only such a load is told as failed.
    this.failedLoad.failed(url, 'offline', true);
    this.loadError(url);
  }

  private loadError(url: string): void {
    const error = browserError('the page could not be loaded', 'LOAD_FAILED');
    this.events.onReceivedError(this.controller, { url }, error);
  }

  private loaded(): void {
    this.failedLoad.loaded();
    this.events.onProgressChanged(this.controller, 100);
    this.events.onLoadStop(this.controller, this.framePage.url);
  }

  frameFailed(): void {
    if (this.alive) this.loadError(this.frame?.src ?? '');
  }

  private message(event: MessageEvent): void {
    const source = this.frame?.contentWindow ?? null;
    if (source === null || event.source !== source) return;
    const navigation = frameNavigation(event.data);
    if (navigation !== null) {
      this.routing.handOver(navigation);
      return;
    }
    // The browser vouches for the sender's origin; only a page of the web application's origin is
    // believed in what it reports, as the preview can see no further.
    const ofWebApp = event.origin === this.webOrigin;
    const step = readPageMessage(
      event.data,
      frameSender(event.origin),
      ofWebApp ? parseBrowserUrl(this.webOrigin + '/') : null,
    );
    if (step.kind === 'ignored') {
      LogUtil.d('网页消息已丢弃：' + step.reason);
      return;
    }
    // The preview leaves downloads to the browser; its pages get no download script.
    if (step.kind === 'download') return;
    if (step.kind === 'report') {
      this.report(step, event.data);
      return;
    }
    // A document of opaque origin (sandboxed) is no origin: its calls were ignored above.
    if (step.caller.url === null) return;
    void answerCall(step, this.handlers).then((reply) => {
      if (this.alive) source.postMessage(replyMessage(reply, step.replyOrigin), step.replyOrigin);
    });
  }

  private report(
    step: Extract<ReturnType<typeof readPageMessage>, { kind: 'report' }>,
    raw: unknown,
  ): void {
    const page = { url: step.url, title: step.title };
    if (step.reason === 'load') {
      this.framePage.reportedLoad(page, reportedLoadKind(raw));
      // A new page's first report (its document is in, its images may not be) shows its title
      // now, not at the frame's load event, which comes later and from the frame's own process.
      this.events.onTitleChanged?.(this.controller);
      return;
    }
    this.framePage.changed(page);
    if (step.reason === 'title') this.events.onTitleChanged?.(this.controller);
    if (step.reason === 'history') {
      // Said before the page's own step is taken: nothing has moved yet.
      if (step.change === 'step') {
        if (step.by !== null) this.history.pageStepped(step.by);
        return;
      }
      if (step.change !== null) this.history.changed(step.change);
      if (step.change === 'pop') this.history.traversed();
      if (step.url !== null) this.loadWatch.sameDocument(step.url.text);
      this.events.onUpdateVisitedHistory(this.controller, step.url, null);
    }
  }
}
