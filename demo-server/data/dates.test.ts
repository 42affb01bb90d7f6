// @vitest-environment node
import { addDays, addYears, format, isValid, parse, parseISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { FeePayments } from '../src/fee_payments';
import { isSchoolDay, schoolToday, sessionName, sessionStart } from './attendance';
import { seedThreads } from './chat';
import { diaryOf } from './diary';
import { eventsOfMonth, schoolEvents } from './events';
import { marksOf, resultExamsOf } from './exam_results';
import { feesOf } from './fees';
import { albumsOf } from './gallery';
import { sessionHolidays } from './holidays';
import { studentProfileOf } from './student_profiles';
import { noticePageSize, noticesOf, seasonNotices } from './notices';
import { examsOf, lessonsOn, papersOf } from './timetables';
import { createDemoApp } from '../src/app';
import { demoSettingsFromEnv } from '../src/settings';

// Days the demo may run on: today's, a year's turn, the session's last and first days, mid-year,
// the day after the half-yearly exams, and a leap day late in the evening in India.
const instants = [
  '2026-12-25T10:00:00Z',
  '2026-12-31T19:00:00Z',
  '2027-03-31T06:00:00Z',
  '2027-04-01T06:00:00Z',
  '2027-06-10T06:00:00Z',
  '2027-09-27T06:00:00Z',
  '2028-02-29T20:00:00Z',
];

/**
 * Reads a date text strictly in the given pattern and fails the test, naming the text, when it
 * does not fit. The patterns used here carry no time, so the result is local midnight and compares
 * directly with what `schoolToday` returns.
 */
const day = (text: string, pattern: string) => {
  const parsed = parse(text, pattern, new Date());
  expect(isValid(parsed), text).toBe(true);
  return parsed;
};
/**
 * Equal neighbours pass, because two entries may share a day; an empty list passes too.
 */
const descending = (days: Date[]) =>
  days.every((d, i) => i === 0 || d.getTime() <= days[i - 1]!.getTime());

// The whole block runs once for each instant. `now` is the exact moment and `today` the school's
// day at that moment, and the two can differ by a date: 2026-12-31T19:00Z is already 00:30 on 1
// January 2027 in India.
describe.each(instants)('on %s the demo’s dates follow its today', (instant) => {
  const now = new Date(instant);
  const today = schoolToday(now);

  it('lists the paid fees newest first, in the weeks before today, under this session’s name', () => {
    const fees = feesOf(9001, today)!;
    const days = fees.paid.map((p) => day(p.Dates, 'dd-MMM-yyyy'));
    expect(descending(days)).toBe(true);
    // Only an upper and a lower bound: a payment may be dated today, but one exactly a year old
    // fails.
    expect(days.every((d) => d <= today && d > addYears(today, -1))).toBe(true);
    // Receipt numbers rise with the date.
    const numbers = fees.paid.map((p) => Number(p.ReceiptNo.slice(3)));
    // The sort works on a copy, since `sort` reorders its array in place and would otherwise make
    // the comparison pass whatever the order was.
    expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
    expect(fees.paid.every((p) => p.SessionName === sessionName(today))).toBe(true);
    expect(fees.sessionName).toBe(sessionName(today));
    expect(fees.earlier.map((e) => e.SchoolSessionIDName)).toEqual([
      sessionName(addYears(today, -1)),
    ]);
    // The instants 2027-03-31 and 2027-04-01 sit on either side of the session's turn: the first
    // must give "2026-27", the second "2027-28".
    expect(sessionName(today)).toMatch(/^(\d{4})-\d{2}$/);
    expect(sessionName(today).slice(0, 4)).toBe(String(sessionStart(today).getFullYear()));
  });

  it('puts a payment made on the payment page first, dated today', () => {
    const payments = new FeePayments();
    // `record` and `feesOf` get the instant, not `today`, so they have to find the school's day
    // themselves: at 2026-12-31T19:00Z the row must say 01-Jan-2027. A new `FeePayments` for each
    // run keeps payments of other runs out of the list.
    const row = payments.record(9001, 20, now)!;
    expect(row.Dates).toBe(format(today, 'dd-MMM-yyyy'));
    expect(payments.feesOf(9001, now)!.paid[0]).toEqual(row);
  });

  it('answers every chat message after what it answers, in any phone’s zone, before now', () => {
    // A text without a zone is the school's time (UTC+5:30) and shows as written.
    const moment = (text: string) =>
      text.endsWith('Z') ? parseISO(text).getTime() : Date.parse(`${text}+05:30`);
    // What a phone `offset` minutes off UTC shows, as minutes: the zone-less text as written.
    const shown = (text: string, offset: number) =>
      text.endsWith('Z') ? moment(text) + offset * 60_000 : Date.parse(`${text}Z`);
    const threads = seedThreads(9001, now.getTime());
    // Students other than 9001 start with no threads, and the loop below would then check nothing.
    expect(threads.length).toBeGreaterThan(1);
    for (const thread of threads) {
      expect(thread.Date).toBe(thread.messages[0]!.Date);
      // Offsets in minutes: the two ends of the world's zones, UTC-12 and UTC+14, with UTC and
      // India between them. The westernmost is the hard case: the reply of Saturday 08:05 is 02:35
      // UTC and shows as Friday 14:35 there, still after the question of Friday 10:05.
      for (const offset of [-720, 0, 330, 840]) {
        const times = thread.messages.map((m) => shown(m.Date, offset));
        expect(times, `${thread.CommunicationSubject} at ${offset}`).toEqual(
          [...times].sort((a, b) => a - b),
        );
      }
      // Every message is of a day before today's.
      expect(thread.messages.every((m) => moment(m.Date) < today.getTime())).toBe(true);
    }
    // Thread dates all come without a zone in one fixed-width form, so sorting them as text sorts
    // them by time.
    const dates = threads.map((t) => t.Date);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('lists 35 notices of this month and the three before, newest first, none after today', () => {
    const notices = noticesOf(9001, '', { today });
    expect(notices).toHaveLength(35);
    const days = notices.map((n) => day(String(n['Dates']), 'dd-MMM-yyyy'));
    expect(descending(days)).toBe(true);
    // The list is already known to descend, so checking the first notice covers the others.
    expect(days[0]!.getTime()).toBeLessThanOrEqual(today.getTime());
    expect(new Set(notices.map((n) => n['MonthName'])).size).toBe(4);
    // Holds on the first of a month as well: on 2027-04-01 the top notice must already be filed
    // under April.
    expect(notices.map((n) => n['MonthName'])[0]).toBe(format(today, 'MMMM'));
  });

  it('lists the albums newest first, each of a day before today, named by its year', () => {
    const albums = albumsOf(7, 21, today);
    const days = albums.map((a) => day(a.strEventDate, 'dd-MMM-yyyy'));
    expect(descending(days)).toBe(true);
    expect(days.every((d) => d < today)).toBe(true);
    // The same day is sent in two forms, and both must agree.
    expect(albums.map((a) => a.EventDate)).toEqual(
      days.map((d) => `${format(d, 'yyyy-MM-dd')}T00:00:00`),
    );
    // The year in the name is the album's, not today's: on 1 January 2027 every album lies before
    // today, so the name cannot say 2027.
    expect(albums[0]!.AlbumName).toBe(`Annual Day ${format(days[0]!, 'yyyy')}`);
  });

  it('gives results only of papers already written, and the timetable in this session', () => {
    for (const student of [9001, 9002]) {
      // An exam without marks yet gives no rows and passes; what counts is that no row is dated
      // today or later.
      for (const { ExamTimeTableID } of resultExamsOf(student)) {
        const rows = marksOf(ExamTimeTableID, student, today);
        for (const r of rows)
          expect(day(String(r['ExamDateTime']), 'dd-MM-yyyy') < today).toBe(true);
      }
    }
    const start = sessionStart(today);
    for (const exam of [301, 302]) {
      const papers = papersOf(exam, 7, today)!;
      const written = papers.map((p) => parseISO(String(p['ExamDateTime'])));
      for (const w of written) {
        // The session includes its first day and excludes the same day a year on, which belongs to
        // the next session.
        expect(w >= start && w < addYears(start, 1)).toBe(true);
        expect(isSchoolDay(w), format(w, 'yyyy-MM-dd')).toBe(true);
      }
      // The results' papers too are of open days.
      for (const r of marksOf(exam, 9001, today)) {
        expect(isSchoolDay(day(String(r['ExamDateTime']), 'dd-MM-yyyy'))).toBe(true);
      }
    }
  });

  it('lists exams ahead of today in the timetable, and behind it once the session’s first is over', () => {
    const written = examsOf(7).flatMap((exam) =>
      papersOf(exam.ExamTimeTableID, 7, today)!.map((p) => parseISO(String(p['ExamDateTime']))),
    );
    expect(written.some((w) => w > today)).toBe(true);
    // Exam 301 counts as over only when its last paper lies before today. The comparison below
    // then demands that no paper at all is past until that point, so an instant in the middle of
    // exam 301 would fail here.
    const firstOver = papersOf(301, 7, today)!.every(
      (p) => parseISO(String(p['ExamDateTime'])) < today,
    );
    expect(written.some((w) => w < today)).toBe(firstOver);
  });

  it('says on the dashboard and in the timetable what the calendar says of the day', async () => {
    const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');
    // Today and the next days, open or closed, as the phone asks for them.
    for (let n = 0; n < 8; n++) {
      // Eight days in a row contain at least one Sunday, so the closed case is tested from every
      // instant. The app is not given `today`; the date in the address carries it.
      const asked = format(addDays(today, n), 'yyyy-MM-dd');
      const open = isSchoolDay(addDays(today, n));
      // The paths passed in already hold a query, hence the "&" before `Date`.
      const ask = async (path: string) =>
        (await (await app.request(`/test/API/${path}&Date=${asked}`)).json()) as {
          status: number;
          data: { intIsAttendance: number; IsAttendance: boolean } | unknown[];
        };
      const attendance = await ask('TodayAttendanceV1?StudentCurrentID=9001');
      // Student 9001 is marked present in the demo data, so an open day gives 1; a closed day
      // gives 2, neither present nor absent.
      expect(attendance.data, asked).toMatchObject(
        open
          ? { intIsAttendance: 1, IsAttendance: true }
          : { intIsAttendance: 2, IsAttendance: false },
      );
      const lessons = await ask('SubjectTimeTable?StudentCurrentID=9001');
      const expected = lessonsOn(9001, addDays(today, n));
      // `lessonsOn` returns null for a day without lessons, which the reply turns into status 0
      // and an empty list.
      expect(lessons.status, asked).toBe(expected ? 1 : 0);
      expect(lessons.data, asked).toEqual(expected ?? []);
      if (!open) expect(expected).toBeNull();
    }
  });

  it('keeps each student of the age of the class, admitted before today', () => {
    for (const [id, age] of [
      [9001, 10],
      [9002, 14],
    ] as const) {
      const profile = studentProfileOf(id, today)!;
      const born = day(String(profile['BirthDate']), 'dd/MM/yyyy');
      const admitted = day(String(profile['AdmissionDate']), 'dd/MM/yyyy');
      const start = sessionStart(today);
      // Only the years are compared, so the birth year has to move with the session: for age 10 it
      // is 2016 on 2027-03-31 and 2017 a day later.
      expect(start.getFullYear() - born.getFullYear()).toBe(age);
      expect(admitted < today && admitted > born).toBe(true);
    }
  });

  it('dates the diary’s notes on open days before today, newest first', () => {
    const notes = diaryOf(9001, today) as Record<string, string>[];
    const days = notes.map((n) => day(n['strDiaryDate']!, 'dd-MMM-yyyy'));
    expect(descending(days)).toBe(true);
    expect(days.every((d) => d < today && isSchoolDay(d))).toBe(true);
  });

  it('lists the holidays and each month’s events in date order, in this session and month', () => {
    const holidays = sessionHolidays(today).map((h) => h.first.getTime());
    expect([...holidays].sort((a, b) => a - b)).toEqual(holidays);
    const start = sessionStart(today);
    expect(holidays.every((h) => h >= start.getTime() && h < addYears(start, 1).getTime())).toBe(
      true,
    );
    // The event with an unreadable date has a null start and is left out of the order check.
    const starts = schoolEvents(today).flatMap((e) => (e.start ? [e.start.getTime()] : []));
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    expect(eventsOfMonth(today.getFullYear(), today.getMonth() + 1, today).length).toBeGreaterThan(
      4,
    );
  });
});

describe('the events of every month of four years', () => {
  // Month numbers above 11 roll over into the following years, so this runs from January 2025 to
  // December 2028.
  const months = Array.from({ length: 48 }, (_, i) => new Date(2025, i, 16));

  it('fall on open days; the exhibition runs three open days, the yoga session on its second', () => {
    for (const today of months) {
      const events = schoolEvents(today);
      const label = format(today, 'yyyy-MM');
      const byName = (name: string) => events.find((e) => e.name === name)!;
      for (const e of events) {
        // Sports Week has fixed dates that may include closed days, and the exhibition is checked
        // below on all three of its days.
        if (!e.start || !e.end || e.name === 'Sports Week' || e.name === 'Science Exhibition') {
          continue;
        }
        expect(isSchoolDay(e.start), `${label} ${e.name}`).toBe(true);
      }
      // In December 2026 the 12th is a second Saturday, so the exhibition moves back to the 9th to
      // 11th and the yoga session falls on the 10th.
      const fair = byName('Science Exhibition');
      const days = [0, 1, 2].map((n) => addDays(fair.start!, n));
      expect(days.every(isSchoolDay), label).toBe(true);
      expect(fair.end).toEqual(days[2]);
      expect(byName('Yoga Session').start).toEqual(days[1]);
      const starts = events.flatMap((e) => (e.start ? [e.start.getTime()] : []));
      expect(
        [...starts].sort((a, b) => a - b),
        label,
      ).toEqual(starts);
    }
  });
});

describe('the notices on every day of a year', () => {
  const first = new Date(2026, 11, 1);
  // 400 days reach from 1 December 2026 to 4 January 2028, a full year and two turns of the year.
  const days = Array.from({ length: 400 }, (_, i) => addDays(first, i));

  it('keep their number, their four months and the first page’s notices', () => {
    for (const today of days) {
      const notices = noticesOf(9001, '', { today });
      const label = format(today, 'yyyy-MM-dd');
      expect(notices, label).toHaveLength(35);
      expect(new Set(notices.map((n) => n['MonthName'])).size, label).toBe(4);
      // These four notices must be on the first page whatever the day, so they are looked for in
      // the first `noticePageSize` entries and matched by their opening words.
      const firstPage = notices
        .slice(0, noticePageSize)
        .map((n) => String(n['NotificationDetail']));
      for (const text of [
        'Second term fees',
        'Annual Day rehearsals',
        'Parent-teacher',
        'Bus route 4',
      ])
        expect(
          firstPage.some((t) => t.startsWith(text)),
          `${label} ${text}`,
        ).toBe(true);
    }
  });

  it('date a festival’s notice shortly before the festival, never after it', () => {
    for (const today of days) {
      for (const n of noticesOf(9001, '', { today })) {
        // Seasonal notices are recognised by their exact text; the others are skipped.
        const season = seasonNotices.find((s) => s.detail === n['NotificationDetail']);
        if (!season) continue;
        const given = day(String(n['Dates']), 'dd-MMM-yyyy');
        // Looked up in the notice's own year, not today's: in January a notice from December is
        // measured against the festival of the year before.
        const festival = season.on(given.getFullYear());
        const label = `${format(today, 'yyyy-MM-dd')}: ${String(season.detail)}`;
        expect(given <= festival, label).toBe(true);
        // The notice may come up to a week earlier than its lead: with a `lead` of 5, at most 12
        // days before the festival.
        expect(given >= addDays(festival, -(season.lead + 7)), label).toBe(true);
      }
    }
  });
});
