const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      '.expo/*',
      'android/*',
      'ios/*',
      '.cache/*',
      '.ci/node/*',
      '.bench-blank-*/*',
      // Written from pageScript.ts (scripts/webExport.js), kept in its text as it stands there.
      'public/orvanta-bridge.js',
    ],
  },
  {
    // Build scripts, the preview's server, the demo and the browser tests run on Node, not in the app.
    files: [
      'scripts/**',
      'e2e/**',
      'demo/**/*.mjs',
      'preview/**',
      '*.config.js',
      'jest.setup.js',
      'bench/**',
      'plugins/**',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The demo pages' scripts are plain ES5, like the scripts of the web apps the app hosts.
    files: ['demo/pages/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
    rules: { 'no-var': 'off' },
  },
]);
