/*
 * Checks how event dates are parsed, listed and matched to calendar days, in several time zones.
 * Event dates are local midnights, so the zone is stubbed through TZ before a case parses its
 * dates and put back after each test. The expected days are written as text and compared with
 * formatted dates, which keeps the tables independent of the zone the tests run in. The later
 * cases run coversDay, eventsOnDay and markerEventsOnDay over the same days, so that the three
 * must agree.
 */
import { format } from 'date-fns';
import {
  coversDay,
  eventsOnDay,
  getAllDatesBetween,
  hasUnreadableDate,
  markerEventsOnDay,
  parseEventDate,
} from './event_calendar_helper';

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The hour is part of the text, so a step that drifts off midnight fails even when the day is
 * right.
 */
const shown = (dates: Date[]) => dates.map((d) => format(d, 'yyyy-MM-dd HH:mm'));
/**
 * Built from its fields to give local midnight; new Date('2024-03-12') would be read as midnight
 * UTC, which is still 11 March in New York. Months count from 0, hence the minus one.
 */
const ymd = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('getAllDatesBetween', () => {
  // The start and end are listed whatever lies between them. From 1 to 4 March the loop adds the
  // 2nd and the 3rd and stops when the next step reaches the end, which is then added once. Equal
  // or reversed dates never enter the loop, so just the two ends remain.
  it.each([
    [
      'Asia/Kolkata',
      '01 Mar 2024',
      '04 Mar 2024',
      ['01', '02', '03', '04'].map((d) => `2024-03-${d} 00:00`),
    ],
    ['Asia/Kolkata', '05 Mar 2024', '05 Mar 2024', ['2024-03-05 00:00', '2024-03-05 00:00']],
    ['Asia/Kolkata', '05 Mar 2024', '03 Mar 2024', ['2024-03-05 00:00', '2024-03-03 00:00']],
    ['Asia/Kolkata', '06 Mar 2024', '05 Mar 2024', ['2024-03-06 00:00', '2024-03-05 00:00']],
    // The autumn night of 25 hours: 24-hour steps would land on 27 October twice.
    [
      'Europe/London',
      '26 Oct 2024',
      '29 Oct 2024',
      ['26', '27', '28', '29'].map((d) => `2024-10-${d} 00:00`),
    ],
    // The spring night of 23 hours: 24-hour steps would land at 01:00.
    [
      'America/New_York',
      '09 Mar 2024',
      '11 Mar 2024',
      ['09', '10', '11'].map((d) => `2024-03-${d} 00:00`),
    ],
    // Midnight of 8 September does not exist there; the day is still listed once.
    [
      'America/Santiago',
      '07 Sep 2024',
      '09 Sep 2024',
      ['2024-09-07 00:00', '2024-09-08 01:00', '2024-09-09 00:00'],
    ],
  ])('in %s, %s to %s', (zone, start, end, want) => {
    vi.stubEnv('TZ', zone);
    expect(shown(getAllDatesBetween(parseEventDate(start), parseEventDate(end)))).toEqual(want);
  });
});

describe('parseEventDate', () => {
  it('reads "dd MMM yyyy" as local midnight', () => {
    expect(shown([parseEventDate('01 Mar 2024'), parseEventDate('29 Feb 2024')])).toEqual([
      '2024-03-01 00:00',
      '2024-02-29 00:00',
    ]);
  });

  // Two of these have the right shape and fail only because the month lacks the day: 31 Feb 2024
  // and 29 Feb 2023. The others are turned away by the pattern before anything is parsed, among
  // them the leading space and the trailing time.
  it.each([
    '',
    'TBA',
    '1 Mar 2024',
    '01 Mar 24',
    '31 Feb 2024',
    '29 Feb 2023',
    '01 March 2024',
    '01-Mar-2024',
    ' 01 Mar 2024',
    '01 Mar 2024 10:00',
  ])('rejects %j', (text) => {
    expect(() => parseEventDate(text)).toThrow(RangeError);
  });
});

const event = (name: string, startDate: string, endDate: string) => ({ name, startDate, endDate });

