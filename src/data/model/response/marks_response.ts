import * as v from 'valibot';
import { envelope, field, id, integer, model, of, real } from './parse';

/** Some schools' servers send null for "not absent" or "not failed". */
const flag = () =>
  v.pipe(
    v.nullable(v.boolean()),
    v.transform((value) => value ?? false),
  );

/** One subject row of one exam's result. */
export class MarksData extends model({
  examTimeTableName: field('ExamTimeTableName', v.string()),
  subjectId: field('SubjectID', id()),
  subjectName: field('SubjectName', v.string()),
  subjectExamTypeId: field('SubjectExamTypeID', id()),
  subjectExamTypeName: field('SubjectExamTypeName', v.string()),
  obtainedMarks: field('ObtainedMarks', real()),
  obtainedGrade: field('ObtainedGrade', v.string()),
  totalMarks: field('TotalMarks', real()),
  passingMarks: field('PassingMarks', real()),
  /** "PASS" and "FAIL" are coloured; anything else is shown plain. */
  examResults: field('ExamResults', v.string()),
  percentage: field('Percentage', real()),
  totalOfTotalMarks: field('TotalOfTotalMarks', real()),
  /** The first row's value is the exam's overall grade. */
  gradeResult: field('GradeResult', v.string()),
  /** 70 shows marks, 71 a grade; both count in the totals. */
  subjectResultDisplayTypeId: field('SubjectResultDisplayTypeID', integer()),
  /** 1 puts the row into the totals. */
  isIncludeInTotal: field('IsIncludeInTotal', integer()),
  /** Shown exactly as sent. */
  examDateTime: field('ExamDateTime', v.string()),
  absentInSubject: field('AbsentInSubject', flag()),
  failInSubject: field('FailInSubject', flag()),
}) {}

/** The marks of one exam, one row per subject paper, in the server's order. */
export class MarksResponse extends envelope(v.array(of(MarksData))) {}
