import type { Page } from '@playwright/test';
import { enUS } from '../src/helper/languages/en_us';
import { type FailureCase, leaveToDashboard, messages, standardOutcomes } from './failure_matrix';
import { expect } from './fixtures';
import { expectTapReaches } from './hit_test';
import { openMenu } from './signed_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const rowsOf = (page: Page, name: string) => route(page, name).locator('.lms-list-row');
const home = (page: Page) => route(page, '/lms_screen');
const pager = (page: Page) => route(page, '/question_answer_screen');

/** The top route and its header's text: a step back changes one of them. */
async function topOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const navigator = (window as unknown as { scolarionNavigator: { top?: { name: string } } })
      .scolarionNavigator;
    // A history step of the viewer keeps the route and changes the material's title.
    const layer = Array.from(document.querySelectorAll('[data-route]')).at(-1);
    const title = layer?.querySelector('.lms-appbar-title')?.textContent ?? '';
    return `${navigator.top?.name ?? ''} ${title}`;
  });
}

async function tap(locator: ReturnType<Page['locator']>) {
  await expectTapReaches(locator);
  await locator.click();
}

async function tapRow(page: Page, routeName: string, text: string) {
  await tap(rowsOf(page, routeName).filter({ hasText: text }));
}

/** The learning home with its subjects. */
async function openLearning(page: Page) {
  await openMenu(page, 'Learning');
  await expect(home(page).locator('.lms-subject')).toHaveCount(3);
}

/** Learning, a subject: its chapters and titles are listed. */
async function openSubject(page: Page, subject: string, row: string) {
  await openLearning(page);
  await tap(home(page).locator('.lms-subject', { hasText: subject }));
  await expect(rowsOf(page, '/lms_chapter_list_screen').filter({ hasText: row })).toBeVisible();
}

/** Learning, a subject, a chapter: its topics are listed. */
async function openChapter(page: Page, subject: string, chapter: string, topic: string) {
  await openSubject(page, subject, chapter);
  await tapRow(page, '/lms_chapter_list_screen', chapter);
  await expect(rowsOf(page, '/lms_topic_list_screen').filter({ hasText: topic })).toBeVisible();
}

/** A suggested tile: the standards and their materials are listed. */
async function openSuggestedPdfs(page: Page) {
  await openLearning(page);
  await tap(home(page).locator('.lms-tile', { hasText: 'PDFs' }));
  await expect(rowsOf(page, '/material_screen').filter({ hasText: 'English' })).toBeVisible();
}

async function openSuggestedSubject(page: Page) {
  await openSuggestedPdfs(page);
  await tapRow(page, '/material_screen', 'English');
  await expect(
    rowsOf(page, '/chapter_screen').filter({ hasText: 'Reading Comprehension' }),
  ).toBeVisible();
}

/**
 * Offline from the moment the school has answered `before`: the load that follows it meets the
 * connectivity gate itself (offline at the tap, the earlier request would stop first).
 */
async function offlineAfter(page: Page, before: string, act: () => Promise<void>) {
  const matches = (url: URL) => url.pathname.toLowerCase() === `/test/api/${before}`.toLowerCase();
  let answered = () => {};
  const done = new Promise<void>((resolve) => (answered = resolve));
  await page.context().setOffline(false);
  await page.route(matches, async (route) => {
    const reply = await route.fetch();
    await page.context().setOffline(true);
    await route.fulfill({ response: reply });
    answered();
  });
  try {
    await act();
    await done;
  } finally {
    await page.unroute(matches);
  }
}

const fractionsQuiz = 'Fractions Quick Check';

/** A quiz opens only once per student: the demo school forgets the attempts made so far. */
async function forgetQuizAttempts(page: Page) {
  expect((await page.request.delete('/__demo/quiz-attempts')).ok()).toBe(true);
}

