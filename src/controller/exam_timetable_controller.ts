import { ExamResponse, type ExamData } from '../data/model/response/exam_response';
import {
  ExamTimeTableResponse,
  type ExamTimeTableData,
} from '../data/model/response/exam_timetable_response';
import type { ExamTimeTableRepo } from '../data/repository/exam_timetable_repo';
import { Controller } from '../helper/controller';
import { sortedByExamDateTime } from '../helper/timetable_helper';

/** Each exam's paper loads count on a flag of their own, so the flag follows the exam asked last. */
const papersFlag = (exam: ExamData) => `papers${exam.examTimeTableId}`;

/** What the exam timetable shows of the current student. */
interface ExamTimeTableState {
  /** The exams the chooser offers, in the server's order. */
  examList: ExamData[];
  /** The exam whose papers are shown or loading; kept from one visit to the next. */
  selectedExam: ExamData | null;
  /** The selected exam's papers, by date and time. */
  timeTableList: ExamTimeTableData[];
}

/** The session's exams and the subject papers of the chosen one. */
export class ExamTimeTableController extends Controller<ExamTimeTableState> {
  /** The flag of the papers asked for last, whichever student's. */
  private askedPapers: string | null = null;

  constructor(readonly repository: ExamTimeTableRepo) {
    super({ student: () => ({ examList: [], selectedExam: null, timeTableList: [] }) });
  }

  get examList(): ExamData[] {
    return this.state.examList;
  }

  get selectedExam(): ExamData | null {
    return this.state.selectedExam;
  }

  get timeTableList(): ExamTimeTableData[] {
    return this.state.timeTableList;
  }

  /** The exam list, or the papers of the exam asked for last, are loading. */
  override get isLoading(): boolean {
    return (
      this.isLoadingOn('') || (this.askedPapers !== null && this.isLoadingOn(this.askedPapers))
    );
  }

  /** Reloads the exam list and chooses its first exam. */
  async getExams(): Promise<void> {
    this.clearData();
    await this.load({
      key: 'exams',
      tellsBusyApart: false,
      into: this.studentSlot,
      request: (student) =>
        this.repository.getExams(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        ),
      parse: (body) => ExamResponse.fromMap(body),
      apply: (response, state) => {
        state.examList = [...response.data];
        state.selectedExam = state.examList[0] ?? null;
        this.update();
        void this.getExamTimeTable();
      },
    });
  }

  /** Makes `exam` the selected one and loads its papers, also when it was selected already. */
  selectExam(exam: ExamData | null): void {
    this.state.selectedExam = exam;
    this.update();
    void this.getExamTimeTable();
  }

  /**
   * Loads the selected exam's papers. A reply overtaken by another exam's request, or for a
   * student no longer current, is dropped; after a failure the rows shown before stay.
   */
  async getExamTimeTable(): Promise<void> {
    const exam = this.selectedExam;
    if (!exam) return;
    const flag = papersFlag(exam);
    this.askedPapers = flag;
    await this.load({
      key: 'papers',
      flag,
      tellsBusyApart: false,
      into: this.studentSlot,
      request: (student) =>
        this.repository.getTimeTable(
          exam.examTimeTableId,
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        ),
      parse: (body) => ExamTimeTableResponse.fromMap(body),
      apply: (response, state) => {
        state.timeTableList = sortedByExamDateTime(response.data);
        this.update();
      },
    });
  }

  /** Empties both lists; the selected exam stays. */
  clearData(): void {
    this.state.examList = [];
    this.state.timeTableList = [];
    this.update();
  }
}
