/** The demo school's attendance register: believable days relative to the school's date. */
import { addDays, addMonths, addYears, format, getDaysInMonth, startOfMonth } from 'date-fns';
import { todayAttendanceOf } from './dashboard';

/** The days of one month by status, as day numbers. */
export interface MonthDays {
  present: number[];
  absent: number[];
  holidays: number[];
  weekends: number[];
  notTaken: number[];
}

/** One month of the session as the yearly table shows it. */
export interface SessionMonth {
  name: string;
  absent: number[];
  workingDays: number;
}

export interface SessionTotals {
  workingDays: number;
  presentDays: number;
  absentDays: number;
  holidayCount: number;
  weekendCount: number;
  notTaken: number;
}

/** The school's zone: its day turns at midnight there, whatever the server's own zone. */
const schoolZone = 'Asia/Kolkata';

/** The school's current day as a local date at midnight. */
export function schoolToday(now: Date = new Date()): Date {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: schoolZone })
    .format(now)
    .split('-')
    .map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1);
}

/** The first day of the school session that `day` falls in: sessions begin on 1 April. */
export function sessionStart(day: Date): Date {
  return new Date(day.getMonth() >= 3 ? day.getFullYear() : day.getFullYear() - 1, 3, 1);
}

/** The session's name as the school writes it: "2026-27" for the one from April 2026. */
export function sessionName(day: Date): string {
  const year = sessionStart(day).getFullYear();
  return `${year}-${String((year + 1) % 100).padStart(2, '0')}`;
}

/** Holidays of every year, "MM-dd". */
const holidays = new Set([
  '01-26', // Republic Day
  '03-14', // Holi
  '04-14', // Ambedkar Jayanti
  '08-15', // Independence Day
  '10-02', // Gandhi Jayanti
  '10-20', // Diwali break
  '10-21',
  '10-22',
  '10-23',
  '12-25', // Christmas
]);

/** Newly admitted: the class teacher has not taken their attendance yet. */
const notTakenYet = new Set([9002]);

/** Sundays and the second and fourth Saturdays. */
function isWeekend(day: Date): boolean {
  const week = Math.ceil(day.getDate() / 7);
  return day.getDay() === 0 || (day.getDay() === 6 && (week === 2 || week === 4));
}

/** The month two months back: its register was never entered. */
function isUnrecordedMonth(first: Date, today: Date): boolean {
  return first.getTime() === addMonths(startOfMonth(today), -2).getTime();
}

const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');

/** A day the school is open: no weekend, no holiday. */
export function isSchoolDay(day: Date): boolean {
  return !isWeekend(day) && !holidays.has(format(day, 'MM-dd'));
}

/** `day` itself when the school is open then, else the last open day before it. */
export function schoolDayOnOrBefore(day: Date): Date {
  let d = day;
  while (!isSchoolDay(d)) d = addDays(d, -1);
  return d;
}

/** `day` itself when the school is open then, else the next open day after it. */
export function schoolDayOnOrAfter(day: Date): Date {
  let d = day;
  while (!isSchoolDay(d)) d = addDays(d, 1);
  return d;
}

/**
 * The days a timetable's papers are written on: each planned day, or the next open day when the
 * school is closed then, and a later planned day never before an earlier one's. Papers planned
 * for one day stay on one day. Keyed by the planned day, "yyyy-MM-dd".
 */
export function writtenDays(planned: readonly Date[]): Map<string, Date> {
  const days = [...new Set(planned.map(dayKey))].sort();
  const written = new Map<string, Date>();
  let next: Date | undefined;
  for (const key of days) {
    const [y, m, d] = key.split('-').map(Number);
    const wanted = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
    const day = schoolDayOnOrAfter(next && next > wanted ? next : wanted);
    written.set(key, day);
    next = addDays(day, 1);
  }
  return written;
}

function isAbsent(studentCurrentId: number, day: Date, today: Date): boolean {
  if (dayKey(day) === dayKey(today)) return todayAttendanceOf[studentCurrentId] === 0;
  return (day.getDate() * 31 + (day.getMonth() + 1) * 7 + studentCurrentId) % 13 === 0;
}

/**
 * The register of one month (`month` 1 to 12): only days up to the school's today, from the start
 * of the previous session on.
 */
export function monthDays(
  studentCurrentId: number,
  year: number,
  month: number,
  today: Date = schoolToday(),
): MonthDays {
  const days: MonthDays = { present: [], absent: [], holidays: [], weekends: [], notTaken: [] };
  const first = new Date(year, month - 1, 1);
  const earliest = dayKey(addYears(sessionStart(today), -1));
  const unrecorded = isUnrecordedMonth(first, today);
  for (let n = 1; n <= getDaysInMonth(first); n++) {
    const day = new Date(year, month - 1, n);
    if (dayKey(day) < earliest || dayKey(day) > dayKey(today)) continue;
    const schoolDay = isSchoolDay(day);
    if (unrecorded) {
      if (schoolDay) days.notTaken.push(n);
    } else if (isWeekend(day)) days.weekends.push(n);
    else if (!schoolDay) days.holidays.push(n);
    else if (notTakenYet.has(studentCurrentId)) days.notTaken.push(n);
    else if (isAbsent(studentCurrentId, day, today)) days.absent.push(n);
    else days.present.push(n);
  }
  return days;
}

/** The months of the current session up to today's, each with its absent days and working days. */
export function sessionMonths(
  studentCurrentId: number,
  today: Date = schoolToday(),
): SessionMonth[] {
  const months: SessionMonth[] = [];
  for (let m = sessionStart(today); m <= today; m = addMonths(m, 1)) {
    const days = monthDays(studentCurrentId, m.getFullYear(), m.getMonth() + 1, today);
    months.push({
      name: format(m, 'MMMM yyyy'),
      absent: days.absent,
      workingDays: days.present.length + days.absent.length,
    });
  }
  return months;
}

/** The session's totals up to today. */
export function sessionTotals(
  studentCurrentId: number,
  today: Date = schoolToday(),
): SessionTotals {
  const totals = {
    workingDays: 0,
    presentDays: 0,
    absentDays: 0,
    holidayCount: 0,
    weekendCount: 0,
    notTaken: 0,
  };
  for (let m = sessionStart(today); m <= today; m = addMonths(m, 1)) {
    const days = monthDays(studentCurrentId, m.getFullYear(), m.getMonth() + 1, today);
    totals.workingDays += days.present.length + days.absent.length;
    totals.presentDays += days.present.length;
    totals.absentDays += days.absent.length;
    totals.holidayCount += days.holidays.length;
    totals.weekendCount += days.weekends.length;
    totals.notTaken += days.notTaken.length;
  }
  return totals;
}
