import { MultiSelectItem } from '../data/model/multi_select_item';
import { ExamResponse, type ExamData } from '../data/model/response/exam_response';
import { MarksResponse, type MarksData } from '../data/model/response/marks_response';
import {
  PerformanceResponse,
  type PerformanceData,
} from '../data/model/response/performance_response';
import { SubjectResponse, type SubjectData } from '../data/model/response/subject_response';
import type { ExamResultRepo } from '../data/repository/exam_result_repo';
import { Controller } from '../helper/controller';
import { overallPercentage, totalMarksText } from '../helper/exam_result_helper';
import { tr } from '../helper/languages/i18n';
import { StringHelper } from '../helper/string_helper';

/**
 * The current student's exam results: one exam's marks with its totals, and one subject's marks
 * across the exams the parent confirms.
 */
export class ExamResultController extends Controller {
  /** The exams of the results tab, in the server's order. */
  examList: ExamData[] = [];
  /** The exam whose marks are shown or loading. */
  selectedExam: ExamData | null = null;
  marksList: MarksData[] = [];
  /** The subjects of the performance tab. */
  subjectList: SubjectData[] = [];
  selectedSubject: SubjectData | null = null;
  /** The exams in which the selected subject was examined. */
  subjectExamList: ExamData[] = [];
  /** What the exam dialog offers: one item per exam of the selected subject. */
  examChoices: MultiSelectItem<ExamData>[] = [];
  /** The confirmed exams' ids as decimal text, in the order they were ticked. */
  selectedExamIds: string[] = [];
  /** The selected subject's marks in the confirmed exams. */
  performanceList: PerformanceData[] = [];
  /** The text on the exam field. */
  selectedExamsLabel = tr('select_exam');
  /** The chart draws a line (true) or columns (false). */
  isLineChart = true;

  /** The flag of the latest request of each kind: only those show the loading indicator. */
  private latestFlags = new Map<string, string>();
  /** Moves on at each clearing, so that a reply asked for before it is not used after it. */
  private era = 0;

  constructor(readonly repository: ExamResultRepo) {
    super();
  }

  /** Exams, marks and choices are all one student's. */
  protected override resetForStudent(): void {
    this.clearData();
  }

  /** A load of the kind asked last is running; an overtaken one no longer counts. */
  override get isLoading(): boolean {
    for (const flag of this.latestFlags.values()) if (this.isLoadingOn(flag)) return true;
    return false;
  }

  /** The flag of a new request of `kind` for `asked`, which becomes the one that counts. */
  private flagFor(kind: string, asked: string): string {
    const flag = `${kind}:${asked}`;
    this.latestFlags.set(kind, flag);
    return flag;
  }

  /** Reloads the exams and selects the first, whose marks then load. */
  async getExams(): Promise<void> {
    const era = this.era;
    await this.load({
      key: 'exams',
      flag: this.flagFor('exams', ''),
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getExams(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        ),
      parse: (body) => ExamResponse.fromMap(body),
      apply: (response) => {
        if (era !== this.era) return;
        this.examList = [...response.data];
        this.selectExam(this.examList[0] ?? null);
        this.update();
      },
    });
  }

  /** Makes `exam` the shown one and loads its marks, also when it was shown already. */
  selectExam(exam: ExamData | null): void {
    this.selectedExam = exam;
    this.update();
    void this.getMarks();
  }

  /** Loads the selected exam's marks; a reply for an exam no longer selected is dropped. */
  async getMarks(): Promise<void> {
    const exam = this.selectedExam;
    if (!exam) return;
    const era = this.era;
    await this.load({
      key: 'marks',
      flag: this.flagFor('marks', String(exam.examTimeTableId)),
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getMarks(
          exam.examTimeTableId,
          student.schoolSessionId,
          student.studentCurrentId,
        ),
      parse: (body) => MarksResponse.fromMap(body),
      apply: (response) => {
        if (era !== this.era || this.selectedExam !== exam) return;
        this.marksList = [...response.data];
        this.update();
      },
    });
  }

