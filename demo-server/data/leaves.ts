/** The demo school's leave applications, on days around the school's date. */
import { addDays, format } from 'date-fns';
import { schoolToday } from './attendance';
import { studentByCurrentId } from './students';

/** The school's decisions: 1 approved, 2 rejected; 3 (or anything else) still pending. */
export const leaveStatus = { approved: 1, rejected: 2, pending: 3 } as const;

interface Application {
  status: number;
  /** Days from the school's date; negative is before it. */
  from: number;
  to: number;
  reason: string;
  remarks: string;
}

const applications: Record<number, Application[]> = {
  9001: [
    {
      status: leaveStatus.pending,
      from: 5,
      to: 6,
      reason: 'Medical check-up in the city.',
      remarks: '',
    },
    {
      status: leaveStatus.rejected,
      from: -9,
      to: -9,
      reason: "Cousin's birthday party.",
      remarks: 'Not approved: the unit test is on that day.',
    },
    {
      status: leaveStatus.approved,
      from: -20,
      to: -18,
      reason: 'Family wedding in Ahmedabad.',
      remarks: 'Approved. Please complete the missed classwork.',
    },
  ],
  9002: [
    {
      status: 0,
      from: 2,
      to: 2,
      reason: 'Dental appointment.',
      remarks: '',
    },
  ],
};

/** A day as the school writes leave dates: midnight, without a zone. */
export const leaveDateText = (day: Date): string => format(day, "yyyy-MM-dd'T'00:00:00");

/** One application with the 7 keys the school sends, in its order. */
export function leaveRecord(
  studentCurrentId: number,
  schoolSessionId: number,
  status: number,
  from: Date,
  to: Date,
  reason: string,
  remarks: string,
): Record<string, unknown> {
  return {
    Status: status,
    StudentCurrentID: studentCurrentId,
    SchoolSessionID: schoolSessionId,
    FromDate: leaveDateText(from),
    ToDate: leaveDateText(to),
    Reason: reason,
    Remarks: remarks,
  };
}

/** The student's applications on record, the latest first. */
export function leavesOf(
  studentCurrentId: number,
  today: Date = schoolToday(),
): Record<string, unknown>[] {
  const student = studentByCurrentId(studentCurrentId);
  if (!student) return [];
  const session = Number(student.record['SchoolSessionID']);
  return (applications[studentCurrentId] ?? []).map((a) =>
    leaveRecord(
      studentCurrentId,
      session,
      a.status,
      addDays(today, a.from),
      addDays(today, a.to),
      a.reason,
      a.remarks,
    ),
  );
}
