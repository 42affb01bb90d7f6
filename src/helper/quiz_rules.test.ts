/*
 * Checks the quiz rules with tables of cases: when a quiz is open, how its card date and timer
 * read, and how a result is scored. Quizzes and questions start as raw maps and go through the
 * models' own fromMap, so the rules receive objects as parsing yields them. One quiz builder
 * serves both the window and the score cases, and a string of marks stands for the answered
 * questions. The moment of a window case is passed in as a number, so no case depends on the real
 * clock.
 */
import { QuizResponse, type QuizData } from '../data/model/response/quiz_response';
import { Quelist } from '../data/model/response/quiz_result_response';
import { reply, sampleQuiz } from '../test/fixtures/quiz';
import { isQuizOpen, quizCardDate, quizScore, timerText } from './quiz_rules';

/**
 * Overrides use the reply's raw keys, such as ExamEndTime and not examEndTime, because they pass
 * through fromMap before a rule sees them.
 */
const quiz = (over: Record<string, unknown>): QuizData =>
  QuizResponse.fromMap(reply([sampleQuiz(over)])).data[0]!;

/**
 * One unbroken span from 1 May 09:30 to 3 May 17:00; the midnight times inside the two date texts
 * play no part.
 */
const may = {
  ExamValidFrom: '2024-05-01T00:00:00',
  ExamStartTime: '09:30:00',
  ExamValidTo: '2024-05-03T00:00:00',
  ExamEndTime: '17:00:00',
};
/**
 * A date-time text without an offset is local time, which is also how quizWindow builds its
 * bounds, so both sides of the comparison use the same zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('the window of a quiz', () => {
  // Both bounds are exclusive. Seconds of a clock time are dropped, so an ExamEndTime of 17:00:45
  // closes at 17:00:00 and 17:00:30 is already too late. With an offset in the text only the
  // leading 2024-05-01 is read, so the quiz opens that day at 09:30 and 10:00 is inside.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['at the opening minute exactly', may, '2024-05-01T09:30:00', false],
    ['a second after the opening', may, '2024-05-01T09:30:01', true],
    ['on a day between, after the closing time', may, '2024-05-02T20:00:00', true],
    ['on the last day before the close', may, '2024-05-03T16:59:59', true],
    ['on the last day at the close', may, '2024-05-03T17:00:00', false],
    [
      'half a minute into the closing minute',
      { ...may, ExamEndTime: '17:00:45' },
      '2024-05-03T17:00:30',
      false,
    ],
    ['before the first day', may, '2024-04-30T12:00:00', false],
    [
      'a window with an offset keeps its written date',
      { ...may, ExamValidFrom: '2024-05-01T23:30:00+05:30' },
      '2024-05-01T10:00:00',
      true,
    ],
    [
      'a date that does not read',
      { ...may, ExamValidTo: '03/05/2024' },
      '2024-05-02T12:00:00',
      false,
    ],
    ['a time that does not read', { ...may, ExamStartTime: '9:30' }, '2024-05-02T12:00:00', false],
    [
      'a day that does not exist',
      { ...may, ExamValidTo: '2024-02-30T00:00:00' },
      '2024-02-15T12:00:00',
      false,
    ],
  ])('%s: open %s', (_name, over, now, open) => {
    expect(isQuizOpen(quiz(over), at(now))).toBe(open);
  });

  // Only the leading yyyy-MM-dd is matched, so a text without a time part formats too.
  it.each([
    ['2024-05-01T00:00:00', '01-May-2024'],
    ['2024-12-09', '09-Dec-2024'],
    ['soon', 'soon'],
  ])('a card shows %s as %s', (text, shown) => {
    expect(quizCardDate(text)).toBe(shown);
  });
});

// Negative seconds are raised to 0 before the split; 65 splits into 1 minute and 5 seconds, and
// the 5 is padded.
it.each([
  [600, '10:00'],
  [65, '1:05'],
  [59, '0:59'],
  [0, '0:00'],
  [-3, '0:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(timerText(seconds)).toBe(text);
});

/** Questions whose choices carry 'r' (right, chosen), 'w' (wrong, chosen) or '-' (none). */
function answered(marks: string, choices = 4): Quelist[] {
  // Choice 0 is the right one in each question, so 'r' chooses index 0 and 'w' index 1, which
  // needs at least two choices. An empty string yields no questions.
  return [...marks].map((mark, index) =>
    Quelist.fromMap({
      QuestionID: index + 1,
      question: `<p>Q${index + 1}</p>`,
      attended: mark !== '-',
      MarksPerQuestion: 1,
      ans: Array.from({ length: choices }, (_, choice) => ({
        ans: `<p>${choice + 1}</p>`,
        status: choice === 0,
        QuestionDetailID: (index + 1) * 10 + choice,
        attended: (mark === 'r' && choice === 0) || (mark === 'w' && choice === 1),
      })),
    }),
  );
}

