import { format } from 'date-fns';
import {
  dateForWeekday,
  lectureTime,
  sortedByExamDateTime,
  weekdayMark,
  weekdayOf,
  type Weekday,
} from './timetable_helper';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('a weekday tab of the week that contains today', () => {
  // [zone, now (local), tab, its date and time, what the tab says besides its name]
  it.each<[string, [number, number, number, number, number], Weekday, string, string | null]>([
    // Wednesday 16 July 2025.
    ['Asia/Kolkata', [2025, 6, 16, 10, 0], 3, '2025-07-16 10:00', 'today'],
    ['Asia/Kolkata', [2025, 6, 16, 10, 0], 4, '2025-07-17 10:00', 'tomorrow'],
    ['Asia/Kolkata', [2025, 6, 16, 10, 0], 1, '2025-07-14 10:00', null],
    ['Asia/Kolkata', [2025, 6, 16, 10, 0], 7, '2025-07-20 10:00', null],
    // Sunday: no tab is tomorrow, and Monday is six days back.
    ['Asia/Kolkata', [2025, 6, 20, 8, 0], 7, '2025-07-20 08:00', 'today'],
    ['Asia/Kolkata', [2025, 6, 20, 8, 0], 1, '2025-07-14 08:00', null],
    ['Asia/Kolkata', [2025, 6, 20, 8, 0], 6, '2025-07-19 08:00', null],
    // Monday.
    ['Asia/Kolkata', [2025, 6, 14, 0, 5], 1, '2025-07-14 00:05', 'today'],
    ['Asia/Kolkata', [2025, 6, 14, 0, 5], 2, '2025-07-15 00:05', 'tomorrow'],
    // Across the clock's changes: late on a Monday before the spring change, late on the
    // Sunday of the autumn change.
    ['Europe/London', [2024, 2, 25, 23, 30], 7, '2024-03-31 23:30', null],
    ['America/New_York', [2024, 2, 4, 23, 30], 7, '2024-03-10 23:30', null],
    ['Europe/London', [2024, 9, 27, 23, 30], 1, '2024-10-21 23:30', null],
    ['Europe/London', [2024, 9, 27, 23, 30], 7, '2024-10-27 23:30', 'today'],
  ])('in %s at %j, tab %i is %s', (zone, [y, m, d, h, min], tab, date, mark) => {
    vi.stubEnv('TZ', zone);
    const now = new Date(y, m, d, h, min);
    expect(format(dateForWeekday(tab, now), 'yyyy-MM-dd HH:mm')).toBe(date);
    expect(weekdayMark(tab, weekdayOf(now))).toBe(mark);
  });
});

describe('a period’s time', () => {
  it.each([
    ['08:30', '08:30'],
    ['08:30:00', '08:30'],
    ['14:05', '02:05'],
    ['13:45:59.000', '01:45'],
    ['00:10', '12:10'],
    ['12:00:00', '12:00'],
    ['23:59', '11:59'],
    ['8:5', '08:05'],
    [' 09:15', '09:15'],
    // Unreadable: shown as it came.
    ['TBA', 'TBA'],
    ['', ''],
    ['24:00', '24:00'],
    ['10:75', '10:75'],
    ['1030', '1030'],
  ])('%j shows %j', (text, shown) => {
    expect(lectureTime(text)).toBe(shown);
  });
});

describe('the papers’ order', () => {
  it('is by the date-time text, character by character; equal texts keep their order', () => {
    const papers = [
      ['2025-07-16T10:00:00', 'maths'],
      ['2025-07-14T10:00:00', 'english'],
      ['2025-07-16T10:00:00', 'drawing'],
      ['2025-07-14T09:00:00', 'hindi'],
      // Texts, not dates: a capital comes before a small letter, "1" before "9".
      ['b', 'small'],
      ['B', 'capital'],
      ['2025-7-9', 'unpadded'],
    ].map(([examDateTime, name]) => ({ examDateTime: examDateTime!, name: name! }));
    expect(sortedByExamDateTime(papers).map((p) => p.name)).toEqual([
      'hindi',
      'english',
      'maths',
      'drawing',
      'unpadded',
      'capital',
      'small',
    ]);
    expect(papers[0]?.name).toBe('maths');
  });
});
