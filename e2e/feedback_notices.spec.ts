/*
 * Walks one signed-in page through teacher feedback, the school notices and the pushed messages,
 * checking what a parent sees and can tap. The tests run in order and hand the app on to each
 * other: the notices opened by the scrolling test stay open for the link and attachment tests, and
 * the others start from the dashboard. Expected months come from the demo server's own data, so
 * the checks follow that data. Pictures are taken along the way, each with a check of the screen
 * shown.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, getISODay } from 'date-fns';
import { isSchoolDay, schoolToday } from '../demo-server/data/attendance';
import { noticesOf } from '../demo-server/data/notices';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectStill, expectTapReaches } from './hit_test';
import { backToDashboard, clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const wentWrong = 'Please Try Again, Something Went Wrong.';

const feedbackPage = (page: Page) => page.locator('[data-route="/staff_feedback_screen"]');
const noticesPage = (page: Page) => page.locator('[data-route="/notification_screen"]');
const historyPage = (page: Page) => page.locator('[data-route="/push_notification_screen"]');
const noticeCards = (page: Page) => noticesPage(page).locator('.notice-card');
const noticeList = (page: Page) => noticesPage(page).locator('.notice-list');
const shot = async (page: Page, name: string) => {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
};

const tap = async (control: Locator) => {
  await expectTapReaches(control);
  await control.click();
};

/** Back by the screen's own back button; the dashboard shows its menu from the top again. */
async function backFrom(page: Page, screen: Locator) {
  await tap(screen.getByRole('button', { name: 'Back' }));
  const firstCell = page.locator('.dashboard-menu-cell').first();
  await expect(firstCell).toBeVisible();
  await firstCell.scrollIntoViewIfNeeded();
  await backToDashboard(page);
}

/** The month headers the first `count` notices stand under: a new one where the month changes. */
function headersOf(count: number): string[] {
  // Keeps a month only where it differs from the notice just before, so repeats further apart
  // remain: May, May, April, May gives May, April, May.
  const months = noticesOf(9001, '')
    .slice(0, count)
    .map((n) => String(n['MonthName']));
  return months.filter((m, i) => i === 0 || months[i - 1] !== m);
}

/** Scrolls the notices to their end, as a finger would, and waits for the next page. */
async function scrollToEnd(page: Page, expected: number) {
  // Each call brings one page more, and its cards must have arrived before the next scroll, which
  // goes to the end of the list as it is then.
  await noticeList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(noticeCards(page)).toHaveCount(expected);
}

