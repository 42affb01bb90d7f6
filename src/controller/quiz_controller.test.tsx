/*
 * Drives the quiz list's controller together with the attempt's, from loading and starting a quiz
 * through the answers and the countdown to the hand-in and the score. The first group mostly runs
 * against the demo school, the second supplies its own replies to compare the exact body sent, and
 * the third uses a stub repository on fake timers. A start hands the opened attempt to the attempt
 * controller, which loads the questions on its own, so tests wait for those separately. Screens
 * are checked through the navigator's stack, where dialogs count as entries, and through the
 * dialogs drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ApiResponse } from '../data/api/api_client';
import { QuizResponse, type QuizData } from '../data/model/response/quiz_response';
import { StudentData } from '../data/model/response/student_data';
import { QuizRepo } from '../data/repository/quiz_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { Routes } from '../router/route_name';
import { controllerTest } from '../test/controller_test';
import { reply, sampleQuestions, sampleQuiz } from '../test/fixtures/quiz';
import { sampleStudent } from '../test/fixtures/students';
import { demo, testApiBase } from '../test/msw_server';
import { toastTexts } from '../test/toasts';
import { QuizAttemptController } from './quiz_attempt_controller';
import { QuizController } from './quiz_controller';

const setup = controllerTest();
/**
 * These are the words the user sees, not translation keys, so a change of wording fails the tests
 * that compare toasts.
 */
const wrong = 'Please Try Again, Something Went Wrong.';
const alreadyStarted = 'This Exam Is Already Started In Other Device..!!';
const notStarted =
  'Either the quiz time has not started yet or has finished. You can appear the quiz only between the given date and time.';
const api = (endpoint: string) => `${testApiBase}${endpoint}`;

/**
 * Bottom of the stack first. An open dialog appears here too, under a name such as 'alert_dialog'.
 */
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Title, message and button labels run together without spaces, as in 'QuizYour Time is
 * Over...!!Ok'.
 */
const dialogTexts = () => screen.queryAllByRole('alertdialog').map((d) => d.textContent);

function makeCurrent(id: number) {
  // Sets a new current student. Controllers built in the former student's scope end with it, which
  // the test of a switch relies on.
  Get.find(CurrentStudent).current = StudentData.fromMap(sampleStudent({ StudentCurrentID: id }));
}

/** The navigator as the app has it, but with empty pages: only the dialogs are drawn. */
function showNavigator() {
  // Any route name is accepted and draws nothing, so the tests themselves must do what a page
  // would do, such as starting the countdown.
  navigatorKey.install((name) => ({ name: name ?? '', kind: 'page', render: () => null }));
  // The quiz list lies at the bottom, as it would when a card is tapped. The navigator is shared
  // between tests, hence the reset before the push.
  navigatorKey.reset().pushNamed(Routes.quizScreen);
  render(<NavigatorView navigator={navigatorKey.currentState} />);
}

/** The quiz list's controller and the attempt's, on the demo school, wired as the app does. */
function msControllers(): { quiz: QuizController; attempt: QuizAttemptController } {
  // Both controllers get the same repository, and the list's controller gets the very attempt
  // controller the test holds, so what a start does can be read from `attempt`.
  const repository = new QuizRepo(setup.api);
  const attempt = new QuizAttemptController(repository);
  return { quiz: new QuizController(repository, attempt), attempt };
}

/**
 * Goes through the real parsing, so `over` must use the server's field names, not those of the
 * parsed quiz.
 */
const quizData = (over: Record<string, unknown> = {}): QuizData =>
  QuizResponse.fromMap(reply([sampleQuiz(over)])).data[0]!;

// The demo school remembers which quizzes were started and refuses a second start, so a start left
// over from one test would break the next.
beforeEach(() => demo.quizzes.clear());