/** The quiz list, every quiz startable again. */
async function openQuizzes(page: Page) {
  await forgetQuizAttempts(page);
  await openLearning(page);
  await tap(home(page).locator('.lms-tile', { hasText: 'Quiz' }));
  await expect(
    route(page, '/quiz_screen').locator('.quiz-card', { hasText: fractionsQuiz }),
  ).toBeVisible();
}

const startFractions = (page: Page) =>
  tap(route(page, '/quiz_screen').locator('.quiz-card', { hasText: fractionsQuiz }));

const position = (page: Page) =>
  pager(page).locator('.quiz-pager-page[aria-hidden="false"] .quiz-pager-position');

const lastQuestionDialog = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: enUS.last_question_warning });

/** From the first question of the started quiz to the dialog that offers to finish it. */
async function toLastQuestion(page: Page) {
  await expect(position(page)).toHaveText('1/4');
  for (const next of ['2/4', '3/4', '4/4']) {
    await tap(pager(page).getByRole('button', { name: 'Next question' }));
    await expect(position(page)).toHaveText(next);
  }
  await tap(pager(page).getByRole('button', { name: 'Next question' }));
  await expect(lastQuestionDialog(page)).toBeVisible();
}

/** A started quiz, unanswered, at its last question's dialog. */
async function startAndReachLastQuestion(page: Page) {
  await openQuizzes(page);
  await startFractions(page);
  await toLastQuestion(page);
}

const handIn = (page: Page) => tap(lastQuestionDialog(page).getByRole('button', { name: 'Yes' }));

/**
 * Back to the dashboard: the no-internet page's retry, a running quiz handed in (its page
 * refuses back), then the app's back, step by step (the viewer steps through its history first).
 */
async function leave(page: Page) {
  if (await page.locator('.no-internet-screen').isVisible()) return leaveToDashboard(page);
  if (await lastQuestionDialog(page).isVisible()) await handIn(page);
  // The running quiz only: a question page replaced by the result stays a moment under it.
  else if (
    (await topOf(page)).startsWith('/question_answer_screen ') &&
    (await position(page).count()) > 0
  ) {
    await toLastQuestion(page);
    await handIn(page);
  }
  for (let i = 0; i < 12; i++) {
    const top = await topOf(page);
    if (top.startsWith('/base_screen ')) break;
    await page.goBack();
    await expect.poll(() => topOf(page)).not.toBe(top);
  }
  await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible();
}

/** The loads that do not tell a busy server apart: 503 says "something went wrong" too. */
const notBusy = (overrides: Parameters<typeof standardOutcomes>[0] = {}) =>
  standardOutcomes({ '503': { message: messages.somethingWentWrong }, ...overrides });

const viewerTitle = (page: Page) => route(page, '/lms_detail_screen').locator('.lms-appbar-title');