  /** Loads the subjects, once the results tab has an exam, and selects the first. */
  async getSubjects(): Promise<void> {
    if (!this.selectedExam) return;
    const era = this.era;
    await this.load({
      key: 'subjects',
      flag: this.flagFor('subjects', ''),
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getSubjects(student.schoolSessionId, student.studentCurrentId),
      parse: (body) => SubjectResponse.fromMap(body),
      apply: (response) => {
        if (era !== this.era) return;
        this.subjectList = [...response.data];
        this.selectSubject(this.subjectList[0] ?? null);
        this.update();
      },
    });
  }

  /**
   * Selects the subject and loads its exams and, with the exams confirmed before, its marks in
   * them. The label goes back to "select_exam", the confirmed exams stay.
   */
  selectSubject(subject: SubjectData | null): void {
    this.selectedSubject = subject;
    this.selectedExamsLabel = tr('select_exam');
    this.update();
    void this.getExamsBySubject();
    void this.getStudentPerformance();
  }

  /** Loads the exams of the selected subject into the dialog's choices. */
  async getExamsBySubject(): Promise<void> {
    const subject = this.selectedSubject;
    if (!subject) return;
    const era = this.era;
    await this.load({
      key: 'subjectExams',
      flag: this.flagFor('subjectExams', String(subject.subjectId)),
      tellsBusyApart: false,
      request: (student) => {
        this.subjectExamList = [];
        this.examChoices = [];
        this.update();
        return this.repository.getExamsBySubject(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
          subject.subjectId,
        );
      },
      parse: (body) => ExamResponse.fromMap(body),
      apply: (response) => {
        if (era !== this.era || this.selectedSubject !== subject) return;
        this.subjectExamList = [...response.data];
        this.examChoices = this.subjectExamList.map(
          (exam) => new MultiSelectItem(exam, exam.examName),
        );
        this.update();
      },
    });
  }

  /** The exams confirmed in the dialog, in ticking order; none sends nothing. */
  selectExamBySubject(exams: readonly ExamData[]): void {
    this.selectedExamIds = exams.map((exam) => String(exam.examTimeTableId));
    const names = exams.map((exam) => exam.examName);
    this.selectedExamsLabel =
      names.length > 0 ? StringHelper.getFormattedDivision(names) : tr('select_exam');
    this.update();
    void this.getStudentPerformance();
  }

  /**
   * Loads the selected subject's marks in the confirmed exams. The list empties when the request
   * goes; a reply for another subject or other exams is dropped.
   */
  async getStudentPerformance(): Promise<void> {
    const subject = this.selectedSubject;
    const ids = this.selectedExamIds;
    if (!subject || ids.length === 0) return;
    const asked = ids.join(',');
    const era = this.era;
    await this.load({
      key: 'performance',
      flag: this.flagFor('performance', `${subject.subjectId}:${asked}`),
      tellsBusyApart: false,
      request: (student) => {
        this.performanceList = [];
        this.update();
        return this.repository.getStudentPerformance(
          ids,
          student.schoolSessionId,
          student.studentCurrentId,
          subject.subjectId,
        );
      },
      parse: (body) => PerformanceResponse.fromMap(body),
      apply: (response) => {
        const same = this.selectedSubject === subject && this.selectedExamIds.join(',') === asked;
        if (era !== this.era || !same) return;
        this.performanceList = [...response.data];
        this.update();
      },
    });
  }

  /** The counted rows' marks, e.g. "450.0/500.0". */
  getTotalMarks(): string {
    return totalMarksText(this.marksList);
  }

  /** The counted rows' percentage with two decimals; the caller adds "%". */
  getOverAllPercentage(): string {
    return overallPercentage(this.marksList);
  }

  changeChartType(): void {
    this.isLineChart = !this.isLineChart;
    this.update();
  }

  /** A fresh start for the next opening; signals nothing, the screen reads it as it opens. */
  clearData(): void {
    this.era++;
    // Replies asked for before are dropped, so their requests no longer show as loading.
    this.latestFlags.clear();
    this.examList = [];
    this.selectedExam = null;
    this.marksList = [];
    this.subjectList = [];
    this.selectedSubject = null;
    this.subjectExamList = [];
    this.examChoices = [];
    this.selectedExamIds = [];
    this.performanceList = [];
    this.selectedExamsLabel = tr('select_exam');
    this.isLineChart = true;
  }
}
