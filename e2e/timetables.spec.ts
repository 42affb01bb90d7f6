/*
 * Walks through the class and exam timetables on one signed-in page, comparing the class cards and
 * parts of the exam list with the demo school's own data. A weekday number drives the class
 * checks: it selects the tab name, the pager position and the lessons whose card texts are
 * expected. Taps first go through a reachability check, and swipes are sent as raw touch events.
 * The tests run in order, because the exam screen one leaves open is where the next begins.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, getISODay } from 'date-fns';
import { schoolToday } from '../demo-server/data/attendance';
import { lessonsOn, papersOf } from '../demo-server/data/timetables';
import { lectureTime } from '../src/helper/timetable_helper';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectStill, expectTapReaches } from './hit_test';
import { backToDashboard, clearFaults, failNext, useSignedInPage } from './signed_in';

const wentWrong = 'Please Try Again, Something Went Wrong.';
const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * ISO weekdays run from 1 for Monday to 7 for Sunday, while `dayNames` counts from 0, hence the `-
 * 1` at each lookup.
 */
const today = getISODay(schoolToday());

const timetable = (page: Page) => page.locator('[data-route="/subject_timetable_screen"]');
const exams = (page: Page) => page.locator('[data-route="/exam_timetable_screen"]');
const shownDay = (page: Page) => timetable(page).locator('[role="tabpanel"][aria-hidden="false"]');
const shot = async (page: Page, name: string) => {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
};

/** Opens the menu entry whose caption is exactly `caption`. */
async function openEntry(page: Page, caption: string) {
  // Both ends are anchored because "Timetable" is also part of "Exam Timetable"; a plain substring
  // would match two cells and make the click ambiguous.
  const cell = page.locator('.dashboard-menu-cell').filter({ hasText: new RegExp(`^${caption}$`) });
  await expectTapReaches(cell);
  await cell.click();
}

const tap = async (control: Locator) => {
  await expectTapReaches(control);
  await control.click();
};

/** What the demo school's periods of a weekday of this week show on their cards. */
function dayCards(weekday: number): string[] {
  // The offset stays within the current Monday to Sunday week. If today is Wednesday (3), Friday
  // (5) is 2 days ahead and Monday (1) is 2 days back. A day without a lesson list becomes an
  // empty array, which `expectDay` takes as the "not found" case.
  return (lessonsOn(9001, addDays(schoolToday(), weekday - today)) ?? []).map((p) => {
    const start = lectureTime(String(p['LecStartTime']));
    const end = lectureTime(String(p['LecEndTime']));
    if (p['PeriodBreakTypeID'] === 2) return `Break Time${start} ${end}`;
    if (p['PeriodBreakTypeID'] === 4) return `Assembly Time${start} ${end}`;
    // The parts are joined without separators where the card's elements follow each other
    // directly, because the text comparison reads the card's text as one run. A missing teacher
    // shows as "-".
    return `${start} ${end}${p['SubjectIDName']}Teacher : ${String(p['StaffIDName']) || '-'}`;
  });
}

/** The selected day's cards, loaded, as the parent reads them. */
async function expectDay(page: Page, weekday: number) {
  const tab = timetable(page).getByRole('tab', { selected: true });
  await expect(tab).toHaveText(new RegExp(`^${dayNames[weekday - 1]}`));
  // The pager has come to rest on that day's page.
  const pager = timetable(page).locator('.timetable-pager');
  // The quotient is the pager's position in pages: Friday rests at exactly 4, and a value such as
  // 3.6 means it is still moving. Polling for the exact number therefore also waits out the
  // scroll.
  await expect.poll(() => pager.evaluate((e) => e.scrollLeft / e.clientWidth)).toBe(weekday - 1);
  await expect(shownDay(page).getByRole('progressbar')).toHaveCount(0);
  const cards = dayCards(weekday);
  if (cards.length === 0) {
    await expect(shownDay(page).getByText('No Class Timetable Found')).toBeVisible();
    return;
  }
  // Given an array, this checks the number of cards and their order as well as each text.
  await expect(shownDay(page).locator('.timetable-card')).toHaveText(cards);
}

