/** The demo school's events: this month's and the next, relative to the school's date. */
import { addMonths, format, startOfMonth } from 'date-fns';
import { schoolToday } from './attendance';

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
 */
export function schoolEvents(today: Date = schoolToday()): DemoEvent[] {
  const m = startOfMonth(today);
  const next = addMonths(m, 1);
  return [
    {
      id: 301,
      name: 'Parent-Teacher Meeting',
      description: 'Meet the class teacher between 9:00 and 12:00 in the classroom.',
      className: 'bgm-blue',
      start: dayOf(m, 5),
      end: dayOf(m, 5),
      month: m,
    },
    {
      id: 302,
      name: 'Science Exhibition',
      description: 'Projects by classes 5 to 8 in the school hall.',
      className: 'bgm-green',
      start: dayOf(m, 12),
      end: dayOf(m, 14),
      month: m,
    },
    {
      id: 303,
      name: 'Yoga Session',
      description: '',
      className: 'bgm-purple',
      start: dayOf(m, 13),
      end: dayOf(m, 13),
      month: m,
    },
    {
      id: 304,
      name: 'Art & Craft Day',
      description: 'Bring an apron <b>and</b> old newspapers. <img src=x onerror=alert(1)>',
      className: 'bgm-amber',
      start: dayOf(m, 20),
      end: dayOf(m, 20),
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
      start: dayOf(next, 8),
      end: dayOf(next, 8),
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
