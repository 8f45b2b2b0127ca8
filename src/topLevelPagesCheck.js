// The one check of the top-level page list, shared by the build (plugins/appSettings.js reads
// ORVANTA_TOP_LEVEL_PAGES) and the app (src/config.ts reads the list from the app config), so a
// wrong list stops `expo prebuild`, `expo export` and the app's start alike. Plain CommonJS so that
// Node runs it as it is in the config and Metro bundles it.

const SETTING = 'ORVANTA_TOP_LEVEL_PAGES';

/**
 * Path endings of the web application's top-level pages, in the order they are tested. An entry
 * that starts with "/" names a whole path instead ("/" alone the root); see src/view/topLevelPage.ts.
 */
const DEFAULT_TOP_LEVEL_PAGES = Object.freeze([
  'login/login',
  'index2/index',
  'index/index',
  'sale/list',
  'shequ/index',
  'shequn/index',
  'my/my',
  'h5user/',
]);

// A path ending as engines report paths: RFC 3986 path characters and "/" (the comma separates
// the list), anything else percent-encoded. A raw space, "?", "#" or non-ASCII letter could never match a reported path.
const PATH_ENDING = /^(?:[A-Za-z0-9\-._~!$&'()*+;=:@/]|%[0-9A-Fa-f]{2})+$/;

/**
 * The list from the setting's text: comma-separated path endings or whole paths (an entry that
 * starts with "/"), blanks around each ignored;
 * unset or empty gives the default. Throws an Error that names the setting and the value when the
 * list names no page or one ending is not a URL path ending.
 *
 * @param {string | undefined} text
 * @returns {string[]}
 */
function parseTopLevelPages(text) {
  if (text === undefined || text.trim() === '') return [...DEFAULT_TOP_LEVEL_PAGES];
  const fail = (why) => {
    throw new Error(`${SETTING} ${why}: ${JSON.stringify(text)}`);
  };
  const list = text
    .split(',')
    .map((ending) => ending.trim())
    .filter((ending) => ending !== '');
  if (list.length === 0) fail('must name at least one page');
  const wrong = list.find((ending) => !PATH_ENDING.test(ending));
  if (wrong !== undefined && wrong.includes('#')) {
    // A hash route lives in the fragment, which never takes part (docs/navigation.md).
    fail(
      `names only paths: ${JSON.stringify(wrong)} has a "#", and a hash route is not part of the path`,
    );
  }
  if (wrong !== undefined) {
    fail(
      `must be a comma-separated list of URL path endings or whole paths (${JSON.stringify(wrong)} is not one; write other characters percent-encoded)`,
    );
  }
  return [...new Set(list)];
}

/**
 * The list the app config carries (`extra.topLevelPages`), checked by the same rule; none (a run
 * without the app config) gives the default.
 *
 * @param {unknown} value
 * @returns {string[]}
 */
function checkTopLevelPages(value) {
  if (value === undefined || value === null) return [...DEFAULT_TOP_LEVEL_PAGES];
  if (!Array.isArray(value) || !value.every((ending) => typeof ending === 'string')) {
    throw new Error(`${SETTING} in the app config must be a list of path endings`);
  }
  return parseTopLevelPages(value.join(',') || ',');
}

module.exports = {
  checkTopLevelPages,
  DEFAULT_TOP_LEVEL_PAGES,
  parseTopLevelPages,
  TOP_LEVEL_PAGES_SETTING: SETTING,
};
