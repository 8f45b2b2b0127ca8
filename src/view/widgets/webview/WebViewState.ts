import { E_WEB_BACK, E_WEB_FINISH, EventBus, type PageReport } from '../../../event/EventBus';
import { urlLauncher } from '../../../platform/urlLauncher';
import { LogUtil } from '../../../util/LogUtil';
import { printed } from '../../../util/printed';
import type {
  BrowserController,
  BrowserError,
  BrowserEvents,
  BrowserRequest,
  NavigationAction,
  PermissionRequest,
} from './browser/browser';
import { parseBrowserUrl, type BrowserUrl } from './browser/browserUrl';
import { decideNavigation, type UrlLauncher } from './navigationPolicy';
import { answerPermission } from './permissionPolicy';
import { backShown } from '../../topLevelPage';
import { pageReport } from './pageReport';
import { deepLinks as appDeepLinks, type DeepLinkInbox } from '../../../navigation/deepLink';
import { InitJs } from './scriptBridge';
import { createBrowserSettings, type BrowserSettings } from './settings';

export const TITLE_POLL_MS = 500;

let nextKey = 0;

export interface WebViewStateOptions {
  /** Asks React to render the view again; the one set-state of this state object. */
  rebuild: () => void;
  launcher?: UrlLauncher;
  /** Links into the app; the one waiting at construction is the first page instead of `url`. */
  deepLinks?: DeepLinkInbox;
  /** Hears whether the browser has an entry to go back to, whenever its engine says. */
  canGoBack?: (canGoBack: boolean) => void;
}

/**
 * The embedded web view's logic: it follows the page title through the browser's events and a
 * 500 ms poll, reports pages on the bus as E_WEB_FINISH, and steps back on E_WEB_BACK.
 */
export class WebViewState implements BrowserEvents {
  readonly webViewKey = `webview-${++nextKey}`;
  webViewController: BrowserController | null = null;
  readonly settings: BrowserSettings = createBrowserSettings();
  loaded = false;
  title = '';
  readonly initialRequest: BrowserRequest;
  readonly appOrigin: string;

  /**
   * Whether the engine's own back swipe (iOS) is on: exactly while the title bar shows its back
   * button, by the same rule over the same page reports, so the swipe does what the button does.
   */
  backSwipe = false;
  private reportedPath = '';
  private reportedOtherOrigin: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly rebuild: () => void;
  private readonly launcher: UrlLauncher;
  private readonly onBack = (data: unknown) => this.backRequest(data);
  private readonly deepLinks: DeepLinkInbox;
  private readonly canGoBack: (canGoBack: boolean) => void;
  private stopLinks: (() => void) | null = null;

  constructor(
    readonly url: string,
    options: WebViewStateOptions,
  ) {
    this.rebuild = options.rebuild;
    this.launcher = options.launcher ?? urlLauncher;
    this.deepLinks = options.deepLinks ?? appDeepLinks;
    this.canGoBack = options.canGoBack ?? (() => undefined);
    // `url` stays the home URL everywhere else; only the first request follows a start link.
    this.initialRequest = { url: this.deepLinks.take() ?? url };
    // The home URL was checked at start; a URL without an origin would match no page at all.
    this.appOrigin = parseBrowserUrl(url).origin ?? '';
  }

