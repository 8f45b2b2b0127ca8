import type { KeyValueStorage } from './preferenceStore';

/**
 * In-memory storage for tests. `hold()` makes the next loads wait until `release()`, and
 * `failNextLoad()` makes the next load reject, so tests can place calls during and after a load.
 */
export class FakeStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  loads = 0;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;
  private failure: Error | null = null;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) {
      this.entries.set(key, value);
    }
  }

  hold(): void {
    this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
  }

  failNextLoad(error = new Error('storage unavailable')): void {
    this.failure = error;
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.loads++;
    if (this.gate) await this.gate;
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
    return [...this.entries.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.entries.get(key) ?? null] as const);
  }
}
