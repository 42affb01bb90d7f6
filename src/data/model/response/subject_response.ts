import * as v from 'valibot';
import { envelope, field, id, model, of } from './parse';

/** One subject of the student's standard. */
export class SubjectData extends model({
  subjectId: field('SubjectID', id()),
  subjectName: field('SubjectName', v.string()),
}) {}

/** A list of subjects; the list may take an entry of the app's own at its head. */
export class SubjectResponse extends envelope(v.array(of(SubjectData))) {}