describe('the days an event covers', () => {
  // Every day from 25 Feb 2024 to 5 Jan 2025, built from its fields.
  const window: Date[] = [];
  for (let d = new Date(2024, 1, 25); d <= new Date(2025, 0, 5);) {
    window.push(d);
    // Steps by the day field, which rolls over month and year ends and is not thrown off by days
    // of 23 or 25 hours.
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  }

  it.each([
    [
      'several days',
      'Asia/Kolkata',
      '12 Mar 2024',
      '14 Mar 2024',
      ['2024-03-12', '2024-03-13', '2024-03-14'],
    ],
    ['one day', 'Asia/Kolkata', '05 Mar 2024', '05 Mar 2024', ['2024-03-05']],
    [
      'across a month’s end',
      'Asia/Kolkata',
      '30 Mar 2024',
      '02 Apr 2024',
      ['2024-03-30', '2024-03-31', '2024-04-01', '2024-04-02'],
    ],
    [
      'across a year’s end',
      'Asia/Kolkata',
      '31 Dec 2024',
      '01 Jan 2025',
      ['2024-12-31', '2025-01-01'],
    ],
    [
      'an end before the start',
      'Asia/Kolkata',
      '05 Mar 2024',
      '03 Mar 2024',
      ['2024-03-03', '2024-03-05'],
    ],
    [
      'the autumn change',
      'Europe/London',
      '26 Oct 2024',
      '29 Oct 2024',
      ['2024-10-26', '2024-10-27', '2024-10-28', '2024-10-29'],
    ],
    [
      'the spring change',
      'Europe/London',
      '30 Mar 2024',
      '01 Apr 2024',
      ['2024-03-30', '2024-03-31', '2024-04-01'],
    ],
    [
      'a skipped midnight',
      'America/Santiago',
      '07 Sep 2024',
      '09 Sep 2024',
      ['2024-09-07', '2024-09-08', '2024-09-09'],
    ],
    [
      'the autumn change',
      'America/New_York',
      '02 Nov 2024',
      '04 Nov 2024',
      ['2024-11-02', '2024-11-03', '2024-11-04'],
    ],
    ['an unreadable start', 'Asia/Kolkata', 'TBA', '05 Mar 2024', []],
    ['an unreadable end', 'Asia/Kolkata', '05 Mar 2024', '31 Feb 2024', []],
  ])('%s in %s: %s to %s', (_name, zone, start, end, want) => {
    vi.stubEnv('TZ', zone);
    // The window's instants were fixed before this case stubbed its zone. Their fields are read
    // again here and rebuilt in the stubbed zone; a day may shift by one, which the margin around
    // the tested dates absorbs.
    const days = window.map((d) => new Date(d.getFullYear(), d.getMonth(), d.getDate()));
    const e = event('E', start, end);
    // Filtering keeps the window's order, so the reversed event gives 3 March before 5 March,
    // while 4 March is not covered.
    expect(days.filter((d) => coversDay(e, d)).map((d) => format(d, 'yyyy-MM-dd'))).toEqual(want);
    // Each covered day lists the event once and carries its marker; no other day does.
    for (const day of days) {
      const covered = want.includes(format(day, 'yyyy-MM-dd'));
      expect(eventsOnDay([e], day)).toEqual(covered ? [e] : []);
      expect(markerEventsOnDay([e], day)).toEqual(covered ? [e] : []);
    }
    // Any hour of a covered day is that day.
    for (const text of want) {
      const late = ymd(text);
      late.setHours(23, 30);
      expect(coversDay(e, late)).toBe(true);
    }
  });
});

describe('a day with several events', () => {
  // The unreadable event comes first, so the marker has to pass over it to find the exhibition. On
  // 13 March two events cover the day, and their order here decides which one the marker shows.
  const events = [
    event('Unreadable', 'TBA', 'TBA'),
    event('Exhibition', '12 Mar 2024', '14 Mar 2024'),
    event('Yoga', '13 Mar 2024', '13 Mar 2024'),
  ];

  it.each([
    ['2024-03-12', 'Exhibition', ['Exhibition']],
    ['2024-03-13', 'Exhibition', ['Exhibition', 'Yoga']],
    ['2024-03-15', null, []],
  ])('%s: the marker shows the first event, the list every one in order', (day, marker, listed) => {
    expect(markerEventsOnDay(events, ymd(day)).map((e) => e.name)).toEqual(marker ? [marker] : []);
    expect(eventsOnDay(events, ymd(day)).map((e) => e.name)).toEqual(listed);
  });

  it('tells whether a date cannot be read', () => {
    expect(hasUnreadableDate(events)).toBe(true);
    expect(hasUnreadableDate(events.slice(1))).toBe(false);
  });
});
