/*
 * Tests the holiday screen from the menu entry to the drawn table, with the server's replies given
 * by msw. The first case holds the reply back to look at the screen while it loads, then compares
 * the rows with the demo server's own holidays. The table of cases after it covers replies that
 * leave the list empty and checks which of them also raise a toast.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { holidayDateText, sessionHolidays } from '../../demo-server/data/holidays';
import { initTranslations, tr } from '../helper/languages/i18n';
import { pinClock } from '../test/clock';
import { menuEntry } from '../test/fixtures/menu';
import { held } from '../test/held';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const endpoint = `${testApiBase}HolidayList`;

const holidaysEntry = () => menuEntry('Holidays', 'Holidays');

/** The dashboard under the holiday screen, opened by its menu entry as a parent would. */
function open() {
  openScreen({ students: [aarav(), diya()], menuEntry: holidaysEntry() });
}

const table = () => screen.getByRole('table');
const headers = () =>
  within(table())
    .getAllByRole('columnheader')
    .map((h) => h.textContent);
/**
 * The body rows as arrays of cell texts. The first row is the header, so it is cut off, and a
 * table without holidays gives an empty array.
 */
const rows = () =>
  within(table())
    .queryAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );

beforeAll(() => initTranslations('en'));
// The session is taken from the present day, so the clock is fixed to get the same holidays on
// every run.
pinClock('2025-07-16T10:00:00+05:30');

describe('the holiday screen', () => {
  it('opens from the menu with the session’s holidays under the header, in the school’s order', async () => {
    const reply = held();
    msw.use(
      http.get(endpoint, async () => {
        // The request waits here until `reply.release()`. Returning undefined then lets msw go on
        // to the next matching handler, which gives the actual answer.
        await reply.gate;
        return undefined;
      }),
    );
    open();
    expect(await screen.findByText('Holidays')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/base_screen', '/holiday_screen']);
    // The header row stands over the progress indicator while the request runs.
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(headers()).toEqual(['Date', 'Total Days', 'Holiday']);
    reply.release();

    // Months count from 0 in `Date`, so 6 is July, the month of the pinned clock.
    const want = sessionHolidays(new Date(2025, 6, 16)).map((h) => [
      holidayDateText(h.first),
      String(h.days),
      h.name,
    ]);
    await waitFor(() => expect(rows()).toEqual(want));
    // One row written out by hand, so the comparison above cannot pass on two empty lists.
    expect(want).toContainEqual(['20-Oct-2025', '4', 'Diwali Vacation']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Aarav R Patel')).toBeInTheDocument();
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['an empty list', () => HttpResponse.json({ status: 1, message: '', data: [] }), []],
    [
      '"status" 0',
      () => HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      [],
    ],
    ['status code 503', () => new HttpResponse('', { status: 503 }), ['service_unavailable']],
    ['an unreadable reply', () => HttpResponse.json({ status: 1 }), ['something_went_wrong']],
  ] as const)('after %s shows "no_holidays_found" under the header', async (_n, reply, keys) => {
    let answered = false;
    msw.use(
      http.get(endpoint, () => {
        // Before the request is sent there may be no progress indicator either; waiting for this
        // flag keeps the checks from passing too early.
        answered = true;
        // The reply is built anew for each request, since the body of a response can be read only
        // once.
        return reply();
      }),
    );
    open();
    await waitFor(() => {
      expect(answered).toBe(true);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(toastTexts()).toEqual(keys.map((k) => tr(k)));
    });
    expect(screen.getByText(tr('no_holidays_found'))).toBeInTheDocument();
    expect(headers()).toEqual(['Date', 'Total Days', 'Holiday']);
    expect(rows()).toEqual([]);
    // Checked again after the wait, in case a further toast has come up since.
    expect(toastTexts()).toEqual(keys.map((k) => tr(k)));
  });
});
