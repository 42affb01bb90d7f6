import { addMonths, format, max, startOfMonth } from 'date-fns';
import { createContext, useContext, useRef, type PointerEvent, type ReactNode } from 'react';
import {
  DayPicker,
  getDefaultClassNames,
  type ChevronProps,
  type DayButtonProps,
  type DayProps,
} from 'react-day-picker';
import { useTranslation } from '../helper/languages/use_translation';
import { markedDay, spokenDay, weekdayName } from '../helper/languages/spoken_day';
import { AppTextStyle } from '../styles/app_text_style';
import './month_calendar.css';

const defaultClassNames = getDefaultClassNames();

/** What a day cell knows of its day besides the date. */
export interface DayState {
  today: boolean;
}

/** The content of a day's cell; undefined leaves the plain day number. */
export type RenderDay = (day: Date, state: DayState) => ReactNode | undefined;

/** The first day a calendar offers. */
export const calendarFirstDay = new Date(2010, 9, 16);

/**
 * The last day a calendar offers: 14 March 2030, or the end of the year after `now` once that is
 * later, so the calendar keeps paging in years to come.
 */
export function calendarLastDay(now: Date = new Date()): Date {
  return max([new Date(2030, 2, 14), new Date(now.getFullYear() + 1, 11, 31)]);
}

/** How far a finger must travel sideways, and more than up or down, to page the month. */
const swipeDistance = 40;

const RenderDayContext = createContext<{ render?: RenderDay; tappable: boolean }>({
  tappable: false,
});

/** A cell of the grid; a day of a neighbouring month stays empty. */
function CalendarDay({ day, modifiers, children, ...cell }: DayProps) {
  const { render, tappable } = useContext(RenderDayContext);
  if (day.outside || modifiers.hidden) return <td {...cell} />;
  // A tappable day is drawn by its button.
  if (tappable) return <td {...cell}>{children}</td>;
  return <td {...cell}>{render?.(day.date, { today: modifiers.today === true }) ?? children}</td>;
}

function CalendarDayButton({ day, modifiers, children, ...button }: DayButtonProps) {
  const { render } = useContext(RenderDayContext);
  return (
    <button {...button}>
      {render?.(day.date, { today: modifiers.today === true }) ?? children}
    </button>
  );
}

/** A rounded arrow in the primary colour. */
function CalendarChevron({ orientation }: ChevronProps) {
  const path = orientation === 'left' ? 'M15 4.5 7.5 12l7.5 7.5' : 'M9 4.5 16.5 12 9 19.5';
  return (
    <svg className="month-calendar-chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const components = {
  Day: CalendarDay,
  DayButton: CalendarDayButton,
  Chevron: CalendarChevron,
};

/**
 * A month calendar: the month `month` falls in, Monday first, English names shown (spoken ones
 * in the chosen language), days of the neighbouring months left empty, paged by its chevrons or a
 * sideways swipe. The month is the caller's: a page change only asks for it through
 * `onMonthChange` with the new month's first day. Days can be tapped only when `onDayTap` is given.
 */
export function MonthCalendar({
  month,
  onMonthChange,
  renderDay,
  onDayTap,
  captionPattern = 'MMMM y',
  className = '',
  namedByContent,
  chosenDay,
}: {
  month: Date;
  onMonthChange: (firstDay: Date) => void;
  renderDay?: RenderDay;
  /** A day drawn with more than its number (an event's name) is named by what it shows. */
  namedByContent?: (day: Date) => boolean;
  onDayTap?: (day: Date) => void;
  /** The header's date pattern. */
  captionPattern?: string;
  className?: string;
  /** The day the caller shows as chosen; its name says so. */
  chosenDay?: Date;
}) {
  const { t, i18n } = useTranslation();
  const lastDay = calendarLastDay();
  // The day's number first: the name holds what the button shows.
  const dayLabel = (day: Date, modifiers?: { today?: boolean; chosen?: boolean }) =>
    namedByContent?.(day)
      ? ''
      : markedDay(spokenDay(day, t), { today: modifiers?.today, selected: modifiers?.chosen }, t);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);

  const page = (by: 1 | -1) => {
    const target = addMonths(startOfMonth(month), by);
    if (target < startOfMonth(calendarFirstDay) || target > startOfMonth(lastDay)) return;
    onMonthChange(target);
  };

  const onPointerDown = (event: PointerEvent) => {
    swiped.current = false;
    swipe.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
    // The finger's way ends on a day or a chevron: that is no tap.
    swiped.current = true;
    page(dx < 0 ? 1 : -1);
  };

  return (
    <div
      className={`month-calendar ${className}`.trim()}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <RenderDayContext.Provider value={{ render: renderDay, tappable: onDayTap !== undefined }}>
        <DayPicker
          month={month}
          onMonthChange={(shown) => onMonthChange(startOfMonth(shown))}
          startMonth={calendarFirstDay}
          endMonth={lastDay}
          disabled={[{ before: calendarFirstDay }, { after: lastDay }]}
          weekStartsOn={1}
          showOutsideDays={false}
          navLayout="around"
          components={components}
          modifiers={chosenDay ? { chosen: chosenDay } : undefined}
          formatters={{
            formatCaption: (shown) => format(shown, captionPattern),
            formatWeekdayName: (weekday) => format(weekday, 'EEE'),
          }}
          lang={i18n.language}
          labels={{
            labelPrevious: () => t('previous_month'),
            labelNext: () => t('next_month'),
            labelDayButton: dayLabel,
            labelGridcell: dayLabel,
            labelWeekday: (weekday) => weekdayName(weekday, t),
          }}
          classNames={{
            caption_label: `${defaultClassNames.caption_label} ${AppTextStyle.headerStyle}`,
          }}
          onDayClick={onDayTap ? (day) => onDayTap(day) : undefined}
        />
      </RenderDayContext.Provider>
    </div>
  );
}
