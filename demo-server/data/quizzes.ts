/** The demo school's online quizzes: one open now, one still to come, one over, one taken. */
import { addDays, format } from 'date-fns';
import { schoolToday } from './attendance';
import { studentByCurrentId } from './students';

/**
 * Goes out as one entry of a question's "ans" list: html becomes "ans", correct becomes "status"
 * and id becomes "QuestionDetailID". The id is also what an answer record stores as the student's
 * pick.
 */
export interface DemoChoice {
  id: number;
  html: string;
  correct: boolean;
}

export interface DemoQuestion {
  id: number;
  html: string;
  choices: DemoChoice[];
}

export interface DemoQuiz {
  examId: number;
  name: string;
  subjectId: number;
  chapterId: number;
  /** Days from the school's today to the first and the last day of the window. */
  fromDay: number;
  /**
   * Counted like fromDay, with negative numbers for past days, so -2 to 2 spans five days with
   * today in the middle.
   */
  toDay: number;
  /** "HH:mm:ss". */
  startTime: string;
  endTime: string;
  minutes: number;
  /**
   * Total for the whole quiz, shared out evenly: 10 marks over 4 questions are sent as 2.5 marks a
   * question.
   */
  maximumMarks: number;
  penalty: number;
  negativeMarking: boolean;
  questions: DemoQuestion[];
  /** Taken before the server started: the choice per question id, 0 for none. */
  taken?: Readonly<Record<number, number>>;
}

/**
 * Builds a question whose choice ids come from its own id and the position: 71011 gives 710111,
 * 710112 and so on. Answer records refer to these ids, so reordering choices changes what a stored
 * answer means. An eleventh choice would get 710121, the same id as the first choice of question
 * 71012.
 */
const question = (id: number, html: string, choices: [string, boolean][]): DemoQuestion => ({
  id,
  html,
  choices: choices.map(([text, correct], index) => ({
    id: id * 10 + index + 1,
    html: text,
    correct,
  })),
});

/**
 * Returns any fraction as markup, not only halves: half(3, 4) puts a raised 3 and a lowered 4
 * around a fraction slash.
 */
const half = (top: number, bottom: number) => `<sup>${top}</sup>&frasl;<sub>${bottom}</sub>`;

/**
 * The offsets lie on both sides of 0, so the window holds today whatever day the server runs; the
 * hours still limit it to 08:00 to 20:00.
 */
const fractions: DemoQuiz = {
  examId: 7101,
  name: 'Fractions Quick Check',
  subjectId: 301,
  chapterId: 401,
  fromDay: -2,
  toDay: 2,
  startTime: '08:00:00',
  endTime: '20:00:00',
  minutes: 5,
  maximumMarks: 10,
  penalty: 0.5,
  negativeMarking: true,
  questions: [
    question(71011, `<p>Which fraction is <b>equal</b> to ${half(1, 2)}?</p>`, [
      [`<p>${half(2, 4)}</p>`, true],
      [`<p>${half(1, 3)}</p>`, false],
      [`<p>${half(2, 3)}</p>`, false],
      [`<p>${half(3, 4)}</p>`, false],
    ]),
    question(71012, `<p>What is <i>${half(3, 4)} + ${half(1, 4)}</i>?</p>`, [
      ['<p>1</p>', true],
      [`<p>${half(4, 8)}</p>`, false],
      [`<p>${half(3, 16)}</p>`, false],
      ['<p>2</p>', false],
    ]),
    question(71013, '<p>Which of these is the <u>largest</u>?</p>', [
      [`<p>${half(2, 3)}</p>`, true],
      [`<p>${half(3, 5)}</p>`, false],
      [`<p>${half(1, 2)}</p>`, false],
    ]),
    question(
      71014,
      '<p>A pizza is cut into equal quarters.</p><p>How many quarters make <b>one whole</b>?</p>',
      [
        ['<p>4</p>', true],
        ['<p>2</p>', false],
        ['<p>3</p>', false],
        ['<p>8</p>', false],
      ],
    ),
  ],
};

/**
 * Both offsets are above 0, so this quiz stays three days ahead of today however long the server
 * runs.
 */
const plants: DemoQuiz = {
  examId: 7102,
  name: 'Plants Around Us',
  subjectId: 302,
  chapterId: 411,
  fromDay: 3,
  toDay: 6,
  startTime: '09:30:00',
  endTime: '17:00:00',
  minutes: 10,
  maximumMarks: 5,
  penalty: 0,
  negativeMarking: false,
  questions: [
    question(71021, '<p>Which part of a plant makes its food?</p>', [
      ['<p>The leaf</p>', true],
      ['<p>The root</p>', false],
      ['<p>The flower</p>', false],
    ]),
  ],
};

