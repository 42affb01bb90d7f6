import * as v from 'valibot';
import { envelope, field, id, local, model, of, real } from './parse';

/** One answer choice of a question. */
export class An extends model({
  /** HTML. */
  ans: field('ans', v.string()),
  /** The correct choice. Never shown before the quiz is handed in. */
  status: field('status', v.boolean()),
  questionDetailId: field('QuestionDetailID', id()),
  /** In a result: the choice the student made. */
  attended: field('attended', v.boolean()),
  /** Marked on the question page; never sent. */
  selected: local(() => false),
}) {}

/** One question with its choices, in the order they are shown. */
export class Quelist extends model({
  questionId: field('QuestionID', id()),
  /** HTML. */
  question: field('question', v.string()),
  /** In a result: the student answered the question. */
  attended: field('attended', v.boolean()),
  marksPerQuestion: field('MarksPerQuestion', real()),
  ans: field('ans', v.array(of(An))),
}) {}

/** The questions of a quiz, or the student's answers to them. */
export class QuizResultData extends model({
  examId: field('exam_id', id()),
  quelist: field('quelist', v.array(of(Quelist))),
}) {}

/** The reply of "LMS/GetQuizData" and of "LMS/OnlineQuizResult/Result". */
export class QuizResultResponse extends envelope(of(QuizResultData)) {}
