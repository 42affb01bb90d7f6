// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * The app and its submission store come from the same call, so clearing the store empties what the
 * app serves.
 */
const { app, submissions } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');
const endpoint = '/test/API/StudentHomeWorkDetail/HomeWorkSubmitMultipleFile';

/**
 * The 16 bytes of this text become 24 base64 characters, and the 4 bytes of the picture below
 * become 8. Both are multiples of 4, as readSubmission demands.
 */
const pdf = Buffer.from('%PDF-1.4 answers').toString('base64');
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');

/** Aarav's answer to today's Mathematics worksheet (detail 301, attachment 401). */
function submission(files?: Record<string, unknown>[]) {
  // Valid unless files are given: the student id is text, the detail id is a number, and only the
  // first file repeats 301 while the second carries 0. The upper-case extension of drawing.PNG
  // also checks that the type is found whatever the case.
  return {
    StudentCurrentID: '9001',
    StudentHomeworkDetailID: 301,
    AttachmentFiles: files ?? [file('answers page 1.pdf', 301, pdf), file('drawing.PNG', 0, png)],
  };
}

function file(title: string, detailId: number, data: string) {
  // The attachment id is the same for each file built here, so a case that varies the title,
  // detail id or data is not refused for its attachment id.
  return {
    AttachmentTitle: title,
    StudentHomeworkDetailID: detailId,
    StudentHomeworkAttachmentID: 401,
    SubmitPath: '',
    AttachmentFile: data,
  };
}

function post(body: unknown, contentType = 'application/json') {
  // A string is sent as it stands, which lets a test post broken JSON; other values are serialized
  // first.
  return app.request(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function mathsEntry(path: string) {
  const reply = (await (await app.request(`/test/API/${path}`)).json()) as {
    data: { SubjectIDName: string; AttachmentList: Record<string, unknown>[] }[];
  };
  // The non-null assertions make a missing Mathematics entry or attachment throw here, so the
  // calling test fails at once.
  return reply.data.find((item) => item.SubjectIDName === 'Mathematics')!.AttachmentList[0]!;
}

/**
 * The day asked for is the one the clock is set to below, so this list and today's card should
 * show the same worksheet.
 */
const homeworkPath =
  'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2025-07-16&SubjectID=0';
const todayPath = 'TodayHomeWorkV1?StudentCurrentID=9001';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so nothing that waits on one during a request hangs.
  // 10:00 at +05:30 is 04:30 UTC, which is 16 July in both zones.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-07-16T10:00:00+05:30'));
  // The app is shared by the tests in this file, so without this a submission from one test would
  // show up in the next.
  submissions.clear();
});
afterEach(() => vi.useRealTimers());

describe('a homework submission', () => {
  it('is recorded, then listed with the day’s homework and today’s card, its files served', async () => {
    const reply = await post([submission()]);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 1, message: 'Homework submitted successfully.' });

    // Both replies must list the same records, which holds only while the homework and dashboard
    // routes share one submission store.
    for (const path of [homeworkPath, todayPath]) {
      const entry = await mathsEntry(path);
      const records = entry['StudentAttachmentList'] as Record<string, unknown>[];
      expect(records.map((r) => r['AttachmentTitle'])).toEqual([
        'answers page 1.pdf',
        'drawing.PNG',
      ]);
      expect(records[0]).toMatchObject({
        StudentHomeworkDetailID: 301,
        StudentHomeworkAttachmentID: 401,
      });
      // The numbers in the path are student, detail, attachment and the file's position from 0,
      // followed by the title with its spaces encoded.
      expect(records[0]!['SubmitPath']).toMatch(
        /^http:\/\/localhost\/portal\/Uploads\/Submissions\/9001\/301\/401\/0\/answers%20page%201\.pdf$/,
      );
    }

    const entry = await mathsEntry(homeworkPath);
    const [first, second] = (entry['StudentAttachmentList'] as { SubmitPath: string }[]).map(
      (r) => new URL(r.SubmitPath).pathname,
    );
    // The listed address itself is requested, which proves that the lists and the file route agree
    // on its form.
    const served = await app.request(first!);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(await served.text()).toBe('%PDF-1.4 answers');
    const image = await app.request(second!);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
    // Two files were sent, at positions 0 and 1, so position 5 has none and must answer 404.
    expect((await app.request(first!.replace('/0/', '/5/'))).status).toBe(404);
  });

  it('belongs to its student alone', async () => {
    await post([submission()]);
    const diya = (await (
      await app.request(
        '/test/API/StudentHomeworkDetail?StudentCurrentID=9002&SchoolSessionID=21&Dates=2025-07-16&SubjectID=0',
      )
    ).json()) as {
      data: { AttachmentList: { StudentAttachmentList: { SubmitPath: string }[] }[] }[];
    };
    // Looks for a submission address instead of expecting empty lists, because an attachment may
    // list a record when nothing was submitted.
    const paths = diya.data.flatMap((i) =>
      i.AttachmentList.flatMap((a) => a.StudentAttachmentList.map((r) => r.SubmitPath)),
    );
    expect(paths.some((p) => p.includes('/Submissions/'))).toBe(false);
  });

  // Each body departs from a valid one in a single way. With the detail id on the second file, the
  // refusal already comes at the first, which carries 0 where 301 is expected.
  it.each([
    ['an object, not a list', submission()],
    ['a list of two', [submission(), submission()]],
    ['a number as the student', [{ ...submission(), StudentCurrentID: 9001 }]],
    ['an unknown student', [{ ...submission(), StudentCurrentID: '1' }]],
    ['no files', [submission([])]],
    [
      'the detail id on the second file',
      [submission([file('a.pdf', 0, pdf), file('b.pdf', 301, pdf)])],
    ],
    ['a document type the school does not take', [submission([file('notes.docx', 301, pdf)])]],
    ['a title with a folder', [submission([file('../a.pdf', 301, pdf)])]],
    ['a file that is not base64', [submission([file('a.pdf', 301, 'JVBER i0x')])]],
  ])('is refused for %s, and nothing is recorded', async (_case, body) => {
    const reply = await post(body);
    // A refused submission is still HTTP 200; the refusal is told by status 0 in the body.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ status: 0 });
    const records = (await mathsEntry(homeworkPath))['StudentAttachmentList'] as {
      SubmitPath: string;
    }[];
    // Without a submission the worksheet lists a single record. A longer list, or a submission
    // address in it, would mean that the refused body was stored.
    expect(records.map((r) => r.SubmitPath)).toEqual(['']);
  });

  it.each([
    ['a body that is not JSON', '[{', 'application/json', 400],
    ['a form body', 'a=1', 'application/x-www-form-urlencoded', 415],
  ])('answers %s with a JSON error', async (_case, body, type, status) => {
    const reply = await post(body, type);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ status: 0 });
  });

  it('refuses a body over the size limit with a JSON error', async () => {
    // The data alone is exactly 20 MiB, so the JSON around it pushes the body over the limit.
    const big = 'A'.repeat(20 * 1024 * 1024);
    const reply = await post([submission([file('big.pdf', 301, big)])]);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ status: 0, message: 'The files are too large to submit' });
  });
});
