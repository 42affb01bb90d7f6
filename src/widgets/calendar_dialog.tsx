import { max } from 'date-fns';
import { useEffect, type ReactNode } from 'react';
import { navigatorKey } from '../router/navigator_key';
import { CustomTextField, useTextFieldController } from './custom_text_field';
import { calendarFirstDay, MonthCalendar } from './month_calendar';
import './calendar_dialog.css';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Opens a month calendar as a dialog without title or buttons. A tap beside it does not close
 * it; a tap on a day or the back key does. It is named by the field that opened it. `content` is drawn anew on each update of what it reads.
 */
export function showCalendarDialog(label: string, content: () => ReactNode): void {
  navigatorKey.currentState.pushRoute({
    name: 'calendar_dialog',
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    render: () => (
      <div className="calendar-dialog" role="dialog" aria-modal="true" aria-label={label}>
        {content()}
      </div>
    ),
  });
}

/**
 * A month calendar with one day selected and, optionally, some days marked. The selected day is a
 * ring ("ring") or a filled circle ("filled"); a marked day reads as a coloured day number.
 */
export function DayCalendar({
  month,
  selectedDay,
  selectedLook,
  isMarked,
  onPageChange,
  onDayTap,
}: {
  month: Date;
  selectedDay: Date;
  selectedLook: 'ring' | 'filled';
  isMarked?: (day: Date) => boolean;
  /** The first day of the month paged to. */
  onPageChange: (firstDay: Date) => void;
  onDayTap: (day: Date) => void;
}) {
  return (
    <MonthCalendar
      className="day-calendar"
      month={month}
      onMonthChange={onPageChange}
      onDayTap={onDayTap}
      chosenDay={selectedDay}
      renderDay={(day) => {
        const marked = isMarked?.(day) === true;
        const selected = sameDay(day, selectedDay);
        if (!marked && !selected) return undefined;
        const number = marked ? (
          <span className="day-calendar-marker" data-testid="homework-day">
            {day.getDate()}
          </span>
        ) : (
          day.getDate()
        );
        if (!selected) return number;
        return (
          <span className={`day-calendar-selected ${selectedLook}`} aria-current="date">
            {number}
          </span>
        );
      }}
    />
  );
}

/** The first day of a month paged to, but never before the calendar's first day. */
export function pageFirstDay(firstDay: Date): Date {
  return max([firstDay, calendarFirstDay]);
}

/** A read-only date field whose text the caller holds; a tap opens the caller's calendar. */
export function CalendarDateField({
  text,
  label,
  onTap,
  suffixIcon,
}: {
  text: string;
  label: string;
  onTap: () => void;
  suffixIcon?: ReactNode;
}) {
  const field = useTextFieldController(text);
  useEffect(() => field.setText(text), [field, text]);
  return (
    <CustomTextField
      label={label}
      controller={field}
      readOnly
      enableSelection={false}
      onTap={onTap}
      suffixIcon={suffixIcon}
    />
  );
}
