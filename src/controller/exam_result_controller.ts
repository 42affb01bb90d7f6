import type { MultiSelectItem } from '../data/model/multi_select_item';
import { ExamResponse, type ExamData } from '../data/model/response/exam_response';
import { MarksResponse, type MarksData } from '../data/model/response/marks_response';
import type { PerformanceData } from '../data/model/response/performance_response';
import type { SubjectData } from '../data/model/response/subject_response';
import type { ExamResultRepo } from '../data/repository/exam_result_repo';
import { Controller } from '../helper/controller';
import { overallPercentage, totalMarksText } from '../helper/exam_result_helper';
import { ExamPerformance } from './exam_performance';

/**
 * The current student's exam results: one exam's marks with its totals, and (through
 * `ExamPerformance`) one subject's marks across the exams the parent confirms.
 */
export class ExamResultController extends Controller {
  /** The exams of the results tab, in the server's order. */
  examList: ExamData[] = [];
  /** The exam whose marks are shown or loading. */
  selectedExam: ExamData | null = null;
  marksList: MarksData[] = [];
  /** The flag of the latest request of each kind: only those show the loading indicator. */
  private latestFlags = new Map<string, string>();
  private readonly performance: ExamPerformance;

  constructor(readonly repository: ExamResultRepo) {
    super();
    this.performance = new ExamPerformance(this.kit(), repository);
  }

  get subjectList(): SubjectData[] {
    return this.performance.subjectList;
  }

  get selectedSubject(): SubjectData | null {
    return this.performance.selectedSubject;
  }

  get subjectExamList(): ExamData[] {
    return this.performance.subjectExamList;
  }

  get examChoices(): MultiSelectItem<ExamData>[] {
    return this.performance.examChoices;
  }

  get selectedExamIds(): string[] {
    return this.performance.selectedExamIds;
  }

  get performanceList(): PerformanceData[] {
    return this.performance.performanceList;
  }

  get selectedExamsLabel(): string {
    return this.performance.selectedExamsLabel;
  }

  get isLineChart(): boolean {
    return this.performance.isLineChart;
  }

  /** A load of the kind asked last is running; an overtaken one no longer counts. */
  override get isLoading(): boolean {
    for (const flag of this.latestFlags.values()) if (this.isLoadingOn(flag)) return true;
    return this.performance.isLoading;
  }

  /** The flag of a new request of `kind` for `asked`, which becomes the one that counts. */
  private flagFor(kind: string, asked: string): string {
    const flag = `${kind}:${asked}`;
    this.latestFlags.set(kind, flag);
    return flag;
  }

  /** Reloads the exams and selects the first, whose marks then load. */
  async getExams(): Promise<void> {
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
        this.examList = [...response.data];
        this.selectExam(this.examList[0] ?? null);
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
        if (this.selectedExam !== exam) return;
        this.marksList = [...response.data];
        this.update();
      },
    });
  }

  /** Loads the subjects, once the results tab has an exam, and selects the first. */
  async getSubjects(): Promise<void> {
    if (!this.selectedExam) return;
    await this.performance.getSubjects();
  }

  /**
   * Selects the subject and loads its exams and, with the exams confirmed before, its marks in
   * them. The label goes back to "select_exam", the confirmed exams stay.
   */
  selectSubject(subject: SubjectData | null): void {
    this.performance.selectSubject(subject);
  }

  /** Loads the exams of the selected subject into the dialog's choices. */
  getExamsBySubject(): Promise<void> {
    return this.performance.getExamsBySubject();
  }

  /** The exams confirmed in the dialog, in ticking order; none sends nothing. */
  selectExamBySubject(exams: readonly ExamData[]): void {
    this.performance.selectExamBySubject(exams);
  }

  /** Loads the selected subject's marks in the confirmed exams. */
  getStudentPerformance(): Promise<void> {
    return this.performance.getStudentPerformance();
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
    this.performance.changeChartType();
  }

  /**
   * A fresh start for the next opening; signals nothing, the screen reads it as it opens.
   * Loads asked for before no longer show as loading.
   */
  clearData(): void {
    this.examList = [];
    this.selectedExam = null;
    this.marksList = [];
    this.latestFlags = new Map();
    this.performance.clear();
  }
}
