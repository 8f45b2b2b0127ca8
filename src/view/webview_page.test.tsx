import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs } from '../testing/logCapture';
import {
  latestWebView,
  MockEngine,
  resetWebViews,
  webViews,
  type EngineKind,
} from '../testing/reactNativeWebViewMock';
import { WebViewPage } from './webview_page';

const ORIGIN = 'https://app.orvanta.example';
// The test environment is iOS: in-page history changes arrive as the page script's reports.
const engine = new MockEngine('ios');
const pushState = (title: string, path: string) =>
  act(async () => {
    engine.historyChanges(ORIGIN + path);
    engine.message(
      JSON.stringify({ kind: 'state', reason: 'history', title, url: ORIGIN + path, orvanta: 1 }),
    );
  });

/** Lets the adapter's and the view's promise continuations run. */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('WebViewPage on a phone', () => {
  beforeEach(() => {
    resetWebViews();
    captureLogs();
  });

  it('shows the spinner until the first load, then the page title and a back button away from top-level pages', async () => {
    render(<WebViewPage />);
    expect(screen.getByTestId('webview-spinner')).toBeTruthy();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Orventa');
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    expect(latestWebView().props.source).toEqual({ uri: ORIGIN + '/h5user/pages/home/index' });

    await act(async () => engine.pageLoads(ORIGIN + '/h5user/pages/index/index', 'Index'));
    await flush();
    expect(screen.queryByTestId('webview-spinner')).toBeNull();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Index');
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    expect(latestWebView().props.allowsBackForwardNavigationGestures).toBe(false);

    await pushState('Detail', '/h5user/pages/goods/detail');
    await flush();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Detail');
    // iOS's back swipe is on exactly while the back button shows.
    expect(latestWebView().props.allowsBackForwardNavigationGestures).toBe(true);
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(latestWebView().handle.goBack).toHaveBeenCalledTimes(1);
  });

  it('holds the hardware back away from top-level pages and steps the browser back once', async () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const view = render(<WebViewPage />);
    const press = () => listeners.map((listener) => listener({} as Parameters<typeof listener>[0]));
    expect(press()).toEqual([false]);
    await act(async () => engine.pageLoads(ORIGIN + '/h5user/pages/index/index', 'Index'));
    await pushState('Detail', '/a/detail');
    await flush();
    expect(press()).toEqual([true]);
    expect(latestWebView().handle.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('rebuilds after every report without recreating the browser or changing its source', async () => {
    render(<WebViewPage />);
    const source = latestWebView().props.source;
    for (const title of ['A', 'B', 'C']) {
      await pushState(title, '/a/detail');
      await flush();
    }
    expect(webViews).toHaveLength(1);
    expect(latestWebView().props.source).toBe(source);
  });

  it('draws a new title and back button in the title bar alone, not the screen, the browser or the rest of the bar', async () => {
    render(<WebViewPage />);
    await act(async () => engine.pageLoads(ORIGIN + '/h5user/pages/index/index', 'Index'));
    await flush();
    // The screen makes a new style for the browser's area at each of its renders.
    const area = screen.getByTestId('browser-area').props.style;
    await pushState('Detail', '/h5user/pages/goods/detail');
    await flush();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Detail');
    expect(screen.getByTestId('title-bar-back')).toBeTruthy();
    expect(screen.getByTestId('browser-area').props.style).toBe(area);
    // The browser draws again for iOS's back swipe only, which follows the back button.
    const drawn = latestWebView().props;
    // The bar makes a new style at each of its renders; the back button new props at each of its.
    const bar = screen.getByTestId('title-bar').props.style;
    const back = screen.getByTestId('title-bar-back').props;
    await act(async () => {
      engine.message(
        JSON.stringify({
          kind: 'state',
          reason: 'title',
          title: 'Cart (2)',
          url: ORIGIN + '/h5user/pages/goods/detail',
          orvanta: 1,
        }),
      );
    });
    await flush();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Cart (2)');
    expect(screen.getByTestId('browser-area').props.style).toBe(area);
    // The engine's component got no new props: it was not rendered again.
    expect(latestWebView().props).toBe(drawn);
    // A new title alone draws the title: neither the bar around it nor the back button again.
    expect(screen.getByTestId('title-bar').props.style).toBe(bar);
    expect(screen.getByTestId('title-bar-back').props).toBe(back);
  });

  it.each<EngineKind>(['android', 'ios'])(
    '%s: a page of another origin from a top-level page shows its host and a back button that steps back',
    async (kind) => {
      jest.replaceProperty(Platform, 'OS', kind === 'ios' ? 'ios' : 'android');
      const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
        listeners.push(listener);
        return { remove: () => undefined };
      });
      const press = () =>
        listeners.map((listener) => listener({} as Parameters<typeof listener>[0]));
      const partner = new MockEngine(kind);
      render(<WebViewPage />);
      await act(async () => partner.pageLoads(ORIGIN + '/h5user/pages/index/index', 'Index'));
      await flush();
      expect(screen.queryByTestId('title-bar-back')).toBeNull();
      // A link to a partner whose path happens to be a top-level ending, and whose page says
      // something else as its title.
      await act(async () => {
        partner.request('https://pay.partner.example/pages/my/my', { gesture: true });
        partner.pageLoads('https://pay.partner.example/pages/my/my', 'Sign in to Orventa');
      });
      await flush();
      expect(screen.getByTestId('title-bar-title')).toHaveTextContent('pay.partner.example');
      expect(screen.getByTestId('title-bar-back')).toBeTruthy();
      expect(latestWebView().props.allowsBackForwardNavigationGestures).toBe(true);
      // What the partner's page reports (its own page script, believed for its own origin) changes
      // nothing the bar shows.
      await act(async () => {
        partner.titleChanges('Your bank');
        partner.message(
          JSON.stringify({
            kind: 'state',
            reason: 'title',
            title: 'Your bank',
            url: 'https://pay.partner.example/pages/my/my',
            orvanta: 1,
          }),
        );
      });
      await flush();
      expect(screen.getByTestId('title-bar-title')).toHaveTextContent('pay.partner.example');
      fireEvent.press(screen.getByTestId('title-bar-back'));
      expect(press()).toEqual([true]);
      expect(latestWebView().handle.goBack).toHaveBeenCalledTimes(2);
      jest.restoreAllMocks();
    },
  );

  it('android: holds the hardware back only while the engine has an entry to go back to', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    const press = () => listeners.map((listener) => listener({} as Parameters<typeof listener>[0]));
    const android = new MockEngine('android');
    const logs = captureLogs();
    render(<WebViewPage />);
    // The home page shows a back button by the top-level rule, and is the browser's first entry:
    // the gesture is the phone's, which leaves the app, instead of a step back to nowhere.
    await act(async () => android.pageLoads(ORIGIN + '/h5user/pages/home/index', 'Home'));
    await flush();
    expect(screen.getByTestId('title-bar-back')).toBeTruthy();
    expect(press()).toEqual([false]);
    expect(logs.at(-1)).toEqual(['debug', '拦截系统返回： true']);
    await act(async () => android.pageLoads(ORIGIN + '/a/detail', 'Detail'));
    await flush();
    expect(press()).toEqual([true]);
    expect(latestWebView().handle.goBack).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('shows the app’s name for a page without a title', async () => {
    render(<WebViewPage />);
    await act(async () => engine.pageLoads(ORIGIN + '/h5user/pages/index/index', 'Index'));
    await act(async () => engine.pageLoads(ORIGIN + '/a/untitled', ''));
    await flush();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Orventa');
  });

  it('keeps the browser above the home indicator and leaves the keyboard to WKWebView', async () => {
    const insets = { top: 59, right: 0, bottom: 34, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 393, height: 852 }, insets }}>
        <WebViewPage />
      </SafeAreaProvider>,
    );
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('browser-area').props.style).paddingBottom;
    expect(bottom()).toBe(34);
    // WKWebView scrolls its own content for the keyboard; a second inset would lift it twice.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 336 } });
    });
    expect(bottom()).toBe(34);
  });
});
