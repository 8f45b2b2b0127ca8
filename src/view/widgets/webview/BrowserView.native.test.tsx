import { act, render } from '@testing-library/react-native';

import { E_WEB_FINISH, EventBus } from '../../../event/EventBus';
import { Preferences } from '../../../platform/preferenceStore';
import { captureLogs } from '../../../testing/logCapture';
import { latestWebView, resetWebViews, webViews } from '../../../testing/reactNativeWebViewMock';
import { SPUtil } from '../../../util/SPUtil';
import { BrowserView } from './BrowserView.native';
import { CRASH_WINDOW_MS, MAX_RECOVERIES, NativeBrowser } from './nativeBrowser';
import { PAGE_SCRIPT } from './pageScript';
import { WebViewState } from './WebViewState';

const ORIGIN = 'https://app.orvanta.example';
const HOME = ORIGIN + '/h5user/pages/home/index';

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

function mount(canOpen = true) {
  const logs = captureLogs();
  const reports: unknown[] = [];
  EventBus.bus.remove(E_WEB_FINISH);
  EventBus.bus.register(E_WEB_FINISH, (report) => reports.push(report));
  const launcher = { canOpen: jest.fn(async () => canOpen), open: jest.fn(async () => true) };
  const state = new WebViewState(HOME, { rebuild: () => undefined, launcher });
  const view = render(
    <BrowserView
      browserKey={state.webViewKey}
      settings={state.settings}
      initialRequest={state.initialRequest}
      events={state}
    />,
  );
  return { state, launcher, logs, reports, view, web: () => latestWebView() };
}

