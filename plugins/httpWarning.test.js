// The warning about an http home URL: only where the page and the token cross a network, and once
// per command however often Expo CLI evaluates the config (in this process or in workers it starts).
const { appOrigin } = require('./withOrvantaNative');

describe('the http warning', () => {
  let warn;
  beforeEach(() => {
    delete process.env.__ORVANTA_WARNED;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete process.env.__ORVANTA_WARNED;
    jest.restoreAllMocks();
  });

  it.each([
    ['https', 0, 'https://shop.example/m/', false],
    ['http on the loopback host', 0, 'http://127.0.0.1:8080/m/', false],
    ['http on localhost, with the opt-in', 0, 'http://localhost:8080/m/', true],
    ['http on the LAN, with the opt-in', 1, 'http://192.168.1.20:8080/m/', true],
  ])('%s: warned %i times in three evaluations', (_case, count, homeUrl, allowHttp) => {
    for (let i = 0; i < 3; i++) appOrigin(homeUrl, { allowHttp });
    expect(warn).toHaveBeenCalledTimes(count);
    if (count > 0) expect(warn).toHaveBeenCalledWith(expect.stringContaining('uses http'));
  });
});
