import { NavigationPolicies, PermissionActions } from './browser/browser';
import { parseBrowserUrl } from './browser/browserUrl';
import { decideNavigation, isPageDownload } from './navigationPolicy';
import originCases from './channel/originCases.json';
import { answerPermission } from './permissionPolicy';
import { createBrowserSettings } from './settings';
import { frameAllow } from './web/webBrowser';

const APP = 'https://app.orvanta.example';

describe('isPageDownload', () => {
  it.each<[string, boolean, boolean]>([
    ['blob:https://app.orvanta.example/8d1e', true, true],
    ['blob:https://app.orvanta.example/8d1e', false, true],
    ['BLOB:https://app.orvanta.example/8d1e', false, true],
    ['data:text/csv,a%2Cb', true, true],
    ['data:text/plain,hi', false, true],
    ['https://app.orvanta.example/files/order.csv', true, true],
    // Engines follow these as links.
    ['https://app.orvanta.example/files/order.csv', false, false],
    ['https://APP.orvanta.example:443/files/order.csv', true, true],
    ['https://app.orvanta.example:8443/files/order.csv', true, false],
    ['http://app.orvanta.example/files/order.csv', true, false],
    ['https://cdn.partner.example/order.csv', true, false],
    ['tel:10086', true, false],
    ['javascript:void(0)', true, false],
    ['not a url', true, false],
  ])('%s with download=%s: %s', (href, hasDownload, expected) => {
    expect(isPageDownload(href, hasDownload, APP)).toBe(expected);
  });
});

describe('decideNavigation', () => {
  const launcherThat = (canOpen: boolean) => ({
    canOpen: jest.fn(async () => canOpen),
    open: jest.fn(async () => false),
  });
  const decide = (text: string | null, launcher: ReturnType<typeof launcherThat>) =>
    decideNavigation({ request: { url: text === null ? null : parseBrowserUrl(text) } }, launcher);

  it.each([
    'https://app.orvanta.example/x',
    'http://other.example/',
    'HTTPS://APP.ORVANTA.EXAMPLE/',
    'file:///android_asset/a.html',
    'chrome://version',
    'data:text/html,hi',
    'blob:https://app.orvanta.example/8d1e-44',
    'javascript:void(0)',
    'about:blank',
    // Web pages the engine loads, whatever a strict reading of their text would say.
    'https://pay.example/return?sign=a\\b#c\\d',
    'data:text/html,<p>hello world</p>',
    ' https://app.orvanta.example/',
    'https://pay.example:99999999999/',
  ])('allows %s without asking the launcher', async (url) => {
    const launcher = launcherThat(true);
    await expect(decide(url, launcher)).resolves.toBe(NavigationPolicies.ALLOW);
    expect(launcher.canOpen).not.toHaveBeenCalled();
  });

  it.each(['tel:10086', 'mailto:a@b.example', 'weixin://dl/pay?x=1', 'intent://scan/#Intent;end'])(
    'opens %s outside the app exactly once and cancels it',
    async (url) => {
      const launcher = launcherThat(true);
      await expect(decide(url, launcher)).resolves.toBe(NavigationPolicies.CANCEL);
      expect(launcher.open.mock.calls).toEqual([[url]]);
    },
  );

  it('allows a scheme the operating system cannot open, without opening it', async () => {
    const launcher = launcherThat(false);
    await expect(decide('unknown-app://x', launcher)).resolves.toBe(NavigationPolicies.ALLOW);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('asks the launcher about unparsable text unchanged', async () => {
    const launcher = launcherThat(false);
    await decide('not a url', launcher);
    expect(launcher.canOpen).toHaveBeenCalledWith('not a url');
  });

  it('fails without a URL, and passes launcher failures on', async () => {
    await expect(decide(null, launcherThat(true))).rejects.toThrow(TypeError);
    const failing = {
      canOpen: jest.fn(async () => true),
      open: jest.fn(async () => Promise.reject(new Error('no app'))),
    };
    await expect(decide('tel:1', failing)).rejects.toThrow('no app');
  });
});

describe('answerPermission', () => {
  it.each([
    [
      'https://app.orvanta.example',
      ['camera', 'microphone'],
      PermissionActions.GRANT,
      ['camera', 'microphone'],
    ],
    [
      'https://APP.orvanta.example:443/page',
      ['microphone', 'camera'],
      PermissionActions.GRANT,
      ['microphone', 'camera'],
    ],
    ['https://app.orvanta.example', [], PermissionActions.GRANT, []],
    ['https://app.orvanta.example.evil.com', ['camera'], PermissionActions.DENY, []],
    ['https://app.orvanta.example:8443', ['camera'], PermissionActions.DENY, []],
    ['http://app.orvanta.example', ['geolocation'], PermissionActions.DENY, []],
    ['https://evil.example', ['camera'], PermissionActions.DENY, []],
  ])('a request from %s for %p is answered %p with %p', (origin, resources, action, granted) => {
    const answer = answerPermission({ origin: parseBrowserUrl(origin), resources }, APP);
    expect(answer).toEqual({ action, resources: granted });
  });

  // The same (top-level page, asking frame) pairs run in the iOS check (scripts/native-check).
  it.each(originCases.media)(
    'camera and microphone for frame $frame inside $top (app $app): granted $grant',
    (c) => {
      const answer = answerPermission(
        {
          origin: parseBrowserUrl(c.top),
          frame: parseBrowserUrl(c.frame),
          resources: ['camera', 'microphone'],
        },
        c.app,
      );
      expect(answer).toEqual(
        c.grant
          ? { action: PermissionActions.GRANT, resources: ['camera', 'microphone'] }
          : { action: PermissionActions.DENY, resources: [] },
      );
    },
  );

  it('denies a request whose frame the engine reports without an origin', () => {
    const answer = answerPermission(
      { origin: parseBrowserUrl(APP), frame: null, resources: ['camera'] },
      APP,
    );
    expect(answer.action).toBe(PermissionActions.DENY);
  });
});

describe('frameAllow', () => {
  it("delegates camera, microphone, location and full screen to the frame's first origin only", () => {
    expect(frameAllow(createBrowserSettings())).toBe(
      "camera 'src'; microphone 'src'; geolocation 'src'; fullscreen 'src'",
    );
  });

  it('leaves out location and full screen when the settings turn them off', () => {
    const settings = {
      ...createBrowserSettings(),
      geolocationEnabled: false,
      iframeAllowFullscreen: false,
    };
    expect(frameAllow(settings)).toBe("camera 'src'; microphone 'src'");
  });
});
