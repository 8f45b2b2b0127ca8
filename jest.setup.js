// Native modules that have no JavaScript fallback under Jest are mocked here, and only here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => require('./src/testing/reactNativeWebViewMock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-file-system/legacy', () => require('./src/testing/expoFileSystemMock'));
jest.mock('expo-sharing/build/Sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
// The WebView engine's early start is a native call on Android and nothing elsewhere; tests watch it.
jest.mock('./src/platform/webViewEngine', () => ({ webViewEngine: { warmUp: jest.fn() } }));
// Push (only in builds with ORVANTA_PUSH=1) talks to the system through expo-notifications.
jest.mock('expo-notifications', () => require('./src/testing/expoNotificationsMock'));
