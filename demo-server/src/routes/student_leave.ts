/*
 * Lists a student's leave applications and takes new ones. A posted body goes through
 * readLeaveRequest, which yields either a typed request or the text of a refusal, and an accepted
 * request is turned into a pending record. That record is kept in the shared LeaveApplications
 * store, which the list route reads together with the sample leaves.
 */
import { isValid, parse } from 'date-fns';
import type { Hono } from 'hono';
import { leaveRecord, leavesOf, leaveStatus } from '../../data/leaves';
import { studentByCurrentId } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';
import { LeaveApplications } from '../leave_applications';

const digits = /^\d+$/;
/**
 * The order matters: readLeaveRequest unpacks the values by position, and the first key here that
 * is missing is the one its message names.
 */
const keys = ['StudentCurrentID', 'SchoolSessionID', 'FromDate', 'ToDate', 'Reason'] as const;

/** A "yyyy-MM-dd" text as a local day, or undefined. */
function dayOf(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  // The pattern above fixes the digit counts, and parse then rejects days the calendar lacks:
  // 2025-02-30 has the right form but gives an invalid date.
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

export interface LeaveRequest {
  studentCurrentId: number;
  schoolSessionId: number;
  from: Date;
  to: Date;
  reason: string;
}

/** Reads an application: one JSON object of five texts. Answers it, or why it is refused. */
export function readLeaveRequest(body: unknown): LeaveRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'One application object is expected';
  }
  const fields = body as Record<string, unknown>;
  for (const key of keys) {
    if (typeof fields[key] !== 'string') return `${key} (text) is required`;
  }
  const [id, session, fromText, toText, reason] = keys.map((key) => fields[key] as string);
  // A malformed id, an unknown student and a wrong session share one message.
  if (!digits.test(id!) || !digits.test(session!)) return 'Student not found';
  const record = studentByCurrentId(Number(id))?.record;
  if (!record || record['SchoolSessionID'] !== Number(session)) return 'Student not found';
  const from = dayOf(fromText!);
  const to = dayOf(toText!);
  if (!from || !to) return 'FromDate and ToDate must be yyyy-MM-dd dates';
  // Equal days pass, which makes a leave of a single day possible.
  if (to < from) return 'ToDate is before FromDate';
  if (reason === '') return 'Reason is required';
  return {
    studentCurrentId: Number(id),
    schoolSessionId: Number(session),
    from,
    to,
    reason: reason!,
  };
}

/** A student's leave applications, and new ones, which the list then shows as pending. */
export function registerStudentLeaveRoutes(
  api: Hono,
  leaves: LeaveApplications = new LeaveApplications(),
): void {
  api.get('/StudentLeaveApply', (c) => {
    const id = c.req.query('StudentCurrentID') ?? '';
    if (!digits.test(id) || !studentByCurrentId(Number(id))) {
      return jsonReply(c, envelope(0, 'Student not found', []));
    }
    // Applications made while the server runs come ahead of the sample ones.
    const listed = [...leaves.of(Number(id)), ...leavesOf(Number(id))];
    return jsonReply(
      c,
      listed.length ? envelope(1, 'Success', listed) : envelope(0, 'No Record Found', listed),
    );
  });

  api.post('/StudentLeaveApply', async (c) => {
    // Accepts the type alone or followed by parameters, in any letter case, but not a longer name
    // such as "application/jsonp".
    if (!/^application\/json\s*(;|$)/i.test(c.req.header('Content-Type') ?? '')) {
      return jsonReply(c, envelope(0, 'The body must be JSON'), 415);
    }
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return jsonReply(c, envelope(0, 'The body is not JSON'), 400);
    }
    const request = readLeaveRequest(body);
    // A refusal of the content goes out without an HTTP status of its own, unlike the 415 and 400
    // above; the envelope's 0 carries it.
    if (typeof request === 'string') return jsonReply(c, envelope(0, request));
    const { studentCurrentId, schoolSessionId, from, to, reason } = request;
    leaves.record(
      studentCurrentId,
      leaveRecord(studentCurrentId, schoolSessionId, leaveStatus.pending, from, to, reason, ''),
    );
    return jsonReply(c, envelope(1, 'Leave Applied Successfully.'));
  });
}
