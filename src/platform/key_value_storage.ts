import { Preferences } from '@capacitor/preferences';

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

  private inGroup<T>(job: () => Promise<T>): Promise<T> {
    return serial(async () => {
      await Preferences.configure({ group: this.group });
      return job();
    });
  }

  readAll(): Promise<Map<string, string>> {
    return this.inGroup(async () => {
      const { keys } = await Preferences.keys();
      const all = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) all.set(key, value);
      }
      return all;
    });
  }

  get(key: string): Promise<string | null> {
    return this.inGroup(async () => (await Preferences.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.inGroup(() => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.inGroup(() => Preferences.remove({ key }));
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
