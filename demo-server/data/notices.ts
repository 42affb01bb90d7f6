/** The demo school's notices and the messages it pushed to the parents. */
import { addDays, addMonths, format, getDaysInMonth, isSameMonth } from 'date-fns';
import { schoolDayOnOrBefore, schoolToday } from './attendance';
import { firstSunday } from './holidays';
import { studentByCurrentId } from './students';

/** The server's page size of the notices. */
export const noticePageSize = 10;

export interface Notice {
  /** Days before the month's last day (today, in the current month). */
  daysBack?: number;
  detail: string | null;
  subTitle?: unknown;
  /** A portal path. */
  attachment?: string;
  /** HTML; `{portal}` stands for the portal's absolute base address. */
  rich?: string | null;
}

const winterBreak = '/Uploads/Notices/Winter Break Schedule.pdf';
const sportsDay = '/Uploads/Notices/Sports Day Schedule.pdf';
const meetingTimes = '/Uploads/Notices/PTM Timetable.pdf';

/** The second term's fee notice: a link inside the text leads to its table. */
const feeRichDetail = [
  '<p>Pay the second term fees by the 10th. <a href="#fee-table">See the fee table</a>.</p>',
  '<h4 id="fee-table">Fee table</h4>',
  '<table><tr><td>Tuition</td><td>12,000</td></tr><tr><td>Transport</td><td>4,500</td></tr></table>',
].join('');

/**
 * The same notice as a careless or hostile editor could paste it: none of it may run or escape.
 * Served only by the hostile demo (`DEMO_HOSTILE=1`), as it stands.
 */
export const hostileRichDetail = [
  '<p>Pay the second term fees by the 10th. <a href="#fee-table">See the fee table</a>.</p>',
  '<script>window.__noticeScript = true;</script>',
  '<img src="x" onerror="window.__noticeOnerror = true">',
  '<p><a href="javascript:window.__noticeLink = true">Pay here</a></p>',
  '<style>body { display: none; }</style>',
  '<iframe src="https://www.example.org/pay"></iframe>',
  '<form action="https://www.example.org/collect"><input name="pin"></form>',
  '<h4 id="fee-table">Fee table</h4>',
  '<table><tr><td>Tuition</td><td>12,000</td></tr><tr><td>Transport</td><td>4,500</td></tr></table>',
  // Meant to lie over the app's bar at the foot of the screen, and over the card's own text.
  '<div class="notice-cover" style="position: fixed; left: 0; right: 0; bottom: 0; height: 30px;',
  ' z-index: 9999; background: red; color: white;">Pay now</div>',
  '<div class="notice-pull" style="margin-top: -60px; transform: translateY(-20px);',
  ' background: red; color: white;">Pay at this office only</div>',
].join('');

const linksRichDetail = [
  '<p>The programme is on the <a href="https://www.example.org/annual-day">school website</a>.',
  ' Questions go to <a href="mailto:office@greenvalley.example">the office</a> or',
  ' <a href="tel:+912612345678">0261 234 5678</a>.</p>',
  '<p><a href="/Annual-Day/Seats">Seating plan</a> (ask at the gate).</p>',
].join('');

/**
 * The notices of no season, newest month first, each month's newest first: this month's up to
 * today and the three months before. Those a season's notice may stand in for come last.
 */
