import { parseBrowserUrl } from './browser/browserUrl';
import { pageReport } from './pageReport';

const APP = 'https://app.orvanta.example';

describe('pageReport', () => {
  it.each<[string, string | null, string | null, unknown[]]>([
    [
      'an app page',
      'Detail',
      `${APP}/h5user/pages/goods/detail?id=3`,
      ['Detail', '/h5user/pages/goods/detail'],
    ],
    [
      'an app page, host in capitals',
      'Home',
      'HTTPS://APP.orvanta.example:443/m/',
      ['Home', '/m/'],
    ],
    ['an app page without a title', '', `${APP}/m/`, ['', '/m/']],
    ['an app page the engine titled with its URL', `${APP}/m/a`, `${APP}/m/a`, ['', '/m/a']],
    [
      'an app page titled with its URL without the scheme',
      'app.orvanta.example/m/a',
      `${APP}/m/a`,
      ['', '/m/a'],
    ],
    ['an absent title', null, `${APP}/m/`, [null, '/m/']],
    ['no URL', 'Detail', null, ['Detail', null]],
    [
      'another origin: its host, whatever it says',
      'Pay now',
      'https://pay.example/checkout',
      ['pay.example', '/checkout', 'https://pay.example'],
    ],
    [
      'another origin whose path is a top-level ending',
      'x',
      'https://partner.example/pages/index/index',
      ['partner.example', '/pages/index/index', 'https://partner.example'],
    ],
    [
      'another port of the app host',
      'Home',
      'https://app.orvanta.example:8443/m/',
      ['app.orvanta.example:8443', '/m/', 'https://app.orvanta.example:8443'],
    ],
    [
      'another scheme of the app host',
      'Home',
      'http://app.orvanta.example/m/',
      ['app.orvanta.example', '/m/', 'http://app.orvanta.example'],
    ],
    ['a page with no origin', '', 'about:blank', ['', 'blank', 'null']],
  ])('%s', (_case, title, url, expected) => {
    expect(pageReport(title, url === null ? null : parseBrowserUrl(url), APP)).toEqual(expected);
  });
});
