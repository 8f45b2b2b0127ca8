const path = require('node:path');

const {
  buildKind,
  easProfiles,
  readSettings,
  SettingError,
  SETTINGS,
  unknownNames,
} = require('./appSettings');

const root = path.resolve(__dirname, '..');
const read = (env) => readSettings(env, { root });

describe('the app settings', () => {
  it("gives today's values when nothing is set", () => {
    expect(read({})).toMatchObject({
      name: 'Orvanta',
      androidPackage: 'com.orvanta.app',
      iosBundleId: 'com.orvanta.app',
      version: '1.0.0',
      homeUrl: 'https://app.orvanta.example/h5user/pages/home/index',
      homeUrlSet: false,
      allowHttp: false,
      appSchemes: ['weixin', 'alipays', 'alipay', 'mqq', 'whatsapp', 'tg'],
      scheme: 'orvanta',
      icon: './assets/images/ic_launcher.png',
      splashImage: './assets/images/ic_launcher.png',
      otherOrigins: 'stay',
      topLevelPages: [
        'login/login',
        'index2/index',
        'index/index',
        'sale/list',
        'shequ/index',
        'shequn/index',
        'my/my',
        'h5user/',
      ],
      orientation: 'portrait',
      easProjectId: null,
    });
  });

  it('takes each setting from the environment', () => {
    expect(
      read({
        ORVANTA_APP_NAME: 'Shop',
        ORVANTA_ANDROID_PACKAGE: 'com.shop.app',
        ORVANTA_IOS_BUNDLE_ID: 'com.shop.ios-app',
        ORVANTA_VERSION: '2.3.4',
        EXPO_PUBLIC_HOME_URL: 'https://m.shop.example/h5user/pages/home/index',
        ORVANTA_APP_SCHEMES: 'Weixin, line',
        ORVANTA_SCHEME: 'shop',
        ORVANTA_ICON: './assets/images/ic_launcher.png',
        ORVANTA_OTHER_ORIGINS: 'Browser-Tab',
      }),
    ).toMatchObject({
      name: 'Shop',
      androidPackage: 'com.shop.app',
      iosBundleId: 'com.shop.ios-app',
      version: '2.3.4',
      homeUrl: 'https://m.shop.example/h5user/pages/home/index',
      homeUrlSet: true,
      appSchemes: ['weixin', 'line'],
      scheme: 'shop',
      otherOrigins: 'browser-tab',
    });
  });

  it.each([
    ['ORVANTA_ANDROID_PACKAGE', 'shop', 'must be a Java package name'],
    ['ORVANTA_ANDROID_PACKAGE', 'com.shop-app.x', 'must be a Java package name'],
    ['ORVANTA_IOS_BUNDLE_ID', 'com shop', 'must be a reverse-DNS bundle identifier'],
    ['ORVANTA_VERSION', 'v2', 'must be a version of three numbers'],
    ['ORVANTA_APP_SCHEMES', 'weixin,we"ixin', 'must be a comma-separated list of URL schemes'],
    ['ORVANTA_SCHEME', 'Shop App', 'must be a URL scheme'],
    ['ORVANTA_ICON', './assets/images/missing.png', 'must name a PNG file of the project'],
    ['ORVANTA_SPLASH_IMAGE', './docs/preview.md', 'must name a PNG file of the project'],
    ['ORVANTA_APP_NAME', 'x'.repeat(31), 'must be at most 30 characters'],
    ['ORVANTA_OTHER_ORIGINS', 'system-browser', 'must be one of stay, browser-tab'],
    ['EXPO_PUBLIC_HOME_URL', 'not a url', 'is not a URL'],
    ['EXPO_PUBLIC_HOME_URL', 'http://shop.example/h5', 'must be https'],
    ['ORVANTA_ALLOW_HTTP', 'true', 'must be 1 or unset'],
    ['ORVANTA_ALLOW_HTTP', 'yes', 'must be 1 or unset'],
    ['ORVANTA_TOP_LEVEL_PAGES', ',', 'must name at least one page'],
    ['ORVANTA_TOP_LEVEL_PAGES', ' , ,', 'must name at least one page'],
    [
      'ORVANTA_TOP_LEVEL_PAGES',
      'm/,m/cart?tab=1',
      'must be a comma-separated list of URL path endings',
    ],
    [
      'ORVANTA_TOP_LEVEL_PAGES',
      'm/my orders',
      'must be a comma-separated list of URL path endings',
    ],
    ['ORVANTA_TOP_LEVEL_PAGES', 'm/#/home', 'names only paths'],
    ['ORVANTA_TOP_LEVEL_PAGES', '/#/cart', 'names only paths'],
    ['ORVANTA_TOP_LEVEL_PAGES', '/m/ cart', 'must be a comma-separated list of URL path endings'],
    ['ORVANTA_TOP_LEVEL_PAGES', 'm/购物车', 'must be a comma-separated list of URL path endings'],
    ['ORVANTA_TOP_LEVEL_PAGES', 'm/%zz', 'must be a comma-separated list of URL path endings'],
    ['ORVANTA_ORIENTATION', 'sideways', 'must be one of portrait, landscape, default'],
    ['ORVANTA_ORIENTATION', 'portrait-up', 'must be one of portrait, landscape, default'],
    ['EAS_PROJECT_ID', 'my-project', 'must be the project id `eas init` printed (a UUID)'],
    ['EAS_PROJECT_ID', '1234', 'must be the project id `eas init` printed (a UUID)'],
  ])('refuses %s=%j, naming the setting and the value', (name, value, why) => {
    expect(() => read({ [name]: value })).toThrow(`${name} ${why}`);
    expect(() => read({ [name]: value })).toThrow(JSON.stringify(value));
  });

  it.each([
    ['unset', undefined, null],
    ['empty', '', null],
    ['blank', '  ', null],
    [
      'the default list written out',
      'login/login,index2/index,index/index,sale/list,shequ/index,shequn/index,my/my,h5user/',
      null,
    ],
    ['one ending', 'm/', ['m/']],
    ['blanks and empty items', ' m/ , m/cart ,, m/orders ', ['m/', 'm/cart', 'm/orders']],
    ['a repeated ending', 'm/cart,m/cart', ['m/cart']],
    ['a percent-encoded ending', 'm/%E8%B4%AD', ['m/%E8%B4%AD']],
    ['a whole path', '/m/', ['/m/']],
    ['the root with endings', '/, blog/, /about', ['/', 'blog/', '/about']],
  ])('ORVANTA_TOP_LEVEL_PAGES %s (%j)', (_case, text, list) => {
    expect(read({ ORVANTA_TOP_LEVEL_PAGES: text }).topLevelPages).toEqual(
      list ?? read({}).topLevelPages,
    );
  });

  it.each([
    [undefined, 'portrait'],
    ['', 'portrait'],
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
    [' Landscape ', 'landscape'],
    ['default', 'default'],
  ])('ORVANTA_ORIENTATION=%j gives %s', (text, orientation) => {
    expect(read({ ORVANTA_ORIENTATION: text }).orientation).toBe(orientation);
  });

  it.each([
    [undefined, null],
    ['', null],
    ['6F1A2B3C-4D5E-4F60-8172-93A4B5C6D7E8', '6f1a2b3c-4d5e-4f60-8172-93a4b5c6d7e8'],
  ])('EAS_PROJECT_ID=%j gives %j', (text, id) => {
    expect(read({ EAS_PROJECT_ID: text }).easProjectId).toBe(id);
  });

  // Expo CLI runs the config with NODE_ENV=development for prebuild, whatever the caller set, so
  // the outcome must be the same under every NODE_ENV.
  describe.each(['production', 'development', undefined])('with NODE_ENV=%s', (nodeEnv) => {
    const saved = process.env.NODE_ENV;
    beforeEach(() => {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    });
    afterEach(() => {
      process.env.NODE_ENV = saved;
    });

    it.each([
      ['http on the LAN, no opt-in', 'http://192.168.1.20:8080/h5', undefined, 'refused'],
      ['http on the LAN, opt-in "0"', 'http://192.168.1.20:8080/h5', '0', 'refused'],
      ['http on the LAN, opt-in "1"', 'http://192.168.1.20:8080/h5', '1', 'allowed'],
      ['http on the loopback host, no opt-in', 'http://127.0.0.1:8080/h5', undefined, 'allowed'],
      ['https, opt-in "1"', 'https://shop.example/h5', '1', 'allowed'],
    ])('%s: %s is %s', (_case, homeUrl, optIn, outcome) => {
      const env = { EXPO_PUBLIC_HOME_URL: homeUrl, ORVANTA_ALLOW_HTTP: optIn };
      if (outcome === 'refused') {
        expect(() => read(env)).toThrow('EXPO_PUBLIC_HOME_URL must be https');
      } else {
        expect(read(env)).toMatchObject({ homeUrl, allowHttp: optIn === '1' });
      }
    });
  });
});

