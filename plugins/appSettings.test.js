const path = require('node:path');

const { readSettings } = require('./appSettings');

const root = path.resolve(__dirname, '..');
const read = (env, development = false) => readSettings(env, { root, development });

describe('the app settings', () => {
  it("gives today's values when nothing is set", () => {
    expect(read({})).toMatchObject({
      name: 'Orvanta',
      androidPackage: 'com.orvanta.app',
      iosBundleId: 'com.orvanta.app',
      version: '1.0.0',
      homeUrl: 'https://app.orvanta.example/h5user/pages/home/index',
      homeUrlSet: false,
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
    ['EXPO_PUBLIC_HOME_URL', 'http://shop.example/h5', 'must be https in a release build'],
  ])('refuses %s=%j, naming the setting and the value', (name, value, why) => {
    expect(() => read({ [name]: value })).toThrow(`${name} ${why}`);
    expect(() => read({ [name]: value })).toThrow(JSON.stringify(value));
  });
});
