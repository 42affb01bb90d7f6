/** The demo school's holidays: the session that the school's today falls in. */
import { format, nextSunday } from 'date-fns';
import { schoolToday, sessionStart } from './attendance';

export interface DemoHoliday {
  name: string;
  first: Date;
  days: number;
}

/** The first Sunday of a month (`monthIndex` 0 to 11). */
export function firstSunday(year: number, monthIndex: number): Date {
  const first = new Date(year, monthIndex, 1);
  return first.getDay() === 0 ? first : nextSunday(first);
}

/**
 * The holidays of the session `today` falls in, in the order the school lists them: one runs
 * over several days, one falls on a Sunday.
 */
export function sessionHolidays(today: Date = schoolToday()): DemoHoliday[] {
  const year = sessionStart(today).getFullYear();
  return [
    { name: 'Ambedkar Jayanti', first: new Date(year, 3, 14), days: 1 },
    { name: 'Independence Day', first: new Date(year, 7, 15), days: 1 },
    { name: 'Ganesh Chaturthi', first: firstSunday(year, 8), days: 1 },
    { name: 'Gandhi Jayanti', first: new Date(year, 9, 2), days: 1 },
    { name: 'Diwali Vacation', first: new Date(year, 9, 20), days: 4 },
    { name: 'Christmas', first: new Date(year, 11, 25), days: 1 },
    { name: 'Republic Day', first: new Date(year + 1, 0, 26), days: 1 },
    { name: 'Holi', first: new Date(year + 1, 2, 14), days: 1 },
  ];
}

/** A holiday's date as the school's server writes it. */
export const holidayDateText = (day: Date) => format(day, 'dd-MMM-yyyy');
