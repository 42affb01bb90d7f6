import { format, isSameDay } from 'date-fns';
import { getDays } from './date_helper';
import { getAllDatesBetween } from './event_calendar_helper';

const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day a leave date starts with ("yyyy-MM-dd"; a time, "Z" or an offset after it is
 * ignored), at local midnight, so the day shown is the day the school wrote whatever the zone.
 * Null when the text does not start with a real date.
 */
export function leaveDay(text: string): Date | null {
  const match = leadingDate.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date rolls 2024-02-30 over into March; such a day is not a date.
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** Whether the text starts with a real "yyyy-MM-dd" date. */
export const isLeaveDate = (text: string): boolean => leaveDay(text) !== null;

function dayOf(text: string): Date {
  const day = leaveDay(text);
  if (!day) throw new RangeError(`Not a leave date: ${JSON.stringify(text)}`);
  return day;
}

/** The dates of one application, as the leave list and the duplicate test read them. */
export interface LeaveDates {
  fromDate: string;
  toDate: string;
}

/**
 * The line under a leave's reason: "06-May-2024 - 08-May-2024 (3) Days", both days counted, the
 * word for days in the language shown.
 * @throws RangeError when a date cannot be read (the reply models refuse such a leave).
 */
export function leaveDateLine({ fromDate, toDate }: LeaveDates, days: string): string {
  const shown = (text: string) => format(dayOf(text), 'dd-MMM-yyyy');
  return `${shown(fromDate)} - ${shown(toDate)} (${getDays(fromDate, toDate)}) ${days}`;
}

/** Every calendar day an application covers, both ends included, stepped by calendar days. */
export function appliedDays(leaves: readonly LeaveDates[]): Date[] {
  return leaves.flatMap((leave) => getAllDatesBetween(dayOf(leave.fromDate), dayOf(leave.toDate)));
}

/**
 * Whether a new application's first or last day is a day already applied for. Days strictly
 * between the new first and last day are not tested: the school decides about those.
 * @throws RangeError when a listed application's date cannot be read.
 */
export function isAlreadyApplied(
  startDate: Date,
  endDate: Date,
  leaves: readonly LeaveDates[],
): boolean {
  const days = appliedDays(leaves);
  return days.some((day) => isSameDay(day, startDate) || isSameDay(day, endDate));
}
