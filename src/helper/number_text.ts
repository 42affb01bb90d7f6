// How marks and percentages are written. `toFixed` rounds the number's exact value to the nearest
// text and takes the larger of two equally near ones, so an exact half goes up (38.25 → "38.3").

/** A minus in front of nothing but zeros ("-0.00") says nothing. */
const unsigned = (text: string) => (/^-0(\.0*)?$/.test(text) ? text.slice(1) : text);

/** Exactly `digits` decimals. */
export function fixedText(value: number, digits: number): string {
  return unsigned(value.toFixed(digits));
}

/** Rounded to a whole number; a half goes away from zero (99.5 → "100"). */
export function wholeText(value: number): string {
  return fixedText(value, 0);
}

/**
 * The shortest text that reads back as the same number, with ".0" after a whole number
 * (450 → "450.0", 412.5 → "412.5").
 */
export function shortestText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

/**
 * A sum of decimal marks without the noise of binary addition (0.1 + 0.2 → 0.3): marks never
 * carry ten decimals, so rounding there keeps every real digit.
 */
export function withoutNoise(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  return Number(value.toFixed(10));
}
