module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/plugins/**/*.test.js',
    '<rootDir>/scripts/**/*.test.js',
    '<rootDir>/bench/**/*.test.js',
    '<rootDir>/preview/**/*.test.js',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // React Native's modules are required (and, in a fresh clone, transformed) on first use, which for
  // a screen is its first render inside a test: on a cold cache and a busy machine that alone has
  // passed Jest's 5 s default.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@material/material-color-utilities))',
  ],
};
