import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NetInfo from '@react-native-community/netinfo';
import { Platform, Share } from 'react-native';

import { E_WEB_FINISH, EventBus } from '../../../../event/EventBus';
import { Preferences } from '../../../../platform/preferenceStore';
import { captureLogs } from '../../../../testing/logCapture';
import { pageWindow, type PageWindow } from '../../../../testing/pageWindow';
import {
  latestWebView,
  MockEngine,
  resetWebViews,
  webViews,
  type EngineKind,
  type SendingFrame,
} from '../../../../testing/reactNativeWebViewMock';
import { SPUtil } from '../../../../util/SPUtil';
import { NativeBrowserView as BrowserView, sourceFor } from './NativeBrowserView';
import { BRIDGE_MESSAGE_LIMIT } from '../channel/bridgeProtocol';
import { CRASH_WINDOW_MS, MAX_RECOVERIES } from './crashRecovery';
import { NativeBrowser } from './nativeBrowser';
import { DOWNLOAD_SCRIPT } from '../channel/downloadScript';
import { REPEAT_WINDOW_MS } from '../launchPolicy';
import { PAGE_SCRIPT } from '../channel/pageScript';
import { WebViewState } from '../WebViewState';
import { DeepLinkInbox } from '../../../../navigation/deepLink';

const ORIGIN = 'https://app.orvanta.example';
const HOME = ORIGIN + '/h5user/pages/home/index';
const DETAIL = ORIGIN + '/h5user/pages/goods/detail';
const EVIL = 'https://evil.example';
const KINDS: EngineKind[] = ['android', 'android-legacy', 'ios'];

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The scripts the adapter had the engine run that answer a bridge call (an engine that names no
 * frame is also given the download key, downloadKeyScript).
 */
const bridgeReplies = (web: { handle: { injectJavaScript: jest.Mock } }) =>
  (web.handle.injectJavaScript.mock.calls as [string][]).filter(([script]) =>
    script.includes('__orvantaBridgeReply'),
  );

/** The user touches the browser. */
const touch = () => fireEvent(screen.getByTestId('native-browser'), 'touchStart');

function mount(kind: EngineKind = 'android', canOpen = true, deepLinks = new DeepLinkInbox()) {
  jest.replaceProperty(Platform, 'OS', kind === 'ios' ? 'ios' : 'android');
  const logs = captureLogs();
  const reports: unknown[] = [];
  EventBus.bus.remove(E_WEB_FINISH);
  EventBus.bus.register(E_WEB_FINISH, (report) => reports.push(report));
  const launcher = {
    canOpen: jest.fn(async (_url: string) => canOpen),
    open: jest.fn(async (_url: string) => true),
  };
  const state = new WebViewState(HOME, { rebuild: () => undefined, launcher, deepLinks });
  const view = render(
    <BrowserView
      browserKey={state.webViewKey}
      homeUrl={state.url}
      settings={state.settings}
      initialRequest={state.initialRequest}
      events={state}
    />,
  );
  const engine = new MockEngine(kind);
  const drive = (step: (engine: MockEngine) => void) => act(async () => step(engine));
  return { state, launcher, logs, reports, view, engine, drive, web: () => latestWebView() };
}

const stateMessage = (reason: string, title: string, url: string) =>
  JSON.stringify({ kind: 'state', reason, title, url, orvanta: 1 });
const callMessage = (id: string, name = 'getToken', args = '[]') =>
  JSON.stringify({ id, kind: 'call', name, args, orvanta: 1 });

/** The scripts the adapter injected, run in `page` as the engine runs them in the main frame. */
function deliverReplies(web: ReturnType<typeof latestWebView>, page: PageWindow) {
  for (const [script] of web.handle.injectJavaScript.mock.calls as [string][]) page.eval(script);
}

/** A page of the app with the page script installed; its calls are collected, not sent. */
function appPage(url: string) {
  const page = pageWindow(url);
  const sent: string[] = [];
  (page as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
    postMessage: (text: string) => sent.push(text),
  };
  page.eval(PAGE_SCRIPT);
  const bridge = (
    page as unknown as { OrvantaBridge: { callHandler(n: string): Promise<unknown> } }
  ).OrvantaBridge;
  return { page, sent, bridge };
}

