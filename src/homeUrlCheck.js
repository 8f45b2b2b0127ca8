// The one check of the home URL, shared by the app (src/config.ts) and the config plugin
// (plugins/withOrvantaNative.js), so a wrong value fails `expo prebuild`, `expo export` and the app's
// start alike. Plain CommonJS so that Node runs it as it is in the plugin and Metro bundles it.

const SETTING = 'EXPO_PUBLIC_HOME_URL';
/** The web application's home page path, which the demo web application and the preview serve. */
const HOME_PATH = '/h5user/pages/home/index';
/** Orvanta's own home page: the setting's default. */
const DEFAULT_HOME_URL = 'https://app.orvanta.example' + HOME_PATH;
const DEFAULT_PORTS = { http: '80', https: '443' };
/** The explicit opt-in to an http home URL on a host other than a loopback one. */
const ALLOW_HTTP_SETTING = 'ORVANTA_ALLOW_HTTP';

/**
 * Checks a home URL and returns it with its host in ASCII (punycode) form, as engines report
 * hosts, and its origin (scheme, host, port without the default). Throws an Error that names the
 * setting and the value (its user info, a password perhaps, replaced by `***`) when it is empty,
 * not a URL, not http(s), or carries user info, and for http on any host but a loopback one
 * unless `allowHttp` (ORVANTA_ALLOW_HTTP=1) is given; only that allowed http gets a warning.
 *
 * The http rule does not ask whether this is a release build: Expo CLI sets NODE_ENV to
 * development while it evaluates the app config for `expo prebuild` and `expo config`, so a rule
 * keyed on NODE_ENV would let a release prebuild through and stop the app at its start instead.
 *
 * @param {string | undefined} text
 * @param {{ allowHttp: boolean, setting?: string }} options
 * @returns {{ url: string, origin: string, warnings: string[] }}
 */
function checkHomeUrl(text, { allowHttp, setting = SETTING }) {
  const fail = (why) => {
    throw new Error(`${setting} ${why}: ${JSON.stringify(withoutUserInfo(text ?? ''))}`);
  };
  if (typeof text !== 'string' || text.trim() === '') fail('is empty');
  if (/[\s\u0000-\u001f\u007f\\]/.test(text))
    fail('is not a URL (it contains spaces or control characters)');
  const parts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/s.exec(text);
  if (parts === null) {
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) && !/^https?:/i.test(text)) {
      fail('must be an https URL');
    }
    fail('is not a URL');
  }
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') fail('must be an https URL');
  const authority = parts[2];
  if (authority.includes('@')) fail('must not contain user info (a name or password before "@")');
  const hostPort = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (hostPort === null) fail('is not a URL (its host is missing or malformed)');
  const host = asciiHost(hostPort[1]);
  if (host === null) fail('is not a URL (its host is malformed)');
  const port = hostPort[2] === undefined ? '' : String(Number(hostPort[2]));
  if (port !== '' && (Number(port) === 0 || Number(port) > 65535))
    fail('is not a URL (its port is out of range)');

  const warnings = [];
  // On a loopback host nothing crosses a network, so only http to another host is worth a word.
  if (scheme === 'http' && !isLoopback(host)) {
    if (!allowHttp) {
      fail(
        `must be https (http sends the token in clear; set ${ALLOW_HTTP_SETTING}=1 to use http with a development server)`,
      );
    }
    warnings.push(`${setting} uses http: pages and the token cross the network in clear`);
  }
  const explicitPort = port === '' ? '' : ':' + port;
  const originPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : ':' + port;
  let rest = parts[3];
  if (rest === '' || rest.startsWith('?') || rest.startsWith('#')) rest = '/' + rest;
  return {
    url: `${scheme}://${host}${explicitPort}${rest}`,
    origin: `${scheme}://${host}${originPort}`,
    warnings,
  };
}

/**
 * The path prefix of links into the app (Android App Links, iOS Universal Links and the app
 * scheme's `url=` alike): the home URL's first path segment as a folder, "/h5user/" for
 * "https://host/h5user/pages/home/index". A home page with no folder ("https://host/",
 * "https://host/index.html") gives "/", the whole host.
 *
 * @param {string} homeUrl a URL `checkHomeUrl` returned
 * @returns {string}
 */
function appLinkPathPrefix(homeUrl) {
  const path = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/s.exec(homeUrl)?.[1] ?? '';
  const folder = /^\/([^/]+)\//.exec(path);
  return folder === null ? '/' : `/${folder[1]}/`;
}

/**
 * The text with the user info of a `scheme://user:password@host` authority replaced by `***`, so
 * a message that shows a URL never repeats a password.
 *
 * @param {string} text
 * @returns {string}
 */
function withoutUserInfo(text) {
  return text.replace(/^([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/?#]*@/s, '$1***@');
}

function isLoopback(host) {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '[::1]'
  );
}

/** The host in lower-case ASCII, each non-ASCII label in punycode ("xn--"); null when malformed. */
function asciiHost(host) {
  if (host.startsWith('[')) return host.toLowerCase();
  const mapped = host.replace(/[\u3002\uff0e\uff61]/g, '.').toLowerCase();
  const normalized = typeof mapped.normalize === 'function' ? mapped.normalize('NFC') : mapped;
  const labels = normalized.split('.');
  const ascii = [];
  for (const [index, label] of labels.entries()) {
    // A trailing dot (an absolute name) leaves one empty label at the end.
    if (label === '' && index === labels.length - 1 && index > 0) continue;
    const encoded = /^[\x00-\x7f]*$/.test(label) ? label : 'xn--' + punycode(label);
    if (!/^[a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?$/.test(encoded)) return null;
    ascii.push(encoded);
  }
  return ascii.length === 0 ? null : ascii.join('.');
}

/** RFC 3492 Punycode of one label. */
function punycode(label) {
  const base = 36;
  const tMin = 1;
  const tMax = 26;
  const codePoints = Array.from(label, (c) => c.codePointAt(0));
  const digit = (d) => String.fromCharCode(d < 26 ? d + 97 : d + 22);
  const adapt = (delta, points, first) => {
    delta = first ? Math.floor(delta / 700) : delta >> 1;
    delta += Math.floor(delta / points);
    let k = 0;
    while (delta > ((base - tMin) * tMax) >> 1) {
      delta = Math.floor(delta / (base - tMin));
      k += base;
    }
    return k + Math.floor(((base - tMin + 1) * delta) / (delta + 38));
  };
  let output = codePoints
    .filter((c) => c < 0x80)
    .map((c) => String.fromCharCode(c))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = 128;
  let delta = 0;
  let bias = 72;
  while (handled < codePoints.length) {
    const m = Math.min(...codePoints.filter((c) => c >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const c of codePoints) {
      if (c < n) delta++;
      if (c !== n) continue;
      let q = delta;
      for (let k = base; ; k += base) {
        const t = k <= bias ? tMin : k >= bias + tMax ? tMax : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (base - t)));
        q = Math.floor((q - t) / (base - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return output;
}

module.exports = {
  ALLOW_HTTP_SETTING,
  appLinkPathPrefix,
  checkHomeUrl,
  DEFAULT_HOME_URL,
  HOME_PATH,
  HOME_URL_SETTING: SETTING,
  withoutUserInfo,
};
