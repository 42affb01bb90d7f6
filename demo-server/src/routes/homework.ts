/*
 * Serves homework and classwork by day, and takes in the files a student submits for a piece of
 * homework. The read routes resolve the student and the day first and refuse when either is
 * missing. A posted body goes through a size limit, a content type check, JSON parsing and
 * readSubmission before it is recorded. The recorded files live in a HomeworkSubmissions object,
 * which the homework list lays over its items and registerSubmittedFiles reads to serve the bytes.
 * Both must therefore be given the same object, or the listed addresses lead to nothing.
 */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isValid, parse } from 'date-fns';
import { classworkOf, homeworkDaysOf, homeworkOf, homeworkSubjectsOf } from '../../data/homework';
import { studentByCurrentId } from '../../data/students';
import {
  HomeworkSubmissions,
  submissionsFolder,
  submittedContentType,
  type SubmittedFile,
  type Submission,
} from '../homework_submissions';
import { envelope, jsonReply } from '../json_reply';

const portalPath = '/portal';
const classworkTypeId = '398';

/** The student of the query, when the session is the student's own. */
function studentOf(c: Context) {
  const id = c.req.query('StudentCurrentID') ?? '';
  const session = c.req.query('SchoolSessionID') ?? '';
  if (!/^\d+$/.test(id) || !/^\d+$/.test(session)) return undefined;
  const student = studentByCurrentId(Number(id));
  // The record's session is compared as a number. A session that is not the student's own gives
  // undefined, which the routes treat just like an unknown student.
  return student && student.record['SchoolSessionID'] === Number(session) ? student : undefined;
}

/** A "yyyy-MM-dd" query value as a local day, or undefined. */
function dayOf(text: string | undefined): Date | undefined {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  // The fixed reference date keeps the result independent of today. A value of the right layout
  // that is not on the calendar, such as 2025-02-30, parses to an invalid date and gives
  // undefined.
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? day : undefined;
}

/** The largest submission body taken: a few full-size camera pictures in base64. */
export const submissionBodyLimit = 20 * 1024 * 1024;

/**
 * Detail and attachment ids must be JSON numbers, unlike the student id, which is sent as text.
 * The safe-integer test also rules out fractions and numbers too large to compare exactly.
 */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
// eslint-disable-next-line no-control-regex
const separatorOrControl = /[/\\\u0000-\u001f\u007f]/;

/** A file name that names no folder and holds no separator or control character. */
function isPlainName(name: string): boolean {
  // The two dot names hold no separator, so the pattern would let them through; they are ruled out
  // by name.
  return name.trim() !== '' && name !== '.' && name !== '..' && !separatorOrControl.test(name);
}

/** Reads a submission body: a list holding one submission. Answers it, or why it is refused. */
export function readSubmission(body: unknown): Submission | string {
  if (!Array.isArray(body) || body.length !== 1) return 'A list of one submission is expected';
  const [request] = body as unknown[];
  if (typeof request !== 'object' || request === null) return 'A submission is expected';
  const fields = request as Record<string, unknown>;
  const studentText = fields['StudentCurrentID'];
  if (typeof studentText !== 'string' || !/^\d+$/.test(studentText)) {
    return 'StudentCurrentID (text) is required';
  }
  const student = studentByCurrentId(Number(studentText));
  if (!student) return 'Student not found';
  const detailId = fields['StudentHomeworkDetailID'];
  if (!isId(detailId)) return 'StudentHomeworkDetailID is required';
  const attachments = fields['AttachmentFiles'];
  if (!Array.isArray(attachments) || attachments.length === 0) return 'No file was submitted';
  const files: SubmittedFile[] = [];
  let attachmentId: number | undefined;
  // The first file that fails any check refuses the whole submission, since a text is returned at
  // once and the files gathered so far are dropped.
  for (const [index, attachment] of (attachments as unknown[]).entries()) {
    if (typeof attachment !== 'object' || attachment === null) return 'A file is expected';
    const file = attachment as Record<string, unknown>;
    const title = file['AttachmentTitle'];
    if (typeof title !== 'string' || !isPlainName(title)) return 'AttachmentTitle is required';
    if (!submittedContentType(title)) return 'Only PDF & Image Files Are Allowed to Submit.';
    // The first file carries the submission's detail id, the others 0.
    if (file['StudentHomeworkDetailID'] !== (index === 0 ? detailId : 0)) {
      return 'StudentHomeworkDetailID belongs on the first file only';
    }
    const fileAttachmentId = file['StudentHomeworkAttachmentID'];
    // On the first file attachmentId is still undefined, so the file's id is compared with itself
    // and passes. After that it is fixed: with 401 on the first file, 402 on the second gives 401
    // !== 402 and is refused.
    if (!isId(fileAttachmentId) || (attachmentId ?? fileAttachmentId) !== fileAttachmentId) {
      return 'StudentHomeworkAttachmentID is required, the same on every file';
    }
    attachmentId = fileAttachmentId;
    if (typeof file['SubmitPath'] !== 'string') return 'SubmitPath is required';
    const data = file['AttachmentFile'];
    // Checked before decoding because Buffer.from does not throw on characters outside the
    // alphabet. "JVBER i0x" has 9 characters, and 9 % 4 is 1, so it is refused by its length
    // alone.
    if (typeof data !== 'string' || data.length % 4 !== 0 || !base64Pattern.test(data)) {
      return 'AttachmentFile must be base64';
    }
    // Building a Uint8Array from the Buffer copies the bytes, so the stored file does not share
    // the Buffer's memory.
    files.push({ title, bytes: new Uint8Array(Buffer.from(data, 'base64')) });
  }
  // An empty attachment list was refused above, so the loop ran at least once and attachmentId is
  // set by now.
  return {
    studentCurrentId: Number(student.record['StudentCurrentID']),
    detailId,
    attachmentId: attachmentId!,
    files,
  };
}

