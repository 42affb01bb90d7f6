const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/;
const msPerDay = 86_400_000;

/** The calendar day a text starts with ("yyyy-MM-dd", anything after it ignored), as a UTC day number. */
function dayNumber(text: string): number {
  const match = leadingDate.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const utc = Date.UTC(year, month - 1, day);
    const date = new Date(utc);
    // Date.UTC rolls 2024-02-30 over into March; such a day is not a date.
    if (
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day
    ) {
      return utc / msPerDay;
    }
  }
  throw new RangeError(`Not a date: ${JSON.stringify(text)}`);
}

/**
 * The number of days from the first date to the last, both counted (the same day gives 1, the
 * day before gives 0). Days are counted on the calendar, so a daylight-saving change in between
 * does not shorten or lengthen the count.
 * @throws RangeError when a text does not start with a real "yyyy-MM-dd" date.
 */
export function getDays(first: string, last: string): number {
  return dayNumber(last) - dayNumber(first) + 1;
}
