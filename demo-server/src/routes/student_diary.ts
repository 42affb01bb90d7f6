/*
 * Serves a student's diary notes, but only when the school and session in the query agree with the
 * student's own record. Malformed ids, a mismatch and an empty diary are told apart by the
 * message, and the data is a list in each case.
 */
import type { Hono } from 'hono';
import { diaryOf } from '../../data/diary';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

const digits = /^\d+$/;

/** The diary notes of a student, asked for with the student's school and session. */
export function registerStudentDiaryRoutes(api: Hono): void {
  api.get('/StudentDiary', (c) => {
    const [school, session, id] = ['SchoolID', 'SchoolSessionID', 'StudentCurrentID'].map(
      (key) => c.req.query(key) ?? '',
    );
    // A missing key was turned into '' above, which fails the digits test like any malformed
    // value.
    if (![school, session, id].every((value) => digits.test(value))) {
      return jsonReply(
        c,
        envelope(0, 'SchoolID, SchoolSessionID and StudentCurrentID are required', []),
      );
    }
    const record = studentByCurrentId(Number(id))?.record;
    if (
      !record ||
      record['SchoolID'] !== Number(school) ||
      record['SchoolSessionID'] !== Number(session)
    ) {
      return jsonReply(c, envelope(0, 'Student not found', []));
    }
    const notes = diaryOf(Number(id));
    return jsonReply(
      c,
      notes.length ? envelope(1, 'Success', notes) : envelope(0, 'No Record Found', notes),
    );
  });
}