const message = (payload: object, url = HOME) => ({
  nativeEvent: { data: JSON.stringify({ orvanta: 1, ...payload }), url },
});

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
      injectedJavaScriptBeforeContentLoaded: PAGE_SCRIPT,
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

  it('maps load end, progress, errors and in-page history onto the view', async () => {
    const { state, reports, logs, web } = mount();
    await act(async () => web().props.onLoadEnd({ nativeEvent: { url: HOME, title: 'Home' } }));
    await flush();
    expect(state.loaded).toBe(true);
    expect(reports).toEqual([['Home', '/h5user/pages/home/index']]);

    await act(async () => web().props.onLoadProgress({ nativeEvent: { progress: 0.37 } }));
    expect(logs).toContainEqual(['debug', '页面加载进度：37']);

    const preventDefault = jest.fn();
    await act(async () =>
      web().props.onError({
        preventDefault,
        nativeEvent: { url: HOME, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      }),
    );
    expect(preventDefault).toHaveBeenCalled();
    expect(logs).toContainEqual(['debug', '页面加载失败：-2: net::ERR_NAME_NOT_RESOLVED']);

    await act(async () =>
      web().props.onMessage(
        message({ kind: 'state', reason: 'history', title: 'Cart', url: ORIGIN + '/cart' }),
      ),
    );
    await flush();
    expect(reports.at(-1)).toEqual(['Cart', '/cart']);
    await expect(state.webViewController!.getTitle()).resolves.toBe('Cart');
  });

  it('answers get title and URL from the page reports, and absent after teardown', async () => {
    const { state, view, web } = mount();
    const controller = state.webViewController!;
    await act(async () =>
      web().props.onMessage(message({ kind: 'state', reason: 'title', title: 'New', url: HOME })),
    );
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

  it.each([
    'https://app.orvanta.example/x',
    'http://other.example/',
    'about:blank',
    'data:text/html,x',
  ])('lets %s load at once without the launcher', (url) => {
    const { launcher, web } = mount();
    expect(web().props.onShouldStartLoadWithRequest({ url })).toBe(true);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  it('cancels a tel: link at once and opens it outside the app exactly once', async () => {
    const { launcher, web } = mount(true);
    expect(web().props.onShouldStartLoadWithRequest({ url: 'tel:10086' })).toBe(false);
    await flush();
    expect(launcher.open.mock.calls).toEqual([['tel:10086']]);
    expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('loads a scheme the system cannot open in the browser itself, once and without a loop', async () => {
    const { launcher, web } = mount(false);
    const url = 'unknown-app://path';
    expect(web().props.onShouldStartLoadWithRequest({ url })).toBe(false);
    await flush();
    expect(launcher.open).not.toHaveBeenCalled();
    expect(web().handle.injectJavaScript.mock.calls).toEqual([
      [`window.location.assign(${JSON.stringify(url)});true;`],
    ]);
    expect(web().props.onShouldStartLoadWithRequest({ url })).toBe(true);
    expect(web().props.onShouldStartLoadWithRequest({ url })).toBe(false);
    expect(launcher.canOpen).toHaveBeenCalledTimes(2);
  });

  it('does not re-point the main frame for a sub-frame link the system cannot open', async () => {
    const { launcher, web } = mount(false);
    expect(
      web().props.onShouldStartLoadWithRequest({ url: 'unknown-app://x', isTopFrame: false }),
    ).toBe(false);
    await flush();
    expect(launcher.canOpen).toHaveBeenCalledTimes(1);
    expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('works again after React mounts it a second time', async () => {
    const { state, web } = mount();
    const controller = state.webViewController!;
    await act(async () => web().props.onLoadEnd({ nativeEvent: { url: HOME, title: 'Home' } }));
    // What React's development double mount does: the clean-up, then the effect again.
    const browser = new NativeBrowser(state, () => undefined);
    browser.created();
    browser.tearDown();
    browser.created();
    await expect(browser.controller.getTitle()).resolves.toBeNull();
    await expect(controller.getTitle()).resolves.toBe('Home');
    browser.loadEnd({ url: HOME, title: 'Again' });
    await expect(browser.controller.getTitle()).resolves.toBe('Again');
  });

  it('replies to getToken with the token for the app origin and null for other origins', async () => {
    SPUtil.preferences = new Preferences(new Map([['TOKEN', 'to"k\u2028en令']]));
    const { web } = mount();
    const call = (id: string, sender: string) =>
      act(async () =>
        web().props.onMessage(message({ kind: 'call', id, name: 'getToken', args: '[]' }, sender)),
      );
    // Android reports the sender's origin alone, iOS the frame's URL.
    await call('c1', ORIGIN);
    await call('c2', HOME);
    await call('c3', 'https://app.orvanta.example.evil.com/x');
    await flush();
    const replies = web().handle.injectJavaScript.mock.calls.map(([script]: [string]) => {
      const received: unknown[] = [];
      new Function('window', script)({ __orvantaBridgeReply: (r: unknown) => received.push(r) });
      return received[0] as { id: string; origin: string; result: string };
    });
    expect(replies.map((r) => [r.id, r.origin, JSON.parse(r.result)])).toEqual([
      ['c1', ORIGIN, 'to"k\u2028en令'],
      ['c2', ORIGIN, 'to"k\u2028en令'],
      ['c3', 'https://app.orvanta.example.evil.com', null],
    ]);
  });

  it.each([
    42,
    'not json',
    JSON.stringify({ orvanta: 1, kind: 'call', id: 'x"y', name: 'getToken', args: '[]' }),
  ])('drops the malformed message %p with a log line and no reply', async (data) => {
    const { logs, web } = mount();
    await act(async () => web().props.onMessage({ nativeEvent: { data, url: HOME } }));
    await flush();
    expect(web().handle.injectJavaScript).not.toHaveBeenCalled();
    expect(logs.some(([, line]) => line.startsWith('网页消息已丢弃：'))).toBe(true);
  });

  it('grants camera and microphone on iOS only while a page of the app origin shows', async () => {
    const { web } = mount();
    await act(async () => web().props.onLoadStart({ nativeEvent: { url: HOME } }));
    await flush();
    expect(web().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    await act(async () =>
      web().props.onLoadStart({ nativeEvent: { url: 'https://other.example/' } }),
    );
    await flush();
    expect(web().props.mediaCapturePermissionGrantType).toBe('deny');
  });

  it('recreates a crashed browser at the last URL, within a bound', async () => {
    const { web } = mount();
    await act(async () =>
      web().props.onLoadEnd({ nativeEvent: { url: ORIGIN + '/last', title: 'L' } }),
    );
    await act(async () => web().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(webViews).toHaveLength(2);
    expect(web().props.source).toEqual({ uri: ORIGIN + '/last' });
  });
});

describe('NativeBrowser crash bound', () => {
  it(`recovers ${MAX_RECOVERIES} times within the window, then gives up until the window passes`, () => {
    let now = 0;
    const browser = new NativeBrowser(
      {} as never,
      () => undefined,
      () => now,
    );
    const answers = Array.from({ length: MAX_RECOVERIES + 1 }, () => browser.processGone());
    expect(answers).toEqual([...Array(MAX_RECOVERIES).fill(true), false]);
    now += CRASH_WINDOW_MS;
    expect(browser.processGone()).toBe(true);
  });
});
