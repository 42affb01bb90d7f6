/*
 * Walks through the shell as a parent meets it after registering: the four tabs, the way back, the
 * settings entries and the loss of the network. Each test begins with registerAndOpenShell, which
 * loads the app, registers the students and returns once the school's name is in the header. Tabs
 * are then changed with openTab, which returns only when the bar's button has come to rest, so the
 * next tap is not ignored.
 */
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { openTab, registerAndOpenShell } from './roads';

const homeworkEntry = JSON.stringify({
  filePath: '/storage/Scolarion Parents App/Maths%20Worksheet.pdf',
  name: 'Maths%20Worksheet.pdf',
  date: '18-Dec-2026',
  studentClass: 'Std 5-A - Mathematics',
  type: 'Homework',
});

test('the shell opens with its four tabs, and back goes home then asks to exit', async ({
  page,
}) => {
  // Has to be added before registerAndOpenShell, whose page load runs it. Init scripts run again
  // on every load, so a list that is already stored is left alone.
  await page.addInitScript((entry) => {
    if (!localStorage.getItem('CapacitorStorage.files')) {
      // The entry is JSON text already; the inner stringify makes the list of such texts, the
      // outer one is the preference store's own encoding.
      localStorage.setItem('CapacitorStorage.files', JSON.stringify(JSON.stringify([entry])));
    }
  }, homeworkEntry);
  await registerAndOpenShell(page);

  await openTab(page, 1);
  const shown = page.locator('.downloads-page[aria-hidden="false"]');
  // Shown as a parent reads it; the register keeps the name it was saved under.
  await expect(shown.getByText('Maths Worksheet.pdf', { exact: true })).toBeVisible();
  await expect(shown.getByText('Std 5-A - Mathematics')).toBeVisible();

  await openTab(page, 2);
  await expect(page.locator('.student-detail-header')).toContainText('Aarav R Patel');

  await openTab(page, 3);
  await expect(page.getByText('Add Student')).toBeVisible();

  // The browser's back reaches the shell: home first, then the exit question.
  await page.goBack();
  await expect(page.getByText('My Menus')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Do you want to exit?')).toBeVisible();
  await checkScreen(page);
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to exit?')).toBeHidden();
  await expect(page.locator('.base-screen-school')).toHaveText('Green Valley School');
});

test('settings open the language screen and the student list', async ({ page }) => {
  await registerAndOpenShell(page);
  await openTab(page, 3);
  await page.getByText('Language', { exact: true }).click();
  await expect(page.getByText('Select Language')).toBeVisible();
  await page.getByText('Gujarati').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Back on the settings tab, now in Gujarati.
  await expect(page.getByText('Select Language')).toBeHidden();
  await expect(page.locator('.base-screen-school')).toHaveText('Green Valley School');
  await page.getByTestId('nav-button-3').waitFor();

  // Found by position, because the captions are no longer in English.
  await page.locator('.settings-entry').nth(1).click();
  await expect(page.getByRole('checkbox')).toHaveCount(3);
});

test('offline, the no-internet page replaces the shell and retry brings it back', async ({
  page,
  context,
}) => {
  await registerAndOpenShell(page);
  await openTab(page, 3);
  // Cut only after the shell has loaded, since the first load needs the network itself.
  await context.setOffline(true);
  await page.locator('.settings-entry').nth(1).click();
  await expect(page.getByText('No Internet Connection!', { exact: false }).first()).toBeVisible();
  // The network has to be back before the tap, or Retry would meet the same failure.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.base-screen-school')).toHaveText('Green Valley School');
});
