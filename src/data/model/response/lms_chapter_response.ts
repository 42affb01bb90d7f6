import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

/** One chapter of a subject: "Texts" is its name, "Value" its id. */
export class LmsChapter extends model({
  texts: field('Texts', v.string()),
  value: field('Value', id()),
  topicCount: field('TopicCount', integer()),
}) {}

/** The reply of "LMS/FillChapterBySubjectID". */
export class LmsChapterResponse extends envelope(v.array(of(LmsChapter))) {}
