import { LogUtil } from '../../../util/LogUtil';
import {
  browserError,
  NavigationPolicies,
  PermissionActions,
  type BrowserController,
  type BrowserEvents,
  type BrowserRequest,
} from './browser';
import { parseBrowserUrl, type BrowserUrl } from './browserUrl';
import { parsePageMessage, replyScript, ScriptHandlerTable } from './bridgeProtocol';
import { isWebScheme } from './navigationPolicy';

/** What the adapter needs of the mounted react-native-webview instance. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}

/** The parts of react-native-webview's native events that the adapter reads. */
export interface NativePageEvent {
  url?: string;
  title?: string;
}
export interface NativeErrorEvent extends NativePageEvent {
  code?: number;
  description?: string;
  domain?: string;
}

/** iOS decides camera and microphone by a mode set ahead of the request. */
export type MediaGrantMode = 'deny' | 'grantIfSameHostElseDeny';

/** After this many crashes of the page's process within CRASH_WINDOW_MS, the view stays down. */
export const MAX_RECOVERIES = 3;
export const CRASH_WINDOW_MS = 60_000;

const toUrl = (text: string | undefined | null): BrowserUrl | null =>
  typeof text === 'string' && text !== '' ? parseBrowserUrl(text) : null;

/**
 * The native adapter's logic, apart from React so tests can drive it: a controller answered from
 * the latest values the page reported, react-native-webview's events mapped onto the app's, the
 * synchronous navigation question answered at once, and the script bridge's calls and replies.
 */
export class NativeBrowser {
  title: string | null = null;
  url: string | null = null;
  readonly handlers = new ScriptHandlerTable();
  readonly controller: BrowserController;
  private alive = true;
  /** URLs the navigation decision sent back to the browser; each is let through once. */
  private readonly allowOnce = new Map<string, number>();
  private crashes: number[] = [];
  private announcedUrl: string | null = null;

  private webView: NativeWebViewHandle | null = null;

  constructor(
    private readonly events: BrowserEvents,
    private readonly onMediaGrantMode: (mode: MediaGrantMode) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.controller = {
      getTitle: async () => (this.alive ? this.title : null),
      getUrl: async () => (this.alive ? toUrl(this.url) : null),
      goBack: () => {
        if (this.alive) this.webView?.goBack();
      },
      loadRequest: (request: BrowserRequest) => {
        if (this.alive) {
          this.webView?.injectJavaScript(
            `window.location.assign(${JSON.stringify(request.url)});true;`,
          );
        }
      },
      addJavaScriptHandler: (name, handler) => this.handlers.add(name, handler),
    };
  }

  /** The mounted react-native-webview instance, or null while there is none. */
  attach(webView: NativeWebViewHandle | null): void {
    this.webView = webView;
  }

  /** The browser is mounted (again, when React mounts a component twice). */
  created(): void {
    this.alive = true;
    this.events.onWebViewCreated(this.controller);
  }

  tearDown(): void {
    this.alive = false;
  }

  private seen(event: NativePageEvent): void {
    if (typeof event.url === 'string' && event.url !== '') {
      this.url = event.url;
      this.checkMediaGrant();
    }
    if (typeof event.title === 'string') this.title = event.title;
  }

  /** Camera and microphone go only to the web application's pages: the iOS mode follows the page. */
  private checkMediaGrant(): void {
    const url = toUrl(this.url);
    if (url === null || this.url === this.announcedUrl) return;
    this.announcedUrl = this.url;
    void this.events
      .onPermissionRequest(this.controller, { origin: url, resources: ['camera', 'microphone'] })
      .then((answer) => {
        if (this.url === url.text) {
          this.onMediaGrantMode(
            answer.action === PermissionActions.GRANT ? 'grantIfSameHostElseDeny' : 'deny',
          );
        }
      });
  }

  loadStart(event: NativePageEvent): void {
    this.seen({ url: event.url });
    this.events.onLoadStart(this.controller, toUrl(event.url));
  }

  loadEnd(event: NativePageEvent): void {
    this.seen(event);
    this.events.onLoadStop(this.controller, toUrl(event.url));
  }

  error(event: NativeErrorEvent): void {
    const type = [event.domain, event.code].filter((part) => part !== undefined).join(' ');
    this.events.onReceivedError(
      this.controller,
      { url: event.url ?? '' },
      browserError(event.description ?? 'unknown error', type || 'UNKNOWN'),
    );
  }

  progress(fraction: number): void {
    this.events.onProgressChanged(this.controller, Math.round(fraction * 100));
  }

  /** react-native-webview asks synchronously; the app's decision is asynchronous. */
  shouldStartLoad(request: { url: string; isTopFrame?: boolean }): boolean {
    const allowed = this.allowOnce.get(request.url) ?? 0;
    if (allowed > 0) {
      this.allowOnce.set(request.url, allowed - 1);
      if (allowed === 1) this.allowOnce.delete(request.url);
      return true;
    }
    const url = parseBrowserUrl(request.url);
    // The decision allows web schemes without side effects, so they need not wait for it.
    if (isWebScheme(url.scheme)) return true;
    void this.events
      .shouldOverrideUrlLoading(this.controller, { request: { url } })
      .then((policy) => {
        // A frame inside the page cannot be pointed anywhere from here; only the main frame can.
        if (policy === NavigationPolicies.ALLOW && request.isTopFrame !== false) {
          // The operating system could not open it: the browser follows it after all, once.
          this.allowOnce.set(request.url, (this.allowOnce.get(request.url) ?? 0) + 1);
          this.controller.loadRequest({ url: request.url });
        }
      });
    return false;
  }

  /** A message from a page; `senderUrl` is what the engine says about the sending frame. */
  message(data: unknown, senderUrl: string | undefined): void {
    const message = parsePageMessage(data);
    if ('error' in message) {
      LogUtil.d('网页消息已丢弃：' + message.error);
      return;
    }
    if (message.kind === 'state') {
      this.seen({ url: message.url ?? undefined, title: message.title ?? undefined });
      if (message.reason === 'history') {
        this.events.onUpdateVisitedHistory(this.controller, toUrl(message.url), null);
      }
      return;
    }
    // Android reports the sending frame's origin (or the main frame's URL on old WebViews), iOS the
    // sending frame's URL: all are parsed the same way, and only the origin is compared.
    const sender = toUrl(senderUrl);
    void this.handlers
      .call(message.id, message.name, message.args, { url: sender })
      .then((reply) => {
        if (this.alive) this.webView?.injectJavaScript(replyScript(reply, sender?.origin ?? null));
      });
  }

  /** Whether to recreate the browser after its page process died; false once the bound is reached. */
  processGone(): boolean {
    const now = this.now();
    this.crashes = this.crashes.filter((at) => now - at < CRASH_WINDOW_MS);
    this.crashes.push(now);
    return this.crashes.length <= MAX_RECOVERIES;
  }
}
