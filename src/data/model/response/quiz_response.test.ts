/*
 * Tests how the quiz list and the questions of one quiz are read from plain reply objects and
 * written back. Fixtures build a full sample, each case replaces one part of it, and the result is
 * either compared field by field or expected to throw. Together the cases pin which keys may be
 * null or absent, which spellings count, and that one bad entry fails the whole reply.
 */
import { reply, sampleQuestions, sampleQuiz } from '../../../test/fixtures/quiz';
import { QuizResponse, type QuizData } from './quiz_response';
import { QuizResultResponse } from './quiz_result_response';

/**
 * Sends one sample quiz with the given keys replaced through the full reply, so the envelope is
 * exercised along with the quiz itself.
 */
const quizOf = (over: Record<string, unknown>): QuizData => {
  const quiz = QuizResponse.fromMap(reply([sampleQuiz(over)])).data[0];
  // An indexed element may be undefined to the type checker; throwing here narrows the type and
  // makes an empty list fail with a clear message.
  if (!quiz) throw new Error('no quiz');
  return quiz;
};

/** The keys whose value is kept as received, whatever it is. */
const anyKeys = [
  'SubjectIDName',
  'SubjectIDSelectList',
  'ChapterIDName',
  'ChapterIDSelectList',
  'strExamValidFrom',
  'strExamValidTo',
  'strGuids',
  'strDivisionIDList',
  'SchoolStandardIDName',
  'SchoolStandardIDSelectList',
  'StandardDivisionName',
  'StandardDivisionIDSelectList',
  'ExamTypeIDSelectList',
  'ExamStatusIDName',
  'ExamStatusIDSelectList',
  'ExamQuestionSelectionModeIDSelectList',
  'QuestionLevelIDSelectList',
  'ExamQuestionList',
  'OddEven',
];

describe('the quiz list reply', () => {
  it('reads the server’s own spellings and writes back all 59 keys in their order', () => {
    // The same fixture without overrides serves as the expected value for everything written back.
    const record = sampleQuiz();
    const quiz = quizOf({});
    // A subset check: the duration 5 and the penalty 0.5 arrive here only if the misspelt keys
    // were the ones read.
    expect(quiz).toMatchObject({
      examId: 7101,
      examName: 'Fractions Quick Check',
      examTimeBoundDurationInMinutes: 5,
      totalNoQuestion: 4,
      maximumMarks: 10,
      negativeMarkPenalty: 0.5,
      examStartTime: '08:00:00',
      attended: false,
    });
    // Comparing key arrays checks the order, which the object comparison below ignores.
    expect(Object.keys(quiz.toMap())).toEqual(Object.keys(record));
    expect(Object.keys(record)).toHaveLength(59);
    // Compares the values too, so a field wired to another field's key would show up wherever the
    // two values differ.
    expect(quiz.toMap()).toEqual(record);
  });

  // Undefined stands for an absent key. Keys read as received accept null and absence, while typed
  // keys accept neither. In the three "spelt right" rows the expected key is taken away, so the
  // correct spelling is no substitute.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['every "any" key null', Object.fromEntries(anyKeys.map((k) => [k, null])), true],
    ['every "any" key absent', Object.fromEntries(anyKeys.map((k) => [k, undefined])), true],
    ['"MaximumMarks" a whole number', { MaximumMarks: 20 }, true],
    ['"MaximumMarks" null', { MaximumMarks: null }, false],
    ['no "ExamStartTime"', { ExamStartTime: undefined }, false],
    ['"ExamID" as text', { ExamID: '7101' }, false],
    ['"Attended" as 0', { Attended: 0 }, false],
    [
      'the duration key spelt right',
      { ExamTimeBoundDurationInMinues: undefined, ExamTimeBoundDurationInMinutes: 5 },
      false,
    ],
    [
      'the penalty key spelt right',
      { NegativeMarkPenality: undefined, NegativeMarkPenalty: 0 },
      false,
    ],
    ['the standard key spelt right', { SchoolStadardID: undefined, SchoolStandardID: 5 }, false],
  ])('%s: the list reads (%s)', (_name, over, reads) => {
    // The changed quiz follows a good one: a length of 2 proves it was not dropped, and a throw
    // proves that one bad quiz fails the list.
    const read = () => QuizResponse.fromMap(reply([sampleQuiz(), sampleQuiz(over)]));
    if (reads) expect(read().data).toHaveLength(2);
    else expect(read).toThrow();
  });

  // A student without quizzes is an empty list; null is a malformed reply, not another way to say
  // the same.
  it.each([
    ['an empty list', [], true],
    ['a null "data"', null, false],
  ])('%s', (_name, data, reads) => {
    const read = () => QuizResponse.fromMap(reply(data));
    if (reads) expect(read().data).toEqual([]);
    else expect(read).toThrow();
  });
});

describe('the questions reply', () => {
  it('reads the questions and choices in order, each choice not yet marked', () => {
    const { data } = QuizResultResponse.fromMap(reply(sampleQuestions()));
    expect(data.examId).toBe(7101);
    expect(data.quelist.map((q) => q.questionId)).toEqual([71011, 71012, 71013, 71014]);
    // Each triple is id, correct, marked. The first choice is correct yet unmarked, so the mark
    // does not follow from "status".
    const first = data.quelist[0]!;
    expect(first.question).toContain('<b>equal</b>');
    expect(first.ans.map((a) => [a.questionDetailId, a.status, a.selected])).toEqual([
      [710111, true, false],
      [710112, false, false],
      [710113, false, false],
      [710114, false, false],
    ]);
    // The mark is the app's own: never written back.
    first.ans[0]!.selected = true;
    // Four keys come back although the object holds five fields, even with the mark just set to
    // true.
    expect(Object.keys(first.ans[0]!.toMap())).toEqual([
      'ans',
      'status',
      'QuestionDetailID',
      'attended',
    ]);
  });

  // Each body has one fault at a different depth: the envelope, the quiz, and a choice inside a
  // question. The last is complete except for "status", so nothing else can cause the failure.
  it.each([
    ['no "data"', { status: 1, message: 'm' }],
    ['"exam_id" as text', reply({ exam_id: '7101', quelist: [] })],
    [
      'a choice without "status"',
      reply({
        exam_id: 1,
        quelist: [
          {
            QuestionID: 1,
            question: 'q',
            attended: false,
            MarksPerQuestion: 1,
            ans: [{ ans: 'a', QuestionDetailID: 2, attended: false }],
          },
        ],
      }),
    ],
  ])('%s does not read', (_name, body) => {
    expect(() => QuizResultResponse.fromMap(body)).toThrow();
  });
});
