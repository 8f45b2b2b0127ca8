import { LogUtil } from '../../../../util/LogUtil';
import {
  browserError,
  NavigationPolicies,
  type BrowserController,
  type BrowserEvents,
  type BrowserRequest,
} from '../browser/browser';
import { parseBrowserUrl, sameOrigin, type BrowserUrl } from '../browser/browserUrl';
import { replyMessage, ScriptHandlerTable } from '../channel/bridgeProtocol';
import { eventMessage } from '../channel/pageEvent';
import { answerCall, readPageMessage } from '../channel/pageChannel';
import { frameSender } from '../channel/trust';
import { PageLaunches } from '../launchPolicy';
import { FailedLoad, type FailureKind } from '../notice/failedLoad';
import { isPageDownload, isWebScheme } from '../navigationPolicy';
import type { LeavesApp } from '../otherOrigins';
import type { EarlyFrameRecord } from './earlyFrame';
import { FrameHistory, frameCanGoBack, loadKind } from './frameHistory';
import { LoadWatch, type LoadWatchOptions } from './loadWatch';
import { installPageScript, type FrameWindow } from './pageScriptInstall';
import type { BrowserSettings } from '../settings';

/** Whether `href` is a fragment of the document at `current`, reached without a load. */
function sameDocument(href: string, current: string): boolean {
  const hash = href.indexOf('#');
  return hash !== -1 && href.slice(0, hash) === current.split('#')[0];
}

/**
 * The browser's own `history.back()` of the frame's page: the page script wraps the page's
 * `history.back` to say the page's own steps (which the count takes in), and the adapter's step
 * is counted already.
 */
function stepBackUnwrapped(history: History | undefined): void {
  if (history === undefined) return;
  const own = (Object.getPrototypeOf(history) as History | null)?.back;
  if (typeof own === 'function') own.call(history);
  else history.back();
}

const toUrl = (text: string | null): BrowserUrl | null =>
  text === null || text === '' ? null : parseBrowserUrl(text);

/**
 * The frame's Permissions Policy. 'src' is the origin of the frame's first URL, the web application
 * origin, so a page of another origin inside the frame gets none of these.
 */
export function frameAllow(settings: BrowserSettings): string {
  const features = settings.iframeAllow
    .split(';')
    .map((feature) => feature.trim().split(/\s+/)[0] ?? '')
    .filter((feature) => feature !== '');
  if (settings.geolocationEnabled) features.push('geolocation');
  if (settings.iframeAllowFullscreen) features.push('fullscreen');
  return features.map((feature) => `${feature} 'src'`).join('; ');
}

export interface WebBrowserOptions extends LoadWatchOptions {
  /** A load of the app's own origin failed (its kind), or a page loaded after one (null). */
  onFailedLoad?: (kind: FailureKind | null) => void;
  /** Takes a navigation out of the frame (ORVANTA_OTHER_ORIGINS); true when it did. */
  leaves?: LeavesApp;
  /** The clock the launch rule reads. */
  now?: () => number;
}

/**
 * The browser preview's adapter logic over an iframe. Pages of the app's own origin are read and
 * scripted directly; a page of another origin cannot be, so its title and URL answer absent.
 */
export class WebBrowser {
  readonly handlers = new ScriptHandlerTable();
  readonly controller: BrowserController;
  private frame: HTMLIFrameElement | null = null;
  /** The URL of another origin whose page the frame shows, when the preview saw it sent there. */
  private foreignUrl: string | null = null;
  private alive = true;
  readonly failedLoad: FailedLoad;
  private readonly history: FrameHistory;
  private readonly loadWatch: LoadWatch;
  private readonly leaves: LeavesApp;
  private readonly launches = new PageLaunches();
  private readonly now: () => number;
  private readonly onWindowMessage = (event: MessageEvent) => this.message(event);
  /** Documents whose links and windows are routed already: once each, from its first word or load. */
  private readonly prepared = new WeakSet<Document>();

  constructor(
    private readonly events: BrowserEvents,
    private readonly host: Window = window,
    options: WebBrowserOptions = {},
  ) {
    this.failedLoad = new FailedLoad(options.onFailedLoad);
    this.loadWatch = new LoadWatch(
      {
        alive: () => this.alive,
        origin: () => this.host.location.origin,
        loaded: () => this.loaded(),
        failed: (url) => this.failed(url),
        failing: () => this.failedLoad.url !== null,
      },
      options,
    );
    this.leaves = options.leaves ?? (() => false);
    this.now = options.now ?? Date.now;
    this.history = new FrameHistory(() => this.host.history.length);
    this.controller = {
      getTitle: async () => (this.alive ? (this.sameOriginDocument()?.title ?? null) : null),
      getUrl: async () => (this.alive ? toUrl(this.shownUrl()) : null),
      goBack: () => {
        // The tab's history holds the pages before the app too: stepping back from the frame's
        // first entry would leave the app.
        if (!this.alive || !this.history.stepBack(frameCanGoBack(this.frameWindow()))) return;
        try {
          stepBackUnwrapped(this.frame?.contentWindow?.history);
        } catch {
          // Another origin's history is out of reach; the frame's steps are in the joint history.
          this.host.history.back();
        }
      },
      loadRequest: (request: BrowserRequest) => {
        // Setting `location.href` works across origins; `src` is left alone, as the frame's
        // permissions are tied to the origin of its first URL.
        const target = this.frame?.contentWindow;
        if (this.alive && target) {
          this.loadWatch.sent(request.url);
          target.location.href = request.url;
          this.loadWatch.start();
        }
      },
      addJavaScriptHandler: (name, handler) => this.handlers.add(name, handler),
      // As a reply: a window message to the frame, which the browser hands over only while the
      // frame shows `origin`.
      dispatchPageEvent: (name, detail, origin) => {
        const target = this.frame?.contentWindow;
        if (this.alive && target) target.postMessage(eventMessage(name, detail, origin), origin);
      },
    };
  }

