/*
 * Checks that PerformanceResponse keeps marks as numbers through reading and writing, and rejects
 * a reply whose row has a wrong or missing value.
 */
import { PerformanceResponse } from './performance_response';

describe('PerformanceResponse', () => {
  const row = {
    ExamTimeTableName: 'Unit Test 1',
    SubjectName: 'Mathematics',
    SubjectExamTypeName: 'Theory',
    ObtainedMarks: 45,
    ObtainedGrade: 'A2',
  };

  it('reads whole and fractional marks and writes them back', () => {
    // "status" 0 does not stop "data" from being read here.
    const sent = { status: 0, message: '', data: [row, { ...row, ObtainedMarks: 38.25 }] };
    const read = PerformanceResponse.fromMap(sent);
    expect(read.data.map((r) => r.obtainedMarks)).toEqual([45, 38.25]);
    expect(JSON.parse(read.toJson())).toEqual(sent);
  });

  it.each([
    ['marks as text', { ObtainedMarks: '45' }],
    ['a null grade', { ObtainedGrade: null }],
    ['a missing exam name', { ExamTimeTableName: undefined }],
  ])('fails on %s', (_name, change) => {
    // The trip through JSON drops a key set to undefined, so the exam name is truly missing.
    const bad = JSON.parse(JSON.stringify({ ...row, ...change })) as unknown;
    expect(() => PerformanceResponse.fromMap({ status: 1, message: '', data: [bad] })).toThrow();
  });
});
