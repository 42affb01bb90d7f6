import { Capacitor } from '@capacitor/core';
import { capacitorAppInfo, webAppInfo, type AppInfo } from './app_info';
import { capacitorAppUpdateSource, webAppUpdateSource, type AppUpdateSource } from './app_update';
import type { CameraPicker } from './camera_picker';
import { browserDeviceUi, capacitorDeviceUi, type DeviceUi } from './device_ui';
import type { DocumentPicker } from './document_picker';
import { browserFileStore, capacitorFileStore, type FileStore } from './file_store';
import { capacitorHttpTransport, fetchTransport, type HttpTransport } from './http_transport';
import {
  CapacitorKeyValueStorage,
  LocalKeyValueStorage,
  type KeyValueStorage,
} from './key_value_storage';
import { browserNetworkStatus, capacitorNetworkStatus, type NetworkStatus } from './network_status';
import { CapacitorPhoneAuth, unavailablePhoneAuth, type PhoneAuth } from './phone_auth';
import { noPushService, OneSignalPushService, type PushService } from './push_service';
import {
  pushServiceNotificationPermission,
  webNotificationPermission,
  type NotificationPermissionService,
} from './notification_permission';
import { StorageSharedPrefsChannel, type SharedPrefsChannel } from './shared_prefs_channel';
import { noSmsCode, type SmsCode } from './sms_code';
import { filesystemFileBytes, type FileBytes } from './file_bytes';
import { browserPhotoGallery, capacitorPhotoGallery, type PhotoGallery } from './photo_gallery';
import { browserScreenMode, capacitorScreenMode, type ScreenMode } from './screen_mode';
import { browserSqlDatabases, capacitorSqlDatabases, type SqlDatabases } from './sql_database';
import { browserTextScale, capacitorTextScale, type TextScale } from './text_scale';
import { capacitorUrlOpener, windowUrlOpener, type UrlOpener } from './url_opener';
import { framedWebPageView, inAppBrowserWebPageView, type WebPageView } from './web_page_view';

/** Every device service the app uses, chosen once at start-up. */
export interface PlatformServices {
  preferences: KeyValueStorage;
  sharedPrefs: SharedPrefsChannel;
  http: HttpTransport;
  network: NetworkStatus;
  ui: DeviceUi;
  textScale: TextScale;
  appInfo: AppInfo;
  files: FileStore;
  appUpdate: AppUpdateSource;
  notificationPermission: NotificationPermissionService;
  phoneAuth: PhoneAuth;
  push: PushService;
  smsCode: SmsCode;
  fileBytes: FileBytes;
  screenMode: ScreenMode;
  urlOpener: UrlOpener;
  webPageView: WebPageView;
  camera: CameraPicker;
  documentPicker: DocumentPicker;
  photoGallery: PhotoGallery;
  sqlDatabases: SqlDatabases;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The plugin on the phone; in the browser its stored form, read without fetching its code. */
function keyValueStorage(native: boolean, group: string): KeyValueStorage {
  return native ? new CapacitorKeyValueStorage(group) : new LocalKeyValueStorage(group);
}

export function defaultPlatform(): PlatformServices {
  const native = isNativePlatform();
  return {
    preferences: keyValueStorage(native, 'CapacitorStorage'),
    sharedPrefs: new StorageSharedPrefsChannel(keyValueStorage(native, 'NativeSharedPrefs')),
    http: native ? capacitorHttpTransport : fetchTransport,
    network: native ? capacitorNetworkStatus : browserNetworkStatus,
    ui: native ? capacitorDeviceUi : browserDeviceUi,
    textScale: native ? capacitorTextScale : browserTextScale,
    appInfo: native ? capacitorAppInfo : webAppInfo,
    files: native ? capacitorFileStore : browserFileStore,
    appUpdate: native
      ? capacitorAppUpdateSource(
          import.meta.env.VITE_APP_UPDATE_MANIFEST_URL?.trim() || undefined,
          capacitorHttpTransport,
        )
      : webAppUpdateSource,
    notificationPermission: native ? pushServiceNotificationPermission : webNotificationPermission,
    phoneAuth: native ? new CapacitorPhoneAuth() : unavailablePhoneAuth,
    push: native ? new OneSignalPushService() : noPushService,
    smsCode: noSmsCode,
    fileBytes: filesystemFileBytes,
    screenMode: native ? capacitorScreenMode() : browserScreenMode(),
    urlOpener: native ? capacitorUrlOpener : windowUrlOpener,
    // Outside pages never load in the app's own web view: on the phone they get one of their own.
    webPageView: native ? inAppBrowserWebPageView : framedWebPageView,
    // The pickers' code comes with the first pick, not at start-up.
    camera: {
      async takePicture() {
        const forms = await import('./camera_picker');
        return (native ? forms.capacitorCameraPicker : forms.browserCameraPicker).takePicture();
      },
    } satisfies CameraPicker,
    documentPicker: {
      async pickDocuments(extensions) {
        const forms = await import('./document_picker');
        const picker = native ? forms.capacitorDocumentPicker : forms.browserDocumentPicker;
        return picker.pickDocuments(extensions);
      },
    } satisfies DocumentPicker,
    photoGallery: native ? capacitorPhotoGallery : browserPhotoGallery,
    // The SQLite engine loads with the first database opened, not at start-up.
    sqlDatabases: native ? capacitorSqlDatabases : browserSqlDatabases,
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