/** The submitted files, at the addresses the homework replies give them. */
export function registerSubmittedFiles(
  app: Hono,
  portalPath: string,
  submissions: HomeworkSubmissions,
): void {
  app.get(`${portalPath}${submissionsFolder}/:student/:detail/:attachment/:index/:name`, (c) => {
    const [student, detail, attachment, index] = ['student', 'detail', 'attachment', 'index'].map(
      (part) => c.req.param(part),
    );
    // A part that is not all digits becomes NaN, and a single NaN skips the lookup, so the file
    // store is asked only with four real numbers.
    const numbers = [student, detail, attachment, index].map((part) =>
      part && /^\d+$/.test(part) ? Number(part) : NaN,
    );
    const file = numbers.some(Number.isNaN)
      ? undefined
      : submissions.file(numbers[0]!, numbers[1]!, numbers[2]!, numbers[3]!);
    const type = file && submittedContentType(file.title);
    // The name in the address must equal the stored title. The parameter arrives decoded, so
    // answers%20page%201.pdf is compared as "answers page 1.pdf".
    if (!file || !type || c.req.param('name') !== file.title) return c.text('Not found', 404);
    // slice makes a copy with a buffer of exactly its own length, so the body cannot carry bytes
    // from a larger buffer behind the stored array.
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': type });
  });
}

/**
 * The homework days of a month, the subjects of a day, a day's homework or classwork, and the
 * submissions, which the day's homework lists afterwards.
 */
export function registerHomeworkRoutes(
  api: Hono,
  submissions: HomeworkSubmissions = new HomeworkSubmissions(),
  maxBodyBytes: number = submissionBodyLimit,
): void {
  // The limit runs before the handler, so an oversized body is refused without being parsed.
  // Base64 spends 4 characters on 3 bytes, so the default of 20 MiB leaves room for a little under
  // 15 MiB of file data. Paths are matched by case: this one is spelled with "HomeWork", the read
  // routes below with "Homework".
  api.post(
    '/StudentHomeWorkDetail/HomeWorkSubmitMultipleFile',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => jsonReply(c, envelope(0, 'The files are too large to submit'), 413),
    }),
    async (c) => {
      // The type must end after "json" or go on with a semicolon, so "application/json;
      // charset=utf-8" passes and a form body is answered with 415.
      if (!/^application\/json\s*(;|$)/i.test(c.req.header('Content-Type') ?? '')) {
        return jsonReply(c, envelope(0, 'The body must be JSON'), 415);
      }
      let body: unknown;
      try {
        body = JSON.parse(await c.req.text());
      } catch {
        return jsonReply(c, envelope(0, 'The body is not JSON'), 400);
      }
      const submission = readSubmission(body);
      if (typeof submission === 'string') return jsonReply(c, envelope(0, submission));
      // Reached only when the whole list has passed, so a submission with one bad file leaves
      // nothing recorded.
      submissions.record(submission);
      return jsonReply(c, envelope(1, 'Homework submitted successfully.'));
    },
  );

  api.get('/StudentHomeworkDetail/HomeWorkDates', (c) => {
    const student = studentOf(c);
    const day = dayOf(c.req.query('Date'));
    if (!student || !day) return jsonReply(c, envelope(0, 'Student and Date are required', ''));
    const id = Number(student.record['StudentCurrentID']);
    // Only the year and month of the day count. getMonth starts at 0, so 2025-07-16 asks for 2025
    // and 6 + 1 = 7.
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
    // This route reads the day from "Dates", while the two routes above read it from "Date".
    const day = dayOf(c.req.query('Dates'));
    const subjectId = c.req.query('SubjectID') ?? '';
    if (!student || !day || !/^\d+$/.test(subjectId)) {
      return jsonReply(c, envelope(0, 'Student, Dates and SubjectID are required', []));
    }
    const id = Number(student.record['StudentCurrentID']);
    const firstName = String(student.record['FirstName']);
    const portal = new URL(c.req.url).origin + portalPath;
    // Only homework is overlaid with the student's submissions. Classwork ignores the subject,
    // although SubjectID has to be digits for both.
    const items =
      c.req.query('HomeworkTypeID') === classworkTypeId
        ? classworkOf(id, firstName, day, portal)
        : submissions.overlay(
            id,
            homeworkOf(id, firstName, day, Number(subjectId), portal),
            portal,
          );
    return jsonReply(
      c,
      items.length ? envelope(1, 'Success', items) : envelope(0, 'No Record Found', items),
    );
  });
}
