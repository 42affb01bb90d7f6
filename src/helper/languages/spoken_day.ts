import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { TranslationKey } from './en_us';
import type { Translate } from './use_translation';

const weekdayKeys = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const satisfies readonly TranslationKey[];

/** The day's weekday in the chosen language. */
export function weekdayName(day: Date, t: Translate): string {
  return t(weekdayKeys[day.getDay()]);
}

/**
 * A day as a screen reader names it: the number its cell shows first, the weekday in the chosen
 * language, then the month and year as the app writes them ("14, Monday, July 2025").
 */
export function spokenDay(day: Date, t: Translate): string {
  return `${day.getDate()}, ${weekdayName(day, t)}, ${format(day, 'MMMM yyyy', { locale: enUS })}`;
}

/** A day's name with what the calendar marks on it: today, then the chosen day. */
export function markedDay(
  name: string,
  marks: { today?: boolean; selected?: boolean } = {},
  t: Translate,
): string {
  const today = marks.today ? t('today_named', { name }) : name;
  return marks.selected ? t('selected_named', { name: today }) : today;
}
