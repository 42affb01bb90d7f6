/*
 * Holds the core rows of the failure matrix and the page walks they are built from: sign-in, the
 * shell's start, the dashboard and the academic screens. In one test `reach` brings the page to
 * the point before the call, the matrix sets the fault, and `call` makes the request that meets
 * it. After the checks the network is back and the fault cleared, and `leave` takes the page home.
 * The signed-in rows share one page, so a walk should end with its loads settled, and a row should
 * leave the student and cards as later rows expect them.
 */
import type { Locator, Page } from '@playwright/test';
import { isSchoolDay, schoolToday } from '../demo-server/data/attendance';
import { lessonsOn } from '../demo-server/data/timetables';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { enUS } from '../src/helper/languages/en_us';
import { type FailureCase, type Outcome, messages, standardOutcomes } from './failure_matrix';
import { expect } from './fixtures';
import { expectStill, expectTapReaches } from './hit_test';
import { openTab } from './roads';
import { backToDashboard, openMenu } from './signed_in';

/**
 * A route can be in the page more than once while screens come and go; the last in document order
 * is meant.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const noInternet = (page: Page) => page.locator('.no-internet-screen');
const wentWrong: Outcome = { message: messages.somethingWentWrong };

/** The loads of the academic records do not tell a busy server apart. */
const oneMessage = () => standardOutcomes({ '503': wentWrong });

const tap = async (control: Locator) => {
  await expectTapReaches(control);
  await control.click();
};

/** The menu entry whose caption is exactly `caption` ("Timetable" is not "Exam Timetable"). */
async function openEntry(page: Page, caption: string): Promise<void> {
  // The caption goes into the pattern unescaped, so it must be free of characters with a meaning
  // in a regular expression. Without the anchors "Timetable" would match two cells, which
  // Playwright's strict click refuses.
  await tap(page.locator('.dashboard-menu-cell').filter({ hasText: new RegExp(`^${caption}$`) }));
}

// ---- Sign-in, from a fresh start ----

const parentDigits = '9876543210';

/** Splash, language, sign-in screen with the number typed. */
async function typeNumber(page: Page): Promise<void> {
  // The splash comes first and is not tapped away: the longer timeout waits it out.
  await route(page, '/language_screen')
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 15_000 });
  await route(page, '/login_screen').getByLabel('Mobile Number').fill(parentDigits);
}

/** ... then the school's code is asked for: the code screen. */
async function askCode(page: Page): Promise<void> {
  await typeNumber(page);
  await route(page, '/login_screen').getByRole('button', { name: 'Send OTP' }).click();
  // The four cells show that the first reply has come, so the code can be typed and the next fault
  // set.
  await expect(route(page, '/otp_screen').locator('.otp-cell')).toHaveCount(4);
}

/**
 * Typing the code is the whole call: the screen verifies it by itself, with no button to tap.
 */
const enterCode = (page: Page) =>
  route(page, '/otp_screen').getByLabel('Verify OTP').fill(demoSettingsFromEnv().demoOtp);

/** ... then the code: the student list, with Kabir left out. */
async function listStudents(page: Page): Promise<void> {
  await askCode(page);
  await enterCode(page);
  const kabir = page.getByRole('checkbox').filter({ hasText: 'Kabir R Patel' });
  await kabir.click();
  // Kabir comes ticked, so one click unticks him. The attribute is awaited because `Next` follows
  // and has to register the choice without him.
  await expect(kabir).toHaveAttribute('aria-checked', 'false');
}

/** The student list is usable after the failure: its button takes a tap. */
async function studentListStays(page: Page): Promise<void> {
  // `leave` runs with the network back, so after the offline case the retry has to bring the list
  // up again.
  if (await noInternet(page).isVisible()) {
    // Nobody is registered yet, so retry leads to the student list.
    await noInternet(page).getByRole('button', { name: enUS.retry }).click();
    await expect(page.getByRole('checkbox').first()).toBeVisible();
  }
  // The shell is open when a slow registration went through: there is no list left to tap.
  if (await page.locator('.base-screen').isVisible()) return;
  await expectTapReaches(route(page, '/student_list_screen').getByRole('button', { name: 'Next' }));
}

