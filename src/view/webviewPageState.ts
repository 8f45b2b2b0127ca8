import { E_WEB_BACK, E_WEB_FINISH, EventBus } from '../event/EventBus';
import { HOME_URL, INITIAL_TITLE } from '../config';
import { LogUtil } from '../util/LogUtil';
import { printed } from '../util/printed';
import { backShown, showsBack } from './topLevelPage';
import { earlyPage } from './widgets/webview/browser/earlyPage';

export { INITIAL_TITLE };

/**
 * The web page screen's state: the title bar follows the page reports on the bus, and away from
 * top-level pages the back button and the system back gesture step the browser back.
 */
export class WebViewPageState {
  readonly url: string;
  title = INITIAL_TITLE;
  path = '';
  showBack = false;
  /** The origin of the page on display when it is not the web application's (see PageReport). */
  otherOrigin: string | null = null;
  /** Whether the browser can step back, as its engine last said; null where it says nothing. */
  engineCanGoBack: boolean | null = null;
  private subscribed = false;
  private readonly onReport = (report: unknown) => this.pageReport(report);

  constructor(
    private readonly rebuild: () => void,
    url: string = HOME_URL,
  ) {
    this.url = url;
    // A page that loaded before the screen (the preview's early frame) is in its first render.
    const early = earlyPage(url);
    if (early !== null) {
      this.title = early.title.trim() === '' ? INITIAL_TITLE : early.title;
      this.path = early.path;
      this.showBack = showsBack(early.path);
    }
  }

  initState(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    EventBus.bus.register(E_WEB_FINISH, this.onReport);
  }

  dispose(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    EventBus.bus.remove(E_WEB_FINISH);
  }

  pageReport(report: unknown): void {
    LogUtil.d('网页加载完成：' + printed(report) + '.');
    const [title, path, otherOrigin] = Array.isArray(report) ? report : [];
    // A member the browser could not give leaves what the screen already shows; a page without a
    // title shows the app's name rather than an empty bar.
    if (typeof title === 'string') this.title = title.trim() === '' ? INITIAL_TITLE : title;
    if (typeof path === 'string') {
      this.path = path;
      this.otherOrigin = typeof otherOrigin === 'string' ? otherOrigin : null;
    }
    this.showBack = backShown(this.path, this.otherOrigin);
    this.rebuild();
  }

  backTapped(): void {
    EventBus.bus.post(E_WEB_BACK, '');
  }

  /** The pop handler: `didPop` tells whether the screen was popped. */
  popInvoked(didPop: boolean): void {
    LogUtil.d('拦截系统返回： ' + printed(didPop));
    if (this.showBack) {
      EventBus.bus.post(E_WEB_BACK, '');
    }
  }

  /**
   * The system back button: held while the back button shows and the browser has an entry to go
   * back to, else left to the platform (on the browser's first entry a held gesture would do
   * nothing, and the user could not leave the app by it). Returns whether it was held.
   */
  systemBack(): boolean {
    if (this.showBack && this.engineCanGoBack === false) {
      // The gesture goes to the platform, and the browser is not asked to step back.
      LogUtil.d('拦截系统返回： ' + printed(true));
      return false;
    }
    this.popInvoked(!this.showBack);
    return this.showBack;
  }

  /** What the engine last said of its history: whether it has an entry to go back to. */
  readonly onCanGoBack = (canGoBack: boolean): void => {
    this.engineCanGoBack = canGoBack;
  };
}
