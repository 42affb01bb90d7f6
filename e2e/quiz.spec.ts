/*
 * Takes the quizzes from list to result on one signed-in page: a failing list, quizzes outside
 * their time window, then a full run with one wrong and one skipped answer. The question and
 * review screens are pagers, so checks go through shownPage, which picks the page not hidden from
 * assistive technology. The route on top tells whether a step was accepted or refused. Order
 * matters, because the last test hands a quiz in and so moves it from one list to the other. Each
 * test steps back to the dashboard for the next.
 */
import type { Page } from '@playwright/test';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const list = (page: Page) => route(page, '/quiz_screen');
const pager = (page: Page) => route(page, '/question_answer_screen');
const shownPage = (page: Page, name: string) =>
  route(page, name).locator('.quiz-pager-page[aria-hidden="false"]');

/**
 * Reads the route name from the last data-route element in document order, and gives null when
 * there is none.
 */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll('[data-route]'));
    return layers.at(-1)?.getAttribute('data-route') ?? null;
  });
}

async function snapshot(page: Page, path: string) {
  // Adds the elements marked data-moving to the running animations, so one of each gives 2 and the
  // wait goes on until both have ended. A movement not driven by a browser animation is waited for
  // in this way too.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().length + document.querySelectorAll('[data-moving]').length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

async function tap(locator: ReturnType<Page['locator']>) {
  await expectTapReaches(locator);
  await locator.click();
}

async function back(page: Page, next: string) {
  // The screen left is checked first, once per screen.
  await checkScreen(page);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(next);
}

async function openQuizzes(page: Page) {
  await openMenu(page, 'Learning');
  await tap(route(page, '/lms_screen').locator('.lms-tile', { hasText: 'Quiz' }));
  await expect.poll(() => topRoute(page)).toBe('/quiz_screen');
}

/**
 * In the order the list shows them. The quiz taken later stands first, so slice(1) gives what
 * remains afterwards.
 */
const notAppeared = ['Fractions Quick Check', 'Plants Around Us', 'Our Solar System'];

test.describe.serial('quizzes', () => {
  const signedIn = useSignedInPage(9001, 9002);

  test('a failing quiz list says so; the tab change asks again', async () => {
    const page = signedIn();
    // Planted before the list is opened, so the first request gets the 500. The request sent by
    // the tab change comes after it and succeeds.
    await failNext(page, 'LMS/GetQuiz', '500');
    await openQuizzes(page);
    await expect(page.getByText('Please Try Again, Something Went Wrong.')).toBeVisible();
    await expect(list(page)).toContainText('No Quiz Found');
    await tap(list(page).getByRole('tab', { name: 'Appeared', exact: true }));
    await expect(list(page).locator('.quiz-card')).toHaveText([/Geometry Basics Test/]);
    await clearFaults(page);
    await back(page, '/lms_screen');
    await back(page, '/base_screen');
  });

  test('the lists, and a quiz out of its window does not start', async () => {
    const page = signedIn();
    await openQuizzes(page);
    const cards = list(page).locator('.quiz-card');
    await expect(cards.locator('.quiz-card-band')).toHaveText(notAppeared);
    await expect(cards.first()).toContainText(
      /\d{2}-[A-Z][a-z]{2}-\d{4}\s*08:00:00\s*To\s*\d{2}-[A-Z][a-z]{2}-\d{4}\s*20:00:00/,
    );
    await snapshot(page, '/tmp/quiz-list.png');

    for (const name of ['Plants Around Us', 'Our Solar System']) {
      await tap(cards.filter({ hasText: name }));
      await expect(
        page.getByText(/Either the quiz time has not started yet or has finished/),
      ).toBeVisible();
      // Read once, not polled: the message is already visible, so the refusal has happened and the
      // list must still be on top.
      expect(await topRoute(page)).toBe('/quiz_screen');
    }

    await tap(list(page).getByRole('tab', { name: 'Appeared', exact: true }));
    // The same locator now finds the cards of the other tab, because it is resolved again at each
    // use.
    await expect(cards.locator('.quiz-card-band')).toHaveText(['Geometry Basics Test']);
    await snapshot(page, '/tmp/quiz-list-appeared.png');
    await tap(cards.first());
    const result = route(page, '/quiz_result_screen');
    await expect(result.getByTestId('quiz-score')).toHaveText('9.00/20.00');
    await expect(result.locator('[data-count]')).toHaveText([
      /Corrects\s*2/,
      /In Corrects\s*1/,
      /Not Attempt\s*1/,
    ]);
    await back(page, '/quiz_screen');
    await back(page, '/lms_screen');
    await back(page, '/base_screen');
  });

  test('a quiz taken: back refused, one left out, handed in after a failure, result and review', async () => {
    const page = signedIn();
    await openQuizzes(page);
    await tap(list(page).locator('.quiz-card', { hasText: 'Fractions Quick Check' }));
    await expect.poll(() => topRoute(page)).toBe('/question_answer_screen');
    // Accepts 5:00 and 4:50 to 4:59, which gives the screen about ten seconds to be reached and
    // read.
    await expect(pager(page).getByRole('timer')).toHaveText(/^(5:00|4:5\d)$/);
    await expect(
      shownPage(page, '/question_answer_screen').locator('.quiz-pager-position'),
    ).toHaveText('1/4');
    // The question's own markup shows, sanitised: a fraction built of <sup> and <sub>.
    await expect(
      shownPage(page, '/question_answer_screen').locator('.quiz-question-text sup'),
    ).toHaveText('1');
    await expect(
      shownPage(page, '/question_answer_screen').locator('[aria-label="Previous question"]'),
    ).toBeHidden();

    // Back is refused, every time.
    for (let i = 0; i < 2; i++) {
      // Done twice, since a guard could hold for one history step and still let the next one
      // through.
      await page.goBack();
      await expect(
        page.getByText('You can not go back without completing the exam..!'),
      ).toBeVisible();
      expect(await topRoute(page)).toBe('/question_answer_screen');
    }

    // Counts options from zero on the page now shown. Waiting for aria-checked makes sure the
    // choice was taken before the test moves on.
    const choose = async (n: number) => {
      const row = shownPage(page, '/question_answer_screen').getByRole('radio').nth(n);
      await tap(row);
      await expect(row).toHaveAttribute('aria-checked', 'true');
    };
    // On the last question the same button opens the finishing dialog instead of moving on.
    const next = () => tap(pager(page).getByRole('button', { name: 'Next question' }));

    await choose(2);
    await choose(0); // the later choice wins
    await expect(
      shownPage(page, '/question_answer_screen').getByRole('radio', { checked: true }),
    ).toHaveCount(1);
    await snapshot(page, '/tmp/quiz-question.png');
    await next();
    await expect(
      shownPage(page, '/question_answer_screen').locator('.quiz-pager-position'),
    ).toHaveText('2/4');
    await choose(1); // wrong
    await next();
    await next(); // the third is left out
    // The position is awaited before choosing; otherwise the answer meant for question four could
    // land on the page being left.
    await expect(
      shownPage(page, '/question_answer_screen').locator('.quiz-pager-position'),
    ).toHaveText('4/4');
    await choose(0);

    await next();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('This is Last Question of Exam. Do You want to Finish...??');
    await snapshot(page, '/tmp/quiz-last-question.png');
    // Back must not close the dialog either. It takes No to return to the question.
    await page.goBack();
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toHaveCount(0);

    // The school fails once: the questions, the answers and the dialog stay.
    await failNext(page, 'LMS/OnlineQuizResult/SaveQuizResult', '500');
    // No closed the dialog but left question four in place, so the same button opens it again.
    await next();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Please Try Again, Something Went Wrong.')).toBeVisible();
    await expect(dialog).toHaveCount(1);
    expect(await topRoute(page)).not.toBe('/quiz_result_screen');
    // The dialog survived the failure and the fault was meant for one request, so pressing Yes
    // again sends the result without any question being answered anew.
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await expect.poll(() => topRoute(page)).toBe('/quiz_result_screen');
    const result = route(page, '/quiz_result_screen');
    // Four equal questions share 10 marks, 2.5 apiece. Two right answers give 5.0, and the wrong
    // one costs 0.5, which leaves 4.50; the skipped question costs nothing.
    await expect(result.getByTestId('quiz-score')).toHaveText('4.50/10.00');
    // Questions one and four are right, two is wrong and three was skipped, so the counts add up
    // to 4.
    await expect(result.locator('[data-count]')).toHaveText([
      /Corrects\s*2/,
      /In Corrects\s*1/,
      /Not Attempt\s*1/,
    ]);
    // Given a list, toContainText wants these lines in this order but lets others stand among
    // them, unlike toHaveText above.
    await expect(result.locator('.quiz-result-line')).toContainText([
      /Total Questions\s*4/,
      /Total Marks\s*10\.0/,
      /Negative Marks\s*0\.5/,
    ]);
    await snapshot(page, '/tmp/quiz-result.png');

    await tap(result.getByRole('button', { name: 'ANSWER DETAILS' }));
    const review = '/quiz_detail_screen';
    await expect.poll(() => topRoute(page)).toBe(review);
    const rows = () => shownPage(page, review).locator('.quiz-answer-row');
    // Turns the option rows into a list of words by their classes; a row with neither class is
    // 'plain'. It reads the document at once without waiting, so callers poll it.
    const tones = async () =>
      rows().evaluateAll((all) =>
        all.map((row) => ['correct', 'wrong'].find((t) => row.classList.contains(t)) ?? 'plain'),
      );
    const reviewNext = () =>
      tap(route(page, review).getByRole('button', { name: 'Next question' }));
    // Neighbouring questions give different lists throughout this review, so a poll cannot pass on
    // the page that is just being left.
    await expect.poll(tones).toEqual(['correct', 'plain', 'plain', 'plain']);
    await snapshot(page, '/tmp/quiz-review-1.png');
    await reviewNext();
    // The second option was chosen and is marked wrong, while the first is shown as the right
    // answer.
    await expect.poll(tones).toEqual(['correct', 'wrong', 'plain', 'plain']);
    await snapshot(page, '/tmp/quiz-review-2.png');
    await reviewNext();
    // The skipped question has three options: its right answer is marked, and none is wrong.
    await expect.poll(tones).toEqual(['correct', 'plain', 'plain']);
    await reviewNext();
    await expect.poll(tones).toEqual(['correct', 'plain', 'plain', 'plain']);
    await reviewNext(); // the last question's arrow closes the review
    await expect.poll(() => topRoute(page)).toBe('/quiz_result_screen');

    // The question page was replaced: back from the result is the list, where the quiz is taken.
    await back(page, '/quiz_screen');
    await expect(list(page).locator('.quiz-card-band')).toHaveText(notAppeared.slice(1));
    await tap(list(page).getByRole('tab', { name: 'Appeared', exact: true }));
    // The quiz just taken has joined this list, ahead of the one that was there before.
    await expect(list(page).locator('.quiz-card-band')).toHaveText([
      'Fractions Quick Check',
      'Geometry Basics Test',
    ]);
    await back(page, '/lms_screen');
    await back(page, '/base_screen');
  });
});