describe('the loads, against the demo school', () => {
  beforeEach(() => makeCurrent(9001));

  it('splits the quizzes into not appeared and appeared, in the server’s order', async () => {
    const { quiz } = msControllers();
    await quiz.getQuiz();
    expect(quiz.notAppearedQuizzes.map((q) => q.examName)).toEqual([
      'Fractions Quick Check',
      'Plants Around Us',
      'Our Solar System',
    ]);
    expect(quiz.appearedQuizzes.map((q) => q.examName)).toEqual(['Geometry Basics Test']);
  });

  it.each([
    ['a server error', '500'],
    ['an unreadable reply', 'wrong-type'],
  ] as const)('%s keeps both lists and says so', async (_name, mode) => {
    const { quiz } = msControllers();
    await quiz.getQuiz();
    // The fault is set after a good load, so there are lists to keep; on a first load, kept and
    // emptied lists would look the same.
    demo.faults.set('LMS/GetQuiz', mode);
    await quiz.getQuiz();
    expect(toastTexts()).toEqual([wrong]);
    // The counts of the first load: three not appeared, one appeared.
    expect([quiz.notAppearedQuizzes.length, quiz.appearedQuizzes.length]).toEqual([3, 1]);
  });

  // The columns are the reply, whether the quiz opens, and the toast. A status of 0 is decided
  // before "data" is looked at, so null, a list or nothing there still means already started. A
  // reply of the wrong shape, including a status sent as text, gives the general error instead.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['an attempt id', { status: 1, data: { OQRID: 845 } }, true, null],
    ['an attempt id as text', { status: 1, data: { OQRID: '845' } }, true, null],
    ['attempt id 0', { status: 1, data: { OQRID: 0 } }, false, alreadyStarted],
    ['attempt id "0"', { status: 1, data: { OQRID: '0' } }, false, alreadyStarted],
    ['a null attempt id', { status: 1, data: { OQRID: null } }, false, alreadyStarted],
    ['no attempt id', { status: 1, data: {} }, false, alreadyStarted],
    ['status 0', { status: 0, data: { OQRID: 845 } }, false, alreadyStarted],
    ['status 0 and "data" null', { status: 0, data: null }, false, alreadyStarted],
    ['status 0 and no "data"', { status: 0 }, false, alreadyStarted],
    ['status 0 and "data" a list', { status: 0, data: [] }, false, alreadyStarted],
    ['"data" not an object', { status: 1, data: 845 }, false, wrong],
    ['"status" as the text "1"', { status: '1', data: { OQRID: 845 } }, false, wrong],
  ])('a validation with %s opens: %s', async (_name, body, opens, toast) => {
    let form = '';
    setup.server.use(
      http.post(api('LMS/OnlineQuizResult/ExamValidation'), async ({ request }) => {
        form = await request.text();
        return HttpResponse.json(body);
      }),
    );
    const { quiz } = msControllers();
    expect(await quiz.validateExam('7101')).toBe(opens);
    // Compared as one string, so the order of the fields counts as well. PlayerID is 123 here
    // because the device has no push id, and OQRID is 0 because no attempt exists yet.
    expect(form).toBe('StudentCurrentID=9001&ExamID=7101&ExamStatus=Started&PlayerID=123&OQRID=0');
    // The id is kept as text whether the server sent a number or a string, and is empty when the
    // quiz does not open.
    expect(quiz.oqrid).toBe(opens ? '845' : '');
    expect(toastTexts()).toEqual(toast ? [toast] : []);
  });

  it('sends the device’s push id when it has one', async () => {
    setup.fake.push.subscriptionId = 'push-7';
    let form = '';
    setup.server.use(
      http.post(api('LMS/OnlineQuizResult/ExamValidation'), async ({ request }) => {
        form = await request.text();
        return HttpResponse.json({ status: 1, data: { OQRID: 9 } });
      }),
    );
    await msControllers().quiz.validateExam('7101');
    // Parsed rather than compared whole, since the push id is the one field of interest here.
    expect(new URLSearchParams(form).get('PlayerID')).toBe('push-7');
  });

  it('starts an open quiz: the pager, its time, its questions with empty answers', async () => {
    showNavigator();
    const { quiz, attempt } = msControllers();
    await quiz.getQuiz();
    const open = quiz.notAppearedQuizzes[0]!;
    await act(() => quiz.startQuiz(open));
    expect(stackNames()).toEqual([Routes.quizScreen, Routes.questionAnswerScreen]);
    expect(quiz.selectedQuiz).toBe(open);
    // The quiz's 5 minutes in seconds, set as the attempt begins and before its questions arrive.
    expect(attempt.remainingSeconds).toBe(300);
    // The start does not wait for the questions, so they may still be on their way when it
    // resolves.
    await vi.waitFor(() => expect(attempt.questions).toHaveLength(4));
    expect(attempt.examId).toBe('7101');
    // A question without an answer is sent too, with '0' as its choice, so there is an entry for
    // all four from the beginning.
    expect(attempt.answerDetails.map((d) => d.toMap())).toEqual(
      [71011, 71012, 71013, 71014].map((id) => ({
        oqrdid: '0',
        oqrid: '0',
        questionId: String(id),
        questionDetailId: '0',
      })),
    );

    // The school refuses a second start of the same quiz.
    await act(() => quiz.startQuiz(open));
    expect(toastTexts()).toEqual([alreadyStarted]);
    expect(stackNames()).toEqual([Routes.quizScreen, Routes.questionAnswerScreen]);
  });

  it('a double tap on a card starts once', async () => {
    showNavigator();
    const { quiz } = msControllers();
    await quiz.getQuiz();
    const open = quiz.notAppearedQuizzes[0]!;
    // Both calls are made before either reply is in. Had the second reached the school, it would
    // have been refused, so the empty list of toasts below also shows that one validation was
    // sent.
    await act(() => Promise.all([quiz.startQuiz(open), quiz.startQuiz(open)]));
    expect(stackNames()).toEqual([Routes.quizScreen, Routes.questionAnswerScreen]);
    expect(toastTexts()).toEqual([]);
  });

  it.each(['Plants Around Us', 'Our Solar System'])(
    '%s, out of its window, does not start nor ask the school',
    async (name) => {
      showNavigator();
      const { quiz } = msControllers();
      await quiz.getQuiz();
      await act(() => quiz.startQuiz(quiz.notAppearedQuizzes.find((q) => q.examName === name)!));
      expect(toastTexts()).toEqual([notStarted]);
      // Filtered, because loading the quiz list is itself among the recorded requests.
      expect(setup.asked.filter((p) => p.includes('ExamValidation'))).toEqual([]);
      expect(stackNames()).toEqual([Routes.quizScreen]);
    },
  );

  it('a new start forgets the last quiz’s questions, so a failed load sends nothing', async () => {
    showNavigator();
    const { quiz, attempt } = msControllers();
    await quiz.getQuiz();
    await act(() => quiz.startQuiz(quiz.notAppearedQuizzes[0]!));
    // The first quiz must have its questions in before the next start, otherwise there would be
    // nothing to forget.
    await vi.waitFor(() => expect(attempt.questions).toHaveLength(4));

    const other = quizData({ ExamID: 7555, ExamName: 'Another' });
    // The attempt opens but its questions fail, which leaves an attempt id without anything to
    // answer.
    setup.server.use(
      http.post(api('LMS/OnlineQuizResult/ExamValidation'), () =>
        HttpResponse.json({ status: 1, data: { OQRID: 900 } }),
      ),
      http.post(api('LMS/GetQuizData'), () => new HttpResponse('down', { status: 500 })),
    );
    await act(() => quiz.startQuiz(other));
    await vi.waitFor(() => expect(toastTexts()).toEqual([wrong]));
    expect([attempt.questions, attempt.examId, attempt.answerDetails]).toEqual([[], '', []]);
    // Nothing can run out, and the page may be left.
    attempt.startTimer();
    // The failed load bars the countdown, so starting it has no effect.
    expect(attempt.timerRunning).toBe(false);
    expect(attempt.canLeaveQuiz).toBe(true);
    // The exam id is still '' while the attempt is for '7555'. The hand-in compares the two and
    // gives up before a request is built.
    expect(await attempt.submitQuiz()).toBe(false);
    expect(demo.quizzes.of(9001, 7555)).toBeUndefined();
  });

  // The numbers are correct, incorrect and not attempted, followed by the marks as shown. A status
  // of 0 here means that no result exists, which is not an error: the counts stay at zero and no
  // toast appears.
  it.each<[string, number, [number, number, number, string]]>([
    ['a result the school has', 7090, [2, 1, 1, '9.00/20.00']],
    ['no result yet ("status" 0)', 7101, [0, 0, 0, '0/0']],
  ])('%s', async (_name, examId, [correct, inCorrect, notAttempt, result]) => {
    const { quiz } = msControllers();
    await quiz.getQuiz();
    // The quiz whose result is shown is chosen as its card chooses it.
    quiz.openResult(
      [...quiz.appearedQuizzes, ...quiz.notAppearedQuizzes].find((q) => q.examId === examId)!,
    );
    // Not awaited, so that the reset, which happens before the reply, can be seen.
    const loading = quiz.getQuizResult(String(examId));
    // The counts are reset before the reply arrives.
    expect([quiz.correct, quiz.result]).toEqual([0, '0/0']);
    await loading;
    expect([quiz.correct, quiz.inCorrect, quiz.notAttempt, quiz.result]).toEqual([
      correct,
      inCorrect,
      notAttempt,
      result,
    ]);
    expect(toastTexts()).toEqual([]);
  });
});

