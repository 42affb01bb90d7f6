/** Units of the portrait screen, set by the root before any screen renders. */
export const SizeConfig = {
  screenHeight: 0,
  screenWidth: 0,
  widthUnit: 0,
  heightUnit: 0,
  /** The phone's text-size setting as a factor (1 is the normal size), read at start-up. */
  textScale: 1,
  /** The largest text the layouts are made for: a larger setting is drawn at this. */
  maxTextScale: 1.3,

  /** Height and width always refer to the portrait screen. */
  init(maxWidth: number, maxHeight: number, landscape: boolean): void {
    const height = landscape ? maxWidth : maxHeight;
    const width = landscape ? maxHeight : maxWidth;
    SizeConfig.screenHeight = height;
    SizeConfig.screenWidth = width;
    SizeConfig.widthUnit = width / 100;
    SizeConfig.heightUnit = height / 100;
  },
};

/** Widest column the app takes in a desktop browser window. */
export const webColumnWidth = 480;

export interface WindowSize {
  width: number;
  height: number;
  landscape: boolean;
}

let last: WindowSize | null = null;

/**
 * The space of the app's frame. An on-screen keyboard only makes the window shorter at the same
 * width, so such a shrink keeps the height measured before; a change of width measures afresh.
 * A wide browser window holds a phone-width column; a phone held sideways swaps the sides.
 */
export function measureWindow(width: number, height: number, native: boolean): WindowSize {
  let size: WindowSize;
  if (width > height && !native) {
    size = { width: Math.min(width, webColumnWidth), height, landscape: false };
  } else {
    size = { width, height, landscape: width > height };
  }
  if (
    last &&
    last.width === size.width &&
    last.landscape === size.landscape &&
    size.height < last.height
  ) {
    size = { ...size, height: last.height };
  }
  last = size;
  return size;
}

export function resetWindowMeasure(): void {
  last = null;
}
