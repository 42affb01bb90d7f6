import { format, isValid, parse } from 'date-fns';

const pattern = 'yyyy-MM-dd HH:mm:ss.SSS';
const shape = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/** The "yyyy-MM-dd" of a local calendar day. */
export const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');

/**
 * The mark of one day of a month calendar: "P" present, "A" absent, "H" holiday, "W" weekend, or
 * "" for a day marked without a status. Built in code only.
 */
export class StudentMonthlyAttendanceData {
  constructor(
    readonly type: string,
    /** Local midnight of the day: "2025-03-05 00:00:00.000". */
    readonly date: string,
  ) {}

  /** The record of the calendar day of `day`; its time of day is dropped. */
  static ofDay(type: string, day: Date): StudentMonthlyAttendanceData {
    if (!isValid(day)) throw new RangeError('Not a date');
    // Written from the day's fields: where a clock change skips midnight, the text still says
    // midnight and the day stays the same.
    return new StudentMonthlyAttendanceData(type, `${dayKey(day)} 00:00:00.000`);
  }

  /** The day the record is for, or null when its text is not a date of the record's form. */
  get day(): Date | null {
    if (!shape.test(this.date)) return null;
    const day = parse(this.date, pattern, new Date(2000, 0, 1));
    return isValid(day) ? day : null;
  }
}

/**
 * Finds the first record of a calendar day (year, month and day compared), in list order. A
 * record whose date does not read is skipped, so a calendar never fails over it.
 */
export function dayRecordFinder(
  records: readonly StudentMonthlyAttendanceData[],
): (day: Date) => StudentMonthlyAttendanceData | undefined {
  const byDay = new Map<string, StudentMonthlyAttendanceData>();
  for (const record of records) {
    const day = record.day;
    if (day === null) continue;
    const key = dayKey(day);
    if (!byDay.has(key)) byDay.set(key, record);
  }
  return (day) => byDay.get(dayKey(day));
}
