import type { Context, Hono } from 'hono';
import { isValid, parse } from 'date-fns';
import { classworkOf, homeworkDaysOf, homeworkOf, homeworkSubjectsOf } from '../../data/homework';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

const portalPath = '/portal';
const classworkTypeId = '398';

/** The student of the query, when the session is the student's own. */
function studentOf(c: Context) {
  const id = c.req.query('StudentCurrentID') ?? '';
  const session = c.req.query('SchoolSessionID') ?? '';
  if (!/^\d+$/.test(id) || !/^\d+$/.test(session)) return undefined;
  const student = studentByCurrentId(Number(id));
  return student && student.record['SchoolSessionID'] === Number(session) ? student : undefined;
}

/** A "yyyy-MM-dd" query value as a local day, or undefined. */
function dayOf(text: string | undefined): Date | undefined {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

/** The homework days of a month, the subjects of a day, and a day's homework or classwork. */
export function registerHomeworkRoutes(api: Hono): void {
  api.get('/StudentHomeworkDetail/HomeWorkDates', (c) => {
    const student = studentOf(c);
    const day = dayOf(c.req.query('Date'));
    if (!student || !day) return jsonReply(c, envelope(0, 'Student and Date are required', ''));
    const id = Number(student.record['StudentCurrentID']);
    const days = homeworkDaysOf(id, day.getFullYear(), day.getMonth() + 1);
    return jsonReply(c, envelope(1, 'Success', days.join(',')));
  });

  api.get('/StudentHomeworkDetail/HomeWorkSubject', (c) => {
    const student = studentOf(c);
    const day = dayOf(c.req.query('Date'));
    if (!student || !day) return jsonReply(c, envelope(0, 'Student and Date are required', []));
    const subjects = homeworkSubjectsOf(Number(student.record['StudentCurrentID']), day);
    return jsonReply(
      c,
      subjects.length ? envelope(1, 'Success', subjects) : envelope(0, 'No Record Found', subjects),
    );
  });

  api.get('/StudentHomeworkDetail', (c) => {
    const student = studentOf(c);
    const day = dayOf(c.req.query('Dates'));
    const subjectId = c.req.query('SubjectID') ?? '';
    if (!student || !day || !/^\d+$/.test(subjectId)) {
      return jsonReply(c, envelope(0, 'Student, Dates and SubjectID are required', []));
    }
    const id = Number(student.record['StudentCurrentID']);
    const firstName = String(student.record['FirstName']);
    const portal = new URL(c.req.url).origin + portalPath;
    const items =
      c.req.query('HomeworkTypeID') === classworkTypeId
        ? classworkOf(id, firstName, day, portal)
        : homeworkOf(id, firstName, day, Number(subjectId), portal);
    return jsonReply(
      c,
      items.length ? envelope(1, 'Success', items) : envelope(0, 'No Record Found', items),
    );
  });
}
