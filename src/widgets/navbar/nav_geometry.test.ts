/*
 * Checks the bar's geometry as plain numbers, with nothing rendered. Positions are fractions of
 * the row, so item i of four stands at i / 4. Computed fractions are compared with a tolerance,
 * while strings, booleans and values from an early return or a minimum must match exactly.
 */
import {
  bandPath,
  barPlacement,
  buttonHide,
  easeOut,
  itemOffset,
  itemOpacity,
  nearerEnd,
  notchLoc,
} from './nav_geometry';

const close = (value: number) => expect.closeTo(value, 6);

describe('notch', () => {
  it.each([
    // p, rtl, loc
    [0, false, 0.025],
    [0.125, false, 0.15],
    [0.25, false, 0.275],
    [0.5, false, 0.525],
    [0.75, false, 0.775],
    [0, true, 0.775],
    [0.75, true, 0.025],
  ])('at p=%s (rtl %s) starts at %s of four items', (p, rtl, loc) => {
    // Right to left mirrors the left reference as 0.8 - x: p = 0 gives 0.8 - 0.025 = 0.775.
    expect(notchLoc(p, 4, rtl)).toEqual(close(loc));
  });

  it('is centred on the slot of the item whatever the number of items', () => {
    for (const n of [2, 3, 5]) {
      for (let i = 0; i < n; i++) {
        // Adding half the notch's 0.2 width turns its left reference into its centre: item 1 of
        // two gives 0.65 + 0.1 = 0.75.
        const centre = notchLoc(i / n, n) + 0.1;
        expect(centre).toEqual(close(i / n + 1 / (2 * n)));
      }
    }
  });

  it('draws the outline in the unit square', () => {
    // The exact text holds because `bandPath` rounds each coordinate to five decimals.
    expect(bandPath(0.025)).toBe(
      'M0 0 L-0.075 0 C0.065 0.05 0.025 0.6 0.125 0.6 C0.225 0.6 0.185 0.05 0.325 0 L1 0 L1 1 L0 1 Z',
    );
  });
});

describe('item icons', () => {
  it.each([
    // p, i, offset px, opacity
    [0, 0, 40, 0],
    [0, 1, 0, 1],
    [0.125, 0, 20, 0.5],
    [0.125, 1, 20, 0.5],
    [0.25, 0, 0, 1],
    [0.25, 1, 40, 0],
    [0.2485, 0, 0.24, 1], // within 1/n of the button but past 0.99/n: dropped a little, fully seen
  ])('at p=%s item %s drops %spx with opacity %s', (p, i, offset, opacity) => {
    expect(itemOffset(p, i, 4)).toEqual(close(offset));
    expect(itemOpacity(p, i, 4)).toEqual(close(opacity));
  });
});

describe('the floating button on the way from the first to the last of four', () => {
  it.each([
    // pos, sunk, shows the last icon
    [0, 0, false],
    [0.1875, 0.5, false],
    [0.37, 0.98666667, false],
    [0.375, 1, false],
    [0.38, 0.98666667, true],
    [0.5625, 0.5, true],
    [0.75, 0, true],
  ])('at %s is sunk %s', (pos, sunk, lastIcon) => {
    expect(buttonHide(0, 0.75, pos)).toEqual(close(sunk));
    // The comparison is strict, so at the halfway point 0.375 the first icon still shows.
    expect(nearerEnd(0, 0.75, pos)).toBe(lastIcon);
  });

  it('never sinks on a way of no length', () => {
    // Here start equals the middle; without the early return the division would be 0 / 0, giving
    // NaN.
    expect(buttonHide(0.25, 0.25, 0.25)).toBe(0);
  });
});

describe('placement in the shell (411 × 866 screen: u = 8.66, H = 7u, C = 10u)', () => {
  const u = 8.66;
  // The band is 3u taller than the bar and hangs that far below its edge, so the sunk button lies
  // at -(5u + 3u) = -69.28.
  const place = barPlacement(7 * u, 10 * u, u);

  it.each([
    ['band top', place.bandBottom + place.bandHeight, 60.62],
    ['notch bottom', place.bandBottom + place.bandHeight * 0.4, 8.66],
    ['raised button bottom', place.buttonBottom + place.buttonLift, 17.32],
    ['sunk button bottom', place.buttonBottom, -69.28],
    ['row centre', place.rowBottom + place.rowHeight / 2, 25.98],
    ['tap box height', place.hitHeight, 75],
  ])('%s at %s px', (_name, value, expected) => {
    expect(value).toEqual(expect.closeTo(expected, 2));
  });

  it('keeps the tap boxes inside the row on a short screen', () => {
    // The row is 12 * 5 = 60 px high, less than the usual 75 px box.
    expect(barPlacement(7 * 5, 10 * 5, 5).hitHeight).toBe(60);
  });
});

describe('ease-out', () => {
  it('follows cubic-bezier(0, 0, 0.58, 1)', () => {
    // At t = 0.5 the curve passes through x = 0.3425, y = 0.5.
    expect(easeOut(0.3425)).toEqual(close(0.5));
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.9)).toBeGreaterThan(easeOut(0.8));
  });
});
