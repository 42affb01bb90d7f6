/*
 * Checks how a month's day lists become counts and dated records, how a shown day finds its
 * record, and how sorted lists and percentages are written. Records are built from local midnight,
 * so the month tests go through `read`, which sets the time zone before it computes a date. That
 * zone stays set until the test ends, and later lines of the same test rely on it.
 */
import { Data } from '../data/model/response/student_monthly_attendance_response';
import {
  dayRecordFinder,
  StudentMonthlyAttendanceData,
} from '../data/model/student_monthly_attendance_data';
import {
  firstDayOfMonth,
  monthAttendance,
  sortCommaSeparatedNumbers,
  yearlyPercentage,
} from './attendance_helper';

// Takes away the zone set by `read`, even after a failed test, so tests that set none run in the
// machine's own zone.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The spread comes last, so a given list replaces its blank one and a null stays null.
 */
const days = (lists: Record<string, string | null>) =>
  Data.fromMap({
    PresentDays: '',
    AbsentDays: '',
    Holidays: '',
    WeekEnds: '',
    NottakenDays: '',
    ...lists,
  });

/** The records as "letter date" lines, the counts as P/A/H/W. */
function read(zone: string, lists: Record<string, string | null>, month: string, year: string) {
  // Must come before `firstDayOfMonth`, which builds its midnight in the zone in force at that
  // moment.
  vi.stubEnv('TZ', zone);
  const read = monthAttendance(days(lists), firstDayOfMonth(month, year));
  return {
    counts: [read.presentCount, read.absentCount, read.holidayCount, read.weekendCount].join('/'),
    records: read.dayRecords.map((r) => `${r.type} ${r.date}`),
  };
}

const zones = ['Asia/Kolkata', 'Europe/London', 'America/Santiago'];

describe('the day records of a month', () => {
  it.each(zones)('in %s', (zone) => {
    // Nothing recorded at all.
    expect(read(zone, {}, '4', '2025')).toEqual({ counts: '0/0/0/0', records: [] });
    // Every list in its place, P before A before H before W whatever the reply's key order;
    // a day in two lists has two records; "NottakenDays" gives nothing; blanks are ignored.
    expect(
      read(
        zone,
        {
          WeekEnds: '6',
          Holidays: '2',
          AbsentDays: '3, 2',
          PresentDays: '1,2 ,15',
          NottakenDays: '4',
        },
        '3',
        '2024',
      ),
    ).toEqual({
      counts: '3/2/1/1',
      records: [
        'P 2024-03-01 00:00:00.000',
        'P 2024-03-02 00:00:00.000',
        'P 2024-03-15 00:00:00.000',
        'A 2024-03-03 00:00:00.000',
        'A 2024-03-02 00:00:00.000',
        'H 2024-03-02 00:00:00.000',
        'W 2024-03-06 00:00:00.000',
      ],
    });
    // A day past the end of April is in May; null lists are empty.
    expect(read(zone, { AbsentDays: '30,31', Holidays: null }, '4', '2025')).toEqual({
      counts: '0/2/0/0',
      records: ['A 2025-04-30 00:00:00.000', 'A 2025-05-01 00:00:00.000'],
    });
  });

  // Days across the clock changes: London's spring and autumn, and Santiago's skipped midnight.
  it.each([
    ['Europe/London', '3', '2024', '30,31', ['2024-03-30', '2024-03-31']],
    ['Europe/London', '10', '2024', '27,28', ['2024-10-27', '2024-10-28']],
    ['America/Santiago', '9', '2024', '7,8,9', ['2024-09-07', '2024-09-08', '2024-09-09']],
    ['America/New_York', '11', '2024', '2,3,4', ['2024-11-02', '2024-11-03', '2024-11-04']],
  ])('in %s, month %s of %s, days %s are each their own day', (zone, month, year, list, want) => {
    // Steps of a fixed 24 hours would fail here: 27 of them from 1 October 2024 in London end at
    // 23:00 on the 27th, a day of 25 hours, so day 28 would read as the 27th.
    const { records } = read(zone, { PresentDays: list }, month, year);
    expect(records).toEqual(want.map((d) => `P ${d} 00:00:00.000`));
    const find = dayRecordFinder(
      monthAttendance(days({ PresentDays: list }), firstDayOfMonth(month, year)).dayRecords,
    );
    for (const d of want) {
      const [y, m, n] = d.split('-').map(Number);
      // Date months count from 0. Santiago has no midnight on 8 September 2024, so this Date
      // stands at 01:00 and must still match a record written as 00:00.
      expect(find(new Date(y!, m! - 1, n!))?.date).toBe(`${d} 00:00:00.000`);
    }
  });

  // The pieces fail at different steps: "1e2" is a number to `Number` but not to the digit
  // pattern, the twenty-digit one is no safe integer, and 999999999999 passes both but gives an
  // invalid date once added to the first day.
  it.each([
    ['an empty piece between commas', '1,,2'],
    ['a trailing comma', '3,'],
    ['letters after the digits', '5x'],
    ['a fraction', '1.5'],
    ['an exponent', '1e2'],
    ['a number too large to be exact', '99999999999999999999'],
    ['a day too far to be a date', '999999999999'],
  ])('refuses %s', (_name, list) => {
    expect(() => read('Asia/Kolkata', { AbsentDays: list }, '4', '2025')).toThrow(RangeError);
  });

  // "4.0" is refused although its value is 4, because the text must be one or two digits; an empty
  // month becomes NaN, which fails the range check.
  it.each([
    ['0', '2025'],
    ['13', '2025'],
    ['4', '25'],
    ['', '2025'],
    ['4.0', '2025'],
  ])('refuses month %j of %j', (month, year) => {
    expect(() => firstDayOfMonth(month, year)).toThrow(RangeError);
  });
});

