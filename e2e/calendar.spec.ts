/*
 * Drives the holiday list and the event calendar in a browser and compares them with rows and
 * markers worked out from the demo school's own data. The tests run in series on one signed-in
 * page, so a test may start on the screen the one before it left open: the back test needs the
 * holiday list, and the month tests need the calendar on the current month. Faults are armed
 * before the action that sends the request, and are cleared after each test along with a check for
 * uncaught page errors.
 */
import type { Locator, Page } from '@playwright/test';
import { addMonths, format, getDaysInMonth } from 'date-fns';
import { schoolToday } from '../demo-server/data/attendance';
import { schoolEvents } from '../demo-server/data/events';
import { holidayDateText, sessionHolidays } from '../demo-server/data/holidays';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { backToDashboard, clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const wentWrong = 'Please Try Again, Something Went Wrong.';
const busy = 'Service Unavailable!, Please Try Again Later.';
/**
 * Read once when the module loads, so the expected holidays, events and months are all counted
 * from the same day.
 */
const today = schoolToday();
const nextMonth = addMonths(today, 1);
/**
 * Gives local midnight of a day in the month; the day and time that the month argument itself
 * carries are dropped.
 */
const dayOf = (month: Date, day: number) => new Date(month.getFullYear(), month.getMonth(), day);
/** The first day of a demo event, by its name: the events fall on the school's open days. */
const startOf = (name: string) => schoolEvents(today).find((e) => e.name === name)!.start!;

const holidayPage = (page: Page) => page.locator('[data-route="/holiday_screen"]');
const eventPage = (page: Page) => page.locator('[data-route="/event_calendar_screen"]');

/** The markers the demo school's events give a month, as "day name": the first event of a day. */
function schoolMarkers(month: Date): string[] {
  // The list is walked in the order the demo data gives it, because that order decides which event
  // wins a shared day.
  const events = schoolEvents(today);
  const marked: string[] = [];
  for (let d = 1; d <= getDaysInMonth(month); d++) {
    // Days are compared as midnight timestamps with both ends included, so an event from midnight
    // of the 3rd to midnight of the 5th marks 3, 4 and 5.
    const day = dayOf(month, d).getTime();
    const first = events.find(
      (e) => e.start && e.end && e.start.getTime() <= day && day <= e.end.getTime(),
    );
    // A day without an event adds nothing, and the result runs in day order, which the comparisons
    // with the page rely on.
    if (first) marked.push(`${d} ${first.name}`);
  }
  return marked;
}

/**
 * Reads the markers at once, without waiting or retrying, so callers must run expectMonth first. A
 * month without markers gives an empty list.
 */
async function markers(page: Page): Promise<string[]> {
  return eventPage(page)
    .locator('.event-marker')
    .evaluateAll((all) =>
      all.map(
        (m) =>
          `${m.querySelector('.event-marker-square')?.textContent} ${m.querySelector('.event-marker-name')?.textContent}`,
      ),
    );
}

/** The month on the calendar, loaded. */
async function expectMonth(page: Page, month: Date) {
  // The progress bar must be gone as well as the caption right: the caption tells which month is
  // shown, the missing bar that its loading is over.
  await expect(eventPage(page).getByRole('progressbar')).toHaveCount(0);
  await expect(eventPage(page).locator('.rdp-caption_label')).toHaveText(
    format(month, 'MMMM, yyyy'),
  );
}

const tap = async (control: Locator) => {
  await expectTapReaches(control);
  await control.click();
};

const dayButton = (page: Page, day: Date) =>
  eventPage(page).locator(`[data-day="${format(day, 'yyyy-MM-dd')}"] button`);

/** A screenshot once the page transitions have ended. */
async function snapshot(page: Page, path: string) {
  // Polls until the document has no animation left. One that repeats forever would keep the count
  // above zero and fail the poll.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

// Serial mode skips the remaining tests once one fails, which suits tests that continue from each
// other's screens.
test.describe.serial('holidays and the event calendar', () => {
  const signedIn = useSignedInPage(9001, 9002);
  // Shared by the whole group and not emptied between tests.
  const errors: Error[] = [];
  test.beforeAll(() => {
    signedIn().on('pageerror', (error) => errors.push(error));
  });
  test.afterEach(async () => {
    // Faults are cleared before the expectation, so a page error that fails this hook can't leave
    // one armed.
    await clearFaults(signedIn());
    expect(errors, 'uncaught page errors').toEqual([]);
  });

  test('the holiday list shows the session’s holidays in rows of alternating colour', async () => {
    const page = signedIn();
    await openMenu(page, 'Holidays');
    const screen = holidayPage(page);
    await expect(screen.getByText('Aarav R Patel')).toBeVisible();
    await expect(screen.getByRole('columnheader')).toHaveText(['Date', 'Total Days', 'Holiday']);
    // Looking inside the row group keeps the header row out of the comparison with the data rows.
    const rows = screen.getByRole('rowgroup').getByRole('row');
    await expect(rows).toHaveText(
      sessionHolidays(today).map((h) => `${holidayDateText(h.first)}${h.days}${h.name}`),
    );
    // Colours count from the first data row: rows 0 and 2 are white, row 1 is grey. The demo
    // session must therefore hold at least three holidays.
    await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await snapshot(page, test.info().outputPath('nq-holidays.png'));
  });

  test('back returns to the dashboard from the holidays', async () => {
    const page = signedIn();
    await tap(holidayPage(page).getByRole('button', { name: 'Back' }));
    // A count of zero means the screen has left the document, not merely that it is hidden.
    await expect(holidayPage(page)).toHaveCount(0);
    await expectTapReaches(page.locator('.dashboard-menu-cell').first());
  });

  test('a failing holiday list says so under the header', async () => {
    const page = signedIn();
    // The fault has to be armed before the menu entry is opened, because opening the screen sends
    // the request.
    await failNext(page, 'HolidayList', '503');
    await openMenu(page, 'Holidays');
    await expect(page.getByText(busy)).toBeVisible();
    await expect(holidayPage(page).getByText('No Holidays Found')).toBeVisible();
    await expect(holidayPage(page).getByRole('columnheader')).toHaveCount(3);
    await snapshot(page, test.info().outputPath('nq-holidays-empty.png'));
    await backToDashboard(page);
    // Waits for the message to go, so that it isn't still on the page when the next test starts.
    await expect(page.getByText(busy)).toHaveCount(0, { timeout: 10_000 });
  });

  test('the event calendar marks this month’s events; a tap on a day shows its cards', async () => {
    const page = signedIn();
    await openMenu(page, 'Events');
    await expectMonth(page, today);
    const screen = eventPage(page);
    await expect(screen.getByText('Aarav R Patel')).toBeVisible();
    expect(await markers(page)).toEqual(schoolMarkers(today));
    // Two empty lists would also be equal, so this makes sure the month has markers to compare.
    expect(schoolMarkers(today).length).toBeGreaterThan(5);

    // Two events on the exhibition's second day: the first one's marker, both cards.
    const both = startOf('Yoga Session');
    await tap(dayButton(page, both));
    const cards = screen.locator('.event-card');
    // An array here checks the number and order of the cards as well as their text. Both badges
    // carry the tapped day, although the exhibition began earlier.
    await expect(cards.locator('h2')).toHaveText(['Science Exhibition', 'Yoga Session']);
    await expect(cards.locator('.event-card-badge')).toHaveText([
      format(both, 'dd-MMM-yyyy'),
      format(both, 'dd-MMM-yyyy'),
    ]);
    await expect(dayButton(page, both).locator('.event-marker-name')).toHaveText(
      'Science Exhibition',
    );
    await snapshot(page, test.info().outputPath('nq-events.png'));

    // The school's markup is text.
    await tap(dayButton(page, startOf('Art & Craft Day')));
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('p')).toHaveText(
      'Bring an apron <b>and</b> old newspapers. <img src=x onerror=alert(1)>',
    );
    // The text check above shows that the tags are displayed literally; this one shows that no
    // element was made from them.
    await expect(cards.locator('b, img')).toHaveCount(0);
  });

  test('the next month has its markers and its first day’s events; the unreadable date is told', async () => {
    const page = signedIn();
    const screen = eventPage(page);
    await tap(screen.getByRole('button', { name: 'Next month' }));
    await expectMonth(page, nextMonth);
    expect(await markers(page)).toEqual(schoolMarkers(nextMonth));
    // The same markers written out, so a mistake in schoolMarkers can't agree with itself. The
    // rehearsal's day is looked up because it moves with the school's open days.
    expect(await markers(page)).toEqual([
      '1 Sports Week',
      '2 Sports Week',
      `${startOf('Annual Day Rehearsal').getDate()} Annual Day Rehearsal`,
    ]);
    // No day has been tapped in this month: the cards of its first day appear on their own.
    await expect(screen.locator('.event-card h2')).toHaveText(['Sports Week']);
    await expect(screen.locator('.event-card-badge')).toHaveText(
      format(dayOf(nextMonth, 1), 'dd-MMM-yyyy'),
    );
    // The message comes although the month's markers are shown, so one unreadable date doesn't
    // cost the other events.
    await expect(page.getByText(wentWrong)).toBeVisible();
    await expect(page.getByText(wentWrong)).toHaveCount(0, { timeout: 10_000 });
    await snapshot(page, test.info().outputPath('nq-events-next.png'));
    // The next test expects to start from the current month.
    await tap(screen.getByRole('button', { name: 'Previous month' }));
    await expectMonth(page, today);
  });

  test('a school-server failure shows its message and the month shown before comes back', async () => {
    const page = signedIn();
    const screen = eventPage(page);
    await failNext(page, 'EventCalender', '503');
    await tap(screen.getByRole('button', { name: 'Next month' }));
    await expect(page.getByText(busy)).toBeVisible();
    // The caption must be back on the month that was left, and the markers below must be that
    // month's too.
    await expectMonth(page, today);
    expect(await markers(page)).toEqual(schoolMarkers(today));
  });

  test('back returns to the dashboard from the event calendar', async () => {
    const page = signedIn();
    await tap(eventPage(page).getByRole('button', { name: 'Back' }));
    await expect(eventPage(page)).toHaveCount(0);
    await expectTapReaches(page.locator('.dashboard-menu-cell').first());
  });
});
