/*
 * Starts the app with a parent's verification and phone number already in local storage, and takes
 * it to the student list. All three cards are there; unticking Kabir leaves two students to
 * register. The choice is then followed through the outgoing request, the shell's school name and
 * the roster the app stores.
 */
import { expect, test } from './fixtures';

test('a signed-in parent ticks two students, registers them and reaches the shell', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app finds these values at its first
  // start.
  await page.addInitScript(() => {
    localStorage.setItem('NativeSharedPrefs.USER_VERIFY', 'verify');
    localStorage.setItem('NativeSharedPrefs.CONTACT_NUM', '+91-9876543210');
  });
  await page.goto('/');
  // The splash leads a verified parent to the student list; reach it directly if it does not.
  const reached = await page
    .getByText('List of Students')
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  if (!reached) {
    await page.evaluate(() =>
      (
        window as unknown as { scolarionNavigator: { pushNamed(name: string): void } }
      ).scolarionNavigator.pushNamed('/student_list_screen'),
    );
  }

  const cards = page.getByRole('checkbox');
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Kabir R Patel' })).toHaveAttribute('aria-checked', 'true');
  await cards.filter({ hasText: 'Kabir R Patel' }).click();
  await expect(cards.filter({ hasText: 'Kabir R Patel' })).toHaveAttribute('aria-checked', 'false');
  await expect(cards.filter({ hasText: 'Aarav R Patel' })).toContainText('Std 5-A');

  // Listening begins before the click, since a request sent earlier than the wait would be missed.
  const registration = page.waitForRequest((r) => r.url().endsWith('/RegisterStudents'));
  await page.getByRole('button', { name: 'Next' }).click();
  const sent = new URLSearchParams((await registration).postData() ?? '');
  expect(sent.get('MultipleStudentIDs')).toBe('9001,9002');
  expect(sent.get('MobileNo')).toBe('+91-9876543210');

  await expect(page.locator('.base-screen-school')).toHaveText('Green Valley School');
  const stored = await page.evaluate(() => ({
    students: localStorage.getItem('CapacitorStorage.all_students'),
    selected: localStorage.getItem('CapacitorStorage.is_student_selected'),
  }));
  // Encoded three deep: a JSON string holding an array whose entries are themselves JSON strings.
  const roster = (JSON.parse(JSON.parse(stored.students ?? '""') as string) as string[]).map(
    (s) => (JSON.parse(s) as { StudentCurrentID: number }).StudentCurrentID,
  );
  expect(roster).toEqual([9001, 9002]);
  expect(stored.selected).toBe('true');
});