/** A question of `choices` choices; choice ids are question id × 10 + n, the first correct. */
const question = (id: number, choices = 2) => ({
  QuestionID: id,
  question: `<p>Q${id}</p>`,
  attended: false,
  MarksPerQuestion: 1,
  ans: Array.from({ length: choices }, (_, n) => ({
    ans: `<p>${n + 1}</p>`,
    status: n === 0,
    QuestionDetailID: id * 10 + n + 1,
    attended: false,
  })),
});

describe('the hand-in and the score, byte for byte', () => {
  // The keys stand in the order they are sent, and the ids are text. A choice of 0 means
  // unanswered.
  const d = (questionId: number, choice: number) =>
    `{"oqrdid":"0","oqrid":"0","questionId":"${questionId}","questionDetailId":"${choice}"}`;
  // 845 comes from the validation reply, 10234 from the current student and 77 from the questions
  // reply, so this string ties three sources together.
  const body = (...details: string[]) =>
    `{"oqrid":"845","studentCurrentId":"10234","examId":"77","attended":"1","details":[${details.join(',')}],"ExamStatus":"Complete","PlayerID":"123"}`;

  it.each<{
    name: string;
    /**
     * Choices are made one after another, so for the same question the last counts: [0, 1] then
     * [0, 0] on question 501 sends 5011, not 5012.
     */
    questions: number[];
    /** [question index, choice index], in the order made. */
    choices: [number, number][];
    /**
     * Overrides the sample quiz, in the server's field names. The marks of one question follow
     * from it: 9 marks over 3 questions are 3 each.
     */
    quiz: Record<string, unknown>;
    sent: string;
    /**
     * Correct, incorrect, not attempted, and the marks. With 3 a question, one right and one wrong
     * at a penalty of 0.5 make 3 - 0.5 = 2.50. One wrong alone gives -0.50, so the marks are not
     * held at zero.
     */
    score: [number, number, number, string];
  }>([
    {
      name: 'only the second of two answered',
      questions: [501, 502],
      choices: [[1, 0]],
      quiz: { MaximumMarks: 10, TotalNoQuestion: 2, NegativeMarkPenality: 0.5 },
      sent: body(d(501, 0), d(502, 5021)),
      score: [1, 0, 1, '5.00/10.00'],
    },
    {
      name: 'a re-chosen answer sends the last choice; one wrong takes its penalty',
      questions: [501, 502, 503],
      choices: [
        [0, 1],
        [0, 0],
        [2, 1],
      ],
      quiz: { MaximumMarks: 9, TotalNoQuestion: 3, NegativeMarkPenality: 0.5 },
      sent: body(d(501, 5011), d(502, 0), d(503, 5032)),
      score: [1, 1, 1, '2.50/9.00'],
    },
    {
      name: 'penalties above the marks',
      questions: [501, 502, 503, 504],
      choices: [[1, 1]],
      quiz: { MaximumMarks: 10, TotalNoQuestion: 4, NegativeMarkPenality: 0.5 },
      sent: body(d(501, 0), d(502, 5022), d(503, 0), d(504, 0)),
      score: [0, 1, 3, '-0.50/10.00'],
    },
    {
      name: 'the penalty whatever negative marking says',
      questions: [501, 502],
      choices: [
        [0, 0],
        [1, 1],
      ],
      quiz: {
        MaximumMarks: 20,
        TotalNoQuestion: 2,
        NegativeMarkPenality: 1,
        IsAllowedNegativeMarking: false,
      },
      sent: body(d(501, 5011), d(502, 5022)),
      score: [1, 1, 0, '9.00/20.00'],
    },
    {
      name: 'zero questions: no NaN, no Infinity',
      questions: [],
      choices: [],
      quiz: { MaximumMarks: 10, TotalNoQuestion: 0, NegativeMarkPenality: 0.5 },
      sent: body(),
      score: [0, 0, 0, '0.00/10.00'],
    },
  ])('$name', async ({ questions, choices, quiz: over, sent, score }) => {
    makeCurrent(10234);
    showNavigator();
    // The arrow matters: passing `question` itself to `map` would hand it the index as the number
    // of choices, and the first question would have none.
    const quelist = questions.map((id) => question(id));
    // Question index to the index of its last choice. Setting a question again replaces its entry,
    // just as a re-chosen answer replaces the earlier one.
    const made = new Map<number, number>();
    let received: { text: string; type: string | null; auth: string | null } | null = null;
    // The result reply is put together when it is asked for, after the choices are made, so it
    // marks as attended what `made` holds by then.
    setup.server.use(
      http.post(api('LMS/OnlineQuizResult/ExamValidation'), () =>
        HttpResponse.json({ status: 1, message: 'm', data: { OQRID: 845 } }),
      ),
      http.post(api('LMS/GetQuizData'), () => HttpResponse.json(reply({ exam_id: 77, quelist }))),
      http.post(api('LMS/OnlineQuizResult/SaveQuizResult'), async ({ request }) => {
        // The headers are kept with the body, since the hand-in must go out as JSON and without an
        // authorization header.
        received = {
          text: await request.text(),
          type: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
        };
        return HttpResponse.json({ status: 1, message: 'Saved' });
      }),
      http.get(api('LMS/OnlineQuizResult/Result'), () =>
        HttpResponse.json(
          reply({
            exam_id: 77,
            quelist: quelist.map((q, index) => ({
              ...q,
              attended: made.has(index),
              ans: q.ans.map((a, n) => ({ ...a, attended: made.get(index) === n })),
            })),
          }),
        ),
      ),
      http.post(api('LMS/GetQuiz'), () => HttpResponse.json(reply([]))),
    );
    const { quiz, attempt } = msControllers();
    // Noon on 2 May lies between the quiz's dates of 1 and 3 May. The clock is fixed just for the
    // start and restored before the test waits for the questions.
    vi.spyOn(Date, 'now').mockReturnValue(new Date('2024-05-02T12:00:00').getTime());
    await act(() =>
      quiz.startQuiz(
        quizData({
          ExamID: 77,
          ExamValidFrom: '2024-05-01T00:00:00',
          ExamValidTo: '2024-05-03T00:00:00',
          ...over,
        }),
      ),
    );
    vi.restoreAllMocks();
    // Waits for the exam id rather than the questions, because in the case of zero questions that
    // list stays empty.
    await vi.waitFor(() => expect(attempt.examId).toBe('77'));
    for (const [q, a] of choices) {
      // Marks the choice on the page; the next call records it for the hand-in. They are separate
      // state, and the body sent is built from the recorded answers alone.
      attempt.setSelectedAns(q, a);
      attempt.setQuizAns(q, String(attempt.questions[q]!.ans[a]!.questionDetailId));
      made.set(q, a);
    }
    await act(() => attempt.finishQuiz());
    expect(received).toEqual({ text: sent, type: 'application/json', auth: null });
    // The hand-in tells the list's controller but does not wait for the result it then loads. Any
    // loaded result differs from '0/0', even the '0.00/10.00' of a quiz without questions.
    await vi.waitFor(() => expect(quiz.result).not.toBe('0/0'));
    expect([quiz.correct, quiz.inCorrect, quiz.notAttempt, quiz.result]).toEqual(score);
    // The result takes the place of the question page, so going back leads to the quiz list and
    // not to answers already sent.
    expect(stackNames()).toEqual([Routes.quizScreen, Routes.quizResultScreen]);
  });
});