describe('BrowserView on Android and iOS', () => {
  beforeEach(() => resetWebViews());
  afterEach(() => {
    SPUtil.preferences = null;
  });

  it('creates the browser with the settings, the page script and every URL sent to the decision', () => {
    const { state, web } = mount();
    const props = web().props;
    expect(state.webViewController).not.toBeNull();
    expect(props).toMatchObject({
      source: { uri: HOME },
      originWhitelist: ['*'],
      injectedJavaScriptBeforeContentLoaded: PAGE_SCRIPT + DOWNLOAD_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      geolocationEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      textZoom: 100,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      thirdPartyCookiesEnabled: true,
      incognito: false,
      saveFormDataDisabled: false,
      webviewDebuggingEnabled: false,
      minimumFontSize: 8,
      forceDarkOn: false,
      pullToRefreshEnabled: false,
      mediaCapturePermissionGrantType: 'deny',
    });
    expect(props.userAgent).toBeUndefined();
  });

  it.each(KINDS)(
    '%s: a finished load and an in-page history change reach the view',
    async (kind) => {
      const { state, reports, logs, drive } = mount(kind);
      await drive((engine) => engine.pageLoads(HOME, 'Home'));
      await flush();
      expect(state.loaded).toBe(true);
      expect(logs).toContainEqual(['debug', '页面加载进度：50']);
      expect(reports).toContainEqual(['Home', '/h5user/pages/home/index']);
      expect(logs.filter(([, line]) => line.startsWith('网页加载结束：'))).toHaveLength(1);

      reports.length = 0;
      await drive((engine) => engine.historyChanges(ORIGIN + '/cart'));
      await drive((engine) =>
        engine.message(stateMessage('history', 'Cart', ORIGIN + '/cart'), {
          url: ORIGIN + '/cart',
          isMainFrame: true,
        }),
      );
      await flush();
      expect(reports.at(-1)).toEqual([expect.any(String), '/cart']);
      await expect(state.webViewController!.getUrl()).resolves.toMatchObject({ path: '/cart' });
    },
  );

  it.each(KINDS)(
    '%s: a failed load clears the spinner and posts nothing, though onLoadEnd follows onError',
    async (kind) => {
      const { state, reports, logs, drive, web } = mount(kind);
      const titleRequests = jest.spyOn(state.webViewController!, 'getTitle');
      const onError = jest.spyOn(web().props, 'onError');
      await drive((engine) => engine.loadFails(HOME));
      await flush();
      expect(state.loaded).toBe(true);
      const event = onError.mock.calls[0]![0] as { isDefaultPrevented(): boolean };
      expect(event.isDefaultPrevented()).toBe(true);
      expect(logs).toContainEqual(['debug', expect.stringMatching(/^页面加载失败：.*-2/)]);
      expect(logs.some(([, line]) => line.startsWith('网页加载结束：'))).toBe(false);
      expect(reports).toEqual([]);
      expect(titleRequests).not.toHaveBeenCalled();
    },
  );

  it('answers get title and URL from what it believed, and absent after teardown', async () => {
    const { state, view, web, drive } = mount();
    const controller = state.webViewController!;
    await drive((engine) => engine.pageLoads(HOME, 'Home'));
    await drive((engine) => engine.message(stateMessage('title', 'New', HOME)));
    await expect(controller.getTitle()).resolves.toBe('New');
    await expect(controller.getUrl()).resolves.toMatchObject({ path: '/h5user/pages/home/index' });
    const handle = web().handle;
    view.unmount();
    await expect(controller.getTitle()).resolves.toBeNull();
    await expect(controller.getUrl()).resolves.toBeNull();
    controller.goBack();
    controller.loadRequest({ url: HOME });
    expect(handle.goBack).not.toHaveBeenCalled();
    expect(handle.injectJavaScript).not.toHaveBeenCalled();
  });

  // Who may change what the app shows (title, URL, media mode, recovery URL) and who gets the token.
  // `believed` says whether a title report from that frame is taken; `token` what a getToken call
  // from it receives: the token, null, or no answer at all (the reply cannot reach it).
  it.each<[EngineKind, string, SendingFrame, string, boolean, string]>([
    ['android', 'main frame, app origin', { url: DETAIL, isMainFrame: true }, DETAIL, true, 'tok'],
    ['android', 'app-origin sub-frame', { url: DETAIL, isMainFrame: false }, HOME, false, 'none'],
    [
      'android',
      'sub-frame of another origin',
      { url: EVIL + '/ad', isMainFrame: false },
      HOME,
      false,
      'none',
    ],
    [
      'android',
      'main frame moved to another origin',
      { url: EVIL + '/', isMainFrame: true },
      EVIL + '/',
      true,
      'null',
    ],
    [
      'android',
      'sandboxed main frame at an app URL (opaque origin)',
      { url: DETAIL, isMainFrame: true, opaque: true },
      DETAIL,
      false,
      'null',
    ],
    [
      'android-legacy',
      'unknown frame on an app page',
      { url: EVIL + '/ad', isMainFrame: false },
      HOME,
      false,
      'null',
    ],
    [
      'android-legacy',
      'the main frame itself, app origin',
      { url: HOME, isMainFrame: true },
      HOME,
      false,
      'null',
    ],
    [
      'android-legacy',
      'unknown frame on another origin',
      { url: EVIL + '/', isMainFrame: true },
      EVIL + '/',
      false,
      'null',
    ],
    ['ios', 'main frame, app origin', { url: DETAIL, isMainFrame: true }, DETAIL, true, 'tok'],
    ['ios', 'app-origin sub-frame', { url: DETAIL, isMainFrame: false }, HOME, false, 'none'],
    [
      'ios',
      'sub-frame of another origin',
      { url: EVIL + '/ad', isMainFrame: false },
      HOME,
      false,
      'none',
    ],
    [
      'ios',
      'main frame moved to another origin',
      { url: EVIL + '/', isMainFrame: true },
      EVIL + '/',
      true,
      'null',
    ],
    [
      'ios',
      'sandboxed main frame at an app URL (opaque origin)',
      { url: DETAIL, isMainFrame: true, opaque: true },
      DETAIL,
      false,
      'null',
    ],
    [
      'ios',
      'sandboxed sub-frame at an app URL',
      { url: DETAIL, isMainFrame: false, opaque: true },
      HOME,
      false,
      'none',
    ],
  ])(
    '%s, %s: the app believes its report: %s, getToken answers: %s',
    async (kind, _name, frame, mainUrl, believed, token) => {
      SPUtil.preferences = new Preferences(new Map([['TOKEN', 'tok']]));
      const { state, drive, web } = mount(kind);
      await drive((engine) => engine.pageLoads(mainUrl, 'Engine title'));
      await drive((engine) => engine.message(stateMessage('title', 'Forged', frame.url), frame));
      await expect(state.webViewController!.getTitle()).resolves.toBe(
        believed ? 'Forged' : 'Engine title',
      );
      await drive((engine) => engine.message(callMessage('c1'), frame));
      await flush();

      const replies = bridgeReplies(web());
      if (token === 'none') {
        expect(replies).toEqual([]);
        return;
      }
      expect(replies).toHaveLength(1);
      // The engine runs a reply in the main frame, whatever page it shows; decode what it hands over.
      const carried: { result: string }[] = [];
      new Function('window', 'location', replies[0]![0])(
        { __orvantaBridgeReply: (reply: { result: string }) => carried.push(reply) },
        { origin: new URL(mainUrl).origin },
      );
      const expected = token === 'tok' ? 'tok' : null;
      expect(carried.map((reply) => JSON.parse(reply.result))).toEqual([expected]);
    },
  );

  it.each(KINDS)('%s: a believed title report reaches the title bar at once', async (kind) => {
    const { reports, drive } = mount(kind);
    await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
    await flush();
    reports.length = 0;
    await drive((engine) =>
      engine.message(stateMessage('title', 'Renamed', DETAIL), { url: DETAIL, isMainFrame: true }),
    );
    await drive((engine) =>
      engine.message(stateMessage('title', 'Forged', EVIL + '/ad'), {
        url: EVIL + '/ad',
        isMainFrame: false,
      }),
    );
    await flush();
    // Old Android WebViews cannot say which frame spoke: their title waits for the poll.
    expect(reports).toEqual(
      kind === 'android-legacy' ? [] : [['Renamed', '/h5user/pages/goods/detail']],
    );
  });

  it('keeps the media mode and recovery URL on the engine’s word when a sub-frame reports', async () => {
    const { drive, web } = mount('ios');
    await drive((engine) => engine.pageLoads(HOME, 'Home'));
    await flush();
    expect(web().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    await drive((engine) =>
      engine.message(stateMessage('history', 'x', 'file:///data/evil.html'), {
        url: EVIL + '/ad',
        isMainFrame: false,
      }),
    );
    await drive((engine) => engine.pageLoads(EVIL + '/', 'Elsewhere'));
    await flush();
    expect(web().props.mediaCapturePermissionGrantType).toBe('deny');
    await drive((engine) => engine.crashes());
    expect(web().props.source).toEqual({ uri: EVIL + '/' });
  });

  it.each([
    'https://app.orvanta.example/x',
    'http://other.example/',
    'about:blank',
    'data:text/html,x',
    // Web pages as the engine reads them, which a strict reading once took for another app's.
    'https://pay.example/return?sign=a\\b#c\\d',
    'data:text/html,<p>hello world</p>',
    'https://a@b@pay.example/',
  ])('lets %s load at once without the launcher', (url) => {
    const { launcher, engine } = mount();
    expect(engine.request(url)).toBe(true);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  it('cancels a tel: link at once and opens it outside the app exactly once', async () => {
    const { launcher, engine, web } = mount('android', true);
    touch();
    expect(engine.request('tel:10086')).toBe(false);
    await flush();
    expect(launcher.open.mock.calls).toEqual([['tel:10086']]);
    expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it.each(KINDS)(
    '%s: loads a main-frame scheme the system cannot open once, without a loop',
    async (kind) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const { launcher, engine, web } = mount(kind, false);
      const url = 'unknown-app://path';
      touch();
      expect(engine.request(url)).toBe(false);
      await flush();
      expect(launcher.open).not.toHaveBeenCalled();
      // The engine is handed the URL; no script in the page carries it.
      expect(web().props.source).toEqual(sourceFor(url, 1));
      expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
      // The load the decision started is let through once; a tap on the link later asks again.
      expect(engine.request(url)).toBe(true);
      clock.mockReturnValue(1_000_000 + REPEAT_WINDOW_MS);
      touch();
      expect(engine.request(url, { gesture: true })).toBe(false);
      await flush();
      expect(launcher.canOpen).toHaveBeenCalledTimes(2);
      clock.mockRestore();
    },
  );

  it.each(KINDS)(
    '%s: never hands a sub-frame’s URL to the system or to the main frame',
    async (kind) => {
      const { launcher, engine, web } = mount(kind, true);
      touch();
      expect(engine.request('weixin://dl/x', { isTopFrame: false, gesture: true })).toBe(false);
      await flush();
      expect(launcher.canOpen).not.toHaveBeenCalled();
      expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
      expect(web().props.source).toEqual({ uri: HOME });
    },
  );

  // Who may open another app: the page on display (app origin or another), whether the frame
  // asking is its main frame, whether the user touched the browser first, and whether the request
  // carries the engine's gesture. `first` is the first launch; `second` another one (another URL,
  // 10 s later, no touch between), which nothing allows: the engine keeps `hasGesture` on every
  // redirect of the tapped link's chain, so after a launch it is no new tap. Before one, Android's
  // flag is a user action; iOS's navigationType 'click' is not (a script's `a.click()` has it too),
  // so there the touch decides.
  it.each(
    (['android', 'ios'] as const).flatMap((kind) =>
      [DETAIL, EVIL + '/pay'].flatMap((page) =>
        [true, false].flatMap((isTopFrame) =>
          [true, false].flatMap((touched) =>
            [true, false].map((gesture) => ({
              kind,
              page,
              isTopFrame,
              touched,
              gesture,
              first: isTopFrame && (touched || (kind === 'android' && gesture)),
              second: false,
            })),
          ),
        ),
      ),
    ),
  )(
    '$kind, page $page, main frame $isTopFrame, touched $touched, gesture $gesture: first launch $first, second $second',
    async ({ kind, page, isTopFrame, touched, gesture, first, second }) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const { launcher, engine, drive } = mount(kind, true);
      await drive((e) => e.pageLoads(page, 'Page'));
      if (touched) touch();
      engine.request('weixin://one', { isTopFrame, gesture });
      clock.mockReturnValue(1_000_000 + 10_000);
      engine.request('alipays://two', { isTopFrame, gesture });
      await flush();
      const opened = launcher.open.mock.calls.map(([url]) => url);
      expect(opened).toEqual([
        ...(first ? ['weixin://one'] : []),
        ...(second ? ['alipays://two'] : []),
      ]);
      clock.mockRestore();
    },
  );

  // The user taps "pay" on an app page: a link to the payment page of another origin (Android:
  // hasGesture true; iOS: navigationType 'click'), whose server or script then redirects to the
  // payment app a second later with no gesture (Android: hasGesture false; iOS: 'other'). It opens
  // once; the page's loop of self-navigations and redirects afterwards opens nothing more.
  it.each<[EngineKind, boolean, number]>([
    ['android', true, 1],
    ['android', false, 1],
    ['ios', true, 1],
    ['ios', false, 0],
  ])(
    '%s, touch seen %s: the payment redirect right after the tap opens %i app',
    async (kind, touched, count) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const { launcher, engine, drive } = mount(kind, true);
      await drive((e) => e.pageLoads(DETAIL, 'Detail'));
      if (touched) touch();
      const cashier = 'https://pay.example/cashier?order=1';
      expect(engine.request(cashier, { gesture: true })).toBe(true);
      await drive((e) => e.pageLoads(cashier, 'Pay'));
      clock.mockReturnValue(1_001_500);
      const redirect = 'alipays://platformapi/startapp?saId=10000007';
      expect(engine.request(redirect)).toBe(false);
      for (let i = 1; i <= 6; i++) {
        clock.mockReturnValue(1_001_500 + i * 400);
        expect(engine.request(`${cashier}&n=${i}`)).toBe(true);
        await drive((e) => e.pageLoads(`${cashier}&n=${i}`, 'Pay'));
        engine.request(`alipays://platformapi/startapp?n=${i}`);
      }
      await flush();
      expect(launcher.open.mock.calls).toEqual(count === 1 ? [[redirect]] : []);
      clock.mockRestore();
    },
  );

  it.each<EngineKind>(['android', 'ios'])(
    '%s: a page that launches and then navigates itself opens no app without the user, and one after a touch',
    async (kind) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      const { launcher, engine, drive, state } = mount(kind, true);
      const loop = async (from: number) => {
        for (let n = from; n < from + 10; n++) {
          clock.mockReturnValue(1_000_000 + n * 150);
          engine.request(`weixin://dl/loop?n=${n}`);
          engine.request(`${EVIL}/loop?n=${n + 1}`);
          await drive((e) => e.pageLoads(`${EVIL}/loop?n=${n + 1}`, 'Loop'));
        }
      };
      await drive((e) => e.pageLoads(EVIL + '/loop?n=0', 'Loop'));
      await loop(0);
      // A step back and the app's own loads give a page nothing either.
      state.backRequest('');
      await loop(10);
      expect(launcher.canOpen).not.toHaveBeenCalled();
      touch();
      await loop(20);
      await flush();
      expect(launcher.open.mock.calls).toEqual([['weixin://dl/loop?n=20']]);
      clock.mockRestore();
    },
  );

  it.each([
    ['another origin’s path', EVIL + '/h5user/pages/home/index'],
    ['a file: URL', 'file:///data/user/0/evil.html'],
    ['a javascript: URL', 'javascript:alert(1)'],
  ])(
    'a believed report with %s changes the title only, never the URL, media mode or recovery URL',
    async (_name, forged) => {
      const { drive, web, state } = mount('ios');
      await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
      await flush();
      expect(web().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
      await drive((engine) => engine.message(stateMessage('history', 'Renamed', forged)));
      await flush();
      await expect(state.webViewController!.getTitle()).resolves.toBe('Renamed');
      await expect(state.webViewController!.getUrl()).resolves.toMatchObject({ text: DETAIL });
      expect(web().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
      await drive((engine) => engine.crashes());
      expect(web().props.source).toEqual({ uri: DETAIL });
    },
  );

  it.each(KINDS)(
    "%s: a new page's first report shows its title before the engine's load end",
    async (kind) => {
      const { reports, drive } = mount(kind);
      await drive((engine) => engine.pageLoads(HOME, 'Home'));
      await flush();
      await drive((engine) => engine.titleChanges('Detail'));
      await drive((engine) => engine.message(stateMessage('load', 'Detail', HOME)));
      await flush();
      expect(reports.at(-1)).toEqual(['Detail', '/h5user/pages/home/index']);
    },
  );

  it('takes a believed report’s URL of the page’s own origin for the path, not for recovery', async () => {
    const { drive, web, state } = mount('android');
    await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
    await drive((engine) => engine.message(stateMessage('title', 'Cart', ORIGIN + '/cart')));
    await expect(state.webViewController!.getUrl()).resolves.toMatchObject({ path: '/cart' });
    await drive((engine) => engine.crashes());
    expect(web().props.source).toEqual({ uri: DETAIL });
  });

  it('works again after React mounts it a second time', async () => {
    const { state, drive } = mount();
    const controller = state.webViewController!;
    await drive((engine) => engine.pageLoads(HOME, 'Home'));
    // What React's development double mount does: the clean-up, then the effect again.
    const browser = new NativeBrowser(state, {
      appOrigin: ORIGIN,
      historyFromLoadStart: true,
      retryByReload: true,
    });
    browser.created();
    browser.tearDown();
    browser.created();
    await expect(browser.controller.getTitle()).resolves.toBeNull();
    await expect(controller.getTitle()).resolves.toBe('Home');
    browser.load({ url: HOME, title: 'Again' });
    await expect(browser.controller.getTitle()).resolves.toBe('Again');
  });

  // Old Android WebViews cannot name the sender's document and get no token (the table above).
  it.each<EngineKind>(['android', 'ios'])(
    '%s: the page receives the token exactly as stored',
    async (kind) => {
      SPUtil.preferences = new Preferences(new Map([['TOKEN', 'to"k\u2028en令']]));
      const { drive, web } = mount(kind);
      await drive((engine) => engine.pageLoads(HOME, 'Home'));
      const { page, sent, bridge } = appPage(HOME);
      const answer = bridge.callHandler('getToken');
      await drive((engine) => engine.message(sent[0]));
      await flush();
      deliverReplies(web(), page);
      await expect(answer).resolves.toBe('to"k\u2028en令');
    },
  );

  it.each([
    ['a bad handler name', (id: string) => callMessage(id, 'no such name!')],
    ['arguments that are not a list', (id: string) => callMessage(id, 'getToken', '{"a":1}')],
    ['arguments that are not JSON', (id: string) => callMessage(id, 'getToken', '[1,')],
    [
      'arguments over the size cap',
      (id: string) =>
        callMessage(id, 'getToken', JSON.stringify(['x'.repeat(BRIDGE_MESSAGE_LIMIT)])),
    ],
  ])('answers a call with %s with an error, so the page’s Promise settles', async (_name, make) => {
    const { logs, drive, web } = mount();
    await drive((engine) => engine.pageLoads(HOME, 'Home'));
    const { page, sent, bridge } = appPage(HOME);
    const answer = bridge.callHandler('getToken');
    const id = (JSON.parse(sent[0]!) as { id: string }).id;
    await drive((engine) => engine.message(make(id)));
    await flush();
    deliverReplies(web(), page);
    await expect(answer).rejects.toThrow(/^bad call: /);
    expect(logs.some(([, line]) => line.startsWith('网页消息已丢弃：'))).toBe(true);
  });

  it.each(KINDS)(
    '%s: an ArrayBuffer a frame of any origin posts changes nothing and ends nothing',
    async (kind) => {
      const { reports, drive, web } = mount(kind);
      await drive((engine) => engine.pageLoads(HOME, 'Home'));
      reports.length = 0;
      await drive((engine) => {
        engine.binaryMessage();
        engine.binaryMessage({ url: EVIL + '/ad', isMainFrame: false });
      });
      await flush();
      expect(reports).toEqual([]);
      expect(bridgeReplies(web())).toEqual([]);
    },
  );

  it.each([42, 'not json', callMessage('x"y')])(
    'drops the unanswerable message %p with a log line',
    async (data) => {
      const { logs, drive, web } = mount();
      await drive((engine) => engine.message(data, { url: HOME, isMainFrame: true }));
      await flush();
      expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
      expect(logs.some(([, line]) => line.startsWith('网页消息已丢弃：'))).toBe(true);
    },
  );

  it.each(KINDS)(
    '%s: recreates a crashed browser at the last URL, within a bound',
    async (kind) => {
      const { drive, web } = mount(kind);
      await drive((engine) => engine.pageLoads(ORIGIN + '/last', 'L'));
      await drive((engine) => engine.crashes());
      expect(webViews).toHaveLength(2);
      expect(web().props.source).toEqual({ uri: ORIGIN + '/last' });
    },
  );

  it('past the bound, takes the dead browser away and offers to load the page again', async () => {
    const { drive, web } = mount('android');
    await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
    for (let i = 0; i <= MAX_RECOVERIES; i++) await drive((engine) => engine.crashes());
    expect(screen.getByTestId('browser-notice')).toBeTruthy();
    expect(screen.queryByTestId('native-webview')).toBeNull();
    const dead = web();
    fireEvent.press(screen.getByTestId('browser-notice-action'));
    expect(screen.queryByTestId('browser-notice')).toBeNull();
    expect(web()).not.toBe(dead);
    expect(web().props.source).toEqual({ uri: DETAIL });
  });
});

describe('downloads', () => {
  beforeEach(() => resetWebViews());

  it('hands an iOS download of another origin to the share sheet and leaves the page where it is', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const { drive, state, web } = mount('ios');
    await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
    touch();
    // A file of the web application is fetched by the page instead (download/downloads.test.tsx).
    await drive((engine) => engine.download(EVIL + '/files/report.pdf'));
    expect(share).toHaveBeenCalledWith({ url: EVIL + '/files/report.pdf' });
    expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
    await expect(state.webViewController!.getUrl()).resolves.toMatchObject({
      path: '/h5user/pages/goods/detail',
    });
    share.mockRestore();
  });

  it('opens one share sheet at a time: downloads while one is open are dropped', async () => {
    const closes: (() => void)[] = [];
    const share = jest
      .spyOn(Share, 'share')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            closes.push(() => resolve({ action: 'dismissedAction', activityType: undefined })),
          ),
      );
    const { drive } = mount('ios');
    // Files of another origin go to the sheet as links (the app's own are read by the page).
    await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
    for (const name of ['a', 'b', 'c']) {
      touch();
      await drive((engine) => engine.download(`${EVIL}/files/${name}.pdf`));
    }
    expect(share.mock.calls).toEqual([[{ url: EVIL + '/files/a.pdf' }]]);
    await act(async () => closes[0]!());
    await flush();
    touch();
    await drive((engine) => engine.download(EVIL + '/files/d.pdf'));
    expect(share.mock.calls.map(([content]) => content)).toEqual([
      { url: EVIL + '/files/a.pdf' },
      { url: EVIL + '/files/d.pdf' },
    ]);
    share.mockRestore();
  });

  it('opens no share sheet again after a dismissal unless the user acts again', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { drive } = mount('ios');
    await drive((engine) => engine.pageLoads(EVIL + '/files', 'Files'));
    // No user action at all: a page's downloads open nothing.
    await drive((engine) => engine.download(EVIL + '/files/0.pdf'));
    touch();
    for (let i = 1; i <= 10; i++) {
      clock.mockReturnValue(1_000_000 + i * 500);
      // Each dismissal, and the page downloads again at once, across its own reloads.
      await drive((engine) => engine.download(`${EVIL}/files/${i}.pdf`));
      await drive((engine) => engine.pageLoads(`${EVIL}/files?n=${i}`, 'Files'));
      await flush();
    }
    expect(share.mock.calls).toEqual([[{ url: EVIL + '/files/1.pdf' }]]);
    touch();
    await drive((engine) => engine.download(EVIL + '/files/11.pdf'));
    expect(share.mock.calls.at(-1)).toEqual([{ url: EVIL + '/files/11.pdf' }]);
    clock.mockRestore();
    share.mockRestore();
  });
});

