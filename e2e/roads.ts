import type { Page } from '@playwright/test';
import { studentByCurrentId } from '../demo-server/data/students';
import { checkScreen } from './axe';
import { expect } from './fixtures';

/** A parent who signed in with the school's code, as the code screen leaves it. */
export async function presetVerifiedParent(page: Page, mobileNo = '+91-9876543210'): Promise<void> {
  await page.addInitScript((number) => {
    // Init scripts run in every frame; a sandboxed outside page has no storage to preset.
    if (window !== window.top || localStorage.getItem('e2e.preset')) return;
    localStorage.setItem('e2e.preset', '1');
    localStorage.setItem('NativeSharedPrefs.USER_VERIFY', 'verify');
    localStorage.setItem('NativeSharedPrefs.CONTACT_NUM', number);
  }, mobileNo);
}

/** From a fresh start: the splash, the student list, registration of every allowed student. */
export async function registerAndOpenShell(page: Page): Promise<void> {
  await presetVerifiedParent(page);
  await page.goto('/');
  await expect(page.getByText('List of Students')).toBeVisible({ timeout: 15_000 });
  const cards = page.getByRole('checkbox');
  await expect(cards).toHaveCount(3);
  await cards.filter({ hasText: 'Kabir R Patel' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('.base-screen-school')).toHaveText('Green Valley School');
}

/** The page of each tab of the shell, in the order of its bar. */
const tabPages = [
  '.dashboard-screen',
  '.my-downloads-screen',
  '.student-detail-screen',
  '.settings-screen',
] as const;

/** One tab of the shell's bottom bar: 0 home, 1 downloads, 2 profile, 3 settings. */
export async function openTab(page: Page, index: 0 | 1 | 2 | 3): Promise<void> {
  await checkScreen(page);
  // The bar ignores a tap while its button is still moving (600 ms): tap until the tab is there.
  await expect(async () => {
    await page.getByTestId(`nav-button-${index}`).click();
    await expect(page.locator('[data-route="/base_screen"]').locator(tabPages[index])).toBeVisible({
      timeout: 1000,
    });
  }).toPass();
  await expectBarOn(page, index);
}

/**
 * The bar's floating button has come to rest on tab `index`, the tab shown: there, with that
 * tab's icon, and that tab's button marked as the current page.
 */
export async function expectBarOn(page: Page, index: 0 | 1 | 2 | 3): Promise<void> {
  const expected = { at: `${index * 25}%`, icon: index };
  const shell = page.locator('[data-route="/base_screen"]').last();
  await expect(shell.locator(tabPages[index])).toBeVisible();
  await expect(shell.getByTestId(`nav-button-${index}`)).toHaveAttribute('aria-current', 'page');
  await expect
    .poll(() =>
      shell.locator('.curved-nav').evaluate((bar, expected) => {
        // A shell another page has covered or replaced (the no-internet page) shows no bar.
        if (bar.closest('.route-layer')?.hasAttribute('inert')) return expected;
        const slot = bar.querySelector<HTMLElement>('[data-testid="curved-nav-slot"]');
        const circle = bar.querySelector('[data-testid="curved-nav-circle"]');
        const icons = [...bar.querySelectorAll('.nav-button-icon')].map((icon) => icon.innerHTML);
        return { at: slot?.style.left, icon: icons.indexOf(circle?.innerHTML ?? '') };
      }, expected),
    )
    .toEqual(expected);
}

/** A parent whose students are registered already: the app opens on the shell. */
export async function presetRoster(page: Page, ...studentIds: number[]): Promise<void> {
  const records = studentIds.map((id) => {
    const student = studentByCurrentId(id);
    if (!student) throw new Error(`No demo student ${id}`);
    return JSON.stringify(student.record);
  });
  await page.addInitScript(
    ({ all, selected }) => {
      if (window !== window.top || localStorage.getItem('e2e.roster')) return;
      localStorage.setItem('e2e.roster', '1');
      localStorage.setItem('NativeSharedPrefs.USER_VERIFY', 'verify');
      localStorage.setItem('NativeSharedPrefs.CONTACT_NUM', '+91-9876543210');
      localStorage.setItem('CapacitorStorage.is_student_selected', 'true');
      // The preference store keeps each value JSON-encoded.
      localStorage.setItem('CapacitorStorage.all_students', JSON.stringify(all));
      localStorage.setItem('CapacitorStorage.selected_students', JSON.stringify(selected));
    },
    { all: JSON.stringify(records), selected: records[0] ?? '' },
  );
}
