import { act, render } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';

import { DeepLinkInbox } from '../navigation/deepLink';
import { APP_PAGE_CASES } from '../navigation/appPageCases';
import * as notifications from '../testing/expoNotificationsMock';
import { captureLogs } from '../testing/logCapture';
import { pageWindow, type PageWindow } from '../testing/pageWindow';
import { latestWebView, MockEngine, resetWebViews } from '../testing/reactNativeWebViewMock';
import { PAGE_SCRIPT } from '../view/widgets/webview/channel/pageScript';
import { NativeBrowserView } from '../view/widgets/webview/native/NativeBrowserView';
import { WebViewState } from '../view/widgets/webview/WebViewState';
import { push } from './push';
import { NOTIFICATION_EVENT, notificationTarget } from './pushBridge';

const ORIGIN = 'https://app.orvanta.example';
const HOME = ORIGIN + '/h5user/pages/home/index';
const DETAIL = ORIGIN + '/h5user/pages/goods/detail?id=3';
const EVIL = 'https://evil.example/page';
const device = notifications.device;
const KINDS = ['android', 'ios'] as const;
type Kind = (typeof KINDS)[number];

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The app's browser on `kind` with a page of `url` in its main frame, that page running the page
 * script in jsdom; what the page posts reaches the engine, and the scripts the app injects run in
 * the page, as the engine would run them in the main frame.
 */
async function mount(
  kind: Kind,
  url = HOME,
  pageSetup: (page: PageWindow) => void = () => undefined,
) {
  jest.replaceProperty(Platform, 'OS', kind);
  const logs = captureLogs();
  const state = new WebViewState(HOME, {
    rebuild: () => undefined,
    deepLinks: new DeepLinkInbox(),
  });
  const view = render(
    <NativeBrowserView
      browserKey={state.webViewKey}
      homeUrl={state.url}
      settings={state.settings}
      initialRequest={state.initialRequest}
      events={state}
    />,
  );
  const engine = new MockEngine(kind);
  await act(async () => engine.pageLoads(url, 'Page'));
  const page = pageWindow(url);
  let injected = 0;
  const deliver = () => {
    const calls = latestWebView().handle.injectJavaScript.mock.calls as [string][];
    for (; injected < calls.length; injected++) page.eval(calls[injected]![0]);
  };
  (page as unknown as { ReactNativeWebView: object }).ReactNativeWebView = {
    postMessage: (text: string) => {
      engine.message(text, { url, isMainFrame: true });
    },
  };
  pageSetup(page);
  page.eval(PAGE_SCRIPT);
  const bridge = (
    page as unknown as {
      OrvantaBridge: { callHandler(n: string, ...a: unknown[]): Promise<unknown> };
    }
  ).OrvantaBridge;
  /** Calls `name` from the page, with the page's user activation as given, and waits for the answer. */
  const call = async (name: string, active: boolean | undefined, ...args: unknown[]) => {
    setActivation(page, active);
    const answer = bridge.callHandler(name, ...args).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.name + ': ' + error.message }),
    );
    for (let i = 0; i < 5; i++) {
      await flush();
      deliver();
    }
    return answer;
  };
  return { state, engine, page, call, deliver, logs, view };
}

/** The page's navigator.userActivation: active, inactive, or absent (an engine without one). */
function setActivation(page: PageWindow, active: boolean | undefined) {
  Object.defineProperty(page.navigator, 'userActivation', {
    configurable: true,
    get: () => (active === undefined ? undefined : { isActive: active, hasBeenActive: active }),
  });
}

let warnings: jest.SpyInstance;
/** The bridge's log of each failed handler (development builds): the handler and the failure. */
const handlerFailures = () =>
  warnings.mock.calls.map(([head, text]) => [head, String(text).split('\n')[0]]);

