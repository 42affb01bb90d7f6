import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

/** Today's attendance of one student: "intIsAttendance" 1 present, 0 absent. */
export class CurrentAttendanceData extends model({
  studentCurrentId: field('StudentCurrentID', id()),
  studentId: field('StudentID', id()),
  rollNo: field('RollNo', v.string()),
  grNo: field('GRNo', v.string()),
  fullName: field('FullName', v.string()),
  isAttendance: field('IsAttendance', v.boolean()),
  intIsAttendance: field('intIsAttendance', integer()),
}) {}

/** The reply of "TodayAttendanceV1". */
export class CurrentAttendanceResponse extends envelope(of(CurrentAttendanceData)) {}