describe('URLs the app loads itself', () => {
  beforeEach(() => resetWebViews());

  /** Whether any script the adapter ran in the page carries `text`. */
  const scriptsCarry = (view: ReturnType<typeof latestWebView>, text: string) =>
    (view.handle.injectJavaScript.mock.calls as [string][]).some(([script]) =>
      script.includes(text),
    );

  // A link into the app, with a one-time code in it, arrives while a page of another origin is on
  // display: that page is given nothing; the engine is given the URL to load.
  it.each(
    KINDS.flatMap((kind) =>
      [DETAIL + '?code=one-time-4711', HOME + '#invite=tok-0815', HOME].map((link) => ({
        kind,
        link,
      })),
    ),
  )(
    '$kind: the link $link loads natively, never through the foreign page',
    async ({ kind, link }) => {
      const inbox = new DeepLinkInbox();
      const { drive, web } = mount(kind, true, inbox);
      await drive((engine) => engine.pageLoads(EVIL + '/partner', 'Partner'));
      const before = web().props.source;
      await act(async () => inbox.receive(link));
      expect(scriptsCarry(web(), link)).toBe(false);
      expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
      expect(web().props.source.uri).toBe(link);
      // A new source object that WebKit, which compares it with the one before, takes as new.
      expect(web().props.source).not.toEqual(before);
      expect(webViews).toHaveLength(1);
      // The same link again is handed over again.
      const first = web().props.source;
      await act(async () => inbox.receive(link));
      expect(web().props.source).not.toEqual(first);
      expect(web().props.source.uri).toBe(link);
    },
  );

  // WebKit keeps the page before a failed load on display, which may be another site's; Retry
  // gives that page nothing.
  it.each<[EngineKind, 'reload' | 'source']>([
    ['android', 'reload'],
    ['android-legacy', 'reload'],
    ['ios', 'source'],
  ])('%s: Retry of an app page while a foreign page is shown: %s', async (kind, how) => {
    const { drive, web } = mount(kind);
    await drive((engine) => engine.pageLoads(EVIL + '/partner', 'Partner'));
    await drive((engine) => engine.loadFails(DETAIL + '?ticket=secret'));
    fireEvent.press(screen.getByTestId('browser-notice-action'));
    expect(scriptsCarry(web(), 'ticket=secret')).toBe(false);
    expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
    if (how === 'reload') {
      expect(web().handle.reload).toHaveBeenCalledTimes(1);
    } else {
      expect(web().handle.reload).not.toHaveBeenCalled();
      expect(web().props.source).toEqual(sourceFor(DETAIL + '?ticket=secret', 1));
    }
  });

  it('ios: Retry of the page WebKit still shows (a failed reload) reloads it', async () => {
    const { drive, web } = mount('ios');
    await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
    await drive((engine) => engine.loadFails(DETAIL));
    fireEvent.press(screen.getByTestId('browser-notice-action'));
    expect(web().handle.reload).toHaveBeenCalledTimes(1);
    expect(web().props.source).toEqual({ uri: HOME });
  });
});

