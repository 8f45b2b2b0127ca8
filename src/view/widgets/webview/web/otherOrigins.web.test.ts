import type { OtherOrigins } from '../../../../config';
import { captureLogs } from '../../../../testing/logCapture';
import { pageWindow } from '../../../../testing/pageWindow';
import { browserTabRule } from '../otherOrigins';
import { WebViewState } from '../WebViewState';
import { WebBrowser } from './webBrowser';

const APP = 'http://127.0.0.1:8080';

/** The preview's frame over a page of the app, with a frame of its own inside the page. */
function preview(setting: OtherOrigins) {
  captureLogs();
  const host = pageWindow(APP + '/');
  const frame = host.document.createElement('iframe');
  host.document.body.appendChild(frame);
  const opened: string[] = [];
  const state = new WebViewState(APP + '/h5user/pages/home/index', { rebuild: () => undefined });
  const browser = new WebBrowser(state, host, {
    probe: async () => 'page',
    leaves: browserTabRule(setting, APP, async (url) => void opened.push(url)),
  });
  browser.attach(frame);
  browser.created();
  browser.frameLoaded();
  const page = frame.contentDocument!;
  const inner = page.createElement('iframe');
  page.body.appendChild(inner);
  /** Whether the app kept the link's own navigation from happening. */
  const click = (document: Document, href: string) => {
    const view = document.defaultView as Window & typeof globalThis;
    const link = document.createElement('a');
    link.href = href;
    document.body.appendChild(link);
    let prevented: boolean | null = null;
    // Last in line: reads the app's decision, then keeps the DOM from navigating, which it cannot.
    view.addEventListener(
      'click',
      (event) => {
        prevented = event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    link.dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true }));
    return prevented;
  };
  return { opened, frame, page, inner: inner.contentDocument!, click };
}

describe('links that leave the web application, in the preview', () => {
  it.each<[string, OtherOrigins, 'page' | 'inner', string, boolean]>([
    [
      'browser-tab: another origin opens a new tab',
      'browser-tab',
      'page',
      'https://news.example/a',
      true,
    ],
    [
      'browser-tab: the app origin stays in the frame',
      'browser-tab',
      'page',
      APP + '/h5user/pages/my/my',
      false,
    ],
    [
      'browser-tab: a link inside a frame of the page stays',
      'browser-tab',
      'inner',
      'https://news.example/a',
      false,
    ],
    ['stay: another origin stays in the frame', 'stay', 'page', 'https://news.example/a', false],
  ])('%s', async (_name, setting, where, href, opens) => {
    const { opened, page, inner, click } = preview(setting);
    const prevented = click(where === 'page' ? page : inner, href);
    await Promise.resolve();
    expect(prevented).toBe(opens);
    expect(opened).toEqual(opens ? [href] : []);
  });

  it("browser-tab: the frame page's window.open of another origin opens a new tab", async () => {
    const { opened, frame } = preview('browser-tab');
    frame.contentWindow!.open('https://news.example/b');
    expect(opened).toEqual(['https://news.example/b']);
  });
});
