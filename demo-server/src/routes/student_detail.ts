/*
 * Looks up one student's profile by an id that must be all digits, and gives a missing, malformed
 * or unknown id the same "Student not found" reply.
 */
import type { Hono } from 'hono';
import { studentProfileOf } from '../../data/student_profiles';
import { envelope, jsonReply } from '../json_reply';

/** The school's record of one student. */
export function registerStudentDetailRoutes(api: Hono): void {
  api.get('/StudentProfileForParent', (c) => {
    const id = c.req.query('StudentCurrentID') ?? '';
    const profile = /^\d+$/.test(id) ? studentProfileOf(Number(id)) : undefined;
    if (!profile) return jsonReply(c, envelope(0, 'Student not found'));
    return jsonReply(c, envelope(1, 'Success', profile));
  });
}
