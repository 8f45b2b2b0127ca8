const { mkdirSync, mkdtempSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWebApp, findChromium, startServer } = require('./support');

/** The token the demo server seeds: quotes, a backslash and non-ASCII text must all arrive intact. */
const TOKEN = 'tök"en\\ ✓ 令牌';

/** A small site of a web team's own, for `--site`: a page file, a folder page and a style sheet. */
function makeSite() {
  const site = mkdtempSync(path.join(os.tmpdir(), 'orvanta-site-'));
  const page = (title, body) =>
    `<!doctype html><html><head><title>${title}</title>` +
    `<link rel="stylesheet" href="/h5user/static/site.css"></head><body>${body}</body></html>`;
  const write = (file, text) => {
    mkdirSync(path.dirname(path.join(site, file)), { recursive: true });
    writeFileSync(path.join(site, file), text);
  };
  write(
    'h5user/pages/home/index.html',
    page('Team home', '<a id="about" href="/h5user/pages/about">About</a>'),
  );
  write('h5user/pages/about/index.html', page('About us', '<p>about</p>'));
  write('h5user/static/site.css', 'body { color: #333 }');
  return site;
}

module.exports = async () => {
  findChromium();
  const dist = buildWebApp();
  const site = makeSite();
  const server = await startServer({ dist, token: TOKEN });
  const siteServer = await startServer({ dist, token: TOKEN, site });
  globalThis.__orvantaServers = [server, siteServer];
  globalThis.__orvantaFolders = [dist, site];
  process.env.E2E_APP_ORIGIN = server.appOrigin;
  process.env.E2E_PARTNER_ORIGIN = server.partnerOrigin;
  process.env.E2E_SITE_ORIGIN = siteServer.appOrigin;
  process.env.E2E_TOKEN = TOKEN;
};
