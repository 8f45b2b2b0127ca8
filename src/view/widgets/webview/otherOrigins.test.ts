import { openBrowserAsync } from 'expo-web-browser';

import { otherOrigins, type OtherOrigins } from '../../../config';
import { openBrowserTab } from '../../../platform/browserTab';
import { captureLogs } from '../../../testing/logCapture';
import { parseBrowserUrl } from './browser/browserUrl';
import { NativeBrowser } from './native/nativeBrowser';
import { browserTabRule, opensInBrowserTab } from './otherOrigins';
import { WebViewState } from './WebViewState';

const APP = 'https://app.orvanta.example';

describe('links that leave the web application', () => {
  it.each<[string, OtherOrigins, string, boolean | undefined, boolean]>([
    ['stay: another origin stays in the browser', 'stay', 'https://news.example/a', true, false],
    [
      'browser-tab: another origin opens in a tab',
      'browser-tab',
      'https://news.example/a',
      true,
      true,
    ],
    [
      'browser-tab: plain http of another origin too',
      'browser-tab',
      'http://news.example/',
      true,
      true,
    ],
    [
      'browser-tab: another port is another origin',
      'browser-tab',
      'https://app.orvanta.example:8443/',
      true,
      true,
    ],
    ['browser-tab: a sub-frame stays', 'browser-tab', 'https://ads.example/frame', false, false],
    [
      'browser-tab: a frame the engine does not name stays',
      'browser-tab',
      'https://ads.example/frame',
      undefined,
      false,
    ],
    ['browser-tab: the app origin stays', 'browser-tab', APP + '/h5user/pages/my/my', true, false],
    [
      'browser-tab: the app origin in upper case stays',
      'browser-tab',
      'HTTPS://APP.ORVANTA.EXAMPLE/x',
      true,
      false,
    ],
    [
      'browser-tab: a non-web scheme keeps its own rule',
      'browser-tab',
      'alipays://platformapi/startapp',
      true,
      false,
    ],
    ['browser-tab: about:blank stays', 'browser-tab', 'about:blank', true, false],
  ])('%s', (_name, setting, url, isMainFrame, opens) => {
    expect(opensInBrowserTab(setting, parseBrowserUrl(url), isMainFrame, APP)).toBe(opens);
  });

  it.each([
    [{ otherOrigins: 'browser-tab' }, 'browser-tab'],
    [{ otherOrigins: 'stay' }, 'stay'],
    [{ otherOrigins: 'new-window' }, 'stay'],
    [{}, 'stay'],
    [undefined, 'stay'],
  ])('reads the setting %j from the app config as %s', (extra, setting) => {
    expect(otherOrigins(extra)).toBe(setting);
  });

  it.each<[string, OtherOrigins, string, boolean | undefined, boolean]>([
    [
      'opens another origin in a browser tab and keeps the frame where it was',
      'browser-tab',
      'https://news.example/a',
      true,
      false,
    ],
    [
      'lets a sub-frame of another origin load',
      'browser-tab',
      'https://ads.example/frame',
      false,
      true,
    ],
    ['lets the app origin load', 'browser-tab', APP + '/h5user/pages/my/my', true, true],
    [
      'with stay, lets another origin load in the frame',
      'stay',
      'https://news.example/a',
      true,
      true,
    ],
  ])('the native adapter %s', (_name, setting, url, isTopFrame, loads) => {
    captureLogs();
    jest.mocked(openBrowserAsync).mockClear();
    const native = new NativeBrowser(
      new WebViewState(APP + '/h5user/pages/home/index', { rebuild: () => undefined }),
      {
        appOrigin: APP,
        historyFromLoadStart: true,
        retryByReload: true,
        leaves: browserTabRule(setting, APP, openBrowserTab),
      },
    );
    native.userAction();
    expect(native.shouldStartLoad({ url, isTopFrame })).toBe(loads);
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual(loads ? [] : [[url]]);
  });

  // A page that sends itself to other origins by script: each attempt would be a tab. A tab needs a
  // user action of its own; a refused one opens nothing, and the frame stays where it was.
  it.each<[string, boolean, boolean, number]>([
    ['no user action', false, false, 0],
    ['one touch first', true, false, 1],
    ['the engine saying a gesture each time (one tap kept by script)', false, true, 1],
  ])(
    'the native adapter opens one tab of 30 script navigations with %s',
    (_name, touched, gesture, tabs) => {
      captureLogs();
      jest.mocked(openBrowserAsync).mockClear();
      let now = 1_000_000;
      const native = new NativeBrowser(
        new WebViewState(APP + '/h5user/pages/home/index', { rebuild: () => undefined }),
        {
          appOrigin: APP,
          historyFromLoadStart: true,
          retryByReload: true,
          leaves: browserTabRule('browser-tab', APP, openBrowserTab),
          now: () => now,
        },
      );
      if (touched) native.userAction();
      const answers = Array.from({ length: 30 }, (_, i) => {
        now += 100;
        return native.shouldStartLoad({
          url: `https://news.example/a?n=${i}`,
          isTopFrame: true,
          hasGesture: gesture,
        });
      });
      expect(answers).toEqual(Array(30).fill(false));
      expect(jest.mocked(openBrowserAsync).mock.calls).toHaveLength(tabs);
    },
  );
});
