import { KEY_PREFIX, PreferenceStore, type KeyValueStorage } from './preferences';
import { previewSeed, type PreviewSeed } from './previewSeed';

export * from './preferences';

/**
 * The browser preview's storage: the token its server seeded into this page load, held in the
 * app's memory only. The origin's localStorage is shared with every page of the web application
 * (the preview serves both on one origin), so nothing is kept there; an entry an earlier preview
 * left there (orvanta.TOKEN) is removed, and a run with no token (`--token ""`) leaves none behind.
 */
export function seededStorage(
  seed: PreviewSeed | null,
  storage: Pick<Storage, 'removeItem'> | null = localStorageOrNull(),
): KeyValueStorage {
  removeOldSeed(storage);
  const entries = new Map<string, string>();
  if (seed?.token != null) entries.set(KEY_PREFIX + 'TOKEN', JSON.stringify(seed.token));
  return {
    getAllKeys: async () => [...entries.keys()],
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
  };
}

function localStorageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // A browser that refuses storage to the page.
    return null;
  }
}

/** The entry earlier previews seeded into the origin's storage; the web app's own are left alone. */
const OLD_SEED = KEY_PREFIX + 'TOKEN';

function removeOldSeed(storage: Pick<Storage, 'removeItem'> | null): void {
  try {
    storage?.removeItem(OLD_SEED);
  } catch {
    // Nothing to remove where storage cannot be used.
  }
}

export const preferenceStore = new PreferenceStore(seededStorage(previewSeed()));
