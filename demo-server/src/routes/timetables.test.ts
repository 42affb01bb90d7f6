// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * An empty environment makes the settings fall back to their defaults, so a variable set in the
 * shell that runs the tests can't change the answers.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

async function get(path: string) {
  const reply = await app.request(`/test/API/${path}`);
  return { code: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * A null `data` gives undefined here, not 0. The cases that expect 0 rows therefore also prove
 * that a refusal carries an empty array: with null, `toBe(0)` would fail.
 */
const count = (body: Record<string, unknown>) => (body['data'] as unknown[] | null)?.length;

// The refused dates stop at different checks. 14-07-2025 fails the digit pattern and is not parsed
// at all, while 2025-02-30 fits the pattern and is turned down only by `isValid`. For the exams,
// the school and session must both match the student's record, so asking with session 22 in place
// of 21 is enough to lose the papers of exam 301.
describe('the demo school’s timetables', () => {
  it.each([
    // Monday to Saturday, then the free Sunday.
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2025-07-14', 1, 9],
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2025-07-18', 1, 10],
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2025-07-19', 1, 4],
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2025-07-20', 0, 0],
    // A closed Saturday (the fourth) and a holiday on a Friday have no lessons either.
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2026-12-26', 0, 0],
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2026-12-25', 0, 0],
    ['SubjectTimeTable?StudentCurrentID=9001&Date=2025-02-30', 0, 0],
    ['SubjectTimeTable?StudentCurrentID=9001&Date=14-07-2025', 0, 0],
    ['SubjectTimeTable?StudentCurrentID=42&Date=2025-07-14', 0, 0],
    ['ExamTimeTableList?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9001&Type=1', 1, 3],
    ['ExamTimeTableList?SchoolID=8&SchoolSessionID=21&StudentCurrentID=9001&Type=1', 0, 0],
    ['ExamTimeTableList?SchoolID=8&SchoolSessionID=31&StudentCurrentID=9101&Type=1', 0, 0],
    [
      'ExamTimeTableSubjectDetailList?ExamTimeTableID=301&SchoolID=7&SchoolSessionID=21&StudentID=9002',
      1,
      4,
    ],
    [
      'ExamTimeTableSubjectDetailList?ExamTimeTableID=302&SchoolID=7&SchoolSessionID=21&StudentID=9001',
      1,
      5,
    ],
    [
      'ExamTimeTableSubjectDetailList?ExamTimeTableID=303&SchoolID=7&SchoolSessionID=21&StudentID=9001',
      0,
      0,
    ],
    [
      'ExamTimeTableSubjectDetailList?ExamTimeTableID=301&SchoolID=7&SchoolSessionID=22&StudentID=9001',
      0,
      0,
    ],
  ])('%s answers status %i with %i rows', async (path, status, rows) => {
    const { code, body } = await get(path);
    // A refusal travels as HTTP 200 too; whether the query succeeded is told only by `status` in
    // the body, 1 or 0.
    expect(code).toBe(200);
    expect(body['status']).toBe(status);
    expect(count(body)).toBe(rows);
  });
});
