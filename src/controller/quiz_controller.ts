import { Detail, QuizResultRequest } from '../data/model/request/quiz_result_request';
import { BaseResponse } from '../data/model/response/base_response';
import { isPlainObject } from '../data/model/response/parse';
import { QuizResponse, type QuizData } from '../data/model/response/quiz_response';
import { QuizResultResponse, type Quelist } from '../data/model/response/quiz_result_response';
import type { QuizRepo } from '../data/repository/quiz_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { Countdown, systemClock, type CountdownClock } from '../helper/quiz_countdown';
import { isQuizOpen, quizScore } from '../helper/quiz_rules';
import { pushId } from '../helper/push_id';
import { showToast } from '../helper/toast';
import {
  popScreen,
  popUntilRoute,
  pushReplaceScreen,
  pushScreen,
  showDialog,
} from '../router/route_changer';
import { Routes } from '../router/route_name';

const listFlag = 'quizzes';
const startFlag = 'start';
const questionsFlag = 'questions';
const submitFlag = 'submit';
const resultFlag = 'result';

/**
 * The attempt id of a validation reply, or null when the server did not open an attempt. A
 * refusal is told by "status" alone, whatever "data" holds; a "status" that is no integer, or
 * under "status" 1 a "data" that is not an object, is an unreadable reply.
 */
function attemptIdOf(body: unknown): string | null {
  if (!isPlainObject(body)) throw new TypeError('The validation reply is not a JSON object');
  const status = body['status'];
  if (typeof status !== 'number' || !Number.isSafeInteger(status)) {
    throw new TypeError('The validation reply has no integer "status"');
  }
  if (status !== 1) return null;
  if (!isPlainObject(body['data'])) {
    throw new TypeError('The validation reply has no "data" object');
  }
  const oqrid = body['data']['OQRID'];
  // No id, or the id 0, is no attempt: an answer sent under it would be recorded nowhere.
  if (typeof oqrid === 'number')
    return Number.isFinite(oqrid) && oqrid !== 0 ? String(oqrid) : null;
  if (typeof oqrid === 'string') {
    const text = oqrid.trim();
    return text === '' || Number(text) === 0 ? null : text;
  }
  return null;
}

/**
 * The quizzes of the current student, and one attempt at a time: the start (window and server
 * validation), the questions and the chosen answers, the countdown, the hand-in and the result.
 */
export class QuizController extends Controller {
  notAppearedQuizzes: QuizData[] = [];
  appearedQuizzes: QuizData[] = [];
  /** The quiz being taken, or whose result is shown. */
  selectedQuiz: QuizData | null = null;
  correct = 0;
  inCorrect = 0;
  notAttempt = 0;
  /** The questions of the last result, for the answer review. */
  resultQuestions: Quelist[] = [];
  /** Score, "/", maximum. */
  result = '';
  /** The questions of the quiz being taken. */
  questions: Quelist[] = [];
  /** "exam_id" of the questions reply, as text. */
  examId = '';
  /** The attempt id the validation gave. */
  oqrid = '';
  /** One entry per element of `questions`, in the same order. */
  answerDetails: Detail[] = [];

  private readonly countdown: Countdown;
  /** A start is running: a second tap on a card starts nothing. */
  private starting = false;
  /** The hand-in runs or has been received: it is sent once per attempt. */
  private finishing = false;
  /** The questions of this attempt could not be loaded: nothing can run out or be sent. */
  private questionsFailed = false;

  constructor(
    readonly repository: QuizRepo,
    private readonly clock: CountdownClock = systemClock,
  ) {
    super();
    this.countdown = new Countdown(clock, 600);
  }

  /** The quiz taken or looked at is one of the last student's. */
  protected override resetForStudent(): void {
    this.selectedQuiz = null;
  }

  /** Seconds left; only the timer follows it, through `subscribeRemainingSeconds`. */
  get remainingSeconds(): number {
    return this.countdown.value;
  }

  subscribeRemainingSeconds(listener: () => void): () => void {
    return this.countdown.subscribe(listener);
  }

