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
