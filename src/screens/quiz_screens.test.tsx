/*
 * Walks through the quiz pages as a parent would, from the learning tile to the list, the question
 * page, the result and the review. Requests are answered by the demo school, with single endpoints
 * replaced where a test needs a special reply, a failure or a delay. The helpers build on each
 * other: openLms opens the app, openQuizList goes on to the list, and openPager goes on to the
 * first question. Checks are made on the drawn page, the route stack, the toasts, the recorded
 * requests and the attempt controller.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { LMSController } from '../controller/lms_controller';
import { QuizAttemptController } from '../controller/quiz_attempt_controller';
import { SubMenuList } from '../data/model/response/dashboard_response';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { pushAndRemoveScreen, pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { endpoints, recordRequests } from '../test/controller_test';
import { menuMap } from '../test/fixtures/menu';
import { reply } from '../test/fixtures/quiz';
import { held } from '../test/held';
import { demoStudent } from '../test/fixtures/students';
import { demo, startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const requests = recordRequests(msw);
const api = (endpoint: string) => `${testApiBase}${endpoint}`;
/**
 * The `!` only quiets the type checker: the result is null when the route is not drawn, and some
 * tests wait for just that.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
/**
 * Names run from the bottom of the stack to the top, so at(-1) is the page in front.
 */
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Finds the pager page that is not hidden. Call it again after each move, because an element found
 * earlier belongs to the question that was left.
 */
const shown = (route: string) =>
  page(route).querySelector<HTMLElement>('.quiz-pager-page[aria-hidden="false"]')!;
const noQuiz = 'No Quiz Found';
/** The endpoints asked, in order. */
const asked = () => endpoints(requests);

let attempt: QuizAttemptController;

/** The learning home of a student, with only its "Quiz" tile. */
function openLms(studentId = 9001) {
  // The student id decides what the demo school offers: 9001 has three quizzes to take and one
  // taken, 9003 has none.
  openScreen({ students: [StudentData.fromMap(demoStudent(studentId))] });
  attempt = Get.find(QuizAttemptController);
  // The menu is set before the push, so the learning page opens with the tile that openQuizList
  // clicks.
  Get.find(LMSController).setLMS([SubMenuList.fromMap(menuMap('Quiz'))]);
  act(() => pushScreen(Routes.lmsScreen));
}

async function openQuizList(studentId = 9001) {
  openLms(studentId);
  fireEvent.click(await screen.findByText('Quiz'));
  // Only the page itself is awaited here; its cards may still be loading, so callers have to wait
  // for those themselves.
  await waitFor(() => expect(page(Routes.quizScreen)).toBeTruthy());
  return page(Routes.quizScreen);
}

async function openPager() {
  const list = await openQuizList();
  fireEvent.click(await within(list).findByText('Fractions Quick Check'));
  await waitFor(() => expect(page(Routes.questionAnswerScreen)).toBeTruthy());
  const pager = page(Routes.questionAnswerScreen);
  // getAllByRole throws while there are no choices, which waitFor treats as "not yet". A quiz
  // whose questions fail to load can therefore not be opened through this helper.
  await waitFor(() => expect(within(pager).getAllByRole('radio').length).toBeGreaterThan(0));
  return pager;
}

/** One question, as the school could send it, with markup that must not run. */
const trap = {
  QuestionID: 1,
  question:
    '<p style="color:black">Pick <img src="x" onerror="window.hit=1"><script>window.hit=2</script>one</p>',
  attended: false,
  MarksPerQuestion: 1,
  ans: [
    { ans: '<b>yes</b>', status: true, QuestionDetailID: 11, attended: false },
    {
      ans: '<a href="javascript:window.hit=3">no</a>',
      status: false,
      QuestionDetailID: 12,
      attended: false,
    },
  ],
};

beforeEach(() => {
  // `demo` is shared by the tests of this file, so entries left by one would otherwise still be
  // there for the next.
  demo.quizzes.clear();
});

