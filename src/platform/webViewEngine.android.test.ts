import { createWebViewEngine } from './webViewEngine.android';

describe('the Android WebView engine start', () => {
  it('asks the native module once, however often the welcome screen mounts', () => {
    const startWebViewEngine = jest.fn().mockResolvedValue(true);
    const engine = createWebViewEngine({ startWebViewEngine });
    engine.warmUp();
    engine.warmUp();
    expect(startWebViewEngine).toHaveBeenCalledTimes(1);
    expect(startWebViewEngine).toHaveBeenCalledWith();
  });

  it.each([
    ['a build without the native module (Expo Go)', null],
    ['a native module built before the call existed', {}],
  ])('does nothing in %s', (_, native) => {
    expect(() => createWebViewEngine(native).warmUp()).not.toThrow();
  });

  it('drops a failed start: the first WebView then loads the engine itself', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const startWebViewEngine = jest.fn().mockRejectedValue(new Error('ERR_WEBVIEW_STARTUP'));
    createWebViewEngine({ startWebViewEngine }).warmUp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(startWebViewEngine).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
