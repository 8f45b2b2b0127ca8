const path = require('node:path');

const { readSettings } = require('./appSettings');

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
    ['ORVANTA_SPLASH_IMAGE', './README.md', 'must name a PNG file of the project'],
    ['ORVANTA_APP_NAME', 'x'.repeat(31), 'must be at most 30 characters'],
    ['ORVANTA_OTHER_ORIGINS', 'system-browser', 'must be one of stay, browser-tab'],
    ['EXPO_PUBLIC_HOME_URL', 'not a url', 'is not a URL'],
    ['EXPO_PUBLIC_HOME_URL', 'http://shop.example/h5', 'must be https'],
    ['ORVANTA_ALLOW_HTTP', 'true', 'must be 1 or unset'],
    ['ORVANTA_ALLOW_HTTP', 'yes', 'must be 1 or unset'],
  ])('refuses %s=%j, naming the setting and the value', (name, value, why) => {
    expect(() => read({ [name]: value })).toThrow(`${name} ${why}`);
    expect(() => read({ [name]: value })).toThrow(JSON.stringify(value));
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