test.describe.serial('teacher feedback, school notices and the pushed messages', () => {
  // All tests share this page, and serial mode skips the rest after a failure, because later tests
  // rely on where earlier ones left the app.
  const signedIn = useSignedInPage(9001, 9002);

  test('a lecture rated by dragging across its stars shows them read-only after the submit', async () => {
    const page = signedIn();
    // The demo school has nothing to rate on Saturday (all rated), on Sunday or on a day it is
    // closed (no lessons): the feedback is given on the next open weekday then.
    let day = schoolToday();
    // Goes on from Saturday over Sunday to Monday, and further when that day is closed.
    while (!isSchoolDay(day) || getISODay(day) >= 6) day = addDays(day, 1);
    if (day.getTime() !== schoolToday().getTime()) {
      // Reached only with a date made by addDays, so the hour is set on a new object and not on
      // the one schoolToday gave.
      day.setHours(10);
      // Must come before the screen is opened, so that its lessons are those of the chosen day;
      // the page's timers go on running.
      await page.clock.setFixedTime(day);
    }
    await openMenu(page, 'Teacher Feedback');
    const screen = feedbackPage(page);
    const unrated = screen
      .locator('.feedback-card')
      .filter({ has: page.getByRole('button', { name: 'Submit' }) });
    await expect(unrated.first()).toBeVisible();
    // Lessons already rated show their stars and no button.
    const rated = screen.locator('.feedback-card', { hasText: 'Mathematics' });
    await expect(rated.getByRole('slider')).toHaveAttribute('aria-readonly', 'true');
    await expect(rated.getByRole('slider')).toHaveAttribute('aria-valuenow', '4');
    await expect(rated.getByRole('button', { name: 'Submit' })).toHaveCount(0);

    const card = unrated.first();
    // The card locator means the first card that still has a Submit button, so once this lecture
    // is rated it would point to the next one. The subject is kept to find the same card
    // afterwards.
    const subject = (await card.locator('.feedback-subject').textContent()) ?? '';
    await card.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please add rating')).toBeVisible();

    const stars = card.getByRole('slider');
    await expectStill(page);
    await expectTapReaches(stars);
    const box = (await stars.boundingBox())!;
    const star = box.width / 5;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + star * 0.5, y);
    await page.mouse.down();
    // Goes on from the middle of the first star to the middle of the fourth: with stars 40 wide
    // the pointer passes 20, 60, 100 and 140 and is let go there, which gives 4. The steps send
    // moves in between, as a drag does.
    for (const n of [1.5, 2.5, 3.5]) await page.mouse.move(box.x + star * n, y, { steps: 4 });
    await page.mouse.up();
    await expect(stars).toHaveAttribute('aria-valuenow', '4');
    await shot(page, 'feedback-chosen');

    await tap(card.getByRole('button', { name: 'Submit' }));
    await expect(page.getByText('Thank you! Your feedback has been saved.')).toBeVisible();
    const after = screen.locator('.feedback-card').filter({
      has: page.locator('.feedback-subject', { hasText: new RegExp(`^${subject}$`) }),
    });
    await expect(after.getByRole('slider')).toHaveAttribute('aria-readonly', 'true');
    await expect(after.getByRole('slider')).toHaveAttribute('aria-valuenow', '4');
    await expect(after.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await shot(page, 'feedback-rated');
    await backFrom(page, screen);
  });

  test('the notices scroll through three pages under their month headers', async () => {
    const page = signedIn();
    await openMenu(page, 'Notices');
    await expect(noticeCards(page)).toHaveCount(10);
    const headers = noticesPage(page).locator('.notice-month');
    await expect(headers).toHaveText(headersOf(10));
    await shot(page, 'notices-first-page');

    await scrollToEnd(page, 20);
    await scrollToEnd(page, 30);
    // The headers are checked as a whole again: a month that runs over a page border must not get
    // a second header when the next page is added.
    await expect(headers).toHaveText(headersOf(30));

    // The header of the month at the top of the list is pinned there.
    const month = String(noticesOf(9001, '')[14]?.['MonthName']);
    // Index 14 is the fifteenth notice, on the second page, the same place its month was read from
    // in the data.
    await noticeCards(page)
      .nth(14)
      .evaluate((card) => card.scrollIntoView({ block: 'center' }));
    // Asks which element is drawn just inside the list's top left corner. Without pinning that
    // could be a card that had scrolled there, and its text would not be the bare month name.
    const pinned = await noticeList(page).evaluate((list) => {
      const box = list.getBoundingClientRect();
      return document.elementFromPoint(box.left + 20, box.top + 5)?.textContent;
    });
    expect(pinned).toBe(month);
    await shot(page, 'notices-pinned-month');
  });

  test('a notice’s own link scrolls to its table; an outside link opens outside the app', async () => {
    const page = signedIn();
    // The notices are still open from the test before, scrolled down; from the top, the link's
    // jump shows as a growth of the scroll position.
    await noticeList(page).evaluate((list) => list.scrollTo({ top: 0 }));
    const card = noticeCards(page).filter({ hasText: 'Second term fees are due' });
    const rich = card.locator('.notice-rich');
    await expect(rich).toContainText('Pay the second term fees');
    const url = page.url();

    const scrolled = () => noticeList(page).evaluate((list) => list.scrollTop);
    const before = await scrolled();
    await tap(rich.getByRole('link', { name: 'See the fee table' }));
    await expect.poll(scrolled).toBeGreaterThan(before);
    await expect(rich.getByRole('heading', { name: 'Fee table' })).toBeInViewport();
    await shot(page, 'notices-fee-table');

    // An outside link opens outside the app, the app stays where it was.
    await page
      .context()
      .route('https://www.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>school website</p>' }),
      );
    const links = noticeCards(page).filter({ hasText: 'Annual Day rehearsals' });
    // The wait starts together with the click, so the new page's event is not missed. The stubbed
    // route is set on the context because a route of this page alone would not cover the new one.
    const [outside] = await Promise.all([
      page.context().waitForEvent('page'),
      links.getByRole('link', { name: 'school website' }).click(),
    ]);
    expect(outside.url()).toBe('https://www.example.org/annual-day');
    await outside.close();
    expect(page.url()).toBe(url);
  });

  test('a notice attachment downloads, then opens from its eye', async () => {
    const page = signedIn();
    const card = noticeCards(page).filter({ hasText: 'Parent-teacher meeting' });
    await tap(card.getByRole('button', { name: 'Download file' }));
    await expect(page.getByText(/^File downloaded to .*PTM Timetable\.pdf$/)).toBeVisible();
    const eye = card.getByRole('button', { name: 'Open file' });
    await expect(eye).toHaveCount(1);
    const [download] = await Promise.all([page.waitForEvent('download'), eye.click()]);
    expect(download.suggestedFilename()).toBe('PTM Timetable.pdf');
    await backFrom(page, noticesPage(page));
  });

  test('a failed notices page shows its message; back returns to the dashboard', async () => {
    const page = signedIn();
    await failNext(page, 'StudentNotificationDetailV1', '500');
    await openMenu(page, 'Notices');
    await expect(page.getByText(wentWrong)).toBeVisible();
    await expect(noticesPage(page).getByText('No Notifications Found')).toBeVisible();
    // Cleared so that no fault is left for the next test, which runs on the same page.
    await clearFaults(page);
    await backFrom(page, noticesPage(page));
    await expect(page.getByText(wentWrong)).toHaveCount(0);
  });

  test("the bell opens both students' pushed messages; a tap shows one whole", async () => {
    const page = signedIn();
    await tap(page.getByRole('button', { name: 'Notification', exact: true }));
    const screen = historyPage(page);
    const cards = screen.locator('.push-card');
    await expect(cards).toHaveCount(10);
    await expect(
      cards.filter({ hasText: 'Diya R Patel of Std 8-B was marked absent today.' }),
    ).toHaveCount(1);
    await shot(page, 'history-first-page');
    const list = screen.locator('.push-list');
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect(cards).toHaveCount(20);
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // The messages come in pages of ten and there are 25, so the last scroll adds only five.
    await expect(cards).toHaveCount(25);

    await list.evaluate((e) => e.scrollTo({ top: 0 }));
    const long = cards.first();
    // Text taller than its box means the card cuts it off, so the dialog has something more to
    // show.
    const clamped = await long
      .locator('.push-text')
      .evaluate((e) => e.scrollHeight > e.clientHeight);
    expect(clamped).toBe(true);
    await tap(long);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Thank you for your support.');
    await expect(dialog).toContainText('Green Valley School');
    await expect(page.getByText(wentWrong)).toHaveCount(0);
    await shot(page, 'history-dialog');
    await tap(dialog.getByRole('button', { name: 'Ok' }));
    // The dialog must be gone before Back is tapped, since it could lie over the button.
    await expect(dialog).toHaveCount(0);

    await backFrom(page, screen);
  });
});
