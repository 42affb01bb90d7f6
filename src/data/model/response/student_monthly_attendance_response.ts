import * as v from 'valibot';
import { envelope, field, model, of } from './parse';

/** A comma-separated list of day numbers; the server leaves an empty list out or sends null. */
const dayList = () => v.nullish(v.string(), '');

/** The day lists of one month. */
export class Data extends model({
  absentDays: field('AbsentDays', dayList()),
  holidays: field('Holidays', dayList()),
  weekEnds: field('WeekEnds', dayList()),
  nottakenDays: field('NottakenDays', dayList()),
  presentDays: field('PresentDays', dayList()),
}) {}

/** The reply of "StudentAttendanceMonthWise". */
export class StudentMonthlyAttendanceResponse extends envelope(of(Data)) {}
