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
import type { Slot } from '../helper/slot';
import { StringHelper } from '../helper/string_helper';

/** What the performance tab shows of the current student. */
export interface PerformanceState {
  /** The subjects of the performance tab. */
  subjectList: SubjectData[];
  selectedSubject: SubjectData | null;
  /** The exams in which the selected subject was examined. */
  subjectExamList: ExamData[];
  /** What the exam dialog offers: one item per exam of the selected subject. */
  examChoices: MultiSelectItem<ExamData>[];
  /** The confirmed exams' ids as decimal text, in the order they were ticked. */
  selectedExamIds: string[];
  /** The selected subject's marks in the confirmed exams. */
  performanceList: PerformanceData[];
  /** The text on the exam field. */
  selectedExamsLabel: string;
  /** The chart draws a line (true) or columns (false). */
  isLineChart: boolean;
  /** The flag of the latest request of each kind: only those show the loading indicator. */
  latestFlags: Map<string, string>;
}

const freshPerformance = (): PerformanceState => ({
  subjectList: [],
  selectedSubject: null,
  subjectExamList: [],
  examChoices: [],
  selectedExamIds: [],
  performanceList: [],
  selectedExamsLabel: tr('select_exam'),
  isLineChart: true,
  latestFlags: new Map(),
});

/** One subject's marks across the exams the parent confirms: the exam results' second tab. */
export class ExamPerformance {
  private readonly slot: Slot<PerformanceState>;

  constructor(
    private readonly kit: ControllerKit,
    private readonly repository: ExamResultRepo,
  ) {
    this.slot = kit.perStudent(freshPerformance);
  }

  get state(): Readonly<PerformanceState> {
    return this.slot.current;
  }

  /** A load of the kind asked last is running; an overtaken one no longer counts. */
  get isLoading(): boolean {
    for (const flag of this.slot.current.latestFlags.values())
      if (this.kit.isLoadingOn(flag)) return true;
    return false;
  }

  /** The flag of a new request of `kind` for `asked`, which becomes the one that counts. */
  private flagFor(kind: string, asked: string): string {
    const flag = `performance ${kind}:${asked}`;
    this.slot.current.latestFlags.set(kind, flag);
    return flag;
  }

  /** Loads the subjects and selects the first. */
  async getSubjects(): Promise<void> {
    await this.kit.load({
      key: 'subjects',
      flag: this.flagFor('subjects', ''),
      tellsBusyApart: false,
      into: this.slot,
      request: (student) =>
        this.repository.getSubjects(student.schoolSessionId, student.studentCurrentId),
      parse: (body) => SubjectResponse.fromMap(body),
      apply: (response, state) => {
        if (state !== this.slot.current) return;
        state.subjectList = [...response.data];
        this.selectSubject(state.subjectList[0] ?? null);
      },
    });
  }

  /**
   * Selects the subject and loads its exams and, with the exams confirmed before, its marks in
   * them. The label goes back to "select_exam", the confirmed exams stay.
   */
  selectSubject(subject: SubjectData | null): void {
    this.slot.current.selectedSubject = subject;
    this.slot.current.selectedExamsLabel = tr('select_exam');
    this.kit.update();
    void this.getExamsBySubject();
    void this.getStudentPerformance();
  }

  /** Loads the exams of the selected subject into the dialog's choices. */
  async getExamsBySubject(): Promise<void> {
    const subject = this.slot.current.selectedSubject;
    if (!subject) return;
    await this.kit.load({
      key: 'subjectExams',
      flag: this.flagFor('subjectExams', String(subject.subjectId)),
      tellsBusyApart: false,
      into: this.slot,
      request: (student, state) => {
        state.subjectExamList = [];
        state.examChoices = [];
        this.kit.update();
        return this.repository.getExamsBySubject(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
          subject.subjectId,
        );
      },
      parse: (body) => ExamResponse.fromMap(body),
      apply: (response, state) => {
        if (state.selectedSubject !== subject) return;
        state.subjectExamList = [...response.data];
        state.examChoices = state.subjectExamList.map(
          (exam) => new MultiSelectItem(exam, exam.examName),
        );
        this.kit.update();
      },
    });
  }

  /** The exams confirmed in the dialog, in ticking order; none sends nothing. */
  selectExamBySubject(exams: readonly ExamData[]): void {
    const state = this.slot.current;
    state.selectedExamIds = exams.map((exam) => String(exam.examTimeTableId));
    const names = exams.map((exam) => exam.examName);
    state.selectedExamsLabel =
      names.length > 0 ? StringHelper.getFormattedDivision(names) : tr('select_exam');
    this.kit.update();
    void this.getStudentPerformance();
  }

  /**
   * Loads the selected subject's marks in the confirmed exams. The list empties when the request
   * goes; a reply for another subject or other exams is dropped.
   */
  async getStudentPerformance(): Promise<void> {
    const { selectedSubject: subject, selectedExamIds: ids } = this.slot.current;
    if (!subject || ids.length === 0) return;
    const asked = ids.join(',');
    await this.kit.load({
      key: 'performance',
      flag: this.flagFor('performance', `${subject.subjectId}:${asked}`),
      tellsBusyApart: false,
      into: this.slot,
      request: (student, state) => {
        state.performanceList = [];
        this.kit.update();
        return this.repository.getStudentPerformance(
          ids,
          student.schoolSessionId,
          student.studentCurrentId,
          subject.subjectId,
        );
      },
      parse: (body) => PerformanceResponse.fromMap(body),
      apply: (response, state) => {
        const same = state.selectedSubject === subject && state.selectedExamIds.join(',') === asked;
        if (!same) return;
        state.performanceList = [...response.data];
        this.kit.update();
      },
    });
  }

  changeChartType(): void {
    this.slot.current.isLineChart = !this.slot.current.isLineChart;
    this.kit.update();
  }

  /** A fresh tab: replies asked for before land where nobody looks, and no longer show loading. */
  clear(): void {
    this.slot.renew();
  }
}
