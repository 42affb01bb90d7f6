/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PORTAL_BASE_URL?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_BUS_TRACKING_URL?: string;
  readonly VITE_APP_UPDATE_MANIFEST_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * A type-only promise: the build must define this constant, or reading it at run time throws a
 * ReferenceError.
 */
declare const __APP_VERSION__: string;
