import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

/** One title of a subject: an upload of several materials. */
export class TitleData extends model({
  lmsUploadId: field('LmsUploadId', id()),
  title: field('Title', v.string()),
  titleCount: field('TitleCount', integer()),
}) {}

/** The reply of "LMS/Titles". */
export class TitleResponse extends envelope(v.array(of(TitleData))) {}
