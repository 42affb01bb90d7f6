// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hostileRichDetail } from '../../data/notices';
import { createDemoApp } from '../app';
import { demoSettingsFromEnv } from '../settings';

/**
 * One app with default settings serves most tests here, and what they record stays in it. No reset
 * runs between tests.
 */
const { app } = createDemoApp(demoSettingsFromEnv({}), '/nonexistent-dist');

async function get(path: string) {
  return (await app.request(`/test/API/${path}`)).json() as Promise<Record<string, unknown>>;
}

/**
 * Student 9001 and session 21 are the defaults, so a test changes the query only to ask for
 * someone or something else.
 */
const notices = async (pageNumber: number, query = 'StudentCurrentID=9001&SchoolSessionID=21') =>
  (await get(`StudentNotificationDetailV1?${query}&PageNumber=${pageNumber}`))['data'] as Record<
    string,
    unknown
  >[];

function rating(over: Record<string, unknown> = {}) {
  // A valid rating by default. Overrides are spread last, so a case replaces just the fields it
  // names; changing only one of the two moments makes them differ.
  return {
    StudentCurrentID: '9002',
    Rdate: '2026-12-22T10:42:05.120',
    SubjectId: '13',
    StaffId: '43',
    Rating: '4',
    ActiveStatus: '1',
    CreatedByID: 'Student',
    CreateDate: '2026-12-22T10:42:05.120',
    ...over,
  };
}

