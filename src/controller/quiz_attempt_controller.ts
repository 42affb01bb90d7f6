import { Detail, QuizResultRequest } from '../data/model/request/quiz_result_request';
import { BaseResponse } from '../data/model/response/base_response';
import type { QuizData } from '../data/model/response/quiz_response';
import { An, Quelist, QuizResultResponse } from '../data/model/response/quiz_result_response';
import type { QuizRepo } from '../data/repository/quiz_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { Countdown, systemClock, type CountdownClock } from '../helper/quiz_countdown';
import { pushId } from '../helper/push_id';
import { showToast } from '../helper/toast';
import { popScreen, popUntilRoute, pushReplaceScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';

const questionsFlag = 'questions';
const submitFlag = 'submit';

/** An attempt the server opened, and whom to tell once its answers are in. */
interface OpenedAttempt {
  quiz: QuizData;
  /** The attempt id the validation gave. */
  oqrid: string;
  handedIn: (examId: string) => void;
}

/** The quiz being taken, once started: its questions and answers, its countdown, its hand-in. */
export class QuizAttemptController extends Controller {
  /** The questions of the quiz being taken. */
  questions: Quelist[] = [];
  /** "exam_id" of the questions reply, as text. */
  examId = '';
  /** One entry per element of `questions`, in the same order. */
  answerDetails: Detail[] = [];
  /** The attempt being taken; null before the first start. */
  private attempt: OpenedAttempt | null = null;
  /** The questions of this attempt could not be loaded: nothing can run out or be sent. */
  private questionsFailed = false;
  /** The question page's countdown: the page starts and stops it. */
  private readonly countdown: Countdown;
  /** The hand-in runs or has been received: it is sent once per attempt. */
  private finishing = false;

  constructor(
    readonly repository: QuizRepo,
    clock: CountdownClock = systemClock,
  ) {
    super();
    this.countdown = new Countdown(clock, 600);
  }

  /** The scope ended: its countdown must not run out over another child's pages. */
  override dispose(): void {
    this.countdown.cancel();
    super.dispose();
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

  get isLoadingQuestions(): boolean {
    return this.isLoadingOn(questionsFlag);
  }

  /** The answers are on their way to the school (the loader covers the screen). */
  get isSubmitting(): boolean {
    return this.isLoadingOn(submitFlag);
  }

  /** The question page may be left only while it has no questions to answer. */
  get canLeaveQuiz(): boolean {
    return this.questions.length === 0;
  }

  /** Takes over the attempt the server opened: its time, and its questions loading. */
  begin(quiz: QuizData, oqrid: string, handedIn: (examId: string) => void): void {
    // Nothing of the last attempt may be shown or sent under this one.
    this.attempt = { quiz, oqrid, handedIn };
    this.questions = [];
    this.examId = '';
    this.questionsFailed = false;
    this.setRemainingSeconds(quiz.examTimeBoundDurationInMinutes * 60);
    this.finishing = false;
    void this.getQuizData(String(quiz.examId));
  }

  async getQuizData(examId: string): Promise<void> {
    const attempt = this.attempt;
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
        this.answerDetails = data.quelist.map((q) => new Detail(String(q.questionId)));
        this.update();
      },
      onFailure: () => {
        // A request that failed after the next attempt began is not this attempt's failure.
        if (this.attempt !== attempt) return;
        this.questionsFailed = true;
        this.countdown.cancel();
        this.update();
      },
    });
  }

  /** Marks one choice of a question, and only that one, on a new copy of the question. */
  setSelectedAns(questionIndex: number, answerIndex: number): void {
    const question = this.questions[questionIndex];
    if (!question) return;
    const ans = question.ans.map((a, i) => new An({ ...a, selected: i === answerIndex }));
    const marked = new Quelist({ ...question, ans });
    this.questions = this.questions.map((q, index) => (index === questionIndex ? marked : q));
    this.update();
  }

  /** Records the choice for the hand-in; a later choice replaces an earlier one. */
  setQuizAns(questionIndex: number, questionDetailId: string): void {
    this.answerDetails = this.answerDetails.map((detail, i) =>
      i === questionIndex ? new Detail(detail.questionId, questionDetailId) : detail,
    );
  }

  setRemainingSeconds(seconds: number): void {
    this.countdown.set(seconds);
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
    // The attempt handed in, whatever begins while its answers are on their way.
    const { attempt, examId } = this;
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
    attempt?.handedIn(examId);
    if (popUntilRoute(Routes.questionAnswerScreen)) pushReplaceScreen(Routes.quizResultScreen);
  }

  /** Sends the answers: true once the school answered (a refusal shows nothing), else false. */
  async submitQuiz(): Promise<boolean> {
    return this.load({
      flag: submitFlag,
      tellsBusyApart: false,
      // Offline the page stays, with its answers, for another try.
      whenOffline: () => showToast(tr('no_internet')),
      request: async (student) => {
        const { attempt, examId, answerDetails, questions } = this;
        const quizId = attempt ? String(attempt.quiz.examId) : null;
        if (!attempt || examId !== quizId || answerDetails.length !== questions.length) {
          throw new Error('The answers are not those of the quiz being taken');
        }
        const request = new QuizResultRequest({
          oqrid: attempt.oqrid,
          studentCurrentId: String(student.studentCurrentId),
          examId,
          details: answerDetails,
          playerId: await pushId(),
        });
        return this.repository.submitQuiz(request);
      },
      parse: (body) => BaseResponse.fromMap(body),
      refused: () => {},
      apply: () => {},
    });
  }
}