const solarSystem: DemoQuiz = {
  examId: 7103,
  name: 'Our Solar System',
  subjectId: 302,
  chapterId: 412,
  fromDay: -9,
  toDay: -3,
  startTime: '09:00:00',
  endTime: '18:00:00',
  minutes: 10,
  maximumMarks: 5,
  penalty: 0,
  negativeMarking: false,
  questions: [
    question(71031, '<p>Which planet is closest to the Sun?</p>', [
      ['<p>Mercury</p>', true],
      ['<p>Venus</p>', false],
      ['<p>Mars</p>', false],
    ]),
  ],
};

/**
 * Carries stored answers. A key of taken is a question id and its value a choice id: 70902 holds
 * 709021, the first choice, while the right one is 709022. Changing the order of choices here
 * means changing taken as well.
 */
const geometry: DemoQuiz = {
  examId: 7090,
  name: 'Geometry Basics Test',
  subjectId: 301,
  chapterId: 402,
  fromDay: -20,
  toDay: -14,
  startTime: '10:00:00',
  endTime: '16:00:00',
  minutes: 15,
  maximumMarks: 20,
  penalty: 1,
  negativeMarking: true,
  questions: [
    question(70901, '<p>How many sides has a <b>triangle</b>?</p>', [
      ['<p>3</p>', true],
      ['<p>4</p>', false],
      ['<p>5</p>', false],
    ]),
    question(70902, '<p>An angle of 90&deg; is called…</p>', [
      ['<p>acute</p>', false],
      ['<p>a right angle</p>', true],
      ['<p>obtuse</p>', false],
    ]),
    question(70903, '<p>How many degrees make a full turn?</p>', [
      ['<p>180&deg;</p>', false],
      ['<p>360&deg;</p>', true],
      ['<p>90&deg;</p>', false],
    ]),
    question(70904, '<p>A square has how many lines of symmetry?</p>', [
      ['<p>2</p>', false],
      ['<p>4</p>', true],
      ['<p>1</p>', false],
    ]),
  ],
  // Right, wrong, left out, right.
  taken: { 70901: 709011, 70902: 709021, 70903: 0, 70904: 709042 },
};

const algebra: DemoQuiz = {
  examId: 7201,
  name: 'Algebra Warm-up',
  subjectId: 311,
  chapterId: 421,
  fromDay: -1,
  toDay: 3,
  startTime: '07:00:00',
  endTime: '21:00:00',
  minutes: 10,
  maximumMarks: 4,
  penalty: 0,
  negativeMarking: false,
  questions: [
    question(72011, '<p>Solve: <i>x</i> + 3 = 7</p>', [
      ['<p><i>x</i> = 4</p>', true],
      ['<p><i>x</i> = 10</p>', false],
    ]),
    question(72012, '<p>Simplify: 2<i>a</i> + 3<i>a</i></p>', [
      ['<p>5<i>a</i></p>', true],
      ['<p>6<i>a</i></p>', false],
    ]),
  ],
};

/** The quizzes set for each student, in the server's order. */
const quizzesByStudent: Readonly<Record<number, readonly DemoQuiz[]>> = {
  9001: [fractions, geometry, plants, solarSystem],
  9002: [algebra],
};

/**
 * A student without an entry, such as 9003, gets an empty list instead of undefined, so callers
 * can loop or search without a check.
 */
export function quizzesOf(studentCurrentId: number): readonly DemoQuiz[] {
  return quizzesByStudent[studentCurrentId] ?? [];
}

/**
 * Looks only in the student's own list: exam 7201 is found for 9002, but for 9001 it gives
 * undefined, just as an unknown exam id does.
 */
export function quizOf(studentCurrentId: number, examId: number): DemoQuiz | undefined {
  return quizzesOf(studentCurrentId).find((quiz) => quiz.examId === examId);
}

/** A window day as the server writes it: "yyyy-MM-ddT00:00:00". */
export function quizDay(offset: number, now = new Date()): string {
  // Whole days are added before formatting, so month ends roll over: offset 2 from 30 June gives 2
  // July. The midnight part is fixed text; the opening hours travel separately as startTime and
  // endTime.
  return `${format(addDays(schoolToday(now), offset), 'yyyy-MM-dd')}T00:00:00`;
}

