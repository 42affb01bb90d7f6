// The plugin comes with the phone's first call, from the app's own files: the browser never
// fetches it and the first screen's code does not carry it.
const plugin = () => import('@capacitor/text-zoom');

/** The phone's text-size setting, as a factor of the normal size (1.2 is 120 %). */
export interface TextScale {
  get(): Promise<number>;
  /** Draws the app's text at this factor of its normal size. */
  apply(scale: number): Promise<void>;
}

/** A reading that is no usable factor counts as the normal size. */
function usable(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The phone: Android's font-size setting, which the app hands to its web view as the text zoom
 * (every text grows, boxes keep their sizes). A change of the setting restarts the app's
 * activity, so one reading at start-up holds.
 */
export const capacitorTextScale = {
  async get() {
    return usable((await (await plugin()).TextZoom.getPreferred()).value);
  },
  async apply(scale) {
    await (await plugin()).TextZoom.set({ value: scale });
  },
} satisfies TextScale;

/** The browser zooms the whole page itself: the app's text is at its normal size. */
export const browserTextScale = {
  async get() {
    return 1;
  },
  async apply() {},
} satisfies TextScale;

export class FakeTextScale implements TextScale {
  failWith: Error | null = null;
  /** The factors applied, in order. */
  applied: number[] = [];
  constructor(public scale = 1) {}
  async get() {
    if (this.failWith) throw this.failWith;
    return usable(this.scale);
  }
  async apply(scale: number) {
    this.applied.push(scale);
  }
}
