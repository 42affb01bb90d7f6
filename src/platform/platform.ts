import { capacitorAppInfo, webAppInfo, type AppInfo } from './app_info';
import { capacitorAppUpdateSource, webAppUpdateSource, type AppUpdateSource } from './app_update';
import type { CameraPicker } from './camera_picker';
import { browserDeviceUi, capacitorDeviceUi, type DeviceUi } from './device_ui';
import type { DocumentPicker } from './document_picker';
import type { FileStore } from './file_store';
import { capacitorHttpTransport, fetchTransport, type HttpTransport } from './http_transport';
import {
  CapacitorKeyValueStorage,
  LocalKeyValueStorage,
  type KeyValueStorage,
} from './key_value_storage';
import { browserNetworkStatus, capacitorNetworkStatus, type NetworkStatus } from './network_status';
import type { PhoneAuth } from './phone_auth';
import { noPushService, OneSignalPushService, type PushService } from './push_service';
import {
  pushServiceNotificationPermission,
  webNotificationPermission,
  type NotificationPermissionService,
} from './notification_permission';
import { StorageSharedPrefsChannel, type SharedPrefsChannel } from './shared_prefs_channel';
import { noSmsCode, type SmsCode } from './sms_code';
import type { FileBytes } from './file_bytes';
import type { PhotoGallery } from './photo_gallery';
import { browserScreenMode, capacitorScreenMode, type ScreenMode } from './screen_mode';
import type { SqlDatabases } from './sql_database';
import { browserTextScale, capacitorTextScale, type TextScale } from './text_scale';
import { capacitorUrlOpener, windowUrlOpener, type UrlOpener } from './url_opener';
import type { WebPageSession, WebPageView } from './web_page_view';
import { loadOnce } from '../helper/load_once';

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

/**
 * Whether the app runs in the phone's shell. The shell's bridge puts `Capacitor` on the page
 * before any of the app's code runs and answers this itself; a browser has none until Capacitor's
 * own code is loaded, which then answers no. Asked of the page, so that the browser's first
 * screen carries none of that code.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof capacitor?.isNativePlatform === 'function' && capacitor.isNativePlatform();
}

/**
 * A service none of the first screens use, whose methods all answer later: its code comes with
 * the first call. The table names every method, so the compiler sees none left out.
 */
function onFirstCall<T extends object>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const real = loadOnce(load);
  const service: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const method of Object.keys(methods)) {
    service[method] = async (...args) => {
      const target = (await real()) as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return target[method]?.(...args);
    };
  }
  return service as unknown as T;
}

function filesLater(native: boolean): FileStore {
  return onFirstCall(
    async () => {
      const forms = await import('./file_store');
      return native ? forms.capacitorFileStore : forms.browserFileStore;
    },
    {
      absolutePath: true,
      kindOf: true,
      filesIn: true,
      makeDirectory: true,
      download: true,
      rename: true,
      removeFile: true,
      open: true,
    },
  );
}

function photoGalleryLater(native: boolean): PhotoGallery {
  return onFirstCall(
    async () => {
      const forms = await import('./photo_gallery');
      return native ? forms.capacitorPhotoGallery : forms.browserPhotoGallery;
    },
    { saveImage: true },
  );
}

function sqlDatabasesLater(native: boolean): SqlDatabases {
  return onFirstCall(
    async () => {
      const forms = await import('./sql_database');
      return native ? forms.capacitorSqlDatabases : forms.browserSqlDatabases;
    },
    { open: true },
  );
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Sign-in by phone comes after the splash and the language screen; so does its code. */
function phoneAuthLater(native: boolean): PhoneAuth {
  const real = loadOnce(async () => {
    const forms = await import('./phone_auth');
    return native ? new forms.CapacitorPhoneAuth() : forms.unavailablePhoneAuth;
  });
  return {
    async init() {
      // In the browser there is nothing to prepare, so nothing is fetched for it.
      if (native) await (await real()).init();
    },
    verifyPhoneNumber(phone, timeoutSeconds, handlers) {
      real().then(
        (auth) => auth.verifyPhoneNumber(phone, timeoutSeconds, handlers),
        (error: unknown) => handlers.failed(asError(error)),
      );
    },
    async signInWithCode(verificationId, code) {
      await (await real()).signInWithCode(verificationId, code);
    },
  } satisfies PhoneAuth;
}

/** The page opens once the view's code is here; a close before that keeps it from opening. */
function webPageViewLater(native: boolean): WebPageView {
  const real = loadOnce(async () => {
    const forms = await import('./web_page_view');
    return native ? forms.inAppBrowserWebPageView : forms.framedWebPageView;
  });
  return {
    open(address, host, events): WebPageSession {
      let session: WebPageSession | null = null;
      let closed = false;
      void real().then(
        (view) => {
          if (!closed) session = view.open(address, host, events);
        },
        // The view's code could not be fetched: the screen stops waiting, as for a page that failed.
        () => {
          if (!closed) events.onFirstLoad();
        },
      );
      return {
        close() {
          closed = true;
          session?.close();
        },
      };
    },
  } satisfies WebPageView;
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
    files: filesLater(native),
    appUpdate: native
      ? capacitorAppUpdateSource(
          import.meta.env.VITE_APP_UPDATE_MANIFEST_URL?.trim() || undefined,
          capacitorHttpTransport,
        )
      : webAppUpdateSource,
    notificationPermission: native ? pushServiceNotificationPermission : webNotificationPermission,
    phoneAuth: phoneAuthLater(native),
    push: native ? new OneSignalPushService() : noPushService,
    smsCode: noSmsCode,
    fileBytes: onFirstCall(async () => (await import('./file_bytes')).filesystemFileBytes, {
      read: true,
    }),
    screenMode: native ? capacitorScreenMode() : browserScreenMode(),
    urlOpener: native ? capacitorUrlOpener : windowUrlOpener,
    // Outside pages never load in the app's own web view: on the phone they get one of their own.
    webPageView: webPageViewLater(native),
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
    photoGallery: photoGalleryLater(native),
    // The SQLite engine loads with the first database opened, not at start-up.
    sqlDatabases: sqlDatabasesLater(native),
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
