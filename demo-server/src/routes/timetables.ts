import type { Context, Hono } from 'hono';
import { isValid, parse } from 'date-fns';
import { examsOf, lessonsOn, papersOf } from '../../data/timetables';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

const digits = (text: string | undefined) => (text && /^\d+$/.test(text) ? Number(text) : NaN);

/** The student named by `idKey`, when the school and session of the query are the student's. */
function studentOf(c: Context, idKey: string) {
  const student = studentByCurrentId(digits(c.req.query(idKey)));
  const r = student?.record;
  if (!r) return undefined;
  if (r['SchoolID'] !== digits(c.req.query('SchoolID'))) return undefined;
  if (r['SchoolSessionID'] !== digits(c.req.query('SchoolSessionID'))) return undefined;
  return r;
}

/** The class timetable of a day, the exams that have a timetable, and an exam's papers. */
export function registerTimetableRoutes(api: Hono): void {
  api.get('/SubjectTimeTable', (c) => {
    const id = digits(c.req.query('StudentCurrentID'));
    const text = c.req.query('Date') ?? '';
    const day = /^\d{4}-\d{2}-\d{2}$/.test(text)
      ? parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1))
      : undefined;
    if (!studentByCurrentId(id) || !day || !isValid(day)) {
      return jsonReply(c, envelope(0, 'StudentCurrentID and Date are required', []));
    }
    // A day the school is closed has no lessons, as a free day has none.
    const periods = lessonsOn(id, day);
    return jsonReply(
      c,
      periods ? envelope(1, 'Success', periods) : envelope(0, 'No Record Found', []),
    );
  });

  api.get('/ExamTimeTableList', async (c, next) => {
    // The exam results ask the same list for exams with marks.
    if (c.req.query('Type') !== '1') return next();
    const student = studentOf(c, 'StudentCurrentID');
    if (!student) return jsonReply(c, envelope(0, 'No Record Found', []));
    const exams = examsOf(Number(student['SchoolID']));
    return jsonReply(
      c,
      exams.length ? envelope(1, 'Success', exams) : envelope(0, 'No Record Found', exams),
    );
  });

  api.get('/ExamTimeTableSubjectDetailList', (c) => {
    // "StudentID" carries the student's current id here.
    const student = studentOf(c, 'StudentID');
    const papers = student
      ? papersOf(digits(c.req.query('ExamTimeTableID')), Number(student['SchoolID']))
      : null;
    return jsonReply(
      c,
      papers ? envelope(1, 'Success', papers) : envelope(0, 'No Record Found', []),
    );
  });
}
