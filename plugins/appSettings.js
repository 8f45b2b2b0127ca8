// A company's settings for its build of the app, read from the environment by app.config.ts, each
// with today's value as its default. A wrong value, or a name that is no setting, stops
// `expo prebuild`, `expo export`, `expo config`, `expo start` and EAS builds with one message that
// names the setting and the fix. Nothing here depends on NODE_ENV, which Expo CLI resets to
// development while it evaluates the config.
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { PREVIEW_EXPORT_SETTING } = require('../preview/prefix.cjs');
const {
  ALLOW_HTTP_SETTING,
  appLinkPathPrefix,
  checkHomeUrl,
  DEFAULT_HOME_URL,
} = require('../src/homeUrlCheck');
const { DEFAULT_TOP_LEVEL_PAGES, parseTopLevelPages } = require('../src/topLevelPagesCheck');
const { nearestName } = require('./nearestName');
const { PUSH_SETTINGS, readPushSettings } = require('./pushSettings');

// A new setting is one more entry here: its name is then known to the misspelling check below.
const SETTINGS = {
  ORVANTA_APP_NAME: 'Orvanta',
  // Expo's and EAS's name of the project; empty derives it from the app name.
  ORVANTA_SLUG: '',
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

/** The explicit opt-in to a release build that shows the placeholder home page. */
const PLACEHOLDER_SETTING = 'ORVANTA_PLACEHOLDER_HOME';

// Names of the environment read elsewhere: switches, and the test runner's own.
const OTHER_NAMES = [
  ALLOW_HTTP_SETTING,
  PLACEHOLDER_SETTING,
  PREVIEW_EXPORT_SETTING,
  'ORVANTA_SUITE_MINUTES',
  'ORVANTA_TEST_RESULTS',
];

/**
 * An error in the settings: the message names the setting, the value and the fix. Named as Expo's
 * own configuration errors are, which Expo CLI prints as the message alone, with no stack trace.
 */
class SettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Where the main frame's links to http(s) pages of another origin open. */
const OTHER_ORIGINS = ['stay', 'browser-tab'];
/** Expo's `orientation`: locked to portrait, locked to landscape, or following the device. */
const ORIENTATIONS = ['portrait', 'landscape', 'default'];

const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const VERSION = /^\d{1,5}\.\d{1,5}\.\d{1,5}$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SLUG = /^[a-z0-9_-]+$/i;
const PREFIXES = /^(ORVANTA_|EXPO_PUBLIC_)/;

/** The names in `env` of this app's prefixes that it does not read, each with its nearest known. */
function unknownNames(env) {
  const known = [...Object.keys(SETTINGS), ...OTHER_NAMES];
  return Object.keys(env)
    .filter((name) => PREFIXES.test(name) && !known.includes(name))
    .sort()
    .map((name) => ({ name, nearest: nearestName(name, known, { strip: PREFIXES }) }));
}

/**
 * Stops at a name of the app's prefix that no setting has: ORVANTA_ is the app's own, so every
 * unknown one is a slip; EXPO_PUBLIC_ is any Expo app's, so only one close to a setting is taken
 * for a slip and any other gets a warning.
 */
function checkNames(env, warnings) {
  const slips = [];
  for (const { name, nearest } of unknownNames(env)) {
    if (nearest !== null) slips.push(`${name} is not a setting: did you mean ${nearest}?`);
    else if (name.startsWith('ORVANTA_'))
      slips.push(`${name} is not a setting (see docs/configuration.md for the list)`);
    else warnings.push(`${name} is not one of this app's settings: nothing reads it`);
  }
  if (slips.length > 0) throw new SettingError(slips.join('\n'));
}

// Commands that make what a user installs or a server hands out; `expo run:*` makes a debug build
// unless given a release variant or configuration.
const BUILD_COMMANDS = ['prebuild', 'export', 'export:embed'];
const RUN_COMMANDS = ['run:android', 'run:ios'];
const EXPO_CLI = /(^|[\\/])expo(\.cmd)?$|[\\/]expo[\\/]bin[\\/]cli(\.js)?$|[\\/]@expo[\\/]cli[\\/]/;

/** eas.json's build profiles (none without the file). */
function easProfiles(root) {
  try {
    return JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build ?? {};
  } catch {
    return {};
  }
}

/**
 * What the command reading the config makes: 'release' for an EAS build of a profile without
 * the development client and for `expo prebuild`, `expo export` and release builds of
 * `expo run:*`; 'development' for a development build and for the browser preview's export (whose
 * server hands over the home URL at run time); null for no build (`expo config`, `expo start`,
 * tests).
 *
 * @param {readonly string[]} argv the process's arguments, Node's and the script's included
 * @param {Record<string, string | undefined>} env
 * @param {Record<string, { extends?: string, developmentClient?: boolean }>} profiles eas.json's
 * @returns {'release' | 'development' | null}
 */
function buildKind(argv, env, profiles = {}) {
  if (env[PREVIEW_EXPORT_SETTING] === '1') return 'development';
  const profile = (env.EAS_BUILD_PROFILE ?? '').trim();
  if (profile !== '') {
    const seen = new Set();
    for (let name = profile; name && !seen.has(name); name = profiles[name]?.extends) {
      seen.add(name);
      const developmentClient = profiles[name]?.developmentClient;
      if (developmentClient !== undefined) return developmentClient ? 'development' : 'release';
    }
    return 'release';
  }
  if (!EXPO_CLI.test(argv[1] ?? '')) return null;
  const [command, ...rest] = argv.slice(2);
  if (BUILD_COMMANDS.includes(command)) return 'release';
  if (RUN_COMMANDS.includes(command))
    return rest.some((arg) => /release/i.test(arg)) ? 'release' : 'development';
  return null;
}

/** Expo's slug from the app name: lower-case letters and digits, other runs of characters "-". */
function slugOf(name) {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The settings from `env`. `build` is what the command that reads them makes (`buildKind`):
 * a release build without a home URL is stopped, as it would ship the placeholder page, unless
 * ORVANTA_PLACEHOLDER_HOME=1 asks for just that. `warnings` are for the caller to show.
 *
 * @param {Record<string, string | undefined>} env
 * @param {{ root: string, build?: 'release' | 'development' | null }} options
 */
function readSettings(env, { root, build = null }) {
  const warnings = [];
  checkNames(env, warnings);
  const value = (name) => {
    const text = env[name];
    return text === undefined || text.trim() === '' ? SETTINGS[name] : text.trim();
  };
  const fail = (name, why) => {
    throw new SettingError(`${name} ${why}: ${JSON.stringify(env[name] ?? '')}`);
  };
  // The shared checks (homeUrlCheck.js, topLevelPagesCheck.js) throw plain errors the app shows too.
  const checked = (check) => {
    try {
      return check();
    } catch (error) {
      throw new SettingError(error.message);
    }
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
  const slug = value('ORVANTA_SLUG') || slugOf(name);
  if (!SLUG.test(slug)) {
    fail(
      'ORVANTA_SLUG',
      (env.ORVANTA_SLUG ?? '').trim() === ''
        ? `must be set (letters, digits, "-" and "_"): the app name ${JSON.stringify(name)} gives none`
        : 'must be letters, digits, "-" and "_"',
    );
  }
  const allowHttp = optIn(ALLOW_HTTP_SETTING);
  const homeUrlSet = (env.EXPO_PUBLIC_HOME_URL ?? '').trim() !== '';
  if (!homeUrlSet && build === 'release' && !optIn(PLACEHOLDER_SETTING)) {
    throw new SettingError(
      `EXPO_PUBLIC_HOME_URL is not set: this build would show the placeholder ${DEFAULT_HOME_URL}. ` +
        "Set it to your web app's home page (EXPO_PUBLIC_HOME_URL=https://shop.example/m/; for EAS " +
        `in the build profile's "env" in eas.json), or set ${PLACEHOLDER_SETTING}=1 to build ` +
        'with the placeholder.',
    );
  }
  const home = checked(() => checkHomeUrl(value('EXPO_PUBLIC_HOME_URL'), { allowHttp }));
  // "https://shop.example/m" is a page at the root: links into the app then cover the whole host.
  const homePath = /^[a-z]+:\/\/[^/?#]*([^?#]*)/.exec(home.url)?.[1] ?? '/';
  if (homeUrlSet && /^\/[^/.]+$/.test(homePath) && appLinkPathPrefix(home.url) === '/') {
    const host = new URL(home.url).host;
    warnings.push(
      `EXPO_PUBLIC_HOME_URL ${home.url} has no folder in its path: App Links and Universal Links ` +
        `will claim every path of ${host}. If the web app lives under ${homePath}/, end the URL ` +
        `with a slash: ${home.url.replace(homePath, homePath + '/')}`,
    );
  }
  const scheme = matching('ORVANTA_SCHEME', SCHEME, 'a URL scheme');
  const projectId = value('EAS_PROJECT_ID');
  if (projectId !== '' && !UUID.test(projectId))
    fail('EAS_PROJECT_ID', 'must be the project id `eas init` printed (a UUID)');
  return {
    name,
    // The title bar's first title, before the page reports its own: the app's name when a company
    // named it, else the frame's own default (null).
    initialTitle: (env.ORVANTA_APP_NAME ?? '').trim() === '' ? null : name,
    slug,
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
    homeUrlSet,
    appSchemes: schemes('ORVANTA_APP_SCHEMES'),
    scheme,
    icon: image('ORVANTA_ICON'),
    splashImage: image('ORVANTA_SPLASH_IMAGE'),
    otherOrigins: oneOf('ORVANTA_OTHER_ORIGINS', OTHER_ORIGINS),
    topLevelPages: checked(() => parseTopLevelPages(env.ORVANTA_TOP_LEVEL_PAGES)),
    orientation: oneOf('ORVANTA_ORIENTATION', ORIENTATIONS),
    easProjectId: projectId === '' ? null : projectId.toLowerCase(),
    warnings,
    push: readPushSettings(env, { root, androidPackage: value('ORVANTA_ANDROID_PACKAGE'), fail }),
  };
}

module.exports = {
  buildKind,
  easProfiles,
  PLACEHOLDER_SETTING,
  readSettings,
  SettingError,
  SETTINGS,
  slugOf,
  unknownNames,
};
