/*
 * Drives the demo school's screens through the steps whose requests the failure matrix puts to the
 * test. A table holds one row per case: an optional approach (reach), the act that sends the
 * request (call), the outcomes expected of its failures, and a locator for what a working load
 * puts on screen (shows). The helpers above it open a screen and wait for its content, so that the
 * act meets a settled page. Two module variables carry typed texts from reach to shows, and
 * counters keep the written data of the cases apart.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { addDays, format, getISODay, isSunday } from 'date-fns';
import { schoolToday } from '../demo-server/data/attendance';
import { feesOf } from '../demo-server/data/fees';
import { type FailureCase, leaveToDashboard, messages, standardOutcomes } from './failure_matrix';
import { expect } from './fixtures';
import { expectStill } from './hit_test';
import { openMenu } from './signed_in';

/**
 * Scopes a lookup to one screen. Without that the same button name could match twice: the homework
 * and the submit screen both have a 'Submit Homework' button, and both leave screens an 'Apply
 * Leave'.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const homeworkPage = (page: Page) => route(page, '/homework_screen');
const submitPage = (page: Page) => route(page, '/submit_homework_screen');
const leavePage = (page: Page) => route(page, '/leave_application_screen');
const formPage = (page: Page) => route(page, '/add_leave_screen');
const feedbackPage = (page: Page) => route(page, '/staff_feedback_screen');
const chatPage = (page: Page) => route(page, '/chat_screen');
/**
 * Locators are resolved anew at each use, so after a click on another thread's header this finds
 * the thread that carries the open class then, not the one it found before.
 */
const openThread = (page: Page) => chatPage(page).locator('article.chat-thread.open');
const feePage = (page: Page) => route(page, '/fee_screen');
/** The earlier session the demo owes fees in, named by its today. */
const earlierSession = feesOf(9001)!.earlier[0]!.SchoolSessionIDName;
const feeCard = (page: Page, title: string) =>
  feePage(page).locator('section.fees-card', { hasText: title });

/** The loads whose 503 says no more than any other failure. */
const busyNotToldApart = standardOutcomes({ '503': { message: messages.somethingWentWrong } });

/**
 * Read once when the module loads, from a path relative to this module, so the working directory
 * does not matter.
 */
const answersPdf = {
  name: 'my answers.pdf',
  mimeType: 'application/pdf',
  buffer: readFileSync(
    fileURLToPath(
      new URL(
        '../demo-server/data/portal/Uploads/Homework/fractions_practice.pdf',
        import.meta.url,
      ),
    ),
  ),
};

/** A count per road, so that each case writes something of its own (days, texts). */
function counter() {
  let n = 0;
  return () => ++n;
}
const nextLeave = counter();
const nextReply = counter();
const nextThread = counter();
/**
 * Both texts are set in a row's reach and read when its shows is called, so shows must come after
 * the reach of the same case; it then looks for the latest text.
 */
let replyText = '';
let threadSubject = '';

async function queuedTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { scolarionToasts?: { texts(): string[] } }).scolarionToasts?.texts() ??
      [],
  );
}

/**
 * Leaves the tracking page just after it has posted news: its message goes with it and does not
 * stand over the dashboard (it would for its four seconds otherwise).
 */
async function leaveTracking(page: Page): Promise<void> {
  const tracking = page.frames().find((frame) => frame.url().includes('/SchoolViewController'));
  // The count does not wait: when the case ended without the tracking page or its frame, the news
  // is skipped and only the way to the dashboard is left.
  if (tracking && (await route(page, '/bus_tracking_screen').count()) > 0) {
    const news = 'Bus 7 reached Lake Road';
    await tracking.evaluate(
      (text) => (window as unknown as { post(text: string): void }).post(text),
      news,
    );
    await expect(page.locator('.snack-bar')).toHaveText(news);
    await page.goBack();
    await expect(route(page, '/bus_tracking_screen')).toHaveCount(0);
    // The limit of 1.5 seconds is shorter than the four the message would stand by itself, so
    // passing shows that leaving the page took it away, not that it ran out.
    await expect.poll(() => queuedTexts(page), { timeout: 1500 }).not.toContain(news);
  }
  await leaveToDashboard(page);
}

