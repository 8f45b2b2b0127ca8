/**
 * @jest-environment node
 */
// What the preview changes in a web application's answers: the inlined page script, where it goes
// and in which encoding, and the page's policy that must let it run.
const { createHash } = require('node:crypto');

const inject = require('./inject.cjs');

const TAG = '<script>S</script>';
const utf16le = (text, bom = true) => Buffer.from((bom ? '\uFEFF' : '') + text, 'utf16le');
const utf16be = (text, bom = true) => utf16le(text, bom).swap16();

describe('the page script in an HTML document', () => {
  it.each([
    [
      'after the head tag',
      '<!doctype html><html><head><title>t</title>',
      '<!doctype html><html><head>',
    ],
    ['after a head with attributes', '<HEAD profile="x"><title>t</title>', '<HEAD profile="x">'],
    [
      'past a <head> in a comment',
      '<!-- <head> --><html>\n<head><title>t',
      '<!-- <head> --><html>\n<head>',
    ],
    ['past a comment between html and head', '<html><!-- c --><head>x', '<html><!-- c --><head>'],
    ['where the parser opens the head: after html', '<html lang="en"><body>b', '<html lang="en">'],
    [
      'where the parser opens the head: before the first element',
      '<!DOCTYPE html><title>t</title>',
      '<!DOCTYPE html>',
    ],
    [
      'after an XML declaration and a doctype',
      '<?xml version="1.0"?>\n<!DOCTYPE html><html><head>',
      '<?xml version="1.0"?>\n<!DOCTYPE html><html><head>',
    ],
    ['after a UTF-8 byte order mark', '\u00EF\u00BB\u00BF<title>t</title>', '\u00EF\u00BB\u00BF'],
    ['not into a script that names <head>', '<script>var h = "<head>";</script><head>', ''],
  ])('goes %s', (_name, page, before) => {
    const body = Buffer.from(page, 'latin1');
    const out = inject.withPageScript(body, 'text/html', TAG);
    expect(out.toString('latin1')).toBe(before + TAG + page.slice(before.length));
  });

  it.each([
    ['JSON', '{"html":"<head></head>"}'],
    ['a JSON array', '[1, "<html>"]'],
    ['plain text', 'Hello <head> world'],
    ['nothing', ''],
    ['only a comment', '<!-- <head> -->'],
  ])('leaves %s sent as text/html as it is', (_name, text) => {
    expect(inject.withPageScript(Buffer.from(text), 'text/html; charset=utf-8', TAG)).toBeNull();
  });

  it.each([
    ['UTF-16LE with its mark', utf16le, 'text/html'],
    ['UTF-16BE with its mark', utf16be, 'text/html'],
    ['UTF-16 named by the content type', (t) => utf16le(t, false), 'text/html; charset=UTF-16'],
    ['UTF-16BE named by the content type', (t) => utf16be(t, false), 'text/html; charset=utf-16be'],
  ])(
    'keeps a page in %s in its encoding, byte for byte apart from the script',
    (_n, encode, type) => {
      const head = '<!doctype html><html><head>';
      const rest = '<title>Größe 令牌</title></head></html>';
      const out = inject.withPageScript(encode(head + rest), type, TAG);
      const bom = /charset/.test(type) ? 0 : 2;
      const split = bom + head.length * 2;
      const page = encode(head + rest);
      expect(out.subarray(0, split)).toEqual(page.subarray(0, split));
      expect(out.subarray(split, split + TAG.length * 2)).toEqual(encode(TAG, false));
      expect(out.subarray(split + TAG.length * 2)).toEqual(page.subarray(split));
    },
  );

  it('keeps an iso-8859-1 page byte for byte apart from the script', () => {
    const page = Buffer.concat([
      Buffer.from('<html><head><title>', 'latin1'),
      Buffer.from([0xe9, 0xe8, 0xff]),
      Buffer.from('</title></head></html>', 'latin1'),
    ]);
    const out = inject.withPageScript(page, 'text/html; charset=iso-8859-1', TAG);
    expect(Buffer.concat([out.subarray(0, 12), out.subarray(12 + TAG.length)])).toEqual(page);
    expect(out.subarray(12, 12 + TAG.length).toString('latin1')).toBe(TAG);
  });
});

describe('the page script in an XHTML document', () => {
  const type = 'application/xhtml+xml';
  it('goes into the head as character data', () => {
    const page =
      '<?xml version="1.0"?>\n<html xmlns="http://www.w3.org/1999/xhtml"><head><title>x</title>';
    const out = inject.withPageScript(Buffer.from(page), type, '<script>a < b</script>').toString();
    expect(out).toBe(page.replace('<head>', '<head><script><![CDATA[a < b]]></script>'));
  });

  it('stays out of a document whose root it cannot reach', () => {
    expect(inject.withPageScript(Buffer.from('<svg xmlns="x"/>'), type, TAG)).toBeNull();
  });
});

describe('the inlined page script', () => {
  const source =
    "(function () {\n  var appOrigin = null;\n  return [appOrigin, 'é </script> <!-- x'];\n})()";

  it('names the app origin, is ASCII, cannot end its element, and its hash is of its text', () => {
    const { text, tag, hash } = inject.inlinePageScript(source, 'http://127.0.0.1:8080');
    expect(/^[\x00-\x7f]*$/.test(text)).toBe(true);
    expect(tag.slice('<script>'.length, -'</script>'.length)).toBe(text);
    expect(text).not.toMatch(/<\/script|<!--/i);
    expect(hash).toBe(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    // Escaped, the script still means what it said.
    expect(new Function(`return ${text}`)()).toEqual([
      'http://127.0.0.1:8080',
      'é </script> <!-- x',
    ]);
  });
});

describe("the page's Content-Security-Policy", () => {
  const H = "'sha256-abc'";
  it.each([
    ["script-src 'self'", `script-src 'self' ${H}`],
    ["default-src 'self'; img-src *", `default-src 'self' ${H}; img-src *`],
    ["default-src 'self'; script-src 'self'", `default-src 'self'; script-src 'self' ${H}`],
    ["script-src 'self'; script-src-elem 'self'", `script-src 'self'; script-src-elem 'self' ${H}`],
    ["script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline'"],
    ["script-src 'unsafe-inline' 'nonce-r4nd'", `script-src 'unsafe-inline' 'nonce-r4nd' ${H}`],
    ["script-src 'strict-dynamic' 'nonce-r4nd'", `script-src 'strict-dynamic' 'nonce-r4nd' ${H}`],
    ['img-src *', 'img-src *'],
    ["frame-ancestors 'none'; script-src 'self'", `script-src 'self' ${H}`],
    ["frame-ancestors 'none'", null],
    ["script-src 'self', frame-ancestors 'self'", `script-src 'self' ${H}`],
  ])('%j becomes %j', (policy, expected) => {
    expect(inject.adaptedPolicy(policy, H)).toBe(expected);
  });

  it('adds the frame rule as a policy of its own', () => {
    expect(inject.withFrameRule("script-src 'self'", 'http://127.0.0.1:8080')).toBe(
      "script-src 'self', frame-ancestors http://127.0.0.1:8080 'self'",
    );
    expect(inject.withFrameRule(undefined, 'http://127.0.0.1:8080')).toBe(
      "frame-ancestors http://127.0.0.1:8080 'self'",
    );
  });
});