export const learningFailures: FailureCase[] = [
  {
    endpoint: 'Lms/GetSubjectsWithChapterCount',
    call: (page) => openMenu(page, 'Learning'),
    outcomes: notBusy(),
    shows: (page) => home(page).locator('.lms-subject', { hasText: 'Mathematics' }),
    leave,
  },
  {
    endpoint: 'Zoom/IsZoomEnabled',
    call: (page) => openMenu(page, 'Learning'),
    outcomes: notBusy(),
    shows: (page) => home(page).locator('.lms-subject', { hasText: 'Mathematics' }),
    leave,
  },
  {
    endpoint: 'LMS/FillChapterBySubjectID',
    reach: openLearning,
    call: (page) => tap(home(page).locator('.lms-subject', { hasText: 'Mathematics' })),
    outcomes: notBusy(),
    shows: (page) => rowsOf(page, '/lms_chapter_list_screen').filter({ hasText: 'Fractions' }),
    leave,
  },
  {
    endpoint: 'LMS/Titles',
    reach: openLearning,
    call: (page) => tap(home(page).locator('.lms-subject', { hasText: 'Mathematics' })),
    outcomes: notBusy(),
    shows: (page) =>
      rowsOf(page, '/lms_chapter_list_screen').filter({ hasText: 'Mental Maths Practice' }),
    leave,
  },
  {
    endpoint: 'LMS/Topics',
    reach: (page) => openSubject(page, 'Mathematics', 'Fractions'),
    call: (page) => tapRow(page, '/lms_chapter_list_screen', 'Fractions'),
    // An unreadable topic list ends without a word; a status code other than 200 is reported.
    outcomes: notBusy({ 'not-json': 'quiet', 'wrong-type': 'quiet' }),
    shows: (page) => rowsOf(page, '/lms_topic_list_screen').filter({ hasText: 'Adding Fractions' }),
    leave,
  },
  {
    endpoint: 'LMS/TitlesDetail',
    reach: (page) => openSubject(page, 'Mathematics', 'Mental Maths Practice'),
    call: (page) => tapRow(page, '/lms_chapter_list_screen', 'Mental Maths Practice'),
    outcomes: notBusy(),
    shows: (page) =>
      rowsOf(page, '/lms_sub_topic_list_screen').filter({ hasText: 'Times Tables up to 12' }),
    leave,
  },
  {
    endpoint: 'LMS/Material',
    name: 'topic',
    reach: (page) => openChapter(page, 'Mathematics', 'Fractions', 'Comparing Fractions'),
    call: (page) => tapRow(page, '/lms_topic_list_screen', 'Comparing Fractions'),
    outcomes: notBusy(),
    // Two materials: the parts list.
    shows: (page) => rowsOf(page, '/lms_topic_material_screen').filter({ hasText: 'Part 2' }),
    leave,
  },
  {
    endpoint: 'LMS/MaterialByDetail',
    reach: async (page) => {
      await openSubject(page, 'Mathematics', 'Mental Maths Practice');
      await tapRow(page, '/lms_chapter_list_screen', 'Mental Maths Practice');
      await expect(
        rowsOf(page, '/lms_sub_topic_list_screen').filter({ hasText: 'Times Tables up to 12' }),
      ).toBeVisible();
    },
    call: (page) => tapRow(page, '/lms_sub_topic_list_screen', 'Times Tables up to 12'),
    outcomes: notBusy(),
    shows: (page) =>
      viewerTitle(page).filter({
        hasText: 'Mathematics - Mental Maths Practice - Times Tables up to 12',
      }),
    leave,
  },
  {
    endpoint: 'LMS/RelatedMaterial',
    // A document part whose help leads to an e-book: no video player on the way.
    reach: async (page) => {
      await openChapter(page, 'Science', 'Our Solar System', 'Stars and Constellations');
      await tapRow(page, '/lms_topic_list_screen', 'Stars and Constellations');
      await tapRow(page, '/lms_topic_material_screen', 'Part 5');
      await expect(viewerTitle(page)).toHaveText('Science - Our Solar System - Life of a Star');
    },
    call: (page) => tap(route(page, '/lms_detail_screen').getByRole('button', { name: 'Help' })),
    outcomes: notBusy(),
    // The related e-book, second in the history: the home button shows.
    shows: (page) => route(page, '/lms_detail_screen').getByRole('button', { name: 'Home' }),
    leave,
  },
  {
    endpoint: 'LMS/SuggestedSubjectList',
    reach: openLearning,
    call: (page) => tap(home(page).locator('.lms-tile', { hasText: 'PDFs' })),
    outcomes: notBusy(),
    shows: (page) => rowsOf(page, '/material_screen').filter({ hasText: 'English' }),
    leave,
  },
  {
    endpoint: 'LMS/Material',
    name: 'suggested',
    reach: openLearning,
    call: (page, mode) => {
      const open = () => tap(home(page).locator('.lms-tile', { hasText: 'PDFs' }));
      // The standards come first; offline, their load would meet the gate before this one.
      return mode === 'offline' ? offlineAfter(page, 'LMS/SuggestedSubjectList', open) : open();
    },
    outcomes: notBusy(),
    shows: (page) => rowsOf(page, '/material_screen').filter({ hasText: 'English' }),
    leave,
  },
  {
    endpoint: 'LMS/MaterialChapterDetail',
    reach: openSuggestedPdfs,
    call: (page) => tapRow(page, '/material_screen', 'English'),
    outcomes: notBusy(),
    shows: (page) => rowsOf(page, '/chapter_screen').filter({ hasText: 'Reading Comprehension' }),
    leave,
  },
  {
    endpoint: 'LMS/MaterialDetail',
    reach: openSuggestedSubject,
    call: (page) => tapRow(page, '/chapter_screen', 'Reading Comprehension'),
    outcomes: notBusy(),
    shows: (page) => rowsOf(page, '/material_detail_screen').filter({ hasText: 'Passage 1' }),
    leave,
  },
  {
    endpoint: 'LMS/GetQuiz',
    reach: async (page) => {
      await forgetQuizAttempts(page);
      await openLearning(page);
    },
    call: (page) => tap(home(page).locator('.lms-tile', { hasText: 'Quiz' })),
    outcomes: notBusy(),
    shows: (page) => route(page, '/quiz_screen').locator('.quiz-card', { hasText: fractionsQuiz }),
    leave,
  },
  {
    endpoint: 'LMS/OnlineQuizResult/ExamValidation',
    reach: openQuizzes,
    call: startFractions,
    outcomes: notBusy(),
    // The quiz started: its first question.
    shows: (page) => position(page).filter({ hasText: '1/4' }),
    leave,
  },
  {
    endpoint: 'LMS/GetQuizData',
    reach: openQuizzes,
    call: (page, mode) =>
      mode === 'offline'
        ? offlineAfter(page, 'LMS/OnlineQuizResult/ExamValidation', () => startFractions(page))
        : startFractions(page),
    outcomes: notBusy(),
    shows: (page) => position(page).filter({ hasText: '1/4' }),
    leave,
  },
  {
    endpoint: 'LMS/OnlineQuizResult/SaveQuizResult',
    reach: startAndReachLastQuestion,
    call: handIn,
    // Unsent answers are kept: the question page and its dialog stay, offline with a message.
    outcomes: notBusy({ offline: { message: enUS.no_internet } }),
    shows: (page) =>
      route(page, '/quiz_result_screen')
        .getByTestId('quiz-score')
        .filter({ hasText: '0.00/10.00' }),
    leave,
  },
  {
    endpoint: 'LMS/OnlineQuizResult/Result',
    name: 'appeared quiz',
    reach: async (page) => {
      await openQuizzes(page);
      await tap(route(page, '/quiz_screen').getByRole('tab', { name: 'Appeared', exact: true }));
      await expect(
        route(page, '/quiz_screen').locator('.quiz-card', { hasText: 'Geometry Basics Test' }),
      ).toBeVisible();
    },
    call: (page) =>
      tap(route(page, '/quiz_screen').locator('.quiz-card', { hasText: 'Geometry Basics Test' })),
    outcomes: notBusy(),
    shows: (page) =>
      route(page, '/quiz_result_screen')
        .getByTestId('quiz-score')
        .filter({ hasText: '9.00/20.00' }),
    leave,
  },
  {
    endpoint: 'LMS/OnlineQuizResult/Result',
    name: 'handed in',
    reach: startAndReachLastQuestion,
    call: (page, mode) =>
      mode === 'offline'
        ? offlineAfter(page, 'LMS/OnlineQuizResult/SaveQuizResult', () => handIn(page))
        : handIn(page),
    outcomes: notBusy(),
    shows: (page) =>
      route(page, '/quiz_result_screen')
        .getByTestId('quiz-score')
        .filter({ hasText: '0.00/10.00' }),
    leave,
  },
];