/** The homework page of today, its cards shown. */
async function openHomework(page: Page): Promise<void> {
  await openMenu(page, 'Homework');
  await expect(homeworkPage(page).locator('.homework-card').first()).toBeVisible();
}

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, day: Date): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Select Date' });
  await expect(dialog).toBeVisible();
  // Turns at most four months ahead and stops once the grid's label is the wanted month. The first
  // leave day is 31 days ahead, so from a picker opened on the current month one or two turns do:
  // 31 January plus 31 days is 2 or 3 March.
  for (let i = 0; i < 4; i++) {
    if ((await dialog.getByRole('grid').getAttribute('aria-label')) === format(day, 'MMMM yyyy')) {
      break;
    }
    await dialog.getByRole('button', { name: /next/i }).click();
  }
  await dialog.getByRole('button', { name: new RegExp(format(day, 'MMMM d, yyyy')) }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Pages that already have the rewriting handler: a second call on the same page must not add
 * another. The weak set does not keep a closed page in memory.
 */
const rewritten = new WeakSet<Page>();

/**
 * The demo school has no lessons to rate on Saturday (all rated) or Sunday: on those days the
 * lectures of the coming Monday are asked for instead.
 */
async function onALessonDay(page: Page): Promise<void> {
  const today = schoolToday();
  if (getISODay(today) < 6 || rewritten.has(page)) return;
  rewritten.add(page);
  // ISO days run from Monday 1 to Sunday 7: Saturday gives 8 - 6 = 2 days ahead, Sunday 8 - 7 = 1.
  const monday = format(addDays(today, 8 - getISODay(today)), 'yyyy-MM-dd');
  await page.route(
    (url) => url.pathname.endsWith('/SubjectTimeTable'),
    (request) => {
      // Only the date is replaced; the rest of the query goes on as the app sent it.
      const url = new URL(request.request().url());
      url.searchParams.set('Date', monday);
      return request.continue({ url: url.toString() });
    },
  );
}

/**
 * A card counts as unrated while it has a Submit button, so a lecture whose rating went through
 * drops out and the next case finds another one first.
 */
const unrated = (page: Page) =>
  feedbackPage(page)
    .locator('.feedback-card')
    .filter({ has: page.getByRole('button', { name: 'Submit' }) });
/** The unrated lecture whose four stars are chosen. */
const chosenCard = (page: Page) =>
  unrated(page).filter({ has: page.locator('[role="slider"][aria-valuenow="4"]') });

/** An unrated lecture of today, its stars chosen (four of five). */
async function chooseStars(page: Page): Promise<void> {
  // The rewriting must stand before the menu is used, because opening the screen sends the lesson
  // request.
  await onALessonDay(page);
  await openMenu(page, 'Teacher Feedback');
  const stars = unrated(page).first().getByRole('slider');
  await expect(stars).toBeVisible();
  // Measured once the page has slid in.
  await expectStill(page);
  const box = (await stars.boundingBox())!;
  // Three and a half star widths is the middle of the fourth star: in a box 200 wide a star takes
  // 40, and the click lands at 140, between 120 and 160.
  await page.mouse.click(box.x + (box.width / 5) * 3.5, box.y + box.height / 2);
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
}

/** The chat with its threads, the first one open with its messages. */
async function openChat(page: Page): Promise<void> {
  // Waits for a message bubble, not only for the thread headers: threads and messages come from
  // the same endpoint, and both must have arrived before the next step sends a request of its own.
  await openMenu(page, 'Chat');
  await expect(openThread(page).locator('.chat-bubble-row').first()).toBeVisible();
}

/** The fees page of the online-payment student, its dues shown. */
async function openFees(page: Page): Promise<void> {
  await openMenu(page, 'Fees');
  await expect(feeCard(page, 'Your Current Session Outstanding Fees')).toContainText('16250.50');
}

/**
 * A row's name tells apart rows that share an endpoint, as the leave list and the sending of a
 * leave do. Within a row the order is reach, call, shows; a row without reach starts from the
 * dashboard's menu or bell.
 */
const rows: FailureCase[] = [
  {
    endpoint: 'StudentHomeworkDetail/HomeWorkDates',
    call: (page) => openMenu(page, 'Homework'),
    outcomes: busyNotToldApart,
    shows: (page) => homeworkPage(page).locator('.homework-card'),
  },
  {
    endpoint: 'StudentHomeworkDetail/HomeWorkSubject',
    call: (page) => openMenu(page, 'Homework'),
    outcomes: busyNotToldApart,
    shows: (page) => homeworkPage(page).locator('.homework-card-subject'),
  },
  {
    endpoint: 'StudentHomeworkDetail',
    call: (page) => openMenu(page, 'Homework'),
    // A homework reply that cannot be read ends the load without a word.
    outcomes: standardOutcomes({
      '503': { message: messages.somethingWentWrong },
      'not-json': 'quiet',
      'wrong-type': 'quiet',
    }),
    shows: (page) => homeworkPage(page).locator('.homework-card'),
  },
  {
    endpoint: 'StudentHomeworkDetail',
    name: 'classwork',
    call: (page) => openMenu(page, 'Classwork'),
    outcomes: standardOutcomes(),
    // No classwork is given on a Sunday.
    shows: (page) =>
      route(page, '/classwork_screen').locator(
        isSunday(schoolToday()) ? '.no-data-available' : '.classwork-card',
      ),
  },
  {
    endpoint: 'StudentHomeWorkDetail/HomeWorkSubmitMultipleFile',
    reach: async (page) => {
      await openHomework(page);
      await homeworkPage(page).getByRole('button', { name: 'Submit Homework' }).first().click();
      const screen = submitPage(page);
      await screen.getByRole('button', { name: 'Pick File' }).click();
      // The wait is set up before the click that opens the chooser, or the event could pass
      // unheard. Awaiting it already here would block, since nothing has been clicked yet.
      const chooser = page.waitForEvent('filechooser');
      await page
        .locator('.action-sheet')
        .getByRole('button', { name: 'Choose From Gallery' })
        .click();
      await chooser;
      await page.locator('input.file-pick-input').setInputFiles(answersPdf);
      // An array asks for exactly one entry with this text, so the file is listed before the
      // homework is sent.
      await expect(screen.getByRole('listitem')).toHaveText(['my answers.pdf']);
    },
    call: (page) => submitPage(page).getByRole('button', { name: 'Submit Homework' }).click(),
    outcomes: standardOutcomes(),
    shows: (page) => page.getByText('Homework submitted successfully.'),
  },
  {
    endpoint: 'StudentDiary',
    call: (page) => openMenu(page, 'Diary'),
    outcomes: standardOutcomes(),
    shows: (page) => route(page, '/student_diary_screen').locator('.diary-card'),
  },
  {
    endpoint: 'StudentLeaveApply',
    call: (page) => openMenu(page, 'Leave'),
    outcomes: busyNotToldApart,
    shows: (page) => leavePage(page).locator('.leave-card'),
  },
  {
    endpoint: 'StudentLeaveApply',
    name: 'apply',
    reach: async (page) => {
      await openMenu(page, 'Leave');
      // The list and the sending share an endpoint, so the list's own request must be over before
      // the form is sent.
      await expect(leavePage(page).locator('.leave-card').first()).toBeVisible();
      await leavePage(page).getByRole('button', { name: 'Apply Leave' }).click();
      const form = formPage(page);
      // A day of its own for each case: a sent one is refused the next time.
      await form.getByLabel('From Date').click();
      // The first case takes the day 31 days from today, the second 32.
      await pickDay(page, addDays(schoolToday(), 30 + nextLeave()));
      await form.getByLabel('Reason For Leave').fill('Family function');
    },
    call: (page) => formPage(page).getByRole('button', { name: 'Apply Leave' }).click(),
    outcomes: standardOutcomes(),
    shows: (page) => leavePage(page).locator('.leave-card', { hasText: 'Family function' }),
  },
  {
    endpoint: 'SubjectTimeTable',
    name: 'feedback',
    reach: onALessonDay,
    call: (page) => openMenu(page, 'Teacher Feedback'),
    outcomes: standardOutcomes(),
    shows: (page) => feedbackPage(page).locator('.feedback-card'),
  },
  {
    endpoint: 'LectureRating',
    reach: chooseStars,
    // Finds the card again by its four stars and its Submit button, because reach hands no locator
    // on.
    call: (page) => chosenCard(page).getByRole('button', { name: 'Submit' }).click(),
    outcomes: standardOutcomes(),
    shows: (page) => page.getByText('Thank you! Your feedback has been saved.'),
  },
  {
    endpoint: 'StudentNotificationDetailV1',
    call: (page) => openMenu(page, 'Notices'),
    outcomes: busyNotToldApart,
    shows: (page) => route(page, '/notification_screen').locator('.notice-card'),
  },
  {
    endpoint: 'StudentPushNotification',
    call: (page) => page.getByRole('button', { name: 'Notification', exact: true }).click(),
    outcomes: busyNotToldApart,
    shows: (page) => route(page, '/push_notification_screen').locator('.push-card'),
  },
  {
    endpoint: 'GpsTracker/VehicleDeviceID',
    call: (page) => openMenu(page, 'Bus Tracking'),
    outcomes: standardOutcomes(),
    shows: (page) =>
      route(page, '/bus_tracking_screen')
        .frameLocator('.web-page-frame')
        .getByText('Bus 7 · device 861234'),
    leave: leaveTracking,
  },
  {
    endpoint: 'PhotoGallery',
    call: (page) => openMenu(page, 'Gallery'),
    outcomes: busyNotToldApart,
    shows: (page) => route(page, '/gallery_screen').locator('.gallery-album'),
  },
  {
    endpoint: 'ParentsCommunication',
    call: (page) => openMenu(page, 'Chat'),
    outcomes: standardOutcomes(),
    shows: (page) => chatPage(page).locator('.chat-thread-header'),
  },
  {
    endpoint: 'ParentsCommunication',
    name: 'messages',
    reach: openChat,
    // Index 1 is the second thread, since the first is already open with its messages.
    call: (page) => chatPage(page).locator('.chat-thread-header').nth(1).click(),
    outcomes: standardOutcomes(),
    shows: (page) => openThread(page).locator('.chat-bubble-row'),
  },
  {
    endpoint: 'ParentsCommunication',
    name: 'new thread',
    reach: async (page) => {
      await openChat(page);
      await chatPage(page).getByRole('button', { name: 'New chat' }).click();
      const dialog = page.getByRole('dialog');
      // The number makes each subject new, so a thread left by an earlier case is not taken for
      // this one.
      threadSubject = `Sports day kit ${nextThread()}`;
      await dialog.getByLabel('Please Enter Subject').fill(threadSubject);
      await dialog.getByLabel('Please Enter Details').fill('Which shoes should he wear?');
    },
    call: (page) => page.getByRole('dialog').getByRole('button', { name: 'Send' }).click(),
    outcomes: standardOutcomes(),
    shows: (page) => chatPage(page).locator('.chat-thread-header', { hasText: threadSubject }),
  },
  {
    endpoint: 'ParentCommunicationReplymsg',
    reach: async (page) => {
      await openChat(page);
      await openThread(page).getByRole('button', { name: 'Reply' }).click();
      replyText = `White canvas shoes? (${nextReply()})`;
      await page.getByRole('dialog').getByLabel('Please Enter Details').fill(replyText);
    },
    call: (page) => page.getByRole('dialog').getByRole('button', { name: 'Send' }).click(),
    outcomes: standardOutcomes(),
    shows: (page) => openThread(page).getByText(replyText, { exact: true }),
  },
  {
    endpoint: 'IsOnlinePaymentUser',
    call: (page) => openMenu(page, 'Fees'),
    outcomes: standardOutcomes(),
    shows: (page) => feeCard(page, 'Your Current Session Outstanding Fees').getByText('16250.50'),
  },
  {
    endpoint: 'StudentOutStandingFees/previous',
    call: (page) => openMenu(page, 'Fees'),
    outcomes: standardOutcomes(),
    shows: (page) => feeCard(page, earlierSession).getByText('1450.75'),
  },
  {
    endpoint: 'StudentOutStandingFees',
    call: (page) => openMenu(page, 'Fees'),
    outcomes: standardOutcomes(),
    shows: (page) => feeCard(page, 'Your Current Session Outstanding Fees').getByText('16250.50'),
  },
  {
    endpoint: 'StudentPaidFees',
    reach: openFees,
    // Paid fees are asked for when their tab is opened, so the dues are loaded first and this
    // click sends the request.
    call: (page) => feePage(page).getByRole('tab', { name: 'Paid Details' }).click(),
    outcomes: standardOutcomes(),
    shows: (page) => feePage(page).locator('.fees-paid-row'),
  },
];

export const schoolFailures: FailureCase[] = rows;