  /** Mount. Safe to call again after `dispose`, as React does when it mounts a component twice. */
  initState(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.pollTitle(), TITLE_POLL_MS);
    EventBus.bus.register(E_WEB_BACK, this.onBack);
  }

  /** Unmount: stops the poll and drops this view's own E_WEB_BACK subscription. */
  dispose(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    EventBus.bus.unregister(E_WEB_BACK, this.onBack);
    this.stopLinks?.();
    this.stopLinks = null;
  }

  /** The spinner goes at the first load; a later load changes nothing it shows, so it asks no render. */
  private setLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.rebuild();
  }

  /** Remembers a title that is present and new. */
  private learnTitle(title: string | null): void {
    if (title !== null && title !== this.title) {
      this.title = title;
    }
  }

  private postReport(title: string | null, url: BrowserUrl | null): void {
    const report: PageReport = pageReport(title, url, this.appOrigin);
    EventBus.bus.post(E_WEB_FINISH, report);
    if (url !== null) {
      this.reportedPath = url.path;
      this.reportedOtherOrigin = report[2] ?? null;
    }
    const backSwipe = backShown(this.reportedPath, this.reportedOtherOrigin);
    if (backSwipe !== this.backSwipe) {
      this.backSwipe = backSwipe;
      this.rebuild();
    }
  }

  async pollTitle(): Promise<void> {
    if (this.webViewController === null) return;
    const title = await this.webViewController.getTitle();
    if (title === null || title === this.title) return;
    this.title = title;
    LogUtil.d('每秒获取一次网页标题：' + title);
    if (this.webViewController === null) return;
    const url = await this.webViewController.getUrl();
    LogUtil.d('getUrl：' + printed(url));
    if (url === null) return;
    this.postReport(title, url);
  }

  /** The engine's word on its history goes to the screen, whose held back gesture follows it. */
  onCanGoBack(_controller: BrowserController, canGoBack: boolean): void {
    this.canGoBack(canGoBack);
  }

  /** A believed title report: the poll's step, now, so the title bar follows within a frame. */
  onTitleChanged(): void {
    void this.pollTitle();
  }

  backRequest(data: unknown): void {
    LogUtil.d('网页后退：' + printed(data));
    this.webViewController?.goBack();
  }

  onWebViewCreated(controller: BrowserController): void {
    this.webViewController = controller;
    InitJs(this.webViewController, this.appOrigin);
    this.stopLinks?.();
    this.stopLinks = this.deepLinks.listen((link) => controller.loadRequest({ url: link }));
  }

  onLoadStart(): void {}

  onLoadStop(controller: BrowserController, url: BrowserUrl | null): void {
    void this.loadStopped(controller, url);
  }

  private async loadStopped(controller: BrowserController, url: BrowserUrl | null): Promise<void> {
    this.setLoaded();
    LogUtil.d('网页加载结束：' + printed(url));
    const title = await controller.getTitle();
    this.learnTitle(title);
    LogUtil.d('网页标题：' + printed(title));
    this.postReport(title, url);
  }

  onReceivedError(
    _controller: BrowserController,
    _request: BrowserRequest,
    error: BrowserError,
  ): void {
    this.setLoaded();
    LogUtil.d('页面加载失败：' + printed(error));
  }

  onProgressChanged(controller: BrowserController, progress: number): void {
    let urlRequest: Promise<BrowserUrl | null> | null = null;
    if (progress === 100) {
      this.setLoaded();
      urlRequest = controller.getUrl();
    }
    LogUtil.d('页面加载进度：' + printed(progress));
    if (urlRequest !== null) {
      void this.fullyLoaded(controller, urlRequest);
    }
  }

  private async fullyLoaded(
    controller: BrowserController,
    urlRequest: Promise<BrowserUrl | null>,
  ): Promise<void> {
    const url = await urlRequest;
    if (url === null) return;
    LogUtil.d('页面加载进度：' + printed(url));
    const title = await controller.getTitle();
    this.learnTitle(title);
    this.postReport(title, url);
  }

  onConsoleMessage(): void {}

  shouldOverrideUrlLoading(_controller: BrowserController, action: NavigationAction) {
    return decideNavigation(action, this.launcher);
  }

  onUpdateVisitedHistory(
    controller: BrowserController,
    url: BrowserUrl | null,
    _isReload: boolean | null,
  ): void {
    void this.historyUpdated(controller, url);
  }

  private async historyUpdated(controller: BrowserController, url: BrowserUrl | null) {
    const title = await controller.getTitle();
    this.learnTitle(title);
    this.postReport(title, url);
  }

  async onPermissionRequest(_controller: BrowserController, request: PermissionRequest) {
    return answerPermission(request, this.appOrigin);
  }
}