describe('the failed-load notice', () => {
  beforeEach(() => resetWebViews());

  const reconnect = (connected: boolean) => {
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    listener({ isConnected: connected } as Parameters<typeof listener>[0]);
  };

  /**
   * Whether a Retry in place asked the engine again since the last look: Android reloads its
   * error page; iOS is handed the URL as a new source (WebKit loads a source that differs from the
   * one before).
   */
  const retryWatch = (kind: EngineKind, view: ReturnType<typeof latestWebView>, url: string) => {
    let source = view.props.source;
    let reloads = 0;
    return () => {
      const changed = JSON.stringify(view.props.source) !== JSON.stringify(source);
      source = view.props.source;
      const reloaded = view.handle.reload.mock.calls.length > reloads;
      reloads = view.handle.reload.mock.calls.length;
      return kind === 'ios' ? changed && source.uri === url : reloaded;
    };
  };

  it.each(KINDS)(
    '%s: covers the browser when a main-frame load fails, and Retry loads that URL again in place',
    async (kind) => {
      const { drive, web, state } = mount(kind);
      await drive((engine) => engine.pageLoads(HOME, 'Home'));
      await drive((engine) => engine.loadFails(DETAIL));
      expect(screen.getByTestId('browser-notice')).toHaveTextContent(/Could not connect/);
      expect(screen.getByTestId('browser-notice-action')).toHaveTextContent('Retry');
      // The browser stays under it: the back button still steps it back.
      state.backRequest('');
      expect(web().handle.goBack).toHaveBeenCalledTimes(1);
      const failed = web();
      const retried = retryWatch(kind, failed, DETAIL);
      fireEvent.press(screen.getByTestId('browser-notice-action'));
      // The same browser, so the history before the failed page stays.
      expect(web()).toBe(failed);
      expect(webViews).toHaveLength(1);
      expect(retried()).toBe(true);
      expect(failed.handle.injectJavaScript).not.toHaveBeenCalled();
      await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
      expect(screen.queryByTestId('browser-notice')).toBeNull();
    },
  );

  it.each(KINDS)(
    '%s: a failed page of another origin is not tried again: the notice leads back to the last app page',
    async (kind) => {
      const { drive, web } = mount(kind);
      await act(async () => reconnect(false));
      await drive((engine) => engine.pageLoads(DETAIL, 'Detail'));
      await drive((engine) => engine.pageLoads(EVIL + '/', 'Elsewhere'));
      await drive((engine) => engine.loadFails(EVIL + '/unreachable'));
      const failed = web();
      const action = screen.getByTestId('browser-notice-action');
      expect(action).toHaveTextContent('Back to the app');
      // The connection's return loads nothing of the other origin.
      await act(async () => reconnect(true));
      expect(web()).toBe(failed);
      expect(failed.handle.reload).not.toHaveBeenCalled();
      expect(failed.handle.injectJavaScript).not.toHaveBeenCalled();
      fireEvent.press(action);
      expect(web()).not.toBe(failed);
      expect(web().props.source).toEqual({ uri: DETAIL });
    },
  );

  it('leads back to the home page when no page of the app was shown before the failure', async () => {
    const { drive, web } = mount('android');
    await drive((engine) => engine.loadFails(EVIL + '/'));
    fireEvent.press(screen.getByTestId('browser-notice-action'));
    expect(web().props.source).toEqual({ uri: HOME });
  });

  it('tells a time-out and a TLS failure apart from a lost connection', async () => {
    const { drive } = mount('android');
    await drive((engine) => engine.loadFails(HOME, 'net::ERR_TIMED_OUT', -8));
    expect(screen.getByTestId('browser-notice')).toHaveTextContent(/took too long/);
    await drive((engine) => engine.loadFails(HOME, 'SSL error: Hostname mismatch', -11));
    expect(screen.getByTestId('browser-notice')).toHaveTextContent(/secure connection/);
  });

  it('shows nothing for an HTTP error status or a failed resource inside the page', async () => {
    const { drive } = mount('android');
    await drive((engine) => engine.pageLoads(HOME, 'Home'));
    await drive((engine) => engine.httpError(DETAIL));
    await drive((engine) => engine.subResourceFails(EVIL + '/ad.js'));
    expect(screen.queryByTestId('browser-notice')).toBeNull();
  });

  it.each(KINDS)(
    '%s: loads the failed app page again in place by itself, once, when the connection comes back',
    async (kind) => {
      const { drive, web } = mount(kind);
      await act(async () => reconnect(false));
      await drive((engine) => engine.loadFails(DETAIL));
      const failed = web();
      const retried = retryWatch(kind, failed, DETAIL);
      expect(retried()).toBe(false);
      await act(async () => reconnect(true));
      expect(web()).toBe(failed);
      expect(retried()).toBe(true);
      await drive((engine) => engine.loadFails(DETAIL));
      await act(async () => reconnect(true));
      expect(retried()).toBe(false);
      expect(screen.getByTestId('browser-notice')).toBeTruthy();
    },
  );
});

describe('NativeBrowser crash bound', () => {
  it(`recovers ${MAX_RECOVERIES} times within the window, then gives up until the window passes`, () => {
    let now = 0;
    const browser = new NativeBrowser({} as never, {
      appOrigin: ORIGIN,
      historyFromLoadStart: true,
      retryByReload: true,
      now: () => now,
    });
    const answers = Array.from({ length: MAX_RECOVERIES + 1 }, () => browser.processGone());
    expect(answers).toEqual([...Array(MAX_RECOVERIES).fill(true), false]);
    now += CRASH_WINDOW_MS;
    expect(browser.processGone()).toBe(true);
  });
});