// ---- The shell's start ----

/**
 * The no-internet page, reached offline; back online its retry opens the shell again, the way a
 * parent starts it over without reloading the app.
 */
async function reachRetry(page: Page): Promise<void> {
  // Offline for this one load only. The matrix sets its fault after `reach`, so the network has to
  // be back by then: a retry made offline would meet the no-internet page again and never the 500.
  // In offline mode the matrix itself cuts the network again before the retry.
  await page.context().setOffline(true);
  try {
    await openMenu(page, 'Holidays');
    await expect(noInternet(page)).toBeVisible();
  } finally {
    await page.context().setOffline(false);
  }
}

/**
 * Does not wait for the shell: as a `call` it returns with the load still running, and the `leave`
 * steps that use it wait for what they need.
 */
const retry = (page: Page) => tap(noInternet(page).getByRole('button', { name: enUS.retry }));

const header = (page: Page) => page.locator('.dashboard-header');

/** The dashboard shows this student (switching to them when another one is shown). */
async function showStudent(page: Page, name: string): Promise<void> {
  // Already shown: no switch is made, so there is no reply to wait for, and waiting would end in a
  // timeout.
  if ((await header(page).textContent())?.includes(name)) return;
  // The wait is set up before the tap, so a quick reply is not missed. It is awaited before
  // returning because the row's fault is for this same endpoint: a check still under way could use
  // it up in place of the switch to Diya.
  const checked = page.waitForResponse((r) =>
    r.url().includes('/StudentDetailsFromStudentCurrentIDCurrentSessionStatus'),
  );
  await switchTo(page, name);
  await checked;
  await expect(header(page)).toContainText(name);
}

async function switchTo(page: Page, name: string): Promise<void> {
  await tap(header(page).getByRole('button', { name: 'Switch student' }));
  await page.getByRole('menu').getByText(name).click();
}

/** A finger's pull down the dashboard from its top, let go far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  // A pull begun while the shell is still turning in lands beside it; a pull works from the top.
  await expectStill(page);
  const list = page.locator('[data-route="/base_screen"] .dashboard-screen');
  await list.evaluate((e) => e.scrollTo(0, 0));
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  await expectTapReaches(header(page));
  const box = await header(page).boundingBox();
  if (!box) throw new Error('No dashboard to pull');
  // Playwright's mouse would not send touch events; a DevTools session does, which works in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The protocol wants an empty list of points for `touchEnd`, so the height passed there is not
  // sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }],
    });
  await touch('touchStart', y);
  // Eight moves of 30 px: from a header middle at y = 60 the finger passes 90, 120 and so on to
  // 300, which is 240 px in all.
  for (let step = 1; step <= 8; step++) await touch('touchMove', y + step * 30);
  await touch('touchEnd', y + 240);
  await cdp.detach();
}

/** One of the dashboard's two cards of today. */
const todayCard = (page: Page, title: string) =>
  page.locator('section.collapsible-card', {
    has: page.getByRole('button', { name: title, exact: true }),
  });

async function closeCard(page: Page, title: string): Promise<void> {
  const toggle = page.getByRole('button', { name: title, exact: true });
  // A tap toggles the card, so only an open one is tapped: tapping a closed one would open it and
  // make the load before the fault is set. The check below holds for both cases.
  if ((await toggle.getAttribute('aria-expanded')) === 'true') await tap(toggle);
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
}

/** Closes the card again (or retries the no-internet page), so the next case opens it anew. */
async function leaveCard(page: Page, title: string): Promise<void> {
  // The fault is cleared by now, so this retry reaches a dashboard. The card is closed after it as
  // well, whatever state the new shell shows it in.
  if (await noInternet(page).isVisible()) {
    await retry(page);
    await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
  }
  await closeCard(page, title);
  await backToDashboard(page);
}

// ---- Feature screens ----

const attendance = (page: Page) => route(page, '/attendance_screen');

