/** Width of the notch as a fraction of the bar's width. */
export const notchWidthFactor = 0.2;

/** Left reference of the notch, as a fraction of the width, for the button at position `p`. */
export function notchLoc(p: number, n: number, rtl = false): number {
  const x = p + (1 / n - notchWidthFactor) / 2;
  return rtl ? 0.8 - x : x;
}

const num = (v: number) => String(Number(v.toFixed(5)));

/** The band's outline in a unit square (y downwards), with the notch at `loc`. */
export function bandPath(loc: number): string {
  const s = notchWidthFactor;
  const pt = (x: number, y: number) => `${num(x)} ${num(y)}`;
  return [
    `M${pt(0, 0)}`,
    `L${pt(loc - 0.1, 0)}`,
    `C${pt(loc + 0.2 * s, 0.05)} ${pt(loc, 0.6)} ${pt(loc + 0.5 * s, 0.6)}`,
    `C${pt(loc + s, 0.6)} ${pt(loc + s - 0.2 * s, 0.05)} ${pt(loc + s + 0.1, 0)}`,
    `L${pt(1, 0)}`,
    `L${pt(1, 1)}`,
    `L${pt(0, 1)}`,
    'Z',
  ].join(' ');
}

/** How far item `i`'s icon drops (px, downwards) to make way for the floating button. */
export function itemOffset(p: number, i: number, n: number): number {
  const d = Math.abs(p - i / n);
  return d < 1 / n ? (1 - n * d) * 40 : 0;
}

export function itemOpacity(p: number, i: number, n: number): number {
  const d = Math.abs(p - i / n);
  return d < 0.99 / n ? n * d : 1;
}

/**
 * How far the floating button has sunk (0 raised, 1 lowest) at `pos` on the way from `start`
 * to `end`: lowest halfway. A way of no length (the selected item tapped again) never sinks.
 */
export function buttonHide(start: number, end: number, pos: number): number {
  const middle = (end + start) / 2;
  if (start === middle) return 0;
  return Math.abs(1 - Math.abs((middle - pos) / (start - middle)));
}

/** The floating icon turns into the target's once the button is nearer the end than the start. */
export function nearerEnd(start: number, end: number, pos: number): boolean {
  return Math.abs(end - pos) < Math.abs(start - pos);
}

/** A CSS cubic-bezier(x1, y1, x2, y2) timing function. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // The x coordinate grows with t, so halving finds the t of this progress.
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (coord(mid, x1, x2) < progress) lo = mid;
      else hi = mid;
    }
    return coord((lo + hi) / 2, y1, y2);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Placement of the bar's layers in px; bottoms are measured up from the bar's bottom edge. */
export interface BarPlacement {
  buttonBottom: number;
  /** How high the floating button rises when fully raised. */
  buttonLift: number;
  bandBottom: number;
  bandHeight: number;
  rowBottom: number;
  rowHeight: number;
  /** Height of each item's tap box, centred in the row. */
  hitHeight: number;
}

export function barPlacement(height: number, curveHeight: number, unit: number): BarPlacement {
  const below = curveHeight - height;
  return {
    buttonBottom: -(5 * unit + below),
    buttonLift: 10 * unit,
    bandBottom: -below,
    bandHeight: curveHeight,
    rowBottom: -below,
    rowHeight: 12 * unit,
    hitHeight: Math.min(75, 12 * unit),
  };
}
