import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { splash } from './platform/splash';
import { StatusBar } from 'react-native';

import { Application } from './Application';
import * as displayRefresh from './displayRefresh';
import { MyApp, openLink, Root } from './main';
import { displayModeService } from './platform/displayMode';
import { preferenceStore, Preferences } from './platform/preferenceStore';
import { deferred } from './testing/deferred';
import { captureLogs } from './testing/logCapture';
import { deepLinks } from './navigation/deepLink';

describe('Application', () => {
  it('is created once, with one route observer', () => {
    const app = Application.getInstance();
    expect(Application.getInstance()).toBe(app);
    expect(Application.getInstance().routeObserver).toBe(app.routeObserver);
  });

  it('onCreate returns while the store is loading and sets dark status bar icons', () => {
    const load = deferred<Preferences>();
    const getInstance = jest.spyOn(preferenceStore, 'getInstance').mockReturnValue(load.promise);
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    Application.getInstance().onCreate();
    expect(getInstance).toHaveBeenCalledTimes(1);
    expect(barStyle).toHaveBeenCalledWith('dark-content');
    load.resolve(new Preferences(new Map()));
    jest.restoreAllMocks();
  });
});

describe('start-up', () => {
  beforeEach(() => {
    jest.spyOn(displayModeService, 'getSupportedModes').mockResolvedValue([]);
    jest
      .spyOn(displayModeService, 'getActiveMode')
      .mockResolvedValue({ id: 7, width: 1, height: 1, refreshRate: 60 });
    jest.spyOn(displayModeService, 'setPreferredMode').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the welcome image until the store is read, then the web page route, logging once', async () => {
    const logs = captureLogs();
    const load = deferred<Preferences>();
    jest.spyOn(preferenceStore, 'getInstance').mockReturnValue(load.promise);
    render(<Root />);
    expect(screen.getByTestId('welcome-image')).toBeTruthy();
    await act(async () => {
      load.resolve(new Preferences(new Map()));
    });
    expect(screen.queryByTestId('welcome-image')).toBeNull();
    expect(logs.filter(([, line]) => line === '启动页')).toHaveLength(1);
    expect(displayModeService.setPreferredMode).toHaveBeenCalledWith(7);
  });

  it('keeps the native splash screen up until the welcome screen shows its image', async () => {
    const hide = jest.spyOn(splash, 'hide');
    const load = deferred<Preferences>();
    jest.spyOn(preferenceStore, 'getInstance').mockReturnValue(load.promise);
    render(<Root />);
    expect(hide).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('welcome-image'), 'load');
    expect(hide).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve(new Preferences(new Map())));
  });

  it('hides the splash screen when the web page screen comes before the image has loaded', async () => {
    const hide = jest.spyOn(splash, 'hide');
    jest.spyOn(preferenceStore, 'getInstance').mockResolvedValue(new Preferences(new Map()));
    render(<Root />);
    await act(async () => undefined);
    expect(screen.queryByTestId('welcome-image')).toBeNull();
    expect(hide).toHaveBeenCalled();
  });

  it('moves on to the web page route, logging an error, when the store cannot be read', async () => {
    const logs = captureLogs();
    jest.spyOn(preferenceStore, 'getInstance').mockRejectedValue(new Error('no storage'));
    render(<Root />);
    await act(async () => undefined);
    expect(screen.queryByTestId('welcome-image')).toBeNull();
    expect(logs).toContainEqual(['error', expect.stringContaining('no storage')]);
    expect(logs.some(([, line]) => line === '启动页')).toBe(false);
  });

  it('goes on when the display-mode service fails, leaving the failure unhandled', async () => {
    jest.spyOn(displayModeService, 'getSupportedModes').mockRejectedValue(new Error('no modes'));
    jest.spyOn(preferenceStore, 'getInstance').mockResolvedValue(new Preferences(new Map()));
    const original = displayRefresh.setHighRefreshRate;
    const started: Promise<void>[] = [];
    jest.spyOn(displayRefresh, 'setHighRefreshRate').mockImplementation((service) => {
      const request = original(service);
      started.push(request);
      return request;
    });
    render(<Root />);
    expect(started).toHaveLength(1);
    // Handled here only so that Jest does not fail the test on the app's deliberate unhandled rejection.
    await act(async () => {
      await expect(started[0]).rejects.toThrow('no modes');
    });
    expect(screen.queryByTestId('welcome-image')).toBeNull();
  });

  it('refuses to mount MyApp outside a ProviderScope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<MyApp />)).toThrow(/ProviderScope/);
  });
});

describe('links into the app', () => {
  it('passes a page of the web application to the web view and ignores any other link', () => {
    const logs = captureLogs();
    openLink('https://evil.example/h5user/pages/home/index');
    expect(deepLinks.take()).toBeNull();
    expect(logs).toEqual([['debug', '链接已忽略：https://evil.example/h5user/pages/home/index']]);
    openLink('orvanta://open?url=' + encodeURIComponent('https://app.orvanta.example/h5user/x'));
    expect(deepLinks.take()).toBe('https://app.orvanta.example/h5user/x');
  });

  it('logs only the beginning of an ignored over-long link', () => {
    const logs = captureLogs();
    const link = 'https://app.orvanta.example/h5user/x?q=' + 'y'.repeat(2 * 1024 * 1024);
    openLink(link);
    expect(deepLinks.take()).toBeNull();
    expect(logs).toEqual([['debug', '链接已忽略：' + link.slice(0, 200) + '…']]);
  });
});
