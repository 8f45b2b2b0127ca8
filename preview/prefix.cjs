// The one path of the preview's origin that is the preview's own: its page, the app's bundle and
// assets, and the page script file live under it; every other path is the web application's. A
// name no web application is likely to serve. Plain CommonJS: app.config.ts, the preview's server
// (ESM) and the tests all read it.

/** The prefix, without a trailing slash (the form Expo's `experiments.baseUrl` takes). */
const PREVIEW_PREFIX = '/__orvanta';

/** Set for `expo export` by scripts/webExport.js, so only the preview's export is built under it. */
const PREVIEW_EXPORT_SETTING = 'ORVANTA_PREVIEW_EXPORT';

module.exports = { PREVIEW_PREFIX, PREVIEW_EXPORT_SETTING };
