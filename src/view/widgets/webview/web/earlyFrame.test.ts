import { captureLogs } from '../../../../testing/logCapture';
import { pageWindow, type PageWindow } from '../../../../testing/pageWindow';
import { recordingEvents } from '../../../../testing/recordingEvents';
import { createBrowserSettings } from '../settings';
import type { ProbeResult } from './loadWatch';
import {
  claimEarlyFrame,
  EARLY_FRAME_RECORD,
  earlyFrameDecision,
  earlyPage,
  type EarlyFrameFacts,
  type EarlyFrameRecord,
} from './earlyFrame';
import { EarlyFramePlace } from './earlyFramePlace';
import { frameAllow, WebBrowser } from './webBrowser';

// The starter the export writes into index.html, run here as the page runs it.
import {
  EARLY_FRAME_ALLOW,
  earlyFrameConfig,
  startEarlyFrame,
} from '../../../../../scripts/earlyFrame';

const APP = 'http://127.0.0.1:8080';
const WEB = 'http://127.0.0.1:8081';
const HOME = WEB + '/h5user/pages/home/index';
const ALLOW = frameAllow(createBrowserSettings());
const config = (home: string | null) => ({
  home,
  path: '/h5user/pages/home/index',
  allow: EARLY_FRAME_ALLOW,
  record: EARLY_FRAME_RECORD,
  mark: 'data-orvanta-early-frame',
});

describe('the early frame’s adoption rule', () => {
  const facts = (over: Partial<EarlyFrameFacts> = {}): EarlyFrameFacts => ({
    url: HOME,
    allow: ALLOW,
    connected: true,
    ...over,
  });
  it.each<[string, EarlyFrameFacts | null, string, ReturnType<typeof earlyFrameDecision>]>([
    ['the home page the app asks for', facts(), HOME, { adopt: true }],
    [
      'the same URL written otherwise',
      facts(),
      'HTTP://127.0.0.1:8081/h5user/pages/home/index',
      { adopt: true },
    ],
    [
      'no early frame (another origin’s home, a dev server)',
      null,
      HOME,
      { adopt: false, reason: 'none' },
    ],
    [
      'a start by a link into the app',
      facts(),
      WEB + '/h5user/pages/goods/detail?id=7',
      { adopt: false, reason: 'another page' },
    ],
    [
      'a frame the page took away',
      facts({ connected: false }),
      HOME,
      { adopt: false, reason: 'gone' },
    ],
    [
      'other permissions',
      facts({ allow: "camera 'src'" }),
      HOME,
      { adopt: false, reason: 'permissions' },
    ],
    [
      'an early URL that does not parse',
      facts({ url: 'not a url' }),
      HOME,
      { adopt: false, reason: 'another page' },
    ],
  ])('%s', (_, early, url, expected) => {
    expect(earlyFrameDecision(early, { url, allow: ALLOW })).toEqual(expected);
  });

  it('is started with the permissions the adapter gives its own frame', () => {
    expect(EARLY_FRAME_ALLOW).toBe(ALLOW);
  });
});

describe('the page’s starter (index.html)', () => {
  it.each<[string, string, string | null, string | null]>([
    ['the home path on the page’s own origin', APP + '/', null, APP + '/h5user/pages/home/index'],
    ['the web application’s home on its own origin', APP + '/', HOME, HOME],
    [
      'a home of another site',
      APP + '/app/',
      'https://other.example/h5user/x?y=1',
      'https://other.example/h5user/x?y=1',
    ],
    ['not a home URL of another scheme', APP + '/', 'javascript:alert(1)', null],
  ])('starts %s', (_, page, home, started) => {
    const host = pageWindow(page);
    const record = startEarlyFrame(config(home), host) as EarlyFrameRecord | null;
    const frames = host.document.querySelectorAll('iframe[title="web application"]');
    expect(record?.url ?? null).toBe(started);
    expect(frames.length).toBe(started === null ? 0 : 1);
    if (record === null) return;
    expect(record.frame.getAttribute('src')).toBe(started);
    expect(record.frame.getAttribute('allow')).toBe(ALLOW);
    expect(record.frame.style.visibility).toBe('hidden');
  });

  it('keeps its page’s messages, and only its page’s, until stopped', () => {
    const host = pageWindow(APP + '/');
    const record = startEarlyFrame(config(HOME), host) as EarlyFrameRecord;
    const post = (source: Window | null, data: string) =>
      host.dispatchEvent(new host.MessageEvent('message', { data, origin: WEB, source }));
    post(record.frame.contentWindow, 'from the page');
    post(host, 'from elsewhere');
    record.frame.dispatchEvent(new host.Event('load'));
    record.stop();
    post(record.frame.contentWindow, 'after the adapter took over');
    record.frame.dispatchEvent(new host.Event('load'));
    expect(record.messages.map((event) => event.data)).toEqual(['from the page']);
    expect(record.loads).toBe(1);
  });

  it('takes the home URL from the build’s setting, or leaves it to the page', () => {
    const root = `${__dirname}/../../../../..`;
    expect(earlyFrameConfig({}, root).home).toBeNull();
    expect(
      earlyFrameConfig({ EXPO_PUBLIC_HOME_URL: 'https://app.example/h5user/a' }, root).home,
    ).toBe('https://app.example/h5user/a');
  });
});

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const callMessage = (id: string) =>
  JSON.stringify({ id, kind: 'call', name: 'getToken', args: '[]', orvanta: 1 });