async function openAttendance(page: Page): Promise<void> {
  await openEntry(page, 'Attendance');
  // The calendar is awaited before the spinners are counted: there are none before the screen has
  // opened either, and the count alone would pass too early.
  await expect(attendance(page).locator('.month-calendar')).toBeVisible();
  await expect(attendance(page).getByRole('progressbar')).toHaveCount(0);
}

const results = (page: Page) => route(page, '/exam_result_screen');

async function openResults(page: Page): Promise<void> {
  await openEntry(page, 'Exam Result');
  // A row of marks shows that the screen's first loads have been answered, so they do not mix with
  // those of the Performance tab.
  await expect(results(page).locator('.exam-result-row').first()).toBeVisible();
}

async function openPerformance(page: Page): Promise<void> {
  await openResults(page);
  await tap(results(page).getByRole('tab', { name: 'Performance' }));
  // The first subject is chosen without a tap. Its name shows that the subjects have come; the
  // spinner count then waits for the loads that follow from it.
  await expect(results(page).getByRole('combobox', { name: 'Select Subject' })).toHaveText(
    'English',
  );
  await expect(results(page).getByRole('progressbar')).toHaveCount(0);
}

/** The class timetable's day shown: its periods, or the empty state on a day without any. */
function shownDay(page: Page) {
  // Only the day in view is searched: panels of other days can be in the page too, hidden.
  const day = route(page, '/subject_timetable_screen').locator(
    '[role="tabpanel"][aria-hidden="false"]',
  );
  // The demo server's own timetable decides what to look for, so the row follows the day the suite
  // runs on: lessons today mean cards, an empty list or no list at all means the empty-state text.
  const periods = lessonsOn(9001, schoolToday()) ?? [];
  return periods.length > 0
    ? day.locator('.timetable-card')
    : day.getByText(enUS.no_class_timetable_found);
}

/**
 * The profile says nothing of a failed status code; a "status" that is not the integer 1 (the
 * text "1" of the wrong-type reply included) is a refusal: the page's empty state.
 */
const profileOutcomes = () =>
  standardOutcomes({
    '500': 'quiet',
    '503': 'quiet',
    'wrong-type': { message: enUS.no_data_found },
  });

/**
 * Each row becomes six tests, one per mode: "HolidayList · 500" to "HolidayList · offline". A row
 * without `reach` makes its call straight from the dashboard, and one without `leave` is taken
 * back by `leaveToDashboard`. The fresh rows bring their own `leave`, since they may end with no
 * dashboard to return to. No row sets `times`, so one reply fails. Rows that share an endpoint
 * need different names, as Playwright refuses two tests of one title in a file.
 */
