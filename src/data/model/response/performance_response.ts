import * as v from 'valibot';
import { envelope, field, model, of, real } from './parse';

/** The marks of one subject in one exam. */
export class PerformanceData extends model({
  examTimeTableName: field('ExamTimeTableName', v.string()),
  subjectName: field('SubjectName', v.string()),
  subjectExamTypeName: field('SubjectExamTypeName', v.string()),
  obtainedMarks: field('ObtainedMarks', real()),
  obtainedGrade: field('ObtainedGrade', v.string()),
}) {}

/** One subject's marks in the exams asked for. */
export class PerformanceResponse extends envelope(v.array(of(PerformanceData))) {}
