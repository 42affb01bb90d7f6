import type { MarksData } from '../data/model/response/marks_response';
import type { PerformanceData } from '../data/model/response/performance_response';
import { fixedText, shortestText, wholeText, withoutNoise } from './number_text';

/** Display types whose rows count in the totals: 70 shows marks, 71 a grade. */
const marksShown = 70;
const gradeShown = 71;

/** Whether a row's marks go into the exam's totals. */
export function countsInTotal(row: MarksData): boolean {
  return (
    row.isIncludeInTotal === 1 &&
    (row.subjectResultDisplayTypeId === marksShown || row.subjectResultDisplayTypeId === gradeShown)
  );
}

/** The obtained and the maximum marks of the counted rows, in the rows' order. */
export function markSums(rows: readonly MarksData[]): { obtained: number; total: number } {
  let obtained = 0;
  let total = 0;
  for (const row of rows) {
    if (!countsInTotal(row)) continue;
    obtained += row.obtainedMarks;
    total += row.totalMarks;
  }
  return { obtained: withoutNoise(obtained), total: withoutNoise(total) };
}

/** "obtained/total", e.g. "450.0/500.0" or "412.5/500.0". */
export function totalMarksText(rows: readonly MarksData[]): string {
  const { obtained, total } = markSums(rows);
  return `${shortestText(obtained)}/${shortestText(total)}`;
}

/** The percentage with two decimals, without the "%"; "0.00" when there is nothing to divide. */
export function overallPercentage(rows: readonly MarksData[]): string {
  const { obtained, total } = markSums(rows);
  // A zero total would give "Infinity" or "NaN".
  if (obtained === 0 || total === 0) return '0.00';
  return fixedText((obtained / total) * 100, 2);
}

/** The exam's overall grade: the first row's, or nothing without rows. */
export function overallGrade(rows: readonly MarksData[]): string {
  return rows[0]?.gradeResult ?? '';
}

/** The marks/grade cell: "AB" for an absence, the marks of a counted marks row, else the grade. */
export function marksGradeText(row: MarksData): string {
  if (row.absentInSubject) return 'AB';
  if (row.isIncludeInTotal === 1 && row.subjectResultDisplayTypeId === marksShown) {
    return fixedText(row.obtainedMarks, 2);
  }
  return row.obtainedGrade;
}

/** The maximum marks cell, as a whole number. */
export function maximumMarksText(row: MarksData): string {
  return wholeText(row.totalMarks);
}

/** How a result is coloured; only the two words the school uses are. */
export function resultTone(examResults: string): 'pass' | 'fail' | 'plain' {
  if (examResults === 'PASS') return 'pass';
  if (examResults === 'FAIL') return 'fail';
  return 'plain';
}

/** One subject's marks in an exam as the performance table writes them: one decimal. */
export function performanceMarksText(row: PerformanceData): string {
  return fixedText(row.obtainedMarks, 1);
}

/** One point of the performance chart: the exam is the category, the marks the value. */
export interface PerformancePoint {
  exam: string;
  marks: number;
  /** The data label over the point. */
  label: string;
}

export function performancePoints(rows: readonly PerformanceData[]): PerformancePoint[] {
  return rows.map((row) => ({
    exam: row.examTimeTableName,
    marks: row.obtainedMarks,
    label: String(row.obtainedMarks),
  }));
}
