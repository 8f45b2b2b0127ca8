// What the preview says in the terminal about a dev server behind --proxy, apart from the proxy's
// plumbing: when the server refuses the preview's Origin or Host, and when the preview takes
// `upgrade-insecure-requests` out of its policy. CommonJS, so that its unit tests load it as it is.

// Errors of a connection that never reached a server: the dev server is not running there.
const NOT_REACHED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ETIMEDOUT',
  'EAI_AGAIN',
]);

const SETTINGS =
  "Next: allowedDevOrigins: ['127.0.0.1'] in next.config; Vite: server.allowedHosts in vite.config (see docs/preview.md)";

/**
 * The line for a failed request to the dev server. A connection that reached it and got no HTTP
 * answer back (Next writes a bare "Unauthorized" to a hot-reload socket from an origin it does not
 * allow, which reads as HPE_INVALID_CONSTANT) is a refusal, not a server that is down.
 */
function proxyErrorLine(error, { target, origin, path, upgrade }) {
  const code = error?.code ?? error?.message ?? 'unknown error';
  if (NOT_REACHED.has(code)) return `The dev server at ${target} does not answer (${code}).`;
  const what = upgrade ? `the WebSocket at ${path}` : path;
  return (
    `The dev server at ${target} refused ${what} (${code}): it may not accept the preview's ` +
    `origin ${origin} as Origin or Host. ${SETTINGS}.`
  );
}

/** The line for a 403 or 421 the dev server gave; null for any other status. */
function refusedStatusLine(status, { target, origin, path, upgrade }) {
  if (status !== 403 && status !== 421) return null;
  const what = upgrade ? `the WebSocket at ${path}` : path;
  return (
    `The dev server at ${target} answered ${status} to ${what}: if it checks Origin or Host, let it ` +
    `accept the preview's origin ${origin}. ${SETTINGS}.`
  );
}

const UPGRADE = /^\s*upgrade-insecure-requests\s*$/i;

/**
 * The policy without `upgrade-insecure-requests` (helmet's default), which turns every http
 * request of the page into https: the preview serves plain http on loopback, where WebKit then
 * loads nothing. Null when nothing of the policy is left; `dropped` says whether it changed.
 */
function withoutUpgradeInsecure(policy) {
  let dropped = false;
  const kept = String(policy)
    .split(',')
    .map((one) =>
      one
        .split(';')
        .filter((directive) => {
          if (!UPGRADE.test(directive)) return true;
          dropped = true;
          return false;
        })
        .join(';')
        .trim(),
    )
    .filter((one) => one.replace(/;/g, '').trim() !== '');
  return { policy: kept.length === 0 ? null : kept.join(', '), dropped };
}

/** Whether a Host header names this machine: localhost, 127.0.0.0/8 or [::1]. */
function loopbackHost(hostHeader) {
  const host = String(hostHeader ?? '')
    .toLowerCase()
    .replace(/:\d+$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
    host === '[::1]'
  );
}

/** Says each line once in a while: a page's every asset must not repeat it. */
function teller(log = console.log, quietMs = 5000, now = Date.now) {
  const last = new Map();
  return (line) => {
    const at = last.get(line);
    if (at !== undefined && now() - at < quietMs) return;
    last.set(line, now());
    log(line);
  };
}

module.exports = {
  loopbackHost,
  proxyErrorLine,
  refusedStatusLine,
  teller,
  withoutUpgradeInsecure,
};
