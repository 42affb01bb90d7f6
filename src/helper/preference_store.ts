import type { PrefKey } from '../constant/preference_keys';
import type { KeyValueStorage } from '../platform/key_value_storage';

type Stored = string | boolean;

/**
 * The app's own preferences: loaded whole once, then read synchronously. A write changes the copy
 * at once and is saved in the background. Values are kept JSON-encoded so a boolean stays one.
 */
export class PreferenceStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, Stored>,
  ) {}

  static async load(storage: KeyValueStorage): Promise<PreferenceStore> {
    const raw = await storage.readAll();
    const values = new Map<string, Stored>();
    for (const [key, text] of raw) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferenceStore(storage, values);
  }

  getString(key: PrefKey): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: PrefKey): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: PrefKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: PrefKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.storage.remove(key));
  }

  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  private write(key: PrefKey, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.storage.set(key, JSON.stringify(value)));
  }

  /** Saving happens in the background; callers may await it but none has to. */
  private persist(job: () => Promise<void>): Promise<void> {
    return job().catch((error: unknown) => {
      console.log(
        `Failed to save preference: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
  }
}

/** A stored entry that is not one of ours is skipped rather than stopping start-up. */
function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