describe('finding the record of a shown day', () => {
  it('compares the full date, so a month never shows another month’s days', () => {
    const april = monthAttendance(
      days({ AbsentDays: '31', PresentDays: '1,30' }),
      new Date(2025, 3, 1),
    );
    const find = dayRecordFinder(april.dayRecords);
    expect(find(new Date(2025, 3, 1))?.type).toBe('P');
    expect(find(new Date(2025, 3, 30))?.type).toBe('P');
    // April's "31" is 1 May: not on 1 April, and on 1 May only.
    expect(find(new Date(2025, 4, 1))?.type).toBe('A');
    expect(find(new Date(2024, 3, 1))).toBeUndefined();

    // The 31-day May after the 30-day April shows its 31st.
    const may = monthAttendance(days({ WeekEnds: '31' }), new Date(2025, 4, 1));
    expect(dayRecordFinder(may.dayRecords)(new Date(2025, 4, 31))?.type).toBe('W');
  });

  // 30 February must not roll over to 2 March, and the unpadded "2025-3-5" is passed over, so "H"
  // is the first readable record of 5 March and wins over the later "P".
  it('takes the first record of a day and skips records that do not read', () => {
    const find = dayRecordFinder([
      new StudentMonthlyAttendanceData('P', '2025-02-30 00:00:00.000'),
      new StudentMonthlyAttendanceData('A', '2025-3-5 00:00:00.000'),
      new StudentMonthlyAttendanceData('H', '2025-03-05 00:00:00.000'),
      new StudentMonthlyAttendanceData('P', '2025-03-05 00:00:00.000'),
    ]);
    expect(find(new Date(2025, 2, 5))?.type).toBe('H');
    expect(find(new Date(2025, 2, 2))).toBeUndefined();
  });
});

// Sorting as text would put "10" and "100" before "9". The blank piece of "3," is dropped, while
// the "x" in "2,x" makes the whole list come back as it was.
describe('sortCommaSeparatedNumbers', () => {
  it.each([
    ['12,3,7', '3,7,12'],
    ['5,12,3', '3,5,12'],
    ['10,9,100', '9,10,100'],
    ['', ''],
    [' 4, 2', '2,4'],
    ['3,', '3'],
    ['2,x', '2,x'],
  ])('%j gives %j', (text, sorted) => {
    expect(sortCommaSeparatedNumbers(text)).toBe(sorted);
  });
});

// 1 of 32 is exactly 3.125, which binary numbers hold without error, so `toFixed` meets a true tie
// and takes the higher value.
describe('yearlyPercentage', () => {
  it.each([
    [120, 150, '80.00'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    // Exactly halfway: the larger text.
    [1, 32, '3.13'],
    [150, 150, '100.00'],
    [0, 150, '0.00'],
    [0, 0, '0.00'],
    // No working day at all is never "Infinity".
    [5, 0, '0.00'],
  ])('%i of %i days is %s', (present, working, text) => {
    expect(yearlyPercentage(present, working)).toBe(text);
  });
});
