import { isPlainObject } from '../data/model/response/parse';
import { QuizResponse, type QuizData } from '../data/model/response/quiz_response';
import { QuizResultResponse, type Quelist } from '../data/model/response/quiz_result_response';
import type { QuizRepo } from '../data/repository/quiz_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { systemClock, type CountdownClock } from '../helper/quiz_countdown';
import { isQuizOpen, quizScore } from '../helper/quiz_rules';
import { pushId } from '../helper/push_id';
import { showToast } from '../helper/toast';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

const listFlag = 'quizzes';
const startFlag = 'start';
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

/** What takes over an attempt once the server has opened it: its questions, time and hand-in. */
export interface QuizAttempts {
  /** Runs the attempt `oqrid` at `quiz`; `handedIn` hears the exam id once the school has it. */
  begin(quiz: QuizData, oqrid: string, handedIn: (examId: string) => void): void;
}

/**
 * The quizzes of the current student: the list, the start of an attempt (its window and the
 * server's validation, after which `QuizAttempts` runs it), and the result of a quiz taken.
 */
export class QuizController extends Controller {
  /** The quizzes not yet taken, in the server's order. */
  notAppearedQuizzes: QuizData[] = [];
  /** The quizzes taken, in the server's order. */
  appearedQuizzes: QuizData[] = [];
  /** The quiz being taken, or whose result is shown. */
  selectedQuiz: QuizData | null = null;
  /** The attempt id the last validation gave. */
  oqrid = '';
  /** The result's correct answers. */
  correct = 0;
  /** The result's wrong answers. */
  inCorrect = 0;
  /** The result's questions left out. */
  notAttempt = 0;
  /** The questions of the last result, for the answer review. */
  resultQuestions: Quelist[] = [];
  /** Score, "/", maximum. */
  result = '';
  /** A start is running: a second tap on a card starts nothing. */
  private starting = false;

  constructor(
    readonly repository: QuizRepo,
    private readonly attempts: QuizAttempts,
    private readonly clock: CountdownClock = systemClock,
  ) {
    super();
  }

  get isLoadingQuizzes(): boolean {
    return this.isLoadingOn(listFlag);
  }

  get isLoadingResult(): boolean {
    return this.isLoadingOn(resultFlag);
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
      if (!(await this.validateExam(String(quiz.examId)))) return;
      this.selectedQuiz = quiz;
      this.clearQuestions();
      this.attempts.begin(quiz, this.oqrid, (examId) => this.handedIn(examId));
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

  /** The school has the answers: their result, and the list that now counts the quiz taken. */
  private handedIn(examId: string): void {
    void this.getQuizResult(examId);
    void this.getQuiz();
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

  clearQuestions(): void {
    this.resultQuestions = [];
  }

  clearQuizDetail(): void {
    this.correct = 0;
    this.inCorrect = 0;
    this.notAttempt = 0;
    this.result = '0/0';
    this.update();
  }
}