  /**
   * Loads a failed page again. The engine's error page (Chromium's, Firefox's) is an entry of its
   * own, which the page replaces, so that back does not show it again; WebKit keeps the page the
   * frame showed, which the failed one follows as a new entry, as it would have.
   */
  retry(url: string): void {
    const target = this.frame?.contentWindow;
    if (!this.alive || !target) return;
    if (this.sameOriginDocument() !== null) {
      this.controller.loadRequest({ url });
      return;
    }
    this.loadWatch.sent(url);
    target.location.replace(url);
    this.loadWatch.start();
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
    if (frame !== null) this.loadWatch.firstUrl(frame.src);
  }

  /**
   * Takes over the frame the page started before the app ran (earlyFrame.ts), once `created`: a
   * load that came before is reported now, and the messages its page sent before are answered now,
   * in order. Returns what stops listening to the frame.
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
    if (loadedBefore) this.frameLoaded();
    for (const event of record.messages.splice(0)) this.message(event);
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
    this.host.removeEventListener('message', this.onWindowMessage);
  }

  private frameWindow(): FrameWindow | null {
    return (this.frame?.contentWindow as FrameWindow | null | undefined) ?? null;
  }

  /** The frame's document when it is of the app's own origin, else null. */
  private sameOriginDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  /** The frame's URL where the preview can read it: pages of the app's origin. */
  private currentUrl(): string | null {
    try {
      return this.frameWindow()?.location.href ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The URL the app names the page by: the frame's, or for a page the preview cannot read the URL
   * of another origin the frame was sent to (a link, `window.open`). A redirect beyond it, a
   * script's navigation or a step back to such a page is not seen: the URL is then unknown. It is
   * never the URL page messages are judged by: what such a page says is not believed.
   */
  private shownUrl(): string | null {
    return this.currentUrl() ?? this.foreignUrl;
  }

  frameLoaded(): void {
    if (!this.alive) return;
    const document = this.sameOriginDocument();
    const sentTo = this.loadWatch.sentUrl;
    this.foreignUrl =
      document === null && sentTo !== null && !sameOrigin(sentTo, this.host.location.origin)
        ? sentTo
        : null;
    this.history.loaded(document === null ? 'unknown' : loadKind(this.frameWindow()));
    // A page that cannot be read is left to the watch, which tells a failed load from a page.
    this.loadWatch.loaded(document !== null);
    if (document === null) return;
    // The spinner and the load stop follow the frame's load, whatever becomes of the page
    // script (a page's Content-Security-Policy may refuse it).
    this.prepareOnce(document);
    this.loaded();
  }

  private failed(url: string): void {
    // Only a URL of the app's origin is watched and probed, so only such a load is told as failed.
    this.failedLoad.failed(url, 'offline', true);
    this.events.onReceivedError(
      this.controller,
      { url },
      browserError('the page could not be loaded', 'LOAD_FAILED'),
    );
  }

  private loaded(): void {
    this.failedLoad.loaded();
    this.events.onProgressChanged(this.controller, 100);
    this.events.onLoadStop(this.controller, toUrl(this.shownUrl()));
  }

  frameFailed(): void {
    if (!this.alive) return;
    const url = this.frame?.src ?? '';
    this.events.onReceivedError(
      this.controller,
      { url },
      browserError('the page could not be loaded', 'LOAD_FAILED'),
    );
  }

  /**
   * A page the preview served speaks from its start (the page script is in its head), before its
   * load, which waits for every frame and image in it: its links are routed from its first report,
   * so a tap before the load goes through the same decision.
   */
  private prepareOnce(document: Document): void {
    if (this.prepared.has(document)) return;
    this.prepared.add(document);
    try {
      this.prepare(document);
    } catch (error) {
      LogUtil.e('网页脚本未能装入：' + String(error));
    }
  }

  /**
   * Puts the bridge into a page of the app's origin and routes its links and new windows. The page
   * script comes as a script file of the app's origin, which a `script-src 'self'` policy allows;
   * where the server has none (Expo's dev server), it is evaluated in the page instead.
   */
  private prepare(document: Document): void {
    const frameWindow = this.frameWindow();
    if (frameWindow === null) return;
    // There is one browser and no second window: new windows load here, through the same decision.
    frameWindow.open = ((url?: string | URL) => {
      if (url !== undefined) {
        // A script's window.open carries a gesture while the user's activation lasts.
        const activation = (frameWindow.navigator as { userActivation?: { isActive?: unknown } })
          .userActivation;
        this.navigate(
          new URL(String(url), frameWindow.location.href).href,
          activation?.isActive === true,
        );
      }
      return null;
    }) as typeof frameWindow.open;
    document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.(
          'a[href]',
        ) as HTMLAnchorElement | null;
        if (anchor === null || event.defaultPrevented) return;
        // The browser saves a download itself, under the page's name, on every tap; the frame
        // stays on its page, so no load is watched for.
        if (
          isPageDownload(anchor.href, anchor.hasAttribute('download'), frameWindow.location.origin)
        )
          return;
        const url = parseBrowserUrl(anchor.href);
        // Links in the frame's own page only: a frame inside it has a document of its own.
        if (this.leaves(url, true)) {
          event.preventDefault();
          return;
        }
        // A link to a place in the page on display loads nothing.
        if (sameDocument(anchor.href, frameWindow.location.href) && anchor.target !== '_blank')
          return;
        this.loadWatch.sent(anchor.href);
        if (!isWebScheme(url.scheme) || anchor.target === '_blank') {
          event.preventDefault();
          // A real click is a user action of its own (launchPolicy.ts), however soon after another.
          if (event.isTrusted) this.launches.userAction(this.now());
          this.navigate(anchor.href, event.isTrusted);
          return;
        }
        // Once the page's own handlers have run: a link a page routes itself loads nothing.
        setTimeout(() => {
          if (!event.defaultPrevented && anchor.target !== '_blank') this.loadWatch.start();
        }, 0);
      },
      true,
    );
    frameWindow.addEventListener('popstate', () => this.history.traversed());
    // A link to a place in the page loads nothing: the watch for it ends here.
    frameWindow.addEventListener('hashchange', () =>
      this.loadWatch.sameDocument(frameWindow.location.href),
    );
    // Last: what the page's policy does to its script leaves the routing above in place.
    installPageScript(frameWindow, document);
  }

