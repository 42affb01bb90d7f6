import type { PreferencesPlugin } from '@capacitor/preferences';

// The plugin comes with the phone's first call, from the app's own files: the browser never
// fetches it and the first screen's code does not carry it.
const plugin = () => import('@capacitor/preferences');

/** A persistent map of text to text. */
export interface KeyValueStorage {
  readAll(): Promise<Map<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The preferences plugin keeps one current group; calls for different groups must not interleave.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

/** Capacitor's preferences plugin: SharedPreferences on Android, localStorage in the browser. */
export class CapacitorKeyValueStorage implements KeyValueStorage {
  constructor(private readonly group: string) {}

  private inGroup<T>(job: (preferences: PreferencesPlugin) => Promise<T>): Promise<T> {
    return serial(async () => {
      const { Preferences } = await plugin();
      await Preferences.configure({ group: this.group });
      return job(Preferences);
    });
  }

  readAll(): Promise<Map<string, string>> {
    return this.inGroup(async (Preferences) => {
      const { keys } = await Preferences.keys();
      // The plugin reads one key per call and has no call for them all: the calls go over the
      // bridge together rather than each waiting for the one before.
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const all = new Map<string, string>();
      keys.forEach((key, i) => {
        const value = values[i]?.value ?? null;
        if (value !== null) all.set(key, value);
      });
      return all;
    });
  }

  get(key: string): Promise<string | null> {
    return this.inGroup(async (Preferences) => (await Preferences.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.inGroup((Preferences) => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.inGroup((Preferences) => Preferences.remove({ key }));
  }
}

/**
 * The browser: the page's localStorage, under the same names as the preferences plugin's browser
 * half ("group.key"), read at once. That half is a file of its own, fetched on the first call,
 * which would put one more round trip before the first screen.
 */
export class LocalKeyValueStorage implements KeyValueStorage {
  constructor(
    private readonly group: string,
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  // The plugin's group "NativeStorage" has no prefix.
  private get prefix(): string {
    return this.group === 'NativeStorage' ? '' : `${this.group}.`;
  }

  async readAll(): Promise<Map<string, string>> {
    const storage = this.storage();
    const all = new Map<string, string>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const value = storage.getItem(name);
      if (value !== null) all.set(name.slice(this.prefix.length), value);
    }
    return all;
  }

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(this.prefix + key);
  }
}

/** In-memory storage for tests; `failWith` makes every call reject. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly data: Map<string, string>;
  failWith: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async readAll(): Promise<Map<string, string>> {
    this.check();
    return new Map(this.data);
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}
