// The plugin comes with the phone's first call, from the app's own files: the browser never
// fetches it and the first screen's code does not carry it.
const plugin = () => import('@capacitor/app');

/** The installed application's version. */
export interface AppInfo {
  /** The version name, for example "2.4.1". */
  versionName(): Promise<string>;
}

export const capacitorAppInfo = {
  async versionName() {
    return (await (await plugin()).App.getInfo()).version;
  },
} satisfies AppInfo;

/** In the browser the version is the one the bundle was built with. */
export const webAppInfo = {
  async versionName() {
    return __APP_VERSION__;
  },
} satisfies AppInfo;

export class FakeAppInfo implements AppInfo {
  failWith: Error | null = null;
  constructor(public version = '2.4.1') {}
  async versionName() {
    if (this.failWith) throw this.failWith;
    return this.version;
  }
}
