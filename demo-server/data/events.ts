/** The demo school's events: this month's and the next, relative to the school's date. */
import { addDays, addMonths, format, startOfMonth } from 'date-fns';
import { isSchoolDay, schoolDayOnOrBefore, schoolToday } from './attendance';

export interface DemoEvent {
  id: number;
  name: string;
  description: string;
  className: string;
  /** The first and last day; null for the event whose dates the school wrote unreadably. */
  start: Date | null;
  end: Date | null;
  /** The month the school filed the event under. */
  month: Date;
}

/** What the school's server writes for a date it has no day for. */
export const unreadableEventDate = 'TBA';

const dayOf = (month: Date, day: number) => new Date(month.getFullYear(), month.getMonth(), day);

/**
 * The school's events around `today`, in the server's order: several days long (one across the
 * month's end), two on one day, one whose text holds markup, and one with an unreadable date.
 * Each one-day event is on a day the school is open.
 */
export function schoolEvents(today: Date = schoolToday()): DemoEvent[] {
  const m = startOfMonth(today);
  const next = addMonths(m, 1);
  // A day's event falls on the school's last open day up to its planned day.
  const open = (month: Date, day: number) => schoolDayOnOrBefore(dayOf(month, day));
  // The exhibition runs three open days in a row; the yoga session is on its second.
  let fair = open(m, 12);
  while (!isSchoolDay(addDays(fair, 1)) || !isSchoolDay(addDays(fair, 2))) {
    fair = schoolDayOnOrBefore(addDays(fair, -1));
  }
  const ptm = open(m, 5);
  const art = open(m, 20);
  const rehearsal = open(next, 8);
  return [
    {
      id: 301,
      name: 'Parent-Teacher Meeting',
      description: 'Meet the class teacher between 9:00 and 12:00 in the classroom.',
      className: 'bgm-blue',
      start: ptm,
      end: ptm,
      month: m,
    },
    {
      id: 302,
      name: 'Science Exhibition',
      description: 'Projects by classes 5 to 8 in the school hall.',
      className: 'bgm-green',
      start: fair,
      end: addDays(fair, 2),
      month: m,
    },
    {
      id: 303,
      name: 'Yoga Session',
      description: '',
      className: 'bgm-purple',
      start: addDays(fair, 1),
      end: addDays(fair, 1),
      month: m,
    },
    {
      id: 304,
      name: 'Art & Craft Day',
      description: 'Bring an apron <b>and</b> old newspapers. <img src=x onerror=alert(1)>',
      className: 'bgm-amber',
      start: art,
      end: art,
      month: m,
    },
    {
      id: 305,
      name: 'Sports Week',
      description: 'Races, relays and team games every morning.',
      className: 'bgm-teal',
      start: dayOf(m, 27),
      end: dayOf(next, 2),
      month: m,
    },
    {
      id: 306,
      name: 'Annual Day Rehearsal',
      description: 'Students of the cultural programme stay until 3:00.',
      className: 'bgm-cyan',
      start: rehearsal,
      end: rehearsal,
      month: next,
    },
    {
      id: 307,
      name: 'Field Trip',
      description: 'The date follows once the bus company confirms.',
      className: 'bgm-gray',
      start: null,
      end: null,
      month: next,
    },
  ];
}

/** The events a month's reply holds: those that touch the month, and those filed under it. */
export function eventsOfMonth(year: number, month: number, today: Date = schoolToday()) {
  const first = new Date(year, month - 1, 1);
  const after = addMonths(first, 1);
  return schoolEvents(today).filter((e) =>
    e.start && e.end ? e.start < after && e.end >= first : e.month.getTime() === first.getTime(),
  );
}

/** An event date as the school's server writes it: "05 Mar 2024". */
export const eventDateText = (day: Date | null) =>
  day ? format(day, 'dd MMM yyyy') : unreadableEventDate;
