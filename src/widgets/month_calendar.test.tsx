/*
 * Drives the month calendar through a small stateful parent with clicks, swipes and taps, and
 * reads the result from the caption, the grid's cells and the dates reported to callbacks. Months
 * in `new Date(...)` count from zero, so 2 is March and 3 is April. The cases cover layout,
 * paging, range limits, taps against swipes, today's mark and the spoken names in three languages;
 * a last table pins the end of the range.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { changeLocale, initTranslations, prefetchLanguageTables } from '../helper/languages/i18n';
import { calendarFirstDay, calendarLastDay, MonthCalendar, type RenderDay } from './month_calendar';

/** A calendar whose month follows its own page changes, as a controller's would. */
function Calendar({
  start,
  renderDay,
  onDayTap,
  onChange = () => {},
  chosenDay,
}: {
  start: Date;
  renderDay?: RenderDay;
  onDayTap?: (day: Date) => void;
  onChange?: (day: Date) => void;
  chosenDay?: Date;
}) {
  // The calendar is told its month by a prop, so without this state a chevron or swipe would
  // report a change and the caption would stay where it was.
  const [month, setMonth] = useState(start);
  return (
    <MonthCalendar
      month={month}
      renderDay={renderDay}
      onDayTap={onDayTap}
      chosenDay={chosenDay}
      onMonthChange={(first) => {
        onChange(first);
        setMonth(first);
      }}
    />
  );
}

const caption = () => screen.getByRole('status').textContent;
const grid = () => screen.getByRole('grid');

/**
 * Sends just the two pointer events, without a click. A negative `dx` is a finger moving left,
 * which pages forward; the events bubble, so `on` may be a day inside the grid.
 */
