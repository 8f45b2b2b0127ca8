import { E_WEB_BACK, E_WEB_FINISH, EventBus } from '../event/EventBus';
import { HOME_URL, INITIAL_TITLE } from '../config';
import { LogUtil } from '../util/LogUtil';
import { printed } from '../util/printed';
import { showsBack } from './topLevelPage';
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
      this.title = early.title;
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
    const [title, path] = Array.isArray(report) ? report : [];
    // A member the browser could not give leaves what the screen already shows.
    if (typeof title === 'string') this.title = title;
    if (typeof path === 'string') this.path = path;
    this.showBack = showsBack(this.path);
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

  /** The system back button: held while the back button shows, else left to the platform. Returns whether it was held. */
  systemBack(): boolean {
    const canPop = !this.showBack;
    this.popInvoked(canPop);
    return !canPop;
  }
}
