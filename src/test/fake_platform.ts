import { FakeAppInfo } from '../platform/app_info';
import { FakeAppUpdateSource } from '../platform/app_update';
import { FakeDeviceUi } from '../platform/device_ui';
import { MemoryFileStore } from '../platform/file_store';
import type { HttpTransport } from '../platform/http_transport';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { FakeNetworkStatus } from '../platform/network_status';
import { FakePhoneAuth } from '../platform/phone_auth';
import { FakeNotificationPermission } from '../platform/notification_permission';
import { installPlatform, type PlatformServices } from '../platform/platform';
import { FakePushService } from '../platform/push_service';
import { StorageSharedPrefsChannel } from '../platform/shared_prefs_channel';
import { FakeSmsCode } from '../platform/sms_code';
import { fetchTransport } from '../platform/http_transport';

export interface FakePlatform extends PlatformServices {
  preferences: MemoryKeyValueStorage;
  network: FakeNetworkStatus;
  ui: FakeDeviceUi;
  appInfo: FakeAppInfo;
  files: MemoryFileStore;
  appUpdate: FakeAppUpdateSource;
  notificationPermission: FakeNotificationPermission;
  sharedPrefsStorage: MemoryKeyValueStorage;
  phoneAuth: FakePhoneAuth;
  push: FakePushService;
  smsCode: FakeSmsCode;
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
    phoneAuth: new FakePhoneAuth(),
    push: new FakePushService(),
    smsCode: new FakeSmsCode(),
    appInfo: new FakeAppInfo(),
    files: new MemoryFileStore(),
    appUpdate: new FakeAppUpdateSource(),
    notificationPermission: new FakeNotificationPermission(),
  };
  installPlatform(fake);
  return fake;
}
