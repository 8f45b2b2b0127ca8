import type { OtherOrigins } from '../../../../config';
import { captureLogs } from '../../../../testing/logCapture';
import { LogUtil } from '../../../../util/LogUtil';
import { framedPreview } from '../../../../testing/framedPage';
import { browserTabRule } from '../otherOrigins';
import { WebViewState } from '../WebViewState';
import { WebBrowser } from './webBrowser';

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The preview's frame over a page of the web application; `hand` posts what the page script
 * hands the app for a link or a window.open (a tap is a real click, as the browser flags it).
 */
async function preview(setting: OtherOrigins, now = () => 1_000_000) {
  captureLogs();
  const framed = await framedPreview({
    '/h5user/pages/home/index': '<!doctype html><title>H</title>',
  });
  const opened: string[] = [];
  const state = new WebViewState(framed.webOrigin + '/h5user/pages/home/index', {
    rebuild: () => undefined,
  });
  const browser = new WebBrowser(state, framed.host, {
    webOrigin: framed.webOrigin,
    probe: async () => 'page',
    now,
    leaves: browserTabRule(setting, framed.webOrigin, async (url) => void opened.push(url)),
  });
  browser.attach(framed.frame);
  browser.created();
  await framed.load('/h5user/pages/home/index');
  const loads = jest.spyOn(browser.controller, 'loadRequest').mockReturnValue(undefined);
  const hand = async (url: string, { gesture = false, tap = false } = {}) => {
    framed.host.postMessage(
      JSON.stringify({ orvanta: 1, kind: 'navigate', how: 'open', url, gesture, tap }),
      '*',
    );
    await settle();
  };
  const close = async () => {
    browser.tearDown();
    await framed.close();
  };
  return { opened, loads, hand, close, webOrigin: framed.webOrigin };
}

describe('links that leave the web application, in the preview', () => {
  afterEach(() => LogUtil.setLogger(null));

  it('browser-tab: a tap on a link of another origin opens one tab, and no more without a new tap', async () => {
    const { opened, loads, hand, close } = await preview('browser-tab');
    await hand('https://news.example/a', { gesture: true, tap: true });
    await hand('https://news.example/b');
    await hand('https://news.example/c', { gesture: true });
    expect(opened).toEqual(['https://news.example/a']);
    // The frame stays where it was either way.
    expect(loads).not.toHaveBeenCalled();
    await close();
  });

  it('browser-tab: a window.open of another origin with the user’s activation opens a tab', async () => {
    const { opened, hand, close } = await preview('browser-tab');
    await hand('https://news.example/b', { gesture: true });
    expect(opened).toEqual(['https://news.example/b']);
    await close();
  });

  it('browser-tab: a page of the web application stays in the frame', async () => {
    const { opened, loads, hand, close, webOrigin } = await preview('browser-tab');
    await hand(webOrigin + '/h5user/pages/my/my', { gesture: true, tap: true });
    expect(opened).toEqual([]);
    expect(loads.mock.calls).toEqual([[{ url: webOrigin + '/h5user/pages/my/my' }]]);
    await close();
  });

  it('stay: another origin loads in the frame', async () => {
    const { opened, loads, hand, close } = await preview('stay');
    await hand('https://news.example/a', { gesture: true, tap: true });
    expect(opened).toEqual([]);
    expect(loads.mock.calls).toEqual([[{ url: 'https://news.example/a' }]]);
    await close();
  });
});
