/*
 * Answers the three requests behind a dashboard: menu, attendance and homework. The menu needs
 * only a numeric school id, while the other two resolve a student first. Homework comes from the
 * demo data and is then passed through the submissions object, which the caller can share with
 * other routes; without one, a private instance is made.
 */
import { isValid, parse } from 'date-fns';
import type { Hono } from 'hono';
import { isSchoolDay, schoolToday } from '../../data/attendance';
import { menuOf, todayAttendanceOf, todayHomeworkOf } from '../../data/dashboard';
import { studentByCurrentId } from '../../data/students';
import { HomeworkSubmissions } from '../homework_submissions';
import { envelope, jsonReply } from '../json_reply';

const portalPath = '/portal';

function studentOf(id: string | undefined) {
  return id && /^\d+$/.test(id) ? studentByCurrentId(Number(id)) : undefined;
}

/** The dashboard's menu, today's attendance and today's homework (with what was handed in). */
export function registerDashboardRoutes(
  api: Hono,
  submissions: HomeworkSubmissions = new HomeworkSubmissions(),
): void {
  api.get('/MobileMenuOrganizationWise', (c) => {
    const schoolId = c.req.query('SchoolID') ?? '';
    if (!/^\d+$/.test(schoolId)) return jsonReply(c, envelope(0, 'SchoolID is required', []));
    return jsonReply(c, envelope(1, 'Success', menuOf()));
  });

  api.get('/TodayAttendanceV1', (c) => {
    const student = studentOf(c.req.query('StudentCurrentID'));
    if (!student) return jsonReply(c, envelope(0, 'Student not found', null));
    const r = student.record;
    // The day asked for is the phone's; a closed day has no attendance: neither present nor absent.
    const text = c.req.query('Date') ?? '';
    // The pattern checks only the shape. A date such as 2025-02-30 passes it but parses to an
    // invalid date, which the next step replaces with the school's today.
    const asked = /^\d{4}-\d{2}-\d{2}$/.test(text)
      ? parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1))
      : schoolToday();
    const day = isValid(asked) ? asked : schoolToday();
    // The table is keyed by student alone, so every school day gets the same state: the student's
    // entry, or 1 when there is none. A closed day gives 2 whatever the table holds.
    const state = isSchoolDay(day) ? (todayAttendanceOf[Number(r['StudentCurrentID'])] ?? 1) : 2;
    return jsonReply(
      c,
      envelope(1, 'Success', {
        StudentCurrentID: r['StudentCurrentID'],
        StudentID: r['StudentID'],
        RollNo: r['RollNo'],
        GRNo: r['GRNo'],
        FullName: r['StudentName'],
        IsAttendance: state === 1,
        intIsAttendance: state,
      }),
    );
  });

  api.get('/TodayHomeWorkV1', (c) => {
    const student = studentOf(c.req.query('StudentCurrentID'));
    if (!student) return jsonReply(c, envelope(0, 'Student not found', []));
    // Built from the request's own origin, so the homework's addresses point back to the host and
    // port the client used.
    const portal = new URL(c.req.url).origin + portalPath;
    const items = todayHomeworkOf(String(student.record['FirstName']), portal);
    const id = Number(student.record['StudentCurrentID']);
    return jsonReply(c, envelope(1, 'Success', submissions.overlay(id, items, portal)));
  });
}