export const coreFailures: FailureCase[] = [
  {
    endpoint: 'HolidayList',
    call: (page) => openMenu(page, 'Holidays'),
    outcomes: standardOutcomes(),
    shows: (page) => page.getByRole('columnheader', { name: 'Holiday' }),
  },
  {
    endpoint: 'MobileNoVerification',
    start: 'fresh',
    reach: typeNumber,
    call: (page) => route(page, '/login_screen').getByRole('button', { name: 'Send OTP' }).click(),
    // Offline, the sign-in screen says so under its button.
    outcomes: standardOutcomes({ offline: { message: enUS.no_internet } }),
    shows: (page) => route(page, '/otp_screen').locator('.otp-cell'),
    leave: async (page) => {
      // Only the slow reply, being a good one, opens the code screen; after the other modes the
      // sign-in screen is still on top. The count covers every layer of the route, so the button
      // is tried once the code screen has left the page.
      if (await route(page, '/otp_screen').isVisible()) await page.goBack();
      await expect(page.locator('[data-route="/otp_screen"]')).toHaveCount(0);
      await expectTapReaches(
        route(page, '/login_screen').getByRole('button', { name: 'Send OTP' }),
      );
    },
  },
  {
    endpoint: 'MobileNoVerificationOTPVerify',
    name: 'student list',
    start: 'fresh',
    reach: askCode,
    call: enterCode,
    outcomes: standardOutcomes(),
    shows: (page) => page.getByRole('checkbox').filter({ hasText: 'Aarav R Patel' }),
    leave: studentListStays,
  },
  {
    endpoint: 'RegisterStudents',
    start: 'fresh',
    reach: listStudents,
    call: (page) => tap(page.getByRole('button', { name: 'Next' })),
    outcomes: standardOutcomes(),
    shows: (page) => page.locator('.base-screen-school', { hasText: 'Green Valley School' }),
    leave: studentListStays,
  },
  {
    endpoint: 'MobileNoVerificationOTPVerify',
    name: 'shell start',
    reach: reachRetry,
    call: retry,
    outcomes: standardOutcomes(),
    // The shell's start asks this endpoint again, with no code typed; the name in the header shows
    // that the reply was used.
    shows: (page) => header(page).getByText('Aarav R Patel'),
  },
  {
    endpoint: 'Version/CurrentVersion',
    reach: reachRetry,
    call: retry,
    // Only the status code of the report is read.
    outcomes: standardOutcomes({ 'not-json': 'quiet', 'wrong-type': 'quiet' }),
  },
  {
    endpoint: 'StudentDetailsFromStudentCurrentIDCurrentSessionStatus',
    // Starting from Aarav makes the tap on Diya a real switch in each mode, whichever student was
    // shown before.
    reach: (page) => showStudent(page, 'Aarav R Patel'),
    call: (page) => switchTo(page, 'Diya R Patel'),
    outcomes: standardOutcomes(),
    shows: (page) => header(page).getByText('Diya R Patel'),
    leave: async (page) => {
      if (await noInternet(page).isVisible()) await retry(page);
      await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
      // A slow reply ends with Diya shown, and a retry may too. Later rows look for Aarav by name,
      // so he is put back.
      await showStudent(page, 'Aarav R Patel');
    },
  },
  {
    endpoint: 'MobileMenuOrganizationWise',
    call: pullDown,
    outcomes: standardOutcomes(),
    shows: (page) => page.locator('.dashboard-menu-cell'),
  },
  {
    endpoint: 'TodayAttendanceV1',
    reach: (page) => closeCard(page, "Today's Attendance"),
    call: (page) => tap(page.getByRole('button', { name: "Today's Attendance", exact: true })),
    outcomes: standardOutcomes(),
    // A day the school is closed has no attendance: "-".
    shows: (page) =>
      todayCard(page, "Today's Attendance").getByText(
        isSchoolDay(schoolToday()) ? /^(Present|Absent)$/ : /^-$/,
      ),
    leave: (page) => leaveCard(page, "Today's Attendance"),
  },
  {
    endpoint: 'TodayHomeWorkV1',
    reach: (page) => closeCard(page, "Today's Homework"),
    call: (page) => tap(page.getByRole('button', { name: "Today's Homework", exact: true })),
    // The homework load does not tell a busy server apart.
    outcomes: oneMessage(),
    shows: (page) => todayCard(page, "Today's Homework").locator('.dashboard-homework'),
    leave: (page) => leaveCard(page, "Today's Homework"),
  },
  {
    endpoint: 'StudentProfileForParent',
    name: 'profile tab',
    call: (page) => openTab(page, 2),
    outcomes: profileOutcomes(),
    leave: async (page) => {
      // Retry opens the shell again on the tab it showed: the profile, loaded this time.
      if (await noInternet(page).isVisible()) {
        await retry(page);
        await expect(
          route(page, '/base_screen').locator('.student-detail-header', {
            hasText: 'Aarav R Patel',
          }),
        ).toBeVisible({ timeout: 20_000 });
      }
      await backToDashboard(page);
    },
    shows: (page) =>
      route(page, '/base_screen').locator('.student-detail-header', { hasText: 'Aarav R Patel' }),
  },
  {
    endpoint: 'StudentProfileForParent',
    name: 'profile page',
    call: (page) => tap(header(page).locator('.student-profile-tile-line')),
    outcomes: profileOutcomes(),
    // Looked for inside the details route, as the profile tab of the shell has a header of the
    // same class.
    shows: (page) =>
      route(page, '/student_details_screen').locator('.student-detail-header', {
        hasText: 'Aarav R Patel',
      }),
  },
  {
    endpoint: 'StudentAttendanceMonthWise',
    call: (page) => openEntry(page, 'Attendance'),
    outcomes: oneMessage(),
    shows: (page) => attendance(page).locator('.attendance-marker'),
  },
  {
    endpoint: 'StudentAttendanceYearWise',
    reach: openAttendance,
    call: (page) => tap(attendance(page).getByRole('tab', { name: 'Yearly' })),
    outcomes: oneMessage(),
    shows: (page) => attendance(page).getByRole('rowgroup').getByRole('row'),
  },
  {
    endpoint: 'StudentWorkingDaysOfSchoolSession',
    reach: openAttendance,
    // The same tap as in the row before: the Yearly tab asks for the year's attendance and for the
    // working days, and here the second is made to fail.
    call: (page) => tap(attendance(page).getByRole('tab', { name: 'Yearly' })),
    outcomes: oneMessage(),
    shows: (page) => attendance(page).getByRole('group', { name: 'Yearly Attendance' }),
  },
  {
    endpoint: 'SubjectTimeTable',
    name: 'class timetable',
    call: (page) => openEntry(page, 'Timetable'),
    outcomes: standardOutcomes(),
    shows: shownDay,
  },
  {
    endpoint: 'ExamTimeTableList',
    name: 'exam results',
    call: (page) => openEntry(page, 'Exam Result'),
    outcomes: oneMessage(),
    shows: (page) =>
      results(page).getByRole('combobox', { name: 'Select Exam' }).getByText('Unit Test 1'),
  },
  {
    endpoint: 'StudentMarksResultOfExam',
    // Opening this screen asks for the exams and for the marks. The row before fails the first
    // load, this one the second.
    call: (page) => openEntry(page, 'Exam Result'),
    outcomes: oneMessage(),
    shows: (page) => results(page).locator('.exam-result-row'),
  },
  {
    endpoint: 'StudentStandardSubjects',
    reach: openResults,
    call: (page) => tap(results(page).getByRole('tab', { name: 'Performance' })),
    outcomes: oneMessage(),
    shows: (page) =>
      results(page).getByRole('combobox', { name: 'Select Subject' }).getByText('English'),
  },
  {
    endpoint: 'ExamTimeTableListSubjectWise',
    reach: openResults,
    // The Performance tab asks for the subjects and for the exams of a subject; the exam field
    // shows once the second reply has come.
    call: (page) => tap(results(page).getByRole('tab', { name: 'Performance' })),
    outcomes: oneMessage(),
    shows: (page) => results(page).locator('.multi-select-field'),
  },
  {
    endpoint: 'StudentExamResultPerformance',
    reach: async (page) => {
      await openPerformance(page);
      await tap(results(page).locator('.multi-select-field'));
      // Ends with the dialog open and the exam picked: the load comes with OK, so the fault is set
      // between the two.
      await tap(page.getByRole('dialog', { name: 'Select Exam' }).getByText('Unit Test 1'));
    },
    call: (page) =>
      tap(page.getByRole('dialog', { name: 'Select Exam' }).getByRole('button', { name: 'OK' })),
    outcomes: oneMessage(),
    shows: (page) => results(page).locator('.exam-performance-row'),
  },
  {
    endpoint: 'ExamTimeTableList',
    name: 'exam timetable',
    call: (page) => openEntry(page, 'Exam Timetable'),
    outcomes: oneMessage(),
    shows: (page) =>
      route(page, '/exam_timetable_screen')
        .getByRole('combobox', { name: 'Select Exam' })
        .getByText('Unit Test 1'),
  },
  {
    endpoint: 'ExamTimeTableSubjectDetailList',
    // The exam list is left to answer as usual here; the fault is for the details that fill the
    // rows below it.
    call: (page) => openEntry(page, 'Exam Timetable'),
    outcomes: oneMessage(),
    shows: (page) => route(page, '/exam_timetable_screen').locator('.exam-timetable-row'),
  },
  {
    endpoint: 'EventCalender',
    call: (page) => openMenu(page, 'Events'),
    outcomes: standardOutcomes(),
    shows: (page) => route(page, '/event_calendar_screen').locator('.event-marker'),
  },
];
