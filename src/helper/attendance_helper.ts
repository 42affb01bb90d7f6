import { addDays, isValid } from 'date-fns';
import type { Data } from '../data/model/response/student_monthly_attendance_response';
import { StudentMonthlyAttendanceData } from '../data/model/student_monthly_attendance_data';

/** The day lists of one month, read into counts and day records. */
export interface MonthAttendance {
  presentCount: number;
  absentCount: number;
  holidayCount: number;
  weekendCount: number;
  /** "P" records, then "A", "H" and "W", each group in the order of its list. */
  dayRecords: StudentMonthlyAttendanceData[];
}

const decimal = /^\s*[+-]?\d+\s*$/;

/** A piece read as a decimal integer, blanks around it ignored; null when it is none. */
function integerOf(piece: string): number | null {
  const value = Number(piece);
  return decimal.test(piece) && Number.isSafeInteger(value) ? value : null;
}

function readInteger(piece: string): number {
  const value = integerOf(piece);
  if (value === null) throw new RangeError(`Not a day number: ${JSON.stringify(piece)}`);
  return value;
}

/** The pieces of a comma-separated list: an empty text has none; any other keeps empty pieces. */
export function dayPieces(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/**
 * Local midnight of the first day of a month given as texts: the month number 1 to 12 without a
 * sign, the year in four digits.
 * @throws RangeError for any other text.
 */
export function firstDayOfMonth(month: string, year: string): Date {
  const m = /^\d{1,2}$/.test(month) ? Number(month) : NaN;
  if (!/^\d{4}$/.test(year) || !(m >= 1 && m <= 12)) {
    throw new RangeError(`Not a month: ${JSON.stringify(month)} ${JSON.stringify(year)}`);
  }
  return new Date(Number(year), m - 1, 1);
}

/**
 * The month's counts and day records. Days are counted on from the first of the month by calendar
 * days, so day 31 of a 30-day month is the first of the next one.
 * @throws RangeError when a piece is not a decimal number (an empty piece included).
 */
export function monthAttendance(data: Data, firstDay: Date): MonthAttendance {
  const lists = [
    ['P', dayPieces(data.presentDays)],
    ['A', dayPieces(data.absentDays)],
    ['H', dayPieces(data.holidays)],
    ['W', dayPieces(data.weekEnds)],
  ] as const;
  const dayRecords = lists.flatMap(([type, pieces]) =>
    pieces.map((piece) => {
      const day = addDays(firstDay, readInteger(piece) - 1);
      if (!isValid(day)) throw new RangeError(`Not a day number: ${JSON.stringify(piece)}`);
      return StudentMonthlyAttendanceData.ofDay(type, day);
    }),
  );
  return {
    presentCount: lists[0][1].length,
    absentCount: lists[1][1].length,
    holidayCount: lists[2][1].length,
    weekendCount: lists[3][1].length,
    dayRecords,
  };
}

/**
 * A comma-separated list of day numbers in ascending order, joined by "," without blanks
 * ("12,3,7" gives "3,7,12"). Empty and blank pieces are dropped; a list with any other piece that
 * is not a number is given back unchanged.
 */
export function sortCommaSeparatedNumbers(text: string): string {
  const numbers = text
    .split(',')
    .filter((piece) => piece.trim() !== '')
    .map(integerOf);
  if (numbers.some((n) => n === null)) return text;
  return (numbers as number[]).sort((a, b) => a - b).join(',');
}

/**
 * The yearly percentage with two decimals, halves rounded up ("80.00"); "0.00" when nothing was
 * present or no day was a working day.
 */
export function yearlyPercentage(presentDays: number, workingDays: number): string {
  if (presentDays === 0 || workingDays === 0) return '0.00';
  return ((presentDays / workingDays) * 100).toFixed(2);
}

/** The month and year of a day as the attendance loads take them: "3" and "2025". */
export function monthTexts(day: Date): { month: string; year: string } {
  return { month: String(day.getMonth() + 1), year: String(day.getFullYear()) };
}
