/*
 * Covers how a screen becomes units and text sizes, and how window measurements turn into the
 * app's frame. The first group passes the units from `SizeConfig` straight into `fontSizesFor`;
 * the second follows the measurement that `measureWindow` remembers between calls.
 */
import { fontSizesFor } from './app_font_size';
import { SizeConfig, measureWindow, resetWindowMeasure } from './size_config';

describe('SizeConfig and the text sizes', () => {
  // The 600 row pins the threshold as inclusive: 1.8 * 10 gives 18 instead of the fixed 16. The
  // last row swaps its sides, so it expects the same results as the first.
  it.each([
    // width, height, landscape, screenWidth, heightUnit, medium, xxSmall
    [411, 866, false, 411, 8.66, 16, 10],
    [800, 1280, false, 800, 12.8, 23.04, 15.36],
    [600, 1000, false, 600, 10, 18, 12],
    [866, 411, true, 411, 8.66, 16, 10],
  ])('%d x %d (landscape %s)', (w, h, landscape, screenWidth, heightUnit, medium, xxSmall) => {
    SizeConfig.init(w, h, landscape);
    expect(SizeConfig.screenWidth).toBe(screenWidth);
    expect(SizeConfig.heightUnit).toBeCloseTo(heightUnit, 10);
    // Called directly because `AppFontSize` keeps the sizes of its first read and would repeat one
    // row's result for the others.
    const sizes = fontSizesFor(SizeConfig.screenWidth, SizeConfig.heightUnit);
    expect(sizes.medium).toBeCloseTo(medium, 10);
    expect(sizes.xxSmall).toBeCloseTo(xxSmall, 10);
  });
});

describe('measureWindow', () => {
  // The last measurement lives in the module, so without this a taller height from one case could
  // carry into another of the same width.
  beforeEach(() => resetWindowMeasure());

  it('keeps the height when the keyboard shortens the window', () => {
    expect(measureWindow(412, 915, true)).toEqual({ width: 412, height: 915, landscape: false });
    expect(measureWindow(412, 560, true)).toEqual({ width: 412, height: 915, landscape: false });
  });

  it('measures afresh when the width changes', () => {
    measureWindow(412, 915, true);
    // The new height of 412 is below 915, but the width differs, so the old height is not kept.
    expect(measureWindow(915, 412, true)).toEqual({ width: 915, height: 412, landscape: true });
  });

  it('a wide browser window gets a phone-width column', () => {
    expect(measureWindow(1280, 800, false)).toEqual({ width: 480, height: 800, landscape: false });
  });
});