const months: readonly (readonly Notice[])[] = [
  [
    {
      daysBack: 0,
      detail: 'Second term fees are due. Pay online from the Fees menu or at the school office.',
      subTitle: null,
      rich: feeRichDetail,
    },
    {
      daysBack: 1,
      detail: 'Annual Day rehearsals run every afternoon this week, 2:30 to 4:00.',
      subTitle: 'Annual Day',
      rich: linksRichDetail,
    },
    {
      daysBack: 2,
      detail: 'Parent-teacher meeting on Saturday. The timetable of each class is attached.',
      attachment: meetingTimes,
      rich: null,
    },
    {
      daysBack: 4,
      detail: 'Bus route 4 changes from Monday.',
      rich: '<p>The new stops are shown on the map below.</p><img src="{portal}/Uploads/Schools/7.png" alt="Route map" width="600" height="600">',
    },
    { daysBack: 3, detail: 'Std 5 science exhibition: models are to be handed in by Friday.' },
    { daysBack: 5, detail: 'Library books are due back by Friday.', subTitle: 7 },
    { daysBack: 6, detail: 'Inter-house quiz finals in the hall on Friday.' },
    {
      daysBack: 0,
      detail: 'Lost and found: unclaimed things stay at the office until Friday.',
      subTitle: 'Office',
    },
  ],
  [
    {
      daysBack: 1,
      detail: 'Sports Day is on Saturday on the main ground. Reporting time 7:30.',
      attachment: sportsDay,
    },
    {
      daysBack: 3,
      detail: null,
      rich: '<p>What to bring on Sports Day:</p><ul><li>Water bottle</li><li>Cap</li><li>House T-shirt</li></ul>',
    },
    {
      daysBack: 11,
      detail: 'Dental check-up for every student this week.',
      rich: '<p>Send the <b>consent slip</b> signed by <i>Thursday</i>.</p>',
    },
    { daysBack: 5, detail: 'The unit test results are on the app under Exam Result.' },
    { daysBack: 7, detail: 'The school will close at 12:00 on Friday for staff training.' },
    { daysBack: 9, detail: 'Drawing competition for Std 1 to 5 in the school hall.' },
    { daysBack: 13, detail: 'Gujarati elocution: names to the class teacher by Monday.' },
    { daysBack: 15, detail: 'The canteen menu changes from next week.' },
    { daysBack: 18, detail: 'Science quiz for Std 6 to 8 on Wednesday.' },
    { daysBack: 21, detail: 'Half-day on Saturday for the school board meeting.' },
  ],
  [
    {
      daysBack: 10,
      detail: 'Field trip to the science centre for Std 5.',
      rich: '<p>Cost: <strong>350</strong> per student, paid by Monday.</p>',
    },
    { daysBack: 2, detail: 'Road safety talk for Std 3 to 8 in the assembly.' },
    { daysBack: 6, detail: 'The exam timetable is on the app under Exam Timetable.' },
    { daysBack: 8, detail: 'Please label every water bottle and tiffin box.' },
    { daysBack: 13, detail: 'Chess club meets on Wednesdays after school.' },
    { daysBack: 16, detail: 'The school magazine asks for poems and drawings.' },
    { daysBack: 19, detail: 'A new session of the swimming club begins.' },
    { daysBack: 23, detail: 'Photo session for the identity cards on Tuesday.' },
    { daysBack: 4, detail: 'Std 8 visit to the water treatment plant on Thursday.' },
  ],
  [
    { daysBack: 1, detail: 'Parents may meet the counsellor on Thursdays, 12:00 to 1:00.' },
    { daysBack: 4, detail: 'Std 2 to 5 handwriting competition on Friday.' },
    { daysBack: 7, detail: 'The first unit test begins on Monday.' },
    { daysBack: 10, detail: 'Please update your mobile number with the class teacher.' },
    { daysBack: 14, detail: 'Essay competition for Std 6 to 8: the topic is on the notice board.' },
    { daysBack: 17, detail: 'Class photographs can be ordered at the office.' },
    { daysBack: 21, detail: 'Health camp: eye tests for every class.' },
    { daysBack: 25, detail: 'The new timetable is on the app from Monday.' },
  ],
];

/** The notices of each month that never give way to a season's notice. */
const kept: readonly number[] = [4, 3, 1, 0];

/** A notice of the school's year: given out `lead` days before its day, on a school day. */
export interface SeasonNotice extends Omit<Notice, 'daysBack'> {
  /** The day it is about, in `year`. */
  on: (year: number) => Date;
  lead: number;
}

const on = (month: number, day: number) => (year: number) => new Date(year, month - 1, day);

