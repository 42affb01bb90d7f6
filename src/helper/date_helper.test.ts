import { getDays } from './date_helper';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('getDays', () => {
  it.each([
    ['Asia/Kolkata', '2024-01-01', '2024-01-01', 1],
    ['Asia/Kolkata', '2024-01-01', '2024-01-10', 10],
    ['Asia/Kolkata', '2024-01-10', '2024-01-01', -8],
    ['Asia/Kolkata', '2024-01-02', '2024-01-01', 0],
    ['Asia/Kolkata', '2024-02-28', '2024-03-01', 3],
    ['Asia/Kolkata', '2024-02-28T00:00:00', '2024-03-01T00:00:00', 3],
    ['Asia/Kolkata', '2023-02-28T23:59:59', '2023-03-01T00:00:00', 2],
    ['Asia/Kolkata', '2023-12-31', '2024-12-31', 367],
    // Local midnights 23 and 25 hours apart across the spring and autumn changes.
    ['America/New_York', '2024-03-09', '2024-03-11', 3],
    ['America/New_York', '2024-03-10T00:00:00', '2024-03-11T00:00:00', 2],
    ['America/New_York', '2024-11-02', '2024-11-04', 3],
    ['Europe/London', '2024-03-31', '2024-03-30', 0],
  ])('in %s, %s to %s gives %i', (zone, first, last, days) => {
    vi.stubEnv('TZ', zone);
    expect(getDays(first, last)).toBe(days);
  });

  it.each([
    ['', '2024-01-01'],
    ['05/01/2024', '2024-01-01'],
    ['2024-1-5', '2024-01-05'],
    ['2024-02-30', '2024-03-01'],
    ['2023-02-29', '2023-03-01'],
    ['2024-13-01', '2024-12-01'],
    ['2024-01-01', 'not a date'],
    [' 2024-01-01', '2024-01-02'],
  ])('rejects %j to %j', (first, last) => {
    expect(() => getDays(first, last)).toThrow(RangeError);
  });
});
