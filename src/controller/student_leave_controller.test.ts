/*
 * Checks the leave controller against the mocked school: the list it loads, the two days the form
 * chooses and the application it posts. Each test gets a new controller for Aarav under a pinned
 * clock. The demo school keeps what is posted, so a test can file an application and then see it
 * listed. The days chosen are picked around Aarav's three leaves, which the controller compares
 * with only once a test has loaded them.
 */
import { http, HttpResponse } from 'msw';
import { StudentLeaveRepo } from '../data/repository/student_leave_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import type { TranslationKey } from '../helper/languages/en_us';
import { tr } from '../helper/languages/i18n';
import { pinClock } from '../test/clock';
import { controllerTest, readRequest } from '../test/controller_test';
import { demo, testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { StudentLeaveController } from './student_leave_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}StudentLeaveApply`;

let leave: StudentLeaveController;

// Wednesday 16 July 2025 at the school: Aarav's applications are 21-22 Jul (pending),
// 7 Jul (rejected) and 26-28 Jun (approved).
pinClock('2025-07-16T10:00:00+05:30');
beforeEach(() => {
  leave = new StudentLeaveController(new StudentLeaveRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});
// Drops what a test filed with the demo school. Left there, it would be listed in the next test
// and upset expectations such as Aarav's three leaves.
afterEach(() => demo.leaves.clear());

/** What each post sent, in order. */
const posted = () => setup.asked.map(readRequest).filter((request) => request.method === 'POST');
const reasons = () => leave.leaveList.map((l) => l.reason);
/** A translation key (built into a table before the texts load) as shown, or the text itself. */
const shown = (message: string) =>
  /^[a-z_]+$/.test(message) ? tr(message as TranslationKey) : message;
/**
 * Takes the month as people count it, 7 for July, because Date counts from 0. The hour matters
 * where a day chosen at 10 o'clock has to match a leave listed at midnight.
 */
const day = (m: number, d: number, h = 0) => new Date(2025, m - 1, d, h);
/**
 * Overrides the list alone: an application posted to the same address still reaches the demo
 * school, because msw tells the two apart by method.
 */
const listReply = (body: unknown, status = 200) =>
  setup.server.use(http.get(endpoint, () => HttpResponse.json(body as object, { status })));
const postReply = (body: unknown, status = 200) =>
  setup.server.use(http.post(endpoint, () => HttpResponse.json(body as object, { status })));

describe('the leave list', () => {
  it("asks for the student's applications and lists them in reply order", async () => {
    await leave.getStudentLeave();
    expect(setup.asked).toEqual(['StudentLeaveApply?StudentCurrentID=9001']);
    expect(leave.leaveList.map((l) => [l.status, l.fromDate])).toEqual([
      [3, '2025-07-21T00:00:00'],
      [2, '2025-07-07T00:00:00'],
      [1, '2025-06-26T00:00:00'],
    ]);
    expect(toastTexts()).toEqual([]);
  });

  // Each row starts from Aarav's loaded list.
  it.each<[string, () => void, string[], number]>([
    ['a refusal with no data', () => listReply({ status: 0, message: 'None', data: [] }), [], 0],
    [
      'status code 503 (not told apart here)',
      () => listReply({ message: 'busy' }, 503),
      ['something_went_wrong'],
      3,
    ],
    [
      '"data" null',
      () => listReply({ status: 1, message: 'Success', data: null }),
      ['something_went_wrong'],
      3,
    ],
    [
      'a date that cannot be read',
      () =>
        listReply({
          status: 1,
          message: 'Success',
          data: [
            {
              Status: 1,
              StudentCurrentID: 9001,
              SchoolSessionID: 21,
              FromDate: '06/05/2024',
              ToDate: '2024-05-08',
              Reason: 'Trip',
              Remarks: '',
            },
          ],
        }),
      ['something_went_wrong'],
      3,
    ],
  ])('%s', async (_name, answer, messages, kept) => {
    // Fills the list with three leaves, so that the count afterwards tells a list left alone (3)
    // from one replaced by the reply (0).
    await leave.getStudentLeave();
    answer();
    await leave.getStudentLeave();
    // A refusal is read like any other reply, so its empty data replaces the list; the failures
    // never reach `apply` and keep all three.
    expect(leave.leaveList).toHaveLength(kept);
    expect(toastTexts()).toEqual(messages.map(shown));
  });

  it("never shows or tests another student's list: a failed load after a switch lists nothing", async () => {
    const scoped = setup.scoped(
      StudentLeaveController,
      (api) => new StudentLeaveController(new StudentLeaveRepo(api)),
    );
    await scoped().getStudentLeave();
    expect(scoped().leaveList).not.toEqual([]);
    Get.find(CurrentStudent).current = diya();
    // From here on the steps work on the controller of the student now current, Diya, and not on
    // the one that loaded Aarav's leaves.
    leave = scoped();
    expect(leave.leaveList).toEqual([]);
    listReply({ message: 'An error has occurred.' }, 500);
    await leave.getStudentLeave();
    expect(leave.leaveList).toEqual([]);
    // Aarav's rejected 7 July does not stop Diya's application.
    setup.server.resetHandlers();
    leave.selectStartDate(day(7, 7, 10));
    leave.selectEndDate(day(7, 7, 10));
    expect(await leave.addLeaveApplication('Trip')).not.toBeNull();
    await leave.getStudentLeave();
    // The reply's order is kept, and the demo school lists the application just filed ahead of
    // Diya's earlier one.
    expect(reasons()).toEqual(['Trip', 'Dental appointment.']);
  });
});

describe('the form days', () => {
  // The three dates of a row are the last day already set, the first day then chosen and the last
  // day wanted after that.
  it.each<[string, Date, Date, Date, string, string]>([
    [
      'a first day after the last moves the last',
      day(7, 16, 10),
      day(7, 20),
      day(7, 20),
      '20-Jul-2025',
      '20-Jul-2025',
    ],
    [
      'a first day on the last day moves the last to it',
      day(7, 18, 10),
      day(7, 18),
      day(7, 18),
      '18-Jul-2025',
      '18-Jul-2025',
    ],
    [
      'an earlier first day keeps the last',
      day(7, 18, 10),
      day(7, 14),
      day(7, 18, 10),
      '14-Jul-2025',
      '18-Jul-2025',
    ],
  ])('%s', (_name, end, start, wantEnd, fromText, toText) => {
    // Goes in first so that choosing the first day is the step that may move it.
    leave.selectEndDate(end);
    leave.selectStartDate(start);
    expect(leave.startDate).toEqual(start);
    // Compares the time as well. In the second row the last day goes from 18 July 10:00 to 18 July
    // 00:00, so it really was replaced; in the third, 14 July is earlier and 10:00 stays.
    expect(leave.endDate).toEqual(wantEnd);
    expect([leave.fromDateController.text, leave.toDateController.text]).toEqual([
      fromText,
      toText,
    ]);
  });
});

describe('a new application', () => {
  // A new controller's last day is today, 16 July, so choosing 17 July as the first day moves the
  // last day along to it; the second call then sets the one wanted.
  const choose = (start: Date, end: Date) => {
    leave.selectStartDate(start);
    leave.selectEndDate(end);
  };

  it('posts one JSON object of five texts with only the content type, and shows the reply', async () => {
    choose(day(7, 17, 10), day(7, 18, 10));
    // The quotes and the line break show that the text is escaped on its way into the JSON and
    // comes back whole in the list.
    const reason = 'Family "function"\nin Surat';
    // The headers of the post, which the recorded requests leave out; the school still answers.
    const headers: Record<string, string>[] = [];
    setup.server.use(
      http.post(endpoint, ({ request }) => {
        // The handler notes the headers and returns nothing, so msw passes the post on to the demo
        // school's own handler.
        headers.push(Object.fromEntries(request.headers));
      }),
    );
    const reply = await leave.addLeaveApplication(reason);
    expect(reply?.status).toBe(1);
    expect(posted()).toHaveLength(1);
    expect(headers).toHaveLength(1);
    // The ids go out as texts, '9001' and not 9001, and the days lose their hour: 17 July 10:00
    // becomes '2025-07-17'.
    expect(JSON.parse(posted()[0]!.body)).toStrictEqual({
      StudentCurrentID: '9001',
      SchoolSessionID: '21',
      FromDate: '2025-07-17',
      ToDate: '2025-07-18',
      Reason: reason,
    });
    // The comparison above ignores the order of the keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(posted()[0]!.body))).toEqual([
      'StudentCurrentID',
      'SchoolSessionID',
      'FromDate',
      'ToDate',
      'Reason',
    ]);
    expect(headers[0]!['content-type']).toBe('application/json');
    expect(headers[0]!['authorization']).toBeUndefined();
    expect(toastTexts()).toEqual(['Leave Applied Successfully.']);
    // The school lists it from now on.
    await leave.getStudentLeave();
    expect(leave.leaveList[0]!.reason).toBe(reason);
  });

  // Only the two end days are compared with the listed leaves, whatever their status. 25 to 29
  // June encloses the approved 26 to 28 June, yet neither 25 nor 29 falls within it, so the
  // application goes out.
  it.each<[string, Date, Date, boolean]>([
    ["a first day on an approved leave's last day", day(6, 28, 10), day(6, 30, 10), true],
    ['a last day on a rejected one-day leave', day(7, 5, 10), day(7, 7, 10), true],
    ["a last day on a pending leave's first day", day(7, 19, 10), day(7, 21, 10), true],
    ['days around a listed leave', day(6, 25, 10), day(6, 29, 10), false],
    ['days between the listed leaves', day(7, 10, 10), day(7, 12, 10), false],
  ])('%s: refused %s', async (_name, start, end, refused) => {
    // The comparison reads the loaded list. Without this load the list would be empty and the rows
    // marked as refused would be sent.
    await leave.getStudentLeave();
    choose(start, end);
    const reply = await leave.addLeaveApplication('Trip');
    expect(reply === null).toBe(refused);
    // The refusal is thrown while the request is being prepared, so nothing leaves for the school.
    expect(posted()).toHaveLength(refused ? 0 : 1);
    expect(toastTexts()).toEqual([
      refused ? tr('already_applied_leave') : 'Leave Applied Successfully.',
    ]);
  });

  it('a double tap files one application', async () => {
    choose(day(7, 17, 10), day(7, 18, 10));
    // Both calls start before either is answered. The first raises its flag before it awaits
    // anything, so the second finds it up and answers null at once.
    const [first, second] = await Promise.all([
      leave.addLeaveApplication('Trip'),
      leave.addLeaveApplication('Trip'),
    ]);
    expect(first?.status).toBe(1);
    expect(second).toBeNull();
    expect(posted()).toHaveLength(1);
    expect(leave.isApplying).toBe(false);
    // Once answered, the next send goes again.
    choose(day(8, 1, 10), day(8, 1, 10));
    expect(await leave.addLeaveApplication('Trip')).not.toBeNull();
    // A flag still up after the first reply would have turned this send away and left the count at
    // 1.
    expect(posted()).toHaveLength(2);
  });

  // The last column is the status of the answer. A refusal by the school is still a reply, so it
  // comes back with status 0 and its own message, while a failure answers null.
  it.each<[string, () => void, string[], number | null]>([
    [
      'a refusal by the school',
      () => postReply({ status: 0, message: 'Closed today' }),
      ['Closed today'],
      0,
    ],
    ['status code 503', () => postReply({ message: 'busy' }, 503), ['service_unavailable'], null],
    [
      'status code 500',
      () => postReply({ message: 'An error has occurred.' }, 500),
      ['something_went_wrong'],
      null,
    ],
    [
      'a lost connection',
      () => setup.server.use(http.post(endpoint, () => HttpResponse.error())),
      ['something_went_wrong'],
      null,
    ],
    [
      'an unreadable reply',
      () => postReply({ status: '1', message: 5 }),
      ['something_went_wrong'],
      null,
    ],
  ])('%s', async (_name, answer, messages, status) => {
    answer();
    choose(day(7, 17, 10), day(7, 18, 10));
    const reply = await leave.addLeaveApplication('Trip');
    expect(reply === null ? null : reply.status).toBe(status);
    expect(toastTexts()).toEqual(messages.map(shown));
    // The flag is lowered in a `finally`, so a failed send does not block the next one.
    expect(leave.isApplying).toBe(false);
  });

  it('offline, sends nothing and answers none', async () => {
    setup.fake.network.kinds = ['none'];
    // Both days are set from the controller's creation and no leave is loaded to clash with them,
    // so the missing network alone stops this application.
    expect(await leave.addLeaveApplication('Trip')).toBeNull();
    expect(setup.asked).toEqual([]);
  });
});
