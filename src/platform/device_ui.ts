// The plugins come with the phone's first call, from the app's own files: the browser never
// fetches them and the first screen's code does not carry them.
const app = () => import('@capacitor/app');
const orientation = () => import('@capacitor/screen-orientation');
const statusBar = () => import('@capacitor/status-bar');

/** Orientation, system bars, the system back key and leaving the app. */
export interface DeviceUi {
  lockPortrait(): Promise<void>;
  edgeToEdge(): Promise<void>;
  /** Calls `handler` for every press of the system back key; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

export const capacitorDeviceUi = {
  async lockPortrait() {
    const { ScreenOrientation } = await orientation();
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async edgeToEdge() {
    const { StatusBar, Style } = await statusBar();
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  },
  onBackButton(handler: () => void) {
    const listener = app().then(({ App }) => App.addListener('backButton', handler));
    return () => {
      void listener.then((l) => l.remove());
    };
  },
  async exitApp() {
    await (await app()).App.exitApp();
  },
} satisfies DeviceUi;

/**
 * In the browser the history's back reaches the app: one extra history entry is kept so that
 * "back" fires popstate instead of leaving the page.
 */
export const browserDeviceUi = {
  async lockPortrait() {},
  async edgeToEdge() {},
  onBackButton(handler: () => void) {
    const marker = { scolarionBack: true };
    history.pushState(marker, '');
    const onPop = () => {
      history.pushState(marker, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  async exitApp() {
    window.dispatchEvent(new Event('scolarion-exit'));
  },
} satisfies DeviceUi;

export class FakeDeviceUi implements DeviceUi {
  portraitLocks = 0;
  exitRequested = false;
  private handlers = new Set<() => void>();
  async lockPortrait() {
    this.portraitLocks++;
  }
  async edgeToEdge() {}
  onBackButton(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  async exitApp() {
    this.exitRequested = true;
  }
  pressBack() {
    for (const h of this.handlers) h();
  }
}
