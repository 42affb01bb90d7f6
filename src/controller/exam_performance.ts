import { MultiSelectItem } from '../data/model/multi_select_item';
import { ExamResponse, type ExamData } from '../data/model/response/exam_response';
import {
  PerformanceResponse,
  type PerformanceData,
} from '../data/model/response/performance_response';
import { SubjectResponse, type SubjectData } from '../data/model/response/subject_response';
import type { ExamResultRepo } from '../data/repository/exam_result_repo';
import type { ControllerKit } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { StringHelper } from '../helper/string_helper';

/** One subject's marks across the exams the parent confirms: the exam results' second tab. */
export class ExamPerformance {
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

  constructor(
    private readonly kit: ControllerKit,
    private readonly repository: ExamResultRepo,
  ) {}

  /** A load of the kind asked last is running; an overtaken one no longer counts. */
  get isLoading(): boolean {
    for (const flag of this.latestFlags.values()) if (this.kit.isLoadingOn(flag)) return true;
    return false;
  }

  /** The flag of a new request of `kind` for `asked`, which becomes the one that counts. */
  private flagFor(kind: string, asked: string): string {
    const flag = `performance ${kind}:${asked}`;
    this.latestFlags.set(kind, flag);
    return flag;
  }

  /** Loads the subjects and selects the first. */
  async getSubjects(): Promise<void> {
    await this.kit.load({
      key: 'subjects',
      flag: this.flagFor('subjects', ''),
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getSubjects(student.schoolSessionId, student.studentCurrentId),
      parse: (body) => SubjectResponse.fromMap(body),
      apply: (response) => {
        this.subjectList = [...response.data];
        this.selectSubject(this.subjectList[0] ?? null);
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
    this.kit.update();
    void this.getExamsBySubject();
    void this.getStudentPerformance();
  }

  /** Loads the exams of the selected subject into the dialog's choices. */
  async getExamsBySubject(): Promise<void> {
    const subject = this.selectedSubject;
    if (!subject) return;
    await this.kit.load({
      key: 'subjectExams',
      flag: this.flagFor('subjectExams', String(subject.subjectId)),
      tellsBusyApart: false,
      request: (student) => {
        this.subjectExamList = [];
        this.examChoices = [];
        this.kit.update();
        return this.repository.getExamsBySubject(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
          subject.subjectId,
        );
      },
      parse: (body) => ExamResponse.fromMap(body),
      apply: (response) => {
        if (this.selectedSubject !== subject) return;
        this.subjectExamList = [...response.data];
        this.examChoices = this.subjectExamList.map(
          (exam) => new MultiSelectItem(exam, exam.examName),
        );
        this.kit.update();
      },
    });
  }

  /** The exams confirmed in the dialog, in ticking order; none sends nothing. */
  selectExamBySubject(exams: readonly ExamData[]): void {
    this.selectedExamIds = exams.map((exam) => String(exam.examTimeTableId));
    const names = exams.map((exam) => exam.examName);
    this.selectedExamsLabel =
      names.length > 0 ? StringHelper.getFormattedDivision(names) : tr('select_exam');
    this.kit.update();
    void this.getStudentPerformance();
  }

  /**
   * Loads the selected subject's marks in the confirmed exams. The list empties when the request
   * goes; a reply for another subject or other exams is dropped.
   */
  async getStudentPerformance(): Promise<void> {
    const { selectedSubject: subject, selectedExamIds: ids } = this;
    if (!subject || ids.length === 0) return;
    const asked = ids.join(',');
    await this.kit.load({
      key: 'performance',
      flag: this.flagFor('performance', `${subject.subjectId}:${asked}`),
      tellsBusyApart: false,
      request: (student) => {
        this.performanceList = [];
        this.kit.update();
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
        if (!same) return;
        this.performanceList = [...response.data];
        this.kit.update();
      },
    });
  }

  changeChartType(): void {
    this.isLineChart = !this.isLineChart;
    this.kit.update();
  }

  /** A fresh tab: loads asked for before no longer show as loading. */
  clear(): void {
    this.subjectList = [];
    this.selectedSubject = null;
    this.subjectExamList = [];
    this.examChoices = [];
    this.selectedExamIds = [];
    this.performanceList = [];
    this.selectedExamsLabel = tr('select_exam');
    this.isLineChart = true;
    this.latestFlags = new Map();
  }
}
