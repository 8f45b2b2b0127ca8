import type { PreviewSeed } from './previewSeed';

export type { PreviewSeed };

/** The data block the preview's server puts into the app page (preview/appFiles.mjs). */
const SEED_ID = 'orvanta-preview-seed';

let seed: PreviewSeed | null | undefined;

/** Reads a seed's text: null for anything but the object the server writes. */
export function parseSeed(text: string | null | undefined): PreviewSeed | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { token, homeUrl } = value as Record<string, unknown>;
  return {
    token: typeof token === 'string' ? token : null,
    homeUrl: typeof homeUrl === 'string' && homeUrl !== '' ? homeUrl : null,
  };
}

/**
 * The seed of this page load, read once. Its element is then taken out of the document, so the
 * token lives only in the app's memory, not in the page's markup or in the origin's storage.
 */
export function previewSeed(doc: Document | undefined = globalThis.document): PreviewSeed | null {
  if (seed !== undefined) return seed;
  const element = doc?.getElementById(SEED_ID) ?? null;
  seed = parseSeed(element?.textContent);
  element?.remove();
  return seed;
}

/** Forgets the seed read, for tests that read another document. */
export function forgetSeed(): void {
  seed = undefined;
}
