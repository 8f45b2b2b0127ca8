import { E_WEB_BACK, E_WEB_FINISH, EventBus } from '../../../event/EventBus';
import { captureLogs } from '../../../testing/logCapture';
import { browserError, NavigationPolicies } from './browser/browser';
import { FakeController } from './browser/browser.fake';
import { parseBrowserUrl } from './browser/browserUrl';
import { DeepLinkInbox } from '../../../navigation/deepLink';
import { WebViewState } from './WebViewState';

const HOME = 'https://app.orvanta.example/h5user/pages/home/index';
const DETAIL = 'https://app.orvanta.example/h5user/pages/goods/detail?id=3';

/** Lets every pending promise continuation run. */
const settle = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

function setUp() {
  const logs = captureLogs();
  const reports: unknown[] = [];
  EventBus.bus.remove(E_WEB_FINISH);
  EventBus.bus.register(E_WEB_FINISH, (report) => reports.push(report));
  const rebuild = jest.fn();
  const launcher = { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) };
  const state = new WebViewState(HOME, { rebuild, launcher });
  const controller = new FakeController();
  state.initState();
  return { state, controller, logs, reports, rebuild, launcher };
}

describe('WebViewState', () => {
  let view: ReturnType<typeof setUp>;
  beforeEach(() => {
    jest.useFakeTimers();
    view = setUp();
  });
  afterEach(() => {
    view.state.dispose();
    jest.useRealTimers();
  });

  it('before the browser exists, ticks ask nothing and a back request only logs', async () => {
    const { state, controller, logs } = view;
    jest.advanceTimersByTime(2000);
    EventBus.bus.post(E_WEB_BACK, '');
    await settle();
    expect(controller.titleRequests).toBe(0);
    expect(logs).toEqual([['debug', '网页后退：']]);
    state.onWebViewCreated(controller);
    EventBus.bus.post(E_WEB_BACK, '');
    expect(controller.backs).toBe(1);
  });

  it('installs getToken on the created browser', () => {
    view.state.onWebViewCreated(view.controller);
    expect(view.controller.handlers.has('getToken')).toBe(true);
  });

  it('the poll reports each change of title, A then B then A, and nothing in between', async () => {
    const { state, controller, logs, reports } = view;
    state.onWebViewCreated(controller);
    controller.url = DETAIL;
    for (const title of ['A', 'A', 'B', 'B', 'A']) {
      controller.title = title;
      jest.advanceTimersByTime(500);
      await settle();
    }
    expect(reports).toEqual([
      ['A', '/h5user/pages/goods/detail'],
      ['B', '/h5user/pages/goods/detail'],
      ['A', '/h5user/pages/goods/detail'],
    ]);
    expect(controller.titleRequests).toBe(5);
    expect(controller.urlRequests).toBe(3);
    expect(logs.slice(0, 2)).toEqual([
      ['debug', '每秒获取一次网页标题：A'],
      ['debug', 'getUrl：' + DETAIL],
    ]);
  });

  it('a title report runs the poll step at once, and the next tick finds nothing new', async () => {
    const { state, controller, logs, reports } = view;
    state.onWebViewCreated(controller);
    controller.url = DETAIL;
    controller.title = 'Now';
    state.onTitleChanged();
    await settle();
    expect(reports).toEqual([['Now', '/h5user/pages/goods/detail']]);
    expect(logs).toEqual([
      ['debug', '每秒获取一次网页标题：Now'],
      ['debug', 'getUrl：' + DETAIL],
    ]);
    jest.advanceTimersByTime(500);
    await settle();
    expect(reports).toHaveLength(1);
  });

  it('turns the back swipe on away from top-level pages, as the back button, and asks for a rebuild', async () => {
    const { state, controller, rebuild } = view;
    state.onWebViewCreated(controller);
    const seen: boolean[] = [];
    for (const url of [
      'https://app.orvanta.example/h5user/pages/index/index',
      DETAIL,
      null,
      'https://app.orvanta.example/h5user/pages/my/my',
    ]) {
      rebuild.mockClear();
      state.onLoadStop(controller, url === null ? null : parseBrowserUrl(url));
      await settle();
      seen.push(state.backSwipe);
    }
    expect(seen).toEqual([false, true, true, false]);
    expect(rebuild).toHaveBeenCalled();
  });

  it('names a page of another origin by the engine URL’s host, with the swipe on, whatever it reports', async () => {
    const { state, controller, reports } = view;
    state.onWebViewCreated(controller);
    controller.title = 'Top';
    state.onLoadStop(
      controller,
      parseBrowserUrl('https://app.orvanta.example/h5user/pages/index/index'),
    );
    await settle();
    expect(state.backSwipe).toBe(false);
    controller.title = 'Home';
    state.onLoadStop(controller, parseBrowserUrl('https://partner.example/pages/index/index'));
    await settle();
    expect(state.backSwipe).toBe(true);
    // The page's own title change reaches the poll and changes nothing the bar shows.
    controller.title = 'Pay now';
    controller.url = 'https://partner.example/pages/index/index';
    jest.advanceTimersByTime(500);
    await settle();
    expect(reports.slice(1)).toEqual([
      ['partner.example', '/pages/index/index', 'https://partner.example'],
      ['partner.example', '/pages/index/index', 'https://partner.example'],
    ]);
  });

  it('opens a start link as the first page and loads links that come while it runs; url stays home', () => {
    const inbox = new DeepLinkInbox();
    inbox.receive(DETAIL);
    const linked = new WebViewState(HOME, { rebuild: jest.fn(), deepLinks: inbox });
    expect(linked.initialRequest).toEqual({ url: DETAIL });
    expect(linked.url).toBe(HOME);
    linked.initState();
    linked.onWebViewCreated(view.controller);
    inbox.receive(HOME + '?again=1');
    expect(view.controller.loads).toEqual([{ url: HOME + '?again=1' }]);
    linked.dispose();
    inbox.receive(DETAIL);
    expect(view.controller.loads).toHaveLength(1);
  });

  it('the poll never reports the empty title while the remembered title is still empty', async () => {
    const { state, controller, reports } = view;
    state.onWebViewCreated(controller);
    controller.title = '';
    controller.url = HOME;
    jest.advanceTimersByTime(1500);
    await settle();
    expect(reports).toEqual([]);
    state.onLoadStop(controller, parseBrowserUrl(HOME));
    await settle();
    expect(reports).toEqual([['', '/h5user/pages/home/index']]);
  });

  it('a tick whose URL is absent logs null, posts nothing, and later ticks do not report that title', async () => {
    const { state, controller, logs, reports } = view;
    state.onWebViewCreated(controller);
    controller.title = 'B';
    jest.advanceTimersByTime(1500);
    await settle();
    expect(reports).toEqual([]);
    expect(logs).toContainEqual(['debug', 'getUrl：null']);
    expect(state.title).toBe('B');
    expect(controller.urlRequests).toBe(1);
  });

  it('load stop clears the spinner, logs URL and title, remembers a new title and reports', async () => {
    const { state, controller, logs, reports, rebuild } = view;
    controller.title = 'Home';
    state.onLoadStop(controller, parseBrowserUrl(HOME));
    expect(state.loaded).toBe(true);
    expect(rebuild).toHaveBeenCalledTimes(1);
    await settle();
    expect(state.title).toBe('Home');
    expect(logs).toEqual([
      ['debug', '网页加载结束：' + HOME],
      ['debug', '网页标题：Home'],
    ]);
    expect(reports).toEqual([['Home', '/h5user/pages/home/index']]);
    const renders = rebuild.mock.calls.length;
    state.onLoadStop(controller, parseBrowserUrl(HOME));
    state.onProgressChanged(controller, 100);
    await settle();
    expect(reports).toHaveLength(2);
    // The spinner went at the first load: the later ones ask no render of the browser.
    expect(rebuild).toHaveBeenCalledTimes(renders);
  });

  it('load stop without a title or a URL still reports, with those members absent', async () => {
    const { state, controller, logs, reports } = view;
    state.title = 'kept';
    state.onLoadStop(controller, null);
    await settle();
    expect(logs).toEqual([
      ['debug', '网页加载结束：null'],
      ['debug', '网页标题：null'],
    ]);
    expect(reports).toEqual([[null, null]]);
    expect(state.title).toBe('kept');
  });

  it.each([0, 37, 99])('progress %p only logs', async (progress) => {
    const { state, controller, logs, reports } = view;
    state.onProgressChanged(controller, progress);
    await settle();
    expect(logs).toEqual([['debug', '页面加载进度：' + progress]]);
    expect(state.loaded).toBe(false);
    expect(controller.urlRequests + controller.titleRequests).toBe(0);
    expect(reports).toEqual([]);
  });

  it('progress 100 clears the spinner and reports every time it comes', async () => {
    const { state, controller, logs, reports } = view;
    controller.title = 'Home';
    controller.url = HOME;
    state.onProgressChanged(controller, 100);
    state.onProgressChanged(controller, 100);
    expect(state.loaded).toBe(true);
    await settle();
    expect(logs.slice(0, 2)).toEqual([
      ['debug', '页面加载进度：100'],
      ['debug', '页面加载进度：100'],
    ]);
    expect(logs).toContainEqual(['debug', '页面加载进度：' + HOME]);
    expect(reports).toEqual([
      ['Home', '/h5user/pages/home/index'],
      ['Home', '/h5user/pages/home/index'],
    ]);
  });

  it('progress 100 without a URL clears the spinner but posts nothing', async () => {
    const { state, controller, logs, reports } = view;
    state.onProgressChanged(controller, 100);
    await settle();
    expect(state.loaded).toBe(true);
    expect(logs).toEqual([['debug', '页面加载进度：100']]);
    expect(reports).toEqual([]);
  });

  it('a received error clears the spinner, logs the error, and asks and posts nothing', async () => {
    const { state, controller, logs, reports } = view;
    state.onReceivedError(controller, { url: HOME }, browserError('net::ERR_FAILED', 'UNKNOWN'));
    await settle();
    expect(state.loaded).toBe(true);
    expect(logs).toEqual([['debug', '页面加载失败：UNKNOWN: net::ERR_FAILED']]);
    expect(controller.titleRequests).toBe(0);
    expect(reports).toEqual([]);
  });

  it('a visited-history update reports the title just read, unchanged titles included', async () => {
    const { state, controller, logs, reports } = view;
    controller.title = 'Cart';
    state.onUpdateVisitedHistory(controller, parseBrowserUrl(DETAIL), false);
    state.onUpdateVisitedHistory(controller, null, null);
    await settle();
    expect(reports).toEqual([
      ['Cart', '/h5user/pages/goods/detail'],
      ['Cart', null],
    ]);
    expect(logs).toEqual([]);
  });

  it('after the browser is torn down, ticks stop after their title request and backs do nothing', async () => {
    const { state, controller, reports } = view;
    state.onWebViewCreated(controller);
    controller.tearDown();
    jest.advanceTimersByTime(1000);
    await settle();
    EventBus.bus.post(E_WEB_BACK, '');
    expect(controller.titleRequests).toBe(2);
    expect(controller.urlRequests).toBe(0);
    expect(controller.backs).toBe(0);
    expect(reports).toEqual([]);
  });

  it('mounting twice keeps one timer and one back subscription; dispose releases both', async () => {
    const { state, controller } = view;
    state.onWebViewCreated(controller);
    state.dispose();
    state.initState();
    state.initState();
    EventBus.bus.post(E_WEB_BACK, '');
    expect(controller.backs).toBe(1);
    jest.advanceTimersByTime(500);
    await settle();
    expect(controller.titleRequests).toBe(1);
    state.dispose();
    EventBus.bus.post(E_WEB_BACK, '');
    jest.advanceTimersByTime(1000);
    expect(controller.backs).toBe(1);
    expect(controller.titleRequests).toBe(1);
  });

  it('hands navigation and permission questions to the policies', async () => {
    const { state, controller, launcher } = view;
    const ask = (url: string) =>
      state.shouldOverrideUrlLoading(controller, { request: { url: parseBrowserUrl(url) } });
    await expect(ask('tel:123')).resolves.toBe(NavigationPolicies.CANCEL);
    expect(launcher.open).toHaveBeenCalledWith('tel:123');
    const answer = await state.onPermissionRequest(controller, {
      origin: parseBrowserUrl('https://app.orvanta.example'),
      resources: ['camera'],
    });
    expect(answer.resources).toEqual(['camera']);
  });
});
