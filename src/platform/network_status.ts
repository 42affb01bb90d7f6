// The plugin comes with the phone's first call, from the app's own files: the browser never
// fetches it and the first screen's code does not carry it.
const plugin = () => import('@capacitor/network');

/** Current connection kinds, for example ["wifi"], or ["none"] when offline. */
export interface NetworkStatus {
  connectionKinds(): Promise<string[]>;
  /** The same answer at once, where the platform has it without asking; else null. */
  knownKinds?(): string[] | null;
}

export const capacitorNetworkStatus = {
  async connectionKinds(): Promise<string[]> {
    const status = await (await plugin()).Network.getStatus();
    return [status.connected ? status.connectionType : 'none'];
  },
} satisfies NetworkStatus;

export const browserNetworkStatus = {
  async connectionKinds(): Promise<string[]> {
    return browserNetworkStatus.knownKinds();
  },
  knownKinds(): string[] {
    return [navigator.onLine ? 'wifi' : 'none'];
  },
} satisfies NetworkStatus;

export class FakeNetworkStatus implements NetworkStatus {
  /** Set to answer at once too, as the browser does; the phone's plugin only answers later. */
  knownKinds?: () => string[] | null;
  constructor(public kinds: string[] = ['wifi']) {}
  async connectionKinds(): Promise<string[]> {
    return [...this.kinds];
  }
}
