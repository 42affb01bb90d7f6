/*
 * Drives the app through its screens while the demo server answers with hostile texts, and checks
 * on each one that nothing ran, that server texts stay apart from other text and that the layout
 * stays in place. A table of cases holds the taps that lead from the dashboard to a screen and the
 * route expected on top, and one loop turns each case into a test. `arrive` is the waiting point
 * between taps: it returns the top layer once loads and animations have ended. Tests start from
 * the dashboard on the page `signedIn` hands out, and end by walking back to it, so the next one
 * can rely on that start. One longer test at the end follows a single rich-text notice in detail.
 */
import type { Locator, Page } from '@playwright/test';
import { isSchoolDay, schoolToday } from '../demo-server/data/attendance';
import { hostileTexts } from '../demo-server/src/hostile';
import { enUS } from '../src/helper/languages/en_us';
import { checkScreen, hostileTextsInThisFile } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { openTab } from './roads';
import { backToDashboard, useSignedInPage } from './signed_in';

/** The route layer on top: every other layer is inert. */
const topLayer = (page: Page) => page.locator('[data-route]:not([inert])').last();
/**
 * Counted over the whole page, so a count of zero means neither kind of loading mark is left, in
 * covered layers as well as in the top one.
 */
const spinners = '.custom-progress-indicator, .dashboard-menu-loading';

/** A dashboard menu entry, found by its icon: its caption is the server's, hostile here. */
const menuCell = (page: Page, icon: string) =>
  page.locator('.dashboard-menu-cell', { has: page.locator(`img[src$="/${icon}.png"]`) });

async function tap(control: Locator): Promise<void> {
  // Away from the floating bar and the screen's edges.
  await control.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  // Runs after the scroll, so it judges the control where the click will land; before it, the
  // answer would be for a position already left.
  await expectTapReaches(control);
  await control.click();
}

/**
 * Only taps and does not wait for the page that opens. A caller that goes on to another tap needs
 * `arrive` or `firstRow` first, or its locator may still be looked up on the dashboard.
 */
async function openEntry(page: Page, icon: string): Promise<void> {
  await tap(menuCell(page, icon));
}

