// The plugins come with the phone's first call, from the app's own files: the browser never
// fetches them and the first screen's code does not carry them.
const plugins = async () => {
  const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
    import('@capacitor/screen-orientation'),
    import('@capacitor/status-bar'),
  ]);
  return { ScreenOrientation, StatusBar };
};

/** Full screen for a video: landscape without the system bars, and the way back. */
export interface ScreenMode {
  /** Whether a full screen is on; the root leaves the orientation alone meanwhile. */
  readonly fullScreen: boolean;
  /** Landscape with the system bars hidden; `element` is what fills the screen. */
  enterFullScreen(element: HTMLElement): Promise<void>;
  /** Portrait with the system bars shown. */
  exitFullScreen(): Promise<void>;
  /** Every orientation allowed, until the root locks portrait again. */
  allowAllOrientations(): Promise<void>;
  /** Calls `handler` when the platform ends a full screen by itself; returns the unsubscribe. */
  onFullScreenLeft(handler: () => void): () => void;
}

/** The phone: the orientation lock and the status bar; the page lays itself out for landscape. */
export function capacitorScreenMode() {
  let fullScreen = false;
  return {
    get fullScreen() {
      return fullScreen;
    },
    async enterFullScreen() {
      fullScreen = true;
      const { ScreenOrientation, StatusBar } = await plugins();
      await ScreenOrientation.lock({ orientation: 'landscape' });
      await StatusBar.hide();
    },
    async exitFullScreen() {
      fullScreen = false;
      const { ScreenOrientation, StatusBar } = await plugins();
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      await StatusBar.show();
    },
    async allowAllOrientations() {
      await (await plugins()).ScreenOrientation.unlock();
    },
    onFullScreenLeft() {
      // Only the app ends it, through `exitFullScreen`.
      return () => {};
    },
  } satisfies ScreenMode;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | undefined {
  return (screen as { orientation?: LockableOrientation }).orientation;
}

/**
 * The browser: the element in the browser's full screen, turned to landscape where the browser
 * allows it (a phone's browser does in full screen; a desktop one refuses, which is harmless).
 */
export function browserScreenMode() {
  let fullScreen = false;
  return {
    get fullScreen() {
      return fullScreen;
    },
    async enterFullScreen(element: HTMLElement) {
      fullScreen = true;
      await element.requestFullscreen?.().catch(() => undefined);
      await orientation()
        ?.lock?.('landscape')
        .catch(() => undefined);
    },
    async exitFullScreen() {
      fullScreen = false;
      try {
        orientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
      if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
    },
    async allowAllOrientations() {
      try {
        orientation()?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
    onFullScreenLeft(handler: () => void) {
      const onChange = () => {
        if (fullScreen && !document.fullscreenElement) {
          fullScreen = false;
          handler();
        }
      };
      document.addEventListener('fullscreenchange', onChange);
      return () => document.removeEventListener('fullscreenchange', onChange);
    },
  } satisfies ScreenMode;
}

export class FakeScreenMode implements ScreenMode {
  fullScreen = false;
  /** Every call, in order: "enter", "exit", "all". */
  readonly calls: string[] = [];
  private handlers = new Set<() => void>();

  async enterFullScreen() {
    this.fullScreen = true;
    this.calls.push('enter');
  }
  async exitFullScreen() {
    this.fullScreen = false;
    this.calls.push('exit');
  }
  async allowAllOrientations() {
    this.calls.push('all');
  }
  onFullScreenLeft(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** As the platform ending a full screen by itself. */
  leaveByItself(): void {
    this.fullScreen = false;
    for (const h of [...this.handlers]) h();
  }
}
