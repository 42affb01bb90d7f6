/*
 * Reads the student profile in the two places it appears: as a tab inside the shell and as a route
 * of its own opened from the dashboard header. Checks are scoped to the route's root element and
 * then to a labelled row or card, because the same names turn up on several screens. The tests
 * share one signed-in page and run serially, closing the detail pages they open. The current
 * student stays the same until the last test switches to the sibling.
 */
import type { Page } from '@playwright/test';
import { studentProfileOf } from '../demo-server/data/student_profiles';
import { expect, test } from './fixtures';
import { elementAtCentre, expectTapReaches } from './hit_test';
import { openTab } from './roads';
import { clearFaults, failNext, useSignedInPage } from './signed_in';

const wentWrong = 'Please Try Again, Something Went Wrong.';

const shell = (page: Page) => page.locator('[data-route="/base_screen"]');
const details = (page: Page) => page.locator('[data-route="/parent_detail_screen"]');
const profileRoute = (page: Page) => page.locator('[data-route="/student_details_screen"]');

/** The value of a labelled row of a profile page. */
const row = (root: ReturnType<Page['locator']>, label: string) =>
  root.locator('.profile-row', { has: root.page().getByText(label, { exact: true }) });

test.describe.serial('the student profile', () => {
  const page = useSignedInPage(9001, 9002);

  // Runs after failed tests too, so a planted fault that no request has used up cannot hit a later
  // one.
  test.afterEach(async () => {
    await clearFaults(page());
  });

  test('the profile tab shows the current student’s record under the shell’s header', async () => {
    const p = page();
    await openTab(p, 2);
    const tab = shell(p);
    await expect(tab.locator('.student-detail-header')).toContainText('Aarav R Patel');
    await expect(tab.locator('.student-detail-header')).toContainText(
      'Green Valley School - Ahmedabad',
    );
    // The label inside the row is matched exactly, so 'Class' does not pick up a longer label
    // containing that word.
    await expect(row(tab, 'Class')).toContainText('Std 5 - A');
    // The birth year follows the session of the demo's today, so Aarav stays of his class's age.
    const born = String(studentProfileOf(9001)!['BirthDate']).slice(-4);
    // The last four characters of the stored date are its year, so a BirthDate ending in 2015
    // makes the page show 14-Mar-2015. The test thus follows the demo data instead of a fixed
    // year.
    await expect(row(tab, 'Birth Date')).toContainText(`14-Mar-${born}`);
    await expect(row(tab, 'Previous School')).toContainText('-');
    // No header of its own: the shell's stands above it.
    await expect(tab.locator('.custom-appbar')).toHaveCount(0);
    await expect(p.locator('.base-screen-school')).toHaveText('Green Valley School');
    // The list's end clears the floating bar.
    await expectTapReaches(row(tab, 'PEN No.').getByText('24123456789'));
  });

  test('each family button opens its part of the record, and back returns to the profile', async () => {
    const p = page();
    const tab = shell(p);
    for (const [button, title, shown] of [
      ['Father', 'Father Details', 'Patel Textiles'],
      ['Mother', 'Mother Details', 'Navrangpura Girls High School'],
      ['Guardian', 'Guardian Details', 'Grandfather'],
      ['Sibling Info', 'Sibling Info', 'Diya R Patel'],
    ] as const) {
      await tab.locator('.student-detail-header').scrollIntoViewIfNeeded();
      // Without exact, a name matches as a substring, and 'Father' would also find any longer
      // button name containing it.
      await tab.getByRole('button', { name: button, exact: true }).click();
      await expect(details(p).locator('.custom-appbar-title')).toHaveText(title);
      // Guardian has two cards, and a locator matching two elements would be refused here, so the
      // text is looked for in the first.
      await expect(details(p).locator('.profile-card').first()).toContainText(shown);
      if (button === 'Guardian') await expect(details(p).locator('.profile-card')).toHaveCount(2);
      await details(p).getByRole('button', { name: 'Back' }).click();
      // The four parts share one route, so the old page must be gone before the next pass;
      // otherwise its title or cards could be read as those of the next part.
      await expect(details(p)).toHaveCount(0);
      await expect(tab.locator('.student-detail-header')).toBeVisible();
    }
  });

  test('on a small phone the two guardians scroll, so the last row can be read', async () => {
    const p = page();
    // Kept for the finally block, because the page is shared. It is null when the browser has no
    // fixed viewport, and then there is nothing to restore.
    const size = p.viewportSize();
    await p.setViewportSize({ width: 320, height: 400 });
    try {
      await openTab(p, 2);
      await shell(p).getByRole('button', { name: 'Guardian', exact: true }).click();
      const last = row(details(p).locator('.profile-card').nth(1), 'Address').locator('dd');
      await expect(last).toBeVisible();
      // Playwright calls an element visible even when it lies outside the scrolled area. The check
      // at its centre shows that the last row really is out of reach before scrolling.
      expect(await elementAtCentre(last)).not.toBe('itself');
      // The cards scroll in a box a finger can scroll (not merely clipped by the page).
      const content = details(p).locator('.parent-detail-content');
      const scroll = await content.evaluate((e) => ({
        overflowY: getComputedStyle(e).overflowY,
        overflows: e.scrollHeight > e.clientHeight,
      }));
      // A script can scroll a box with hidden overflow although a finger cannot, so the scroll
      // below would not prove enough without this check of the style.
      expect(scroll).toEqual({ overflowY: 'auto', overflows: true });
      await content.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect.poll(() => elementAtCentre(last)).toBe('itself');
      await details(p).getByRole('button', { name: 'Back' }).click();
      await expect(details(p)).toHaveCount(0);
    } finally {
      if (size) await p.setViewportSize(size);
    }
  });

  test('a reply the app cannot read shows its message and keeps the profile', async () => {
    const p = page();
    // Leaves the profile tab before the fault is planted, so that opening the tab again makes the
    // request that receives the unreadable reply.
    await openTab(p, 0);
    await failNext(p, 'StudentProfileForParent', 'not-json');
    await openTab(p, 2);
    await expect(p.getByText(wentWrong)).toBeVisible();
    // The record loaded earlier stays on screen beside the message.
    await expect(shell(p).locator('.student-detail-header')).toContainText('Aarav R Patel');
  });

  test('the profile route from the dashboard header has its back arrow', async () => {
    const p = page();
    await openTab(p, 0);
    await p.locator('.dashboard-header .student-profile-tile-line').click();
    const route = profileRoute(p);
    await expect(route.locator('.custom-appbar-title')).toHaveText('Student Details');
    await expect(route.locator('.student-detail-header')).toContainText('Aarav R Patel');
    await route.getByRole('button', { name: 'Back' }).click();
    await expect(route).toHaveCount(0);
    // Beyond the route being gone, a tap must reach the dashboard again, so nothing may be left
    // lying over it.
    await expectTapReaches(p.locator('.dashboard-menu-cell').first());
  });

  test('switching the student shows the other child’s profile', async () => {
    const p = page();
    await p.getByRole('button', { name: 'Switch student' }).click();
    await p.getByRole('menu').getByText('Diya R Patel').click();
    // Waits until the header names the new student before opening the profile, so the tab is not
    // opened while the switch is still under way.
    await expect(p.locator('.dashboard-header')).toContainText('Diya R Patel');
    await openTab(p, 2);
    const tab = shell(p);
    await expect(tab.locator('.student-detail-header')).toContainText('Diya R Patel');
    await expect(row(tab, 'GR. No.')).toContainText('GR-1002');
    await expect(tab.getByText('Aarav R Patel')).toHaveCount(0);
    await tab.getByRole('button', { name: 'Sibling Info', exact: true }).click();
    // The relation is now reversed: the first child appears as the sibling. That name had to be
    // absent from the profile itself just before.
    await expect(details(p).locator('.profile-card')).toContainText('Aarav R Patel');
    await details(p).getByRole('button', { name: 'Back' }).click();
    // The tab is put back but the student is not, so a test added after this one would start with
    // the second child.
    await openTab(p, 0);
  });
});