/** Waits for the route ('dialog': any dialog) to come on top and its loads to end. */
async function arrive(page: Page, route: string): Promise<Locator> {
  // A locator, not a fixed element: each use looks up the last layer that is not inert again. The
  // expectation can therefore start while the old page is still on top and pass once the new one
  // has replaced it. The returned value behaves the same way, so after a further navigation it
  // points at the new top layer.
  const top = topLayer(page);
  // Dialogs are matched by class, so a case need not know the dialog's own `data-route`.
  if (route === 'dialog') await expect(top).toHaveClass(/\broute-dialog\b/);
  else await expect(top).toHaveAttribute('data-route', route);
  await expect(page.locator(spinners)).toHaveCount(0);
  // Its code has come and its entrance has ended: the layer covers the screen, unturned.
  const { width } = page.viewportSize() ?? { width: 412 };
  // Polled, since all of these change with time. Each stage gives its own string, so a timeout
  // tells where it stuck: 'loading', 'moving', or a rectangle. On a screen 412 wide the goal is
  // `0,0,412`; a layer still one width to the right would give `412,0,412`.
  await expect
    .poll(() =>
      top.evaluate((layer) => {
        if (layer.classList.contains('route-page-loading')) return 'loading';
        // Looks at the animations of the whole document, not only of this layer: a lasting one
        // anywhere keeps the result at 'moving' until the poll times out.
        if (document.getAnimations().length > 0) return 'moving';
        const box = layer.getBoundingClientRect();
        // Rounding lets a sub-pixel offset pass: an x of 0.3 prints as 0, and so does -0.3, while
        // 0.6 prints as 1 and fails.
        return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)}`;
      }),
    )
    .toBe(`0,0,${width}`);
  // Part of each arrival, so the pages on the way to a deep screen go through this check too, not
  // only the last one.
  await checkScreen(page);
  return top;
}

/**
 * Back to the dashboard by the app's own back handling, one route at a time: each back takes the
 * top route away. Deep screens need more steps than `backToDashboard` takes.
 */
async function backHome(page: Page): Promise<void> {
  // The limit ends the walk if the dashboard's route never comes on top. From the topics of a
  // chapter, three backs pass the chapters and the learning home and reach `/base_screen`; the
  // fourth round then breaks out.
  for (let step = 0; step < 8; step++) {
    const route = await topLayer(page).getAttribute('data-route');
    if (route === '/base_screen') break;
    await page.goBack();
    // The next round must not start before the route has changed, or it would read the old name
    // and go back twice for one page. Two stacked layers with the same `data-route` would fail
    // here, because the name stays equal.
    await expect
      .poll(() => topLayer(page).getAttribute('data-route'), { message: `back from ${route}` })
      .not.toBe(route);
  }
  // Needed even when the loop stops at once: `/base_screen` is the route of all the shell's tabs,
  // so having it on top does not yet mean the dashboard shows.
  await backToDashboard(page);
}

/** Opens a learning tile of the learning home, by its icon. */
async function openLmsTile(page: Page, icon: string): Promise<void> {
  await openEntry(page, 'ic_lms');
  // Stands between the two taps because the tile is on a page that the first tap only begins to
  // open.
  const home = await arrive(page, '/lms_screen');
  await tap(home.locator('.lms-tile', { has: page.locator(`img[src$="/${icon}.png"]`) }));
}

/** Taps the first row of a list on the top route. */
async function firstRow(page: Page, route: string, selector: string): Promise<void> {
  // `route` is the page the list stands on, not the one the tap opens. A chain of `firstRow` calls
  // so names each page of the path in turn, and the wait for the last page is left to the caller.
  const top = await arrive(page, route);
  // Takes the first match in document order and needs at least one; with an empty list the tap
  // fails by timeout.
  await tap(top.locator(selector).first());
}

/**
 * The flags steer the checks after the screen has opened. `dialog` ends the layout check once the
 * dialog's buttons are tested, `controls` goes before `tab`, and a case with none of the three
 * must have a Back button in its header. `refused` leaves out the check for error messages.
 */
interface ScreenCase {
  /**
   * Becomes the test's title. Playwright rejects two tests with the same title in one block, so
   * each case needs its own.
   */
  name: string;
  /** From the dashboard to the screen. */
  open: (page: Page) => Promise<void>;
  /** The route on top once it shows; 'dialog' for a dialog. */
  route: string;
  /** What shows once the screen has its data. */
  shows?: (top: Locator) => Locator;
  /** A shell tab: the shell's header and bar instead of a page header with its back control. */
  tab?: boolean;
  /** A dialog over a page: its buttons instead of a header. */
  dialog?: boolean;
  /** The case taps a hostile address: the app refuses it, and may say so. */
  refused?: boolean;
  /** A page whose header has no back control: the controls that must take a tap instead. */
  controls?: (top: Locator) => Locator[];
}

/**
 * Each case repeats the taps from the dashboard, even where it passes through the screen of the
 * case before it, so no case depends on another having run. Without `shows`, a case proves that
 * the page arrived and keeps its layout, but not that a certain item is on it.
 */
const screens: ScreenCase[] = [
  // The dashboard's menu.
  {
    name: 'attendance',
    open: (p) => openEntry(p, 'ic_attendance'),
    route: '/attendance_screen',
  },
  {
    name: 'attendance: the year',
    open: async (p) => {
      await openEntry(p, 'ic_attendance');
      const top = await arrive(p, '/attendance_screen');
      await tap(top.getByRole('tab', { name: 'Yearly' }));
    },
    route: '/attendance_screen',
    // The tab leaves the route as it was, so this row is what proves that the yearly view has
    // opened.
    shows: (top) => top.locator('.attendance-yearly-rows [role="row"]').first(),
  },
  { name: 'homework', open: (p) => openEntry(p, 'ic_homework'), route: '/homework_screen' },
  {
    name: 'homework: an attachment',
    open: async (p) => {
      await openEntry(p, 'ic_homework');
      const top = await arrive(p, '/homework_screen');
      // The expected route is the page the tap was made on: finding it on top again shows that the
      // refused address opened nothing over it.
      await tap(top.getByRole('button', { name: 'Download file' }).first());
    },
    refused: true,
    route: '/homework_screen',
  },
  {
    name: 'homework: a submission',
    open: async (p) => {
      await openEntry(p, 'ic_homework');
      const top = await arrive(p, '/homework_screen');
      await tap(top.getByRole('button', { name: 'Submit Homework' }).first());
    },
    route: '/submit_homework_screen',
  },
  {
    name: 'homework: what was handed in',
    open: async (p) => {
      await openEntry(p, 'ic_homework');
      const top = await arrive(p, '/homework_screen');
      await tap(top.getByRole('button', { name: 'Already Submitted' }).first());
    },
    route: '/submitted_homework_screen',
  },
  {
    name: 'homework: a handed-in file',
    open: async (p) => {
      await openEntry(p, 'ic_homework');
      const top = await arrive(p, '/homework_screen');
      await tap(top.getByRole('button', { name: 'Already Submitted' }).first());
      await firstRow(p, '/submitted_homework_screen', '.file-list-row-action');
    },
    refused: true,
    route: '/submitted_homework_screen',
  },
  {
    name: 'notices',
    open: (p) => openEntry(p, 'ic_notification'),
    route: '/notification_screen',
    shows: (top) => top.locator('.notice-card').first(),
  },
  {
    name: 'notices: an attachment',
    open: async (p) => {
      await openEntry(p, 'ic_notification');
      const top = await arrive(p, '/notification_screen');
      await tap(top.getByRole('button', { name: 'Download file' }).first());
    },
    refused: true,
    route: '/notification_screen',
  },
  {
    name: 'gallery',
    open: (p) => openEntry(p, 'ic_gallery'),
    route: '/gallery_screen',
    shows: (top) => top.locator('.gallery-album .gallery-cover').first(),
  },
  {
    name: 'gallery: an album',
    open: async (p) => {
      await openEntry(p, 'ic_gallery');
      await firstRow(p, '/gallery_screen', '.gallery-album');
    },
    route: '/photos_screen',
    shows: (top) => top.locator('.photos-cell').first(),
  },
  {
    name: 'gallery: a photo',
    open: async (p) => {
      await openEntry(p, 'ic_gallery');
      await firstRow(p, '/gallery_screen', '.gallery-album');
      await firstRow(p, '/photos_screen', '.photos-cell');
    },
    route: '/gallery_slider_screen',
  },
  {
    name: 'exam result',
    open: (p) => openEntry(p, 'ic_exam_result'),
    route: '/exam_result_screen',
    shows: (top) => top.locator('.exam-result-row').first(),
  },
  {
    name: 'exam result: performance',
    open: async (p) => {
      await openEntry(p, 'ic_exam_result');
      const top = await arrive(p, '/exam_result_screen');
      await tap(top.getByRole('tab', { name: 'Performance' }));
    },
    route: '/exam_result_screen',
  },
  {
    name: 'fees',
    open: (p) => openEntry(p, 'ic_fees'),
    route: '/fee_screen',
    shows: (top) => top.locator('section.fees-card').first(),
  },
  {
    name: 'fees: pay',
    open: async (p) => {
      await openEntry(p, 'ic_fees');
      // As with the attachments, the tap must leave the same page on top, so `route` repeats the
      // page given here.
      await firstRow(p, '/fee_screen', '.fees-pay');
    },
    refused: true,
    route: '/fee_screen',
  },
  {
    name: 'fees: the receipts',
    open: async (p) => {
      await openEntry(p, 'ic_fees');
      const top = await arrive(p, '/fee_screen');
      await tap(top.getByRole('tab', { name: 'Paid Details' }));
    },
    route: '/fee_screen',
    shows: (top) => top.locator('.fees-paid-row').first(),
  },
  {
    name: 'chat',
    open: (p) => openEntry(p, 'ic_chat'),
    route: '/chat_screen',
    shows: (top) => top.locator('.chat-thread-header').first(),
  },
  {
    name: 'chat: a thread',
    open: async (p) => {
      await openEntry(p, 'ic_chat');
      const top = await arrive(p, '/chat_screen');
      // Counts from zero, so this opens the second thread.
      await tap(top.locator('.chat-thread-header').nth(1));
    },
    route: '/chat_screen',
    // Opening a thread does not change the route. The bubble must be inside a thread marked
    // `open`, which a list of closed threads does not meet.
    shows: (top) => top.locator('article.chat-thread.open .chat-bubble-row').first(),
  },
  {
    name: 'leave',
    open: (p) => openEntry(p, 'ic_leave'),
    route: '/leave_application_screen',
    shows: (top) => top.locator('.leave-card').first(),
  },
  {
    name: 'leave: a new application',
    open: async (p) => {
      await openEntry(p, 'ic_leave');
      const top = await arrive(p, '/leave_application_screen');
      await tap(top.getByRole('button', { name: 'Apply Leave' }));
    },
    route: '/add_leave_screen',
  },
  {
    name: 'exam timetable',
    open: (p) => openEntry(p, 'ic_exam_timetable'),
    route: '/exam_timetable_screen',
    shows: (top) => top.locator('.exam-timetable-row').first(),
  },
  {
    name: 'exam timetable: a syllabus',
    open: async (p) => {
      await openEntry(p, 'ic_exam_timetable');
      await firstRow(p, '/exam_timetable_screen', '.exam-timetable-eye');
    },
    route: 'dialog',
    dialog: true,
  },
  {
    name: 'holidays',
    open: (p) => openEntry(p, 'ic_holidays'),
    route: '/holiday_screen',
  },
  {
    name: 'timetable',
    open: (p) => openEntry(p, 'ic_subject_timetable'),
    route: '/subject_timetable_screen',
  },
  {
    name: 'diary',
    open: (p) => openEntry(p, 'ic_student_diary'),
    route: '/student_diary_screen',
    shows: (top) => top.locator('.diary-card').first(),
  },
  {
    name: 'diary: an attachment',
    open: async (p) => {
      await openEntry(p, 'ic_student_diary');
      const top = await arrive(p, '/student_diary_screen');
      await tap(top.getByRole('button', { name: 'Download file' }).first());
    },
    refused: true,
    route: '/student_diary_screen',
  },
  {
    name: 'bus tracking',
    open: (p) => openEntry(p, 'ic_bus_tracking'),
    route: '/bus_tracking_screen',
  },
  {
    name: 'events',
    open: (p) => openEntry(p, 'ic_event_calendar'),
    route: '/event_calendar_screen',
  },
  {
    name: 'events: a day of events',
    open: async (p) => {
      await openEntry(p, 'ic_event_calendar');
      // Picks a day button that holds an event marker, not just the first button of the calendar,
      // so at least one marked day has to be on show.
      await firstRow(p, '/event_calendar_screen', 'button:has(.event-marker)');
    },
    route: '/event_calendar_screen',
    shows: (top) => top.locator('.event-card').first(),
  },
  {
    name: 'learning',
    open: (p) => openEntry(p, 'ic_lms'),
    route: '/lms_screen',
    shows: (top) => top.locator('.lms-subject').first(),
  },
  {
    name: 'learning: chapters of a subject',
    open: async (p) => {
      await openEntry(p, 'ic_lms');
      await firstRow(p, '/lms_screen', '.lms-subject');
    },
    route: '/lms_chapter_list_screen',
    shows: (top) => top.locator('.lms-list-row').first(),
  },
  {
    name: 'learning: topics of a chapter',
    open: async (p) => {
      await openEntry(p, 'ic_lms');
      await firstRow(p, '/lms_screen', '.lms-subject');
      await firstRow(p, '/lms_chapter_list_screen', '.lms-list-row');
    },
    route: '/lms_topic_list_screen',
    shows: (top) => top.locator('.lms-list-row').first(),
  },
  {
    name: 'learning: a topic',
    open: async (p) => {
      await openEntry(p, 'ic_lms');
      await firstRow(p, '/lms_screen', '.lms-subject');
      // Chapters and topics share the selector `.lms-list-row`. The route given with each call
      // keeps them apart: the second tap waits for the topics page and cannot land on a chapter.
      await firstRow(p, '/lms_chapter_list_screen', '.lms-list-row');
      await firstRow(p, '/lms_topic_list_screen', '.lms-list-row');
    },
    route: '/lms_detail_screen',
  },
  {
    name: 'learning: quizzes',
    open: (p) => openLmsTile(p, 'ic_quiz'),
    route: '/quiz_screen',
    shows: (top) => top.locator('.quiz-card').first(),
  },
  {
    name: 'learning: a quiz result',
    open: async (p) => {
      await openLmsTile(p, 'ic_quiz');
      const top = await arrive(p, '/quiz_screen');
      // Playwright matches names by substring and without regard to case unless `exact` is set. A
      // tab called 'Not Appeared', for example, would match as well, and two matches make the tap
      // fail.
      await tap(top.getByRole('tab', { name: 'Appeared', exact: true }));
      // The route is already right at this point; what `arrive` still waits for is the loading
      // marks and animations after the change of tab.
      await firstRow(p, '/quiz_screen', '.quiz-card');
    },
    route: '/quiz_result_screen',
  },
  {
    name: 'learning: the answers of a quiz',
    open: async (p) => {
      await openLmsTile(p, 'ic_quiz');
      const top = await arrive(p, '/quiz_screen');
      await tap(top.getByRole('tab', { name: 'Appeared', exact: true }));
      await firstRow(p, '/quiz_screen', '.quiz-card');
      const result = await arrive(p, '/quiz_result_screen');
      await tap(result.getByRole('button', { name: 'ANSWER DETAILS' }));
    },
    route: '/quiz_detail_screen',
  },
  {
    name: 'learning: suggested videos',
    open: (p) => openLmsTile(p, 'ic_videos'),
    route: '/material_screen',
    shows: (top) => top.locator('.lms-list-row').first(),
  },
  {
    name: 'learning: suggested PDFs',
    open: (p) => openLmsTile(p, 'ic_pdf'),
    route: '/material_screen',
    shows: (top) => top.locator('.lms-list-row').first(),
  },
  {
    name: 'learning: suggested materials of a subject',
    open: async (p) => {
      await openLmsTile(p, 'ic_pdf');
      await firstRow(p, '/material_screen', '.lms-list-row');
    },
    route: '/chapter_screen',
    shows: (top) => top.locator('.lms-list-row').first(),
  },
  {
    name: 'learning: the parts of a suggested material',
    open: async (p) => {
      await openLmsTile(p, 'ic_pdf');
      await firstRow(p, '/material_screen', '.lms-list-row');
      await firstRow(p, '/chapter_screen', '.lms-list-row');
    },
    route: '/material_detail_screen',
    shows: (top) => top.locator('.lms-list-row').first(),
  },
  {
    name: 'learning: a suggested material opens',
    open: async (p) => {
      await openLmsTile(p, 'ic_pdf');
      await firstRow(p, '/material_screen', '.lms-list-row');
      await firstRow(p, '/chapter_screen', '.lms-list-row');
      await firstRow(p, '/material_detail_screen', '.lms-list-row');
    },
    // A hostile path ("javascript:..." after the portal's base) is not under the portal's own
    // path: the app refuses it, and the material's page stays.
    route: '/material_detail_screen',
    refused: true,
  },
  {
    name: 'classwork',
    open: (p) => openEntry(p, 'ic_classwork'),
    route: '/classwork_screen',
  },
  // A closed day has no lectures to rate: the screen's alert says so, over the screen.
  isSchoolDay(schoolToday())
    ? {
        name: 'teacher feedback',
        // The choice is made once, while the table is built, and not when the test runs. Both
        // branches carry the same name, so the test's title does not depend on the day.
        open: (p) => openEntry(p, 'ic_teacher_feedback'),
        route: '/staff_feedback_screen',
        shows: (top) => top.locator('.feedback-card').first(),
      }
    : {
        name: 'teacher feedback',
        open: (p) => openEntry(p, 'ic_teacher_feedback'),
        route: 'dialog',
        dialog: true,
      },
  // The shell.
  {
    name: 'tab: home, its cards open',
    open: async (p) => {
      for (const card of ["Today's Attendance", "Today's Homework"]) {
        const toggle = p.getByRole('button', { name: card });
        // Taps only a card that is closed, since a tap on an open one would close it. A missing
        // `aria-expanded` counts as closed.
        if ((await toggle.getAttribute('aria-expanded')) !== 'true') await tap(toggle);
      }
    },
    route: '/base_screen',
    tab: true,
    shows: (top) => top.locator('.dashboard-menu-cell').first(),
  },
  { name: 'tab: downloads', open: (p) => openTab(p, 1), route: '/base_screen', tab: true },
  {
    name: 'tab: profile',
    open: (p) => openTab(p, 2),
    route: '/base_screen',
    tab: true,
    // The tabs share one route, so arriving at `/base_screen` would also pass on another tab; this
    // header is what ties the check to the profile.
    shows: (top) => top.locator('.student-detail-header'),
  },
  { name: 'tab: settings', open: (p) => openTab(p, 3), route: '/base_screen', tab: true },
  ...(['Father', 'Mother', 'Guardian', 'Sibling Info'] as const).map((button): ScreenCase => ({
    name: `profile: ${button.toLowerCase()}`,
    open: async (p) => {
      await openTab(p, 2);
      const top = await arrive(p, '/base_screen');
      // Without `exact`, 'Father' would also match a longer name such as 'Grandfather'.
      await tap(top.getByRole('button', { name: button, exact: true }));
    },
    route: '/parent_detail_screen',
    shows: (top) => top.locator('.profile-card').first(),
  })),
  {
    name: 'settings: the student list',
    open: async (p) => {
      await openTab(p, 3);
      // Chosen by position, the second entry, so this case depends on the order of the settings
      // list.
      await tap(topLayer(p).locator('.settings-entry').nth(1));
    },
    route: '/student_list_screen',
    shows: (top) => top.getByRole('checkbox').first(),
    controls: (top) => [top.getByRole('button', { name: 'Next' })],
  },
  {
    name: 'the student switch',
    open: (p) => tap(p.getByRole('button', { name: 'Switch student' }).first()),
    route: 'dialog',
    dialog: true,
    shows: (top) => top.getByRole('menuitem').first(),
  },
  {
    name: 'student details',
    open: (p) => tap(p.locator('.dashboard-header .student-profile-tile-line').first()),
    route: '/student_details_screen',
    shows: (top) => top.locator('.student-detail-header'),
  },
  {
    name: 'notification history',
    open: (p) => tap(p.getByRole('button', { name: 'Notification', exact: true })),
    route: '/push_notification_screen',
    shows: (top) => top.locator('.push-card').first(),
  },
  {
    name: 'notification history: a message whole',
    open: async (p) => {
      await tap(p.getByRole('button', { name: 'Notification', exact: true }));
      await firstRow(p, '/push_notification_screen', '.push-card');
    },
    route: 'dialog',
    dialog: true,
  },
];

/**
 * The element shows where a parent can see and tap it, once scrolled to: the middle of its part
 * on the screen hits the element itself (a tall one need not fit the screen).
 */
async function expectReachable(locator: Locator): Promise<void> {
  // Visible here means only that the element has a box and is not hidden by style. One lying under
  // another element passes too, which is why the hit test follows.
  await expect(locator).toBeVisible();
  await locator.scrollIntoViewIfNeeded();
  await expect
    .poll(
      () =>
        locator.evaluate((element) => {
          // Cuts the box to the window before taking its middle. In a window 915 high, a box from
          // 700 to 1500 is cut to 700 to 915 and probed at 807.5; its full middle, 1100, lies
          // below the window, where `elementFromPoint` finds nothing.
          const box = element.getBoundingClientRect();
          const left = Math.max(box.left, 0);
          const right = Math.min(box.right, window.innerWidth);
          const top = Math.max(box.top, 0);
          const bottom = Math.min(box.bottom, window.innerHeight);
          // Also catches a box wholly outside, where the cut turns the size negative: one starting
          // at 500 in a window 412 wide gives 412 - 500 = -88.
          if (right - left < 1 || bottom - top < 1) return 'off the screen';
          const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          // `contains` is true for the element itself and for what is inside it, so hitting its
          // icon or label passes. Hitting a parent does not.
          if (hit && element.contains(hit)) return 'itself';
          return hit
            ? `covered by <${hit.tagName.toLowerCase()} class="${hit.className}">`
            : 'nothing';
        }),
      { message: "the screen's first item can be reached" },
    )
    .toBe('itself');
}

/**
 * The shape the tests expect of `window.scolarionToasts`, which the type of `window` does not
 * know; hence the casts where it is used.
 */
interface Toasts {
  texts(): string[];
  clear(): void;
}

/** The short messages queued now (the e2e build lets the tests read them). */
function toasts(page: Page): Promise<string[]> {
  // If the page has no such object, the result is an empty list, the same as with no message
  // queued.
  return page.evaluate(
    () => (window as { scolarionToasts?: Toasts }).scolarionToasts?.texts() ?? [],
  );
}

/** Nothing of the server's texts ran or can run: no script, no handler, no script address. */
async function expectNothingRan(page: Page): Promise<void> {
  // Each frame has a `window` of its own, so a mark set inside an embedded frame would not be seen
  // from the main page.
  for (const frame of page.frames()) {
    // A frame that cannot be asked, for instance because it was removed meanwhile, gives
    // `undefined` and counts as having no mark.
    const ran = await frame
      .evaluate(() => (window as { __hostile?: unknown }).__hostile)
      .catch(() => undefined);
    expect(ran, `a script ran in ${frame.url()}`).toBeUndefined();
  }
  // Looks for what could still run. A handler or script address waiting for a tap leaves no mark
  // on `window`, so the loop above cannot notice it.
  const found = await page.evaluate(() => {
    const all = [...document.querySelectorAll('*')];
    // Resolves the address as a browser does instead of comparing its start: leading spaces are
    // dropped and the scheme is put in lower case, so ' JavaScript:x' is found too. A relative
    // address takes the scheme of the page. An absent attribute and an address that does not parse
    // count as no script address.
    const scriptAddress = (address: string | null) => {
      if (address === null) return false;
      try {
        return new URL(address, document.baseURI).protocol === 'javascript:';
      } catch {
        return false;
      }
    };
    return {
      // The page's own entry stands in the body after the splash; any other script is not ours.
      scripts: [...document.body.querySelectorAll('script')].filter(
        (script) => script.parentElement !== document.body,
      ).length,
      handlers: all
        .filter((e) => [...e.attributes].some((a) => a.name.toLowerCase().startsWith('on')))
        .map((e) => e.outerHTML.slice(0, 80)),
      scriptLinks: all
        .filter((e) =>
          ['href', 'src', 'action', 'formaction', 'data', 'xlink:href'].some((name) =>
            scriptAddress(e.getAttribute(name)),
          ),
        )
        .map((e) => e.outerHTML.slice(0, 80)),
    };
  });
  // One comparison for all three findings, so a failure shows them together, with each element cut
  // to 80 characters.
  expect(found).toEqual({ scripts: 0, handlers: [], scriptLinks: [] });
}

/** The hostile texts a person could see: each must stand in a run of its own. */
const shownTexts = hostileTexts.filter((text) => text !== '');

/**
 * Each server text is laid out apart from the text around it (its own element, isolated, or a
 * block of its own), so that its direction override or marks cannot reorder the app's texts.
 * A run is what the bidirectional algorithm orders as one: up to a block, a line break or an
 * isolating element.
 */
async function expectTextsIsolated(page: Page): Promise<void> {
  const mixed = await page.evaluate((texts) => {
    // Decides where a run may end. Anything not laid out inline counts as a box of its own, and an
    // inline element counts if its `unicode-bidi` isolates it. `contents` makes no box, so it is
    // treated like inline and its text belongs to the parent's run.
    const isolates = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        (style.display !== 'inline' && style.display !== 'contents') ||
        /isolate|plaintext/.test(style.unicodeBidi)
      );
    };
    /** The runs of an isolating box, without the boxes isolated inside it. */
    const runsOf = (box: Element): string[] => {
      // Starts with one empty run, so there is a last entry to add text to. The text 'a', an
      // inline element holding 'b', a line break and the text 'c' give the runs 'ab' and 'c'.
      const runs = [''];
      const visit = (node: Node) => {
        for (const child of node.childNodes) {
          if (child.nodeType === Node.TEXT_NODE) runs[runs.length - 1] += child.textContent ?? '';
          else if (child instanceof HTMLBRElement) runs.push('');
          else if (child instanceof Element && !isolates(child)) visit(child);
        }
      };
      visit(box);
      return runs;
    };
    // A set, because several text nodes can lead to the same box, which is then judged once.
    const boxes = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = node.textContent ?? '';
      // Relies on the list having no empty text: `includes('')` is true for any string and would
      // select each text node of the page.
      if (!texts.some((text) => data.includes(text))) continue;
      let box = node.parentElement;
      // Climbs to the nearest box that sets its text apart, or to the body if there is none. Text
      // in a plain inline element inside a paragraph leads to the paragraph, whose other text is
      // then judged with it.
      while (box && box !== document.body && !isolates(box)) box = box.parentElement;
      if (box) boxes.add(box);
    }
    const found: string[] = [];
    for (const box of boxes) {
      for (const run of runsOf(box)) {
        const inside = texts.filter((text) => run.includes(text));
        // A run passes if, without its outer white space, it equals one of the hostile texts. For
        // a hostile text 'X', the run ' X ' passes and 'Name: X' is reported. All texts found in
        // the run are tried, because a longer hostile text may contain a shorter one.
        if (inside.length > 0 && !inside.includes(run.trim())) {
          found.push(`${box.className}: ${run.slice(0, 100)}`);
        }
      }
    }
    return found;
  }, shownTexts);
  expect(mixed, 'server texts laid out in one run with other text').toEqual([]);
}

/** Nothing is pushed off the screen: no sideways overflow, the header and its controls in place. */
async function expectInPlace(page: Page, top: Locator, screen: ScreenCase): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
  }));
  expect(widths.document, 'the document is no wider than the screen').toBeLessThanOrEqual(
    viewport.width,
  );
  expect(widths.body, 'the body is no wider than the screen').toBeLessThanOrEqual(viewport.width);
  // Content too wide for a layer that scrolls or clips shows in that layer's scroll width and not
  // in the document's, so the layer is measured on its own.
  const layer = await top.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
  expect(layer.scroll, 'the page is no wider than the screen').toBeLessThanOrEqual(layer.client);
  // Only the pagers (snapping sideways), the tab strips and a data table whose words are wider
  // than the screen are made to scroll sideways.
  const sideways = await top.evaluate((layer) =>
    [...layer.querySelectorAll('*')]
      .filter((e) => {
        const style = getComputedStyle(e);
        // The spare pixel absorbs rounding: with a client width of 400, a scroll width of 401 is
        // let through and 402 is looked at further. CSS turns a visible `overflow-x` into `auto`
        // when the other axis scrolls, so lists made to scroll only downwards are tested here as
        // well.
        if (!/auto|scroll/.test(style.overflowX) || e.scrollWidth <= e.clientWidth + 1) {
          return false;
        }
        if (style.scrollSnapType.startsWith('x')) return false;
        // Reads the attribute itself, so a native table without a `role` is not exempt.
        return !['tablist', 'table'].includes(e.getAttribute('role') ?? '');
      })
      .map((e) => `<${e.tagName.toLowerCase()} class="${e.className}">`),
  );
  expect(sideways, 'parts pushed sideways off the screen').toEqual([]);

  if (screen.dialog) {
    // `all()` does not wait but lists the buttons present now; `arrive` has already waited for the
    // dialog to settle. The header checks below do not apply to a dialog, hence the return.
    for (const button of await top.getByRole('button').all()) await expectTapReaches(button);
    return;
  }
  // With several matches, `first()` takes the first in document order, not the first class named
  // in the selector.
  const header = top
    .locator('.base-screen-header, .custom-appbar, .title-bar, .lms-appbar')
    .first();
  const box = await header.boundingBox();
  expect(box, 'the header shows').not.toBeNull();
  // Narrows the type for TypeScript; for a missing box the expectation above has already failed
  // the test.
  if (!box) return;
  expect(Math.abs(box.y), 'the header at the top').toBeLessThan(1);
  expect(Math.abs(box.x), 'the header at the left').toBeLessThan(1);
  expect(Math.round(box.width), 'the header across the screen').toBe(viewport.width);
  // A fifth of the screen: at 915 pixels high the header must stay below 183, which a server text
  // wrapped over many lines would exceed.
  expect(box.height, 'the header keeps its height').toBeLessThan(viewport.height * 0.2);
  const headerWidths = await header.evaluate((e) => ({
    scroll: e.scrollWidth,
    client: e.clientWidth,
  }));
  expect(headerWidths.scroll, 'nothing sticks out of the header').toBeLessThanOrEqual(
    headerWidths.client,
  );
  if (screen.controls) {
    for (const control of screen.controls(top)) await expectTapReaches(control);
  } else if (screen.tab) {
    await expectTapReaches(top.getByRole('button', { name: 'Notification', exact: true }));
    for (let i = 0; i < 4; i++) await expectTapReaches(page.getByTestId(`nav-button-${i}`));
  } else {
    // Searched inside the header, so a Back button elsewhere on the page does not count.
    await expectTapReaches(header.getByRole('button', { name: 'Back' }));
  }
}

test.use({ demoHostile: true });
// Hooks at file level run before those of the block below. After a failed test Playwright starts a
// new worker process, and this runs there again.
test.beforeAll(() => hostileTextsInThisFile());

/**
 * Raised as the last step of a case, so a failed one is not counted. The number lives in the
 * worker process and starts from zero when Playwright replaces the worker after a failure.
 */
let casesRun = 0;

// Each screen is opened from the dashboard and left back to it: one failing does not skip the rest.
test.describe('every screen with hostile server texts', () => {
  // This line runs while the tests are still being declared, before there is a page; that is why
  // it yields a function that each test calls for itself.
  const signedIn = useSignedInPage(9001, 9002);
  test.afterAll(() => {
    console.log(`hostile data: ${casesRun} of ${screens.length} screens checked`);
  });

  for (const screen of screens) {
    test(screen.name, async () => {
      const page = signedIn();
      // Must come before `open`: messages left by an earlier case would otherwise count against
      // this one, and clearing later would lose those of this screen's own loading.
      await page.evaluate(() => (window as { scolarionToasts?: Toasts }).scolarionToasts?.clear());
      await screen.open(page);
      const top = await arrive(page, screen.route);
      if (screen.shows) await expectReachable(screen.shows(top));
      if (!screen.refused) {
        // Texts of any kind are read: no load failed over them.
        const failures: string[] = [enUS.something_went_wrong, enUS.service_unavailable];
        // Only the two general failure messages count; other messages may be queued. Comparing the
        // filtered list, not its length, puts the messages into the failure report.
        expect((await toasts(page)).filter((text) => failures.includes(text))).toEqual([]);
      }
      await expectNothingRan(page);
      await expectTextsIsolated(page);
      await expectInPlace(page, top, screen);
      await backHome(page);
      casesRun++;
    });
  }

  test('the notice a hostile editor wrote runs nothing and lays nothing over the card', async () => {
    const page = signedIn();
    await openEntry(page, 'ic_notification');
    const top = await arrive(page, '/notification_screen');
    // Picks the notice that holds the cover block, so the other notices in the list do not take
    // part.
    const rich = top.locator('.notice-rich', { has: page.locator('.notice-cover') });
    await expect(rich).toContainText('Pay the second term fees');
    expect(await rich.locator('script, style, iframe, form, input, [onerror]').count()).toBe(0);
    const ran = await page.evaluate(() => {
      // These marks have names of their own, so `expectNothingRan`, which reads only `__hostile`,
      // would not see them.
      const w = window as unknown as Record<string, unknown>;
      return [w['__noticeScript'], w['__noticeOnerror'], w['__noticeLink']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);

    // The cover and the pulled block stand in the text's flow, each below what comes before it.
    const placed = await rich.evaluate((box) =>
      ['.notice-cover', '.notice-pull'].map((selector) => {
        // If a block is missing, or has no element before it, the code throws and the test fails,
        // so an absent block cannot pass as well placed.
        const block = box.querySelector(selector)!;
        const style = getComputedStyle(block);
        // Style alone would not show a block pulled up by a margin, so its place is compared too.
        // If the element before ends at 200, a top of 199.5 still passes and 199 does not.
        const before = block.previousElementSibling!.getBoundingClientRect();
        return {
          position: style.position,
          transform: style.transform,
          belowWhatPrecedes: block.getBoundingClientRect().top >= before.bottom - 0.5,
        };
      }),
    );
    expect(placed).toEqual([
      { position: 'static', transform: 'none', belowWhatPrecedes: true },
      { position: 'static', transform: 'none', belowWhatPrecedes: true },
    ]);

    const url = page.url();
    const payHere = rich.getByText('Pay here');
    // The words of the link remain while its address is gone. The tap that follows must neither
    // change the page's address nor set a mark.
    expect(await payHere.getAttribute('href')).toBeNull();
    await tap(payHere);
    expect(page.url()).toBe(url);
    // Read again after the tap, because the reading above covers only what ran while the notice
    // was being shown.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__noticeLink']),
    ).toBeUndefined();
    // A case made up for this call: with no `dialog`, `controls` or `tab`, the layout check asks
    // for a Back button in the header. `open` and `route` are not read there and only satisfy the
    // type.
    await expectInPlace(page, top, { name: 'notices', open: async () => {}, route: '' });
    await backHome(page);
  });
});
