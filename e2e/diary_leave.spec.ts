/*
 * Covers the student diary and the whole course of a leave application: list, form, date picker,
 * refusal of days already applied for, and a failed send. The tests share one signed-in page and
 * the demo school's state, so their order counts: the list starts with three applications, a later
 * test adds a fourth, and the last one begins on the leave list left open before it. Expected
 * leave days are offsets from the school's today.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { schoolToday } from '../demo-server/data/attendance';
import { diaryOf } from '../demo-server/data/diary';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { actionsUnderMessage } from './layout_check';
import { backToDashboard, clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const diaryPage = (page: Page) => page.locator('[data-route="/student_diary_screen"]');
const leavePage = (page: Page) => page.locator('[data-route="/leave_application_screen"]');
const formPage = (page: Page) => page.locator('[data-route="/add_leave_screen"]');
const leaveCards = (page: Page) => leavePage(page).locator('.leave-card');
/**
 * Looked up on the page rather than inside the form, so pickDay works for whichever date field
 * opened it.
 */
const picker = (page: Page) => page.getByRole('dialog', { name: 'Select Date' });
const shot = async (page: Page, name: string) => {
  // With animations disabled, Playwright takes finite ones to their end, so the picture doesn't
  // depend on timing.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
};
const shown = (day: Date) => format(day, 'dd-MMM-yyyy');

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, day: Date) {
  const dialog = picker(page);
  await expect(dialog).toBeVisible();
  // Moves forward only, by at most three months. For a day in the following month the first pass
  // presses next and the second finds the label and stops; a day in an earlier month can't be
  // reached.
  for (let i = 0; i < 3; i++) {
    const label = await dialog.getByRole('grid').getAttribute('aria-label');
    if (label === format(day, 'MMMM yyyy')) break;
    await dialog.getByRole('button', { name: /next/i }).click();
  }
  // The pattern may match part of a longer button name. Month, day and comma together keep the 1st
  // from matching the 11th or the 21st.
  await dialog.getByRole('button', { name: new RegExp(format(day, 'MMMM d, yyyy')) }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The form is used again only after the dialog has gone.
  await expect(picker(page)).toHaveCount(0);
}

test.describe.serial('student diary and leave applications', () => {
  const signedIn = useSignedInPage(9001, 9002);

  test('the diary shows its notes with their stars and an attachment that downloads', async () => {
    const page = signedIn();
    await openMenu(page, 'Diary');
    const screen = diaryPage(page);
    const cards = screen.locator('.diary-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('.diary-card-category')).toHaveText([
      'Achievement',
      'Behaviour',
      'Homework',
      'Punctuality',
    ]);
    // Stars only where the note is rated: 5 and 3 filled of five; touches change nothing.
    await expect(cards.nth(0).locator('.star-on')).toHaveCount(5);
    await expect(cards.nth(1).locator('.star-on')).toHaveCount(3);
    // Three filled and two empty stars make the five of the scale.
    await expect(cards.nth(1).locator('.star-off')).toHaveCount(2);
    await expect(cards.nth(2).locator('.star-rating-bar')).toHaveCount(0);
    // A click lands in the middle of the bar; the filled count must still be three afterwards.
    await cards.nth(1).locator('.star-rating-bar').click();
    await expect(cards.nth(1).locator('.star-on')).toHaveCount(3);
    await expect(cards.nth(1).getByRole('button')).toHaveCount(0);
    // The expected dates are taken from the demo notes as they are, in the same order as the
    // cards.
    await expect(cards.locator('.diary-card-date')).toHaveText(
      diaryOf(9001).map((n) => String((n as Record<string, unknown>)['strDiaryDate'])),
    );
    await shot(page, 'diary');

    const clip = cards.nth(0).getByRole('button', { name: 'Download file' });
    await expectTapReaches(clip);
    await clip.click();
    await expect(
      page.getByText(/^File downloaded to .*Science Fair Certificate\.pdf$/),
    ).toBeVisible();
    await expect(cards.nth(0).getByRole('button', { name: 'Open file' })).toHaveCount(1);
    // The next test opens the diary from the menu again, so this one has to end on the dashboard.
    await backToDashboard(page);
  });

  test('a failing diary reply shows its message and no notes; back returns to the dashboard', async () => {
    const page = signedIn();
    await failNext(page, 'StudentDiary', '503');
    await openMenu(page, 'Diary');
    await expect(page.getByText('Service Unavailable!, Please Try Again Later.')).toBeVisible();
    await expect(diaryPage(page).getByText('No Student Diary Found')).toBeVisible();
    // This group has no hook that clears faults, so the test does it before moving on.
    await clearFaults(page);
    await backToDashboard(page);
  });

  test('the leave list shows each decision in its colour with its days and the legend', async () => {
    const page = signedIn();
    await openMenu(page, 'Leave');
    const cards = leaveCards(page);
    await expect(cards).toHaveCount(3);
    const today = schoolToday();
    // Both ends of a leave count: from 5 to 6 days ahead is 2 days, a single day is 1, and from 20
    // to 18 days ago is 3.
    await expect(cards.locator('.leave-card-days')).toHaveText([
      `${shown(addDays(today, 5))} - ${shown(addDays(today, 6))} (2) Days`,
      `${shown(addDays(today, -9))} - ${shown(addDays(today, -9))} (1) Days`,
      `${shown(addDays(today, -20))} - ${shown(addDays(today, -18))} (3) Days`,
    ]);
    // Reads the computed colour once, without retrying; the checks above have already waited for
    // the cards.
    const band = (i: number) => cards.nth(i).evaluate((e) => getComputedStyle(e).backgroundColor);
    expect([await band(0), await band(1), await band(2)]).toEqual([
      'rgb(255, 193, 7)',
      'rgb(244, 67, 54)',
      'rgb(76, 175, 80)',
    ]);
    await expect(cards.nth(1)).toContainText('Teacher Remark:');
    await expect(cards.nth(0)).not.toContainText('Teacher Remark:');
    await expect(leavePage(page).locator('.leave-legend')).toHaveText(/Approve\s*Reject\s*Pending/);
    // A message still on the page would end up in the screenshot.
    await expect(page.locator('.snack-bar')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, 'leave-list');
  });

  test('a new application for two days is listed; the same days again are refused', async () => {
    const page = signedIn();
    // The list and the form both have a button of this name, so it is always looked up inside one
    // of the two screens.
    const add = leavePage(page).getByRole('button', { name: 'Apply Leave' });
    await expectTapReaches(add);
    await add.click();
    const form = formPage(page);
    const today = schoolToday();
    const from = form.getByLabel('From Date');
    const to = form.getByLabel('To Date');
    await expect(from).toHaveValue(shown(today));
    await expect(to).toHaveValue(shown(today));
    await expect(form.getByLabel('Reason For Leave')).toHaveValue('');

    await to.click();
    await shot(page, 'leave-picker');
    // Tomorrow may fall in the next month, in which case pickDay turns the page first.
    await pickDay(page, addDays(today, 1));
    await expect(to).toHaveValue(shown(addDays(today, 1)));

    // No reason: nothing is sent.
    const send = form.getByRole('button', { name: 'Apply Leave' });
    await send.click();
    // Exact matching accepts this text alone, not a longer one that contains it.
    await expect(page.getByText('Enter Reason For Leave', { exact: true })).toBeVisible();
    // Above the form's own button, which stays there to be tapped.
    expect(await actionsUnderMessage(page)).toEqual([]);
    await form.getByLabel('Reason For Leave').fill('Grandparents visiting from Pune.');
    await shot(page, 'leave-form');
    // A double tap files one application.
    await send.dblclick();
    await expect(page.getByText('Leave Applied Successfully.')).toBeVisible();
    await expect(formPage(page)).toHaveCount(0);
    // Three applications were there before, so four means that the double tap added one; a second
    // filing would make five.
    await expect(leaveCards(page)).toHaveCount(4);
    await expect(leaveCards(page).first()).toContainText('Grandparents visiting from Pune.');
    await expect(leaveCards(page).first().locator('.leave-card-days')).toHaveText(
      `${shown(today)} - ${shown(addDays(today, 1))} (2) Days`,
    );

    // The same days again are refused here, before anything is sent.
    await leavePage(page).getByRole('button', { name: 'Apply Leave' }).click();
    // The dates are left as the form opens, on today, a day the application just filed already
    // covers.
    await formPage(page).getByLabel('Reason For Leave').fill('Again');
    await formPage(page).getByRole('button', { name: 'Apply Leave' }).click();
    await expect(page.getByText('Leave Already Applied for That Date.')).toBeVisible();
    await expect(formPage(page)).toHaveCount(1);
    // The refusal leaves the form open, so it is closed through the browser's history, and the
    // list must still hold four.
    await page.goBack();
    await expect(formPage(page)).toHaveCount(0);
    await expect(leaveCards(page)).toHaveCount(4);
  });

  test('a failing send shows its message and keeps the form open', async () => {
    const page = signedIn();
    await leavePage(page).getByRole('button', { name: 'Apply Leave' }).click();
    const form = formPage(page);
    await form.getByLabel('From Date').click();
    // Ten days ahead is clear of the listed leaves, which cover today, tomorrow and days 5 and 6.
    // Otherwise the form would refuse it and the armed fault would never be met.
    await pickDay(page, addDays(schoolToday(), 10));
    await form.getByLabel('Reason For Leave').fill('School trip');
    await failNext(page, 'StudentLeaveApply', '503');
    await form.getByRole('button', { name: 'Apply Leave' }).click();
    await expect(page.getByText('Service Unavailable!, Please Try Again Later.')).toBeVisible();
    // The typed reason is still there, so the application can be sent again without retyping.
    await expect(form.getByLabel('Reason For Leave')).toHaveValue('School trip');
    await clearFaults(page);
    await backToDashboard(page);
    await expectTapReaches(page.locator('.dashboard-menu-cell', { hasText: 'Leave' }));
  });
});
