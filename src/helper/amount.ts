import * as v from 'valibot';

// Optional sign, digits with an optional point (or a point and digits), an optional exponent.
// No hexadecimal, no "Infinity", no separators or currency signs: `Number()` and `parseFloat()`
// accept some of these and quietly misread others, so an amount is never read by them alone.
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Whether the text reads as an amount (white space around it is ignored). */
export function isAmount(text: string): boolean {
  const trimmed = text.trim();
  return decimal.test(trimmed) && Number.isFinite(Number(trimmed));
}

/** The amount a text holds; throws when it is not one. */
export function parseAmount(text: string): number {
  if (!isAmount(text)) throw new TypeError(`Not an amount: "${text}"`);
  return Number(text.trim());
}

/** The sum of the amounts, in their order (0 for none). */
export function sumAmounts(texts: readonly string[]): number {
  return texts.reduce((total, text) => total + parseAmount(text), 0);
}

/** A total as shown: two digits after the point, rounded from the exact value. */
export function formatTotal(total: number): string {
  return total.toFixed(2);
}

/** A JSON text that must read as an amount, or the whole reply is refused. */
export const amountText = () => v.pipe(v.string(), v.check(isAmount, 'not an amount'));