  /**
   * A navigation the frame would not ask about by itself, answered by the navigation decision. The
   * preview sees only the frame's own page ask (its links and window.open), which is its main frame.
   */
  navigate(href: string, gesture = false): void {
    const url = parseBrowserUrl(href);
    if (this.leaves(url, true)) return;
    if (isWebScheme(url.scheme)) {
      this.controller.loadRequest({ url: href });
      return;
    }
    const launch = this.launches.ask({ frame: 'main', gesture, url: href, at: this.now() });
    if (!launch.launch) {
      LogUtil.d('外部链接未打开：' + launch.reason + ' ' + href);
      return;
    }
    void this.events
      .shouldOverrideUrlLoading(this.controller, { request: { url } })
      .then((policy) => {
        if (policy === NavigationPolicies.ALLOW) this.controller.loadRequest({ url: href });
      });
  }

  private message(event: MessageEvent): void {
    const source = this.frameWindow();
    if (source === null || event.source !== source) return;
    const document = this.sameOriginDocument();
    if (document !== null) this.prepareOnce(document);
    // The frame's page as far as the preview can read it: a page it cannot read is believed in
    // nothing, and what it reports is ignored.
    const step = readPageMessage(event.data, frameSender(event.origin), toUrl(this.currentUrl()));
    if (step.kind === 'ignored') {
      LogUtil.d('网页消息已丢弃：' + step.reason);
      return;
    }
    // The preview leaves downloads to the browser; its pages get no download script.
    if (step.kind === 'download') return;
    if (step.kind === 'report') {
      // The title is read from the frame's document, so a report only says when to look.
      if (step.reason === 'title') this.events.onTitleChanged?.(this.controller);
      if (step.reason === 'history') {
        if (step.change === 'step') {
          // Said before the step is taken: nothing has moved yet.
          if (step.by !== null) this.history.pageStepped(step.by);
          return;
        }
        if (step.change !== null) this.history.changed(step.change);
        const url = this.currentUrl();
        if (url !== null) this.loadWatch.sameDocument(url);
        this.events.onUpdateVisitedHistory(this.controller, toUrl(url), null);
      }
      return;
    }
    // Only a page the preview can read gets here, so the sender's origin is known; a document of
    // opaque origin (sandboxed) is unreadable and its calls were ignored above.
    if (step.caller.url === null) return;
    void answerCall(step, this.handlers).then((reply) => {
      if (this.alive) source.postMessage(replyMessage(reply, step.replyOrigin), step.replyOrigin);
    });
  }
}
