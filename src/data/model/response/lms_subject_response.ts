import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

/** One subject of the current student's standard. */
export class LmsSubject extends model({
  subjectName: field('SubjectName', v.string()),
  subjectId: field('SubjectID', id()),
  chapterCount: field('ChapterCount', integer()),
}) {}

/** The reply of "Lms/GetSubjectsWithChapterCount". */
export class LmsSubjectResponse extends envelope(v.array(of(LmsSubject))) {}
