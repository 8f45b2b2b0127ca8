import { E_WEB_BACK, E_WEB_FINISH, EventBus } from '../event/EventBus';
import { captureLogs } from '../testing/logCapture';
import { showsBack } from './topLevelPage';
import { INITIAL_TITLE, WebViewPageState } from './webviewPageState';

describe('showsBack', () => {
  it.each([
    ['/h5user/pages/home/index', true],
    ['/h5user/', false],
    ['/x/index/index', false],
    ['/h5user/pages/index2/index', false],
    ['/pages/shequn/index', false],
    ['/pages/shequ/index', false],
    ['/pages/sale/list', false],
    ['/pages/login/login', false],
    ['my/my', false],
    ['/pages/my/my/more', true],
    ['/pages/my/myx', true],
    ['', true],
    ['/', true],
    ['/pages/MY/MY', true],
    ['/H5USER/', true],
    ['index', true],
  ])('path %p: back button %p', (path, expected) => {
    expect(showsBack(path)).toBe(expected);
  });

  // A web app at https://shop.example/m/ with its own top-level pages (ORVANTA_TOP_LEVEL_PAGES).
  const shop = ['m/', 'm/cart', 'm/orders', 'm/account'];
  it.each([
    ['/m/', false],
    ['/m/cart', false],
    ['/m/orders', false],
    ['/shop/m/account', false],
    ['/m/product/42', true],
    ['/m/cart/checkout', true],
    ['/m', true],
    ['/M/', true],
    ['/h5user/', true],
    ['/pages/my/my', true],
  ])('with its own list, path %p: back button %p', (path, expected) => {
    expect(showsBack(path, shop)).toBe(expected);
  });

  // Whole paths beside endings: an entry that starts with "/" names exactly that path.
  it.each<[string, string[], string, boolean]>([
    ['a folder-URL site, its root', ['/'], '/', false],
    ['a folder-URL site, a post', ['/'], '/blog/post-1/', true],
    ['a folder-URL site, a folder index', ['/'], '/docs/', true],
    ['the root, not a path without one', ['/'], '', true],
    ['the root and a section ending', ['/', 'blog/'], '/blog/', false],
    ['the root and a section ending, a post of it', ['/', 'blog/'], '/blog/post-1/', true],
    ['a whole path', ['/m/cart'], '/m/cart', false],
    ['a whole path, one deeper', ['/m/cart'], '/shop/m/cart', true],
    ['a whole path, a trailing slash more', ['/m/cart'], '/m/cart/', true],
    ['a whole path, upper case', ['/m/cart'], '/M/CART', true],
    ['a hash-routed app: every route has the page path', ['/index.html'], '/index.html', false],
    ['a hash-routed app naming another page', ['/login.html'], '/index.html', true],
    ['an ending still ends', ['index/index', '/'], '/h5user/pages/index/index', false],
  ])('%s (%j, path %p): back button %p', (_case, entries, path, expected) => {
    expect(showsBack(path, entries)).toBe(expected);
  });
});

