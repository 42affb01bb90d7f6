/*
 * Follows a parent from a fresh start through the language screen, the mobile number and the code
 * to the student list, and checks the refusals on the way. openSignIn has to come first, because
 * sendNumber works on the sign-in screen it leaves open; an accepted number then brings up the
 * code screen. The demo server gives the answers, so the right code is read from its settings and
 * its failures are ordered through its fault endpoint.
 */
import type { Page } from '@playwright/test';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { expect, test } from './fixtures';
import { actionsUnderMessage } from './layout_check';

// The demo server's code comes from its setting, as the server under test reads it.
const demoOtp = demoSettingsFromEnv().demoOtp;
const registeredNumber = '9876543210';

/**
 * Takes the last match in the document, so the locator stays on one element even if the stack
 * holds the same route twice.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const toast = (page: Page) => page.getByRole('status');

/** A fresh start: the splash hands over to the language screen, whose "Continue" leads to sign-in. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.locator('.splash-screen')).toBeVisible();
  const language = route(page, '/language_screen');
  await expect(language).toBeVisible({ timeout: 10_000 });
  // The splash must be gone from the page, not merely covered, before Continue is tapped.
  await expect(page.locator('.splash-screen')).toHaveCount(0);
  await language.getByRole('button', { name: 'Continue' }).click();
  const login = route(page, '/login_screen');
  await expect(login).toBeVisible();
  return login;
}

async function sendNumber(page: Page, digits: string) {
  const login = route(page, '/login_screen');
  await login.getByLabel('Mobile Number').fill(digits);
  // The wait begins before the tap, or a quick request could be missed. A number the app itself
  // refuses sends nothing and would leave this waiting until it times out, so the five-digit case
  // does not use this helper.
  const request = page.waitForRequest((r) => r.url().endsWith('/MobileNoVerification'));
  await login.getByRole('button', { name: 'Send OTP' }).click();
  return new URLSearchParams((await request).postData() ?? '');
}

test('a parent signs in with a registered number and the school code', async ({ page }) => {
  const login = await openSignIn(page);
  await expect(login.getByText('LOG IN')).toBeVisible();
  await expect(login.getByText('+91', { exact: true })).toBeVisible();

  const sent = await sendNumber(page, registeredNumber);
  // The app joins the country code on: 9876543210 goes out as +91-9876543210.
  expect(sent.get('MobileNo')).toBe(`+91-${registeredNumber}`);
  expect(sent.get('HashKey')).toBe('');

  const code = route(page, '/otp_screen');
  await expect(code.getByText('Verify OTP', { exact: true })).toBeVisible();
  await expect(code.locator('.otp-cell')).toHaveCount(4);
  // Filling in the code is enough; no button is tapped to send it.
  await code.getByLabel('Verify OTP').fill(demoOtp);

  await expect(page.getByRole('heading', { name: 'List of Students' })).toBeVisible();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  const stored = await page.evaluate(() => ({
    verify: localStorage.getItem('NativeSharedPrefs.USER_VERIFY'),
    contact: localStorage.getItem('NativeSharedPrefs.CONTACT_NUM'),
  }));
  expect(stored).toEqual({ verify: 'verify', contact: `+91-${registeredNumber}` });
  // Signed in: the stack holds the student list alone.
  await expect(page.locator('[data-route="/login_screen"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/otp_screen"]')).toHaveCount(0);
});

test('a wrong code keeps the code screen and says so', async ({ page }) => {
  await openSignIn(page);
  await sendNumber(page, registeredNumber);
  const code = route(page, '/otp_screen');
  await expect(code.locator('.otp-cell')).toHaveCount(4);
  // Picks a code that cannot be the right one: 0000, or 1111 when the server's code is itself
  // 0000.
  await code.getByLabel('Verify OTP').fill(demoOtp === '0000' ? '1111' : '0000');
  await expect(toast(page)).toHaveText('Please Enter Correct OTP');
  await expect(code).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('NativeSharedPrefs.USER_VERIFY'))).toBe(
    null,
  );
});

test('a message stays on its screen, above its actions', async ({ page }) => {
  const login = await openSignIn(page);
  // Five digits are the app's to refuse; the school is not asked.
  let asked = 0;
  // Listens from before the tap, and the count is read only once the message shows, when the app
  // has dealt with that tap.
  page.on('request', (r) => {
    if (r.url().endsWith('/MobileNoVerification')) asked++;
  });
  await login.getByLabel('Mobile Number').fill('98765');
  await login.getByRole('button', { name: 'Send OTP' }).click();
  await expect(toast(page)).toHaveText('Enter a 10-digit mobile number');
  expect(asked).toBe(0);

  const refused =
    'Your phone number is not registered with us. Contact your school for more information.';
  // Ten digits pass the app's own check, so this refusal comes from the server.
  await sendNumber(page, '9000000001');
  await expect(toast(page)).toHaveText(refused);
  await login.getByLabel('Mobile Number').fill(registeredNumber);
  // Typing another number clears the old refusal before anything new is sent.
  await expect(login.locator('.auth-screen-message')).toHaveText('');
  await login.getByRole('button', { name: 'Send OTP' }).click();
  const code = route(page, '/otp_screen');
  await expect(code.locator('.otp-cell')).toHaveCount(4);
  await expect(toast(page)).toHaveText('');

  await code.getByLabel('Verify OTP').fill(demoOtp === '0000' ? '1111' : '0000');
  await expect(toast(page)).toHaveText('Please Enter Correct OTP');
  // Measured while the message is still up; the list must be empty.
  expect(await actionsUnderMessage(page)).toEqual([]);
  await code.getByLabel('Verify OTP').fill(demoOtp);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expect(toast(page)).toHaveText('');
});

test('an unknown number is refused with the school message', async ({ page }) => {
  const login = await openSignIn(page);
  await sendNumber(page, '9000000001');
  const refused =
    'Your phone number is not registered with us. Contact your school for more information.';
  await expect(login.locator('.auth-screen-message')).toHaveText(refused);
  await expect(toast(page)).toHaveText(refused);
  // Checked after the message, since a count of zero would also hold before the reply came.
  await expect(page.locator('[data-route="/otp_screen"]')).toHaveCount(0);
  await expect(login.getByRole('button', { name: 'Send OTP' })).toBeVisible();
});

test.describe('when the school server fails', () => {
  test.afterEach(async ({ request }) => {
    // The fault is held by the server, not the page, so one left over could reach a later test.
    await request.delete('/__demo/faults');
  });

  for (const [mode, text] of [
    ['503', 'Service Unavailable!, Please Try Again Later.'],
    ['500', 'Please Try Again, Something Went Wrong.'],
    ['not-json', 'Please Try Again, Something Went Wrong.'],
    ['wrong-type', 'Please Try Again, Something Went Wrong.'],
  ] as const) {
    test(`a ${mode} reply to the code request shows its message`, async ({ page, request }) => {
      const login = await openSignIn(page);
      // Set before the number is sent, so that the reply to it is the one that fails.
      await request.post('/__demo/faults', { data: { endpoint: 'MobileNoVerification', mode } });
      await sendNumber(page, registeredNumber);
      await expect(toast(page)).toHaveText(text);
      await expect(page.locator('[data-route="/otp_screen"]')).toHaveCount(0);
      await expect(login.getByRole('button', { name: 'Send OTP' })).toBeVisible();
    });
  }
});
