import * as v from 'valibot';
import { isLeaveDate } from '../../../helper/leave_days';
import { envelope, field, id, integer, model, of } from './parse';

/** A leave date: a text starting with a real "yyyy-MM-dd", so that no card fails to draw it. */
const leaveDate = () => v.pipe(v.string(), v.check(isLeaveDate, 'not a leave date'));

/** One leave application and the school's decision on it. */
export class StudentLeaveData extends model({
  /** 1 approved, 2 rejected, anything else pending. */
  status: field('Status', integer()),
  studentCurrentId: field('StudentCurrentID', id()),
  schoolSessionId: field('SchoolSessionID', id()),
  fromDate: field('FromDate', leaveDate()),
  toDate: field('ToDate', leaveDate()),
  reason: field('Reason', v.string()),
  /** The school's remark; "" when there is none. */
  remarks: field('Remarks', v.string()),
}) {}

export class StudentLeaveResponse extends envelope(v.array(of(StudentLeaveData))) {}
