// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * One app serves the whole file, which works because these tests only read.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

async function get(path: string) {
  const reply = await app.request(`/test/API/${path}`);
  // The body is read as text once and parsed from it, so a test can check the exact spelling of
  // numbers that parsing would lose.
  const text = await reply.text();
  return {
    code: reply.status,
    text,
    body: JSON.parse(text) as { status: number; data: unknown[] },
  };
}

/**
 * A matching pair of session and student, shared by the cases; those that test a mismatch spell
 * out their own.
 */
const student = 'SchoolSessionID=21&StudentCurrentID=9001';

describe('the demo school’s exam results', () => {
  // Each case holds a path, the status expected in the body and the number of rows. The list
  // "302,301,303" gives 2 rows, since exam 303 has no marks for this student. "301;302" is not
  // split at the semicolon, so it is no number and finds nothing.
  it.each([
    [`ExamTimeTableList?SchoolID=7&${student}&Type=2`, 1, 3],
    // The timetable's kind stays the timetable's.
    [`ExamTimeTableList?SchoolID=7&${student}&Type=1`, 1, 3],
    [`ExamTimeTableList?SchoolID=8&${student}&Type=2`, 0, 0],
    ['ExamTimeTableList?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9003&Type=2', 0, 0],
    [`StudentMarksResultOfExam?ExamTimeTableID=301&${student}`, 1, 5],
    [`StudentMarksResultOfExam?ExamTimeTableID=303&${student}`, 0, 0],
    ['StudentMarksResultOfExam?ExamTimeTableID=301&SchoolSessionID=22&StudentCurrentID=9001', 0, 0],
    [`StudentStandardSubjects?${student}`, 1, 7],
    [`ExamTimeTableListSubjectWise?SchoolID=7&${student}&SubjectID=17&Type=2`, 1, 1],
    [`ExamTimeTableListSubjectWise?SchoolID=7&${student}&SubjectID=12&Type=2`, 1, 3],
    [`StudentExamResultPerformance?ExamTimeTableIDList=302,301,303&${student}&SubjectID=11`, 1, 2],
    [`StudentExamResultPerformance?ExamTimeTableIDList=301;302&${student}&SubjectID=11`, 0, 0],
    [`StudentExamResultPerformance?ExamTimeTableIDList=&${student}&SubjectID=11`, 0, 0],
  ])('%s answers status %i with %i rows', async (path, status, rows) => {
    const { code, body } = await get(path);
    // A refusal is still HTTP 200; only the status inside the body tells it from a success.
    expect(code).toBe(200);
    expect(body.status).toBe(status);
    expect(body.data).toHaveLength(rows);
  });

  it('writes whole marks both ways, as schools’ servers do', async () => {
    const { text } = await get(`StudentMarksResultOfExam?ExamTimeTableID=301&${student}`);
    // Checked on the raw text, because 23.0 and 23 become the same number once parsed. A plain
    // whole mark stays "21", a marked one gains ".0", and 18.5 needs no change.
    expect(text).toContain('"ObtainedMarks":21,');
    expect(text).toContain('"ObtainedMarks":23.0,');
    expect(text).toContain('"TotalMarks":25.0,');
    expect(text).toContain('"ObtainedMarks":18.5,');
  });

  it('answers one subject’s marks in the order the exams were asked', async () => {
    const { body } = await get(
      `StudentExamResultPerformance?ExamTimeTableIDList=302,301&${student}&SubjectID=11`,
    );
    // Exam 302 is asked for first, so the Half Yearly Exam must lead although its id is the higher
    // one.
    expect(body.data).toEqual([
      expect.objectContaining({ ExamTimeTableName: 'Half Yearly Exam', ObtainedMarks: 71.25 }),
      expect.objectContaining({ ExamTimeTableName: 'Unit Test 1', ObtainedMarks: 23 }),
    ]);
  });
});