  get timerRunning(): boolean {
    return this.countdown.running;
  }

  get isLoadingQuizzes(): boolean {
    return this.isLoadingOn(listFlag);
  }

  get isLoadingQuestions(): boolean {
    return this.isLoadingOn(questionsFlag);
  }

  get isLoadingResult(): boolean {
    return this.isLoadingOn(resultFlag);
  }

  /** The answers are on their way to the school (the loader covers the screen). */
  get isSubmitting(): boolean {
    return this.isLoadingOn(submitFlag);
  }

  /** The question page may be left only while it has no questions to answer. */
  get canLeaveQuiz(): boolean {
    return this.questions.length === 0;
  }

  async getQuiz(): Promise<void> {
    await this.load({
      key: 'quizzes',
      flag: listFlag,
      tellsBusyApart: false,
      request: (student) => this.repository.getQuiz(student.studentCurrentId),
      parse: (body) => QuizResponse.fromMap(body),
      apply: ({ data }) => {
        this.appearedQuizzes = data.filter((quiz) => quiz.attended);
        this.notAppearedQuizzes = data.filter((quiz) => !quiz.attended);
        this.update();
      },
    });
  }

  /** A tap on a quiz not yet taken: inside its window and accepted by the server, it opens. */
  async startQuiz(quiz: QuizData): Promise<void> {
    if (this.starting) return;
    if (!isQuizOpen(quiz, this.clock.now())) {
      showToast(tr('quiz_not_started'));
      return;
    }
    this.starting = true;
    try {
      const examId = String(quiz.examId);
      if (!(await this.validateExam(examId))) return;
      this.selectedQuiz = quiz;
      this.setRemainingSeconds(quiz.examTimeBoundDurationInMinutes * 60);
      this.clearQuestions();
      // Nothing of the last attempt may be shown or sent under this one.
      this.questions = [];
      this.examId = '';
      this.answerDetails = [];
      this.finishing = false;
      this.questionsFailed = false;
      void this.getQuizData(examId);
      pushScreen(Routes.questionAnswerScreen);
    } finally {
      this.starting = false;
    }
  }

  /** Registers the start of an attempt; true when the server opened one. */
  async validateExam(examId: string): Promise<boolean> {
    let opened = false;
    await this.load({
      flag: startFlag,
      tellsBusyApart: false,
      request: async (student) =>
        this.repository.validateExam(student.studentCurrentId, examId, await pushId()),
      parse: attemptIdOf,
      apply: (attemptId) => {
        if (attemptId !== null) {
          this.oqrid = attemptId;
          opened = true;
          return;
        }
        showToast(tr('exam_already_started'));
        this.update();
      },
    });
    return opened;
  }

  async getQuizData(examId: string): Promise<void> {
    this.answerDetails = [];
    await this.load({
      key: 'questions',
      flag: questionsFlag,
      tellsBusyApart: false,
      request: (student) => this.repository.getQuizData(student.studentCurrentId, examId),
      parse: (body) => QuizResultResponse.fromMap(body),
      apply: ({ data }) => {
        this.questions = data.quelist;
        this.examId = String(data.examId);
        this.answerDetails = data.quelist.map(
          (question) => new Detail(String(question.questionId)),
        );
        this.update();
      },
      onFailure: () => {
        this.questionsFailed = true;
        this.countdown.cancel();
        this.update();
      },
    });
  }

  /** Marks one choice of a question, and only that one. */
  setSelectedAns(questionIndex: number, answerIndex: number): void {
    const question = this.questions[questionIndex];
    if (!question) return;
    question.ans.forEach((answer, index) => {
      answer.selected = index === answerIndex;
    });
    this.update();
  }

  /** Records the choice for the hand-in; a later choice replaces an earlier one. */
  setQuizAns(questionIndex: number, questionDetailId: string): void {
    const detail = this.answerDetails[questionIndex];
    if (detail) detail.questionDetailId = questionDetailId;
  }

  setRemainingSeconds(seconds: number): void {
    this.countdown.set(seconds);
  }

