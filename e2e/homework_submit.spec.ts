/*
 * Submits homework files through the pick sheet and follows each submission to the places that
 * show it: the homework card, the submitted view and today's card on the dashboard. The serial
 * tests share one page and build on each other: the first switches to Diya and submits two
 * Mathematics files, which the second and fourth look at, while the third submits an English
 * attachment through a failing server. The last test has a page of its own and submits a Science
 * attachment instead. Submissions stay on the worker's demo server between tests, so the tests
 * must not use the same homework twice.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import {
  backToDashboard,
  clearFaults,
  failNext,
  openMenu,
  presetSignedIn,
  useSignedInPage,
} from './signed_in';

/**
 * The path is resolved from this module, not from the working directory. It is read while the
 * module loads, so a missing file stops the tests before the first one starts.
 */
const homeworkFile = (name: string) =>
  readFileSync(
    fileURLToPath(new URL(`../demo-server/data/portal/Uploads/Homework/${name}`, import.meta.url)),
  );
/**
 * The upload carries a name other than that of the file on disk. The lists of picked and submitted
 * files are checked against this name, so changing it means changing those checks.
 */
const answersPdf = {
  name: 'my answers.pdf',
  mimeType: 'application/pdf',
  buffer: homeworkFile('fractions_practice.pdf'),
};
const photo = {
  name: 'photo 1.png',
  mimeType: 'image/png',
  buffer: homeworkFile('science_diagram.png'),
};

const homeworkPage = (page: Page) => page.locator('[data-route="/homework_screen"]');
const submitPage = (page: Page) => page.locator('[data-route="/submit_homework_screen"]');
const submittedPage = (page: Page) => page.locator('[data-route="/submitted_homework_screen"]');
/**
 * The subject may match anywhere in a card's text. An action on the result fails if two cards
 * contain it, so the subject must single out one card.
 */
const card = (page: Page, subject: string) =>
  homeworkPage(page).locator('.homework-card', { hasText: subject });
const sheet = (page: Page) => page.locator('.action-sheet');
/**
 * Before the first pick there are no rows; afterwards there is one for each picked file, in the
 * order of picking.
 */
const fileRows = (page: Page) => submitPage(page).getByRole('listitem');
const shot = async (page: Page, name: string) => {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
};

/** Picks a file through the pick sheet's action and the browser's file input. */
async function pickThrough(
  page: Page,
  action: 'Take Photo' | 'Choose From Gallery',
  file: typeof photo,
): Promise<void> {
  await submitPage(page).getByRole('button', { name: 'Pick File' }).click();
  await expect(sheet(page)).toBeVisible();
  // The wait has to be set up before the tap, or the event could be missed. While it is pending,
  // the browser reports the file chooser instead of opening a native dialog.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: action }).click();
  // The chooser is awaited just to prove that the action opened one; the file itself goes to the
  // input element below.
  await chooser;
  // Both actions must close the sheet, and a second pick relies on it, since it opens the sheet
  // again by its button.
  await expect(sheet(page)).toHaveCount(0);
  await page.locator('input.file-pick-input').setInputFiles(file);
}