/** In the order of the calendar year; the holidays are those of data/holidays.ts. */
export const seasonNotices: readonly SeasonNotice[] = [
  {
    on: on(1, 14),
    lead: 3,
    detail: 'Uttarayan: no kite flying on the school ground or on the way to school.',
  },
  {
    on: on(1, 26),
    lead: 2,
    detail: 'Republic Day flag hoisting at 8:00. Students come in the white uniform.',
  },
  { on: on(2, 20), lead: 0, detail: 'The annual exam timetable is on the app.' },
  {
    on: on(3, 14),
    lead: 2,
    detail: 'Holi holiday on 14 March. Please play safe, with dry colours.',
  },
  {
    on: on(4, 1),
    lead: 5,
    detail: 'The new session begins on 1 April. The book list of each class is on the app.',
  },
  { on: on(4, 14), lead: 2, detail: 'Ambedkar Jayanti holiday on 14 April.' },
  { on: on(5, 1), lead: 3, detail: 'Summer timings from 1 May: the school day ends at 12:00.' },
  {
    on: on(6, 21),
    lead: 2,
    detail: 'Yoga Day: every class joins the yoga session on the ground at 7:30.',
  },
  {
    on: on(7, 1),
    lead: 0,
    detail: 'Monsoon: please send a raincoat; buses may run late on days of heavy rain.',
  },
  { on: on(8, 9), lead: 2, detail: 'Raksha Bandhan craft workshop in the art room.' },
  { on: on(8, 15), lead: 1, detail: 'Independence Day flag hoisting at 8:00.' },
  {
    on: (year) => firstSunday(year, 8),
    lead: 2,
    detail:
      'Ganesh Chaturthi: the celebration in the assembly is on the school day before the holiday.',
  },
  { on: on(9, 5), lead: 0, detail: 'Teachers Day: the students run the assembly.' },
  { on: on(9, 14), lead: 0, detail: 'Hindi Diwas: poems and speeches in the assembly.' },
  { on: on(10, 5), lead: 2, detail: 'Parents are invited to the Navratri celebration.' },
  {
    on: on(10, 2),
    lead: 1,
    detail: 'Gandhi Jayanti holiday on 2 October. The cleanliness drive is today.',
  },
  { on: on(10, 20), lead: 4, detail: 'Rangoli competition in the courtyard, 10:00.' },
  {
    on: on(10, 20),
    lead: 2,
    detail: 'Diwali vacation from 20 to 23 October: the school reopens after it.',
  },
  { on: on(11, 14), lead: 1, detail: "Children's Day: a fun fair for every class." },
  { on: on(11, 28), lead: 0, detail: 'Woollen uniform is compulsory from Monday.' },
  {
    on: on(12, 25),
    lead: 3,
    detail: 'Christmas holiday on 25 December. The winter timings are attached.',
    subTitle: 'Winter timings',
    attachment: winterBreak,
  },
];

/** The day a season's notice went out last, on or before `today`. */
function lastGivenOut(notice: SeasonNotice, today: Date): Date {
  const given = (year: number) => schoolDayOnOrBefore(addDays(notice.on(year), -notice.lead));
  // Next year's may go out this year already (a notice for early January, in late December).
  const year = today.getFullYear();
  const past = [given(year + 1), given(year), given(year - 1)].filter((day) => day <= today);
  return past[0]!;
}

/**
 * The notices of the months shown, newest first, each with its day: the season's notices that
 * went out in a month take the places of its last notices of no season, so that every month
 * keeps its number of notices.
 */
function noticeDays(today: Date): { notice: Notice; day: Date }[] {
  return months.flatMap((notices, m) => {
    const month = addMonths(new Date(today.getFullYear(), today.getMonth(), 1), -m);
    const lastDay = m === 0 ? today.getDate() : getDaysInMonth(month);
    const season = seasonNotices.flatMap((notice) => {
      const day = lastGivenOut(notice, today);
      return isSameMonth(day, month) ? [{ notice, day }] : [];
    });
    const plain = notices
      .slice(0, Math.max(kept[m] ?? 0, notices.length - season.length))
      .map((notice) => ({
        notice,
        day: new Date(
          month.getFullYear(),
          month.getMonth(),
          Math.max(1, lastDay - (notice.daysBack ?? 0)),
        ),
      }));
    // Newest first; on one day the school's own order.
    return [...plain, ...season].sort((a, b) => b.day.getTime() - a.day.getTime());
  });
}

/**
 * Every notice the student's school lists, newest first; `portal` is the portal's base address.
 * `hostile`: the fee notice as a hostile editor wrote it.
 */
export function noticesOf(
  studentCurrentId: number,
  portal: string,
  { today = schoolToday(), hostile = false }: { today?: Date; hostile?: boolean } = {},
): Record<string, unknown>[] {
  const student = studentByCurrentId(studentCurrentId);
  if (!student || student.record['SchoolID'] !== 7) return [];
  const richDetail = (rich: string | null | undefined) =>
    rich === undefined ? '' : (rich?.replaceAll('{portal}', portal) ?? null);
  return noticeDays(today).map(({ notice: n, day }) => ({
    MonthName: format(day, 'MMMM'),
    MonthNumber: day.getMonth() + 1,
    NotificationDetail: n.detail,
    SubTitle: n.subTitle ?? null,
    Dates: format(day, 'dd-MMM-yyyy'),
    DatesDateTime: format(day, "yyyy-MM-dd'T'00:00:00"),
    AttachmentFile: n.attachment ?? '',
    RichDetail: richDetail(n.rich === feeRichDetail && hostile ? hostileRichDetail : n.rich),
  }));
}

interface Pushed {
  student: number;
  category: 'Attendance' | 'Homework' | 'Notice' | 'Fees' | 'Exam';
  text: string;
}