describe('the quiz list', () => {
  it('opens from the learning tile with the not-appeared cards; a tab change asks again', async () => {
    const list = await openQuizList();
    await waitFor(() => expect(list.querySelectorAll('.quiz-card')).toHaveLength(3));
    const first = list.querySelector('.quiz-card')!;
    expect(first.querySelector('.quiz-card-band')).toHaveTextContent('Fractions Quick Check');
    // The times are fixed but the dates are matched by shape only, two digits, a short month and
    // four digits. Neighbouring elements add no spaces, hence the unbroken run of text.
    expect(first).toHaveTextContent(
      /^Fractions Quick Check\d{2}-[A-Z][a-z]{2}-\d{4}08:00:00To\d{2}-[A-Z][a-z]{2}-\d{4}20:00:00$/,
    );
    // Each card has two of these elements: index 0 is the start, index 1 the end.
    expect(first.querySelectorAll('.quiz-card-when')[1]).toHaveClass('end');
    expect(within(list).getByRole('tab', { name: 'Not Appeared' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(within(list).getByText('LMS')).toBeInTheDocument();

    fireEvent.click(within(list).getByRole('tab', { name: 'Appeared' }));
    await waitFor(() => expect(list.querySelectorAll('.quiz-card')).toHaveLength(1));
    expect(list.querySelector('.quiz-card')).toHaveTextContent('Geometry Basics Test');
    // The appeared list keeps its end dates at the start.
    expect(list.querySelectorAll('.quiz-card-when')[1]).not.toHaveClass('end');
    // One request came from opening the list and the second from the change of tab.
    expect(asked().filter((a) => a === 'LMS/GetQuiz')).toHaveLength(2);
  });

  it('with no quizzes, each tab says so', async () => {
    const list = await openQuizList(9003);
    await waitFor(() => expect(asked()).toContain('LMS/GetQuiz'));
    expect(await within(list).findByText(noQuiz)).toBeInTheDocument();
    fireEvent.click(within(list).getByRole('tab', { name: 'Appeared' }));
    // The same words already stood under the first tab, so the second request is awaited before
    // looking for them again.
    await waitFor(() => expect(asked().filter((a) => a === 'LMS/GetQuiz')).toHaveLength(2));
    expect(await within(list).findByText(noQuiz)).toBeInTheDocument();
  });

  it('an appeared quiz shows zeros until its result arrives, then the result', async () => {
    // Holding the reply keeps the page in its waiting state long enough to check the zeros.
    const resultReply = held();
    msw.use(
      // Held, then answered by the demo school.
      http.get(api('LMS/OnlineQuizResult/Result'), async () => {
        // The handler returns nothing after the gate, so msw passes the request on to the next
        // handler that matches.
        await resultReply.gate;
      }),
    );
    const list = await openQuizList();
    fireEvent.click(within(list).getByRole('tab', { name: 'Appeared' }));
    fireEvent.click(await within(list).findByText('Geometry Basics Test'));
    await waitFor(() => expect(page(Routes.quizResultScreen)).toBeTruthy());
    const result = page(Routes.quizResultScreen);
    // A function rather than a list, because the counts are read twice, before and after the
    // result arrives.
    const counts = () => [...result.querySelectorAll('[data-count]')].map((c) => c.textContent);
    await waitFor(() => expect(counts()).toHaveLength(3));
    expect(counts()).toEqual(['Corrects0', 'In Corrects0', 'Not Attempt0']);
    expect(within(result).getByTestId('quiz-score')).toHaveTextContent('0/0');
    resultReply.release();
    await waitFor(() =>
      expect(within(result).getByTestId('quiz-score')).toHaveTextContent('9.00/20.00'),
    );
    // The figures fit together: 2 right, 1 wrong and 1 left out make the 4 questions. At 5 marks
    // each, 2 right give 10, and the wrong one takes off 1, leaving 9.
    expect(counts()).toEqual(['Corrects2', 'In Corrects1', 'Not Attempt1']);
    // Four lines are found, not three, because the score's row carries the same class.
    expect([...result.querySelectorAll('.quiz-result-line')].map((l) => l.textContent)).toEqual([
      'Total Questions4',
      'Total Marks20.0',
      'Negative Marks1.0',
      'Results9.00/20.00',
    ]);
    expect(result.querySelector('.quiz-card-band')).toHaveTextContent('Geometry Basics Test');
  });
});

describe('the question page', () => {
  it('shows the time, the first question and its choices; back is refused every time', async () => {
    const pager = await openPager();
    // A second may have passed before the check, so 4:59 is accepted as well as 5:00.
    expect(within(pager).getByRole('timer')).toHaveTextContent(/^(5:00|4:59)$/);
    expect(within(pager).queryByRole('button', { name: 'Back' })).toBeNull();
    const current = shown(Routes.questionAnswerScreen);
    expect(current.querySelector('.quiz-pager-position')).toHaveTextContent('1/4');
    // The arrow stays in the document and is merely hidden; the check would fail if the element
    // were absent.
    expect(current.querySelector('[aria-label="Previous question"]')).not.toBeVisible();
    // Each text begins with the row's number: "12⁄4" is choice 1 showing 2⁄4, and "43⁄4" is choice
    // 4 showing 3⁄4.
    expect(
      within(current)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['12⁄4', '21⁄3', '32⁄3', '43⁄4']);

    // Back is tried three times to show that a refusal does not wear off; each try adds its own
    // toast.
    for (let i = 0; i < 3; i++) act(() => navigatorKey.currentState.back());
    expect(toastTexts()).toEqual(
      Array(3).fill('You can not go back without completing the exam..!'),
    );
    expect(stackNames().at(-1)).toBe(Routes.questionAnswerScreen);
  });

  it('marks one choice; the mark stays after moving on and back, and is recorded', async () => {
    await openPager();
    // Looks the choices up afresh at each call, as the question in view changes during the test.
    const radios = () => within(shown(Routes.questionAnswerScreen)).getAllByRole('radio');
    fireEvent.click(radios()[0]!);
    // The third choice is tapped after the first, so a lone "true" in third place shows that the
    // earlier mark was taken back.
    fireEvent.click(radios()[2]!);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    fireEvent.click(
      within(shown(Routes.questionAnswerScreen)).getByRole('button', { name: 'Next question' }),
    );
    // The position text tells when the move is done; until then `shown` may still give the
    // question being left.
    await waitFor(() =>
      expect(
        shown(Routes.questionAnswerScreen).querySelector('.quiz-pager-position'),
      ).toHaveTextContent('2/4'),
    );
    fireEvent.click(
      within(shown(Routes.questionAnswerScreen)).getByRole('button', { name: 'Previous question' }),
    );
    await waitFor(() =>
      expect(
        shown(Routes.questionAnswerScreen).querySelector('.quiz-pager-position'),
      ).toHaveTextContent('1/4'),
    );
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // There is an entry for each of the four questions from the start. The answered one holds the
    // id of the chosen answer, the other three still hold "0".
    expect(attempt.answerDetails.map((d) => d.questionDetailId)).toEqual(['710113', '0', '0', '0']);
  });

  it('a one-question quiz: no back arrow, "1/1", and the arrow offers to finish at once', async () => {
    msw.use(
      http.post(api('LMS/GetQuizData'), () =>
        HttpResponse.json(reply({ exam_id: 7101, quelist: [trap] })),
      ),
    );
    await openPager();
    const current = shown(Routes.questionAnswerScreen);
    expect(current.querySelector('.quiz-pager-position')).toHaveTextContent('1/1');
    expect(current.querySelector('[aria-label="Previous question"]')).not.toBeVisible();
    // No choice has been tapped, so the offer to finish does not depend on an answer. The arrow
    // keeps its "Next question" name on the last question.
    fireEvent.click(within(current).getByRole('button', { name: 'Next question' }));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(
      'QuizThis is Last Question of Exam. Do You want to Finish...??YesNo',
    );
    // Back leaves the dialog open.
    act(() => navigatorKey.currentState.back());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // The question page lies directly beneath the dialog, so Back closed neither of them.
    expect(stackNames().at(-2)).toBe(Routes.questionAnswerScreen);
  });

  it('server markup is shown without what could run, and without telling the right choice', async () => {
    msw.use(
      http.post(api('LMS/GetQuizData'), () =>
        HttpResponse.json(reply({ exam_id: 7101, quelist: [trap] })),
      ),
    );
    const pager = await openPager();
    const current = shown(Routes.questionAnswerScreen);
    const text = current.querySelector('.quiz-question-text')!;
    expect(text).toHaveTextContent('Pick one');
    expect(current.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
    // The tap lands on the text of the second choice, whose markup held a link with a script in
    // it.
    fireEvent.click(within(current).getByText('no'));
    // The markup would set `hit` to 1 from the image, 2 from the script or 3 from the link, so
    // undefined means that none of them ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
    // The right and the wrong choice are drawn alike.
    const [right, other] = within(current).getAllByRole('radio');
    // The second choice was tapped above, so its "chosen" class is turned back to "plain" before
    // comparing. Any difference left over would tell the right choice from the wrong one.
    expect(right!.className).toBe(other!.className.replace('chosen', 'plain'));
    // The search covers the markup of the whole page, so a hint in an attribute or class name
    // would be found too.
    expect(pager.innerHTML).not.toMatch(/correct|status/);
  });

  it('the loader covers the page while the answers are on their way; then the result', async () => {
    // While this reply is held the submission stays open, which gives the test time to see the
    // loader on top of the stack.
    const handIn = held();
    msw.use(
      http.post(api('LMS/GetQuizData'), () =>
        HttpResponse.json(reply({ exam_id: 7101, quelist: [trap] })),
      ),
      http.post(api('LMS/OnlineQuizResult/SaveQuizResult'), async () => {
        await handIn.gate;
        return HttpResponse.json({ status: 1, message: 'Saved' });
      }),
    );
    const pager = await openPager();
    fireEvent.click(within(shown(Routes.questionAnswerScreen)).getAllByRole('radio')[0]!);
    fireEvent.click(
      within(shown(Routes.questionAnswerScreen)).getByRole('button', { name: 'Next question' }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('loader'));
    // Checked before the reply is released: the clock stops when the quiz is handed in, not when
    // the school confirms it.
    expect(attempt.timerRunning).toBe(false);
    handIn.release();
    // The result has taken the place of the question page, so going back from it leads to the quiz
    // list and not into the finished quiz.
    await waitFor(() =>
      expect(stackNames()).toEqual([
        Routes.baseScreen,
        Routes.lmsScreen,
        Routes.quizScreen,
        Routes.quizResultScreen,
      ]),
    );
    // `pager` was taken before the hand-in, so this shows that the old element has left the
    // document and is not just covered.
    expect(pager.isConnected).toBe(false);
  });

  it('a page that goes for any other reason stops the countdown', async () => {
    await openPager();
    expect(attempt.timerRunning).toBe(true);
    // Replaces the stack without a press of Back, so it is the page's unmounting that has to stop
    // the clock.
    act(() => pushAndRemoveScreen(Routes.noInternetScreen));
    await waitFor(() => expect(page(Routes.questionAnswerScreen)).toBeNull());
    expect(attempt.timerRunning).toBe(false);
  });

  it('a failed question load lets the parent leave', async () => {
    // The steps of openPager are written out below because that helper waits for choices, and none
    // arrive here.
    msw.use(http.post(api('LMS/GetQuizData'), () => new HttpResponse('down', { status: 500 })));
    const list = await openQuizList();
    fireEvent.click(await within(list).findByText('Fractions Quick Check'));
    await waitFor(() =>
      expect(page(Routes.questionAnswerScreen)).toHaveTextContent('No Data Found'),
    );
    // The same call is refused while there are questions; with none loaded it returns to the list.
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.quizScreen));
  });
});

describe('the answer review', () => {
  it('colours the correct choice green and a wrong choice red; the last arrow closes it', async () => {
    const list = await openQuizList();
    fireEvent.click(within(list).getByRole('tab', { name: 'Appeared' }));
    fireEvent.click(await within(list).findByText('Geometry Basics Test'));
    // The score is awaited first, so the result has arrived by the time the review is opened.
    await waitFor(() => expect(page(Routes.quizResultScreen)).toHaveTextContent('9.00/20.00'));
    fireEvent.click(
      within(page(Routes.quizResultScreen)).getByRole('button', { name: 'ANSWER DETAILS' }),
    );
    const review = Routes.quizDetailScreen;
    await waitFor(() => expect(page(review)?.querySelector('.quiz-answer-row')).toBeTruthy());
    // Reads the tones of the question in view from the row classes; a row with neither class
    // counts as plain.
    const tones = () =>
      [...shown(review).querySelectorAll('.quiz-answer-row')].map(
        (row) => ['correct', 'wrong'].find((t) => row.classList.contains(t)) ?? 'plain',
      );
    const next = () =>
      fireEvent.click(within(shown(review)).getByRole('button', { name: 'Next question' }));
    // Waiting for the position keeps the next reading of the tones from falling on the question
    // before.
    const at = (n: number) =>
      waitFor(() =>
        expect(shown(review).querySelector('.quiz-pager-position')).toHaveTextContent(`${n}/4`),
      );

    // The review's rows offer no choice, so no radio may be found. queryAllByRole gives an empty
    // list where getAllByRole would throw.
    expect(within(shown(review)).queryAllByRole('radio')).toEqual([]);
    expect(tones()).toEqual(['correct', 'plain', 'plain']); // answered right
    next();
    await at(2);
    expect(tones()).toEqual(['wrong', 'correct', 'plain']); // answered wrong
    next();
    await at(3);
    expect(tones()).toEqual(['plain', 'correct', 'plain']); // left out
    next();
    await at(4);
    // Pressed on question 4 of 4, where there is no page to move on to, so the review closes and
    // the result is in front again.
    next();
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.quizResultScreen));
  });
});