test.describe.serial('homework submission', () => {
  const signedIn = useSignedInPage(9001, 9002);

  test('a photo and a PDF from a homework card are submitted; the card turns "Already Submitted"', async () => {
    const page = signedIn();
    // Diya's answers only: the other roads look at Aarav's homework.
    await page.getByRole('button', { name: 'Switch student' }).click();
    await page.getByRole('menu').getByText('Diya R Patel').click();
    // Waits until the header names Diya. Opening Homework sooner could show the homework of the
    // student signed in first.
    await expect(page.locator('.dashboard-header')).toContainText('Diya R Patel');
    await openMenu(page, 'Homework');
    await expect(homeworkPage(page).locator('.homework-card')).toHaveCount(4);
    await card(page, 'Mathematics').getByRole('button', { name: 'Submit Homework' }).click();
    const screen = submitPage(page);
    await expect(screen.getByText('Diya: solve exercise 4.2, questions 1 to 10.')).toBeVisible();
    await expect(screen.getByText('Maths worksheet')).toBeVisible();
    await expect(screen.getByText('Only PDF & Image Files Are Allowed to Submit.')).toBeVisible();
    // With no file picked there is no submit button at all, rather than a disabled one. It is
    // expected further down, once two files are listed.
    await expect(screen.getByRole('button', { name: 'Submit Homework' })).toHaveCount(0);
    await shot(page, 'submit-homework-empty');

    await expectTapReaches(screen.getByRole('button', { name: 'Pick File' }));
    await screen.getByRole('button', { name: 'Pick File' }).click();
    // The sheet's title has the same words as the button that opens it, so it is looked for inside
    // the sheet.
    await expect(sheet(page).getByText('Pick File')).toBeVisible();
    await expectTapReaches(sheet(page).getByRole('button', { name: 'Take Photo' }));
    await shot(page, 'pick-sheet');
    // Cancelling must leave nothing behind: the list checked after the next pick holds that one
    // photo.
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await pickThrough(page, 'Take Photo', photo);
    await expect(fileRows(page)).toHaveText(['photo 1.png']);
    await pickThrough(page, 'Choose From Gallery', answersPdf);
    // The second pick is added after the first and does not replace it.
    await expect(fileRows(page)).toHaveText(['photo 1.png', 'my answers.pdf']);
    await expectTapReaches(screen.getByRole('button', { name: 'Remove my answers.pdf' }));
    await expectTapReaches(screen.getByRole('button', { name: 'Submit Homework' }));
    await shot(page, 'submit-homework');

    await screen.getByRole('button', { name: 'Submit Homework' }).click();
    await expect(page.getByText('Homework submitted successfully.')).toBeVisible();
    // A successful submission closes the page by itself, which brings the homework list with its
    // changed button to the front.
    await expect(submitPage(page)).toHaveCount(0);
    const submitted = card(page, 'Mathematics').getByRole('button', { name: 'Already Submitted' });
    await expect(submitted).toBeVisible();
    await expectTapReaches(submitted);
  });

  test('the submitted view lists the files and opens the PDF', async () => {
    const page = signedIn();
    // Needs the Mathematics submission of the test before, and the homework page that it left in
    // front.
    await card(page, 'Mathematics').getByRole('button', { name: 'Already Submitted' }).click();
    const view = submittedPage(page);
    // The demo's submission has no remark yet: no label stands empty.
    await expect(view.getByText('Teacher Remark:')).toHaveCount(0);
    await expect(view.getByRole('listitem')).toHaveText(['photo 1.png', 'my answers.pdf']);
    await expectTapReaches(view.getByRole('button', { name: 'Open my answers.pdf' }));
    await shot(page, 'submitted-homework');

    await view.getByRole('button', { name: 'Open my answers.pdf' }).click();
    const pdf = page.locator('[data-route="WebviewScreen"]').getByTestId('pdf-viewer');
    // A canvas inside the first page shows that the PDF was drawn, not merely that the viewer
    // opened. Loading and drawing get 20 seconds, longer than the default wait.
    await expect(pdf.locator('[data-page="1"] canvas')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'submitted-pdf');
    // One step back leaves the viewer and finds the two files still listed; the second step,
    // below, leaves the submitted view.
    await page.goBack();
    await expect(page.locator('[data-route="WebviewScreen"]')).toHaveCount(0);
    await expect(view.getByRole('listitem')).toHaveCount(2);
    await page.goBack();
    await expect(submittedPage(page)).toHaveCount(0);
  });

  test('a failing server shows its message and keeps the page; the next try goes through', async () => {
    const page = signedIn();
    // The button is taken from the row of one attachment, as submitting applies to an attachment
    // and not to the whole card.
    await card(page, 'English')
      .locator('.attachment-row', { hasText: 'Essay guide' })
      .getByRole('button', { name: 'Submit Homework' })
      .click();
    await pickThrough(page, 'Choose From Gallery', answersPdf);
    await failNext(page, 'StudentHomeWorkDetail/HomeWorkSubmitMultipleFile', '503');
    await submitPage(page).getByRole('button', { name: 'Submit Homework' }).click();
    await expect(page.getByText('Service Unavailable!, Please Try Again Later.')).toBeVisible();
    // The picked file survives the failure, so the second try below submits without picking again.
    await expect(fileRows(page)).toHaveText(['my answers.pdf']);
    // Must come before the second try, so that no fault is left to meet it.
    await clearFaults(page);

    await submitPage(page).getByRole('button', { name: 'Submit Homework' }).click();
    await expect(submitPage(page)).toHaveCount(0);
    await expect(
      card(page, 'English')
        .locator('.attachment-row', { hasText: 'Essay guide' })
        .getByRole('button', { name: 'Already Submitted' }),
    ).toBeVisible();
  });

  test("back on the dashboard, today's card shows the submission too", async () => {
    const page = signedIn();
    await backToDashboard(page);
    await page.getByRole('button', { name: "Today's Homework" }).click();
    const today = page.locator('.dashboard-homework', { hasText: 'Mathematics' });
    await today.getByRole('button', { name: 'Already Submitted' }).click();
    // The names are those sent in the first test, now reached from the dashboard instead of the
    // homework page.
    await expect(submittedPage(page).getByRole('listitem')).toHaveText([
      'photo 1.png',
      'my answers.pdf',
    ]);
    await page.goBack();
    await expect(submittedPage(page)).toHaveCount(0);
  });
});

test("a submission from the homework page shows on today's card, open on the dashboard", async ({
  page,
}) => {
  // The signed-in state is put in place before the first load, so the app starts with both
  // students known.
  await presetSignedIn(page, 9001, 9002);
  await page.goto('/');
  // Diya's reading of Science, on the homework page and on today's card: no other road submits it.
  await page.getByRole('button', { name: 'Switch student' }).click();
  await page.getByRole('menu').getByText('Diya R Patel').click();
  await expect(page.locator('.dashboard-header')).toContainText('Diya R Patel');
  await page.getByRole('button', { name: "Today's Homework" }).click();
  // One helper finds the same attachment inside either container, the card on the homework page or
  // the entry on the dashboard.
  const reading = (within: Locator) =>
    within.locator('.attachment-row', { hasText: 'Read pages 20 to 24' });
  const todayEntry = reading(page.locator('.dashboard-homework', { hasText: 'Science' }));
  // Confirms that today's card is open and shows the attachment as not submitted. Without this,
  // the final check could not tell a card that changed from one that was already in that state.
  await expect(todayEntry.getByRole('button', { name: 'Submit Homework' })).toBeVisible();

  await openMenu(page, 'Homework');
  const entry = reading(card(page, 'Science'));
  await entry.getByRole('button', { name: 'Submit Homework' }).click();
  await pickThrough(page, 'Choose From Gallery', answersPdf);
  await submitPage(page).getByRole('button', { name: 'Submit Homework' }).click();
  await expect(page.getByText('Homework submitted successfully.')).toBeVisible();
  await expect(submitPage(page)).toHaveCount(0);
  await expect(entry.getByRole('button', { name: 'Already Submitted' })).toBeVisible();

  // Goes back without reloading, so the open card has to take up the change while the app keeps
  // running.
  await backToDashboard(page);
  // The card was left open and is not tapped again: it has followed the submission by itself.
  const submitted = todayEntry.getByRole('button', { name: 'Already Submitted' });
  await expect(submitted).toBeVisible();
  await expectTapReaches(submitted);
});
