/**
 * @jest-environment node
 */
// The web export's inputs and the page script file every export carries.
const { readFileSync } = require('node:fs');

const { PAGE_SCRIPT_FILE, exportInputs, pageScriptText } = require('./webExport');

describe('the web export', () => {
  it('carries the page script as a file, the same text the preview serves', () => {
    // Out of date: `node scripts/webExport.js` (or `npm run web`) writes it again.
    expect(readFileSync(PAGE_SCRIPT_FILE, 'utf8')).toBe(pageScriptText());
    expect(pageScriptText()).toMatch(
      /^\(function \(\) \{[\s\S]*OrvantaBridge[\s\S]*\}\)\(\);\s*(true;\s*)?$/,
    );
  });

  const base = exportInputs({});
  it.each([
    [
      'the home URL (handed over at run time)',
      { EXPO_PUBLIC_HOME_URL: 'https://a.example/' },
      false,
    ],
    ['another public setting', { EXPO_PUBLIC_FLAG: '1' }, true],
    ['a build setting', { ORVANTA_NAME: 'Shop' }, true],
    ['an unrelated variable', { TERM_PROGRAM: 'x' }, false],
  ])('keeps the export for a change of %s: %s', (_, variables, rebuilds) => {
    expect(exportInputs(variables) !== base).toBe(rebuilds);
  });
});
