/*
 * Walks the attendance screen of one student in a single browser page, from first start and
 * sign-in to going back to the dashboard. Expected values are not written out by hand: they are
 * computed from the demo server's own attendance data for the same `today`, then compared with the
 * markers, legend and totals on screen. The tests run in series and share the page, so they rely
 * on the month and tab the previous one left behind. Server faults are cleared after each test.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { addMonths, format } from 'date-fns';
import {
  monthDays,
  schoolToday,
  sessionMonths,
  sessionTotals,
} from '../demo-server/data/attendance';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { type DemoServer, expect, newAppContext, test } from './fixtures';
import { expectStill, expectTapReaches } from './hit_test';
import { clearFaults, failNext, openMenu } from './signed_in';

const wentWrong = 'Please Try Again, Something Went Wrong.';
const today = schoolToday();
const caption = (month: Date) => format(month, 'MMMM y');

/** The marks the demo school's register gives Aarav's month, as "day letter". */
function registerMarks(month: Date): string[] {
  // `getMonth` counts from 0, hence the added 1: July is 6 there and goes in as 7.
  const days = monthDays(9001, month.getFullYear(), month.getMonth() + 1, today);
  const letter = new Map<number, string>();
  for (const [type, list] of [
    ['P', days.present],
    ['A', days.absent],
    ['H', days.holidays],
    ['W', days.weekends],
  ] as const) {
    // The first list to name a day wins, in the order P, A, H, W. A day that is both a holiday and
    // a weekend gets H, so it has one marker although it counts in both lists.
    for (const n of list) if (!letter.has(n)) letter.set(n, type);
  }
  // The keys were added list by list; sorting them as numbers gives calendar order, with 9 before
  // 10, to match the order of the markers on the page.
  return [...letter.keys()].sort((a, b) => a - b).map((n) => `${n} ${letter.get(n)}`);
}

const screenOf = (page: Page) => page.locator('[data-route="/attendance_screen"]');
const calendar = (page: Page) => screenOf(page).locator('.month-calendar');

async function marks(page: Page): Promise<string[]> {
  // `evaluateAll` reads the page once and does not wait for markers to appear. Call `expectMonth`
  // first, or the result may belong to a month still loading.
  return screenOf(page)
    .locator('.attendance-marker')
    .evaluateAll((all) =>
      all.map((m) => `${m.textContent} ${(m as HTMLElement).dataset['status']}`),
    );
}

/** The month on the calendar, loaded. */
async function expectMonth(page: Page, month: Date) {
  await expect(screenOf(page).getByRole('grid')).toHaveAccessibleName(caption(month));
  await expect(screenOf(page).getByRole('progressbar')).toHaveCount(0);
}

/**
 * Drags across the middle of the calendar by `dx` pixels, half to each side of the centre. With
 * the centre at 400 and a `dx` of 150, the mouse goes down at 325, passes 400 and is released at
 * 475. A positive `dx` moves to the right and brings the month before; a negative one brings the
 * month after.
 */