/** Answers the controller's calls at once, counting the hand-ins; `submit` may be replaced. */
class StubRepo {
  /**
   * Counts calls that reached the repository, so a hand-in stopped for want of a network is not
   * among them.
   */
  submissions = 0;
  /**
   * A field, so a test can swap the reply during an attempt while the count goes on.
   */
  submit: () => Promise<ApiResponse> = async () => ({
    statusCode: 200,
    body: { status: 1, message: 'Saved' },
  });
  getQuiz = async (): Promise<ApiResponse> => ({ statusCode: 200, body: reply([]) });
  /**
   * Any id other than 0 opens the quiz; the dates and the duration are set by the test.
   */
  validateExam = async (): Promise<ApiResponse> => ({
    statusCode: 200,
    body: { status: 1, data: { OQRID: 845 } },
  });
  getQuizData = async (): Promise<ApiResponse> => ({
    statusCode: 200,
    body: reply(sampleQuestions()),
  });
  getQuizResult = async (): Promise<ApiResponse> => ({
    statusCode: 200,
    body: reply(sampleQuestions()),
  });
  submitQuiz = (): Promise<ApiResponse> => {
    // Counted before the reply, so hand-ins that fail are included.
    this.submissions++;
    return this.submit();
  };
}

describe('the countdown and the finishing sequence, on fake timers', () => {
  let repo: StubRepo;
  let quiz: QuizController;
  let attempt: QuizAttemptController;

  // Moves no time: it runs timers already due and lets pending promises settle.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const tap = async (name: string, times = 1) => {
    // Looked up once, and clicked repeatedly within one `act`, so the second click meets the same
    // button as a quick double tap would.
    const button = screen.getByRole('button', { name });
    await act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(button);
    });
    await flush();
    await flush();
  };
  const lastQuestion = 'QuizThis is Last Question of Exam. Do You want to Finish...??YesNo';
  const timeOver = 'QuizYour Time is Over...!!Ok';
  const pagerStack = [Routes.quizScreen, Routes.questionAnswerScreen];
  const resultStack = [Routes.quizScreen, Routes.quizResultScreen];

  /**
   * A quiz of `minutes`, started, its questions in and its page's first frame drawn; with
   * `inScope`, by controllers of the student's scope, as the app builds them.
   */
  async function started(minutes: number, { inScope = false } = {}) {
    // The clock is replaced before the controllers are built, so their countdown runs on the fake
    // one. Noon on 2 May falls inside the quiz's dates set below.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-02T12:00:00'));
    makeCurrent(9001);
    showNavigator();
    repo = new StubRepo();
    // The cast switches type checking off here, so a further repository method used by the
    // controllers must be added to the stub by hand.
    const stub = repo as unknown as QuizRepo;
    if (inScope) {
      // Registered before the quiz controller, whose factory looks the attempt controller up. Both
      // then belong to the current student's scope and end with it.
      attempt = setup.scoped(QuizAttemptController, () => new QuizAttemptController(stub))();
      quiz = setup.scoped(
        QuizController,
        () => new QuizController(stub, Get.find(QuizAttemptController)),
      )();
    } else {
      attempt = new QuizAttemptController(stub);
      quiz = new QuizController(stub, attempt);
      // Whoever looks the controllers up in the container gets the ones the test holds.
      Get.container.override(QuizController, quiz);
      Get.container.override(QuizAttemptController, attempt);
    }
    await act(() =>
      quiz.startQuiz(
        quizData({
          ExamValidFrom: '2024-05-01T00:00:00',
          ExamValidTo: '2024-05-03T00:00:00',
          ExamTimeBoundDurationInMinues: minutes,
        }),
      ),
    );
    // Lets the questions arrive, as the start does not wait for them.
    await flush();
    expect(attempt.questions).toHaveLength(4);
    // The question page would do this on its first frame; the pages here draw nothing.
    attempt.startTimer();
  }

  afterEach(() => {
    // Later tests wait in real time and would hang on a fake clock.
    vi.useRealTimers();
  });

  it('shows 0 after N seconds and runs out one second later', async () => {
    await started(0);
    // Two seconds tick to 1 and 0, and the run-out comes with the third tick at 3000 ms. So
    // nothing is shown at 2999 ms, and one millisecond more opens the dialog.
    attempt.setRemainingSeconds(2);
    attempt.startTimer();
    const seen: number[] = [];
    attempt.subscribeRemainingSeconds(() => seen.push(attempt.remainingSeconds));
    await advance(2999);
    expect(seen).toEqual([1, 0]);
    expect(dialogTexts()).toEqual([]);
    await advance(1);
    expect(dialogTexts()).toEqual([timeOver]);
    expect(attempt.timerRunning).toBe(false);
  });

  it('with a duration of 0 minutes the time is over after one second', async () => {
    await started(0);
    await advance(999);
    expect(dialogTexts()).toEqual([]);
    await advance(1);
    expect(dialogTexts()).toEqual([timeOver]);
  });

  it('a paused view is caught up from the start instant when it is shown again', async () => {
    await started(2);
    // The web view slept: no tick ran while 30 s passed.
    vi.setSystemTime(Date.now() + 30_000);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // 120 - 30 = 90, worked out from the clock rather than from ticks, as no timer was run.
    expect(attempt.remainingSeconds).toBe(90);
    // 230 s have now passed of 120. The value stops at 0, and the time is over at once, without a
    // further tick.
    vi.setSystemTime(Date.now() + 200_000);
    act(() => void document.dispatchEvent(new Event('resume')));
    expect(attempt.remainingSeconds).toBe(0);
    expect(dialogTexts()).toEqual([timeOver]);
  });

  it('a switch of student stops the countdown: it neither ticks nor runs out', async () => {
    // Needs controllers in the student's scope, since the end of that scope is what stops the
    // countdown.
    await started(1, { inScope: true });
    const seen: number[] = [];
    attempt.subscribeRemainingSeconds(() => seen.push(attempt.remainingSeconds));
    await advance(1000);
    expect(seen).toEqual([59]);
    act(() => makeCurrent(9002));
    expect(Get.find(QuizAttemptController)).not.toBe(attempt);
    expect(attempt.timerRunning).toBe(false);
    // Far beyond the 59 seconds left, so a countdown still alive would have ticked, run out and
    // opened its dialog.
    await advance(120_000);
    expect(seen).toEqual([59]);
    expect(dialogTexts()).toEqual([]);
    expect(repo.submissions).toBe(0);
  });

  it('a countdown stopped with its page never runs out', async () => {
    await started(1);
    attempt.stopTimer();
    await advance(120_000);
    expect(dialogTexts()).toEqual([]);
  });

  // `script` runs once the countdown is going. The other fields are what must hold afterwards: the
  // calls to the repository, the stack, the open dialogs, and the toasts in order.
  it.each<{
    name: string;
    minutes: number;
    script: () => Promise<void>;
    submissions: number;
    stack: string[];
    dialogs: string[];
    toasts: string[];
  }>([
    {
      name: 'time over with the last-question dialog open: one dialog, one hand-in',
      minutes: 1,
      script: async () => {
        act(() => attempt.askToFinish());
        // One minute runs out after 60 + 1 seconds. The last-question dialog is removed before the
        // time-over dialog is shown, so they are not stacked.
        await advance(61_000);
        expect(dialogTexts()).toEqual([timeOver]);
        await tap('Ok');
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: [],
    },
    {
      name: 'a double tap on "yes"',
      minutes: 1,
      script: async () => {
        act(() => attempt.askToFinish());
        // The second tap finds the hand-in already running and returns without sending.
        await tap('Yes', 2);
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: [],
    },
    {
      name: 'a double tap on "ok"',
      minutes: 0,
      script: async () => {
        await advance(1000);
        await tap('Ok', 2);
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: [],
    },
    {
      name: 'offline: the page, the answers and the dialog stay; the retry hands in',
      minutes: 1,
      script: async () => {
        attempt.setSelectedAns(1, 2);
        attempt.setQuizAns(1, '710123');
        // With no network the repository is not called, so the single submission expected is the
        // retry's.
        setup.fake.network.kinds = ['none'];
        act(() => attempt.askToFinish());
        await tap('Yes');
        // The dialog is still on the stack, so its button can be tapped again.
        expect(stackNames()).toEqual([...pagerStack, 'alert_dialog']);
        expect(attempt.answerDetails[1]!.questionDetailId).toBe('710123');
        setup.fake.network.kinds = ['wifi'];
        await tap('Yes');
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: ['No Internet Connection!'],
    },
    {
      name: 'a transport failure: the dialog stays and its button retries',
      minutes: 0,
      script: async () => {
        repo.submit = async () => ({ statusCode: 1, body: undefined });
        await advance(1000);
        await tap('Ok');
        expect(stackNames()).toEqual([...pagerStack, 'single_action_dialog']);
        // Puts the successful reply back without touching the count, which reaches 2 with the
        // retry.
        repo.submit = new StubRepo().submit;
        await tap('Ok');
      },
      submissions: 2,
      stack: resultStack,
      dialogs: [],
      toasts: [wrong],
    },
    {
      name: 'a refusal ("status" 0) still opens the result, without a message',
      minutes: 1,
      script: async () => {
        // A refusal is still an answer from the school, so the hand-in counts as received and is
        // not offered again.
        repo.submit = async () => ({ statusCode: 200, body: { status: 0, message: 'No' } });
        act(() => attempt.askToFinish());
        await tap('Yes');
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: [],
    },
    {
      name: '"yes" stops the countdown: no time-over after the result',
      minutes: 1,
      script: async () => {
        act(() => attempt.askToFinish());
        await tap('Yes');
        // Twice the quiz's whole time passes, enough for a countdown still running to show itself.
        await advance(120_000);
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: [],
    },
    {
      name: 'a slow hand-in: the time does not run out under the loader',
      minutes: 1,
      script: async () => {
        // The quick reply is kept aside so the slow one can give the same answer after 90 seconds.
        const ok = repo.submit;
        repo.submit = () => new Promise((resolve) => setTimeout(() => resolve(ok()), 90_000));
        act(() => attempt.askToFinish());
        await tap('Yes');
        // Past the 61 seconds at which the time would be over, but the countdown is paused while
        // the answers are on their way. The reply comes after 70 + 20 = 90 seconds.
        await advance(70_000);
        expect(dialogTexts()).toEqual([lastQuestion]);
        await advance(20_000);
        await flush();
      },
      submissions: 1,
      stack: resultStack,
      dialogs: [],
      toasts: [],
    },
    {
      name: '"no" keeps the countdown running',
      minutes: 1,
      script: async () => {
        act(() => attempt.askToFinish());
        // Closes the dialog and nothing more: the countdown was not paused by asking, so it runs
        // out at 61 seconds as usual.
        await tap('No');
        await advance(61_000);
      },
      submissions: 0,
      stack: [...pagerStack, 'single_action_dialog'],
      dialogs: [timeOver],
      toasts: [],
    },
    {
      name: 'a failed "yes" goes on counting: the time-over takes the dialog’s place',
      minutes: 1,
      script: async () => {
        repo.submit = async () => ({ statusCode: 500, body: 'down' });
        act(() => attempt.askToFinish());
        await advance(30_000);
        await tap('Yes');
        expect(dialogTexts()).toEqual([lastQuestion]);
        // The failed hand-in resumes the countdown from where it was paused: 30 seconds before and
        // 31 after make the 61 at which the time is over.
        await advance(31_000);
      },
      submissions: 1,
      stack: [...pagerStack, 'single_action_dialog'],
      dialogs: [timeOver],
      toasts: [wrong],
    },
  ])('$name', async ({ minutes, script, submissions, stack, dialogs, toasts }) => {
    // Gives each case its own stub and controllers, so the counts begin at zero.
    await started(minutes);
    await script();
    expect(repo.submissions).toBe(submissions);
    expect(stackNames()).toEqual(stack);
    expect(dialogTexts()).toEqual(dialogs);
    expect(toastTexts()).toEqual(toasts);
  });
});
