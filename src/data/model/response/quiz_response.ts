import * as v from 'valibot';
import { envelope, field, id, integer, model, of, real } from './parse';

/** A value kept exactly as the server sent it; absent reads as null. */
const asReceived = () => v.optional(v.unknown(), null);
const anyList = () => v.array(v.unknown());

/**
 * One quiz of the student. Every key is read, in the server's order, even those the app never
 * shows; the server's own spellings ("…InMinues", "…Penality", "SchoolStadardID") are the keys.
 */
export class QuizData extends model({
  examId: field('ExamID', id()),
  subjectId: field('SubjectID', integer()),
  subjectIdName: field('SubjectIDName', asReceived()),
  subjectIdSelectList: field('SubjectIDSelectList', asReceived()),
  chapterId: field('ChapterID', integer()),
  chapterIdName: field('ChapterIDName', asReceived()),
  chapterIdSelectList: field('ChapterIDSelectList', asReceived()),
  examName: field('ExamName', v.string()),
  examStatus: field('ExamStatus', integer()),
  standardId: field('StandardID', integer()),
  divisionId: field('DivisionID', v.string()),
  isExamTimeBound: field('IsExamTimeBound', v.boolean()),
  /** Length of the countdown; it runs whatever `isExamTimeBound` says. */
  examTimeBoundDurationInMinutes: field('ExamTimeBoundDurationInMinues', integer()),
  /** Divides the marks among the questions. */
  totalNoQuestion: field('TotalNoQuestion', integer()),
  maximumMarks: field('MaximumMarks', real()),
  questionSelectionMode: field('QuestionSelectionMode', integer()),
  qualifyingPercentage: field('QualifyingPercentage', real()),
  isAllowedNegativeMarking: field('IsAllowedNegativeMarking', v.boolean()),
  /** Marks taken off for each wrong answer, whatever `isAllowedNegativeMarking` says. */
  negativeMarkPenalty: field('NegativeMarkPenality', real()),
  /** ISO 8601; its calendar date opens the window. */
  examValidFrom: field('ExamValidFrom', v.string()),
  /** ISO 8601; its calendar date closes the window. */
  examValidTo: field('ExamValidTo', v.string()),
  strExamValidFrom: field('strExamValidFrom', asReceived()),
  strExamValidTo: field('strExamValidTo', asReceived()),
  activeStatus: field('ActiveStatus', integer()),
  strActiveStatus: field('strActiveStatus', v.string()),
  createdById: field('CreatedByID', v.string()),
  createDate: field('CreateDate', v.string()),
  strCreateDate: field('strCreateDate', v.string()),
  modifiedById: field('ModifiedByID', v.string()),
  modifiedDate: field('ModifiedDate', v.string()),
  strModifiedDate: field('strModifiedDate', v.string()),
  guids: field('Guids', v.string()),
  strGuids: field('strGuids', asReceived()),
  strDivisionIdList: field('strDivisionIDList', asReceived()),
  schoolId: field('SchoolID', integer()),
  studentCurrentId: field('StudentCurrentID', integer()),
  onlineExamDetailList: field('OnlineExamDetailList', anyList()),
  schoolStandardId: field('SchoolStadardID', integer()),
  schoolStandardIdName: field('SchoolStandardIDName', asReceived()),
  schoolStandardIdSelectList: field('SchoolStandardIDSelectList', asReceived()),
  standardDivisionIds: field('StandardDivisionIDs', anyList()),
  standardDivisionName: field('StandardDivisionName', asReceived()),
  standardDivisionIdSelectList: field('StandardDivisionIDSelectList', asReceived()),
  examTypeId: field('ExamTypeID', integer()),
  examTypeIdSelectList: field('ExamTypeIDSelectList', asReceived()),
  examStatusIdName: field('ExamStatusIDName', asReceived()),
  examStatusIdSelectList: field('ExamStatusIDSelectList', asReceived()),
  examQuestionSelectionModeIdSelectList: field(
    'ExamQuestionSelectionModeIDSelectList',
    asReceived(),
  ),
  marksPerQuestion: field('MarksPerQuestion', real()),
  noOfQuestion: field('NoOfQuestion', integer()),
  questionLevelId: field('QuestionLevelID', integer()),
  questionLevelIdSelectList: field('QuestionLevelIDSelectList', asReceived()),
  questionIds: field('QuestionIds', anyList()),
  examQuestionList: field('ExamQuestionList', asReceived()),
  /** Daily opening time "HH:mm:ss", shown as received. */
  examStartTime: field('ExamStartTime', v.string()),
  /** Closing time "HH:mm:ss", shown as received. */
  examEndTime: field('ExamEndTime', v.string()),
  /** The student has taken the quiz. */
  attended: field('Attended', v.boolean()),
  delayedResult: field('DelayedResult', v.boolean()),
  oddEven: field('OddEven', asReceived()),
}) {}

/** The reply of "LMS/GetQuiz"; its "status" is not consulted. */
export class QuizResponse extends envelope(v.array(of(QuizData))) {}