/** One quiz of the list as the school's server writes it: every key, in its order. */
export function quizRecord(
  quiz: DemoQuiz,
  studentCurrentId: number,
  attended: boolean,
  now = new Date(),
): Record<string, unknown> {
  // An unknown student leaves an empty record, and the fallbacks below then send 0 for the ids and
  // an empty DivisionID instead of failing.
  const student = studentByCurrentId(studentCurrentId)?.record ?? {};
  const from = quizDay(quiz.fromDay, now);
  const to = quizDay(quiz.toDay, now);
  // The creation day is the day before the window opens: fromDay -2 gives offset -3 from today.
  const created = quizDay(quiz.fromDay - 1, now);
  const count = quiz.questions.length;
  // Key names are part of the reply's format, so spellings like SchoolStadardID have to stay as
  // they are. The attended flag comes from the caller and is not worked out from quiz.taken here.
  return {
    ExamID: quiz.examId,
    SubjectID: quiz.subjectId,
    SubjectIDName: null,
    SubjectIDSelectList: null,
    ChapterID: quiz.chapterId,
    ChapterIDName: null,
    ChapterIDSelectList: null,
    ExamName: quiz.name,
    ExamStatus: 1,
    StandardID: student['SchoolStandardID'] ?? 0,
    DivisionID: String(student['StandardDivisionID'] ?? ''),
    IsExamTimeBound: true,
    ExamTimeBoundDurationInMinues: quiz.minutes,
    TotalNoQuestion: count,
    MaximumMarks: quiz.maximumMarks,
    QuestionSelectionMode: 1,
    QualifyingPercentage: 35,
    IsAllowedNegativeMarking: quiz.negativeMarking,
    NegativeMarkPenality: quiz.penalty,
    ExamValidFrom: from,
    ExamValidTo: to,
    strExamValidFrom: null,
    strExamValidTo: null,
    ActiveStatus: 1,
    strActiveStatus: 'Active',
    CreatedByID: 'admin',
    CreateDate: created,
    strCreateDate: created.slice(0, 10),
    ModifiedByID: 'admin',
    ModifiedDate: created,
    strModifiedDate: created.slice(0, 10),
    Guids: `6f1c2a9e-0d4b-4c1e-9a77-00000000${quiz.examId}`,
    strGuids: null,
    strDivisionIDList: null,
    SchoolID: student['SchoolID'] ?? 0,
    StudentCurrentID: studentCurrentId,
    OnlineExamDetailList: [],
    SchoolStadardID: student['SchoolStandardID'] ?? 0,
    SchoolStandardIDName: null,
    SchoolStandardIDSelectList: null,
    StandardDivisionIDs: [],
    StandardDivisionName: null,
    StandardDivisionIDSelectList: null,
    ExamTypeID: 2,
    ExamTypeIDSelectList: null,
    ExamStatusIDName: null,
    ExamStatusIDSelectList: null,
    ExamQuestionSelectionModeIDSelectList: null,
    MarksPerQuestion: count > 0 ? quiz.maximumMarks / count : 0,
    NoOfQuestion: count,
    QuestionLevelID: 1,
    QuestionLevelIDSelectList: null,
    QuestionIds: quiz.questions.map((q) => q.id),
    ExamQuestionList: null,
    ExamStartTime: quiz.startTime,
    ExamEndTime: quiz.endTime,
    Attended: attended,
    DelayedResult: false,
    OddEven: null,
  };
}

/**
 * The questions as "LMS/GetQuizData" and the result send them; with `answers`, the student's
 * choices are marked "attended".
 */
export function quizQuestions(
  quiz: DemoQuiz,
  answers?: Readonly<Record<number, number>>,
): Record<string, unknown> {
  // Also guards the division below: a quiz without questions sends 0 marks a question, not
  // Infinity.
  const count = quiz.questions.length;
  return {
    exam_id: quiz.examId,
    quelist: quiz.questions.map((q) => {
      // No answers at all, no entry for this question and a stored 0 all end up as 0. Choice ids
      // are above 0, so then no choice matches and the question is sent as not attended. With
      // geometry's taken, 70902 is attended and its choice 709021 is marked, with status false.
      const chosen = answers?.[q.id] ?? 0;
      return {
        QuestionID: q.id,
        question: q.html,
        attended: chosen !== 0,
        MarksPerQuestion: count > 0 ? quiz.maximumMarks / count : 0,
        ans: q.choices.map((choice) => ({
          ans: choice.html,
          status: choice.correct,
          QuestionDetailID: choice.id,
          attended: choice.id === chosen,
        })),
      };
    }),
  };
}