describe('names that are no setting', () => {
  it.each([
    [{ EXPO_PUBLIC_HOME_ULR: 'https://shop.example/m/' }, 'did you mean EXPO_PUBLIC_HOME_URL?'],
    [{ ORVANTA_TOP_LEVEL_PAGE: 'm/' }, 'did you mean ORVANTA_TOP_LEVEL_PAGES?'],
    [{ ORVANTA_HOME_URL: 'https://shop.example/m/' }, 'did you mean EXPO_PUBLIC_HOME_URL?'],
    [{ EXPO_PUBLIC_APP_NAME: 'Shop' }, 'did you mean ORVANTA_APP_NAME?'],
    [{ ORVANTA_ALLOW_HTPP: '1' }, 'did you mean ORVANTA_ALLOW_HTTP?'],
    [{ ORVANTA_PLACEHOLDER_HOM: '1' }, 'did you mean ORVANTA_PLACEHOLDER_HOME?'],
    [{ ORVANTA_COLOUR_SCHEME: 'dark' }, 'ORVANTA_COLOUR_SCHEME is not a setting (see docs/'],
  ])('%j stops: %s', (env, message) => {
    expect(() => read(env)).toThrow(message);
  });

  it('names every unknown one at once', () => {
    expect(() => read({ ORVANTA_SHEME: 'shop', ORVANTA_VERSON: '2.0.0' })).toThrow(
      'ORVANTA_SHEME is not a setting: did you mean ORVANTA_SCHEME?\n' +
        'ORVANTA_VERSON is not a setting: did you mean ORVANTA_VERSION?',
    );
  });

  it("warns of another EXPO_PUBLIC_ name, which may be the web app's own, and reads the rest", () => {
    const settings = read({ EXPO_PUBLIC_ANALYTICS_KEY: 'k', ORVANTA_APP_NAME: 'Shop' });
    expect(settings.name).toBe('Shop');
    expect(settings.warnings).toEqual([
      "EXPO_PUBLIC_ANALYTICS_KEY is not one of this app's settings: nothing reads it",
    ]);
  });

  it.each(Object.keys(SETTINGS).concat('ORVANTA_ALLOW_HTTP', 'ORVANTA_PLACEHOLDER_HOME'))(
    'knows %s',
    (name) => {
      expect(unknownNames({ [name]: '' })).toEqual([]);
    },
  );

  it('is an error Expo CLI prints as its message alone', () => {
    expect(() => read({ ORVANTA_SHEME: 'x' })).toThrow(SettingError);
    expect(() => read({ ORVANTA_SHEME: 'x' })).toThrow(
      expect.objectContaining({ name: 'ConfigError' }),
    );
  });
});

