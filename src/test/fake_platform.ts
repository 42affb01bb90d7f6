/*
 * Builds a full set of platform services for tests and installs it where the app looks for the
 * real ones. The caller gets back the same object that was installed, typed with the concrete
 * fakes, so a test can steer or inspect a service while the code under test uses it. Some services
 * share a backing store, which is why those stores are created first.
 */
import { FakeAppInfo } from '../platform/app_info';
import { FakeAppUpdateSource } from '../platform/app_update';
import { FakeCameraPicker } from '../platform/camera_picker';
import { FakeDocumentPicker } from '../platform/document_picker';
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
import { MemoryFileBytes } from '../platform/file_bytes';
import { FakeScreenMode } from '../platform/screen_mode';
import { FakeTextScale } from '../platform/text_scale';
import { FakeUrlOpener } from '../platform/url_opener';
import { FakeWebPageView } from '../platform/web_page_view';
import { FakePhotoGallery } from '../platform/photo_gallery';
import type { MemoryByteStore, SqlDatabases } from '../platform/sql_database';
import { memorySqlDatabases } from './sql_js_node';

/**
 * Narrows services to their fake classes, giving tests access to members that the general service
 * types may not declare. A service not redeclared here, such as `http`, keeps its type from
 * `PlatformServices`.
 */
export interface FakePlatform extends PlatformServices {
  preferences: MemoryKeyValueStorage;
  network: FakeNetworkStatus;
  ui: FakeDeviceUi;
  textScale: FakeTextScale;
  appInfo: FakeAppInfo;
  files: MemoryFileStore;
  appUpdate: FakeAppUpdateSource;
  notificationPermission: FakeNotificationPermission;
  /**
   * The storage behind the `sharedPrefs` channel, exposed so a test can reach the entries without
   * going through the channel.
   */
  sharedPrefsStorage: MemoryKeyValueStorage;
  phoneAuth: FakePhoneAuth;
  push: FakePushService;
  smsCode: FakeSmsCode;
  fileBytes: MemoryFileBytes;
  screenMode: FakeScreenMode;
  urlOpener: FakeUrlOpener;
  webPageView: FakeWebPageView;
  camera: FakeCameraPicker;
  documentPicker: FakeDocumentPicker;
  photoGallery: FakePhotoGallery;
  /**
   * These `files` belong to the databases and are separate from the `files` store above.
   */
  sqlDatabases: SqlDatabases & { files: MemoryByteStore };
}

/** Memory stores, a switchable network and fetch (for MSW) in place of the device. */
export function installFakePlatform(
  options: {
    /**
     * Starting entries for `preferences`; `sharedPrefs` below seeds the other storage, and the two
     * do not share entries.
     */
    preferences?: Record<string, string>;
    sharedPrefs?: Record<string, string>;
    /**
     * Replaces `fetchTransport` altogether, so MSW then sees only what the given transport itself
     * sends through an intercepted client.
     */
    http?: HttpTransport;
  } = {},
): FakePlatform {
  const sharedPrefsStorage = new MemoryKeyValueStorage(options.sharedPrefs);
  // Created ahead of the object because `fileBytes` is built over this same instance; a second
  // store there would separate the bytes from the files a test sets up.
  const files = new MemoryFileStore();
  const fake = {
    preferences: new MemoryKeyValueStorage(options.preferences),
    sharedPrefs: new StorageSharedPrefsChannel(sharedPrefsStorage),
    sharedPrefsStorage,
    http: options.http ?? fetchTransport,
    network: new FakeNetworkStatus(),
    ui: new FakeDeviceUi(),
    textScale: new FakeTextScale(),
    phoneAuth: new FakePhoneAuth(),
    push: new FakePushService(),
    smsCode: new FakeSmsCode(),
    appInfo: new FakeAppInfo(),
    files,
    fileBytes: new MemoryFileBytes(files),
    screenMode: new FakeScreenMode(),
    urlOpener: new FakeUrlOpener(),
    webPageView: new FakeWebPageView(),
    photoGallery: new FakePhotoGallery(),
    camera: new FakeCameraPicker(),
    documentPicker: new FakeDocumentPicker(),
    appUpdate: new FakeAppUpdateSource(),
    notificationPermission: new FakeNotificationPermission(),
    sqlDatabases: memorySqlDatabases(),
  };
  // Code that looks up the platform needs this call to have run first; `controllerTest` makes it
  // before each case, with new fakes every time.
  installPlatform(fake);
  return fake;
}
