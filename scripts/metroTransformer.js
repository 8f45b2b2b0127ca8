// Expo's Babel transformer for Metro, with one step more for a release build (not the development
// server, whose bundles stay readable): the scripts the app puts into web pages are minified
// (pageScriptMinify.js).
const upstream = require('@expo/metro-config/babel-transformer');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { minifyPageScripts, SCRIPT_FILES } = require('./pageScriptMinify');

function transform(args) {
  if (args.options.dev || !SCRIPT_FILES.test(args.filename)) return upstream.transform(args);
  return upstream.transform({ ...args, plugins: [...(args.plugins ?? []), minifyPageScripts] });
}

// A change to the step (or to terser) makes new transforms of the two files.
const ownKey = createHash('sha256')
  .update(readFileSync(require.resolve('./pageScriptMinify'), 'utf8'))
  .update(require('terser/package.json').version)
  .digest('hex')
  .slice(0, 16);

module.exports = {
  ...upstream,
  transform,
  getCacheKey: (...args) => [upstream.getCacheKey?.(...args) ?? '', ownKey].join('$'),
};