function swipe(dx: number, dy = 0, on: Element = grid()) {
  fireEvent.pointerDown(on, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(on, { clientX: 200 + dx, clientY: 300 + dy });
}

/** A finger's tap: down, up and the click the browser makes of them. */
function tap(on: Element) {
  fireEvent.pointerDown(on, { clientX: 100, clientY: 100 });
  fireEvent.pointerUp(on, { clientX: 100, clientY: 100 });
  fireEvent.click(on);
}

beforeAll(() => prefetchLanguageTables());
// The language cases further down leave their language set, so English is put back before each
// test.
beforeEach(() => initTranslations('en'));

describe('MonthCalendar', () => {
  it('shows the month Monday first, English names, neighbouring days empty', () => {
    const seen: string[] = [];
    render(
      <Calendar
        start={new Date(2025, 2, 20)}
        renderDay={(day) => {
          seen.push(day.toDateString());
          return day.getDate() === 5 ? <b>marked</b> : undefined;
        }}
      />,
    );
    expect(caption()).toBe('March 2025');
    expect([...grid().querySelectorAll('.rdp-weekday')].map((h) => h.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    const cells = within(grid()).getAllByRole('gridcell');
    // 1 March 2025 is a Saturday: five empty cells before it, and 6 April's week after the 31st.
    expect(cells.slice(0, 6).map((c) => c.textContent)).toEqual(['', '', '', '', '', '1']);
    expect(cells.slice(-7).map((c) => c.textContent)).toEqual(['31', '', '', '', '', '', '']);
    // Five empty cells come first, so the 5th of March has index 5 + 4 = 9.
    expect(cells[9]?.textContent).toBe('marked');
    // A set is used because a day may be drawn more than once; 31 distinct days show that the
    // neighbouring months' days were not asked for.
    expect(new Set(seen).size).toBe(31);
    // Without `onDayTap` the days must not be buttons. The pattern looks for names starting with a
    // digit, which leaves out the two chevrons.
    expect(screen.queryAllByRole('button', { name: /^\d/ })).toEqual([]);
  });

  it('pages by its chevrons and by a sideways swipe, asking with the first of the month', () => {
    const asked: string[] = [];
    render(
      <Calendar start={new Date(2025, 2, 20)} onChange={(d) => asked.push(d.toDateString())} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(caption()).toBe('April 2025');
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    swipe(-80);
    expect(caption()).toBe('April 2025');
    swipe(80);
    swipe(80);
    expect(caption()).toBe('February 2025');
    // Too short, or more up than sideways: no page change.
    swipe(-30);
    swipe(-60, 90);
    // Five changes from seven gestures: April and March by the chevrons, then April, March and
    // February by the long swipes. The start was 20 March, yet each report carries the first of
    // its month.
    expect(asked).toEqual(
      [
        new Date(2025, 3, 1),
        new Date(2025, 2, 1),
        new Date(2025, 3, 1),
        new Date(2025, 2, 1),
        new Date(2025, 1, 1),
      ].map((d) => d.toDateString()),
    );
  });

  it('stays inside its range', () => {
    const asked: Date[] = [];
    const { unmount } = render(
      <Calendar start={calendarFirstDay} onChange={(d) => asked.push(d)} />,
    );
    expect(caption()).toBe('October 2010');
    // `aria-disabled` announces the state but does not block clicks as `disabled` would, so the
    // limit also has to hold in the handlers.
    expect(screen.getByRole('button', { name: 'Previous month' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    swipe(80);
    // The queries search the whole document, so a second calendar beside this one would make them
    // find two of each button.
    unmount();
    render(<Calendar start={calendarLastDay()} onChange={(d) => asked.push(d)} />);
    swipe(-80);
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(asked).toEqual([]);
  });

  it('taps a day only when asked to, and a swipe ending on a day is no tap', () => {
    const tapped: string[] = [];
    render(
      <Calendar
        start={new Date(2025, 2, 1)}
        onDayTap={(day) => tapped.push(day.toDateString())}
        renderDay={(day) => <i>{`day ${day.getDate()}`}</i>}
      />,
    );
    // The text sits in the `<i>` that `renderDay` returns, so the tappable button is looked up
    // from there.
    const dayButton = (n: number) => screen.getByText(`day ${n}`).closest('button')!;
    tap(dayButton(12));
    // The swipe turns the page, so the lookup after it finds 12 April; were that click taken as a
    // tap, 12 April would show up in `tapped`.
    swipe(-80, 0, dayButton(12));
    // The click the browser makes where the finger left off.
    fireEvent.click(dayButton(12));
    expect(caption()).toBe('April 2025');
    // A real tap after the swipe must count again, so ignoring the stray click may not last beyond
    // it.
    tap(dayButton(3));
    expect(tapped).toEqual(
      [new Date(2025, 2, 12), new Date(2025, 3, 3)].map((d) => d.toDateString()),
    );
  });

  it('tells a cell whether its day is today', () => {
    // Just `Date` is faked, so real timers keep running for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Nine in the morning, not midnight, so the match with the 14th has to be made by day and not
    // by exact time.
    vi.setSystemTime(new Date(2025, 2, 14, 9));
    const today = new Set<number>();
    render(
      <Calendar
        start={new Date(2025, 2, 1)}
        renderDay={(day, { today: isToday }) => {
          if (isToday) today.add(day.getDate());
          return undefined;
        }}
      />,
    );
    vi.useRealTimers();
    expect([...today]).toEqual([14]);
  });
});

describe("a calendar's spoken names", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'en',
      ['Previous month', 'Next month', 'Monday'],
      ['14, Friday, March 2025, Today', '15, Saturday, March 2025', 'selected'],
    ],
    [
      'hi',
      ['पिछला महीना', 'अगला महीना', 'सोमवार'],
      ['14, शुक्रवार, March 2025, आज', '15, शनिवार, March 2025', 'चुना गया'],
    ],
    [
      'gu',
      ['પાછલો મહિનો', 'આગલો મહિનો', 'સોમવાર'],
      ['14, શુક્રવાર, March 2025, આજે', '15, શનિવાર, March 2025', 'પસંદ કરેલ'],
    ],
  ])('are in the chosen language: %s', async (language, controls, days) => {
    const [previous, next, monday] = controls;
    const [today, fifteenth, selected] = days;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 9));
    await act(() => changeLocale(language));
    const { unmount } = render(<Calendar start={new Date(2025, 2, 1)} />);
    expect(screen.getByRole('button', { name: previous })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: next })).toBeInTheDocument();
    // The weekday row is hidden from screen readers, yet carries no English name either.
    expect(grid().querySelector('.rdp-weekday')).toHaveAttribute('aria-label', monday);
    // The `lang` attribute tells a screen reader which voice to use for the translated names.
    expect(grid().closest('[lang]')).toHaveAttribute('lang', language);
    // Shown days name themselves; tappable days are their buttons.
    for (const name of [today, fifteenth]) {
      expect(screen.getByRole('gridcell', { name })).toBeInTheDocument();
    }
    unmount();
    render(
      <Calendar
        start={new Date(2025, 2, 1)}
        onDayTap={() => {}}
        chosenDay={new Date(2025, 2, 15)}
      />,
    );
    // The 15th is the chosen day, so its name gains the last part: "15, Saturday, March 2025,
    // selected" in English.
    for (const name of [today, `${fifteenth}, ${selected}`]) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });
});

// The rows fit one rule: the later of 14 March 2030 and 31 December of the next year. From 2028
// the year's end is 31 December 2029, still too early, so the fixed day wins; from 1 January 2029
// it is 31 December 2030, which takes over.
describe('calendarLastDay', () => {
  it.each([
    [new Date(2025, 6, 16), new Date(2030, 2, 14)],
    [new Date(2028, 11, 31), new Date(2030, 2, 14)],
    [new Date(2029, 0, 1), new Date(2030, 11, 31)],
    [new Date(2030, 5, 1), new Date(2031, 11, 31)],
  ])('on %s is %s', (now, last) => {
    expect(calendarLastDay(now)).toEqual(last);
  });
});
