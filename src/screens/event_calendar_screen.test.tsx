/*
 * Drives the event calendar through the rendered page, with msw answering its requests and the
 * clock pinned so that July 2025 is the current month. Each test first calls open, which waits for
 * July and its markers, and only then taps a day or pages to another month. Tests that need a bad
 * answer replace the handler after open, so July itself still loads normally. Results are read
 * back from the DOM as plain strings and arrays, and messages from the toasts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { EventColors } from '../data/model/response/event_calendar_response';
import { initTranslations, tr } from '../helper/languages/i18n';
import { pinClock } from '../test/clock';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const endpoint = `${testApiBase}EventCalender`;

const eventsEntry = () => menuEntry('Event Calendar', 'Events');

/** The dashboard under the event calendar, opened by its menu entry as a parent would. */
async function open() {
  // The caption alone does not prove that events are drawn, so open also waits for a first marker.
  // Tests may then read markers and cards at once.
  openScreen({ students: [aarav(), diya()], menuEntry: eventsEntry() });
  await shows('July, 2025');
  await waitFor(() => expect(markers().length).toBeGreaterThan(0));
}

/** Waits for the calendar of the month, loaded. */
async function shows(caption: string) {
  // Both checks sit in one waitFor, so they must hold at the same attempt. While a month loads the
  // screen swaps the calendar for the spinner, the caption element is missing, and the check fails
  // and is retried.
  await waitFor(() => {
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('.rdp-caption_label')).toHaveTextContent(caption);
  });
}

/**
 * The exclamation mark only quiets the type checker: a day that is not drawn still yields null,
 * and the test then fails where the cell is used.
 */
const cellOf = (isoDay: string) => document.querySelector<HTMLElement>(`[data-day="${isoDay}"]`)!;

/** The marked days as "day name". */
const markers = () =>
  [...document.querySelectorAll<HTMLElement>('.event-marker')].map(
    (m) =>
      `${m.querySelector('.event-marker-square')?.textContent} ${m.querySelector('.event-marker-name')?.textContent}`,
  );

/** The cards under the calendar as [name, badge, description or null]. */
const cards = () =>
  [...document.querySelectorAll('.event-card')].map((card) => [
    card.querySelector('h2')?.textContent,
    card.querySelector('.event-card-badge')?.textContent,
    card.querySelector('p')?.textContent ?? null,
  ]);

/**
 * The click is handled synchronously and selecting a day sends the test through no loading state,
 * so callers read the cards straight after it.
 */
function tapDay(isoDay: string) {
  fireEvent.click(within(cellOf(isoDay)).getByRole('button'));
}

beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:00:00+05:30');

describe('the event calendar', () => {
  it('opens from the menu on today’s month, today selected, each event’s days marked', async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/event_calendar_screen']);
    expect(screen.getByText('Event Calendar')).toBeInTheDocument();
    expect(screen.getByText('Aarav R Patel')).toBeInTheDocument();
    expect(markers()).toEqual([
      '5 Parent-Teacher Meeting',
      // The 12th is the second Saturday, the 20th a Sunday: the events are on open days.
      '9 Science Exhibition',
      '10 Science Exhibition',
      '11 Science Exhibition',
      '19 Art & Craft Day',
      ...[27, 28, 29, 30, 31].map((d) => `${d} Sports Week`),
    ]);
    // The DOM reports an inline hex colour in rgb form: 00, 96 and 88 in hex are 0, 150 and 136,
    // the same teal that the constant is checked against below.
    const teal = cellOf('2025-07-28').querySelector<HTMLElement>('.event-marker-square');
    expect(teal?.style.backgroundColor).toBe('rgb(0, 150, 136)');
    expect(EventColors.teal).toBe('#009688');
    // The 16th is both today and selected, and the selected class wins. The 15th is compared by
    // its full class name, which also rules out the today and marked classes.
    expect(cellOf('2025-07-16').querySelector('.event-day-number.selected')).not.toBeNull();
    expect(cellOf('2025-07-15').querySelector('.event-day-number')?.className).toBe(
      'event-day-number',
    );
    // Nothing happens on the 16th.
    expect(cards()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('a tap on a day lists its events with that day on the badge; markup shows as text', async () => {
    await open();
    tapDay('2025-07-10');
    // The 10th has two events, yet its marker named only the first: a cell draws one event, the
    // cards list them all. The null stands for an event without a description, for which no
    // paragraph is drawn.
    expect(cards()).toEqual([
      ['Science Exhibition', '10-Jul-2025', 'Projects by classes 5 to 8 in the school hall.'],
      ['Yoga Session', '10-Jul-2025', null],
    ]);
    expect(cellOf('2025-07-10').querySelector('.event-day-number.selected')).not.toBeNull();
    // With the selection moved to the 10th, the 16th falls back to the today circle that the
    // selection was hiding.
    expect(cellOf('2025-07-16').querySelector('.event-day-number.today')).not.toBeNull();

    tapDay('2025-07-19');
    expect(cards()).toEqual([
      [
        'Art & Craft Day',
        '19-Jul-2025',
        'Bring an apron <b>and</b> old newspapers. <img src=x onerror=alert(1)>',
      ],
    ]);
    const card = document.querySelector('.event-card')!;
    expect(card.querySelector('b, img')).toBeNull();

    // A day inside a longer event shows the day tapped, not the event's first day.
    tapDay('2025-07-29');
    expect(cards()).toEqual([
      ['Sports Week', '29-Jul-2025', 'Races, relays and team games every morning.'],
    ]);
  });

  it('pages to the next month: its first day selected, its markers, the unreadable date told', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await shows('August, 2025');
    // Sports Week began in July and runs over the month's end, so its last two days are marked
    // here as well.
    expect(markers()).toEqual(['1 Sports Week', '2 Sports Week', '8 Annual Day Rehearsal']);
    expect(cards()).toEqual([
      ['Sports Week', '01-Aug-2025', 'Races, relays and team games every morning.'],
    ]);
    // One toast appears although the month is drawn: the date that cannot be read does not cost
    // the other events their markers.
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });

  it('a failed page shows its message and comes back to the month shown before', async () => {
    await open();
    // Choosing the 5th first makes the return provable, since the 16th, selected on opening, has
    // no cards to compare.
    tapDay('2025-07-05');
    msw.use(http.get(endpoint, () => HttpResponse.json({ message: 'Error' }, { status: 500 })));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    // The toast is awaited before the caption because July is already showing when the button is
    // clicked, so the caption check alone could pass before the request has failed.
    await waitFor(() => expect(toastTexts()).toEqual([tr('something_went_wrong')]));
    await shows('July, 2025');
    // One day for the meeting, three for the exhibition, one for Art & Craft Day and five for
    // Sports Week make ten.
    expect(markers()).toHaveLength(10);
    expect(cards()).toEqual([
      [
        'Parent-Teacher Meeting',
        '05-Jul-2025',
        'Meet the class teacher between 9:00 and 12:00 in the classroom.',
      ],
    ]);
  });

  it('a refusal shows the server’s message as it is and leaves the new month bare', async () => {
    await open();
    msw.use(
      http.get(endpoint, () =>
        HttpResponse.json({ status: 0, message: '<i>No events</i> yet', data: [] }),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    // This answer has HTTP status 200 with status 0 in its body, and the calendar stays on August,
    // unlike the failed request above, which goes back to July.
    await shows('August, 2025');
    await waitFor(() => expect(toastTexts()).toEqual(['<i>No events</i> yet']));
    expect(markers()).toEqual([]);
    expect(cards()).toEqual([]);
  });
});
