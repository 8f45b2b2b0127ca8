import { base64Bytes, parseDownloadMessage, safeFileName } from './downloadProtocol';

describe('the downloaded file name', () => {
  it.each([
    ['an ordinary name', 'report.csv', 'report.csv'],
    ['Chinese', '报表 2026.xlsx', '报表 2026.xlsx'],
    ['a path up and out', '../../etc/passwd', '_._etc_passwd'],
    ['dot-dot inside', 'a..b', 'a.b'],
    ['a Windows path', 'C:\\Users\\x.txt', 'C__Users_x.txt'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoice_fdp.exe'],
    ['isolates and marks', '\u2066a\u2069\u200E\u200F\u061Cb.txt', '_a____b.txt'],
    ['control characters', 'a\u0000b\nc.txt', 'a_b_c.txt'],
    ['a hidden file', '.profile', 'profile'],
    ['trailing dots and spaces', 'name. . ', 'name'],
    ['nothing', '', 'download'],
    ['only what goes', '\u202E/\\', 'download'],
    ['a long name keeps its extension', 'x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('%s', (_name, given, written) => {
    expect(safeFileName(given)).toBe(written);
  });
});

describe('download messages', () => {
  const message = (fields: Record<string, unknown>) =>
    JSON.stringify({ orvanta: 1, kind: 'download', id: 'd1', ...fields });

  it.each<[string, unknown, unknown]>([
    [
      'a start',
      message({ step: 'start', name: 'a', type: 'text/csv', size: 3 }),
      { step: 'start', id: 'd1', name: 'a', type: 'text/csv', size: 3 },
    ],
    [
      'a chunk',
      message({ step: 'chunk', index: 0, data: 'QUJD' }),
      { step: 'chunk', id: 'd1', index: 0, data: 'QUJD' },
    ],
    ['an end', message({ step: 'end' }), { step: 'end', id: 'd1' }],
    [
      'a start whose type is no media type',
      message({ step: 'start', name: 'a', type: 'text/csv; charset=x\n', size: 3 }),
      { step: 'start', id: 'd1', name: 'a', type: '', size: 3 },
    ],
    [
      'a start with a media type in capitals',
      message({ step: 'start', name: 'a', type: 'Application/PDF', size: 3 }),
      { step: 'start', id: 'd1', name: 'a', type: 'application/pdf', size: 3 },
    ],
    [
      'a bridge call',
      JSON.stringify({ orvanta: 1, kind: 'call', id: 'c1', name: 'x', args: '[]' }),
      null,
    ],
    ['a chunk that is not base64', message({ step: 'chunk', index: 0, data: 'QUJ$' }), null],
    ['a negative size', message({ step: 'start', name: 'a', type: '', size: -1 }), null],
    ['a bad id', JSON.stringify({ orvanta: 1, kind: 'download', id: '../x', step: 'end' }), null],
    ['no JSON', '{"kind":"download"', null],
    ['not text', { kind: 'download' }, null],
  ])('%s', (_name, raw, parsed) => {
    expect(parseDownloadMessage(raw)).toEqual(parsed);
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ])('base64 %j holds %i bytes', (data, bytes) => {
    expect(base64Bytes(data)).toBe(bytes);
  });
});
