import { FakeDeviceUi } from '../platform/device_ui';
import type { HttpTransport } from '../platform/http_transport';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { FakeNetworkStatus } from '../platform/network_status';
import { installPlatform, type PlatformServices } from '../platform/platform';
import { StorageSharedPrefsChannel } from '../platform/shared_prefs_channel';
import { fetchTransport } from '../platform/http_transport';

export interface FakePlatform extends PlatformServices {
  preferences: MemoryKeyValueStorage;
  network: FakeNetworkStatus;
  ui: FakeDeviceUi;
  sharedPrefsStorage: MemoryKeyValueStorage;
}

/** Memory stores, a switchable network and fetch (for MSW) in place of the device. */
export function installFakePlatform(
  options: {
    preferences?: Record<string, string>;
    sharedPrefs?: Record<string, string>;
    http?: HttpTransport;
  } = {},
): FakePlatform {
  const sharedPrefsStorage = new MemoryKeyValueStorage(options.sharedPrefs);
  const fake = {
    preferences: new MemoryKeyValueStorage(options.preferences),
    sharedPrefs: new StorageSharedPrefsChannel(sharedPrefsStorage),
    sharedPrefsStorage,
    http: options.http ?? fetchTransport,
    network: new FakeNetworkStatus(),
    ui: new FakeDeviceUi(),
  };
  installPlatform(fake);
  return fake;
}