  clearQuestions(): void {
    this.resultQuestions = [];
  }

  /** The question page's first frame: the countdown starts from the seconds left. */
  startTimer(): void {
    if (this.questionsFailed || this.finishing) return;
    this.countdown.start(() => this.timeOver());
  }

  /** The question page went: a countdown must not run out over another page. */
  stopTimer(): void {
    this.countdown.cancel();
  }

  /** The forward arrow on the last question. */
  askToFinish(): void {
    showDialog({
      kind: 'alert',
      title: tr('quiz'),
      message: tr('last_question_warning'),
      positiveLabel: tr('yes'),
      negativeLabel: tr('no'),
      onPositive: () => void this.finishQuiz(),
      onNegative: () => {
        if (!this.finishing) void popScreen();
      },
      blocksBack: true,
    });
  }

  private timeOver(): void {
    // Whatever was open over the questions goes; without the question page nothing is shown.
    if (!popUntilRoute(Routes.questionAnswerScreen)) return;
    showDialog({
      kind: 'singleAction',
      title: tr('quiz'),
      message: tr('time_over'),
      label: tr('ok'),
      onTap: () => void this.finishQuiz(),
      blocksBack: true,
    });
  }

  /**
   * Hands the answers in, once. Only when the school has answered does the result replace the
   * question page; otherwise the page, the answers and the dialog stay and its button retries.
   */
  async finishQuiz(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    this.countdown.pause();
    let received = false;
    try {
      received = await this.submitQuiz();
    } finally {
      if (!received) {
        this.finishing = false;
        this.countdown.resume();
      }
    }
    if (!received) return;
    this.countdown.cancel();
    void this.getQuizResult(this.examId);
    void this.getQuiz();
    if (popUntilRoute(Routes.questionAnswerScreen)) pushReplaceScreen(Routes.quizResultScreen);
  }

  /**
   * Sends the answers of this attempt. True when the school answered (even with a refusal,
   * which shows nothing); false, with a message, when the answers did not reach it.
   */
  async submitQuiz(): Promise<boolean> {
    return this.load({
      flag: submitFlag,
      tellsBusyApart: false,
      // Offline the question page stays, with its answers: the parent tries again.
      whenOffline: () => showToast(tr('no_internet')),
      request: async (student) => {
        const quizId = this.selectedQuiz ? String(this.selectedQuiz.examId) : null;
        if (this.examId !== quizId || this.answerDetails.length !== this.questions.length) {
          throw new Error('The answers are not those of the quiz being taken');
        }
        const request = new QuizResultRequest({
          oqrid: this.oqrid,
          studentCurrentId: String(student.studentCurrentId),
          examId: this.examId,
          details: this.answerDetails,
          playerId: await pushId(),
        });
        return this.repository.submitQuiz(request);
      },
      parse: (body) => BaseResponse.fromMap(body),
      refused: () => {},
      apply: () => {},
    });
  }

  /** A tap on a quiz already taken: its result, which shows zeros until the reply is in. */
  openResult(quiz: QuizData): void {
    this.selectedQuiz = quiz;
    void this.getQuizResult(String(quiz.examId));
    pushScreen(Routes.quizResultScreen);
  }

  async getQuizResult(examId: string): Promise<void> {
    this.clearQuizDetail();
    await this.load({
      key: 'result',
      flag: resultFlag,
      tellsBusyApart: false,
      request: (student) => this.repository.getQuizResult(student.studentCurrentId, examId),
      parse: (body) => QuizResultResponse.fromMap(body),
      refused: () => this.update(),
      apply: ({ data }) => {
        this.resultQuestions = data.quelist;
        const score = quizScore(data.quelist, this.selectedQuiz);
        this.correct = score.correct;
        this.inCorrect = score.inCorrect;
        this.notAttempt = score.notAttempt;
        this.result = score.result;
        this.update();
      },
    });
  }

  clearQuizDetail(): void {
    this.correct = 0;
    this.inCorrect = 0;
    this.notAttempt = 0;
    this.result = '0/0';
    this.update();
  }
}
