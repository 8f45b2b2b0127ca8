import { parseBrowserUrl, sameOrigin } from './browserUrl';
import { growthRatio, LINEAR_AT_16X } from '../../../../testing/growth';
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

  it.each(['not a url', '', '/relative/path', '//host.example/x', ':no-scheme', '1tel:1'])(
    '%p has no scheme: empty scheme and path, text kept',
    (text) => {
      const url = parseBrowserUrl(text);
      expect([url.scheme, url.path, url.origin, url.toString()]).toEqual(['', '', null, text]);
    },
  );

  // What an engine loads as a web page is one here too: only the text's own scheme decides where a
  // URL goes, and a broken host or port costs the URL its origin, never its scheme.
  it.each([
    ['a backslash in the query', 'https://a.example/p?q=\\x', 'https', '/p', 'https://a.example'],
    ['a backslash in the fragment', 'https://a.example/p#\\', 'https', '/p', 'https://a.example'],
    ['backslashes for slashes', 'https:\\\\a.example\\p\\q', 'https', '/p/q', 'https://a.example'],
    [
      'a backslash before the user info',
      'https://app.example\\@evil.example/',
      'https',
      '/@evil.example/',
      'https://app.example',
    ],
    ['three slashes', 'https:///a.example/p', 'https', '/p', 'https://a.example'],
    ['no slashes', 'https:a.example', 'https', '/', 'https://a.example'],
    ['a space in the query', 'https://a.example/p?q=a b', 'https', '/p', 'https://a.example'],
    ['a space in the path', 'https://a.example/a b', 'https', '/a b', 'https://a.example'],
    [
      'a data: URL with a space',
      'data:text/html,<p>hello world</p>',
      'data',
      'text/html,<p>hello world</p>',
      null,
    ],
    ['a javascript: URL with a space', 'javascript:alert(1) ', 'javascript', 'alert(1)', null],
    [
      'spaces and controls around it',
      ' \u0000https://a.example/\n ',
      'https',
      '/',
      'https://a.example',
    ],
    ['a tab and a newline inside it', 'ht\ttps://a.exa\nmple/', 'https', '/', 'https://a.example'],
    ['two user infos', 'https://a@b@c.example/', 'https', '/', 'https://c.example'],
    ['a port with leading zeros', 'https://a.example:0443/', 'https', '/', 'https://a.example'],
    ['the largest port', 'https://a.example:65535/', 'https', '/', 'https://a.example:65535'],
    ['a port just past the range', 'https://a.example:65536/', 'https', '', null],
    ['a port past 32 bits', 'https://a.example:99999999999/', 'https', '', null],
    ['port 0', 'https://a.example:0/', 'https', '/', null],
    ['a port that is no number', 'https://a.example:8o/', 'https', '', null],
    ['a space in the host', 'https://a b/', 'https', '', null],
    ['no host', 'https://', 'https', '', null],
    ['an app with a backslash after its host', 'weixin://dl\\pay', 'weixin', '', null],
    [
      'an app with a space in its path',
      'alipays://platformapi/startapp?x=a b',
      'alipays',
      '/startapp',
      'alipays://platformapi',
    ],
    ['an app scheme in capitals', 'WeiXin://dl/pay', 'weixin', '/pay', 'weixin://dl'],
  ])('%s: %s has scheme %s, path %s and origin %s', (_name, text, scheme, path, origin) => {
    const url = parseBrowserUrl(text);
    expect([url.scheme, url.path, url.origin, url.toString()]).toEqual([
      scheme,
      path,
      origin,
      text,
    ]);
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

// A page's link reaches the parser with no tap at all; an end-anchored trim took seconds on a run of
// spaces inside a link. A quadratic step grows about 256 times on a 16-times input.
describe('parsing time grows linearly with the text', () => {
  const MEGABYTE = 1 << 20;
  it.each<[string, (n: number) => string]>([
    ['spaces inside a non-web link', (n) => 'tel:1' + ' '.repeat(n) + '2'],
    ['controls inside a web link', (n) => 'https://a.example/' + '\u0001'.repeat(n) + 'x'],
    ['spaces at both ends', (n) => ' '.repeat(n) + 'https://a.example/' + ' '.repeat(n)],
    ['dots in a path', (n) => 'https://a.example/' + '.'.repeat(n)],
    ['question marks and hashes', (n) => 'weixin://pay' + '?#'.repeat(n / 2)],
    ['slashes and backslashes', (n) => 'https:' + '/\\'.repeat(n / 2) + 'a.example'],
    ['at signs and colons', (n) => 'https://' + '@:'.repeat(n / 2)],
  ])('%s', (_name, make) => {
    expect(growthRatio(parseBrowserUrl, make)).toBeLessThan(LINEAR_AT_16X);
    const url = parseBrowserUrl(make(MEGABYTE));
    expect(url.text).toHaveLength(make(MEGABYTE).length);
  });

  it('trims a megabyte of spaces around a link to the link', () => {
    const url = parseBrowserUrl(
      ' '.repeat(MEGABYTE) + 'HTTPS://A.example/p' + ' '.repeat(MEGABYTE),
    );
    expect([url.scheme, url.origin, url.path]).toEqual(['https', 'https://a.example', '/p']);
  });
});
