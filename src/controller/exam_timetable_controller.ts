import { ExamResponse, type ExamData } from '../data/model/response/exam_response';
import {
  ExamTimeTableResponse,
  type ExamTimeTableData,
} from '../data/model/response/exam_timetable_response';
import type { ExamTimeTableRepo } from '../data/repository/exam_timetable_repo';
import { Controller } from '../helper/controller';
import { sortedByExamDateTime } from '../helper/timetable_helper';

/** The session's exams and the subject papers of the chosen one. */
export class ExamTimeTableController extends Controller {
  /** The exams the chooser offers, in the server's order. */
  examList: ExamData[] = [];
  /** The exam whose papers are shown or loading; kept from one visit to the next. */
  selectedExam: ExamData | null = null;
  /** The selected exam's papers, by date and time. */
  timeTableList: ExamTimeTableData[] = [];

  constructor(readonly repository: ExamTimeTableRepo) {
    super();
  }

  /** Reloads the exam list and chooses its first exam. */
  async getExams(): Promise<void> {
    this.clearData();
    await this.load({
      key: 'exams',
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getExams(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        ),
      parse: (body) => ExamResponse.fromMap(body),
      apply: (response) => {
        this.examList = [...response.data];
        this.selectedExam = this.examList[0] ?? null;
        this.update();
        void this.getExamTimeTable();
      },
    });
  }

  /** Makes `exam` the selected one and loads its papers, also when it was selected already. */
  selectExam(exam: ExamData | null): void {
    this.selectedExam = exam;
    this.update();
    void this.getExamTimeTable();
  }

  /**
   * Loads the selected exam's papers. A reply overtaken by another exam's request is dropped;
   * after a failure the rows shown before stay.
   */
  async getExamTimeTable(): Promise<void> {
    const exam = this.selectedExam;
    if (!exam) return;
    await this.load({
      key: 'papers',
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getTimeTable(
          exam.examTimeTableId,
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        ),
      parse: (body) => ExamTimeTableResponse.fromMap(body),
      apply: (response) => {
        this.timeTableList = sortedByExamDateTime(response.data);
        this.update();
      },
    });
  }

  /** Empties both lists; the selected exam stays. */
  clearData(): void {
    this.examList = [];
    this.timeTableList = [];
    this.update();
  }
}
