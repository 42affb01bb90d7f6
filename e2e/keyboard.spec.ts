/*
 * Moves through the app with the keyboard and checks where focus goes when pages and dialogs open
 * and close. The first test signs in, opens a feature and returns by keys alone; the other two
 * start signed in and check that focus comes back after the browser's back and after a dialog.
 * `tabTo` does the walking: it presses Tab until the target has focus and has `expectRing` judge
 * the stops on the way. Order matters throughout, since keys go to whatever has focus and each
 * page must have taken it before the next key is sent.
 */
import type { Locator, Page } from '@playwright/test';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { expect, test } from './fixtures';
import { presetSignedIn } from './signed_in';

/**
 * Taken from the demo server's settings, so the code typed in the test is not written down a
 * second time here.
 */
const demoOtp = demoSettingsFromEnv().demoOtp;
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The focused control shows a ring: its outline, or a text field's thickened border. */
async function expectRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return 'nothing focused';
    // A text field shows focus on a separate outline element, so the search goes up to the field's
    // wrapper and down to that element. A control outside such a wrapper is judged by its own
    // outline below.
    const field = focused.closest('.custom-text-field');
    const outline = field?.querySelector('.custom-text-field-outline');
    if (outline) return getComputedStyle(outline).borderTopWidth === '2px' ? 'ring' : 'no ring';
    const css = getComputedStyle(focused);
    // Both parts are needed: the browser must regard the focus as one to show, and the style must
    // draw something. A width of '3px' is then read as 3 and passes, while '1px' is reported with
    // the control's markup.
    const drawn = focused.matches(':focus-visible') && css.outlineStyle !== 'none';
    return drawn && parseFloat(css.outlineWidth) >= 2 ? 'ring' : `no ring on ${focused.outerHTML}`;
  });
  expect(ring).toBe('ring');
}

/**
 * Tab, and Tab again, until the control has focus; every control on the way shows its ring. Past
 * the page's last control focus leaves the page (for the browser's own bar) and comes back first.
 */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // Tab is pressed before the first comparison, so a target that already has focus is not accepted
  // at once; focus has to leave it and come round again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const left = await page.evaluate(() => document.activeElement === document.body);
    // Comes before the comparison with the target, so the target's own ring is checked as well.
    if (!left) await expectRing(page);
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error(`Not reached in ${limit} presses of Tab`);
}

test('by keys alone: sign-in, a feature from the menu and back, focus in sight all the way', async ({
  page,
}) => {
  await page.goto('/');
  const language = route(page, '/language_screen');
  await expect(language).toBeVisible({ timeout: 15_000 });
  await tabTo(page, language.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');

  // A page that opens takes focus to its title.
  const login = route(page, '/login_screen');
  await expect(login.getByRole('heading', { name: 'LOG IN' })).toBeFocused();
  await tabTo(page, login.getByLabel('Mobile Number'));
  await page.keyboard.type('9876543210');
  // The keyboard's "go" sends the number.
  await page.keyboard.press('Enter');

  // The code screen takes focus to its code, so that the phone's keyboard comes up at once.
  const code = route(page, '/otp_screen');
  // `keyboard.type` aims at no field, so the code would go astray if it were typed before this
  // focus has arrived.
  await expect(code.getByLabel('Verify OTP')).toBeFocused();
  await expect(code.locator('.otp-cell').first()).toHaveClass(/focused/);
  // No Enter follows: typing the code must be enough to bring up the student list.
  await page.keyboard.type(demoOtp);

  const list = route(page, '/student_list_screen');
  await expect(list.getByRole('checkbox')).toHaveCount(3, { timeout: 15_000 });
  const kabir = list.getByRole('checkbox', { name: /Kabir R Patel/ });
  await tabTo(page, kabir);
  // The state is read first and then only has to differ, so the test holds whether the box starts
  // ticked or not.
  const ticked = await kabir.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  await expect(kabir).not.toHaveAttribute('aria-checked', ticked ?? '');
  await tabTo(page, list.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');

  const shell = route(page, '/base_screen');
  const fees = shell.locator('.dashboard-menu-cell', { hasText: 'Fees' });
  await expect(fees).toBeVisible({ timeout: 15_000 });
  await tabTo(page, fees);
  await page.keyboard.press('Enter');

  const feesPage = route(page, '/fee_screen');
  await expect(feesPage.getByRole('heading', { name: 'Fees', level: 1 })).toBeFocused();
  await expect(page.getByRole('main', { name: 'Fees' })).toBeVisible();
  await tabTo(page, feesPage.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');

  // Back: focus returns to the entry that opened the page.
  await expect(feesPage).toHaveCount(0);
  await expect(fees).toBeFocused();
  // Focus came back without a press of Tab here, so `tabTo` has not checked this ring.
  await expectRing(page);
});

test.describe('focus comes back where it was', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before `goto`, so that the first load already opens on the dashboard.
    await presetSignedIn(page);
    await page.goto('/');
    await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
  });

  test('the browser back from a page returns focus to the entry that opened it', async ({
    page,
  }) => {
    const settings = page.getByRole('button', { name: 'Settings' });
    await settings.focus();
    await page.keyboard.press('Enter');
    await expect(settings).toHaveAttribute('aria-current', 'page');
    const entry = page.locator('.settings-entry').first();
    // Focus and Enter instead of a click, so the entry is certain to hold focus when the page
    // opens; that is the place focus must return to.
    await entry.focus();
    await page.keyboard.press('Enter');
    const languagePage = route(page, '/language_screen');
    await expect(languagePage.getByRole('heading', { name: 'Select Language' })).toBeFocused();
    await page.goBack();
    await expect(languagePage).toHaveCount(0);
    await expect(entry).toBeFocused();
  });

  test('a dialog takes focus and gives it back to the control that opened it', async ({ page }) => {
    await page.locator('.dashboard-menu-cell', { hasText: 'Exam TimeTable' }).click();
    const timetable = route(page, '/exam_timetable_screen');
    const eye = timetable.getByRole('button', { name: 'Syllabus: Mathematics' });
    await eye.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Syllabus' });
    // The dialog itself takes focus, not its button, so the walk to 'Ok' starts from the dialog.
    await expect(dialog).toBeFocused();
    await expect(dialog).toContainText('Chapter 1: Large Numbers');
    await tabTo(page, dialog.getByRole('button', { name: 'Ok' }));
    await page.keyboard.press('Enter');
    // The dialog has to be gone before the last check, which then judges where focus came to rest.
    await expect(dialog).toHaveCount(0);
    await expect(eye).toBeFocused();
  });
});
