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

export type DownloadMessage =
  | { step: 'start'; id: string; name: string; type: string; size: number }
  | { step: 'chunk'; id: string; index: number; data: string }
  | { step: 'end'; id: string }
  | { step: 'fail'; id: string; name: string; error: string };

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
  switch (m.step) {
    case 'start':
      if (typeof m.size !== 'number' || !Number.isSafeInteger(m.size) || m.size < 0) return null;
      return {
        step: 'start',
        id: m.id,
        name: text(m.name),
        type: MEDIA_TYPE.test(text(m.type)) ? text(m.type).toLowerCase() : '',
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
      return { step: 'fail', id: m.id, name: text(m.name), error: text(m.error).slice(0, 200) };
    default:
      return null;
  }
}

// Bidirectional controls (U+202A-U+202E, U+2066-U+2069, U+200E, U+200F, U+061C) make a name read
// differently from what it is ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"); control
// characters and path separators have no place in a name either.
const UNSAFE_CHARACTERS =
  /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069\u200e\u200f\u061c/\\:*?"<>|]/g;
const MAX_NAME = 120;

/**
 * The file name the app writes, from the name the page gave (the `download` attribute, the
 * response's Content-Disposition or the URL's last segment). Never a path: separators and `..` go,
 * as do controls and bidirectional marks; leading dots and trailing dots and spaces are trimmed;
 * long names are cut, keeping the extension. An empty result is `download`.
 */
export function safeFileName(name: string): string {
  let clean = name
    .normalize('NFC')
    .replace(UNSAFE_CHARACTERS, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (clean.length > MAX_NAME) {
    const dot = clean.lastIndexOf('.');
    const extension = dot > 0 && clean.length - dot <= 16 ? clean.slice(dot) : '';
    clean = clean.slice(0, MAX_NAME - extension.length) + extension;
  }
  return clean === '' || /^_+$/.test(clean) ? 'download' : clean;
}

/** JSON is a JavaScript expression once the two line separators that older engines reject are escaped. */
const scriptLiteral = (value: unknown) =>
  JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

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