/** A finger's swipe across the day's page, by the phone's touch input. */
async function swipe(page: Page, dx: number) {
  await expectStill(page);
  const box = await shownDay(page).boundingBox();
  if (!box) throw new Error('No day page to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The stroke is centred on the page. With the centre at 200 and `dx` of -300, the finger starts
  // at 350, moves 30 px per step and lifts at 50, so it needs half of `dx` free on either side.
  const x = box.x + box.width / 2 - dx / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  // At a finger's pace, a frame per step, so the page follows it rather than flinging.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', x + (dx * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

// Serial mode keeps the order and skips the remaining tests after a failure, which matters because
// they share one page and its open screens.
test.describe.serial('class and exam timetables', () => {
  const signedIn = useSignedInPage(9001, 9002);
  // The hook runs after a failed test too, so clearing does not depend on a test reaching its last
  // line.
  test.afterEach(async () => {
    await clearFaults(signedIn());
  });

  test('the class timetable opens on today; another day shows by a tap and by a swipe', async () => {
    const page = signedIn();
    await openEntry(page, 'Timetable');
    const screen = timetable(page);
    await expect(screen.getByText('Class Timetable', { exact: true })).toBeVisible();
    await expect(screen.getByRole('tab', { selected: true })).toHaveText(
      `${dayNames[today - 1]} Today`,
    );
    await expectDay(page, today);
    await shot(page, 'class-timetable-today');

    // Monday, or Tuesday when today is Monday; then a swipe to the day after it.
    const tapped = today === 1 ? 2 : 1;
    // The tapped day is never today, so the tap has to change the page. It is Monday or Tuesday,
    // which leaves a following day for the swipe to `tapped + 1`.
    await tap(screen.getByRole('tab', { name: new RegExp(`^${dayNames[tapped - 1]}`) }));
    await expectDay(page, tapped);
    // Well past half the page, so the page snaps on at any finger speed a loaded machine gives.
    await swipe(page, -300);
    await expectDay(page, tapped + 1);
    // A positive `dx` moves the finger right, which brings back the previous day.
    await swipe(page, 300);
    await expectDay(page, tapped);

    // The Friday page has the period whose time is not fixed yet.
    await tap(screen.getByRole('tab', { name: /^Friday/ }));
    await expectDay(page, 5);
    await shot(page, 'class-timetable-friday');
    await tap(screen.getByRole('tab', { name: /^Sunday/ }));
    await expectDay(page, 7);
    await shot(page, 'class-timetable-sunday');
  });

  test('the exam timetable shows the first exam’s papers by date and its syllabus', async () => {
    const page = signedIn();
    await backToDashboard(page);
    await openEntry(page, 'Exam Timetable');
    const screen = exams(page);
    const chooser = screen.getByRole('combobox', { name: 'Select Exam' });
    await expect(chooser).toHaveText('Unit Test 1');
    const rows = screen.locator('.exam-timetable-row');
    // The school lists them by subject; they show by date.
    const papers = papersOf(301, 7) ?? [];
    // The expected date text comes from the demo data, so the row check below follows the data
    // when its dates change.
    const english = papers.find((p) => p['SubjectIDName'] === 'English')!;
    await expect(rows).toHaveCount(papers.length);
    await expect(screen.locator('.exam-timetable-row > :first-child')).toHaveText([
      'English',
      'Science',
      'Mathematics',
      'Hindi',
    ]);
    await expect(rows.first()).toHaveText(`EnglishTheory${english['strExamDateTime']}60Mins`);
    // Rows alternate white and grey by their place in the list as shown, so the shading is checked
    // on the first three.
    await expect(rows.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(rows.nth(2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(rows.last()).toContainText('Hindi');
    await expect(rows.last()).toContainText('-');
    await shot(page, 'exam-timetable');

    await tap(screen.getByRole('button', { name: 'Syllabus: Mathematics' }));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Chapter 1: Large Numbers');
    await expect(dialog).toContainText('Chapter 2: Factors & Multiples');
    await shot(page, 'exam-timetable-syllabus');
    await tap(dialog.getByRole('button', { name: 'Ok' }));
    // The dialog must be gone before the chooser is tapped, or it could still cover it.
    await expect(dialog).toHaveCount(0);

    await tap(chooser);
    await shot(page, 'exam-timetable-chooser');
    await tap(page.getByRole('option', { name: 'Half Yearly Exam' }));
    await expect(chooser).toHaveText('Half Yearly Exam');
    // The next test relies on these five rows still being on the screen when it starts.
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('English');
    await expect(screen.getByRole('button', { name: /^Syllabus: / })).toHaveCount(0);
  });

  test('a failed paper list shows its message and keeps the rows shown', async () => {
    const page = signedIn();
    const screen = exams(page);
    const chooser = screen.getByRole('combobox', { name: 'Select Exam' });
    // The fault is set before the option is chosen, because choosing it is what asks for the
    // papers.
    await failNext(page, 'ExamTimeTableSubjectDetailList', '500');
    await tap(chooser);
    await tap(page.getByRole('option', { name: 'Unit Test 1' }));
    await expect(page.getByText(wentWrong)).toBeVisible();
    await expect(chooser).toHaveText('Unit Test 1');
    // Unit Test 1 has four papers with Hindi fourth, so five rows with Social Studies fourth can
    // only be the Half Yearly list, kept although the chooser already names the other exam.
    await expect(screen.locator('.exam-timetable-row')).toHaveCount(5);
    await expect(screen.locator('.exam-timetable-row').nth(3)).toContainText('Social Studies');
  });

  test('back returns to the dashboard', async () => {
    const page = signedIn();
    await tap(exams(page).getByRole('button', { name: 'Back' }));
    await expect(exams(page)).toHaveCount(0);
    await expectTapReaches(page.locator('.dashboard-menu-cell').first());
  });
});
