/*
 * Lists, opens, creates and answers chat threads for one student at a time. Every route first
 * resolves the student from StudentCurrentID; the two POST routes also require the matching
 * school. All of them then work on the same per-student array, which is filled from seed data on
 * first use and changed in place, so a later GET shows what a POST added. One row shape serves
 * both the thread list and the messages of a thread.
 */
import type { Context, Hono } from 'hono';
import { firstNewThreadId, schoolTime, seedThreads, type DemoThread } from '../../data/chat';
import { studentByCurrentId, type DemoStudent } from '../../data/students';
import { envelope, jsonReply } from '../json_reply';

/** The thirteen keys of a thread or message row, as the school server sends them. */
function row(
  student: DemoStudent,
  thread: DemoThread,
  date: string,
  details: string | null,
  passBy: number,
  isRead: boolean,
) {
  const record = student.record;
  return {
    ParentID: thread.ParentID,
    Date: date,
    StudentID: record['StudentID'],
    GRNo: record['GRNo'],
    StandardName: record['SchoolStandardName'],
    DivisionName: record['StandardDivisionName'],
    CommunicationSubject: thread.CommunicationSubject,
    CommunicationDetails: details,
    SchoolID: record['SchoolID'],
    SchoolSessionID: record['SchoolSessionID'],
    StudentCurrentID: record['StudentCurrentID'],
    CommunicationPassBy: passBy,
    IsRead: isRead,
  };
}

/**
 * Takes unknown because the value may come from a query or a form and may be missing. Only plain
 * digits reach the lookup, so "", "-1" and "9e3" find no student.
 */
function studentOf(id: unknown): DemoStudent | undefined {
  return typeof id === 'string' && /^\d+$/.test(id) ? studentByCurrentId(Number(id)) : undefined;
}

async function formOf(c: Context): Promise<Record<string, string>> {
  // A body that cannot be parsed counts as an empty form, so the route answers with its own
  // refusal instead of an error.
  const body = await c.req.parseBody().catch(() => ({}));
  const form: Record<string, string> = {};
  // Uploaded files are not strings and are dropped here, which lets the routes treat each field as
  // text.
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') form[key] = value;
  return form;
}

/**
 * The parent's threads: listed newest first by the app, read one at a time, and extended by the
 * create and reply posts. Each demo app keeps its own threads, per student, in memory.
 */
export function registerChatRoutes(api: Hono): void {
  const threads = new Map<number, DemoThread[]>();
  // One counter serves all students of this app, so two new threads never share an id, even across
  // students.
  let nextId = firstNewThreadId;
  const threadsOf = (student: DemoStudent) => {
    const id = Number(student.record['StudentCurrentID']);
    // The seed is loaded once, on the first request for the student. Later calls return the same
    // array, which is why the routes can add to it without storing it again.
    let list = threads.get(id);
    if (!list) {
      list = seedThreads(id);
      threads.set(id, list);
    }
    return list;
  };

  api.get('/ParentsCommunication', (c) => {
    const student = studentOf(c.req.query('StudentCurrentID'));
    if (!student) return jsonReply(c, envelope(0, 'StudentCurrentID is required', []));
    const parentId = c.req.query('ParentID');
    // Only an absent ParentID asks for the list. An empty one, as in "ParentID=", goes on to the
    // lookup below and finds nothing.
    if (parentId === undefined) {
      const rows = threadsOf(student).map((t) => {
        // The list shows the opening message, since replies are added at the end. A thread without
        // messages gets null details, 2 and false.
        const first = t.messages[0];
        return row(
          student,
          t,
          t.Date,
          first?.CommunicationDetails ?? null,
          first?.CommunicationPassBy ?? 2,
          first?.IsRead ?? false,
        );
      });
      return jsonReply(
        c,
        rows.length ? envelope(1, 'Success', rows) : envelope(0, 'No Record Found', rows),
      );
    }
    // Ids are compared as text, so "07001" does not find thread 7001. The search stays within the
    // student's own threads.
    const thread = threadsOf(student).find((t) => String(t.ParentID) === parentId);
    if (!thread) return jsonReply(c, envelope(0, 'No Record Found', []));
    const rows = thread.messages.map((m) =>
      row(student, thread, m.Date, m.CommunicationDetails, m.CommunicationPassBy, m.IsRead),
    );
    return jsonReply(c, envelope(1, 'Success', rows));
  });

  api.post('/ParentsCommunication', async (c) => {
    const form = await formOf(c);
    const student = studentOf(form['StudentCurrentID']);
    const subject = form['CommunicationSubject'] ?? '';
    const details = form['CommunicationDetails'] ?? '';
    // The school is compared as text with the student's record, so a missing SchoolID is refused
    // like a wrong one.
    if (!student || form['SchoolID'] !== String(student.record['SchoolID'])) {
      return jsonReply(c, envelope(0, 'Student and school do not match'));
    }
    if (subject === '' || details === '') {
      return jsonReply(c, envelope(0, 'Subject and details are required'));
    }
    // Read once, so the thread and its first message carry exactly the same time.
    const now = schoolTime();
    // Listed first, so a thread of the same second as another still comes out newest first.
    threadsOf(student).unshift({
      ParentID: nextId++,
      Date: now,
      CommunicationSubject: subject,
      messages: [
        { Date: now, CommunicationDetails: details, CommunicationPassBy: 2, IsRead: false },
      ],
    });
    return jsonReply(c, envelope(1, 'Message sent successfully'));
  });

  api.post('/ParentCommunicationReplymsg', async (c) => {
    const form = await formOf(c);
    const student = studentOf(form['StudentCurrentID']);
    const details = form['CommunicationDetails'] ?? '';
    if (!student || form['SchoolID'] !== String(student.record['SchoolID'])) {
      return jsonReply(c, envelope(0, 'Student and school do not match'));
    }
    // Searching only this student's list means another student's thread id gets the same answer as
    // an unknown one.
    const thread = threadsOf(student).find((t) => String(t.ParentID) === form['ParentID']);
    if (!thread) return jsonReply(c, envelope(0, 'No such conversation'));
    if (details === '') return jsonReply(c, envelope(0, 'Details are required'));
    // Changes the stored thread in place. Its own Date stays that of its creation, so a reply does
    // not alter the date shown in the list.
    thread.messages.push({
      Date: schoolTime(),
      CommunicationDetails: details,
      CommunicationPassBy: 2,
      IsRead: false,
    });
    return jsonReply(c, envelope(1, 'Reply sent successfully'));
  });
}