/** What the home page's script says at its start. */
const loadReport = (title = 'Early home') =>
  JSON.stringify({
    kind: 'state',
    reason: 'load',
    title,
    url: HOME,
    entry: 'navigate',
    orvanta: 1,
  });

/**
 * The exported page with its early frame of the web application's origin (jsdom loads nothing into
 * it: the home page's messages are sent here as the browser delivers them, with the frame's
 * origin), and the adapter that takes it over.
 */
async function startedPage(probe: (url: string) => Promise<ProbeResult> = async () => 'page') {
  const logs = captureLogs();
  const host = pageWindow(APP + '/');
  const record = startEarlyFrame(config(HOME), host) as EarlyFrameRecord;
  await settle();
  const frameWindow = record.frame.contentWindow as PageWindow;
  const replies: string[] = [];
  frameWindow.postMessage = ((message: string) => void replies.push(message)) as never;
  const log: string[] = [];
  const adapter = () => {
    const early = claimEarlyFrame(host, { url: HOME, allow: ALLOW });
    const browser = new WebBrowser(recordingEvents(log), host, {
      probe,
      loadWatchMs: 20,
      webOrigin: WEB,
    });
    browser.handlers.add('getToken', () => 'the token');
    return { early, browser };
  };
  const fromPage = (data: string) =>
    host.dispatchEvent(
      new host.MessageEvent('message', { data, origin: WEB, source: frameWindow }),
    );
  return { host, record, frameWindow, replies, log, logs, adapter, fromPage };
}

