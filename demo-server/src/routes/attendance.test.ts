// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * The app is built once, before the clock is faked, so these tests rely on the date being read
 * while a request is served, not when the app starts. The empty object stands in for the
 * environment.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

async function get(path: string) {
  return (await app.request(`/test/API/${path}`)).json() as Promise<Record<string, unknown>>;
}

const month = (query: string) => get(`StudentAttendanceMonthWise?${query}`);

// Only Date is faked; timers stay real, so the awaited requests can still finish.
beforeEach(() => {
  // Friday 12 September 2025 at the school; its session began on 1 April.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The offset fixes the instant at 04:30 UTC, which is 12 September in UTC as well as at the
  // school.
  vi.setSystemTime(new Date('2025-09-12T10:00:00+05:30'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the demo school’s attendance', () => {
  it('records the days up to today, and nothing in the month whose register was not entered', async () => {
    const september = await month(
      'StudentCurrentID=9001&SchoolSessionID=21&MonthNumber=9&Years=2025',
    );
    expect(september).toMatchObject({ status: 1, data: { Holidays: null } });
    const data = september['data'] as Record<string, string>;
    // The three lists together must cover days 1 to 12 once each: a day in two lists would appear
    // twice, and a day after today would lengthen the result. Empty lists are skipped because
    // ''.split(',') gives [''], which Number turns into a day 0.
    const recorded = ['PresentDays', 'AbsentDays', 'WeekEnds']
      .flatMap((key) => (data[key] ? data[key].split(',') : []))
      .map(Number)
      .sort((a, b) => a - b);
    expect(recorded).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

    const july = await month('StudentCurrentID=9001&SchoolSessionID=21&MonthNumber=7&Years=2025');
    expect(july['data']).toMatchObject({ PresentDays: '', AbsentDays: '', WeekEnds: '' });
    expect((july['data'] as Record<string, string>)['NottakenDays']).not.toBe('');
  });

  it('has a newly admitted student without a working day this session', async () => {
    const totals = await get(
      'StudentWorkingDaysOfSchoolSession?StudentCurrentID=9002&SchoolSessionID=21&All=1',
    );
    expect(totals['data']).toMatchObject({ WorkingDays: 0, PresentDays: 0, AbsentDays: 0 });
    const year = await get('StudentAttendanceYearWise?StudentCurrentID=9002&SchoolSessionID=21');
    // Months are listed even without a working day, and they stop at the current month, not at the
    // session's end.
    expect((year['data'] as { MonthNames: string }[]).map((m) => m.MonthNames)).toEqual([
      'April 2025',
      'May 2025',
      'June 2025',
      'July 2025',
      'August 2025',
      'September 2025',
    ]);
  });

  // Session 31 is well formed but is not the student's own; the other two rows fail on the
  // spelling of the month or year.
  it.each([
    [
      'another school’s session',
      'StudentCurrentID=9001&SchoolSessionID=31&MonthNumber=9&Years=2025',
    ],
    [
      'a month with a leading zero',
      'StudentCurrentID=9001&SchoolSessionID=21&MonthNumber=09&Years=2025',
    ],
    ['a two-digit year', 'StudentCurrentID=9001&SchoolSessionID=21&MonthNumber=9&Years=25'],
  ])('refuses %s', async (_name, query) => {
    expect(await month(query)).toEqual({ status: 0, message: expect.any(String), data: null });
  });
});