async function post(body: unknown) {
  // Only the body is returned, since a rating is accepted or refused by the status inside it.
  const reply = await app.request('/test/API/LectureRating', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { status: number; message: string };
}

describe('the demo school’s notices', () => {
  it('lists 35 notices over four months, 10 a page, newest first', async () => {
    // The page after the last is asked for too: 10 + 10 + 10 + 5 makes 35, and the fifth page must
    // be empty, not an error.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((n) => notices(n)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 5, 0]);
    const all = pages.flat();
    expect(new Set(all.map((n) => n['MonthName'])).size).toBe(4);
    const days = all.map((n) => String(n['DatesDateTime']));
    // sort changes an array in place, so a copy is sorted. The dates are compared as text, and the
    // served order must equal the descending one.
    expect([...days].sort().reverse()).toEqual(days);
    expect(all.filter((n) => n['AttachmentFile'] !== '').length).toBeGreaterThanOrEqual(2);
    // At least one notice must have no rich text, so null is part of what a client has to handle.
    expect(all.map((n) => n['RichDetail'])).toContain(null);
  });

  it.each([
    ['the ordinary demo: the fee notice as the office wrote it', {}, false],
    ['the hostile demo: the hostile editor’s, as it stands', { DEMO_HOSTILE: '1' }, true],
  ])('%s', async (_name, env, hostile) => {
    // The hostile setting is handed to the notice routes when an app is created, so each case
    // builds its own.
    const served = createDemoApp(demoSettingsFromEnv(env), '/nonexistent-dist').app;
    const reply = (await (
      await served.request(
        '/test/API/StudentNotificationDetailV1?StudentCurrentID=9001&SchoolSessionID=21&PageNumber=1',
      )
    ).json()) as { data: Record<string, unknown>[] };
    const rich = reply.data.map((n) => n['RichDetail']);
    // Exact equality with the shared text shows that the server passes it on unchanged, and that
    // the ordinary demo leaves it out.
    expect(rich.includes(hostileRichDetail)).toBe(hostile);
    const fees = rich.find((r) => typeof r === 'string' && r.includes('Pay the second term fees'));
    expect(fees).toContain('<a href="#fee-table">');
    // The same words must be found in the hostile fee notice and be absent from the ordinary one,
    // while the link checked above is in both.
    expect(/script|position|onerror/.test(String(fees))).toBe(hostile);
  });

  it.each([
    ['another session', 'StudentCurrentID=9001&SchoolSessionID=31'],
    ['an unknown student', 'StudentCurrentID=1&SchoolSessionID=21'],
  ])('gives nothing for %s', async (_name, query) => {
    // The data must be an empty list, so a client can treat a wrong session and an unknown student
    // like a page without notices.
    expect(await notices(1, query)).toEqual([]);
  });
});

describe('the bench’s long list of notices', () => {
  // Built once for this group with its own settings, so the long list does not change the page
  // counts expected of the default app.
  const bulky = createDemoApp(
    demoSettingsFromEnv({ DEMO_BULK_NOTICES: '1000' }),
    '/nonexistent-dist',
  ).app;
  const page = async (n: number) =>
    (
      (await (
        await bulky.request(
          `/test/API/StudentNotificationDetailV1?StudentCurrentID=9001&SchoolSessionID=21&PageNumber=${n}`,
        )
      ).json()) as { data: Record<string, unknown>[] }
    ).data;

  it('is off unless asked for', () => {
    expect(demoSettingsFromEnv({}).bulkNotices).toBe(0);
  });

  it('serves that many notices, all on the first page, each told apart', async () => {
    const first = await page(1);
    expect(first).toHaveLength(1000);
    // A set drops repeats, so a size of 1000 means that no two notices have the same text.
    expect(new Set(first.map((n) => n['NotificationDetail'])).size).toBe(1000);
    expect(await page(2)).toEqual([]);
  });
});

describe('the demo school’s pushed messages', () => {
  // The two numbers are the total and the length of the second page. A total of 12 gives pages of
  // 10 and 2, while 25 fills both pages and leaves 5 for a third that is not asked for.
  it.each<[string, string, number, number]>([
    ['both students', '9001,9002', 25, 10],
    ['one student', '9002', 12, 2],
    ['no student', '', 0, 0],
  ])('for %s: all of them counted, a page of 10 at a time', async (_name, ids, total, second) => {
    // The reply nests one Data in another: the outer holds the page and its total, the inner the
    // messages.
    const page = async (n: number) =>
      (await get(`StudentPushNotification?StudentCurrentIDs=${ids}&PageNumber=${n}&PageSize=10`))[
        'Data'
      ] as { Data: Record<string, unknown>[]; TotalRecords: number };
    const [one, two] = await Promise.all([page(1), page(2)]);
    // The total counts all the messages of the asked students, not just those on this page.
    expect(one.TotalRecords).toBe(total);
    expect(one.Data).toHaveLength(Math.min(10, total));
    expect(two.Data).toHaveLength(second);
    const wanted = ids.split(',').map(Number);
    // With no student asked for, the page is empty and every is true on an empty list, so that
    // case passes as well.
    expect(one.Data.every((m) => wanted.includes(m['StudentCurrentID'] as number))).toBe(true);
  });
});

describe('a lecture rating', () => {
  it('is recorded once and then shows on the day’s timetable', async () => {
    // The order matters: the first rating has to be recorded before the second, for the same
    // student and subject, can be refused.
    expect(await post([rating()])).toMatchObject({ status: 1 });
    expect(await post([rating({ Rating: '2' })])).toMatchObject({ status: 0 });
    // A Wednesday, when Science is taught.
    const day = (await get('SubjectTimeTable?StudentCurrentID=9002&Date=2026-12-23'))['data'] as {
      SubjectID: number;
      Rating: number;
    }[];
    // Expecting 4 and not 2 shows that the refused rating did not replace the first. The rating is
    // dated 22 December and the timetable is for the 23rd: rateLesson is given only student,
    // subject and stars, so the date does not tie it to one day.
    expect(day.find((p) => p.SubjectID === 13)?.Rating).toBe(4);
  });

  // In the case with a zone both moments are equal, so it is the layout that refuses them. The
  // stars are tried on either side of the allowed range, at 0 and 6.
  it.each<[string, unknown]>([
    ['an object, not a list', rating()],
    ['a list of two', [rating(), rating()]],
    ['a number for a text', [rating({ Rating: 4 })]],
    ['six stars', [rating({ Rating: '6' })]],
    ['no stars', [rating({ Rating: '0' })]],
    ['two different moments', [rating({ CreateDate: '2026-12-22T10:42:06.000' })]],
    [
      'a moment with a zone',
      [rating({ Rdate: '2026-12-22T10:42:05Z', CreateDate: '2026-12-22T10:42:05Z' })],
    ],
    ['an unknown student', [rating({ StudentCurrentID: '1' })]],
  ])('refuses %s', async (_name, body) => {
    expect(await post(body)).toMatchObject({ status: 0 });
  });
});
