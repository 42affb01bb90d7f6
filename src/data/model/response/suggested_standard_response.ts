import * as v from 'valibot';
import { envelope, field, id, model, of } from './parse';

const asReceived = () => v.optional(v.unknown(), null);

/** One standard offered for suggested materials. */
export class SuggestedStandardData extends model({
  /** Sent as "SchoolStandardID" with every suggested-material query. */
  lssid: field('LSSID', id()),
  standardName: field('StandardName', v.string()),
  lsSubId: field('LSSubID', id()),
  subjectName: field('SubjectName', asReceived()),
  activeStatus: field('ActiveStatus', v.boolean()),
  listData: field('ListData', asReceived()),
}) {}

/** The reply of "LMS/SuggestedSubjectList". */
export class SuggestedStandardResponse extends envelope(v.array(of(SuggestedStandardData))) {}
