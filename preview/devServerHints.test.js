/**
 * @jest-environment node
 */
describe('what the preview says of a dev server', () => {
  const hints = require('./devServerHints.cjs');

  it.each([
    ["default-src 'self';upgrade-insecure-requests", "default-src 'self'", true],
    ["upgrade-insecure-requests; default-src 'self'", "default-src 'self'", true],
    ['  UPGRADE-INSECURE-REQUESTS  ', null, true],
    ["default-src 'self', upgrade-insecure-requests", "default-src 'self'", true],
    ["default-src 'self'; script-src 'self'", "default-src 'self'; script-src 'self'", false],
    ['upgrade-insecure-requests-x', 'upgrade-insecure-requests-x', false],
  ])('takes upgrade-insecure-requests out of %j', (policy, kept, dropped) => {
    expect(hints.withoutUpgradeInsecure(policy)).toEqual({ policy: kept, dropped });
  });

  it.each([
    ['127.0.0.1:8080', true],
    ['localhost:8080', true],
    ['app.localhost', true],
    ['[::1]:8080', true],
    ['127.1.2.3', true],
    ['192.168.1.20:8080', false],
    ['127.0.0.1.example', false],
    [undefined, false],
  ])('host %j is this machine: %p', (host, expected) => {
    expect(hints.loopbackHost(host)).toBe(expected);
  });

  it.each([
    [{ code: 'ECONNREFUSED' }, false, 'does not answer (ECONNREFUSED)'],
    [{ code: 'HPE_INVALID_CONSTANT' }, true, 'refused the WebSocket at /p (HPE_INVALID_CONSTANT)'],
    [{ code: 'ECONNRESET' }, false, 'refused /p (ECONNRESET)'],
  ])('tells %j (upgrade: %p) as a server that %s', (error, upgrade, said) => {
    const line = hints.proxyErrorLine(error, {
      target: 'http://localhost:3000',
      origin: 'http://127.0.0.1:8080',
      path: '/p',
      upgrade,
    });
    expect(line).toContain(said);
  });

  it('says a line once in a while, not for every asset', () => {
    const said = [];
    let now = 0;
    const tell = hints.teller(
      (line) => said.push(line),
      5000,
      () => now,
    );
    tell('a');
    tell('a');
    tell('b');
    now = 6000;
    tell('a');
    expect(said).toEqual(['a', 'b', 'a']);
  });
});
