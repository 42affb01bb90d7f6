import { Capacitor } from '@capacitor/core';
import { browserDeviceUi, capacitorDeviceUi, type DeviceUi } from './device_ui';
import { capacitorHttpTransport, fetchTransport, type HttpTransport } from './http_transport';
import { CapacitorKeyValueStorage, type KeyValueStorage } from './key_value_storage';
import { browserNetworkStatus, capacitorNetworkStatus, type NetworkStatus } from './network_status';
import { StorageSharedPrefsChannel, type SharedPrefsChannel } from './shared_prefs_channel';

/** Every device service the app uses, chosen once at start-up. */
export interface PlatformServices {
  preferences: KeyValueStorage;
  sharedPrefs: SharedPrefsChannel;
  http: HttpTransport;
  network: NetworkStatus;
  ui: DeviceUi;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function defaultPlatform(): PlatformServices {
  const native = isNativePlatform();
  return {
    preferences: new CapacitorKeyValueStorage('CapacitorStorage'),
    sharedPrefs: new StorageSharedPrefsChannel(),
    http: native ? capacitorHttpTransport : fetchTransport,
    network: native ? capacitorNetworkStatus : browserNetworkStatus,
    ui: native ? capacitorDeviceUi : browserDeviceUi,
  };
}

let current: PlatformServices | null = null;

export function platform(): PlatformServices {
  current ??= defaultPlatform();
  return current;
}

/** Tests and the start-up routine replace services here. */
export function installPlatform(services: Partial<PlatformServices>): PlatformServices {
  current = { ...platform(), ...services };
  return current;
}