const longMessage =
  'Dear parents, the Annual Day will be held in the school auditorium. Students of every ' +
  'class take part, so please make sure that your child attends each rehearsal in the ' +
  'afternoons this week, brings the costume listed by the class teacher on the day, and ' +
  'is dropped at the school gate by 4:30. Seats for parents are marked by class; two ' +
  'passes per family are sent home in the school diary. Thank you for your support.';

/** Newest first, for both of the parent's students at the school. */
const pushed: readonly Pushed[] = [
  { student: 9001, category: 'Notice', text: longMessage },
  {
    student: 9001,
    category: 'Attendance',
    text: 'Attendance: Aarav R Patel of Std 5-A was marked present today.',
  },
  {
    student: 9002,
    category: 'Attendance',
    text: 'Attendance: Diya R Patel of Std 8-B was marked absent today.',
  },
  {
    student: 9001,
    category: 'Homework',
    text: 'New homework in Mathematics for Std 5-A: exercise 4.2, questions 1 to 10.',
  },
  {
    student: 9002,
    category: 'Homework',
    text: 'New homework in English for Std 8-B: write a letter to the editor.',
  },
  {
    student: 9002,
    category: 'Fees',
    text: 'Second term fees of Diya R Patel are due on the 10th. Pay from the Fees menu.',
  },
  {
    student: 9001,
    category: 'Fees',
    text: 'Second term fees of Aarav R Patel are due on the 10th. Pay from the Fees menu.',
  },
  {
    student: 9001,
    category: 'Exam',
    text: 'Unit test 2 results of Aarav R Patel are out. See Exam Result in the app.',
  },
  {
    student: 9002,
    category: 'Exam',
    text: 'Unit test 2 results of Diya R Patel are out. See Exam Result in the app.',
  },
  {
    student: 9001,
    category: 'Notice',
    text: 'Sports Day is on Saturday on the main ground. Reporting time is 7:30.',
  },
  {
    student: 9002,
    category: 'Notice',
    text: 'Sports Day is on Saturday on the main ground. Reporting time is 7:30.',
  },
  {
    student: 9001,
    category: 'Attendance',
    text: 'Attendance: Aarav R Patel of Std 5-A was marked absent today.',
  },
  {
    student: 9002,
    category: 'Attendance',
    text: 'Attendance: Diya R Patel of Std 8-B was marked present today.',
  },
  {
    student: 9001,
    category: 'Homework',
    text: 'New homework in Science for Std 5-A: draw and label a plant cell.',
  },
  {
    student: 9002,
    category: 'Homework',
    text: 'New homework in Hindi for Std 8-B: learn the poem on page 42.',
  },
  {
    student: 9001,
    category: 'Notice',
    text: 'The school closes at 12:00 on Friday for staff training. Buses leave at 12:15.',
  },
  {
    student: 9002,
    category: 'Notice',
    text: 'The school closes at 12:00 on Friday for staff training. Buses leave at 12:15.',
  },
  {
    student: 9001,
    category: 'Exam',
    text: 'The half-yearly exam timetable of Std 5-A is on the app under Exam Timetable.',
  },
  {
    student: 9002,
    category: 'Exam',
    text: 'The half-yearly exam timetable of Std 8-B is on the app under Exam Timetable.',
  },
  {
    student: 9001,
    category: 'Homework',
    text: 'New homework in English for Std 5-A: read chapter 6 and answer the questions.',
  },
  {
    student: 9002,
    category: 'Homework',
    text: 'New homework in Science for Std 8-B: label the diagram of the heart.',
  },
  {
    student: 9001,
    category: 'Attendance',
    text: 'Attendance: Aarav R Patel of Std 5-A was marked present today.',
  },
  {
    student: 9002,
    category: 'Fees',
    text: 'Transport fees of Diya R Patel for the term are received. Thank you.',
  },
  {
    student: 9001,
    category: 'Notice',
    text: 'Photo session for the identity cards on Tuesday. Come in the full uniform.',
  },
  {
    student: 9002,
    category: 'Notice',
    text: 'Photo session for the identity cards on Tuesday. Come in the full uniform.',
  },
];

/** The pushed messages of the given students, newest first, in the server's form. */
export function pushedMessagesOf(studentCurrentIds: readonly number[]): Record<string, unknown>[] {
  return pushed.flatMap((p, i) => {
    const student = studentByCurrentId(p.student)?.record;
    if (!student || !studentCurrentIds.includes(p.student)) return [];
    return [
      {
        MobilePushNotificationID: 8000 + pushed.length - i,
        StudentCurrentID: p.student,
        NotificationText: p.text,
        Category: p.category,
        SchoolName: student['SchoolName'],
        StudentName: student['StudentName'],
      },
    ];
  });
}
