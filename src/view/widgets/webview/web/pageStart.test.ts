import { JSDOM, VirtualConsole } from 'jsdom';

import type { BrowserEvents } from '../browser/browser';
import { dispatchTrusted } from '../../../../testing/trustedEvent';
import { WebBrowser } from './webBrowser';

const APP = 'http://127.0.0.1:8080';

// A page the preview served: its page script reports from the document's start, while the frame's
// load still waits (for a partner frame, an image). Its links go through the app from then on.
describe('a page of the app’s origin before its load', () => {
  const browsers: WebBrowser[] = [];
  afterEach(() => browsers.splice(0).forEach((browser) => browser.tearDown()));

  function framed() {
    const host = new JSDOM('', { url: APP + '/__orvanta/' }).window as unknown as Window &
      typeof globalThis;
    const page = new JSDOM(
      '<!doctype html><html><head></head><body><a id="tel" href="tel:+10086">call</a>' +
        '<a id="web" href="/h5user/pages/index/index">index</a></body></html>',
      { url: APP + '/h5user/pages/home/index', virtualConsole: new VirtualConsole() },
    ).window as unknown as Window & typeof globalThis;
    const asked: string[] = [];
    const events = {
      onWebViewCreated: () => undefined,
      onLoadStart: () => undefined,
      onLoadStop: () => undefined,
      onReceivedError: () => undefined,
      onProgressChanged: () => undefined,
      onConsoleMessage: () => undefined,
      shouldOverrideUrlLoading: async (
        _: unknown,
        action: { request: { url: { text: string } } },
      ) => {
        asked.push(action.request.url.text);
        return 'CANCEL';
      },
      onUpdateVisitedHistory: () => undefined,
      onPermissionRequest: async () => ({ resources: [], action: 'DENY' }),
    } as unknown as BrowserEvents;
    const browser = new WebBrowser(events, host, { probe: async () => 'page' });
    browser.attach({
      src: APP + '/h5user/pages/home/index',
      contentWindow: page,
      contentDocument: page.document,
    } as unknown as HTMLIFrameElement);
    browser.created();
    browsers.push(browser);
    const report = () =>
      host.dispatchEvent(
        new (host as unknown as typeof globalThis).MessageEvent('message', {
          source: page,
          origin: APP,
          data: JSON.stringify({
            kind: 'state',
            reason: 'title',
            title: 'Home',
            url: page.location.href,
            orvanta: 1,
          }),
        }),
      );
    // A person's tap: trusted, as only the browser's own events are.
    const tap = (id: string) => {
      const event = new (page as unknown as typeof globalThis).MouseEvent('click', {
        bubbles: true,
        cancelable: true,
      });
      dispatchTrusted(page.document.getElementById(id)!, event);
      return event.defaultPrevented;
    };
    return { browser, report, tap, asked };
  }

  it('routes a link to another app from the page’s first report, once per tap', async () => {
    const { report, tap, asked } = framed();
    report();
    report();
    expect(tap('tel')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['tel:+10086']);
  });

  it('routes nothing before the page has said a word, and leaves web links to the page', async () => {
    const { report, tap, asked } = framed();
    expect(tap('tel')).toBe(false);
    report();
    expect(tap('web')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual([]);
  });

  it('routes once when the load comes after the first report', async () => {
    const { browser, report, tap, asked } = framed();
    report();
    browser.frameLoaded();
    expect(tap('tel')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['tel:+10086']);
  });
});
