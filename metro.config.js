// Expo's Metro configuration with inline requires: a module's imports run when first used, not when
// the bundle starts, so the first frame (the welcome screen) waits only for what it draws.
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const getTransformOptions = config.transformer.getTransformOptions;
// On Android and iOS only for the app's own modules: in the libraries (whose public entries, React
// Native's among them, already load their parts on first use) each inlined require is a lookup at
// every use instead of one at the top: 21 KB of Hermes bytecode in all. The web keeps them everywhere
// (its start-up is what the bench times). Metro asks `path in blockList` for each module (metro's
// src/lib/transformHelpers.js), so the list is a test on the path.
const LIBRARIES = new Proxy({}, { has: (_, file) => /[\\/]node_modules[\\/]/.test(String(file)) });
config.transformer.getTransformOptions = async (entryPoints, bundle, ...rest) => {
  const options = await getTransformOptions(entryPoints, bundle, ...rest);
  const inlineRequires = bundle.platform === 'web' ? true : { blockList: LIBRARIES };
  return { ...options, transform: { ...options.transform, inlineRequires } };
};

// A release build carries the scripts the app puts into web pages minified (scripts/metroTransformer.js).
config.transformer.babelTransformerPath = require.resolve('./scripts/metroTransformer.js');

// The app reads every setting from the app config (src/config.ts). Android and iOS builds carry
// that config beside the bundle (expo-constants writes it at build time), but a web bundle carries
// it inside: babel-preset-expo writes the public config in place of `process.env.APP_MANIFEST` in
// expo-constants' web module, and Metro's transform cache would keep the first build's copy, since
// the module's source never changes. Metro puts `cacheVersion` into every transform's cache key,
// so keying it on the public config gives each set of settings transforms of its own: a changed
// setting (or a changed app.config.ts) needs only the command run again, never `--clear`.
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256')
    .update(JSON.stringify(appConfig.exp))
    // Expo inlines this variable as it is, in place of the config, when it is set.
    .update('\0' + (process.env.APP_MANIFEST ?? ''))
    .digest('hex')
    .slice(0, 16),
].join('/');

// Push is in the bundle only with ORVANTA_PUSH=1 (plugins/pushAlias.js).
config.resolver.resolveRequest = require('./plugins/pushAlias').pushResolveRequest(
  appConfig.exp.extra?.push === true,
  config.resolver.resolveRequest,
);

module.exports = config;
