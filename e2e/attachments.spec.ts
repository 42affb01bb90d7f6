/*
 * Checks in a browser how the app handles downloaded files, in two separate tests that both start
 * from a preset sign-in. The first downloads a homework attachment, opens it and expects the
 * browser to receive a download while the app stays where it was. The second skips downloading: it
 * plants an entry in local storage before the app loads, then reads how the downloads list renders
 * its name.
 */
import { expect, test } from './fixtures';
import { openTab } from './roads';
import { presetSignedIn } from './signed_in';

test('a downloaded attachment is handed over as a download, never opened as a page of the app', async ({
  page,
}) => {
  await presetSignedIn(page);
  await page.goto('/');
  const homeworkToggle = page.getByRole('button', { name: "Today's Homework" });
  const homework = page.locator('section', { has: homeworkToggle });
  await homeworkToggle.click();
  await homework.getByRole('button', { name: 'Download file' }).first().click();
  await expect(page.getByText(/^File downloaded to .*Maths Worksheet\.pdf$/)).toBeVisible();

  // Counted before the click, so that a tab opened by it would show as a difference below.
  const pages = page.context().pages().length;
  // The wait is set up together with the click; started afterwards, it could miss a download that
  // begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    homework.getByRole('button', { name: 'Open file' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Maths Worksheet.pdf');
  expect(page.context().pages()).toHaveLength(pages);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the downloads list keeps a server name’s direction marks inside the name', async ({
  page,
}) => {
  const entry = (name: string, studentClass: string) =>
    JSON.stringify({
      filePath: `/DATA/Scolarion Parents App/${name}`,
      name,
      date: '05-Jan-2027',
      studentClass,
      type: 'Homework',
    });
  // Init scripts run before the page's own, so the entry is there when the app first reads its
  // storage; this has to precede `goto`. The value is encoded in layers: the entry is a JSON
  // string, the array holding it is another, and the browser side stringifies that once more.
  await page.addInitScript(
    (files) => localStorage.setItem('CapacitorStorage.files', JSON.stringify(files)),
    JSON.stringify([
      entry(
        '\u05e9\u05d9\u05e2\u05d5\u05e8.pdf',
        'Std 5-A - \u05de\u05ea\u05de\u05d8\u05d9\u05e7\u05d4',
      ),
    ]),
  );
  await presetSignedIn(page);
  await page.goto('/');
  await openTab(page, 1);
  const shown = page.locator('.downloads-page[aria-hidden="false"]');
  const name = shown.locator('.downloads-card-name bdi');
  await expect(name).toHaveText('\u05e9\u05d9\u05e2\u05d5\u05e8.pdf');
  // With `isolate`, the right-to-left letters of the name can't reorder the text around it.
  expect(await name.evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('isolate');
});
