/**
 * The demo parents' conversations with the school. Each thread starts with its first message;
 * "CommunicationPassBy" 2 is the parent, 1 the school. Dates are the school's local time without
 * a zone, as the school server writes them; one school reply carries a zone ("Z").
 */
import { addDays, format } from 'date-fns';
import { schoolDayOnOrBefore, schoolToday } from './attendance';

export interface DemoMessage {
  Date: string;
  CommunicationDetails: string | null;
  CommunicationPassBy: number;
  IsRead: boolean;
}

export interface DemoThread {
  ParentID: number;
  Date: string;
  CommunicationSubject: string;
  messages: DemoMessage[];
}

const schoolOffsetMinutes = 330;

/** The school's local time, `minutesAgo` before now, as "yyyy-MM-ddTHH:mm:ss". */
export function schoolTime(minutesAgo = 0, now = Date.now()): string {
  return new Date(now + (schoolOffsetMinutes - minutesAgo) * 60_000).toISOString().slice(0, 19);
}

/** The school's local time at "HH:mm" of `day` (a school date), as the school writes it. */
const wallTime = (day: Date, time: string) => `${format(day, 'yyyy-MM-dd')}T${time}:00`;

/** The same moment as the school's newer system writes it: in UTC, with a "Z". */
function utcTime(day: Date, time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const utc = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  return new Date(utc - schoolOffsetMinutes * 60_000).toISOString().slice(0, 19) + 'Z';
}

/** The last day before the school's today that falls on `weekday` (0 Sunday), `atLeast` back. */
function lastWeekday(today: Date, weekday: number, atLeast: number): Date {
  const day = addDays(today, -atLeast);
  return addDays(day, -((day.getDay() - weekday + 7) % 7));
}

/**
 * The threads each student starts with; fresh objects on every call. Every message lies on a
 * day before the school's today, each answer after what it answers: the reply written in UTC
 * comes the next morning, so that it still reads after the question in any phone's zone.
 */
export function seedThreads(studentCurrentId: number, now = Date.now()): DemoThread[] {
  if (studentCurrentId !== 9001) return [];
  const today = schoolToday(new Date(now));
  // The bus notice goes out on a Friday for the Monday after; the leave is asked on a Wednesday.
  const busNotice = lastWeekday(today, 5, 2);
  const leaveAsked = lastWeekday(today, 3, 9);
  const worksheet = schoolDayOnOrBefore(addDays(today, -30));
  return [
    {
      ParentID: 7001,
      Date: wallTime(busNotice, '09:15'),
      CommunicationSubject: 'Bus timing from Monday',
      messages: [
        {
          Date: wallTime(busNotice, '09:15'),
          CommunicationDetails:
            'From Monday the school bus will reach Lake Road at 7:10 am instead of 7:25 am.',
          CommunicationPassBy: 1,
          IsRead: true,
        },
        {
          Date: wallTime(busNotice, '10:05'),
          CommunicationDetails: 'Thank you. Will the return trip change too?',
          CommunicationPassBy: 2,
          IsRead: true,
        },
        {
          // Written by the school's newer system, in UTC.
          Date: utcTime(addDays(busNotice, 1), '08:05'),
          CommunicationDetails: 'No, the return trip stays at 2:15 pm.',
          CommunicationPassBy: 1,
          IsRead: false,
        },
      ],
    },
    {
      ParentID: 7002,
      Date: wallTime(leaveAsked, '19:40'),
      CommunicationSubject: 'Leave for a family function',
      messages: [
        {
          Date: wallTime(leaveAsked, '19:40'),
          CommunicationDetails: 'Aarav will be absent on Friday for a family function.',
          CommunicationPassBy: 2,
          IsRead: true,
        },
        {
          Date: wallTime(addDays(leaveAsked, 1), '08:30'),
          CommunicationDetails: 'Noted. Please apply for the leave in the app as well.',
          CommunicationPassBy: 1,
          IsRead: true,
        },
      ],
    },
    {
      ParentID: 7003,
      Date: wallTime(worksheet, '18:45'),
      CommunicationSubject: 'Maths worksheet',
      messages: [
        {
          Date: wallTime(worksheet, '18:45'),
          CommunicationDetails: 'Page 4 of the worksheet is missing in his copy.',
          CommunicationPassBy: 2,
          IsRead: false,
        },
      ],
    },
  ];
}

/** The first id a new thread gets; seeded threads stay below it. */
export const firstNewThreadId = 7101;
