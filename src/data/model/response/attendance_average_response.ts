import { envelope, field, integer, model, of } from './parse';

/** The totals of the school session so far. */
export class AverageAttendanceData extends model({
  workingDays: field('WorkingDays', integer()),
  presentDays: field('PresentDays', integer()),
  absentDays: field('AbsentDays', integer()),
  holidayCount: field('HolidayCount', integer()),
  weekendCount: field('WeekendCount', integer()),
  attendanceNotTaken: field('AttendanceNotTaken', integer()),
}) {}

/** The reply of "StudentWorkingDaysOfSchoolSession". */
export class AttendanceAverageResponse extends envelope(of(AverageAttendanceData)) {}
