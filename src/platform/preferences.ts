// The preference store's logic over any key-value storage; preferenceStore(.web).ts pick the
// storage.
/** The key-value storage under the store: AsyncStorage on phones, the preview's seed on the web. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

/**
 * Every entry the app reads is stored under this 8-character prefix, and each value is the JSON text
 * of a string, a boolean, a number or a list of strings: the token is `orvanta.TOKEN` = `"abc"`.
 */
export const KEY_PREFIX = 'orvanta.';

/** A value whose stored text is not JSON; any typed read of it fails. */
const UNREADABLE = Symbol('unreadable');

/** One loaded snapshot of the store; reads never wait and never see later writes. */
export class Preferences {
  constructor(private readonly cache: ReadonlyMap<string, unknown>) {}

  getString(key: string): string | null {
    if (!this.cache.has(key)) {
      return null;
    }
    const value = this.cache.get(key);
    if (typeof value !== 'string') {
      const kind = value === UNREADABLE ? 'text that is not JSON' : describe(value);
      throw new TypeError(`Preference "${key}" holds ${kind}, not a string`);
    }
    return value;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return `a ${typeof value}`;
}

/**
 * Hands out the one shared `Preferences`. The first call records its pending load before it waits,
 * so overlapping callers join it; a failed load is forgotten so the next call loads again.
 */
export class PreferenceStore {
  private pending: Promise<Preferences> | null = null;

  constructor(private readonly storage: KeyValueStorage) {}

  getInstance(): Promise<Preferences> {
    if (this.pending === null) {
      const load = this.load();
      this.pending = load;
      load.catch(() => {
        if (this.pending === load) {
          this.pending = null;
        }
      });
    }
    return this.pending;
  }

  private async load(): Promise<Preferences> {
    const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const entries = keys.length > 0 ? await this.storage.multiGet(keys) : [];
    const cache = new Map<string, unknown>();
    for (const [storedKey, text] of entries) {
      if (text !== null) {
        cache.set(storedKey.slice(KEY_PREFIX.length), decode(text));
      }
    }
    return new Preferences(cache);
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}
