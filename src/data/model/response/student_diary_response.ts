import * as v from 'valibot';
import { envelope, field, id, integer, local, model, of } from './parse';

/** One note of the student diary; "UploadFile" "" has no attachment, "Rate" 0 no rating. */
export class StudentDiaryData extends model({
  studentDiaryId: field('StudentDiaryID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  studentId: field('StudentId', id()),
  studentName: field('StudentName', v.string()),
  diaryDate: field('DiaryDate', v.string()),
  /** The date as the card shows it, formatted by the server. */
  strDiaryDate: field('strDiaryDate', v.string()),
  category: field('Category', integer()),
  categoryName: field('CategoryName', v.string()),
  /** Whole stars out of five. */
  rate: field('Rate', integer()),
  remarks: field('Remarks', v.string()),
  /** A path on the school portal. */
  uploadFile: field('UploadFile', v.string()),
  /** The attachment is in the download folder; never written to JSON. */
  isDownloaded: local(() => false),
}) {}

export class StudentDiaryResponse extends envelope(v.array(of(StudentDiaryData))) {}
