import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectBarOn, openTab } from './roads';
import { presetSignedIn } from './signed_in';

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

// Once the app has loaded, every table is here: a switch from settings needs no network.
test.describe('choosing Hindi from settings', () => {
  for (const offline of [false, true]) {
    test(`shows Hindi texts on the next frame${offline ? ', offline too' : ''}`, async ({
      page,
      context,
    }) => {
      // The tables, and the code of the settings tab and the language screen.
      const codeFetched = Promise.all(
        ['hi_in', 'gu_in', 'settings_screen', 'language_screen'].map((chunk) =>
          page.waitForResponse((r) => new RegExp(`/${chunk}-[\\w-]+\\.js$`).test(r.url())),
        ),
      );
      await presetSignedIn(page);
      await page.goto('/');
      await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
      await codeFetched;
      if (offline) await context.setOffline(true);

      await openTab(page, 3);
      await page.getByText('Language', { exact: true }).click();
      const screen = languageScreen(page);
      await expect(screen.getByRole('heading')).toHaveText('Select Language');
      await screen.getByRole('radio', { name: 'Hindi' }).click();

      // Each frame drawn after the tap on "continue": the texts of the language screen and of
      // the settings tab below it, as they are painted.
      await page.evaluate(() => {
        const frames: string[][] = [];
        (window as unknown as { shownFrames: string[][] }).shownFrames = frames;
        let tapped = false;
        document.addEventListener('click', () => (tapped = true), { capture: true, once: true });
        const record = () => {
          if (tapped) {
            const texts = [
              ...document.querySelectorAll(
                '.settings-entry-label, [data-route="/language_screen"] h1',
              ),
            ].map((element) => element.textContent ?? '');
            frames.push(texts);
          }
          if (frames.length < 60) requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
      await screen.getByRole('button', { name: 'Continue' }).click();

      await expect(page.locator('[data-route="/language_screen"]')).toHaveCount(0);
      await expect(page.locator('.settings-entry-label').first()).toHaveText('भाषा');
      const frames = await page.evaluate(
        () => (window as unknown as { shownFrames: string[][] }).shownFrames,
      );
      expect(frames.length).toBeGreaterThan(0);
      for (const texts of frames) {
        expect(texts).not.toContain('Language');
        expect(texts).not.toContain('Select Language');
      }
      expect(frames[0]).toContain('भाषा');
      // The bar, drawn again in Hindi, still stands on the settings tab.
      await expectBarOn(page, 3);
    });
  }
});
