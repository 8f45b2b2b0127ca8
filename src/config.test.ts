import { DEFAULT_HOME_URL, HOME_PATH, homeUrl, initialTitle, topLevelPages } from './config';
import { DEFAULT_TOP_LEVEL_PAGES } from './topLevelPagesCheck';

const LAN = 'http://192.168.1.20:8080/h5user/pages/home/index';

describe("the home URL at the app's start", () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['http on the LAN without the opt-in', { homeUrl: LAN, homeUrlSet: true }, null, null],
    [
      'http on the LAN with the opt-in',
      { homeUrl: LAN, homeUrlSet: true, allowHttp: true },
      null,
      LAN,
    ],
    ['no app config', undefined, null, DEFAULT_HOME_URL],
    [
      "the preview's own origin on the LAN (it served the app)",
      { homeUrl: DEFAULT_HOME_URL, homeUrlSet: false },
      'http://192.168.1.20:8080',
      'http://192.168.1.20:8080' + HOME_PATH,
    ],
    [
      'the preview with a home URL set: the same rule as the build',
      { homeUrl: LAN, homeUrlSet: true },
      'http://127.0.0.1:8080',
      null,
    ],
  ])('%s', (_case, extra, ownOrigin, expected) => {
    if (expected === null) {
      expect(() => homeUrl(extra, ownOrigin, null)).toThrow('EXPO_PUBLIC_HOME_URL must be https');
    } else {
      expect(homeUrl(extra, ownOrigin, null)).toBe(expected);
    }
  });

  const built = { homeUrl: 'https://shop.example/h5user/pages/home/index', homeUrlSet: true };
  it.each([
    ['no home URL: the own origin’s home path', built, null, 'http://127.0.0.1:8080' + HOME_PATH],
    [
      'a page of its own origin',
      built,
      'http://127.0.0.1:8080/index.html',
      'http://127.0.0.1:8080/index.html',
    ],
    ['another site', undefined, 'https://other.example/m/', 'https://other.example/m/'],
    ['http on the LAN without the opt-in', undefined, LAN, null],
    ['http on the LAN with the opt-in', { allowHttp: true }, LAN, LAN],
  ])(
    'takes the home URL the preview seeded over the built one: %s',
    (_case, extra, seeded, expected) => {
      const run = () => homeUrl(extra, 'http://127.0.0.1:8080', { homeUrl: seeded });
      if (expected === null) expect(run).toThrow('EXPO_PUBLIC_HOME_URL must be https');
      else expect(run()).toBe(expected);
    },
  );
});

describe("the top-level pages at the app's start", () => {
  it.each([
    ['no app config', undefined, DEFAULT_TOP_LEVEL_PAGES],
    ['an app config without the list', { homeUrl: DEFAULT_HOME_URL }, DEFAULT_TOP_LEVEL_PAGES],
    ['its own list', { topLevelPages: ['m/', 'm/cart'] }, ['m/', 'm/cart']],
  ])('%s', (_case, extra, list) => {
    expect(topLevelPages(extra)).toEqual(list);
  });

  it.each([
    ['not a list', { topLevelPages: 'm/,m/cart' }, 'must be a list of path endings'],
    ['a list of other things', { topLevelPages: ['m/', 7] }, 'must be a list of path endings'],
    ['an empty list', { topLevelPages: [] }, 'must name at least one page'],
    ['a query in an ending', { topLevelPages: ['m/?x'] }, 'must be a comma-separated list'],
  ])('stops on %s, naming the setting', (_case, extra, why) => {
    expect(() => topLevelPages(extra)).toThrow(`ORVANTA_TOP_LEVEL_PAGES`);
    expect(() => topLevelPages(extra)).toThrow(why);
  });
});

describe("the title bar's first title", () => {
  it.each([
    ['the app named by the company', { initialTitle: 'Example Shop' }, 'Example Shop'],
    ['no name set', { initialTitle: null }, 'Orventa'],
    ['a blank name', { initialTitle: '  ' }, 'Orventa'],
    ['no app config', undefined, 'Orventa'],
  ])('%s: %s', (_case, extra, title) => {
    expect(initialTitle(extra)).toBe(title);
  });
});
