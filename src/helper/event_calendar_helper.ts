import { addDays, differenceInCalendarDays, isSameDay, isValid, parse } from 'date-fns';

/** "05 Mar 2024": a two-digit day, an English month abbreviation and a four-digit year. */
const eventDatePattern = /^\d{2} [A-Za-z]{3} \d{4}$/;

/**
 * Local midnight of an event date written "dd MMM yyyy".
 * @throws RangeError for any other text, or a day the month does not have.
 */
export function parseEventDate(text: string): Date {
  const date = eventDatePattern.test(text) ? parse(text, 'dd MMM yyyy', new Date(0)) : null;
  if (!date || !isValid(date)) throw new RangeError(`Not an event date: ${JSON.stringify(text)}`);
  return date;
}

/**
 * The days from `start` to `end`: the start, each calendar day strictly between them, then the
 * end. Steps are calendar days, not 24-hour spans, so a daylight-saving change never lists a day
 * twice or skips one. Equal dates give the date twice; an end before the start gives both alone.
 */
export function getAllDatesBetween(start: Date, end: Date): Date[] {
  const dates = [start];
  for (let n = 1; differenceInCalendarDays(end, addDays(start, n)) > 0; n++) {
    dates.push(addDays(start, n));
  }
  dates.push(end);
  return dates;
}

/** What an event's dates are read from. */
export interface DatedEvent {
  startDate: string;
  endDate: string;
}

/** An event's first and last day; null when one of its dates cannot be read. */
export function eventRange(event: DatedEvent): { start: Date; end: Date } | null {
  try {
    return { start: parseEventDate(event.startDate), end: parseEventDate(event.endDate) };
  } catch {
    return null;
  }
}

/**
 * Whether the event covers the day: the day is one of `getAllDatesBetween` of its dates, found
 * without listing them. An event whose dates cannot be read covers no day.
 */
export function coversDay(event: DatedEvent, day: Date): boolean {
  const range = eventRange(event);
  if (!range) return false;
  const { start, end } = range;
  if (isSameDay(day, start) || isSameDay(day, end)) return true;
  return differenceInCalendarDays(day, start) > 0 && differenceInCalendarDays(end, day) > 0;
}

/** Whether one of the events' dates cannot be read. */
export function hasUnreadableDate(events: readonly DatedEvent[]): boolean {
  return events.some((event) => eventRange(event) === null);
}

/** The events that cover `day`, each once, in their order. */
export function eventsOnDay<E extends DatedEvent>(events: readonly E[], day: Date): E[] {
  return events.filter((event) => coversDay(event, day));
}

/**
 * The event a day's marker shows: the first in order that covers the day, as a list of it alone;
 * empty when none does.
 */
export function markerEventsOnDay<E extends DatedEvent>(events: readonly E[], day: Date): E[] {
  const first = events.find((event) => coversDay(event, day));
  return first ? [first] : [];
}
