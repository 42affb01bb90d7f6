import { format, isValid, parseISO } from 'date-fns';

// A calendar date, optionally a time after "T" or a blank, optionally a zone.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** How a thread card and a message bubble show a chat "Date". */
export interface ChatDateTexts {
  /** The thread card's date, "dd-MMM-yyyy". */
  card: string;
  /** The bubble's date, "dd MMM yyyy". */
  day: string;
  /** The bubble's time, "HH:mm"; empty when the text is not a date. */
  time: string;
}

/**
 * The shown texts of a chat date. A text without a zone is shown as written; one with a zone is
 * shown in the phone's local time; a text that is not an ISO-8601 date shows as it came, with
 * no time.
 */
export function chatDateTexts(text: string): ChatDateTexts {
  const trimmed = text.trim();
  const date = isoDateTime.test(trimmed) ? parseISO(trimmed) : null;
  if (!date || !isValid(date)) return { card: text, day: text, time: '' };
  return {
    card: format(date, 'dd-MMM-yyyy'),
    day: format(date, 'dd MMM yyyy'),
    time: format(date, 'HH:mm'),
  };
}
