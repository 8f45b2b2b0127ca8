import { JSDOM, VirtualConsole } from 'jsdom';

import { captureLogs } from '../../../../testing/logCapture';
import { recordingEvents } from '../../../../testing/recordingEvents';
import { LogUtil } from '../../../../util/LogUtil';
import { PAGE_SCRIPT_PATH } from '../channel/pageScript';
import type { ProbeResult } from './loadWatch';
import { WebBrowser } from './webBrowser';

const APP = 'http://127.0.0.1:8080';

/**
 * The preview's frame over documents of jsdom: `show(url)` puts a readable page of the app's origin
 * in it, `showUnreadable()` another origin's page or the engine's error page.
 */
function harness(probe: (url: string) => Promise<ProbeResult>) {
  const host = new JSDOM('', { url: APP + '/' }).window as unknown as Window;
  let page: Window | null = null;
  let unreadable: object | null = null;
  const frame = {
    src: APP + '/h5user/pages/home/index',
    get contentWindow() {
      return unreadable ?? page ?? ({ location: { href: 'x' } } as unknown as Window);
    },
    get contentDocument() {
      return unreadable === null ? (page?.document ?? null) : null;
    },
  };
  const log: string[] = [];
  const sentAcross: string[] = [];
  const browser = new WebBrowser(recordingEvents(log), host, {
    probe,
    loadWatchMs: 20,
    onFailedLoad: (kind) => log.push(`notice ${kind}`),
  });
  browser.attach(frame as unknown as HTMLIFrameElement);
  browser.created();
  return {
    log,
    browser,
    show(url: string, headScript = '') {
      unreadable = null;
      page = new JSDOM(`<!doctype html><html><head>${headScript}</head><body></body></html>`, {
        url,
        runScripts: 'outside-only',
        // jsdom reports each frame navigation as not implemented; the adapter's own logs remain.
        virtualConsole: new VirtualConsole(),
      }).window as unknown as Window;
      browser.frameLoaded();
      return page;
    },
    /** The frame's requests to a page it cannot read, which only `replace` and `href` reach. */
    sentAcross,
    showUnreadable() {
      const across = (how: string) => (url: string) => sentAcross.push(`${how} ${url}`);
      const location = {
        replace: across('replace'),
        set href(url: string) {
          across('href')(url);
        },
        get href(): string {
          throw new Error('cross-origin');
        },
      };
      unreadable = { location };
      page = null;
      browser.frameLoaded();
    },
  };
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the preview’s web adapter', () => {
  it('adds the page script as a file of the page’s own origin, and the load stop comes at once', () => {
    const { show, log } = harness(async () => 'page');
    const page = show(APP + '/h5user/pages/home/index');
    const script = page.document.querySelector('script[data-orvanta-page-script]');
    expect(script?.getAttribute('src')).toBe(APP + PAGE_SCRIPT_PATH);
    expect(log).toEqual(['progress 100', `stop ${APP}/h5user/pages/home/index`]);
  });

  it('evaluates the page script where its file does not load', () => {
    const { show } = harness(async () => 'page');
    const page = show(APP + '/h5user/pages/home/index');
    page.document
      .querySelector('script[data-orvanta-page-script]')!
      .dispatchEvent(new (page as unknown as typeof globalThis).Event('error'));
    expect('OrvantaBridge' in page).toBe(true);
  });

  it('stops the load when the page refuses every way in (a strict policy)', () => {
    const logs = captureLogs();
    const { show, log } = harness(async () => 'page');
    const page = show(APP + '/h5user/pages/home/index');
    // What a `script-src 'self'` page does to both: the file is blocked and eval throws.
    (page as unknown as { eval: () => never }).eval = () => {
      throw new Error('EvalError: refused by Content-Security-Policy');
    };
    page.document
      .querySelector('script[data-orvanta-page-script]')!
      .dispatchEvent(new (page as unknown as typeof globalThis).Event('error'));
    expect(log).toEqual(['progress 100', `stop ${APP}/h5user/pages/home/index`]);
    expect(logs).toEqual([
      ['error', '网页脚本未能装入：Error: EvalError: refused by Content-Security-Policy'],
    ]);
    LogUtil.setLogger(null);
  });

  it.each<[string, ProbeResult, string[]]>([
    ['does not answer', 'down', [`notice offline`, `error ${APP}/h5user/pages/goods/detail`]],
    ['answers', 'page', []],
  ])(
    'probes a navigation that has not loaded in time; when the URL %s',
    async (_, answer, expected) => {
      const { show, log, browser } = harness(async () => answer);
      show(APP + '/h5user/pages/home/index');
      log.length = 0;
      browser.controller.loadRequest({ url: APP + '/h5user/pages/goods/detail' });
      await settle(60);
      expect(log).toEqual(expected);
      browser.tearDown();
    },
  );

  it('takes no probe answer that comes after the frame loaded', async () => {
    let answer!: (result: ProbeResult) => void;
    const { show, log, browser } = harness(() => new Promise((resolve) => (answer = resolve)));
    show(APP + '/h5user/pages/home/index');
    browser.controller.loadRequest({ url: APP + '/h5user/pages/goods/detail' });
    await settle(40);
    show(APP + '/h5user/pages/goods/detail');
    log.length = 0;
    answer('down');
    await settle();
    expect(log).toEqual([]);
    browser.tearDown();
  });

  it('decides an unreadable load by the probe sent as the navigation started', async () => {
    // The connection was down as the frame asked, and is back by the time of the error page.
    const answers: ProbeResult[] = ['down', 'page'];
    const { show, showUnreadable, log, browser } = harness(async () => answers.shift()!);
    show(APP + '/h5user/pages/home/index');
    browser.controller.loadRequest({ url: APP + '/h5user/pages/goods/detail' });
    log.length = 0;
    showUnreadable();
    await settle();
    expect(log).toEqual([`notice offline`, `error ${APP}/h5user/pages/goods/detail`]);
    browser.tearDown();
  });

  it('takes an unreadable first page that answers for another origin’s (a sign-in redirect)', async () => {
    const { showUnreadable, log } = harness(async () => 'page');
    showUnreadable();
    await settle();
    expect(log).toEqual(['progress 100', 'stop null']);
  });

  it('names an unreadable page by the other origin’s URL the frame was sent to, and only that', async () => {
    const { show, showUnreadable, log, browser } = harness(async () => 'page');
    show(APP + '/h5user/pages/index/index');
    browser.controller.loadRequest({ url: 'http://127.0.0.1:8081/partner/index' });
    log.length = 0;
    showUnreadable();
    await settle();
    expect(log).toEqual(['progress 100', 'stop http://127.0.0.1:8081/partner/index']);
    expect((await browser.controller.getUrl())?.text).toBe('http://127.0.0.1:8081/partner/index');
    // A step back to such a page, which nobody was seen to send the frame to, has no URL.
    show(APP + '/h5user/pages/goods/detail');
    log.length = 0;
    showUnreadable();
    await settle();
    expect(log).toEqual(['progress 100', 'stop null']);
    browser.tearDown();
  });

  it('keeps the notice over an unreadable load while a failure is shown, until the page itself shows', async () => {
    // The server is back for the probe, but the frame's own request failed: the error page.
    const { show, showUnreadable, log, browser } = harness(async () => 'page');
    show(APP + '/h5user/pages/home/index');
    browser.controller.loadRequest({ url: APP + '/h5user/pages/goods/detail' });
    browser.failedLoad.failed(APP + '/h5user/pages/goods/detail', 'offline', true);
    log.length = 0;
    showUnreadable();
    await settle();
    expect(log).toEqual([`notice offline`, `error ${APP}/h5user/pages/goods/detail`]);
    log.length = 0;
    show(APP + '/h5user/pages/goods/detail');
    expect(log).toEqual(['notice null', 'progress 100', `stop ${APP}/h5user/pages/goods/detail`]);
    browser.tearDown();
  });

  it('retries over the engine’s error page by replacing it, and after a kept page as a new entry', async () => {
    const { show, showUnreadable, sentAcross, browser } = harness(async () => 'down');
    show(APP + '/h5user/pages/home/index');
    showUnreadable();
    browser.retry(APP + '/h5user/pages/goods/detail');
    expect(sentAcross).toEqual([`replace ${APP}/h5user/pages/goods/detail`]);
    show(APP + '/h5user/pages/home/index');
    const loadRequest = jest.spyOn(browser.controller, 'loadRequest').mockReturnValue(undefined);
    browser.retry(APP + '/h5user/pages/goods/detail');
    expect(loadRequest.mock.calls).toEqual([[{ url: APP + '/h5user/pages/goods/detail' }]]);
    expect(sentAcross).toHaveLength(1);
    browser.tearDown();
  });

  it.each([
    ['a link to a place in the page', '#reviews', ''],
    ['a blob: link', 'blob:' + APP + '/5f2c', ''],
    ['an <a download> of the app', '/h5user/download/order.csv', 'download'],
  ])('watches no load for %s', async (_, href, attribute) => {
    const probes: string[] = [];
    const { show, browser } = harness(async (url) => {
      probes.push(url);
      return 'page';
    });
    const page = show(APP + '/h5user/pages/goods/detail');
    page.document.body.innerHTML = `<a id="link" href="${href}" ${attribute}>link</a>`;
    page.document.getElementById('link')!.click();
    await settle(80);
    expect(probes).toEqual([]);
    browser.tearDown();
  });

  it('ends the watch when the navigation it waits for stays in the page', async () => {
    const probes: string[] = [];
    const { show, browser } = harness(async (url) => {
      probes.push(url);
      return 'page';
    });
    const page = show(APP + '/h5user/pages/goods/detail');
    browser.controller.loadRequest({ url: APP + '/h5user/pages/goods/detail#top' });
    page.dispatchEvent(new (page as unknown as typeof globalThis).HashChangeEvent('hashchange'));
    const asked = probes.length;
    await settle(80);
    // The probe sent as the navigation started, and none after.
    expect([asked, probes.length]).toEqual([1, 1]);
    browser.tearDown();
  });
});
