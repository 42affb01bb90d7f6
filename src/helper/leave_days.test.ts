import { isAlreadyApplied, leaveDateLine, leaveDay } from './leave_days';

afterEach(() => {
  vi.unstubAllEnvs();
});

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('a listed leave: its date line, and whether a new application is refused', () => {
  // zone, FromDate, ToDate, the card's line, the new application's first and last day, refused.
  it.each<[string, string, string, string, string, string, boolean]>([
    [
      'Asia/Kolkata',
      '2024-05-06T00:00:00',
      '2024-05-08T00:00:00',
      '06-May-2024 - 08-May-2024 (3) Days',
      '2024-05-08',
      '2024-05-09',
      true,
    ],
    [
      'Asia/Kolkata',
      '2024-05-06',
      '2024-05-08',
      '06-May-2024 - 08-May-2024 (3) Days',
      '2024-05-04',
      '2024-05-06',
      true,
    ],
    // A new application around the listed one: only its first and last day are tested.
    [
      'Asia/Kolkata',
      '2024-06-10',
      '2024-06-12',
      '10-Jun-2024 - 12-Jun-2024 (3) Days',
      '2024-06-09',
      '2024-06-13',
      false,
    ],
    [
      'Asia/Kolkata',
      '2024-06-10',
      '2024-06-12',
      '10-Jun-2024 - 12-Jun-2024 (3) Days',
      '2024-06-11',
      '2024-06-11',
      true,
    ],
    [
      'Asia/Kolkata',
      '2024-06-10T00:00:00',
      '2024-06-10T00:00:00',
      '10-Jun-2024 - 10-Jun-2024 (1) Days',
      '2024-06-10',
      '2024-06-10',
      true,
    ],
    [
      'Asia/Kolkata',
      '2024-06-10',
      '2024-06-10',
      '10-Jun-2024 - 10-Jun-2024 (1) Days',
      '2024-06-11',
      '2024-06-12',
      false,
    ],
    // West of Greenwich, "Z" and an eastern offset name the day the school wrote, not the day before.
    [
      'America/New_York',
      '2024-05-06T00:00:00Z',
      '2024-05-08T00:00:00Z',
      '06-May-2024 - 08-May-2024 (3) Days',
      '2024-05-05',
      '2024-05-05',
      false,
    ],
    [
      'America/New_York',
      '2024-05-06T00:00:00+05:30',
      '2024-05-08T00:00:00+05:30',
      '06-May-2024 - 08-May-2024 (3) Days',
      '2024-05-08',
      '2024-05-08',
      true,
    ],
    // The autumn night of 25 hours: every calendar day is counted once.
    [
      'Europe/London',
      '2024-10-26T00:00:00',
      '2024-10-29T00:00:00',
      '26-Oct-2024 - 29-Oct-2024 (4) Days',
      '2024-10-28',
      '2024-10-30',
      true,
    ],
    // The spring night of 23 hours.
    [
      'America/New_York',
      '2024-03-09',
      '2024-03-11',
      '09-Mar-2024 - 11-Mar-2024 (3) Days',
      '2024-03-07',
      '2024-03-10',
      true,
    ],
  ])('in %s, %s to %s', (zone, fromDate, toDate, line, start, end, refused) => {
    vi.stubEnv('TZ', zone);
    const leave = { fromDate, toDate };
    expect(leaveDateLine(leave, 'Days')).toBe(line);
    // The new days carry the time of day the form gives them.
    const at = (text: string) => new Date(day(text).getTime() + 15 * 3_600_000);
    expect(isAlreadyApplied(at(start), at(end), [leave])).toBe(refused);
  });

  it('ends the line in the word for days it is given', () => {
    const leave = { fromDate: '2024-05-06', toDate: '2024-05-08' };
    expect(leaveDateLine(leave, 'दिन')).toBe('06-May-2024 - 08-May-2024 (3) दिन');
  });

  it('tests every listed application, whatever its decision', () => {
    const leaves = [
      { fromDate: '2024-06-01', toDate: '2024-06-02' },
      { fromDate: '2024-06-20', toDate: '2024-06-22' },
    ];
    expect(isAlreadyApplied(day('2024-06-15'), day('2024-06-21'), leaves)).toBe(true);
    expect(isAlreadyApplied(day('2024-06-15'), day('2024-06-16'), leaves)).toBe(false);
    expect(isAlreadyApplied(day('2024-06-15'), day('2024-06-16'), [])).toBe(false);
  });
});

describe('leaveDay', () => {
  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06T23:59:59.999-11:00', '2024-05-06'],
    ['2024-02-29T00:00:00', '2024-02-29'],
  ])('reads %s as local midnight of %s', (text, want) => {
    expect(leaveDay(text)).toEqual(day(want));
  });

  it.each(['', '06-05-2024', '2024-5-6', '2023-02-29', '2024-13-01', 'T2024-05-06'])(
    'finds no date in %j',
    (text) => {
      expect(leaveDay(text)).toBeNull();
      expect(() => leaveDateLine({ fromDate: text, toDate: '2024-05-06' }, 'Days')).toThrow(
        RangeError,
      );
    },
  );
});