async function swipe(page: Page, dx: number) {
  await expectStill(page);
  const box = await calendar(page).locator('.rdp-month_grid').boundingBox();
  if (!box) throw new Error('No calendar to swipe');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is sent as several small moves, so the page sees a movement under way and not one
  // jump from start to end.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/**
 * Checks first that a tap would reach the control, then clicks it.
 */
const tap = async (control: Locator) => {
  await expectTapReaches(control);
  await control.click();
};

test.describe.serial('attendance', () => {
  let shared: Page | null = null;
  // The tests are declared before `beforeAll` has opened the page, so they fetch it through this
  // function when they run. It throws a plain message instead of letting a null through.
  const page = () => {
    if (!shared) throw new Error('The page is not open yet');
    return shared;
  };

  // One page for the file, from a fresh start: splash, language, sign-in, code, registration.
  test.beforeAll(async ({ browser, demoServer }: { browser: Browser; demoServer: DemoServer }) => {
    const context = await newAppContext(browser, demoServer);
    shared = await context.newPage();
    const p = shared;
    await p.goto('/');
    await expect(p.locator('.splash-screen')).toBeVisible();
    const language = p.locator('[data-route="/language_screen"]');
    // The longer timeout leaves room for the splash screen, which comes first.
    await language.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
    const login = p.locator('[data-route="/login_screen"]');
    await login.getByLabel('Mobile Number').fill('9876543210');
    await login.getByRole('button', { name: 'Send OTP' }).click();
    // The code is worked out from the environment of the test process, so the server has to run
    // with the same DEMO_OTP. No button follows: filling in the code is expected to lead on to the
    // list of students.
    await p
      .locator('[data-route="/otp_screen"]')
      .getByLabel('Verify OTP')
      .fill(demoSettingsFromEnv().demoOtp);
    await expect(p.getByRole('heading', { name: 'List of Students' })).toBeVisible();
    // Kabir is the one the sign-in help marks as refused by the school. His box is clicked before
    // going on, and the tests below expect Aarav on the screen.
    await p.getByRole('checkbox').filter({ hasText: 'Kabir R Patel' }).click();
    await p.getByRole('button', { name: 'Next' }).click();
    await expect(p.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
  });
  test.afterAll(async () => {
    // The page is still null when the setup failed early; there is nothing to close then.
    await shared?.context().close();
  });
  test.afterEach(async () => {
    // Runs after a failed test as well, so a fault that was set but not used up does not leak into
    // what follows.
    await clearFaults(page());
  });

  test('the menu entry opens today’s month with its days coloured', async () => {
    await openMenu(page(), 'Attendance');
    await expectMonth(page(), today);
    const screen = screenOf(page());
    await expect(screen.getByText('Aarav R Patel')).toBeVisible();
    expect(await marks(page())).toEqual(registerMarks(today));
    // Guards the comparison above, which would also hold if both lists were empty.
    expect(registerMarks(today).length).toBeGreaterThan(0);

    const present = screen.locator('.attendance-marker[data-status="P"]').first();
    await expect(present).toHaveCSS('background-color', 'rgb(102, 187, 106)');
    await expect(present).toHaveCSS('border-radius', '12px');
    // The legend shows the lengths of the lists, not the number of markers, so a day in two lists
    // counts twice. The parts are joined without spaces because the text is read across elements,
    // for example "Absent- 2Holiday- 1".
    const days = monthDays(9001, today.getFullYear(), today.getMonth() + 1, today);
    await expect(screen.locator('.attendance-legend')).toHaveText(
      `Absent- ${days.absent.length}Holiday- ${days.holidays.length}` +
        `Present- ${days.present.length}Weekend- ${days.weekends.length}`,
    );
    await expect(screen.locator('.rdp-weekday')).toHaveText([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });

  test('the chevrons and a swipe page the month', async () => {
    const screen = screenOf(page());
    await tap(screen.getByRole('button', { name: 'Next month' }));
    // `addMonths` keeps to the end of a shorter month: from 31 January it gives the last day of
    // February, not a day in March, so the caption is right on any day the test runs.
    await expectMonth(page(), addMonths(today, 1));
    // Nothing is recorded ahead of today.
    expect(await marks(page())).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Previous month' }));
    await expectMonth(page(), today);

    const before = addMonths(today, -1);
    await swipe(page(), 150);
    await expectMonth(page(), before);
    expect(await marks(page())).toEqual(registerMarks(before));
    await swipe(page(), -150);
    await expectMonth(page(), today);
    expect(await marks(page())).toEqual(registerMarks(today));
  });

  test('the yearly tab shows each month of the session and the totals', async () => {
    const screen = screenOf(page());
    await tap(screen.getByRole('tab', { name: 'Yearly' }));
    const table = screen.getByRole('table');
    await expect(table).toBeVisible();
    const months = sessionMonths(9001, today);
    // One row more than there are months, for the header; that is why the first month is row 1
    // below.
    await expect(table.getByRole('row')).toHaveCount(months.length + 1);
    // The cells' texts run together: name, absent days, working days. The days are sorted as
    // numbers, since a plain sort compares text and would put 12 before 3.
    await expect(table.getByRole('row').nth(1)).toHaveText(
      `${months[0]!.name}${[...months[0]!.absent].sort((a, b) => a - b).join(',')}${months[0]!.workingDays}`,
    );
    const totals = sessionTotals(9001, today);
    await expect(screen.getByRole('group', { name: 'Yearly Attendance' })).toHaveText(
      `Yearly Attendance${totals.presentDays}/${totals.workingDays}`,
    );
    // Two decimals are shown even for a round value: 45 days of 60 read "75.00%".
    await expect(screen.getByRole('group', { name: 'Yearly Percentage' })).toHaveText(
      `Yearly Percentage${((totals.presentDays / totals.workingDays) * 100).toFixed(2)}%`,
    );
    await expect(screen.getByRole('group', { name: 'Absent Days' })).toHaveText(
      `Absent Days${totals.absentDays}`,
    );

    await tap(screen.getByRole('tab', { name: 'Monthly' }));
    await expectMonth(page(), today);
    expect(await marks(page())).toEqual(registerMarks(today));
  });

  test('a school-server failure shows its message and the page stays usable', async () => {
    const screen = screenOf(page());
    for (const mode of ['503', 'not-json'] as const) {
      await failNext(page(), 'StudentAttendanceMonthWise', mode);
      await tap(screen.getByRole('button', { name: 'Next month' }));
      await expect(page().getByText(wentWrong)).toBeVisible();
      // Back on the month shown before, without its markers.
      await expectMonth(page(), today);
      expect(await marks(page())).toEqual([]);
      // The message has to be gone before the next round, or the old one would satisfy that
      // round's check.
      await expect(page().getByText(wentWrong)).toHaveCount(0, { timeout: 10_000 });
    }
    // The failed loads left today's month without markers. Paging away and back has it loaded
    // again, which shows that the failure did not stick.
    await tap(screen.getByRole('button', { name: 'Next month' }));
    await expectMonth(page(), addMonths(today, 1));
    await tap(screen.getByRole('button', { name: 'Previous month' }));
    await expectMonth(page(), today);
    expect(await marks(page())).toEqual(registerMarks(today));
  });

  test('back returns to the dashboard', async () => {
    await tap(screenOf(page()).getByRole('button', { name: 'Back' }));
    await expect(screenOf(page())).toHaveCount(0);
    // It is not enough for the screen to leave the page: the menu cell must also be free to
    // receive a tap.
    await expectTapReaches(page().locator('.dashboard-menu-cell').first());
  });
});
