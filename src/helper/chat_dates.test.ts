/*
 * Runs date texts through `chatDateTexts` and compares all three shown strings at once. The rows
 * with a zone hold only where local time is UTC+05:30; those without one are not shifted.
 */
import { chatDateTexts } from './chat_dates';

// The tests run at the school, in Asia/Kolkata (UTC+05:30).
describe('chat dates', () => {
  // 20:00Z plus 5:30 is 01:30 the next day; 09:00+01:00 is 08:00Z, so 13:30. February 30 matches
  // the pattern and falls only at `isValid`; the slashed date already fails the pattern.
  it.each([
    ['a local date-time', '2024-03-05T14:07:00', ['05-Mar-2024', '05 Mar 2024', '14:07']],
    ['a blank instead of "T"', '2024-03-05 10:00:00', ['05-Mar-2024', '05 Mar 2024', '10:00']],
    ['fractions of a second', '2024-03-05T14:07:59.997', ['05-Mar-2024', '05 Mar 2024', '14:07']],
    [
      'a date alone is that day, not shifted',
      '2024-03-05',
      ['05-Mar-2024', '05 Mar 2024', '00:00'],
    ],
    ['UTC is shown in local time', '2024-03-05T20:00:00Z', ['06-Mar-2024', '06 Mar 2024', '01:30']],
    [
      'an offset is shown in local time',
      '2024-03-05T09:00:00+01:00',
      ['05-Mar-2024', '05 Mar 2024', '13:30'],
    ],
    ['a local offset stays', '2024-03-05T09:00:00+05:30', ['05-Mar-2024', '05 Mar 2024', '09:00']],
    [
      'a day that does not exist shows as written',
      '2024-02-30T10:00:00',
      ['2024-02-30T10:00:00', '2024-02-30T10:00:00', ''],
    ],
    [
      'another date form shows as written',
      '05/03/2024 10:00',
      ['05/03/2024 10:00', '05/03/2024 10:00', ''],
    ],
    ['an empty text', '', ['', '', '']],
  ])('%s', (_name, text, [card, day, time]) => {
    expect(chatDateTexts(text)).toEqual({ card, day, time });
  });
});
