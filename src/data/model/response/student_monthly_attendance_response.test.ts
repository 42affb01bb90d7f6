/*
 * Tests the three attendance replies: the day lists of a month, the rows of a year, and the
 * totals. They differ in how strict they are: a day list may be null or left out, while the yearly
 * texts and the counts must be present and of the right type. Each refusal case spoils one value
 * of an otherwise good reply.
 */
import { AttendanceAverageResponse } from './attendance_average_response';
import { StudentMonthlyAttendanceResponse } from './student_monthly_attendance_response';
import { YearlyAttendanceResponse } from './yearly_attendance_response';

/**
 * Holds a null list and an empty one on purpose; both must read as an empty text.
 */
const month = {
  AbsentDays: '3,16',
  Holidays: null,
  WeekEnds: '6,13',
  NottakenDays: '',
  PresentDays: '1,2,4',
};
const totals = {
  WorkingDays: 150,
  PresentDays: 120,
  AbsentDays: 30,
  HolidayCount: 12,
  WeekendCount: 60,
  AttendanceNotTaken: 3,
};

describe('StudentMonthlyAttendanceResponse', () => {
  it('reads the day lists; a list left out or null is empty', () => {
    // Deletes from a copy, because a row of the refusal cases below holds this same month object.
    const withoutWeekends: Record<string, unknown> = { ...month };
    delete withoutWeekends['WeekEnds'];
    const r = StudentMonthlyAttendanceResponse.fromMap({
      status: 0,
      message: '',
      data: withoutWeekends,
    });
    // A "status" of 0 does not stop the read; judging it is left to the caller.
    expect(r.status).toBe(0);
    expect(r.data).toMatchObject({
      absentDays: '3,16',
      holidays: '',
      weekEnds: '',
      nottakenDays: '',
      presentDays: '1,2,4',
    });
    // All five keys are written although "WeekEnds" was not sent: a missing list comes back as an
    // empty text, not as a gap.
    expect(Object.keys(r.data.toMap())).toEqual([
      'AbsentDays',
      'Holidays',
      'WeekEnds',
      'NottakenDays',
      'PresentDays',
    ]);
  });

  // Only null and absence are replaced by an empty text. A number such as 5 is not turned into
  // "5"; it fails.
  it.each([
    ['"data" null', null],
    ['"data" a list', [month]],
    ['a day list as a number', { ...month, PresentDays: 5 }],
  ])('refuses %s', (_name, data) => {
    expect(() =>
      StudentMonthlyAttendanceResponse.fromMap({ status: 1, message: '', data }),
    ).toThrow();
  });
});

describe('YearlyAttendanceResponse', () => {
  // Here the day total is a text, unlike the numeric counts of the average reply.
  const row = { MonthNames: 'April 2025', Dates: '', TotalDays: '22' };

  it('keeps the months in the server’s order, texts as sent', () => {
    const r = YearlyAttendanceResponse.fromMap({
      status: 1,
      message: 'Success',
      data: [row, { ...row, MonthNames: 'May 2025', Dates: '12,3' }],
    });
    // "12,3" stays unsorted, as the text is not parsed on reading.
    expect(r.data.map((m) => [m.monthNames, m.dates, m.totalDays])).toEqual([
      ['April 2025', '', '22'],
      ['May 2025', '12,3', '22'],
    ]);
  });

  // The yearly texts have no default, so null fails here where a monthly day list would accept it.
  it.each([
    ['"TotalDays" as a number', { ...row, TotalDays: 22 }],
    ['"Dates" null', { ...row, Dates: null }],
  ])('refuses %s', (_name, entry) => {
    expect(() =>
      YearlyAttendanceResponse.fromMap({ status: 1, message: '', data: [entry] }),
    ).toThrow();
  });
});

describe('AttendanceAverageResponse', () => {
  it('reads the six totals in order', () => {
    const r = AttendanceAverageResponse.fromMap({ status: 1, message: '', data: totals });
    expect(r.data.toMap()).toEqual(totals);
    expect(Object.keys(r.data.toMap())).toEqual(Object.keys(totals));
  });

  // Counts must be whole numbers: "150" is not converted and 1.5 is not rounded.
  it.each([
    ['a count as text', { ...totals, WorkingDays: '150' }],
    ['a fraction', { ...totals, PresentDays: 1.5 }],
    ['a count left out', { ...totals, AttendanceNotTaken: undefined }],
  ])('refuses %s', (_name, data) => {
    expect(() => AttendanceAverageResponse.fromMap({ status: 1, message: '', data })).toThrow();
  });
});
