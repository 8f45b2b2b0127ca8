// Where a navigation goes that the preview's frame does not take by itself: a page's link of
// another scheme, of another origin or to a new window, and its window.open, as the page script
// hands them over. The same decisions a phone's engine asks the app for: the browser-tab rule, the
// launch rule, and the navigation decision for other schemes.

import { LogUtil } from '../../../../util/LogUtil';
import { NavigationPolicies, type BrowserController, type BrowserEvents } from '../browser/browser';
import { parseBrowserUrl } from '../browser/browserUrl';
import { PageLaunches } from '../launchPolicy';
import { isWebScheme } from '../navigationPolicy';
import type { LeavesApp } from '../otherOrigins';
import type { FrameNavigation } from './framePolicy';

export class FrameRouting {
  private readonly launches = new PageLaunches();

  constructor(
    private readonly events: BrowserEvents,
    private readonly controller: BrowserController,
    private readonly leaves: LeavesApp,
    private readonly now: () => number,
    /** A link of the page is about to load a page in the frame. */
    private readonly loading: (url: string) => void,
    /** The page in the frame answered the app's ping. */
    private readonly here: () => void,
  ) {}

  /** A navigation the page script handed over. */
  handOver(navigation: FrameNavigation): void {
    if (navigation.how === 'load') {
      this.loading(navigation.url);
      return;
    }
    if (navigation.how === 'here') {
      this.here();
      return;
    }
    if (navigation.tap) this.tapped();
    this.navigate(navigation.url, navigation.gesture);
  }

  /**
   * A user's tap started a navigation (a real click in the page, as its page script saw it): a
   * user action of its own for the launch rule (launchPolicy.ts), however soon after another.
   */
  tapped(): void {
    this.launches.userAction(this.now());
  }

  /**
   * A navigation of the frame's page (its main frame), answered by the navigation decision. A
   * browser tab is held to the launch rule, as an app's launch is.
   */
  navigate(href: string, gesture = false): void {
    const url = parseBrowserUrl(href);
    const mayOpen = () => this.ask(href, gesture);
    if (this.leaves(url, true, mayOpen)) return;
    if (isWebScheme(url.scheme)) {
      this.controller.loadRequest({ url: href });
      return;
    }
    if (!this.ask(href, gesture)) return;
    void this.events
      .shouldOverrideUrlLoading(this.controller, { request: { url } })
      .then((policy) => {
        if (policy === NavigationPolicies.ALLOW) this.controller.loadRequest({ url: href });
      });
  }

  private ask(href: string, gesture: boolean): boolean {
    const launch = this.launches.ask({ frame: 'main', gesture, url: href, at: this.now() });
    if (!launch.launch) LogUtil.d('外部链接未打开：' + launch.reason + ' ' + href);
    return launch.launch;
  }
}
