/*
 * Starts the app with a stored sign-in for two students and follows the dashboard through one long
 * test: header, menu, attendance and homework cards, a worksheet download, then a switch of
 * student. The storage must be written before the page loads, and the two cards must be open
 * before the switch, because the last checks expect them to reload by themselves.
 */
import { isSchoolDay, schoolToday } from '../demo-server/data/attendance';
import { studentByCurrentId } from '../demo-server/data/students';
import { expect, test } from './fixtures';

/** The stored forms of the roster: each student's object text, inside JSON. */
function registered(...ids: number[]) {
  // An id that isn't in the demo roster throws here, before a page is opened.
  const records = ids.map((id) => studentByCurrentId(id)!.record);
  // Records are encoded twice: a record {"a":1} becomes text, and that text becomes a JSON string.
  // The first id given is the selected student.
  return {
    all: JSON.stringify(records.map((r) => JSON.stringify(r))),
    selected: JSON.stringify(JSON.stringify(records[0])),
  };
}

test('the dashboard shows the current student, today’s cards and the menu; a switch reloads the cards', async ({
  page,
}) => {
  const roster = registered(9001, 9002);
  // Runs in the browser before the app's own scripts, so the roster has to be passed in as an
  // argument: the function can't reach variables of the test. The two roster entries get one more
  // layer of JSON here.
  await page.addInitScript((stored) => {
    localStorage.setItem('NativeSharedPrefs.USER_VERIFY', 'verify');
    localStorage.setItem('NativeSharedPrefs.CONTACT_NUM', '+91-9876543210');
    localStorage.setItem('CapacitorStorage.is_student_selected', 'true');
    localStorage.setItem('CapacitorStorage.all_students', JSON.stringify(stored.all));
    localStorage.setItem('CapacitorStorage.selected_students', JSON.stringify(stored.selected));
  }, roster);
  await page.goto('/');

  const header = page.locator('.dashboard-header');
  await expect(header).toContainText('Aarav R Patel');
  await expect(header).toContainText('Std 5-A');

  // Seventeen entries; the one without a caption is left out.
  const cells = page.locator('.dashboard-menu-cell');
  await expect(cells).toHaveCount(17);
  await expect(cells.first()).toContainText('Attendance');
  await expect(cells.last()).toContainText('Teacher Feedback');
  await expect(page.getByText('Transport Fees')).toHaveCount(0);

  const attendanceToggle = page.getByRole('button', { name: "Today's Attendance" });
  const homeworkToggle = page.getByRole('button', { name: "Today's Homework" });
  // The section is found by the toggle inside it, which keeps the texts of the two cards apart.
  const attendance = page.locator('section', { has: attendanceToggle });
  const homework = page.locator('section', { has: homeworkToggle });

  // A day the school is closed has no attendance: "-".
  const open = isSchoolDay(schoolToday());
  await attendanceToggle.click();
  await expect(attendance.locator('p').last()).toHaveText(open ? 'Present' : '-');
  await homeworkToggle.click();
  await expect(homework).toContainText('Aarav: solve exercise 4.2, questions 1 to 10.');
  await expect(homework).toContainText('Science');
  // One homework is already handed in and two are open, so the buttons add up to three entries.
  await expect(homework.getByRole('button', { name: 'Already Submitted' })).toHaveCount(1);
  await expect(homework.getByRole('button', { name: 'Submit Homework' })).toHaveCount(2);

  // The worksheet downloads from the portal and can then be opened.
  await homework.getByRole('button', { name: 'Download file' }).first().click();
  await expect(page.getByText(/^File downloaded to .*Maths Worksheet\.pdf$/)).toBeVisible();
  // Just the downloaded file offers to open; a count above one would mean that the state had
  // spread to other files.
  await expect(homework.getByRole('button', { name: 'Open file' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Switch student' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveCount(2);
  await menu.getByText('Diya R Patel').click();
  await expect(header).toContainText('Diya R Patel');
  await expect(header).toContainText('Std 8-B');
  // Both open cards load Diya's day by themselves; nothing of Aarav's stays under her name.
  if (open) await expect(attendance).toContainText('Absent');
  // Waiting for Diya's text first matters: the negative checks after it would say little while the
  // reload is still running.
  await expect(homework).toContainText('Diya: solve exercise 4.2, questions 1 to 10.');
  await expect(homework).not.toContainText('Aarav');
  await expect(homework).not.toContainText('No Homework Found');
});
