// A download the page hands to the app: the page script reads the file itself (with the page's own
// session, and a blob: URL that only the page can read) and sends it in chunks over the bridge
// channel; the app writes it to a file. The messages, their limits and the file-name rule live here.

/** The largest file a page may hand over; past it the app says so and saves nothing. */
export const DOWNLOAD_LIMIT = 50 * 1024 * 1024;
/** Bytes per chunk; a chunk travels as base64 text, a third larger. */
export const DOWNLOAD_CHUNK = 256 * 1024;
/** A download message above this size is dropped unread (a chunk and its envelope fit well below). */
export const DOWNLOAD_MESSAGE_LIMIT = 2 * DOWNLOAD_CHUNK;

const DOWNLOAD_ID = /^[A-Za-z0-9_]{1,64}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
// A media type without parameters; anything else is dropped rather than handed to the share sheet.
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,126}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/i;

export type DownloadMessage = (
  | { step: 'start'; id: string; name: string; type: string; size: number }
  | { step: 'chunk'; id: string; index: number; data: string }
  | { step: 'end'; id: string }
  | { step: 'fail'; id: string; name: string; error: string }
) & {
  /** The key the app gave the main frame's script (downloadKeyScript), when the page sent one. */
  key?: string;
};

// The reasons the page script gives, which the app shows in its own words; any other text a page
// sends is not shown (the user would take it for the app's), and the app says what it knows.
const SERVER_ANSWERED = /^the server answered [1-5][0-9]{2}$/;
const KNOWN_FAILURES = new Set(['the file could not be read']);

function knownFailure(error: string): string {
  return SERVER_ANSWERED.test(error) || KNOWN_FAILURES.has(error) ? error : '';
}

/** Bytes in a base64 text (of whole groups, as FileReader writes them). */
export function base64Bytes(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/**
 * Reads a download message, or returns null when `raw` is not one (it is then some other bridge
 * message, or nothing the app reads). A malformed download message is also null: the download it
 * belongs to then misses a step and fails.
 */
export function parseDownloadMessage(raw: unknown): DownloadMessage | null {
  if (typeof raw !== 'string' || raw.length > DOWNLOAD_MESSAGE_LIMIT) return null;
  // Cheap test first: every other bridge message is parsed elsewhere.
  if (!raw.includes('"kind":"download"')) return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.orvanta !== 1 || m.kind !== 'download') return null;
  if (typeof m.id !== 'string' || !DOWNLOAD_ID.test(m.id)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const step = readStep(m, text);
  if (step !== null && typeof m.key === 'string') step.key = m.key;
  return step;
}

function readStep(
  m: Record<string, unknown>,
  text: (value: unknown) => string,
): DownloadMessage | null {
  if (typeof m.id !== 'string') return null;
  switch (m.step) {
    case 'start':
      if (typeof m.size !== 'number' || !Number.isSafeInteger(m.size) || m.size < 0) return null;
      return {
        step: 'start',
        id: m.id,
        name: text(m.name),
        type: shareType(
          MEDIA_TYPE.test(text(m.type)) ? text(m.type) : '',
          safeFileName(text(m.name)),
        ),
        size: m.size,
      };
    case 'chunk':
      if (typeof m.index !== 'number' || !Number.isSafeInteger(m.index) || m.index < 0) return null;
      if (typeof m.data !== 'string' || m.data.length % 4 !== 0 || !BASE64.test(m.data))
        return null;
      return { step: 'chunk', id: m.id, index: m.index, data: m.data };
    case 'end':
      return { step: 'end', id: m.id };
    case 'fail':
      return { step: 'fail', id: m.id, name: text(m.name), error: knownFailure(text(m.error)) };
    default:
      return null;
  }
}

// Characters that show nothing, or show a name as something else, go: C0 and C1 controls, DEL,
// zero-width characters and joiners, the BOM, U+2028/U+2029, bidirectional controls
// (U+202A-U+202E, U+2066-U+2069, U+200E, U+200F, U+061C), which make "invoice\u202Efdp.exe" show as
// "invoiceexe.pdf", and the fillers that draw as blank space though they are letters or symbols
// (the Hangul fillers U+115F, U+1160, U+3164, U+FFA0, the blank Braille pattern U+2800), with which
// a name can look empty or look like another. Path separators and the characters file systems
// refuse become "_"; the other spaces (no-break, ideographic, the typographic ones) become " ".
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\u2800\u3164\ufeff\uffa0]/g;
const OTHER_SPACES = /[\u00a0\u1680\u2000-\u200a\u202f\u205f\u3000]/g;
const REFUSED_IN_NAMES = /[/\\:*?"<>|]/g;
/**
 * The longest name written, in UTF-8 bytes: file systems count bytes (255 on ext4, f2fs and APFS),
 * and a Chinese character is three of them. Room is left for the folder's own suffixes.
 */
export const MAX_NAME_BYTES = 200;
const MAX_EXTENSION = 16;

const utf8Bytes = (character: string) => {
  const code = character.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

const utf8Length = (text: string) => [...text].reduce((sum, c) => sum + utf8Bytes(c), 0);

/** `text` without lone surrogates, cut to at most `bytes` UTF-8 bytes between two characters. */
function cutToBytes(text: string, bytes: number): string {
  const kept: string[] = [];
  let used = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) continue;
    used += utf8Bytes(character);
    if (used > bytes) break;
    kept.push(character);
  }
  return kept.join('');
}

