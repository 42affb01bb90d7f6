/** The day of a date at local midnight: the time of day dropped. */
export function dateOnly(date: Date): Date {
  const day = new Date(0);
  // setFullYear keeps years below 100 as they are (new Date(24, 0, 5) would be 1924).
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** A date written as two-digit day, "/", two-digit month, "/", the year: 5 January 2024 as '05/01/2024'. */
export function typedDateText(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setFullYear(year, month, 0);
  return last.getDate();
}

const wholeNumber = /^\d+$/;

/**
 * The date of a typed text: three whole numbers separated by "/", in the order day, month,
 * year, each in its range (February has 29 days in leap years); null for any other text.
 */
export function parseTypedDate(text: string): Date | null {
  const parts = text
    .trim()
    .split('/')
    .map((p) => p.trim());
  if (parts.length !== 3 || !parts.every((p) => wholeNumber.test(p))) return null;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  if (year < 1 || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // A year past what a date can hold is no date either.
  return Number.isNaN(date.getTime()) ? null : date;
}

export const invalidFormat = 'Invalid format.';
export const outOfRange = 'Out of range.';

/** A typed date checked against the days that may be chosen. */
export function checkTypedDate(
  text: string,
  firstDate: Date,
  lastDate: Date,
): { date: Date } | { error: typeof invalidFormat | typeof outOfRange } {
  const date = parseTypedDate(text);
  if (date === null) return { error: invalidFormat };
  if (date < dateOnly(firstDate) || date > dateOnly(lastDate)) return { error: outOfRange };
  return { date };
}
