import { DeepLinkInbox, deepLinkTarget } from './deepLink';

const APP = 'https://app.orvanta.example';
const DETAIL = APP + '/h5user/pages/goods/detail?id=3#reviews';

describe('links into the app', () => {
  it.each([
    ['an App Link / Universal Link of the app origin', DETAIL, DETAIL],
    [
      'the same with another host case and the default port',
      'https://APP.orvanta.example:443/h5user/x',
      'https://APP.orvanta.example:443/h5user/x',
    ],
    [
      'the app scheme with an app-origin URL',
      `orvanta://open?url=${encodeURIComponent(DETAIL)}`,
      DETAIL,
    ],
    [
      'the app scheme, other parameters around it',
      `orvanta://open/?from=mail&url=${encodeURIComponent(DETAIL)}&x=1`,
      DETAIL,
    ],
    [
      'the app scheme written in capitals',
      `ORVANTA://open?url=${encodeURIComponent(DETAIL)}`,
      DETAIL,
    ],
    ['a link of another origin', 'https://evil.example/h5user/pages/home/index', null],
    ['a look-alike host', 'https://app.orvanta.example.evil.com/x', null],
    [
      'the app scheme pointing at another origin',
      `orvanta://open?url=${encodeURIComponent('https://evil.example/')}`,
      null,
    ],
    [
      'the app scheme pointing at a javascript: URL',
      `orvanta://open?url=${encodeURIComponent('javascript:alert(1)')}`,
      null,
    ],
    ['the app scheme without a url', 'orvanta://open?from=mail', null],
    [
      'the app scheme with another action',
      `orvanta://share?url=${encodeURIComponent(DETAIL)}`,
      null,
    ],
    ['a badly escaped url', 'orvanta://open?url=%E0%A4%A', null],
    ['another scheme', 'weixin://open?url=' + encodeURIComponent(DETAIL), null],
    ['not a URL at all', 'not a link', null],
    ['nothing', '', null],
  ])('%s', (_case, link, expected) => {
    expect(deepLinkTarget(link, APP, 'orvanta')).toBe(expected);
  });
});

describe('the inbox of links', () => {
  it('keeps the start link for the web view to take once', () => {
    const inbox = new DeepLinkInbox();
    inbox.receive('a');
    expect(inbox.take()).toBe('a');
    expect(inbox.take()).toBeNull();
  });

  it('hands a waiting link and every later one to its listener, and none after it stops', () => {
    const inbox = new DeepLinkInbox();
    const got: string[] = [];
    inbox.receive('waiting');
    const stop = inbox.listen((link) => got.push(link));
    inbox.receive('later');
    stop();
    inbox.receive('after');
    expect(got).toEqual(['waiting', 'later']);
    expect(inbox.take()).toBe('after');
  });
});
