/*
 * Checks the texts an exam result shows: totals, percentage, grades, cell texts and colours, then
 * the chart points and table texts of one subject's performance. Rows are built through
 * MarksData.fromMap from the keys of a server reply, so the reading of those keys is tested along
 * with the arithmetic. The performance cases take their data from the demo server instead of a
 * table.
 */
import { performanceOf } from '../../demo-server/data/exam_results';
import { MarksData } from '../data/model/response/marks_response';
import { PerformanceResponse } from '../data/model/response/performance_response';
import {
  marksGradeText,
  maximumMarksText,
  overallGrade,
  overallPercentage,
  performanceMarksText,
  performancePoints,
  resultTone,
  totalMarksText,
} from './exam_result_helper';

interface Row {
  obtained: number;
  total: number;
  /** Display type: 70 marks, 71 grade, anything else neither. */
  type?: number;
  /**
   * Compared with exactly 1: a 2 leaves the row out of the totals just as a 0 does.
   */
  included?: number;
  absent?: boolean;
  grade?: string;
  result?: string;
}

/**
 * Percentage and TotalOfTotalMarks are 0 in every row, so the expected texts can only come from
 * adding up the rows. GradeResult is always A2, unlike the default subject grade B1, which tells
 * the overall grade from a row's own.
 */
const row = ({
  obtained,
  total,
  type = 70,
  included = 1,
  absent = false,
  grade = 'B1',
  result = 'PASS',
}: Row) =>
  MarksData.fromMap({
    ExamTimeTableName: 'Unit Test 1',
    SubjectID: 11,
    SubjectName: 'Mathematics',
    SubjectExamTypeID: 1,
    SubjectExamTypeName: 'Theory',
    ObtainedMarks: obtained,
    ObtainedGrade: grade,
    TotalMarks: total,
    PassingMarks: 8.75,
    ExamResults: result,
    Percentage: 0,
    TotalOfTotalMarks: 0,
    GradeResult: 'A2',
    SubjectResultDisplayTypeID: type,
    IsIncludeInTotal: included,
    ExamDateTime: '16-07-2025',
    AbsentInSubject: absent,
    FailInSubject: result === 'FAIL',
  });

describe('the totals, percentage and grade of an exam', () => {
  // Each case gives its name, the rows, the totals, the percentage and one cell per row. In the
  // first, 45 + 8 = 53 of 50 + 10 = 60 gives 88.33; the 20 of 25 is left out of both sums, yet its
  // row still shows its grade.
  it.each<[string, Row[], string, string, string[]]>([
    [
      'marks, a graded row that counts, a row left out',
      [
        { obtained: 45, total: 50 },
        { obtained: 8, total: 10, type: 71, grade: 'A2' },
        { obtained: 20, total: 25, included: 0, grade: 'B2' },
      ],
      '53.0/60.0',
      '88.33',
      ['45.00', 'A2', 'B2'],
    ],
    [
      'fractions',
      [
        { obtained: 64.5, total: 80 },
        { obtained: 71.25, total: 80 },
        { obtained: 17.5, total: 20, type: 71, grade: 'A1' },
      ],
      '153.25/180.0',
      '85.14',
      ['64.50', '71.25', 'A1'],
    ],
    [
      'sums without binary noise',
      [
        { obtained: 0.1, total: 0.1 },
        { obtained: 0.2, total: 0.2 },
      ],
      '0.3/0.3',
      '100.00',
      ['0.10', '0.20'],
    ],
    [
      'an absence still counts, shown "AB" whatever its type',
      [
        { obtained: 0, total: 80, absent: true, result: 'FAIL' },
        { obtained: 40, total: 80, type: 71, absent: true, grade: 'E' },
        { obtained: 60, total: 80 },
      ],
      '100.0/240.0',
      '41.67',
      ['AB', 'AB', '60.00'],
    ],
    [
      'a failed subject counts like any other',
      [
        { obtained: 22, total: 80, result: 'FAIL', grade: 'D' },
        { obtained: 58, total: 80 },
      ],
      '80.0/160.0',
      '50.00',
      ['22.00', '58.00'],
    ],
    [
      'no row counts: display types other than 70 and 71, or not included',
      [
        { obtained: 45, total: 50, type: 72, grade: 'A' },
        { obtained: 8, total: 10, included: 2, grade: 'B' },
      ],
      '0.0/0.0',
      '0.00',
      ['A', 'B'],
    ],
    ['all counted marks are 0', [{ obtained: 0, total: 50 }], '0.0/50.0', '0.00', ['0.00']],
    // A zero total with marks: the division has no finite result.
    ['marks over a zero total', [{ obtained: 5, total: 0 }], '5.0/0.0', '0.00', ['5.00']],
    ['no rows', [], '0.0/0.0', '0.00', []],
  ])('%s', (_name, rows, totals, percentage, cells) => {
    const marks = rows.map(row);
    expect(totalMarksText(marks)).toBe(totals);
    expect(overallPercentage(marks)).toBe(percentage);
    expect(marks.map(marksGradeText)).toEqual(cells);
    // The overall grade is taken from the first row even when no row counts in the totals; it is
    // empty only without rows.
    expect(overallGrade(marks)).toBe(marks.length ? 'A2' : '');
  });

  // Rounded to the nearest whole number, not cut off: 99.5 becomes 100 and 24.4 becomes 24.
  it.each([
    [100, '100'],
    [99.5, '100'],
    [24.4, '24'],
  ])('writes maximum marks of %d as %s', (total, text) => {
    expect(maximumMarksText(row({ obtained: 0, total }))).toBe(text);
  });

  // The match is exact, capitals included, so "Pass" gets no colour.
  it.each([
    ['PASS', 'pass'],
    ['FAIL', 'fail'],
    ['', 'plain'],
    ['Pass', 'plain'],
    ['ABSENT', 'plain'],
  ])('colours the result "%s" as %s', (result, tone) => {
    expect(resultTone(result)).toBe(tone);
  });
});

describe('the performance of a subject', () => {
  it('gives one point per exam in the order asked, labelled with its marks', () => {
    // Mathematics in the half-yearly exam, then the first unit test, as the demo school sends it.
    const reply = PerformanceResponse.fromMap(
      JSON.parse(
        JSON.stringify({ status: 1, message: '', data: performanceOf([302, 301], 9001, 11) }),
      ),
    );
    expect(performancePoints(reply.data)).toEqual([
      { exam: 'Half Yearly Exam', marks: 71.25, label: '71.25' },
      { exam: 'Unit Test 1', marks: 23, label: '23' },
    ]);
    // The table rounds to one decimal where the chart's label keeps the number as it is: 71.25 is
    // written 71.3 here, and 23 becomes 23.0.
    expect(reply.data.map(performanceMarksText)).toEqual(['71.3', '23.0']);
  });

  it('gives no points for exams without marks', () => {
    expect(performancePoints([])).toEqual([]);
    // The demo school has no marks for this exam and returns an empty list, the same input the
    // line above gives to the chart.
    expect(performanceOf([303], 9001, 11)).toEqual([]);
  });
});
