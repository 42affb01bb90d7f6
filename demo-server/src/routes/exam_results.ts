import type { Context, Hono } from 'hono';
import {
  marksOf,
  performanceOf,
  resultExamsOf,
  standardSubjectsOf,
  subjectExamsOf,
  WithPoint,
} from '../../data/exam_results';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonContentType } from '../json_reply';

const digits = (text: string | undefined) => (text && /^\d+$/.test(text) ? Number(text) : NaN);

/** The student of the query, when the session (and the school, where sent) are the student's. */
function studentOf(c: Context): number | undefined {
  const r = studentByCurrentId(digits(c.req.query('StudentCurrentID')))?.record;
  if (!r) return undefined;
  if (r['SchoolSessionID'] !== digits(c.req.query('SchoolSessionID'))) return undefined;
  const school = c.req.query('SchoolID');
  if (school !== undefined && r['SchoolID'] !== digits(school)) return undefined;
  return Number(r['StudentCurrentID']);
}

/** The JSON text, with each whole `WithPoint` written as "80.0", as the school's server does. */
export function writtenJson(body: unknown): string {
  const text = JSON.stringify(body, function (this: Record<string, unknown>, key, value: unknown) {
    const raw = this[key];
    return raw instanceof WithPoint && Number.isInteger(raw.value)
      ? `@@point:${raw.value}@@`
      : value;
  });
  return text.replace(/"@@point:(-?\d+)@@"/g, '$1.0');
}

/** A list reply: "Success" with rows, "No Record Found" without. */
function listReply(c: Context, rows: unknown[]): Response {
  const body = rows.length ? envelope(1, 'Success', rows) : envelope(0, 'No Record Found', rows);
  return c.body(writtenJson(body), 200, { 'Content-Type': jsonContentType });
}

/** The exams with results, their marks, the standard's subjects and one subject by exam. */
export function registerExamResultRoutes(api: Hono): void {
  api.get('/ExamTimeTableList', async (c, next) => {
    if (c.req.query('Type') !== '2') return next();
    const student = studentOf(c);
    return listReply(c, student ? resultExamsOf(student) : []);
  });

  api.get('/StudentMarksResultOfExam', (c) => {
    const student = studentOf(c);
    const exam = digits(c.req.query('ExamTimeTableID'));
    return listReply(c, student ? marksOf(exam, student) : []);
  });

  api.get('/StudentStandardSubjects', (c) => {
    const student = studentOf(c);
    return listReply(c, student ? standardSubjectsOf(student) : []);
  });

  api.get('/ExamTimeTableListSubjectWise', (c) => {
    const student = studentOf(c);
    const ok = student && c.req.query('Type') === '2';
    return listReply(c, ok ? subjectExamsOf(student, digits(c.req.query('SubjectID'))) : []);
  });

  api.get('/StudentExamResultPerformance', (c) => {
    const student = studentOf(c);
    // The ids come joined by ","; anything else in the list finds nothing.
    const ids = (c.req.query('ExamTimeTableIDList') ?? '').split(',').map(digits);
    if (!student || ids.some(Number.isNaN)) return listReply(c, []);
    return listReply(c, performanceOf(ids, student, digits(c.req.query('SubjectID'))));
  });
}
