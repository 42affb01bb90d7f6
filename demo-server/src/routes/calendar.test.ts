// @vitest-environment node
import { parse } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * Built before any test fakes the clock, so the dates in the replies have to be worked out per
 * request.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

async function get(path: string) {
  return (await app.request(`/test/API/${path}`)).json() as Promise<{
    status: number;
    message: string;
    data: Record<string, unknown>[];
  }>;
}

/**
 * Months go without a leading zero. The default query names the student's own school and session;
 * the refusal tests replace it.
 */
const events = (months: string, years: string, query = 'SchoolID=7&SchoolSessionID=21') =>
  get(`EventCalender?${query}&Months=${months}&Years=${years}&StaffStudentID=9001&LoginType=1`);

// Runs after the refusal tests too, which never fake the clock and use the machine's date.
afterEach(() => {
  vi.useRealTimers();
});

describe('the demo school’s calendar', () => {
  // With a session that starts in April, these days fall before the turn of the year, after it,
  // and in a later session, while the ids in the query stay the same.
  it.each(['2025-07-16', '2026-02-10', '2027-11-30'])(
    'on %s lists the session’s holidays: one of several days, one on a Sunday',
    async (today) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(`${today}T10:00:00+05:30`));
      const reply = await get('HolidayList?StudentCurrentID=9001&SchoolID=7&SchoolSessionID=21');
      expect(reply.status).toBe(1);
      const days = reply.data.map((h) => h['TotalNoHolidayDays']);
      expect(days.some((n) => (n as number) > 1)).toBe(true);
      // parse gives local midnight, so getDay returns the written date's weekday in whichever time
      // zone the tests run; 0 is Sunday.
      const sundays = reply.data.filter(
        (h) => parse(String(h['HolidayDate']), 'dd-MMM-yyyy', new Date()).getDay() === 0,
      );
      expect(sundays.length).toBeGreaterThan(0);
    },
  );

  it('sends this month’s and the next month’s events, the one across the month’s end in both', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // From mid-December the next month lies in another year, so the step from month 12 to month 1
    // is covered.
    vi.setSystemTime(new Date('2025-12-16T10:00:00+05:30'));
    const december = await events('12', '2025');
    const january = await events('1', '2026');
    const name = (r: typeof december) => r.data.map((e) => e['EventName']);
    expect(name(december)).toContain('Sports Week');
    // The whole list is compared, so order matters: the event without a date comes last.
    expect(name(january)).toEqual(['Sports Week', 'Annual Day Rehearsal', 'Field Trip']);
    expect(january.data[2]).toMatchObject({ StartDate: 'TBA', EndDate: 'TBA' });
    expect(december.data.find((e) => e['EventName'] === 'Sports Week')).toMatchObject({
      StartDate: '27 Dec 2025',
      EndDate: '02 Jan 2026',
    });
    // Pins the number of fields in an event; adding or dropping one fails here.
    expect(Object.keys(december.data[0]!)).toHaveLength(31);
    // February is two months ahead, outside the span that has events.
    expect((await events('2', '2026')).data).toEqual([]);
  });

  it.each([
    ['another school’s session', 'SchoolID=7&SchoolSessionID=31'],
    ['no school', 'SchoolSessionID=21'],
  ])('refuses %s', async (_name, query) => {
    // A refusal carries an empty list, not null.
    expect(await events('7', '2025', query)).toEqual({
      status: 0,
      message: 'No Record Found',
      data: [],
    });
  });
});
