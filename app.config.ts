// The one place a company configures its build: every value comes from a setting in the environment
// (see plugins/appSettings.js and docs/configuration.md), with Orvanta's own as the default.
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildKind, easProfiles, readSettings } = require('./plugins/appSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { warnOnce } = require('./plugins/withOrvantaNative');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appLinkPathPrefix } = require('./src/homeUrlCheck');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PREVIEW_EXPORT_SETTING, PREVIEW_PREFIX } = require('./preview/prefix.cjs');

const settings = readSettings(process.env, {
  root: __dirname,
  build: buildKind(process.argv, process.env, easProfiles(__dirname)),
});
settings.warnings.forEach(warnOnce);

// Links to the web application's pages open in the app: Android App Links (verified through the
// site's /.well-known/assetlinks.json) and iOS Universal Links (its apple-app-site-association),
// for the home URL's host and port and the web application's part of it (its first path segment).
// The app checks each link by the same prefix (src/navigation/deepLink.ts).
const home = new URL(settings.homeUrl);
const appLinkData = {
  scheme: 'https',
  host: home.hostname,
  // Android matches any port when the filter names none, and none but the named one otherwise;
  // URL leaves the default port out, so only a home URL on another port gets one.
  ...(home.port === '' ? {} : { port: home.port }),
  pathPrefix: appLinkPathPrefix(settings.homeUrl),
};

const config: ExpoConfig = {
  name: settings.name,
  slug: settings.slug,
  version: settings.version,
  scheme: settings.scheme,
  orientation: settings.orientation,
  icon: settings.icon,
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  ios: {
    supportsTablet: true,
    bundleIdentifier: settings.iosBundleId,
    // Associated domains name a host without a port, and Apple verifies them on the default port:
    // a home URL on another port gets no Universal Links (the app scheme still works), rather
    // than links to the default port that the app would then refuse.
    ...(home.port === '' ? { associatedDomains: [`applinks:${home.hostname}`] } : {}),
  },
  android: {
    package: settings.androidPackage,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [appLinkData],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    adaptiveIcon: {
      foregroundImage: settings.icon,
      backgroundColor: '#FFFFFF',
    },
  },
  web: {
    name: settings.name,
    favicon: settings.icon,
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        image: settings.splashImage,
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      './plugins/withOrvantaNative',
      {
        homeUrl: settings.homeUrl,
        allowHttp: settings.allowHttp,
        appSchemes: settings.appSchemes,
      },
    ],
    ['./plugins/withOrvantaPush', { ...settings.push, icon: settings.icon }],
  ],
  // The browser preview's export lives under a path of its own, leaving every other path of the
  // origin to the web application (preview/prefix.cjs); only that export is built so, as Expo's
  // native exports take no base URL.
  ...(process.env[PREVIEW_EXPORT_SETTING] === '1'
    ? { experiments: { baseUrl: PREVIEW_PREFIX } }
    : {}),
  // Read by the app at run time (src/config.ts): the home URL from the same setting, checked again
  // by the same rule, where links to other origins open, and the top-level pages. Every build
  // carries this config (see metro.config.js for the web bundle). EAS reads its project id here.
  extra: {
    homeUrl: settings.homeUrl,
    homeUrlSet: settings.homeUrlSet,
    allowHttp: settings.allowHttp,
    otherOrigins: settings.otherOrigins,
    topLevelPages: settings.topLevelPages,
    initialTitle: settings.initialTitle,
    // Push (ORVANTA_PUSH); metro.config.js leaves its code out of the bundle when off.
    push: settings.push.enabled,
    ...(settings.easProjectId === null ? {} : { eas: { projectId: settings.easProjectId } }),
  },
};

export default config;
