/*
 * Answers three attendance queries: one month's days, the session month by month, and the
 * session's totals. Each route first resolves the student through studentOf, then hands the id to
 * the attendance data and reshapes the result into the envelope. Refusals also go out with HTTP
 * 200, so a caller must read the envelope's status. Lists of days travel as comma-joined strings.
 */
import type { Context, Hono } from 'hono';
import { monthDays, sessionMonths, sessionTotals } from '../../data/attendance';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

/** The student of the query, when the session is the student's own. */
function studentOf(c: Context): number | undefined {
  const id = c.req.query('StudentCurrentID') ?? '';
  const session = c.req.query('SchoolSessionID') ?? '';
  // A missing parameter is '' by now and stops here. Without this test Number('') would look up
  // student 0, and '1e3' student 1000.
  if (!/^\d+$/.test(id) || !/^\d+$/.test(session)) return undefined;
  const student = studentByCurrentId(Number(id));
  // The comparison is strict, so the record must hold its session as a number; '021' in the query
  // still matches 21.
  return student && student.record['SchoolSessionID'] === Number(session) ? Number(id) : undefined;
}

/**
 * No days give an empty string.
 */
const list = (days: number[]) => days.join(',');

/** One month's days, the session's months and the session's totals of a student. */
export function registerAttendanceRoutes(api: Hono): void {
  api.get('/StudentAttendanceMonthWise', (c) => {
    const id = studentOf(c);
    if (id === undefined) return jsonReply(c, envelope(0, 'Student not found', null));
    const month = c.req.query('MonthNumber') ?? '';
    const year = c.req.query('Years') ?? '';
    // Months run from 1 to 12 without a leading zero, so '9' passes and '09' does not; the year
    // needs exactly four digits.
    if (!/^(?:[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) {
      return jsonReply(c, envelope(0, 'MonthNumber and Years are required', null));
    }
    const days = monthDays(id, Number(year), Number(month));
    return jsonReply(
      c,
      envelope(1, 'Success', {
        AbsentDays: list(days.absent),
        // The school's server leaves an empty holiday list null.
        Holidays: days.holidays.length ? list(days.holidays) : null,
        WeekEnds: list(days.weekends),
        NottakenDays: list(days.notTaken),
        PresentDays: list(days.present),
      }),
    );
  });

  api.get('/StudentAttendanceYearWise', (c) => {
    const id = studentOf(c);
    // The refusal carries an empty list, not null, so data is an array either way.
    if (id === undefined) return jsonReply(c, envelope(0, 'Student not found', []));
    // Absences are copied before they are reversed, because reverse works in place and would
    // reorder the array that sessionMonths returned.
    return jsonReply(
      c,
      envelope(
        1,
        'Success',
        sessionMonths(id).map((m) => ({
          MonthNames: m.name,
          // Latest absence first, as the register lists them.
          Dates: list([...m.absent].reverse()),
          TotalDays: String(m.workingDays),
        })),
      ),
    );
  });

  api.get('/StudentWorkingDaysOfSchoolSession', (c) => {
    const id = studentOf(c);
    if (id === undefined || c.req.query('All') !== '1') {
      return jsonReply(c, envelope(0, 'Student not found', null));
    }
    const t = sessionTotals(id);
    return jsonReply(
      c,
      envelope(1, 'Success', {
        WorkingDays: t.workingDays,
        PresentDays: t.presentDays,
        AbsentDays: t.absentDays,
        HolidayCount: t.holidayCount,
        WeekendCount: t.weekendCount,
        AttendanceNotTaken: t.notTaken,
      }),
    );
  });
}
