import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { studentByCurrentId } from '../demo-server/data/students';
import { guIN } from '../src/helper/languages/gu_in';
import { hiIN } from '../src/helper/languages/hi_in';
import { expect, test } from './fixtures';
import { expectBarOn, openTab, presetRoster } from './roads';
import { backToDashboard, presetSignedIn } from './signed_in';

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
  await expect(screen.getByRole('radio')).toHaveText([
    'English',
    'Hindi (हिन्दी)',
    'Gujarati (ગુજરાતી)',
  ]);
  // Each name in its own script is read in its own language.
  await expect(screen.getByRole('radio', { name: 'Hindi' }).locator('[lang="hi"]')).toHaveText(
    '(हिन्दी)',
  );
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
  await expect(again.getByRole('heading')).toHaveText('भाषा चुनें');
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

// Server texts are the school's and stay as it writes them; every other word a Hindi or Gujarati
// parent sees or hears is the app's and comes from that language's table. Month and day names
// are English in every language (dates are written without a locale), and so is the app's name.
const alwaysEnglish = new Set(
  [
    ...Array.from({ length: 12 }, (_, m) => [
      format(new Date(2024, m, 1), 'MMM'),
      format(new Date(2024, m, 1), 'MMMM'),
    ]),
    ...Array.from({ length: 7 }, (_, d) => [
      format(new Date(2024, 0, d + 1), 'EEE'),
      format(new Date(2024, 0, d + 1), 'EEEE'),
    ]),
    ['Scolarion', 'SCOLARION', 'Parents', 'App', 'EXTERNAL'],
  ].flat(),
);

const latinWords = (text: string) => text.match(/[A-Za-z]{2,}/g) ?? [];

/** Every word of Latin letters in the server's replies the page has read so far. */
async function serverWords(page: Page): Promise<Set<string>> {
  const words = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string') for (const word of latinWords(value)) words.add(word);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    if (!response.url().includes('/test/API/')) return;
    void response.json().then(collect, () => undefined);
  });
  // The students preset as registered are server texts of an earlier sign-in.
  for (const id of [9001, 9002]) collect(studentByCurrentId(id)?.record);
  // So are the messages an outside page posts, shown as the app's toasts.
  await page.exposeFunction('e2eOutsideMessage', collect);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    addEventListener('message', (event: MessageEvent) => {
      const { message } = (event.data ?? {}) as { message?: unknown };
      (window as unknown as { e2eOutsideMessage(m: unknown): void }).e2eOutsideMessage(message);
    });
  });
  return words;
}

/**
 * The texts of the top page and of the messages over it that hold a Latin word neither the
 * server nor the language's table has: what a parent sees, and what a screen reader says
 * (names, titles, picture texts), hidden parts left out.
 */
async function englishLeft(page: Page, table: Record<string, string>, server: Set<string>) {
  const texts = await page.evaluate(() => {
    const layers = [...document.querySelectorAll('.route-layer:not([inert])')];
    const roots = [layers.at(-1), ...document.querySelectorAll('.snack-bar-host')];
    const found: string[] = [];
    const hidden = (element: Element) =>
      element.closest('[aria-hidden="true"], [hidden]') !== null ||
      getComputedStyle(element).display === 'none';
    for (const root of roots) {
      if (!root) continue;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (parent && !hidden(parent) && node.textContent?.trim()) found.push(node.textContent);
      }
      for (const element of root.querySelectorAll('*')) {
        if (hidden(element)) continue;
        for (const name of ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext']) {
          const value = element.getAttribute(name);
          if (value?.trim()) found.push(value);
        }
      }
    }
    return found;
  });
  const translated = new Set(Object.values(table).flatMap(latinWords));
  return [
    ...new Set(
      texts.filter((text) =>
        // An address is no word of any language.
        latinWords(text.replace(/https?:\/\/\S+/g, '')).some(
          (word) => !server.has(word) && !translated.has(word) && !alwaysEnglish.has(word),
        ),
      ),
    ),
  ];
}

for (const [language, table] of [
  ['hi', hiIN],
  ['gu', guIN],
] as const) {
  test(`in ${language}, no screen shows or speaks an English text of the app's own`, async ({
    page,
  }) => {
    test.slow();
    const server = await serverWords(page);
    await page.addInitScript((code) => {
      if (window !== window.top || localStorage.getItem('e2e.language')) return;
      localStorage.setItem('e2e.language', '1');
      localStorage.setItem('CapacitorStorage.language', JSON.stringify(code));
    }, language);
    await presetRoster(page, 9001, 9002);
    await page.goto('/');
    await expect(page.locator('.base-screen-school')).toHaveText('Green Valley School', {
      timeout: 15_000,
    });
    const found = new Map<string, string[]>();
    const check = async (name: string) => {
      const top = page.locator('.route-layer:not([inert])').last();
      await expect(top).not.toHaveClass(/route-page-loading/);
      await expect(top.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
      const left = await englishLeft(page, table, server);
      if (left.length > 0) found.set(name, left);
    };
    const checkTabs = async (name: string) => {
      await check(name);
      const tabs = page.locator('.route-layer:not([inert])').last().getByRole('tab');
      for (let i = 1; i < (await tabs.count()); i++) {
        // A pager still settling from the tab before may take the tap back: tap until it holds.
        await expect(async () => {
          await tabs.nth(i).click();
          await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
        }).toPass();
        await check(`${name}, tab ${i + 1}`);
      }
    };
    const top = () => page.locator('.route-layer:not([inert])').last();

    // A download's message, over the dashboard.
    const homeworkToggle = page.getByRole('button', { name: table.today_homework });
    await homeworkToggle.click();
    const homework = page.locator('section', { has: homeworkToggle });
    await homework.getByRole('button', { name: table.download_file }).first().click();
    await expect(page.locator('.snack-bar')).toHaveCount(1);
    await checkTabs('the dashboard, with a download message');

    const entries = page.locator('.dashboard-menu-cell');
    await expect(entries).toHaveCount(17);
    for (let i = 0; i < 17; i++) {
      const caption = (await entries.nth(i).innerText()).trim();
      await entries.nth(i).click();
      await expect(top()).not.toHaveAttribute('data-route', '/base_screen');
      await checkTabs(caption);
      if ((await top().getAttribute('data-route')) === '/lms_screen') {
        await top().locator('.lms-tile').last().click();
        await expect(top()).toHaveAttribute('data-route', '/material_screen');
        await check(`${caption}, suggested materials`);
        await page.goBack();
        await expect(top()).toHaveAttribute('data-route', '/lms_screen');
      }
      // A screen with nothing to show on a closed day (the feedback's alert) takes two backs.
      await backToDashboard(page);
    }
    for (const tab of [1, 2, 3] as const) {
      await openTab(page, tab);
      await check(`tab ${tab}`);
    }

    // A PDF's links to its own pages.
    await page.waitForFunction(() => 'scolarionViewers' in window);
    await page.evaluate(
      (address) =>
        (
          window as unknown as {
            scolarionViewers: {
              pushWebviewScreen(a: string, t: string, s: boolean, p: boolean): boolean;
            };
          }
        ).scolarionViewers.pushWebviewScreen(address, '', true, true),
      new URL('/portal/Uploads/Circulars/Annual Day Circular.pdf', page.url()).href,
    );
    await expect(top().locator('[data-page="1"]').getByRole('button').first()).toBeAttached({
      timeout: 15_000,
    });
    await check('the PDF viewer');

    expect(Object.fromEntries(found)).toEqual({});
  });
}
