import { createConsoleLogger } from '../platform/consoleLogger';
import { LogUtil } from './LogUtil';
import { printed } from './printed';

describe('LogUtil', () => {
  afterEach(() => LogUtil.setLogger(null));

  it('writes tag, " _ " and the message at the call level through a development logger', () => {
    const output = { debug: jest.fn(), error: jest.fn() };
    LogUtil.setLogger(createConsoleLogger({ development: true, output }));
    LogUtil.d('启动页');
    LogUtil.e('JS getToken : []');
    LogUtil.d('');
    expect(output.debug.mock.calls).toEqual([['ReactNative_log _ 启动页'], ['ReactNative_log _ ']]);
    expect(output.error.mock.calls).toEqual([['ReactNative_log _ JS getToken : []']]);
  });

  it('prints nothing in a release build', () => {
    const output = { debug: jest.fn(), error: jest.fn() };
    LogUtil.setLogger(createConsoleLogger({ development: false, output }));
    for (let i = 0; i < 50; i++) {
      LogUtil.d('x');
      LogUtil.e('y');
    }
    expect(output.debug).not.toHaveBeenCalled();
    expect(output.error).not.toHaveBeenCalled();
  });

  it('creates the default logger on the first call and keeps it', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    LogUtil.d('one');
    LogUtil.d('two');
    expect(debug.mock.calls).toEqual([['ReactNative_log _ one'], ['ReactNative_log _ two']]);
    debug.mockRestore();
  });
});

describe('printed', () => {
  it.each([
    ['text', 'text'],
    [37, '37'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [['Home', '/h5user/pages/home/index'], '[Home, /h5user/pages/home/index]'],
    [[null, null], '[null, null]'],
    [[], '[]'],
    [new URL('https://a.example/p?q=1'), 'https://a.example/p?q=1'],
  ])('prints %p as %p', (value, text) => {
    expect(printed(value)).toBe(text);
  });
});
