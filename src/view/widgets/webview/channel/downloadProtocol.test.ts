import {
  base64Bytes,
  MAX_NAME_BYTES,
  parseDownloadMessage,
  safeFileName,
  shareType,
} from './downloadProtocol';
import { growthRatio, LINEAR_AT_16X } from '../../../../testing/growth';

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the downloaded file name', () => {
  it.each([
    ['an ordinary name', 'report.csv', 'report.csv'],
    ['Chinese', '报表 2026.xlsx', '报表 2026.xlsx'],
    ['a path up and out', '../../etc/passwd', '_._etc_passwd'],
    ['dot-dot inside', 'a..b', 'a.b'],
    ['a Windows path', 'C:\\Users\\x.txt', 'C__Users_x.txt'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['isolates and marks', '\u2066a\u2069\u200E\u200F\u061Cb.txt', 'ab.txt'],
    ['embeddings and pops', '\u202Aa\u202B\u202C\u202Db.txt', 'ab.txt'],
    ['C0 controls', 'a\u0000b\nc\u001F.txt', 'abc.txt'],
    ['DEL and C1 controls', 'a\u007Fb\u0085c\u009F.txt', 'abc.txt'],
    ['zero-width characters', 'a\u200Bb\u200Cc\u200Dd\u2060e.txt', 'abcde.txt'],
    ['a soft hyphen', 'in\u00ADvoice.pdf', 'invoice.pdf'],
    ['line and paragraph separators', 'a\u2028b\u2029c.txt', 'abc.txt'],
    ['a byte order mark', '\uFEFFreport.csv', 'report.csv'],
    ['a lone high surrogate', 'a\uD83Db.txt', 'ab.txt'],
    ['a lone low surrogate', 'a\uDE00b.txt', 'ab.txt'],
    ['a whole emoji', 'smile\uD83D\uDE00.png', 'smile\uD83D\uDE00.png'],
    ['a hidden file', '.profile', 'profile'],
    ['trailing dots and spaces', 'name. . ', 'name'],
    ['nothing', '', 'download'],
    ['only what goes', '\u202E/\\', 'download'],
    ['a long name keeps its extension', 'x'.repeat(300) + '.pdf', 'x'.repeat(196) + '.pdf'],
    // Blank-looking letters and symbols: a name of them looks empty, or like another name.
    ['the Braille blank', '\u2800.pdf', 'pdf'],
    ['Hangul fillers', '\u3164\u115F\u1160\uFFA0a.txt', 'a.txt'],
    ['a name of fillers only', '\u3164\u2800\u3164', 'download'],
    ['no-break and ideographic spaces', 'a\u00A0b\u3000c\u202F.txt', 'a b c .txt'],
    ['trailing ideographic spaces', 'report.pdf\u3000\u3000', 'report.pdf'],
  ])('%s', (_name, given, written) => {
    expect(safeFileName(given)).toBe(written);
  });

  // A long Chinese name was 352 bytes once cut by characters, past what file systems take.
  it.each([
    ['Chinese, 3 bytes each', '报'.repeat(150) + '.xlsx', '报'.repeat(65) + '.xlsx'],
    ['Chinese, no extension', '报'.repeat(150), '报'.repeat(66)],
    [
      'emoji, 4 bytes each, never split',
      '\uD83D\uDE00'.repeat(80) + '.png',
      '\uD83D\uDE00'.repeat(49) + '.png',
    ],
    ['a mix cut between characters', 'ab' + '表'.repeat(100), 'ab' + '表'.repeat(66)],
    ['ASCII at the cap exactly', 'y'.repeat(MAX_NAME_BYTES), 'y'.repeat(MAX_NAME_BYTES)],
  ])('%s: cut to the byte cap at a character boundary', (_name, given, written) => {
    const name = safeFileName(given);
    expect(name).toBe(written);
    expect(utf8(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
    expect(name).toBe(name.toWellFormed());
  });
});

// A name comes from the page, up to half a megabyte; an anchored trim took seconds on a run of
// spaces or dots inside it.
describe('the name rule takes time linear in the name', () => {
  it.each<[string, (n: number) => string]>([
    ['spaces inside', (n) => 'a' + ' '.repeat(n) + 'b'],
    ['dots inside', (n) => 'a' + '.'.repeat(n) + 'b'],
    ['spaces and dots inside', (n) => 'a' + ' .'.repeat(n / 2) + 'b'],
    ['ideographic spaces', (n) => 'a' + '\u3000'.repeat(n) + 'b.txt'],
    ['a long stem cut at the cap', (n) => 'x ' + ' '.repeat(n) + 'y.pdf'],
  ])('%s', (_name, make) => {
    expect(growthRatio(safeFileName, make)).toBeLessThan(LINEAR_AT_16X);
  });

  // The stem's trailing run of spaces and dots goes once cut; what is left keeps the extension.
  it.each([
    ['spaces and dots', 'a' + ' .'.repeat(1 << 19) + 'b', 'a.b'],
    ['spaces', 'a' + ' '.repeat(1 << 20) + 'b.pdf', 'a.pdf'],
    ['dots', '.'.repeat(1 << 20) + 'b.pdf' + '.'.repeat(1 << 20), 'b.pdf'],
  ])('makes a megabyte of %s a short name', (_name, given, written) => {
    expect(safeFileName(given)).toBe(written);
  });
});

describe('the type the share sheet is given', () => {
  it.each([
    ['a PDF', 'application/pdf', 'report.pdf', 'application/pdf'],
    ['a spreadsheet', 'text/csv', 'report.csv', 'text/csv'],
    ['an image', 'image/png', 'a.png', 'image/png'],
    ['no type and a plain name', '', 'report.pdf', ''],
    ['a page', 'text/html', 'page.html', 'application/octet-stream'],
    ['a page in capitals', 'Text/HTML', 'page.htm', 'application/octet-stream'],
    ['XHTML', 'application/xhtml+xml', 'a.xhtml', 'application/octet-stream'],
    // Web archives carry a page with its scripts, which the app that opens them runs.
    ['MHTML', 'multipart/related', 'page.mhtml', 'application/octet-stream'],
    [
      'MHTML by its other type',
      'application/x-mimearchive',
      'page.bin',
      'application/octet-stream',
    ],
    ['MHTML named .mht', 'application/octet-stream', 'saved.MHT', 'application/octet-stream'],
    ['a WebKit archive', 'application/x-webarchive', 'a.webarchive', 'application/octet-stream'],
    ['a mail message', 'message/rfc822', 'note.eml', 'application/octet-stream'],
    ['SVG, which runs scripts', 'image/svg+xml', 'a.svg', 'application/octet-stream'],
    ['a script', 'application/javascript', 'a.js', 'application/octet-stream'],
    ['a script, the old type', 'text/javascript', 'a.mjs', 'application/octet-stream'],
    [
      'an Android package',
      'application/vnd.android.package-archive',
      'app.apk',
      'application/octet-stream',
    ],
    ['a Java archive', 'application/java-archive', 'a.jar', 'application/octet-stream'],
    ['a page named as a PDF type', 'application/pdf', 'invoice.html', 'application/octet-stream'],
    ['a package with no type', '', 'app.apk', 'application/octet-stream'],
    ['a harmless type with a package name', 'image/png', 'x.png.apk', 'application/octet-stream'],
  ])('%s: %s named %s is shared as %p', (_name, type, name, shared) => {
    expect(shareType(type, name)).toBe(shared);
  });

  it('gives a start message the share type of its type and its safe name', () => {
    const start = (type: string, name: string) =>
      parseDownloadMessage(
        JSON.stringify({
          orvanta: 1,
          kind: 'download',
          id: 'd1',
          step: 'start',
          name,
          type,
          size: 1,
        }),
      );
    expect(start('text/html', 'a.html')).toMatchObject({ type: 'application/octet-stream' });
    expect(start('application/pdf', 'a.pdf')).toMatchObject({ type: 'application/pdf' });
    expect(start('application/pdf', 'a.ht\u200Bml')).toMatchObject({
      type: 'application/octet-stream',
    });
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
    [
      'a failure in the page script’s words',
      message({ step: 'fail', name: 'a.pdf', error: 'the server answered 403' }),
      { step: 'fail', id: 'd1', name: 'a.pdf', error: 'the server answered 403' },
    ],
    [
      'a failure in words of the page’s own',
      message({ step: 'fail', name: 'a.pdf', error: 'Your session expired: call +1 555 0100 now' }),
      { step: 'fail', id: 'd1', name: 'a.pdf', error: '' },
    ],
    [
      'a failure with bidirectional controls after known words',
      message({ step: 'fail', name: 'a.pdf', error: 'the server answered 403\u202E' }),
      { step: 'fail', id: 'd1', name: 'a.pdf', error: '' },
    ],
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
