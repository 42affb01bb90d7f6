import { CapacitorKeyValueStorage, type KeyValueStorage } from './key_value_storage';

/** An error reported by the host side of the channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export type SharedPrefsMethod = 'saveData' | 'getData';

/** The host's key-value channel: "saveData" {key, value} and "getData" {key}. */
export interface SharedPrefsChannel {
  readonly name: string;
  invokeMethod(method: SharedPrefsMethod, args: Record<string, string>): Promise<string | null>;
}

export const sharedPrefsChannelName = 'com.example.app/shared_prefs';

/**
 * The host's store kept as a preferences group of its own, apart from the app's preferences.
 * A storage failure is the host's error.
 */
export class StorageSharedPrefsChannel implements SharedPrefsChannel {
  readonly name = sharedPrefsChannelName;

  constructor(
    private readonly storage: KeyValueStorage = new CapacitorKeyValueStorage('NativeSharedPrefs'),
  ) {}

  async invokeMethod(
    method: SharedPrefsMethod,
    args: Record<string, string>,
  ): Promise<string | null> {
    const key = args['key'];
    if (key === undefined) throw new PlatformException('INVALID_ARGS', 'key is required');
    try {
      if (method === 'saveData') {
        await this.storage.set(key, args['value'] ?? '');
        return null;
      }
      return await this.storage.get(key);
    } catch (error) {
      throw new PlatformException(
        'STORAGE',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
