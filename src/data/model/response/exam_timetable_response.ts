import * as v from 'valibot';
import { envelope, field, id, integer, model, of, real } from './parse';

/** A key the app keeps as the server sent it, whatever it holds, absence included. */
const anyValue = () => v.optional(v.unknown());

/** One subject paper of an exam. */
export class ExamTimeTableData extends model({
  examTimeTableSubjectDetailsId: field('ExamTimeTableSubjectDetailsID', id()),
  examTimeTableId: field('ExamTimeTableID', id()),
  examTimeTableIdName: field('ExamTimeTableIDName', v.string()),
  examTimeTableIdSelectList: field('ExamTimeTableIDSelectList', anyValue()),
  examTimeTableIdList: field('ExamTimeTableIDList', v.array(v.unknown())),
  subjectId: field('SubjectID', id()),
  subjectIdName: field('SubjectIDName', v.string()),
  subjectIdSelectList: field('SubjectIDSelectList', anyValue()),
  totalMarks: field('TotalMarks', real()),
  passingMarks: field('PassingMarks', real()),
  subjectExamTypeId: field('SubjectExamTypeID', id()),
  subjectExamTypeIdName: field('SubjectExamTypeIDName', v.string()),
  subjectExamTypeIdSelectList: field('SubjectExamTypeIDSelectList', anyValue()),
  /** The papers' order: compared as text. */
  examDateTime: field('ExamDateTime', v.string()),
  /** Shown as received. */
  strExamDateTime: field('strExamDateTime', v.string()),
  strExamDateTimeFrom: field('strExamDateTimeFrom', v.string()),
  strExamDateTimeTo: field('strExamDateTimeTo', v.string()),
  /** Minutes. */
  durationTime: field('DurationTime', integer()),
  subjectResultDisplayTypeId: field('SubjectResultDisplayTypeID', id()),
  subjectResultDisplayTypeIdName: field('SubjectResultDisplayTypeIDName', v.string()),
  subjectResultDisplayTypeIdSelectList: field('SubjectResultDisplayTypeIDSelectList', anyValue()),
  isIncludeInTotal: field('IsIncludeInTotal', v.boolean()),
  strIsIncludeInTotal: field('strIsIncludeInTotal', v.string()),
  /** Plain text; empty when the school entered none. */
  syllabusDetails: field('SyllabusDetails', v.string()),
  activeStatus: field('ActiveStatus', integer()),
  strActiveStatus: field('strActiveStatus', v.string()),
  guids: field('Guids', v.string()),
  strGuids: field('strGuids', v.string()),
  standardName: field('StandardName', anyValue()),
  divisionName: field('DivisionName', anyValue()),
}) {}

/** The papers of one exam. */
export class ExamTimeTableResponse extends envelope(v.array(of(ExamTimeTableData))) {}