const isSpaceOrDot = (code: number) => code === 0x2e || code === 0x20;

/**
 * `text` without spaces and dots at its start (when `start`) and its end. A loop rather than an
 * anchored pattern, which retries from every character of a long inner run: a page's name of a
 * megabyte of spaces would take minutes.
 */
function trimSpacesAndDots(text: string, start: boolean): string {
  let from = 0;
  let to = text.length;
  while (start && from < to && isSpaceOrDot(text.charCodeAt(from))) from += 1;
  while (to > from && isSpaceOrDot(text.charCodeAt(to - 1))) to -= 1;
  return text.slice(from, to);
}

/**
 * The file name the app writes, from the name the page gave (the `download` attribute, the
 * response's Content-Disposition or the URL's last segment). Never a path: separators and `..` go;
 * invisible, blank-looking and bidirectional characters and lone surrogates are removed, other
 * spaces become plain ones; leading dots and trailing dots and spaces are trimmed; a long name is
 * cut to MAX_NAME_BYTES of UTF-8 at a character boundary, keeping its extension. An empty result is
 * `download`. Every step takes time linear in the name.
 */
export function safeFileName(name: string): string {
  let clean = trimSpacesAndDots(
    cutToBytes(name.normalize('NFC').replace(INVISIBLE, ''), Infinity)
      .replace(OTHER_SPACES, ' ')
      .replace(REFUSED_IN_NAMES, '_')
      .replace(/\.{2,}/g, '.'),
    true,
  );
  if (cutToBytes(clean, MAX_NAME_BYTES) !== clean) {
    const dot = clean.lastIndexOf('.');
    const extension =
      dot > 0 && clean.length - dot <= MAX_EXTENSION
        ? cutToBytes(clean.slice(dot), MAX_EXTENSION)
        : '';
    const stem = extension === '' ? clean : clean.slice(0, dot);
    clean =
      trimSpacesAndDots(cutToBytes(stem, MAX_NAME_BYTES - utf8Length(extension)), false) +
      extension;
  }
  return clean === '' || /^_+$/.test(clean) ? 'download' : clean;
}

// Types the receiving app could run or install, rather than show: pages (which run their scripts
// when opened), web archives (MHTML and WebKit's, pages with their scripts inside), scripts, and
// installable packages. They are shared as plain bytes.
const RUNNABLE_TYPES = new Set([
  'text/html',
  'application/xhtml+xml',
  'multipart/related',
  'message/rfc822',
  'application/x-mimearchive',
  'application/x-webarchive',
  'image/svg+xml',
  'text/xml',
  'application/xml',
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'application/ecmascript',
  'text/ecmascript',
  'application/x-sh',
  'text/x-shellscript',
  'application/vnd.android.package-archive',
  'application/java-archive',
  'application/x-java-archive',
  'application/x-msdownload',
  'application/x-msdos-program',
  'application/x-ms-installer',
  'application/x-apple-diskimage',
  'application/x-itunes-ipa',
]);
const RUNNABLE_EXTENSIONS =
  /\.(?:html?|xht(?:ml)?|mht(?:ml)?|webarchive|svgz?|xml|m?js|cjs|sh|command|apk|aab|xapk|apks|jar|ipa|exe|msi|dmg|pkg|mobileconfig)$/i;

/**
 * The type the share sheet is given for a file the page named `type` and `name`: the type itself,
 * or `application/octet-stream` when either the type or the name's extension is one that could
 * run (HTML, script, a package to install), so no app opens it as such by its type.
 */
export function shareType(type: string, name: string): string {
  const base = type.toLowerCase();
  if (RUNNABLE_TYPES.has(base) || RUNNABLE_EXTENSIONS.test(name)) return 'application/octet-stream';
  return base;
}

/** JSON is a JavaScript expression once the two line separators that older engines reject are escaped. */
const scriptLiteral = (value: unknown) =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * A script that gives the main frame's download script `key`, which it then puts on its messages:
 * where the engine names no sending frame (Android WebViews without WebMessageListener), the key
 * tells the app a message is that script's. Evaluated in the main frame only, and like a bridge
 * reply it does nothing unless the frame shows `origin`.
 */
export function downloadKeyScript(key: string, origin: string): string {
  return (
    `(function(){if(location.origin!==${scriptLiteral(origin)}){return;}` +
    `var k=window.__orvantaDownloadKey;if(typeof k==='function'){k(${scriptLiteral(key)});}})();true;`
  );
}

/**
 * A script that asks the main frame's page script to fetch `url` and hand it over, evaluated there
 * by the engine; like a bridge reply it does nothing unless the frame still shows `origin`.
 */
export function downloadRequestScript(url: string, origin: string): string {
  return (
    `(function(){if(location.origin!==${scriptLiteral(origin)}){return;}` +
    `var d=window.__orvantaDownload;if(typeof d==='function'){d(${scriptLiteral(url)});}})();true;`
  );
}
