/*
 * Checks the timetable controller against the mocked school, taking the expected periods from the
 * demo server's own data. A tab or weekday is turned into a date of the pinned week, and the reply
 * for it fills the list. Several tests hold a reply back to overlap two loads or to switch the
 * student in between, which shows whose reply may still reach the list and the loading flag.
 */
import { http, HttpResponse } from 'msw';
import { timetableOf } from '../../demo-server/data/timetables';
import { SubjectTimeTableRepo } from '../data/repository/subject_timetable_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { SubjectTimeTableController } from './subject_timetable_controller';
import { held } from '../test/held';

const setup = controllerTest();
const endpoint = `${testApiBase}SubjectTimeTable`;

let controller: SubjectTimeTableController;

/** A reply held back until the test lets it go. */
/** The subjects of the periods the demo school gives a student on a weekday. */
const demoDay = (id: number, weekday: number) =>
  (timetableOf(id, weekday) ?? []).map((p) => p['SubjectIDName']);

const subjects = () => controller.lectures.map((l) => l.subjectIdName);

// Wednesday 16 July 2025, morning at the school.
pinClock('2025-07-16T10:00:00+05:30');
beforeEach(() => {
  controller = new SubjectTimeTableController(new SubjectTimeTableRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('a day’s load', () => {
  // Tabs count from 0 and weekdays from 1, both from Monday: tab 0 is weekday 1, 14 July, and tab
  // 2 is the pinned Wednesday. Days already past stay in this week.
  it.each([
    [0, '2025-07-14', 1],
    [2, '2025-07-16', 3],
    [3, '2025-07-17', 4],
    [4, '2025-07-18', 5],
    [5, '2025-07-19', 6],
    // The free day: "status" 0, the empty page and no message.
    [6, '2025-07-20', 7],
  ])('tab %i asks for %s and shows the periods the school sends', async (index, date, weekday) => {
    controller.setSelectedIndex(index);
    // Waits for the request first, because a controller that has not begun to load also has
    // `isLoading` false and the next wait could pass too early.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(setup.asked).toEqual([`SubjectTimeTable?StudentCurrentID=9001&Date=${date}`]);
    expect(subjects()).toEqual(demoDay(9001, weekday));
    expect(toastTexts()).toEqual([]);
  });

  it('keeps every period in the server’s order, breaks and all', async () => {
    await controller.getTimeTable(5);
    expect(controller.lectures.map((l) => [l.periodBreakTypeId, l.lecStartTime])).toEqual(
      (timetableOf(9001, 5) ?? []).map((p) => [p['PeriodBreakTypeID'], p['LecStartTime']]),
    );
    // Makes sure that Friday's demo data holds all four types; without them the comparison above
    // could not show that breaks are kept.
    expect(controller.lectures.map((l) => l.periodBreakTypeId)).toEqual(
      expect.arrayContaining([1, 2, 3, 4]),
    );
  });

  it.each([
    ['status code 503', () => new HttpResponse('busy', { status: 503 }), 'service_unavailable'],
    [
      'status code 500',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      'something_went_wrong',
    ],
    ['no reply at all', () => HttpResponse.error(), 'something_went_wrong'],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>Error</html>'),
      'something_went_wrong',
    ],
    [
      'a period without its teacher',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ ...timetableOf(9001, 1)![1], StaffIDName: null }],
        }),
      'something_went_wrong',
    ],
  ] as const)('after %s the page is empty under the message', async (_name, reply, key) => {
    // Monday fills the list, so that the empty one below can be put down to Tuesday's failed load.
    await controller.getTimeTable(1);
    expect(controller.lectures.length).toBeGreaterThan(0);
    setup.server.use(http.get(endpoint, reply));
    await controller.getTimeTable(2);
    expect(controller.lectures).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([tr(key)]);
  });

  it('empties the list while it loads, and drops the earlier tab’s late reply', async () => {
    const monday = held();
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        // Holds Monday's reply alone; the other days go straight on to the demo school's handler.
        if (new URL(request.url).searchParams.get('Date') === '2025-07-14') await monday.gate;
        return undefined;
      }),
    );
    await controller.getTimeTable(3);
    const first = controller.getTimeTable(1);
    // The first request was Wednesday's, so a count of two means that Monday's is out and waiting
    // at the gate.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(2));
    expect(controller).toMatchObject({ isLoading: true, lectures: [] });
    // This load can be awaited while Monday is still held, which shows that a later tab does not
    // queue behind an earlier one.
    await controller.getTimeTable(2);
    // Tuesday is shown at once, though Monday's reply is still out.
    expect(subjects()).toEqual(demoDay(9001, 2));
    expect(controller.isLoading).toBe(false);
    monday.release();
    await first;
    // Had the late reply been applied, Monday's subjects would have replaced Tuesday's here.
    expect(subjects()).toEqual(demoDay(9001, 2));
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('on a switch aborts the held day: the next child’s controller starts empty', async () => {
    const scoped = setup.scoped(
      SubjectTimeTableController,
      (api) => new SubjectTimeTableController(new SubjectTimeTableRepo(api)),
    );
    const first = scoped();
    await first.getTimeTable(3);
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        // Lets Diya's request through, so only Aarav's load hangs when the student changes.
        if (!request.url.includes('StudentCurrentID=9001')) return undefined;
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return undefined;
      }),
    );
    // Left running, so that the switch below meets a load still waiting for its reply.
    const load = first.getTimeTable(4);
    await vi.waitFor(() => expect(setup.asked).toHaveLength(2));
    Get.find(CurrentStudent).current = diya();
    const second = scoped();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ lectures: [], isLoading: false });
    await second.getTimeTable(4);
    expect(setup.asked[2]).toBe('SubjectTimeTable?StudentCurrentID=9002&Date=2025-07-17');
    expect(second.lectures.map((l) => l.subjectIdName)).toEqual(demoDay(9002, 4));
    // Settles while the reply is still held, so it is the abort that ends the load; the release
    // afterwards merely lets the handler finish.
    await load;
    expect(aborted).toBe(true);
    reply.release();
    expect(first.lectures).toEqual([]);
    // An aborted load is no failure to the user and shows no message.
    expect(toastTexts()).toEqual([]);
  });

  it('sends nothing offline and leaves the list as it was', async () => {
    await controller.getTimeTable(3);
    const before = controller.lectures;
    setup.fake.network.kinds = ['none'];
    await controller.getTimeTable(4);
    expect(setup.asked).toHaveLength(1);
    // The very same array, so the list was not even emptied and refilled; being offline stops the
    // load before it touches anything shown.
    expect(controller.lectures).toBe(before);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });
});
