/**
 * Pages of the web application and what a link to them opens (null: nothing), for the home URL
 * https://app.orvanta.example/h5user/pages/home/index. Every way into the app that names a page
 * (App Links, the app scheme, a tapped notification's `url`) is tested against this one table.
 */
const APP = 'https://app.orvanta.example';

export const APP_PAGE_CASES: [string, string, string | null][] = [
  [
    'a page of the app origin',
    APP + '/h5user/pages/goods/detail?id=3#reviews',
    APP + '/h5user/pages/goods/detail?id=3#reviews',
  ],
  ['a page of another origin', 'https://evil.example/h5user/pages/home/index', null],
  ['a look-alike host', 'https://app.orvanta.example.evil.com/h5user/x', null],
  ['the app host over http', 'http://app.orvanta.example/h5user/x', null],
  ['user name and password', 'https://attacker:secret@app.orvanta.example/h5user/x', null],
  ['a user name alone', 'https://attacker@app.orvanta.example/h5user/x', null],
  ['an empty user info', 'https://@app.orvanta.example/h5user/x', null],
  ['dot segments out of the prefix', APP + '/h5user/../admin/x', null],
  ['escaped dot segments out of the prefix', APP + '/h5user/%2e%2E/admin', null],
  ['half-escaped dot segments out of the prefix', APP + '/h5user/a/.%2e/../x', null],
  ['a path outside the prefix', APP + '/admin/x', null],
  ['the prefix without its slash', APP + '/h5user', null],
  ['a longer first segment', APP + '/h5userX/y', null],
  ['the bare origin', APP, null],
  [
    'dot segments within the prefix, resolved',
    APP + '/h5user/pages/../goods/./detail?id=3#r',
    APP + '/h5user/goods/detail?id=3#r',
  ],
  ['a trailing dot-dot, resolved to a folder', APP + '/h5user/a/..', APP + '/h5user/'],
  [
    'dots in the query, not the path',
    APP + '/h5user/x?next=/../admin',
    APP + '/h5user/x?next=/../admin',
  ],
  ['another port', 'https://app.orvanta.example:8443/h5user/x', null],
  // The engine reads a backslash as a slash and drops tabs and newlines, so these climb too.
  ['backslash dot segments out of the prefix', APP + '/h5user/..\\admin', null],
  ['mixed slashes out of the prefix', APP + '/h5user/a\\..\\../admin/x', null],
  ['an escaped dot-dot with a backslash', APP + '/h5user/%2e%2e\\admin', null],
  ['a tab inside a dot-dot', APP + '/h5user/.\t./admin', null],
  ['a newline and a tab inside dot segments', APP + '/h5user/a/.\n\t%2e/..\\x', null],
  ['a backslash right after the host', APP + '\\h5user\\..\\admin', null],
  [
    'backslashes within the prefix, read as slashes',
    APP + '/h5user\\pages\\..\\goods\\detail?id=3',
    APP + '/h5user/goods/detail?id=3',
  ],
  ['a tab in a plain segment, dropped', APP + '/h5user/go\tods', APP + '/h5user/goods'],
];
