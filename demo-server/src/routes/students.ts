/*
 * Ties a mobile number to its students and answers for them. The roster and the registration both
 * go through studentsOf, so they agree on who belongs to a number. The access check starts from a
 * student id instead and looks at whether the school allows the app. These routes only read the
 * sample data and keep nothing between requests.
 */
import type { Hono } from 'hono';
import { parents } from '../../data/school';
import { studentByCurrentId, type DemoStudent } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

/**
 * An unreadable body counts as an empty form, which the routes then refuse as lacking its fields.
 */
async function formOf(req: { parseBody(): Promise<Record<string, unknown>> }) {
  return req.parseBody().catch(() => ({}) as Record<string, unknown>);
}

/**
 * Undefined means the number is unknown, which differs from a known number with an empty list. The
 * number must match exactly, and ids without a student are dropped.
 */
function studentsOf(mobileNo: unknown): DemoStudent[] | undefined {
  const parent = parents.find((p) => p.mobileNo === mobileNo);
  return parent?.studentCurrentIds.flatMap((id) => studentByCurrentId(id) ?? []);
}

/** The roster of a number, the registration, the version report and the access check. */
export function registerStudentRoutes(api: Hono): void {
  api.post('/MobileNoVerificationOTPVerify', async (c) => {
    const list = studentsOf((await formOf(c.req))['MobileNo']);
    if (!list) return jsonReply(c, envelope(0, 'Mobile number is not registered', []));
    return jsonReply(
      c,
      envelope(
        1,
        'Success',
        list.map((s) => s.record),
      ),
    );
  });

  api.post('/RegisterStudents', async (c) => {
    const form = await formOf(c.req);
    const list = studentsOf(form['MobileNo']);
    // The ids are not trimmed, so "9001, 9003" fails on " 9003". An empty text splits into one
    // empty id, which no student has, so it is refused as well.
    const ids = String(form['MultipleStudentIDs'] ?? '').split(',');
    // For an unknown number the list is undefined and the set is simply empty.
    const own = new Set(list?.map((s) => String(s.record['StudentCurrentID'])));
    if (!list || ids.some((id) => !own.has(id))) {
      return jsonReply(c, envelope(0, 'Students could not be registered'));
    }
    return jsonReply(c, envelope(1, 'Students registered successfully'));
  });

  api.post('/Version/CurrentVersion', async (c) => {
    const form = await formOf(c.req);
    if (typeof form['Version'] !== 'string')
      return jsonReply(c, envelope(0, 'Version is required'));
    return jsonReply(c, envelope(1, 'Version saved'));
  });

  api.get('/StudentDetailsFromStudentCurrentIDCurrentSessionStatus', (c) => {
    const id = c.req.query('StudentCurrentID') ?? '';
    const found = /^\d+$/.test(id) ? studentByCurrentId(Number(id)) : undefined;
    if (!found) return jsonReply(c, envelope(0, 'Student not found'));
    // The roster does not look at this flag, so a student can be listed there and still be turned
    // away here.
    if (!found.accessAllowed) {
      return jsonReply(
        c,
        envelope(0, 'The school has not allowed the mobile app for this student'),
      );
    }
    return jsonReply(c, envelope(1, 'Success', found.record));
  });
}
