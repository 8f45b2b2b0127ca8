// A company's settings for its build of the app, read from the environment by app.config.ts, each
// with today's value as its default. A wrong value stops `expo prebuild`, `expo export`,
// `expo config`, `expo start` and EAS builds with a message that names the setting. Nothing here
// depends on NODE_ENV, which Expo CLI resets to development while it evaluates the config.
const { existsSync } = require('node:fs');
const path = require('node:path');

const { ALLOW_HTTP_SETTING, checkHomeUrl, DEFAULT_HOME_URL } = require('../src/homeUrlCheck');
const { DEFAULT_TOP_LEVEL_PAGES, parseTopLevelPages } = require('../src/topLevelPagesCheck');
const { PUSH_SETTINGS, readPushSettings } = require('./pushSettings');

const SETTINGS = {
  ORVANTA_APP_NAME: 'Orvanta',
  ORVANTA_ANDROID_PACKAGE: 'com.orvanta.app',
  ORVANTA_IOS_BUNDLE_ID: 'com.orvanta.app',
  ORVANTA_VERSION: '1.0.0',
  EXPO_PUBLIC_HOME_URL: DEFAULT_HOME_URL,
  ORVANTA_APP_SCHEMES: 'weixin,alipays,alipay,mqq,whatsapp,tg',
  ORVANTA_SCHEME: 'orvanta',
  ORVANTA_ICON: './assets/images/ic_launcher.png',
  ORVANTA_SPLASH_IMAGE: './assets/images/ic_launcher.png',
  ORVANTA_OTHER_ORIGINS: 'stay',
  ORVANTA_TOP_LEVEL_PAGES: DEFAULT_TOP_LEVEL_PAGES.join(','),
  ORVANTA_ORIENTATION: 'portrait',
  // EAS's id of the project (`eas init` prints it); none leaves EAS to ask for it.
  EAS_PROJECT_ID: '',
  ...PUSH_SETTINGS,
};

/** Where the main frame's links to http(s) pages of another origin open. */
const OTHER_ORIGINS = ['stay', 'browser-tab'];
/** Expo's `orientation`: locked to portrait, locked to landscape, or following the device. */
const ORIENTATIONS = ['portrait', 'landscape', 'default'];

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const VERSION = /^\d{1,5}\.\d{1,5}\.\d{1,5}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * @param {Record<string, string | undefined>} env
 * @param {{ root: string }} options
 */
function readSettings(env, { root }) {
  const value = (name) => {
    const text = env[name];
    return text === undefined || text.trim() === '' ? SETTINGS[name] : text.trim();
  };
  const fail = (name, why) => {
    throw new Error(`${name} ${why}: ${JSON.stringify(env[name] ?? '')}`);
  };
  const matching = (name, pattern, what) => {
    const text = value(name);
    if (!pattern.test(text)) fail(name, `must be ${what}`);
    return text;
  };
  const oneOf = (name, choices) => {
    const text = value(name).toLowerCase();
    if (!choices.includes(text)) fail(name, `must be one of ${choices.join(', ')}`);
    return text;
  };
  const image = (name) => {
    const file = value(name);
    if (!/\.png$/i.test(file) || !existsSync(path.resolve(root, file))) {
      fail(name, 'must name a PNG file of the project');
    }
    return file;
  };
  const schemes = (name) => {
    const list = value(name)
      .split(',')
      .map((scheme) => scheme.trim().toLowerCase())
      .filter((scheme) => scheme !== '');
    if (list.some((scheme) => !SCHEME.test(scheme)))
      fail(name, 'must be a comma-separated list of URL schemes');
    return list;
  };

  // "1" opts in; unset, empty or "0" does not; any other text is a mistake worth stopping for
  // ("true" or "yes" must not silently mean either).
  const optIn = (name) => {
    const text = (env[name] ?? '').trim();
    if (text !== '' && text !== '0' && text !== '1') fail(name, 'must be 1 or unset');
    return text === '1';
  };

  const name = value('ORVANTA_APP_NAME');
  if (name.length > 30) fail('ORVANTA_APP_NAME', 'must be at most 30 characters');
  const allowHttp = optIn(ALLOW_HTTP_SETTING);
  const home = checkHomeUrl(value('EXPO_PUBLIC_HOME_URL'), { allowHttp });
  const scheme = matching('ORVANTA_SCHEME', SCHEME, 'a URL scheme');
  const projectId = value('EAS_PROJECT_ID');
  if (projectId !== '' && !UUID.test(projectId))
    fail('EAS_PROJECT_ID', 'must be the project id `eas init` printed (a UUID)');
  return {
    name,
    androidPackage: matching(
      'ORVANTA_ANDROID_PACKAGE',
      ANDROID_PACKAGE,
      'a Java package name (com.example.app)',
    ),
    iosBundleId: matching(
      'ORVANTA_IOS_BUNDLE_ID',
      IOS_BUNDLE_ID,
      'a reverse-DNS bundle identifier',
    ),
    version: matching('ORVANTA_VERSION', VERSION, 'a version of three numbers (1.2.3)'),
    homeUrl: home.url,
    // Whether an http home URL on a host other than a loopback one was allowed (ORVANTA_ALLOW_HTTP).
    allowHttp,
    // Whether a home URL was given; without one the browser preview shows its own demo.
    homeUrlSet: (env.EXPO_PUBLIC_HOME_URL ?? '').trim() !== '',
    appSchemes: schemes('ORVANTA_APP_SCHEMES'),
    scheme,
    icon: image('ORVANTA_ICON'),
    splashImage: image('ORVANTA_SPLASH_IMAGE'),
    otherOrigins: oneOf('ORVANTA_OTHER_ORIGINS', OTHER_ORIGINS),
    topLevelPages: parseTopLevelPages(env.ORVANTA_TOP_LEVEL_PAGES),
    orientation: oneOf('ORVANTA_ORIENTATION', ORIENTATIONS),
    easProjectId: projectId === '' ? null : projectId.toLowerCase(),
    push: readPushSettings(env, { root, androidPackage: value('ORVANTA_ANDROID_PACKAGE') }),
  };
}

module.exports = { readSettings, SETTINGS };