describe('the adapter’s take-over of the early frame', () => {
  it('answers a bridge call made before the app ran only once the adapter exists (the store read)', async () => {
    const { record, replies, adapter, fromPage } = await startedPage();
    fromPage(callMessage('c1'));
    await settle();
    expect(replies).toEqual([]);
    // The web page screen, and with it the adapter, comes once the welcome screen has read the store.
    const { early, browser } = adapter();
    expect(early).toBe(record);
    browser.created();
    browser.adopt(early!);
    // Later calls go straight to the adapter, once.
    fromPage(callMessage('c2'));
    await settle();
    expect(replies.map((reply) => JSON.parse(reply).id)).toEqual(['c1', 'c2']);
    expect(JSON.parse(replies[0]!).result).toBe('"the token"');
  });

  it('reports a load that came before the app at once, and its title can be read then', async () => {
    const { host, record, log, adapter, fromPage } = await startedPage();
    fromPage(loadReport());
    record.frame.dispatchEvent(new host.Event('load'));
    const { early, browser } = adapter();
    browser.created();
    browser.adopt(early!);
    expect(log).toEqual(['title report', 'progress 100', `stop ${HOME}`]);
    expect(await browser.controller.getTitle()).toBe('Early home');
    // The load the frame fires next is the next page's, reported once.
    fromPage(loadReport('Next'));
    record.frame.dispatchEvent(new host.Event('load'));
    expect(log).toEqual([
      'title report',
      'progress 100',
      `stop ${HOME}`,
      'title report',
      'progress 100',
      `stop ${HOME}`,
    ]);
  });

  it.each<[string, number, string, ReturnType<typeof earlyPage>]>([
    ['a loaded home page', 1, HOME, { title: 'Early home', path: '/h5user/pages/home/index' }],
    ['a page still loading', 0, HOME, null],
    ['a start by a link into the app', 1, WEB + '/h5user/pages/goods/detail', null],
  ])('gives the screen’s first render the title of %s', async (_, loads, url, expected) => {
    const { host, record, fromPage } = await startedPage();
    fromPage(loadReport());
    record.loads = loads;
    expect(earlyPage(host, url, ALLOW)).toEqual(expected);
    // Only a look: the frame is still there for the adapter.
    expect(record.frame.isConnected).toBe(true);
  });

  it('waits for a load still on its way, and reports nothing before it', async () => {
    const { host, record, log, adapter, fromPage } = await startedPage();
    const { early, browser } = adapter();
    browser.created();
    browser.adopt(early!);
    expect(log).toEqual([]);
    fromPage(loadReport());
    record.frame.dispatchEvent(new host.Event('load'));
    expect(log).toEqual(['title report', 'progress 100', `stop ${HOME}`]);
  });

  it('takes no title for the screen’s first render from a page of another origin', async () => {
    const { host, record } = await startedPage();
    host.dispatchEvent(
      new host.MessageEvent('message', {
        data: loadReport('Not home'),
        origin: 'https://other.example',
        source: record.frame.contentWindow,
      }),
    );
    record.loads = 1;
    expect(earlyPage(host, HOME, ALLOW)).toBeNull();
  });

  it('covers a failed early load with the notice, as a failed load of the frame’s own', async () => {
    const { host, record, log, adapter } = await startedPage(async () => 'down');
    // The engine's error page: a load whose page said nothing.
    record.frame.dispatchEvent(new host.Event('load'));
    const { early, browser } = adapter();
    browser.created();
    browser.adopt(early!);
    await settle(250);
    expect(log).toEqual([`error ${HOME}`]);
    expect(browser.failedLoad.url).toBe(HOME);
  });

  it('leaves the early frame for a start by a link into the app, and removes it', async () => {
    const { host, record } = await startedPage();
    expect(
      claimEarlyFrame(host, { url: WEB + '/h5user/pages/goods/detail', allow: ALLOW }),
    ).toBeNull();
    expect(record.frame.isConnected).toBe(false);
    expect(EARLY_FRAME_RECORD in host).toBe(false);
  });

  it('gives the same frame to a second ask while it lives (React runs initializers twice)', async () => {
    const { host, record } = await startedPage();
    expect(claimEarlyFrame(host, { url: HOME, allow: ALLOW })).toBe(record);
    expect(claimEarlyFrame(host, { url: HOME, allow: ALLOW })).toBe(record);
  });

  it('has nothing to take where the page started no frame (a home URL of another scheme)', () => {
    const host = pageWindow(APP + '/');
    expect(startEarlyFrame(config('javascript:alert(1)'), host)).toBeNull();
    expect(claimEarlyFrame(host, { url: 'javascript:alert(1)', allow: ALLOW })).toBeNull();
  });
});

describe('the early frame’s place', () => {
  it('lays the frame over its place where it cannot be moved, shown only when told', async () => {
    const host = pageWindow(APP + '/');
    const record = startEarlyFrame(config(HOME), host) as EarlyFrameRecord;
    const place = host.document.createElement('div');
    host.document.body.appendChild(place);
    place.getBoundingClientRect = () => ({ left: 0, top: 56, width: 390, height: 788 }) as DOMRect;
    const frame = new EarlyFramePlace(record.frame, host);
    frame.take(place);
    const style = record.frame.style;
    expect([style.top, style.width, style.height, style.visibility]).toEqual([
      '56px',
      '390px',
      '788px',
      'hidden',
    ]);
    frame.show(true);
    expect([style.visibility, style.pointerEvents]).toEqual(['visible', 'auto']);
    frame.show(false);
    expect(style.visibility).toBe('hidden');
    // Taken away and given back at once: the frame stays.
    frame.take(null);
    frame.take(place);
    await settle();
    expect(record.frame.isConnected).toBe(true);
    frame.take(null);
    await settle();
    expect(record.frame.isConnected).toBe(false);
  });

  it('moves the frame into its place where the engine can move it without a reload', () => {
    const host = pageWindow(APP + '/');
    const record = startEarlyFrame(config(HOME), host) as EarlyFrameRecord;
    const place = host.document.createElement('div');
    host.document.body.appendChild(place);
    const moves: Node[] = [];
    (place as unknown as { moveBefore: (node: Node) => void }).moveBefore = (node) => {
      moves.push(node);
      place.appendChild(node);
    };
    new EarlyFramePlace(record.frame, host).take(place);
    expect(moves).toEqual([record.frame]);
    expect(record.frame.parentElement).toBe(place);
    expect(record.frame.style.position).toBe('');
  });
});
