import { framedPreview } from '../../../../testing/framedPage';
import { captureLogs } from '../../../../testing/logCapture';
import { recordingEvents } from '../../../../testing/recordingEvents';
import { LogUtil } from '../../../../util/LogUtil';
import { NavigationPolicies, type BrowserEvents } from '../browser/browser';
import type { ProbeResult } from './loadWatch';
import { WebBrowser } from './webBrowser';

// The preview's adapter over a frame of the web application's origin inside the app's page of
// another: what it learns from the page script of a page the preview served, what it answers,
// and when it asks the network itself.

const page = (title: string, body = '') =>
  `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`;
const PAGES = {
  '/h5user/pages/home/index': page(
    'Home',
    '<a id="tel" href="tel:+10086">call</a><a id="about" href="/h5user/pages/about">about</a>',
  ),
  '/h5user/pages/about': page('About'),
  // JSON sent as text/html: no document for the page script, so the load says nothing.
  '/api/order': '{"order":1042}',
};

const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

async function harness({
  answer = 'page',
  webOrigin,
  events,
  // Longer than any load here takes, on a busy machine too, unless a test waits for the watch.
  loadWatchMs = 5000,
}: {
  answer?: ProbeResult;
  webOrigin?: string;
  events?: (log: string[]) => BrowserEvents;
  loadWatchMs?: number;
} = {}) {
  const preview = await framedPreview(PAGES);
  const log: string[] = [];
  const probes: string[] = [];
  const browser = new WebBrowser((events ?? recordingEvents)(log), preview.host, {
    webOrigin: webOrigin ?? preview.webOrigin,
    loadWatchMs,
    probe: async (url) => {
      probes.push(url);
      return answer;
    },
    onFailedLoad: (kind) => log.push(`notice ${kind}`),
  });
  preview.frame.addEventListener('load', () => browser.frameLoaded());
  browser.attach(preview.frame);
  browser.created();
  const close = async () => {
    browser.tearDown();
    await preview.close();
  };
  return { preview, browser, log, probes, close };
}

describe('the preview’s web adapter', () => {
  afterEach(() => LogUtil.setLogger(null));

  it('takes title and URL from the page’s own report and asks the network nothing', async () => {
    const { preview, browser, log, probes, close } = await harness();
    await preview.load('/h5user/pages/home/index');
    await settle();
    const url = preview.webOrigin + '/h5user/pages/home/index';
    // jsdom delivers the page's report after the frame's load event.
    expect(log).toEqual(['progress 100', `stop ${url}`, 'title report']);
    expect(await browser.controller.getTitle()).toBe('Home');
    expect((await browser.controller.getUrl())?.text).toBe(url);
    await preview.load('/h5user/pages/about');
    await settle();
    expect(await browser.controller.getTitle()).toBe('About');
    expect(probes).toEqual([]);
    await close();
  });

  it('tells the title at a new page’s first report, before the frame’s load event reaches it', async () => {
    const { preview, browser, log, close } = await harness();
    try {
      // The frame's load event, from the frame's own process, comes late: here not at all.
      browser.frameLoaded = () => undefined;
      await preview.load('/h5user/pages/home/index');
      await settle();
      expect(log).toEqual(['title report']);
      expect(await browser.controller.getTitle()).toBe('Home');
      expect((await browser.controller.getUrl())?.text).toBe(
        preview.webOrigin + '/h5user/pages/home/index',
      );
    } finally {
      await close();
    }
  });

  it('answers a bridge call of the web application’s page in its frame', async () => {
    const { preview, browser, close } = await harness();
    browser.controller.addJavaScriptHandler('getToken', (_args, caller) =>
      caller.url?.origin === preview.webOrigin ? 'tok' : null,
    );
    await preview.load('/h5user/pages/home/index');
    const bridge = (
      preview.page() as unknown as { OrvantaBridge: { callHandler(n: string): Promise<unknown> } }
    ).OrvantaBridge;
    await expect(bridge.callHandler('getToken')).resolves.toBe('tok');
    await close();
  });

  it('believes nothing a page of another origin than the web application’s reports', async () => {
    const logs = captureLogs();
    const { preview, browser, log, probes, close } = await harness({
      webOrigin: 'http://127.0.0.1:9',
    });
    await preview.load('/h5user/pages/home/index');
    await settle(250);
    expect(await browser.controller.getTitle()).toBeNull();
    expect(await browser.controller.getUrl()).toBeNull();
    // A load that said nothing of another origin is taken as it came: nobody is asked.
    expect([log, probes]).toEqual([['progress 100', 'stop null'], []]);
    expect(logs).toEqual([
      ['debug', '网页消息已丢弃：a page report not from the main frame of the page on display'],
    ]);
    await close();
  });

  it.each<[ProbeResult, string[]]>([
    ['page', ['progress 100', 'stop null']],
    ['down', ['notice offline', 'error /api/order']],
  ])(
    'asks the network about a load that said nothing, once; when it answers %s',
    async (answer, expected) => {
      const { preview, browser, log, probes, close } = await harness({ answer });
      await preview.load('/h5user/pages/home/index');
      await settle();
      log.length = 0;
      browser.controller.loadRequest({ url: preview.webOrigin + '/api/order' });
      // jsdom does not navigate a frame by its location: the frame is sent as the engine would.
      await preview.load('/api/order');
      await settle(250);
      expect(log).toEqual(expected.map((line) => line.replace('/api', preview.webOrigin + '/api')));
      expect(probes).toEqual([preview.webOrigin + '/api/order']);
      await close();
    },
  );

  it('watches a link the page says is loading, and tells a failed load when nothing comes', async () => {
    const { preview, log, probes, close } = await harness({ answer: 'down', loadWatchMs: 40 });
    await preview.load('/h5user/pages/home/index');
    await settle();
    log.length = 0;
    preview.page().document.getElementById('about')!.click();
    await settle(120);
    const about = preview.webOrigin + '/h5user/pages/about';
    expect([log, probes]).toEqual([[`notice offline`, `error ${about}`], [about]]);
    await close();
  });

  it('hands a link of another scheme to the navigation decision', async () => {
    const asked: string[] = [];
    const { preview, close } = await harness({
      events: (log) => ({
        ...recordingEvents(log),
        shouldOverrideUrlLoading: async (_, action) => {
          asked.push(action.request.url?.text ?? '');
          return NavigationPolicies.CANCEL;
        },
      }),
    });
    await preview.load('/h5user/pages/home/index');
    // The page's tap, as its page script hands it over with the browser's own trust flag.
    preview.host.postMessage(
      JSON.stringify({
        orvanta: 1,
        kind: 'navigate',
        how: 'open',
        url: 'tel:+10086',
        gesture: true,
        tap: true,
      }),
      '*',
    );
    await settle();
    expect(asked).toEqual(['tel:+10086']);
    await close();
  });
});
