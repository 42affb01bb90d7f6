/*
 * Drives the homework and classwork pages in one signed-in page: today's list, the subject filter
 * with a download, the calendar, a failing reply, and classwork by day. Most dates and several
 * expected lists are worked out from the demo server's own data functions at run time, so the
 * checks follow the current day instead of holding fixed dates. The tests run in order and hand
 * the page on: one that opens a page from the menu relies on the dashboard being in front, which
 * the test before it, or its own first step, must see to.
 */
import type { Page } from '@playwright/test';
import { addMonths, format } from 'date-fns';
import { schoolToday } from '../demo-server/data/attendance';
import { classworkOf, homeworkDaysOf, homeworkSubjectsOf } from '../demo-server/data/homework';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { openTab } from './roads';
import { backToDashboard, clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const homeworkPage = (page: Page) => page.locator('[data-route="/homework_screen"]');
const classworkPage = (page: Page) => page.locator('[data-route="/classwork_screen"]');
const calendar = (page: Page) => page.locator('.calendar-dialog');
/**
 * Strips are the subject headings above the cards. They are counted apart from the cards because a
 * subject filter leaves a card but no strip.
 */
const strips = (page: Page) => homeworkPage(page).locator('.homework-card-subject');
const cards = (page: Page) => homeworkPage(page).locator('.homework-card');
const subjectBox = (page: Page) =>
  homeworkPage(page).getByRole('combobox', { name: 'Select Subject' });
const dateField = (root: ReturnType<typeof homeworkPage>) => root.getByLabel('Select Date');
/**
 * Builds the start of the day's accessible name, such as "5, Monday, May 2025". The leading anchor
 * keeps day 5 from matching 15 or 25, and the open end allows for further words in the label.
 */
const dayButton = (page: Page, day: Date) =>
  calendar(page).getByRole('button', { name: new RegExp(`^${format(day, 'd, EEEE, MMMM yyyy')}`) });
/**
 * Disabling animations makes the browser finish or cancel them for the picture, so no wait for a
 * transition is needed here.
 */
const shot = async (page: Page, name: string) => {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
};

/** The first homework day of the month before the school's current one, for Aarav. */
function earlierHomeworkDay(): Date {
  // Going back a month is clamped to that month's length: from 31 March it gives the last day of
  // February, not a day in March. From January it gives December of the year before.
  const month = addMonths(schoolToday(), -1);
  // The data function counts months from 1 while Date counts from 0, hence the added 1 here and
  // none in the line below. The month must have at least one homework day; with an empty list the
  // date would be invalid and formatting it would throw.
  const first = homeworkDaysOf(9001, month.getFullYear(), month.getMonth() + 1)[0]!;
  return new Date(month.getFullYear(), month.getMonth(), first);
}

test.describe.serial('homework and classwork', () => {
  const signedIn = useSignedInPage(9001, 9002);

  test("today's homework of every subject, each card under its subject's strip", async () => {
    const page = signedIn();
    await openMenu(page, 'Homework');
    const screen = homeworkPage(page);
    await expect(dateField(screen)).toHaveValue(format(schoolToday(), 'dd-MMM-yyyy'));
    await expect(subjectBox(page)).toHaveValue('0');
    await expect(strips(page)).toHaveText(['Mathematics', 'Science', 'English', 'Hindi']);
    await expect(screen.getByRole('button', { name: 'Already Submitted' })).toHaveCount(1);
    await expectTapReaches(screen.getByRole('button', { name: 'Download file' }).first());
    await shot(page, 'homework-today');
  });

  test('a subject filter lists that subject alone; its file downloads and shows in the downloads tab', async () => {
    const page = signedIn();
    await subjectBox(page).selectOption({ label: 'English' });
    await expect(cards(page)).toHaveCount(1);
    await expect(strips(page)).toHaveCount(0);
    await expect(cards(page)).toContainText('Aarav: write an essay of 150 words');
    const english = cards(page).first();
    await english.getByRole('button', { name: 'Download file' }).click();
    // The folder in the message is left open by the pattern; the file name at its end is not.
    await expect(page.getByText(/^File downloaded to .*English Essay Guide\.pdf$/)).toBeVisible();
    await expect(english.getByRole('button', { name: 'Open file' })).toHaveCount(1);
    await shot(page, 'homework-subject');

    await backToDashboard(page);
    await openTab(page, 1);
    // The hidden state is part of the selector, so a downloads page kept in the document but not
    // in front does not count.
    const shown = page.locator('.downloads-page[aria-hidden="false"]');
    const entry = shown.locator('.downloads-card', { hasText: 'English Essay Guide.pdf' });
    await expect(entry).toHaveCount(1);
    // Shown decoded, stored as saved.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.files'))).toContain(
      'English%20Essay%20Guide.pdf',
    );
    await expect(entry.locator('.downloads-card-class')).toHaveText('Std 5-A - English');
    // The first tab has to be in front again, as the next test opens Homework from the menu
    // straight away.
    await openTab(page, 0);
  });

  test('another day from the calendar, its homework days marked', async () => {
    const page = signedIn();
    await openMenu(page, 'Homework');
    const screen = homeworkPage(page);
    // All four strips are back because the page was opened anew; the English filter of the test
    // before is not kept.
    await expect(strips(page)).toHaveCount(4);
    await expectTapReaches(dateField(screen));
    await dateField(screen).click();
    const today = schoolToday();
    const markers = calendar(page).locator('.day-calendar-marker');
    // Compares the marked days in order with the demo data for the month; the numbers become
    // strings because the assertion works on text.
    await expect(markers).toHaveText(
      homeworkDaysOf(9001, today.getFullYear(), today.getMonth() + 1).map(String),
    );
    await shot(page, 'homework-calendar');

    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    const day = earlierHomeworkDay();
    await expect(calendar(page).getByRole('grid')).toHaveAccessibleName(format(day, 'MMMM yyyy'));
    await expect(markers).toHaveText(
      homeworkDaysOf(9001, day.getFullYear(), day.getMonth() + 1).map(String),
    );
    // Turning the month already moves the field to its first day, before a day is tapped. The 01
    // in the format is literal text: for 14 April the field reads 01-Apr here and 14-Apr after the
    // tap.
    await expect(dateField(screen)).toHaveValue(format(day, '01-MMM-yyyy'));
    await dayButton(page, day).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(dateField(screen)).toHaveValue(format(day, 'dd-MMM-yyyy'));
    await expect(subjectBox(page)).toHaveValue('0');
    await expect(strips(page)).toHaveText(
      (homeworkSubjectsOf(9001, day) as { SubjectName: string }[]).map((s) => s.SubjectName),
    );

    // The back key closes the calendar without choosing a day.
    await dateField(screen).click();
    // The calendar must be open before going back; otherwise the step back could leave the
    // homework page instead of closing the dialog.
    await expect(calendar(page)).toHaveCount(1);
    await page.goBack();
    await expect(calendar(page)).toHaveCount(0);
    await expect(dateField(screen)).toHaveValue(format(day, 'dd-MMM-yyyy'));
  });

  test('a failing subjects reply shows its message and keeps the page usable', async () => {
    const page = signedIn();
    // The page is left and the fault set before Homework is opened again, so that the load on
    // opening is the one that meets the fault.
    await backToDashboard(page);
    await failNext(page, 'StudentHomeworkDetail/HomeWorkSubject', '500');
    await openMenu(page, 'Homework');
    await expect(page.getByText('Please Try Again, Something Went Wrong.')).toBeVisible();
    await expect(homeworkPage(page).getByText('No Homework Found')).toBeVisible();
    await expect(subjectBox(page).locator('option:checked')).toHaveText('Select Subject');
    await shot(page, 'homework-failed');
    await clearFaults(page);
    // Choosing a day loads the list again, which shows that the page recovers without being
    // reopened.
    await dateField(homeworkPage(page)).click();
    await dayButton(page, schoolToday()).click();
    await expect(strips(page)).toHaveCount(4);
    await backToDashboard(page);
  });

  test('classwork of today, then of another day', async () => {
    const page = signedIn();
    await openMenu(page, 'Classwork');
    const screen = classworkPage(page);
    // Asks the demo data for the classwork of a day, giving the subject names in the order the
    // cards should have.
    const listed = (day: Date) =>
      (classworkOf(9001, 'Aarav', day, '') as { SubjectIDName: string }[]).map(
        (c) => c.SubjectIDName,
      );
    const subjects = screen.locator('.classwork-card-subject');
    await expect(dateField(screen)).toHaveValue(format(schoolToday(), 'dd-MMM-yyyy'));
    const today = listed(schoolToday());
    // The demo data may hold no classwork for the day the tests run on, so an empty list expects
    // the message instead of cards.
    if (today.length) await expect(subjects).toHaveText(today);
    else await expect(screen.getByText('No Classwork Found')).toBeVisible();
    await shot(page, 'classwork-today');

    await dateField(screen).click();
    await calendar(page).getByRole('button', { name: 'Previous month' }).click();
    const day = earlierHomeworkDay();
    await expect(dateField(screen)).toHaveValue(format(day, '01-MMM-yyyy'));
    await shot(page, 'classwork-calendar');
    await dayButton(page, day).click();
    await expect(calendar(page)).toHaveCount(0);
    await expect(dateField(screen)).toHaveValue(format(day, 'dd-MMM-yyyy'));
    const earlier = listed(day);
    // The earlier day was picked for its homework, which says nothing about classwork, so both
    // outcomes are allowed for here as well.
    if (earlier.length) await expect(subjects).toHaveText(earlier);
    else await expect(screen.getByText('No Classwork Found')).toBeVisible();
    await expect(screen.locator('.attachment-row')).toHaveCount(0);

    // Back returns to the dashboard, scrolled where the entry was tapped.
    await page.goBack();
    await expect(classworkPage(page)).toHaveCount(0);
    await expectTapReaches(page.locator('.dashboard-menu-cell', { hasText: 'Classwork' }));
  });
});
