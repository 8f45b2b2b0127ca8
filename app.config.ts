// The one place a company configures its build: every value comes from a setting in the environment
// (see plugins/appSettings.js and the README's Configuration), with Orvanta's own as the default.
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./plugins/appSettings');

const settings = readSettings(process.env, {
  root: __dirname,
  development: process.env.NODE_ENV !== 'production',
});

// Links to the web application's pages open in the app: Android App Links (verified through the
// site's /.well-known/assetlinks.json) and iOS Universal Links (its apple-app-site-association),
// for the home URL's host and the web application's part of it (its first path segment).
const home = new URL(settings.homeUrl);
const appPaths = `/${home.pathname.split('/')[1] ?? ''}/`.replace('//', '/');

const config: ExpoConfig = {
  name: settings.name,
  slug: 'orvanta',
  version: settings.version,
  scheme: settings.scheme,
  orientation: 'portrait',
  icon: settings.icon,
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  ios: {
    supportsTablet: true,
    bundleIdentifier: settings.iosBundleId,
    associatedDomains: [`applinks:${home.host}`],
  },
  android: {
    package: settings.androidPackage,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: home.hostname, pathPrefix: appPaths }],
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
    ['./plugins/withOrvantaNative', { homeUrl: settings.homeUrl, appSchemes: settings.appSchemes }],
  ],
  // Read by the app at run time (src/config.ts): the home URL from the same setting, and where
  // links to other origins open.
  extra: {
    homeUrl: settings.homeUrl,
    homeUrlSet: settings.homeUrlSet,
    otherOrigins: settings.otherOrigins,
  },
};

export default config;