describe('WebViewPageState', () => {
  let backs: unknown[];
  const onBack = (payload: unknown) => backs.push(payload);
  beforeEach(() => {
    backs = [];
    EventBus.bus.remove(E_WEB_FINISH);
    EventBus.bus.register(E_WEB_BACK, onBack);
  });
  afterEach(() => EventBus.bus.unregister(E_WEB_BACK, onBack));

  function mounted() {
    const rebuild = jest.fn();
    const state = new WebViewPageState(
      rebuild,
      'https://app.orvanta.example/h5user/pages/home/index',
    );
    state.initState();
    return { state, rebuild };
  }

  it('starts with the initial title, no back button, and popping allowed', () => {
    const { state } = mounted();
    expect([state.title, state.path, state.showBack]).toEqual([INITIAL_TITLE, '', false]);
    captureLogs();
    expect(state.systemBack()).toBe(false);
    expect(backs).toEqual([]);
  });

  it('takes title and path from every report, logs it, and rebuilds once per report', () => {
    const logs = captureLogs();
    const { state, rebuild } = mounted();
    EventBus.bus.post(E_WEB_FINISH, ['Home', '/h5user/pages/home/index']);
    expect([state.title, state.showBack]).toEqual(['Home', true]);
    EventBus.bus.post(E_WEB_FINISH, ['Index', '/h5user/pages/index/index']);
    EventBus.bus.post(E_WEB_FINISH, ['Index again', '/h5user/pages/index/index']);
    expect([state.title, state.path, state.showBack]).toEqual([
      'Index again',
      '/h5user/pages/index/index',
      false,
    ]);
    expect(rebuild).toHaveBeenCalledTimes(3);
    expect(logs[0]).toEqual(['debug', '网页加载完成：[Home, /h5user/pages/home/index].']);
  });

  it.each([
    ['an absent title', [null, '/a/detail'], 'Home', '/a/detail'],
    ['an absent path', ['Detail', null], 'Detail', '/h5user/pages/home/index'],
    ['no list at all', 'garbage', 'Home', '/h5user/pages/home/index'],
  ])('keeps the old field for %s', (_case, report, title, path) => {
    const logs = captureLogs();
    const { state } = mounted();
    EventBus.bus.post(E_WEB_FINISH, ['Home', '/h5user/pages/home/index']);
    EventBus.bus.post(E_WEB_FINISH, report);
    expect([state.title, state.path]).toEqual([title, path]);
    expect(logs).toHaveLength(2);
  });

  it.each([
    ['an empty title', ['', '/a/detail']],
    ['a blank title', ['  ', '/a/detail']],
  ])('shows the app’s name for %s', (_case, report) => {
    captureLogs();
    const { state } = mounted();
    EventBus.bus.post(E_WEB_FINISH, ['Home', '/h5user/pages/home/index']);
    EventBus.bus.post(E_WEB_FINISH, report);
    expect(state.title).toBe(INITIAL_TITLE);
  });

  it('shows the back button on a page of another origin, top-level path or not, and holds the gesture', () => {
    const logs = captureLogs();
    const { state } = mounted();
    EventBus.bus.post(E_WEB_FINISH, ['Top', '/h5user/pages/index/index']);
    expect(state.showBack).toBe(false);
    EventBus.bus.post(E_WEB_FINISH, [
      'partner.example',
      '/h5user/pages/index/index',
      'https://partner.example',
    ]);
    expect([state.title, state.showBack]).toEqual(['partner.example', true]);
    expect(logs.at(-1)).toEqual([
      'debug',
      '网页加载完成：[partner.example, /h5user/pages/index/index, https://partner.example].',
    ]);
    expect(state.systemBack()).toBe(true);
    expect(backs).toEqual(['']);
    // A report without a URL keeps the page where it was; the app's own page again ends the rule.
    EventBus.bus.post(E_WEB_FINISH, [null, null]);
    expect(state.showBack).toBe(true);
    EventBus.bus.post(E_WEB_FINISH, ['Top', '/h5user/pages/index/index']);
    expect(state.showBack).toBe(false);
  });

  it('a back tap posts exactly one E_WEB_BACK with ""', () => {
    const { state } = mounted();
    state.backTapped();
    expect(backs).toEqual(['']);
  });

  it('holds the system back away from top-level pages, logging false and stepping back once', () => {
    const logs = captureLogs();
    const { state } = mounted();
    EventBus.bus.post(E_WEB_FINISH, ['Detail', '/a/detail']);
    expect(state.systemBack()).toBe(true);
    expect(logs.at(-1)).toEqual(['debug', '拦截系统返回： false']);
    expect(backs).toEqual(['']);
    EventBus.bus.post(E_WEB_FINISH, ['Me', '/pages/my/my']);
    expect(state.systemBack()).toBe(false);
    expect(logs.at(-1)).toEqual(['debug', '拦截系统返回： true']);
    expect(backs).toEqual(['']);
  });

  it.each<[string, boolean | null, boolean]>([
    ['the engine has not said', null, true],
    ['the engine can go back', true, true],
    ['the engine has no entry to go back to', false, false],
  ])('away from top-level pages, holds the system back when %s: %p', (_case, canGoBack, held) => {
    const logs = captureLogs();
    const { state } = mounted();
    EventBus.bus.post(E_WEB_FINISH, ['Detail', '/a/detail']);
    if (canGoBack !== null) state.onCanGoBack(canGoBack);
    expect(state.systemBack()).toBe(held);
    expect(logs.at(-1)).toEqual(['debug', '拦截系统返回： ' + String(!held)]);
    expect(backs).toEqual(held ? [''] : []);
  });

  it('after disposal reports reach no subscriber, also none of another screen', () => {
    captureLogs();
    const { state, rebuild } = mounted();
    const other = jest.fn();
    EventBus.bus.register(E_WEB_FINISH, other);
    state.dispose();
    EventBus.bus.post(E_WEB_FINISH, ['x', '/x']);
    expect(rebuild).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });
});
