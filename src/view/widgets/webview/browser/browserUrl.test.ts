import { parseBrowserUrl, sameOrigin } from './browserUrl';
import originCases from '../channel/originCases.json';

describe('parseBrowserUrl', () => {
  it.each([
    [
      'https://app.orvanta.example/h5user/pages/home/index?x=1#top',
      'https',
      '/h5user/pages/home/index',
      'https://app.orvanta.example',
    ],
    ['HTTPS://App.Orvanta.Example:443/a', 'https', '/a', 'https://app.orvanta.example'],
    ['http://localhost:8081', 'http', '/', 'http://localhost:8081'],
    ['https://app.orvanta.example@evil.example/x', 'https', '/x', 'https://evil.example'],
    ['http://[::1]:3000/p', 'http', '/p', 'http://[::1]:3000'],
    ['tel:+15551234', 'tel', '+15551234', null],
    ['mailto:a@b.example?subject=x', 'mailto', 'a@b.example', null],
    ['about:blank', 'about', 'blank', null],
    ['file:///sdcard/x.html', 'file', '/sdcard/x.html', null],
    ['weixin://dl/pay', 'weixin', '/pay', 'weixin://dl'],
    ['https://app.orvanta.example:0/x', 'https', '/x', null],
  ])('%s has scheme %s, path %s and origin %s', (text, scheme, path, origin) => {
    const url = parseBrowserUrl(text);
    expect([url.scheme, url.path, url.origin, url.toString()]).toEqual([
      scheme,
      path,
      origin,
      text,
    ]);
  });

  it.each([
    'not a url',
    '',
    '/relative/path',
    'https://',
    'https://a b/',
    ' https://a.example/',
    'http://a:99999/',
  ])('%p does not parse: empty scheme and path, text kept', (text) => {
    const url = parseBrowserUrl(text);
    expect([url.scheme, url.path, url.origin, url.toString()]).toEqual(['', '', null, text]);
  });
});

describe('sameOrigin', () => {
  const app = 'https://app.orvanta.example/h5user/pages/home/index';
  it.each([
    ['https://app.orvanta.example/other', true],
    ['https://APP.orvanta.example:443/', true],
    ['https://app.orvanta.example.evil.com/', false],
    ['https://app.orvanta.example:8443/', false],
    ['http://app.orvanta.example/', false],
    ['https://evil.example/?https://app.orvanta.example', false],
    ['not a url', false],
  ])('%s against the app origin: %p', (url, expected) => {
    expect(sameOrigin(url, app)).toBe(expected);
  });

  // The same table runs in the Android and iOS checks (scripts/native-check).
  it.each(originCases.cases)('the shared table: $origin against $app is $same', (c) => {
    expect(sameOrigin(c.origin, c.app)).toBe(c.same);
  });
});
