import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const languageScreen = (page: Page) => page.locator('[data-route="/language_screen"]').last();

async function pushLanguageScreen(page: Page) {
  await page.waitForFunction(() => 'scolarionNavigator' in window);
  await page.evaluate(() =>
    (
      window as unknown as { scolarionNavigator: { pushNamed(name: string): void } }
    ).scolarionNavigator.pushNamed('/language_screen'),
  );
  await expect(languageScreen(page)).toBeVisible();
}

/** A first run lands on the language screen once the splash hands over; else it is opened directly. */
async function openFirstRun(page: Page) {
  await page.goto('/');
  const routed = await languageScreen(page)
    .waitFor({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  if (!routed) await pushLanguageScreen(page);
}

test('the language screen offers three languages and choosing Hindi shows Hindi texts', async ({
  page,
}) => {
  await openFirstRun(page);
  const screen = languageScreen(page);
  await expect(screen.getByRole('heading')).toHaveText('Select Language');
  await expect(screen.getByRole('radio')).toHaveText(['English', 'Hindi', 'Gujarati']);
  await expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await screen.getByRole('radio', { name: 'Hindi' }).click();
  await expect(screen.getByRole('radio', { name: 'Hindi' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await screen.getByRole('button', { name: 'Continue' }).click();

  // Replaced by the sign-in route.
  await expect(page.locator('[data-route="/language_screen"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/login_screen"]')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.language')))
    .toBe('"hi"');

  await pushLanguageScreen(page);
  const again = languageScreen(page);
  await expect(again.getByRole('heading')).toHaveText('भाषा चुने');
  await expect(again.getByRole('button', { name: 'जारी रखें' })).toBeVisible();
  await expect(again.getByRole('radio', { name: 'Hindi' })).toHaveAttribute('aria-checked', 'true');
});

test('a stored Gujarati choice opens the language screen in Gujarati', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.language', JSON.stringify('gu'));
  });
  await openFirstRun(page);
  const screen = languageScreen(page);
  await expect(screen.getByRole('heading')).toHaveText('ભાષા પસંદ કરો');
  await expect(screen.getByRole('radio', { name: 'Gujarati' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
