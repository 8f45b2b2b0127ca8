import { preferenceStore, Preferences } from '../platform/preferenceStore';
import { deferred } from '../testing/deferred';
import { captureLogs } from '../testing/logCapture';
import { WelcomeState } from './welcomeState';

describe('WelcomeState', () => {
  afterEach(() => jest.restoreAllMocks());

  it('replaces itself only after its own Init, once, even when mounted twice', async () => {
    const logs = captureLogs();
    const load = deferred<Preferences>();
    jest.spyOn(preferenceStore, 'getInstance').mockReturnValue(load.promise);
    const replace = jest.fn();
    const state = new WelcomeState(replace);
    state.mount();
    state.unmount();
    state.mount();
    await Promise.resolve();
    expect(replace).not.toHaveBeenCalled();
    load.resolve(new Preferences(new Map()));
    await load.promise;
    await new Promise((resolve) => setImmediate(resolve));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([['debug', '启动页']]);
  });

  it('neither navigates nor throws when unmounted before Init completes', async () => {
    captureLogs();
    const load = deferred<Preferences>();
    jest.spyOn(preferenceStore, 'getInstance').mockReturnValue(load.promise);
    const replace = jest.fn();
    const state = new WelcomeState(replace);
    const routine = state.initSharedPreferences();
    state.unmount();
    load.resolve(new Preferences(new Map()));
    await expect(routine).resolves.toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });
});
