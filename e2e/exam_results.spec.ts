/*
 * Checks the exam result screen in both its tabs: the marks table with its totals, and the
 * performance chart with its exam and subject choosers. The tests run in series on one signed-in
 * page and continue from each other: the first opens the screen, later ones change exam or tab,
 * and the last goes back to the dashboard. Expected marks are written out, while the year in the
 * dates comes from the demo data.
 */
import type { Locator, Page } from '@playwright/test';
import { schoolToday } from '../demo-server/data/attendance';
import { resultsYear } from '../demo-server/data/exam_results';
import { StringHelper } from '../src/helper/string_helper';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { clearFaults, failNext, useSignedInPage } from './signed_in';

const wentWrong = 'Please Try Again, Something Went Wrong.';
// The results are of the session whose exams are behind the demo's today.
const year = resultsYear(schoolToday());
/**
 * Colours are written in the computed form the browser reports, since toHaveCSS compares computed
 * values.
 */
const red = 'rgb(244, 67, 54)';
const green = 'rgb(76, 175, 80)';
/**
 * The same colour as #54338E, which the chart uses: 54, 33 and 8E in hexadecimal are 84, 51 and
 * 142.
 */
const primary = 'rgb(84, 51, 142)';

const results = (page: Page) => page.locator('[data-route="/exam_result_screen"]');
const rows = (page: Page) => results(page).locator('.exam-result-row');
const examChooser = (page: Page) => results(page).getByRole('combobox', { name: 'Select Exam' });
/** A phone-sized screenshot, kept with the test's results. */
async function shot(page: Page, name: string) {
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await test.info().attach(name, { path, contentType: 'image/png' });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

const tap = async (control: Locator) => {
  await expectTapReaches(control);
  await control.click();
};

/**
 * The options are looked up on the whole page, not inside the chooser. Exact matching keeps an
 * exam whose name is part of another's from matching both.
 */
async function chooseIn(page: Page, chooser: Locator, option: string) {
  await tap(chooser);
  await tap(page.getByRole('option', { name: option, exact: true }));
}

/** The three totals boxes as "label value". */
async function expectTotals(page: Page, marks: string, percentage: string, grade: string) {
  const box = (name: string) => results(page).getByRole('group', { name, exact: true });
  // Label and value follow each other without a space in the box's text, as in "GradeA2".
  await expect(box('Marks')).toHaveText(`Marks${marks}`);
  await expect(box('Percentage')).toHaveText(`Percentage${percentage}`);
  await expect(box('Grade')).toHaveText(`Grade${grade}`);
}

test.describe.serial('exam results', () => {
  const signedIn = useSignedInPage(9001, 9002);
  test.afterEach(async () => {
    await clearFaults(signedIn());
  });

  test('open on the first exam: its marks, totals, percentage and grade', async () => {
    const page = signedIn();
    // The anchored pattern picks the cell with exactly this caption, not one that merely contains
    // it.
    const cell = page.locator('.dashboard-menu-cell').filter({ hasText: /^Exam Result$/ });
    await tap(cell);
    await expect(results(page).getByText('Exam Result', { exact: true })).toBeVisible();
    await expect(examChooser(page)).toHaveText('Unit Test 1');
    // Cell texts run together: "21.0025PASS" is 21.00 marks, out of 25, passed, and "A210PASS" is
    // grade A2 out of 10.
    await expect(rows(page)).toHaveText([
      `English(Theory)14-07-${year}21.0025PASS`,
      `Science(Theory)15-07-${year}18.5025PASS`,
      `Mathematics(Theory)16-07-${year}23.0025PASS`,
      // A graded oral counts in the totals; an activity left out shows its grade.
      `Hindi(Oral)17-07-${year}A210PASS`,
      `Drawing(Theory)17-07-${year}B125PASS`,
    ]);
    await expect(rows(page).nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(rows(page).nth(1)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    // Cells count from 0, so 4 is the fifth, the pass or fail column, and 2 is the marks.
    await expect(rows(page).nth(0).getByRole('cell').nth(4)).toHaveCSS('color', green);
    // The maximum is 25 + 25 + 25 + 10 = 85, without Drawing's 25. The three written papers give
    // 62.5 and the oral the other 8, so 70.5 / 85 = 82.94%.
    await expectTotals(page, '70.5/85.0', '82.94%', 'A2');
    await shot(page, 'exam-results-unit-test-1');
  });

  test('another exam: an absence and a failure in red, fractional totals; one not marked yet', async () => {
    const page = signedIn();
    await chooseIn(page, examChooser(page), 'Half Yearly Exam');
    await expect(examChooser(page)).toHaveText('Half Yearly Exam');
    const science = rows(page).nth(1);
    // "AB80FAIL" reads as absent, out of 80, failed; both the mark and the result are red.
    await expect(science).toHaveText(`Science(Theory)23-09-${year}AB80FAIL`);
    await expect(science.getByRole('cell').nth(2)).toHaveCSS('color', red);
    await expect(science.getByRole('cell').nth(4)).toHaveCSS('color', red);
    await expect(rows(page).nth(2)).toHaveText(`Mathematics(Theory)24-09-${year}71.2580PASS`);
    // A passed mark has the primary colour, which sets it apart from the red of an absence.
    await expect(rows(page).nth(2).getByRole('cell').nth(2)).toHaveCSS('color', primary);
    await expect(rows(page).nth(3)).toContainText('22.0080FAIL');
    // 175.25 / 340 is 0.51544, shown as 51.54%.
    await expectTotals(page, '175.25/340.0', '51.54%', 'C1');
    await shot(page, 'exam-results-half-yearly');

    await chooseIn(page, examChooser(page), 'Unit Test 2');
    await expect(results(page).getByText('No Exam Results Found')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // Without results the three totals boxes are gone altogether, rather than showing zeros.
    await expect(results(page).getByRole('group')).toHaveCount(0);
  });

  test('performance: the chart has one column per exam; another subject reloads it', async () => {
    const page = signedIn();
    await tap(results(page).getByRole('tab', { name: 'Performance' }));
    const subjects = results(page).getByRole('combobox', { name: 'Select Subject' });
    await expect(subjects).toHaveText('English');
    const examField = results(page).locator('.multi-select-field');
    await expect(examField).toHaveText('Select Exam');
    // Before an exam is chosen the card asks for one, rather than reporting no results.
    await expect(results(page).locator('.no-data-available')).toHaveText('Select Exam');
    await expect(results(page).getByText('No Exam Results Found')).toHaveCount(0);

    await tap(examField);
    const dialog = page.getByRole('dialog', { name: 'Select Exam' });
    await expect(dialog.getByRole('checkbox')).toHaveCount(3);
    // Ticked in the reverse of the order expected on the field if it followed the exams' sequence,
    // so the checks below can tell ticking order from list order.
    await tap(dialog.getByText('Half Yearly Exam'));
    await tap(dialog.getByText('Unit Test 1'));
    await shot(page, 'exam-performance-dialog');
    await tap(dialog.getByRole('button', { name: 'OK' }));
    await expect(dialog).toHaveCount(0);

    // In ticking order.
    await expect(examField).toHaveText(
      StringHelper.getFormattedDivision(['Half Yearly Exam', 'Unit Test 1']),
    );
    const tableRows = results(page).locator('.exam-performance-row');
    // Name and mark run together here too: "Unit Test 121.0" is Unit Test 1 with 21.0.
    await expect(tableRows).toHaveText(['Half Yearly Exam64.5', 'Unit Test 121.0']);
    const chart = results(page).locator('.performance-chart');
    await expect(chart.locator('.recharts-line')).toHaveCount(1);
    // The data labels appear once the line has been drawn.
    await expect(chart.locator('.recharts-label-list')).toContainText(['64.5']);
    await expect(chart.locator('.recharts-legend-item')).toHaveText('Performance');

    // The button names the chart it switches to, so it says "Bar Chart" while the line is shown
    // and "Line Chart" afterwards.
    const toggle = results(page).getByRole('button', { name: 'Bar Chart' });
    await tap(toggle);
    await expect(results(page).getByRole('button', { name: 'Line Chart' })).toBeVisible();
    const columns = chart.locator('.performance-chart-column');
    await expect(columns).toHaveCount(2);
    await expect(chart.locator('.recharts-label-list')).toContainText(['64.5']);
    // Unselected columns have the primary colour at half opacity and the selected one has it in
    // full. The attribute is compared as written, hence the two notations.
    await expect(columns.first()).toHaveAttribute('fill', 'rgba(84, 51, 142, 0.5)');
    await columns.first().click();
    await expect(columns.first()).toHaveAttribute('fill', '#54338E');
    await expect(columns.nth(1)).toHaveAttribute('fill', 'rgba(84, 51, 142, 0.5)');
    // A selection does not draw the columns again: their labels stay.
    await expect(chart.locator('.recharts-label-list')).toContainText(['64.5']);
    await chart.scrollIntoViewIfNeeded();
    await shot(page, 'exam-performance-columns');

    // The exams confirmed before are asked for again with the new subject.
    await chooseIn(page, subjects, 'Mathematics');
    await expect(subjects).toHaveText('Mathematics');
    // The field shows its prompt again although the table below still lists both exams.
    await expect(examField).toHaveText('Select Exam');
    // Marks are shown to one decimal: the 71.25 of the results table becomes 71.3.
    await expect(tableRows).toHaveText(['Half Yearly Exam71.3', 'Unit Test 123.0']);
    await expect(columns).toHaveCount(2);
    // The reload has also dropped the selection, so the first column is back at half opacity.
    await expect(columns.first()).toHaveAttribute('fill', 'rgba(84, 51, 142, 0.5)');
  });

  test('a failed marks load shows its message and keeps the rows shown', async () => {
    const page = signedIn();
    await tap(results(page).getByRole('tab', { name: 'View Result' }));
    // The exam left chosen on this tab was Unit Test 2; coming back starts again from the first
    // exam.
    await expect(examChooser(page)).toHaveText('Unit Test 1');
    await expect(rows(page)).toHaveCount(5);
    // Armed after the tab's own rows have arrived, so that the fault meets the request for the
    // other exam and not that first load.
    await failNext(page, 'StudentMarksResultOfExam', '500');
    await chooseIn(page, examChooser(page), 'Half Yearly Exam');
    await expect(page.getByText(wentWrong)).toBeVisible();
    // These five rows and the totals below belong to Unit Test 1, so the failed load has replaced
    // nothing.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('English');
    await expectTotals(page, '70.5/85.0', '82.94%', 'A2');
  });

  test('back returns to the dashboard', async () => {
    const page = signedIn();
    await tap(results(page).getByRole('button', { name: 'Back' }));
    await expect(results(page)).toHaveCount(0);
    // The screen being gone isn't enough: the dashboard must also take taps again.
    await expectTapReaches(page.locator('.dashboard-menu-cell').first());
  });
});
