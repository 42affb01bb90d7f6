import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

const LectureFields = model({
  periodNo: field('PeriodNo', integer()),
  /** 2 lunch break, 4 assembly; anything else is a lesson (1 is a rateable one). */
  periodBreakTypeId: field('PeriodBreakTypeID', integer()),
  /** 24-hour hours and minutes first ("08:30" or "08:30:00"). */
  lecStartTime: field('LecStartTime', v.string()),
  lecEndTime: field('LecEndTime', v.string()),
  subjectId: field('SubjectID', id()),
  subjectIdName: field('SubjectIDName', v.string()),
  staffId: field('StaffID', id()),
  /** May be empty. */
  staffIdName: field('StaffIDName', v.string()),
  batchName: field('BatchName', v.string()),
  studentBatchId: field('StudentBatchID', id()),
  /** The parent's stored rating of the lesson. */
  rating: field('Rating', integer()),
});

/** One period of a school day. */
export class LectureData extends LectureFields {
  /** The rating being chosen on the feedback screen; starts at the stored one, never written. */
  selectedRating: number;

  constructor(values: ConstructorParameters<typeof LectureFields>[0]) {
    super(values);
    this.selectedRating = this.rating;
  }
}

/** The periods of one day, in the server's order. */
export class SubjectTimeTableResponse extends envelope(v.array(of(LectureData))) {}
