import { addDays, getISODay } from 'date-fns';

/** Weekday numbers: 1 Monday to 7 Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const weekdays: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

/** The day's weekday number, 1 Monday to 7 Sunday. */
export function weekdayOf(day: Date): Weekday {
  return getISODay(day) as Weekday;
}

/**
 * The same time of day on weekday `weekday` of the Monday-to-Sunday week of `now`. Stepped by
 * calendar days, so a change of the clock in between never moves it to another day.
 */
export function dateForWeekday(weekday: Weekday, now: Date): Date {
  return addDays(now, weekday - weekdayOf(now));
}

/** What a weekday's tab says besides its name, seen from `today`'s weekday. */
export function weekdayMark(weekday: Weekday, today: Weekday): 'today' | 'tomorrow' | null {
  if (weekday === today) return 'today';
  // The week ends on Sunday: on a Sunday no tab is tomorrow.
  if (weekday === today + 1) return 'tomorrow';
  return null;
}

const hoursAndMinutes = /^\s*(\d{1,2}):(\d{1,2})/;

/**
 * A period's time as the timetable shows it: 24-hour hours and minutes first (anything after the
 * minutes ignored), shown on a 12-hour clock without a marker ("13:45" shows "01:45", "00:10"
 * "12:10"). A text that does not start with a time shows as it came.
 */
export function lectureTime(text: string): string {
  const match = hoursAndMinutes.exec(text);
  const hours = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (!match || hours > 23 || minutes > 59) return text;
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/**
 * Papers ascending by their "ExamDateTime" text, compared character by character (no date
 * reading); papers of equal texts keep their order.
 */
export function sortedByExamDateTime<T extends { examDateTime: string }>(
  papers: readonly T[],
): T[] {
  return [...papers].sort((a, b) =>
    a.examDateTime < b.examDateTime ? -1 : a.examDateTime > b.examDateTime ? 1 : 0,
  );
}
