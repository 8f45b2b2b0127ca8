import { APP_PAGE_CASES } from './appPageCases';
import { DeepLinkInbox, deepLinkTarget, MAX_LINK_LENGTH } from './deepLink';
import { growthRatio, LINEAR_AT_16X } from '../testing/growth';

const APP = 'https://app.orvanta.example';
const HOME = APP + '/h5user/pages/home/index';
const DETAIL = APP + '/h5user/pages/goods/detail?id=3#reviews';
const encoded = encodeURIComponent;

/** An App Link of the app origin, exactly `length` characters long. */
function linkOfLength(length: number): string {
  const start = APP + '/h5user/p?q=';
  return start + 'x'.repeat(length - start.length);
}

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
    expect(deepLinkTarget(link, HOME, 'orvanta')).toBe(expected);
  });

  // The same rules for both forms: each link is tried as an App Link and inside the app scheme,
  // URL-encoded and plain.
  describe.each([
    ['as an App Link', (page: string) => page],
    ['as app scheme, encoded', (page: string) => `orvanta://open?url=${encoded(page)}`],
    ['as app scheme, plain', (page: string) => `orvanta://open?url=${page}`],
  ])('%s', (_form, asLink) => {
    it.each(APP_PAGE_CASES)('%s', (_case, page, expected) => {
      expect(deepLinkTarget(asLink(page), HOME, 'orvanta')).toBe(expected);
    });
  });

  it.each([
    ['an App Link of exactly the limit', linkOfLength(MAX_LINK_LENGTH), true],
    ['an App Link one character over it', linkOfLength(MAX_LINK_LENGTH + 1), false],
    ['a 2 MB App Link', linkOfLength(2 * 1024 * 1024), false],
    [
      'an app-scheme link over the limit',
      'orvanta://open?url=' + encoded(linkOfLength(MAX_LINK_LENGTH)),
      false,
    ],
  ])('caps the link length: %s', (_case, link, opens) => {
    expect(deepLinkTarget(link, HOME, 'orvanta')).toBe(opens ? link : null);
  });

  it.each([
    [
      'an unencoded query, whole',
      'orvanta://open?url=https://app.orvanta.example/h5user/a?a=1&b=2',
      APP + '/h5user/a?a=1&b=2',
    ],
    [
      'an unencoded query and fragment',
      'orvanta://open?url=https://app.orvanta.example/h5user/a?a=1&b=2#top',
      APP + '/h5user/a?a=1&b=2#top',
    ],
    [
      'an unencoded URL after another parameter',
      'orvanta://open?from=mail&url=https://app.orvanta.example/h5user/a?a=1&b=2',
      APP + '/h5user/a?a=1&b=2',
    ],
    [
      "an unencoded URL's own escapes, kept",
      'orvanta://open?url=https://app.orvanta.example/h5user/a?q=x%26y%23z',
      APP + '/h5user/a?q=x%26y%23z',
    ],
    [
      'an encoded URL, decoded once and ended by the next parameter',
      `orvanta://open?url=${encoded(APP + '/h5user/a?q=x%26y')}&b=2`,
      APP + '/h5user/a?q=x%26y',
    ],
    [
      'an unencoded URL of another origin',
      'orvanta://open?url=https://evil.example/h5user/?a=1&b=2',
      null,
    ],
    ['an unencoded javascript: URL', 'orvanta://open?url=javascript:alert(1)//&x=1', null],
    ['a url parameter only in the fragment', 'orvanta://open?from=a#url=' + encoded(DETAIL), null],
  ])('reads the url parameter: %s', (_case, link, expected) => {
    expect(deepLinkTarget(link, HOME, 'orvanta')).toBe(expected);
  });

  it.each([
    ['a home page at the root: the whole host', APP + '/', APP + '/admin/../x', APP + '/x'],
    ['a home page file at the root: the whole host', APP + '/index.html', APP + '/y', APP + '/y'],
    [
      'a home URL on a port: that port',
      APP + ':8443/h5user/',
      APP + ':8443/h5user/x',
      APP + ':8443/h5user/x',
    ],
    ['a home URL on a port: not the default one', APP + ':8443/h5user/', APP + '/h5user/x', null],
    ['another first segment', APP + '/shop/pages/home', APP + '/h5user/x', null],
  ])('takes the prefix and origin from the home URL: %s', (_case, home, link, expected) => {
    expect(deepLinkTarget(link, home, 'orvanta')).toBe(expected);
  });
});

// Each segment is read once: a link of the longest length, all dots or all dot segments, is read in
// time linear in its length (a quadratic step grows about 256 times on a 16-times input).
describe('reading a link takes time linear in its length', () => {
  it.each<[string, (n: number) => string]>([
    ['dots', (n) => APP + '/h5user/' + '.'.repeat(n)],
    ['dot-dot segments', (n) => APP + '/h5user/' + '../'.repeat(n / 3)],
    ['backslash dot segments', (n) => APP + '/h5user/' + 'a\\..\\'.repeat(n / 5)],
    ['tabs inside dot segments', (n) => APP + '/h5user/' + '.\t./'.repeat(n / 4)],
    ['spaces', (n) => APP + '/h5user/' + ' '.repeat(n)],
    ['app scheme parameters', (n) => 'orvanta://open?' + 'a&'.repeat(n / 2) + 'url=' + APP],
  ])('%s', (_name, make) => {
    const read = (link: string) => deepLinkTarget(link, HOME, 'orvanta');
    expect(growthRatio(read, make, 500)).toBeLessThan(LINEAR_AT_16X);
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
