import * as v from 'valibot';
import { envelope, field, id, model, of } from './parse';

/** One exam of the school session. */
export class ExamData extends model({
  examTimeTableId: field('ExamTimeTableID', id()),
  examName: field('ExamName', v.string()),
}) {}

/** The session's exams, in the server's order. */
export class ExamResponse extends envelope(v.array(of(ExamData))) {}
