import type { HttpTransport } from './http_transport';

// The plugin comes with the phone's first call, from the app's own files: the browser never
// fetches it and the first screen's code does not carry it.
const plugin = () => import('@capawesome/capacitor-app-update');
/** What the application's store listing says about the installed application. */
export interface StoreUpdateInfo {
  installedVersion: string;
  /** The listed version as the store names it. */
  storeVersion: string;
  /** The store lists a newer version than the installed one. */
  updateAvailable: boolean;
  /** Installed versions below this one must update before going on. */
  minimumVersion?: string;
  releaseNotes?: string;
  /** The listing is known and this device can open it in the store application. */
  canOpenStore: boolean;
}

export interface AppUpdateSource {
  /** None when nothing is known about a store listing. */
  lookup(): Promise<StoreUpdateInfo | null>;
  /** Opens the application's listing in the store application. */
  openAppStore(): Promise<void>;
}

export interface UpdateManifest {
  minimumVersion?: string;
  releaseNotes?: string;
}

const manifestTimeoutMs = 10_000;

function text(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The optional manifest that names a minimum version and release notes. Anything unreadable
 * counts as an empty manifest: the prompt is then never forced and shows no notes.
 */
export async function readUpdateManifest(
  url: string | undefined,
  http: HttpTransport,
): Promise<UpdateManifest> {
  if (!url) return {};
  try {
    const { protocol } = new URL(url);
    if (protocol !== 'https:' && protocol !== 'http:') return {};
    const answer = await http.send({
      method: 'GET',
      url,
      headers: {},
      signal: AbortSignal.timeout(manifestTimeoutMs),
      timeoutMs: manifestTimeoutMs,
    });
    if (answer.status < 200 || answer.status > 299) return {};
    const json: unknown = JSON.parse(new TextDecoder().decode(answer.body));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    const fields = json as Record<string, unknown>;
    const manifest: UpdateManifest = {};
    const minimumVersion = text(fields.minimumVersion);
    const releaseNotes = text(fields.releaseNotes);
    if (minimumVersion) manifest.minimumVersion = minimumVersion;
    if (releaseNotes) manifest.releaseNotes = releaseNotes;
    return manifest;
  } catch (error) {
    console.log(`Update manifest: ${error instanceof Error ? error.message : String(error)}`);
    return {};
  }
}

/** The store's in-app update service; the manifest adds what the store does not say. */
export function capacitorAppUpdateSource(
  manifestUrl: string | undefined,
  http: HttpTransport,
): AppUpdateSource {
  return {
    async lookup() {
      const { AppUpdate, AppUpdateAvailability } = await plugin();
      const [info, manifest] = await Promise.all([
        AppUpdate.getAppUpdateInfo(),
        readUpdateManifest(manifestUrl, http),
      ]);
      const result: StoreUpdateInfo = {
        installedVersion: info.currentVersionName,
        // Android names only the listed version's code.
        storeVersion: info.availableVersionName ?? info.availableVersionCode ?? '',
        updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
        canOpenStore: true,
        ...manifest,
      };
      return result;
    },
    async openAppStore() {
      await (await plugin()).AppUpdate.openAppStore();
    },
  } satisfies AppUpdateSource;
}

/** A web page has no store listing. */
export const webAppUpdateSource = {
  async lookup() {
    return null;
  },
  async openAppStore() {},
} satisfies AppUpdateSource;

export type FakeUpdateCase = 'none' | 'newer' | 'forced' | 'notes';

/** Store answers for the four cases tests cover; the installed version is "1.0.0". */
export function fakeUpdateInfo(kind: FakeUpdateCase): StoreUpdateInfo {
  const base = { installedVersion: '1.0.0', canOpenStore: true };
  switch (kind) {
    case 'none':
      return { ...base, storeVersion: '1.0.0', updateAvailable: false };
    case 'newer':
      return { ...base, storeVersion: '1.2.0', updateAvailable: true };
    case 'forced':
      return { ...base, storeVersion: '2.0.0', updateAvailable: true, minimumVersion: '1.5.0' };
    case 'notes':
      return {
        ...base,
        storeVersion: '1.2.0',
        updateAvailable: true,
        releaseNotes: 'Faster attendance.\nNew fee receipts.',
      };
  }
}

export class FakeAppUpdateSource implements AppUpdateSource {
  lookups = 0;
  storeOpened = 0;
  failWith: Error | null = null;
  private holding = false;
  private waiting: (() => void)[] = [];

  constructor(public info: StoreUpdateInfo | null = null) {}

  async lookup() {
    this.lookups++;
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failWith) throw this.failWith;
    return this.info;
  }

  async openAppStore() {
    this.storeOpened++;
  }

  /** Later lookups wait until `complete()`, as a slow store would. */
  hold(): void {
    this.holding = true;
  }

  complete(): void {
    this.holding = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}