beforeEach(() => {
  resetWebViews();
  device.reset();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(KINDS)('push on %s', (kind) => {
  it.each<[string, Partial<typeof device>, boolean | undefined, unknown, number]>([
    ['asked after a tap, allowed', {}, true, { platform: kind, token: 'fcm-token-1' }, 1],
    [
      'asked on an engine that cannot say',
      {},
      undefined,
      { platform: kind, token: 'fcm-token-1' },
      1,
    ],
    ['asked after a tap, declined', { answer: 'denied' }, true, null, 1],
    ['declined before: never asked again', { status: 'denied', canAskAgain: false }, true, null, 0],
    [
      'allowed before: no tap needed',
      { status: 'granted' },
      false,
      { platform: kind, token: 'fcm-token-1' },
      0,
    ],
  ])('%s', async (_case, system, active, answer, prompts) => {
    Object.assign(device, system);
    const { call } = await mount(kind);
    await expect(call('getPushToken', active)).resolves.toEqual({ value: answer });
    expect(device.prompts).toBe(prompts);
    expect(device.tokenRequests).toBe(answer === null ? 0 : 1);
    expect(handlerFailures()).toEqual([]);
  });

  it('asks nothing without a user action, and says why', async () => {
    const { call } = await mount(kind);
    const answer = await call('getPushToken', false);
    expect(answer).toEqual({
      error: expect.stringContaining('NotAllowedError: ask for the push token from a user action'),
    });
    expect(device.prompts).toBe(0);
    expect(device.tokenRequests).toBe(0);
    expect(handlerFailures()).toEqual([
      [
        'JavaScript Handler "getPushToken"',
        'Error: NotAllowedError: ask for the push token from a user action, such as a tap',
      ],
    ]);
  });

  it('answers a page of another origin null, and never asks', async () => {
    device.status = 'granted';
    const { call } = await mount(kind, EVIL);
    await expect(call('getPushToken', true)).resolves.toEqual({ value: null });
    device.status = 'undetermined';
    await expect(call('getPushToken', true)).resolves.toEqual({ value: null });
    expect(device.prompts).toBe(0);
    expect(device.tokenRequests).toBe(0);
  });

  it('fires the arrival event in pages of the web application origin only', async () => {
    const heard: unknown[] = [];
    const app = await mount(kind);
    app.page.addEventListener(NOTIFICATION_EVENT, (event) =>
      heard.push((event as CustomEvent).detail),
    );
    push!.start(() => undefined);
    const arrive = (data: Record<string, unknown>) =>
      device.receivedListeners.forEach((listener) =>
        listener(notifications.notification('n1', { title: 'Sale', body: 'Today only', data })),
      );
    await act(async () => arrive({ url: DETAIL, campaign: 7 }));
    await act(async () => arrive({ url: EVIL }));
    app.deliver();
    expect(heard).toEqual([
      { title: 'Sale', body: 'Today only', url: DETAIL, data: { url: DETAIL, campaign: 7 } },
      { title: 'Sale', body: 'Today only', url: null, data: { url: EVIL } },
    ]);

    // The main frame moves to another site: the next event is dropped there.
    app.view.unmount();
    resetWebViews();
    const other = await mount(kind, EVIL);
    const elsewhere: unknown[] = [];
    other.page.addEventListener(NOTIFICATION_EVENT, (event) => elsewhere.push(event));
    await act(async () => arrive({ url: DETAIL }));
    other.deliver();
    expect(elsewhere).toEqual([]);
  });

  it('shows notifications that arrive while the app is open, in a channel named as the app', async () => {
    jest.replaceProperty(Platform, 'OS', kind);
    push!.start(() => undefined);
    const handler = device.handler as { handleNotification(): Promise<Record<string, boolean>> };
    await expect(handler.handleNotification()).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
    expect(device.channels).toEqual(kind === 'android' ? [{ id: 'default', name: 'Orvanta' }] : []);
  });
});

describe('a tapped notification', () => {
  // The rules of links into the app, from their own table.
  it.each(APP_PAGE_CASES)(
    'opens its url by the rules of links into the app: %s',
    (_case, page, expected) => {
      expect(notificationTarget({ url: page }, HOME, 'orvanta')).toBe(expected);
    },
  );

  it.each([
    ['no url', {}],
    ['a url that is not text', { url: ['https://app.orvanta.example/h5user/x'] }],
    ['no data at all', null],
    ['a url over 8 KiB', { url: ORIGIN + '/h5user/x?q=' + 'x'.repeat(8192) }],
  ])('with %s opens the app as it is', (_case, data) => {
    expect(notificationTarget(data, HOME, 'orvanta')).toBeNull();
  });

  it('that started the app makes its page the first, once; later taps load their page', async () => {
    const inbox = new DeepLinkInbox();
    device.lastResponse = notifications.tap('n1', { data: { url: DETAIL } });
    push!.start((page) => inbox.receive(page));
    // The same tap reaching the listener as well opens nothing more.
    device.responseListeners.forEach((listener) => listener(device.lastResponse!));
    const state = new WebViewState(HOME, { rebuild: () => undefined, deepLinks: inbox });
    expect(state.initialRequest).toEqual({ url: DETAIL });
    expect(inbox.take()).toBeNull();

    const loads: string[] = [];
    inbox.listen((page) => loads.push(page));
    const later = ORIGIN + '/h5user/pages/my/my';
    device.responseListeners.forEach((listener) => {
      listener(notifications.tap('n2', { data: { url: later } }));
      listener(notifications.tap('n3', { data: { url: EVIL } }));
      listener({ ...notifications.tap('n4', { data: { url: later } }), actionIdentifier: 'reply' });
    });
    expect(loads).toEqual([later]);
  });
});

describe.each(KINDS)('sharing on %s', (kind) => {
  /** A page that calls navigator.share; on iOS the engine has its own. */
  async function sharePage(url = HOME) {
    const engineShare = jest.fn(async () => undefined);
    const app = await mount(kind, url, (page) => {
      if (kind === 'ios')
        Object.defineProperty(page.navigator, 'share', { value: engineShare, configurable: true });
    });
    const share = async (data: unknown, active: boolean | undefined = true) => {
      setActivation(app.page, active);
      const result = (app.page.navigator as unknown as { share(d: unknown): Promise<void> })
        .share(data)
        .then(
          () => 'resolved',
          (error: Error) => `${error.name}: ${error.message}`,
        );
      for (let i = 0; i < 5; i++) {
        await flush();
        app.deliver();
      }
      return result;
    };
    return { ...app, share, engineShare };
  }

  if (kind === 'ios') {
    it("keeps WKWebView's own navigator.share", async () => {
      const { page, engineShare } = await sharePage();
      expect((page.navigator as unknown as { share: unknown }).share).toBe(engineShare);
    });
    return;
  }

  it.each<
    [string, unknown, boolean | undefined, 'sharedAction' | 'dismissedAction', string, unknown]
  >([
    [
      'text, title and URL',
      { title: 'T', text: 'Look', url: '/h5user/x' },
      true,
      'sharedAction',
      'resolved',
      { title: 'T', message: 'Look\n' + ORIGIN + '/h5user/x', url: ORIGIN + '/h5user/x' },
    ],
    [
      'a title alone',
      { title: 'T' },
      true,
      'sharedAction',
      'resolved',
      { title: 'T', message: 'T' },
    ],
    [
      'an engine that cannot say if a user acted',
      { text: 'x' },
      undefined,
      'sharedAction',
      'resolved',
      { message: 'x' },
    ],
    [
      'the sheet closed',
      { text: 'x' },
      true,
      'dismissedAction',
      'AbortError: the share was canceled',
      { message: 'x' },
    ],
    [
      'no user action',
      { text: 'x' },
      false,
      'sharedAction',
      'NotAllowedError: share() needs a user action, such as a tap',
      null,
    ],
    ['nothing to share', {}, true, 'sharedAction', 'TypeError: nothing that can be shared', null],
    [
      'a javascript: URL',
      { url: 'javascript:alert(1)' },
      true,
      'sharedAction',
      'TypeError: nothing that can be shared',
      null,
    ],
    [
      'a file, where no download script takes it (the preview)',
      { files: [{}], text: 'x' },
      true,
      'sharedAction',
      'TypeError: nothing that can be shared',
      null,
    ],
  ])('%s', async (_case, data, active, action, answer, sheet) => {
    const shared = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action, activityType: undefined });
    const { share } = await sharePage();
    await expect(share(data, active)).resolves.toBe(answer);
    if (sheet === null) expect(shared).not.toHaveBeenCalled();
    else expect(shared).toHaveBeenCalledWith(expect.objectContaining(sheet), expect.anything());
    // Only a failure of the app's handler is logged; the page script's own refusals never reach it.
    const logged = answer.startsWith('AbortError')
      ? [['JavaScript Handler "share"', 'Error: ' + answer]]
      : [];
    expect(handlerFailures()).toEqual(logged);
  });

  it('reports a sheet that could not open as DataError', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Failed to open share dialog'));
    const { share } = await sharePage();
    await expect(share({ text: 'x' })).resolves.toBe('DataError: Failed to open share dialog');
    expect(handlerFailures()).toEqual([
      ['JavaScript Handler "share"', 'Error: Failed to open share dialog'],
    ]);
  });

  it('refuses a second sheet while one is open, a second share from one tap, and another origin', async () => {
    let close: (value: { action: string; activityType: undefined }) => void = () => undefined;
    jest
      .spyOn(Share, 'share')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const app = await sharePage();
    // The first call reaches the app at once; the second call's flushes carry it to the sheet.
    setActivation(app.page, true);
    const first = (app.page.navigator as unknown as { share(d: unknown): Promise<void> })
      .share({ text: 'one' })
      .then(() => 'resolved');
    await expect(app.share({ text: 'two' })).resolves.toBe(
      'InvalidStateError: a share is already in progress',
    );
    close({ action: 'sharedAction', activityType: undefined });
    await flush();
    app.deliver();
    await expect(first).resolves.toBe('resolved');
    // A share uses up its user action: another needs a new tap, however recent the last one.
    await expect(app.share({ text: 'three' })).resolves.toBe(
      'NotAllowedError: share() needs a user action, such as a tap',
    );

    app.view.unmount();
    resetWebViews();
    const other = await sharePage(EVIL);
    await expect(other.share({ text: 'x' })).resolves.toBe(
      'NotAllowedError: sharing is for the web application only',
    );
    expect(handlerFailures()).toEqual([
      [
        'JavaScript Handler "share"',
        'Error: NotAllowedError: sharing is for the web application only',
      ],
    ]);
  });
});