describe('a build without a home URL', () => {
  const placeholder = 'EXPO_PUBLIC_HOME_URL is not set: this build would show the placeholder';
  it.each([
    ['release', {}, placeholder],
    ['release', { EXPO_PUBLIC_HOME_URL: '  ' }, placeholder],
    ['release', { ORVANTA_PLACEHOLDER_HOME: '0' }, placeholder],
    ['release', { ORVANTA_PLACEHOLDER_HOME: 'yes' }, 'ORVANTA_PLACEHOLDER_HOME must be 1 or unset'],
    ['release', { ORVANTA_PLACEHOLDER_HOME: '1' }, null],
    ['release', { EXPO_PUBLIC_HOME_URL: 'https://shop.example/m/' }, null],
    ['development', {}, null],
    [null, {}, null],
  ])('a %s build with %j: %s', (build, env, message) => {
    const settings = () => readSettings(env, { root, build });
    if (message === null) expect(settings().homeUrl).toMatch(/^https:\/\//);
    else expect(settings).toThrow(message);
  });

  it('says how to set it and how to build the placeholder on purpose', () => {
    expect(() => readSettings({}, { root, build: 'release' })).toThrow(
      /EXPO_PUBLIC_HOME_URL=https:\/\/shop\.example\/m\/.*eas\.json.*ORVANTA_PLACEHOLDER_HOME=1/,
    );
  });
});

describe('what the command reading the config builds', () => {
  const expo = ['/usr/bin/node', '/p/node_modules/.bin/expo'];
  const profiles = {
    base: {},
    development: { extends: 'base', developmentClient: true },
    preview: { extends: 'base' },
    'dev-sim': { extends: 'development' },
  };
  it.each([
    [[...expo, 'export', '--platform', 'web'], {}, 'release'],
    [[...expo, 'export:embed', '--platform', 'android'], {}, 'release'],
    [[...expo, 'prebuild', '--no-install'], {}, 'release'],
    [['/usr/bin/node', '/p/node_modules/expo/bin/cli', 'prebuild'], {}, 'release'],
    [[...expo, 'run:android'], {}, 'development'],
    [[...expo, 'run:android', '--variant', 'release'], {}, 'release'],
    [[...expo, 'run:ios', '--configuration', 'Release'], {}, 'release'],
    [[...expo, 'config', '--type', 'public'], {}, null],
    [[...expo, 'start'], {}, null],
    [['/usr/bin/node', '/p/node_modules/.bin/jest'], {}, null],
    [['/usr/bin/node', '/p/export'], {}, null],
    [[...expo, 'export'], { ORVANTA_PREVIEW_EXPORT: '1' }, 'development'],
    [['node', 'eas'], { EAS_BUILD_PROFILE: 'development' }, 'development'],
    [['node', 'eas'], { EAS_BUILD_PROFILE: 'dev-sim' }, 'development'],
    [['node', 'eas'], { EAS_BUILD_PROFILE: 'preview' }, 'release'],
    [['node', 'eas'], { EAS_BUILD_PROFILE: 'production' }, 'release'],
    [['node', 'eas'], { EAS_BUILD_PROFILE: 'unknown' }, 'release'],
  ])('%j with %j: %s', (argv, env, kind) => {
    expect(buildKind(argv, env, profiles)).toBe(kind);
  });

  it("reads this project's eas.json: only its development profile is a development build", () => {
    const profilesHere = easProfiles(root);
    const kinds = Object.keys(profilesHere).map((name) => [
      name,
      buildKind([], { EAS_BUILD_PROFILE: name }, profilesHere),
    ]);
    expect(Object.fromEntries(kinds)).toEqual({
      base: 'release',
      development: 'development',
      preview: 'release',
      'preview-simulator': 'release',
      production: 'release',
    });
  });
});

describe("the slug and the title bar's first title", () => {
  it.each([
    [{}, 'orvanta', null],
    [{ ORVANTA_APP_NAME: 'Example Shop' }, 'example-shop', 'Example Shop'],
    [{ ORVANTA_APP_NAME: ' Café Crème! ' }, 'cafe-creme', 'Café Crème!'],
    [{ ORVANTA_APP_NAME: 'Shop', ORVANTA_SLUG: 'shop-app' }, 'shop-app', 'Shop'],
  ])('%j: slug %s, title %j', (env, slug, title) => {
    expect(read(env)).toMatchObject({ slug, initialTitle: title });
  });

  it.each([
    [{ ORVANTA_APP_NAME: '购物' }, 'ORVANTA_SLUG must be set (letters, digits, "-" and "_")'],
    [{ ORVANTA_SLUG: 'my shop' }, 'ORVANTA_SLUG must be letters, digits, "-" and "_"'],
  ])('%j stops: %s', (env, message) => {
    expect(() => read(env)).toThrow(message);
  });
});

describe('a home URL without a folder', () => {
  it.each([
    ['https://shop.example/m', 'https://shop.example/m/'],
    ['https://shop.example:8443/m?from=app', 'https://shop.example:8443/m/?from=app'],
  ])('%s warns that links into the app claim the whole host, and names %s', (url, fixed) => {
    const [warning, ...rest] = read({ EXPO_PUBLIC_HOME_URL: url }).warnings;
    expect(rest).toEqual([]);
    expect(warning).toContain('App Links and Universal Links will claim every path of');
    expect(warning).toContain(`end the URL with a slash: ${fixed}`);
  });

  it.each([
    'https://shop.example/m/',
    'https://shop.example/',
    'https://shop.example/index.html',
    'https://shop.example/h5user/pages/home/index',
  ])('%s: no warning', (url) => {
    expect(read({ EXPO_PUBLIC_HOME_URL: url }).warnings).toEqual([]);
  });
});
