import * as v from 'valibot';
import { envelope, field, model, of } from './parse';

/** One month of the school session: its name and absent days as the server writes them. */
export class YearlyAttendanceData extends model({
  monthNames: field('MonthNames', v.string()),
  /** Comma-separated day numbers of the absent days; "" when there are none. */
  dates: field('Dates', v.string()),
  totalDays: field('TotalDays', v.string()),
}) {}

/** The reply of "StudentAttendanceYearWise". */
export class YearlyAttendanceResponse extends envelope(v.array(of(YearlyAttendanceData))) {}