describe('the score of a result', () => {
  // The first case gives 20 / 10 = 2 marks a question, so 6 * 2 - 2 * 0.5 = 11. With a count of 0,
  // 'rr-w' shares 8 marks among its 4 listed questions: 2 * 2 - 1 * 1 = 3. The score is not held
  // at zero, hence -0.50, and rounding happens only when the text is made.
  it.each<[string, string, Record<string, unknown>, [number, number, number, string]]>([
    [
      '6 right, 2 wrong of 10, penalty 0.5',
      'rrrrrrww--',
      { MaximumMarks: 20, TotalNoQuestion: 10, NegativeMarkPenality: 0.5 },
      [6, 2, 2, '11.00/20.00'],
    ],
    [
      'the same, penalty 0',
      'rrrrrrww--',
      { MaximumMarks: 20, TotalNoQuestion: 10, NegativeMarkPenality: 0 },
      [6, 2, 2, '12.00/20.00'],
    ],
    [
      'the penalty applies without negative marking',
      'rw',
      {
        MaximumMarks: 10,
        TotalNoQuestion: 2,
        NegativeMarkPenality: 1,
        IsAllowedNegativeMarking: false,
      },
      [1, 1, 0, '4.00/10.00'],
    ],
    [
      'penalties above the marks',
      '-w--',
      { MaximumMarks: 10, TotalNoQuestion: 4, NegativeMarkPenality: 0.5 },
      [0, 1, 3, '-0.50/10.00'],
    ],
    [
      'nothing answered',
      '---',
      { MaximumMarks: 10, TotalNoQuestion: 3, NegativeMarkPenality: 0.5 },
      [0, 0, 3, '0.00/10.00'],
    ],
    [
      'thirds round from the exact value',
      'r',
      { MaximumMarks: 10, TotalNoQuestion: 3, NegativeMarkPenality: 0 },
      [1, 0, 0, '3.33/10.00'],
    ],
    [
      'no question count: the listed questions share the marks',
      'rr-w',
      { MaximumMarks: 8, TotalNoQuestion: 0, NegativeMarkPenality: 1 },
      [2, 1, 1, '3.00/8.00'],
    ],
    [
      'no question count and no questions',
      '',
      { MaximumMarks: 8, TotalNoQuestion: 0, NegativeMarkPenality: 1 },
      [0, 0, 0, '0.00/8.00'],
    ],
  ])('%s', (_name, marks, over, [correct, inCorrect, notAttempt, result]) => {
    expect(quizScore(answered(marks), quiz(over))).toEqual({
      correct,
      inCorrect,
      notAttempt,
      result,
    });
  });

  it('counts every chosen choice, so two chosen on one question count twice', () => {
    const [question] = answered('r');
    // Choice 1 has status false, so it adds one wrong answer beside the right one: 4 * 1 - 1 * 1 =
    // 3.
    question!.ans[1]!.attended = true;
    expect(
      quizScore(
        [question!],
        quiz({ MaximumMarks: 4, TotalNoQuestion: 1, NegativeMarkPenality: 1 }),
      ),
    ).toEqual({
      correct: 1,
      inCorrect: 1,
      notAttempt: 0,
      result: '3.00/4.00',
    });
  });
});
