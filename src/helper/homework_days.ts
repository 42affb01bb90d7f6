import { isValid } from 'date-fns';
import { StudentMonthlyAttendanceData } from '../data/model/student_monthly_attendance_data';

const dayNumber = /^\d+$/;

/** The days read from a homework-day text, and what stopped the reading, if anything. */
export interface HomeworkDays {
  records: StudentMonthlyAttendanceData[];
  error: Error | null;
}

/**
 * The homework days of the month of `month` from the server's text of day numbers joined by ","
 * ("3,7,15"; "" has none). Each day is a record of local midnight with an empty status. A day
 * past the month's end counts on into the next month, as the calendar of the school counts it.
 * The first piece that is not a day number stops the reading; the days before it are kept.
 */
export function readHomeworkDays(data: unknown, month: Date): HomeworkDays {
  const records: StudentMonthlyAttendanceData[] = [];
  if (typeof data !== 'string') {
    return { records, error: new TypeError('The homework days are not a text') };
  }
  if (data === '') return { records, error: null };
  for (const raw of data.split(',')) {
    const piece = raw.trim();
    const day = dayNumber.test(piece)
      ? new Date(month.getFullYear(), month.getMonth(), Number(piece))
      : null;
    if (day === null || !isValid(day)) {
      return { records, error: new RangeError(`Not a day number: ${JSON.stringify(raw)}`) };
    }
    records.push(StudentMonthlyAttendanceData.ofDay('', day));
  }
  return { records, error: null };
}
