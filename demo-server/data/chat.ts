/**
 * The demo parents' conversations with the school. Each thread starts with its first message;
 * "CommunicationPassBy" 2 is the parent, 1 the school. Dates are the school's local time without
 * a zone, as the school server writes them; one school reply carries a zone ("Z").
 */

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

const day = 24 * 60;

/** The threads each student starts with; fresh objects on every call. */
export function seedThreads(studentCurrentId: number, now = Date.now()): DemoThread[] {
  if (studentCurrentId !== 9001) return [];
  const at = (minutesAgo: number) => schoolTime(minutesAgo, now);
  return [
    {
      ParentID: 7001,
      Date: at(3 * day),
      CommunicationSubject: 'Bus timing from Monday',
      messages: [
        {
          Date: at(3 * day),
          CommunicationDetails:
            'From Monday the school bus will reach Lake Road at 7:10 am instead of 7:25 am.',
          CommunicationPassBy: 1,
          IsRead: true,
        },
        {
          Date: at(3 * day - 45),
          CommunicationDetails: 'Thank you. Will the return trip change too?',
          CommunicationPassBy: 2,
          IsRead: true,
        },
        {
          // Written by the school's newer system, in UTC.
          Date: new Date(now - (3 * day - 90) * 60_000).toISOString().slice(0, 19) + 'Z',
          CommunicationDetails: 'No, the return trip stays at 2:15 pm.',
          CommunicationPassBy: 1,
          IsRead: false,
        },
      ],
    },
    {
      ParentID: 7002,
      Date: at(12 * day),
      CommunicationSubject: 'Leave for a family function',
      messages: [
        {
          Date: at(12 * day),
          CommunicationDetails: 'Aarav will be absent on Friday for a family function.',
          CommunicationPassBy: 2,
          IsRead: true,
        },
        {
          Date: at(12 * day - 120),
          CommunicationDetails: 'Noted. Please apply for the leave in the app as well.',
          CommunicationPassBy: 1,
          IsRead: true,
        },
      ],
    },
    {
      ParentID: 7003,
      Date: at(30 * day),
      CommunicationSubject: 'Maths worksheet',
      messages: [
        {
          Date: at(30 * day),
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
