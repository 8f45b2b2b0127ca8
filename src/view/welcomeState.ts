import { printed } from '../util/printed';
import { LogUtil } from '../util/LogUtil';
import { SPUtil } from '../util/SPUtil';

/**
 * The welcome screen's start-up routine: wait for the preference store, then hand over to the web
 * page screen. It runs once per state object, however often React mounts the component.
 */
export class WelcomeState {
  private started = false;
  private mounted = false;

  constructor(private readonly replaceWithWebView: () => void) {}

  mount(): void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      void this.initSharedPreferences();
    }
  }

  unmount(): void {
    this.mounted = false;
  }

  async initSharedPreferences(): Promise<void> {
    try {
      await SPUtil.Init();
    } catch (error) {
      // Without the store the web app still works; it just gets no token.
      LogUtil.e('启动页：读取本地存储失败：' + printed(error));
      this.leave();
      return;
    }
    LogUtil.d('启动页');
    this.leave();
  }

  private leave(): void {
    // A screen that is already gone has nothing to replace.
    if (this.mounted) {
      this.replaceWithWebView();
    }
  }
}
