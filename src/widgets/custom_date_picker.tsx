/*
 * Asks for one day in a modal dialog and hands the answer back through a promise.
 * `showCustomDatePicker` drops the time of day from its dates, pushes a dialog route and resolves
 * at the first of two signals: the dialog's own close call, or the route leaving the navigator's
 * stack. Inside, `DatePickerDialog` holds the chosen day and the typed text and shows either a
 * calendar or a text field, carrying the day across when the mode switches. The calendar part
 * keeps its own month and view, which start afresh each time it is shown.
 */
import { addMonths, format, isSameMonth, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { DayPicker } from 'react-day-picker';
import { useTranslation } from '../helper/languages/use_translation';
import { markedDay, spokenDay, weekdayName } from '../helper/languages/spoken_day';
import { checkTypedDate, dateOnly, typedDateText } from '../helper/typed_date';
import { navigatorKey } from '../router/navigator_key';
import { SizeConfig } from '../styles/size_config';
import {
  CalendarIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  DropDownIcon,
  PencilIcon,
} from './viewer_icons';
import './custom_date_picker.css';

export type DatePickerEntryMode = 'calendar' | 'input';
export type DatePickerCalendarMode = 'day' | 'year';

/** The description of one date picker dialog; every date is a day at local midnight. */
export interface DatePickerDialogProps {
  initialDate: Date | null;
  /**
   * The range takes in both ends: the calendar disables days before this one and after `lastDate`,
   * not these two.
   */
  firstDate: Date;
  lastDate: Date;
  /** Today, marked on the calendar. */
  currentDate: Date;
  initialEntryMode: DatePickerEntryMode;
  helpText: string;
  initialCalendarMode: DatePickerCalendarMode;
  fieldHintText: string;
  /** Closes the dialog with the chosen date, or with none. */
  onClose: (date: Date | null) => void;
}

const sizes = {
  calendar: { portrait: { width: 328, height: 512 }, landscape: { width: 496, height: 346 } },
  input: { portrait: { width: 328, height: 270 }, landscape: { width: 496, height: 160 } },
} as const;

/**
 * Smallest margin on each side of the dialog, so both insets count twice when the room is worked
 * out.
 */
const insetX = 16;
const insetY = 24;

/** The dialog's size for its mode and the screen's orientation, grown with the text (at most 1.3). */
export function datePickerSize(
  mode: DatePickerEntryMode,
  landscape: boolean,
  textScale = 1,
): { width: number; height: number } {
  const size = sizes[mode][landscape ? 'landscape' : 'portrait'];
  // With a cap of 1.3, a text scale of 2 turns the 328 by 512 portrait calendar into 426.4 by
  // 665.6. There is no lower limit, so a scale under 1 shrinks the dialog.
  const scale = Math.min(textScale, SizeConfig.maxTextScale);
  return { width: size.width * scale, height: size.height * scale };
}

/** The size of the layer the dialog sits on, followed as it changes. */
function useLayerSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  // The ref is still empty during the first render, so the window's size serves until the effect
  // can find the layer.
  const [size, setSize] = useState({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    // Without a `.route-layer` ancestor the effect stops here, and the window's size from the
    // first render stays for good.
    const layer = ref.current?.closest('.route-layer');
    if (!(layer instanceof HTMLElement)) return;
    const measure = () => {
      // A layer not laid out yet has no size: the window's stands in until it has.
      if (layer.clientWidth > 0 && layer.clientHeight > 0) {
        setSize({ width: layer.clientWidth, height: layer.clientHeight });
      }
    };
    // Measures once at mount, so the size is right even where `ResizeObserver` does not exist and
    // no later change is reported.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(layer);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

function YearGrid({
  firstDate,
  lastDate,
  shownYear,
  currentYear,
  onPick,
}: {
  firstDate: Date;
  lastDate: Date;
  shownYear: number;
  currentYear: number;
  onPick: (year: number) => void;
}) {
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  const years: number[] = [];
  // Both ends count: a range from 2020 to 2022 gives three rows, whatever the months are.
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) years.push(y);
  // Opens with the shown year in the middle; only the list scrolls, never the page behind it.
  useEffect(() => {
    const box = list.current;
    const shown = box?.querySelector<HTMLElement>('.selected');
    // A 40-pixel row at offset 400 in a 200-pixel box gives 400 - (200 - 40) / 2 = 320. Near the
    // top the result can turn negative, which the browser treats as 0.
    if (box && shown) box.scrollTop = shown.offsetTop - (box.clientHeight - shown.offsetHeight) / 2;
  }, []);
  return (
    <div ref={list} className="date-picker-years" role="listbox" aria-label={t('years')}>
      {years.map((year) => (
        <button
          key={year}
          type="button"
          role="option"
          aria-selected={year === shownYear}
          className={`${year === shownYear ? 'selected' : ''}${year === currentYear ? ' current' : ''}`}
          onClick={() => onPick(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}

/**
 * Shows one month, or the years in its place. The chosen day belongs to the dialog and is passed
 * in; the month on screen and the day-or-year mode live here and are lost when the dialog switches
 * to typing.
 */
function CalendarBody({
  firstDate,
  lastDate,
  currentDate,
  selected,
  initialCalendarMode,
  onSelect,
}: {
  firstDate: Date;
  lastDate: Date;
  currentDate: Date;
  selected: Date | null;
  initialCalendarMode: DatePickerCalendarMode;
  onSelect: (date: Date) => void;
}) {
  const first = startOfMonth(firstDate);
  const last = startOfMonth(lastDate);
  // Works on month starts, so partial months at either end stay reachable. For a range from 15
  // March to 10 June of one year, January gives 1 March and August gives 1 June.
  const clamp = (month: Date) => (month < first ? first : month > last ? last : month);
  // Worked out at mount only: opens on the chosen day's month, or today's when none is chosen,
  // pulled into the range. A later change of `selected` does not move the month by itself.
  const [month, setMonth] = useState(() => clamp(startOfMonth(selected ?? currentDate)));
  const [calendarMode, setCalendarMode] = useState(initialCalendarMode);
  const { t, i18n } = useTranslation();
  // English keeps the long date the picker has always read, the day written as its cell shows it
  // ("Friday, July 18, 2025"); an English date reads badly in the other languages, which name
  // the day as the month calendar.
  const dayName = (day: Date) =>
    i18n.language === 'en'
      ? format(day, 'EEEE, MMMM d, yyyy', { locale: enUS })
      : spokenDay(day, t);
  const monthText = format(month, 'MMMM yyyy', { locale: enUS });

  return (
    <div className="date-picker-calendar">
      <div className="date-picker-month-row">
        <button
          type="button"
          className="date-picker-month-title"
          // The month shown, then what a tap does: the name holds what the button shows.
          aria-label={`${monthText}, ${t(calendarMode === 'day' ? 'select_year' : 'select_day')}`}
          onClick={() => setCalendarMode(calendarMode === 'day' ? 'year' : 'day')}
        >
          {monthText}
          <span className={`date-picker-drop${calendarMode === 'year' ? ' open' : ''}`}>
            <DropDownIcon size={20} />
          </span>
        </button>
        {calendarMode === 'day' && (
          <div className="date-picker-arrows">
            <button
              type="button"
              aria-label={t('previous_month')}
              disabled={isSameMonth(month, first) || month < first}
              onClick={() => setMonth(clamp(addMonths(month, -1)))}
            >
              <ChevronLeftIcon size={24} />
            </button>
            <button
              type="button"
              aria-label={t('next_month')}
              disabled={isSameMonth(month, last) || month > last}
              onClick={() => setMonth(clamp(addMonths(month, 1)))}
            >
              <ChevronRightIcon size={24} />
            </button>
          </div>
        )}
      </div>
      {calendarMode === 'year' ? (
        <YearGrid
          firstDate={firstDate}
          lastDate={lastDate}
          shownYear={month.getFullYear()}
          currentYear={currentDate.getFullYear()}
          onPick={(year) => {
            // `setFullYear` changes a date in place, so a copy is made to leave the state's own
            // object alone.
            const picked = new Date(month);
            // The month is kept where it can be: June 2025 with 2023 picked gives June 2023, and
            // `clamp` moves it if that lies outside the range.
            picked.setFullYear(year, month.getMonth(), 1);
            setMonth(clamp(picked));
            setCalendarMode('day');
          }}
        />
      ) : (
        <DayPicker
          mode="single"
          required
          selected={selected ?? undefined}
          onSelect={(day) => onSelect(dateOnly(day))}
          month={month}
          onMonthChange={(m) => setMonth(clamp(startOfMonth(m)))}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: firstDate }, { after: lastDate }]}
          today={currentDate}
          hideNavigation
          weekStartsOn={0}
          locale={enUS}
          lang={i18n.language}
          labels={{
            labelDayButton: (day, modifiers) => markedDay(dayName(day), modifiers, t),
            labelGridcell: (day, modifiers) => markedDay(dayName(day), modifiers, t),
            labelWeekday: (weekday) => weekdayName(weekday, t),
          }}
          formatters={{ formatWeekdayName: (day) => format(day, 'EEEEE', { locale: enUS }) }}
          className="date-picker-days"
        />
      )}
    </div>
  );
}

/**
 * The app's date picker: a calendar or a typed date, "Cancel" and "OK". Opened only through
 * `showCustomDatePicker`.
 */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  currentDate,
  initialEntryMode,
  helpText,
  initialCalendarMode,
  fieldHintText,
  onClose,
}: DatePickerDialogProps) {
  const card = useRef<HTMLDivElement>(null);
  const okButton = useRef<HTMLButtonElement>(null);
  const [selected, setSelected] = useState<Date | null>(initialDate);
  const [entryMode, setEntryMode] = useState(initialEntryMode);
  // Errors stay hidden until OK is pressed on a bad date; from then on the message follows each
  // keystroke until the text field is opened anew.
  const [validating, setValidating] = useState(false);
  const [typed, setTyped] = useState(() => (initialDate ? typedDateText(initialDate) : ''));
  const layer = useLayerSize(card);
  const { t } = useTranslation();

  const landscape = layer.width > layer.height;
  const wanted = datePickerSize(entryMode, landscape, SizeConfig.textScale);
  // A layer 320 wide leaves 320 - 32 = 288, so the 328 wanted is cut to 288; `Math.max` keeps a
  // tiny layer from giving a negative size.
  const width = Math.min(wanted.width, Math.max(0, layer.width - 2 * insetX));
  const available = Math.max(0, layer.height - 2 * insetY);
  const height = Math.min(wanted.height, available);
  // A portrait layer 300 high leaves 300 - 48 = 252, under the 270 of the input layout, so the
  // header stands alone without body or buttons. Taking the lower of both heights keeps a text
  // scale under 1 from hiding a body that fits.
  const headerOnly = !landscape && available < Math.min(sizes.input.portrait.height, wanted.height);

  const check = (text: string) => checkTypedDate(text, firstDate, lastDate);
  // Worked out on each render, so the error line, the mode switch, Enter and OK all judge the same
  // text. It carries either `error` or `date`, which the `in` tests tell apart.
  const result = check(typed);
  const error = validating && 'error' in result ? result.error : null;

  const switchMode = () => {
    if (entryMode === 'calendar') {
      // Opens the field without an old error, and the text is rewritten from the chosen day, so a
      // bad entry left behind earlier is dropped.
      setValidating(false);
      setTyped(selected ? typedDateText(selected) : '');
      setEntryMode('input');
    } else {
      // A bad entry is let go without a message and the day chosen before stays. Both updates land
      // in one render, so the calendar mounts on the typed date's month.
      if ('date' in result) setSelected(result.date);
      setEntryMode('calendar');
    }
  };

  const ok = () => {
    if (entryMode === 'calendar') {
      // With no day chosen this closes with null, the same answer as Cancel.
      onClose(selected);
      return;
    }
    if ('error' in result) {
      setValidating(true);
      return;
    }
    setSelected(result.date);
    onClose(result.date);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter takes a good date and moves on; it never closes the dialog by itself.
    event.preventDefault();
    if ('date' in result) setSelected(result.date);
    // Focus moves for a bad date too, so a second Enter presses OK and brings up the error.
    okButton.current?.focus();
  };

  // Follows the chosen day, not the typing: 18 July 2025 reads "Fri, Jul 18", and newly typed text
  // shows here only after Enter or a switch of mode.
  const dateLine = selected ? format(selected, 'EEE, MMM d', { locale: enUS }) : '';
  const switchLabel = t(entryMode === 'calendar' ? 'switch_to_input' : 'switch_to_calendar');

  const header = (
    <div className="date-picker-header">
      <p className="date-picker-help">{helpText}</p>
      <div className="date-picker-date-row">
        <p className="date-picker-date" data-testid="date-picker-date">
          {dateLine}
        </p>
        <button
          type="button"
          className="date-picker-switch"
          aria-label={switchLabel}
          title={switchLabel}
          onClick={switchMode}
        >
          {entryMode === 'calendar' ? <PencilIcon size={24} /> : <CalendarIcon size={24} />}
        </button>
      </div>
    </div>
  );

  const body =
    entryMode === 'calendar' ? (
      <CalendarBody
        firstDate={firstDate}
        lastDate={lastDate}
        currentDate={currentDate}
        selected={selected}
        initialCalendarMode={initialCalendarMode}
        onSelect={setSelected}
      />
    ) : (
      <div className="date-picker-input">
        <label className={`date-picker-field${error ? ' error' : ''}`}>
          <span className="date-picker-field-label">Enter Date</span>
          <input
            type="text"
            inputMode="text"
            enterKeyHint="next"
            autoComplete="off"
            placeholder={fieldHintText}
            value={typed}
            aria-invalid={error !== null}
            onChange={(e) => setTyped(e.target.value)}
            onKeyDown={onKeyDown}
          />
        </label>
        <p className="date-picker-error" role={error ? 'alert' : undefined}>
          {error ?? ''}
        </p>
      </div>
    );

  return (
    <div
      ref={card}
      className={`date-picker${landscape ? ' landscape' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={helpText}
      style={{ width, height }}
    >
      {header}
      {!headerOnly && (
        <>
          <div className="date-picker-divider" />
          <div className="date-picker-main">
            <div className="date-picker-body">{body}</div>
            <div className="date-picker-buttons">
              <button type="button" onClick={() => onClose(null)}>
                Cancel
              </button>
              <button type="button" ref={okButton} onClick={ok}>
                OK
              </button>
            </div>
          </div>
        </>
      )}
    </div>
  );
}

export interface ShowCustomDatePicker {
  /** Places the dialog: given the dialog, answers the page shown over the calling screen. */
  builder: (dialog: ReactElement<DatePickerDialogProps>) => ReactNode;
  firstDate: Date;
  helpText: string;
  initialDate?: Date | null;
  lastDate: Date;
}

/**
 * Lets the parent choose one day. Completes with that day at local midnight, or with null when
 * the dialog is cancelled, closed by a tap outside it or by the back key.
 */
export function showCustomDatePicker({
  builder,
  firstDate,
  helpText,
  initialDate = null,
  lastDate,
}: ShowCustomDatePicker): Promise<Date | null> {
  const navigator = navigatorKey.currentState;
  // Built once per call, so today's mark stays put even if midnight passes while the dialog is
  // open.
  const dialog: Omit<DatePickerDialogProps, 'onClose'> = {
    initialDate: initialDate ? dateOnly(initialDate) : null,
    firstDate: dateOnly(firstDate),
    lastDate: dateOnly(lastDate),
    currentDate: dateOnly(new Date()),
    initialEntryMode: 'calendar',
    helpText,
    initialCalendarMode: 'day',
    fieldHintText: 'dd/mm/yyyy',
  };
  return new Promise((resolve) => {
    // Both the dialog's `onClose` and the navigator's subscription can call `finish`; this flag
    // lets the first answer win.
    let done = false;
    let stop: () => void = () => {};
    const finish = (date: Date | null) => {
      if (done) return;
      done = true;
      stop();
      resolve(date);
    };
    const entry = navigator.pushRoute({
      name: 'date_picker_dialog',
      kind: 'dialog',
      barrierDismissible: true,
      render: () =>
        builder(
          <DatePickerDialog
            {...dialog}
            onClose={(date) => {
              // The order matters: removing the route first could let the subscription see it gone
              // and answer null in place of the chosen day.
              finish(date);
              navigator.remove(entry);
            }}
          />,
        ),
    });
    // A tap outside it or the back key takes the dialog off the stack: that answers no date.
    stop = navigator.subscribe(() => {
      if (!navigator.isActive(entry)) finish(null);
    });
  });
}
