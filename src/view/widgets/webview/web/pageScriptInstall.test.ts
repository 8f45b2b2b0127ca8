import { pageScriptPath } from './pageScriptInstall';

describe('the page script file’s path', () => {
  it.each([
    ['the preview’s export', '/__orvanta', '/__orvanta/orvanta-bridge.js'],
    ['a base URL with a trailing slash', '/__orvanta/', '/__orvanta/orvanta-bridge.js'],
    ['a plain export', '', '/orvanta-bridge.js'],
    ['no base URL (tests, the dev server)', undefined, '/orvanta-bridge.js'],
  ])('lies under the base URL of %s', (_, baseUrl, path) => {
    expect(pageScriptPath(baseUrl)).toBe(path);
  });
});
