// The plugin comes with the phone's first call, from the app's own files: the browser never
// fetches it and the first screen's code does not carry it.
const plugin = () => import('@capacitor/app-launcher');

/** Hands an address to another application: the browser, the mail or the phone app. */
export interface UrlOpener {
  /** Answers whether the address was handed over. */
  openExternal(address: string): Promise<boolean>;
}

/**
 * A new browsing context outside the app's page. In the browser that is a tab without a way back
 * to the app (no opener, no referrer); in the phone's web view the shell hands every address
 * that is not the app's own to the system, which opens the browser or the app for its scheme.
 */
export const windowUrlOpener = {
  async openExternal(address: string) {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlOpener;

/** The phone's form: the system picks the application for the address's scheme. */
export const capacitorUrlOpener = {
  async openExternal(address: string) {
    try {
      return (await (await plugin()).AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  },
} satisfies UrlOpener;

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;
  async openExternal(address: string) {
    this.opened.push(address);
    return this.answer;
  }
}
