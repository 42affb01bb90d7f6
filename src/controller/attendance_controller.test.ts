/*
 * Drives the attendance controller against a mocked school server and compares what a screen would
 * read from it after a load. A test replaces a reply when it needs a special one, starts the
 * loads, then checks the controller's fields, the requests that went out and the toasts. Where no
 * reply is replaced, the demo school answers, so expected values come from its own data functions.
 * Replies held behind a gate fix the order in which overlapping loads finish.
 */
import { http, HttpResponse } from 'msw';
import { monthDays, schoolToday, sessionMonths } from '../../demo-server/data/attendance';
import { AttendanceRepo } from '../data/repository/attendance_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { AttendanceController } from './attendance_controller';
import { held } from '../test/held';

const setup = controllerTest();
/**
 * A function, so the text is looked up while a test runs and not when the module loads.
 */
const wentWrong = () => [tr('something_went_wrong')];

let controller: AttendanceController;

/**
 * Gives each test a fresh controller, so no counts or records pass from one to the next. The
 * student must be set before a load, since the ids in the request come from it: 9001 and session
 * 21 here.
 */
function build() {
  controller = new AttendanceController(new AttendanceRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
}

/** A reply held back until the test lets it go. */
const monthReply = (data: Record<string, unknown>, status = 1) =>
  HttpResponse.json({
    status,
    message: '',
    data: {
      AbsentDays: '',
      Holidays: '',
      WeekEnds: '',
      NottakenDays: '',
      PresentDays: '',
      ...data,
    },
  });

/**
 * Flattens a controller to plain values that `toEqual` can compare. The default for `of` is
 * evaluated at each call, so it finds the controller of the running test. Counts stand in the
 * order present, absent, holidays, weekends.
 */
const state = (of = controller) => ({
  focused: of.focusedDay.toDateString(),
  counts: [of.presentCount, of.absentCount, of.holidayCount, of.weekendCount],
  records: of.dayRecords.map((r) => `${r.type} ${r.date.slice(0, 10)}`),
  loading: of.isLoading,
});

// Wednesday 16 July 2025, morning at the school.
pinClock('2025-07-16T10:00:00+05:30');
// A controller takes its first `focusedDay` from the clock while it is constructed, so it must be
// built under the pinned time.
beforeEach(() => {
  build();
});

describe('the monthly load', () => {
  it('loads the month the school recorded and focuses it', async () => {
    await controller.getMonthlyAttendance(false, '6', '2025');
    // The expected days come from the demo school's own function, so the test checks how they are
    // carried over, not which days they are.
    const june = monthDays(9001, 2025, 6, schoolToday());
    expect(setup.asked).toEqual([
      'StudentAttendanceMonthWise?StudentCurrentID=9001&SchoolSessionID=21&MonthNumber=6&Years=2025',
    ]);
    // Takes the status first and the day second, to fit `map`: `day('P')` applied to 3 gives "P
    // 2025-06-03".
    const day = (type: string) => (n: number) => `${type} 2025-06-${String(n).padStart(2, '0')}`;
    // Records are expected grouped by status, not sorted by date, and the focus moves to the first
    // of the month because keep-focus is false.
    expect(state()).toEqual({
      focused: new Date(2025, 5, 1).toDateString(),
      counts: [june.present.length, june.absent.length, june.holidays.length, june.weekends.length],
      records: [
        ...june.present.map(day('P')),
        ...june.absent.map(day('A')),
        ...june.holidays.map(day('H')),
        ...june.weekends.map(day('W')),
      ],
      loading: false,
    });
    // Without an absent day in June the comparison above would pass even if absences were lost.
    expect(june.absent.length).toBeGreaterThan(0);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps the focus with keep-focus, whatever month it loads', async () => {
    // `Date` counts months from 0, so this is 16 July, while the '6' passed to the controller
    // below is June.
    controller.focusedDay = new Date(2025, 6, 16);
    await controller.getMonthlyAttendance(true, '6', '2025');
    expect(controller.focusedDay.toDateString()).toBe(new Date(2025, 6, 16).toDateString());
    // Shows that June did load, so the unmoved focus is not just the result of a load that failed.
    expect(controller.dayRecords[0]?.date).toMatch(/^2025-06-/);
  });

  it('shows a reply whose "status" is 0 like any other', async () => {
    setup.server.use(
      http.get(`${testApiBase}StudentAttendanceMonthWise`, () =>
        monthReply({ PresentDays: '2' }, 0),
      ),
    );
    await controller.getMonthlyAttendance(false, '7', '2025');
    expect(state().records).toEqual(['P 2025-07-02']);
    expect(toastTexts()).toEqual([]);
  });

  // The last two replies are well-formed envelopes that fail on a single day. One bad piece
  // rejects the whole reply: the valid absent day 3 beside "1,,2" must not show either.
  it.each([
    ['status code 503', () => new HttpResponse('busy', { status: 503 })],
    [
      'status code 500',
      () => HttpResponse.json({ message: 'An error has occurred.' }, { status: 500 }),
    ],
    ['no reply at all', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>Server Error</html>')],
    [
      '"data" null',
      () => HttpResponse.json({ status: 0, message: 'Student not found', data: null }),
    ],
    [
      'an empty piece after a stray comma',
      () => monthReply({ PresentDays: '1,,2', AbsentDays: '3' }),
    ],
    ['a day that is not a number', () => monthReply({ WeekEnds: '6,x' })],
  ])('after %s, the month shown before stays, without markers', async (_name, reply) => {
    // A good June comes first, so there are counts and a focus that the failing July load could
    // wrongly change.
    await controller.getMonthlyAttendance(false, '6', '2025');
    const before = state();
    setup.server.use(http.get(`${testApiBase}StudentAttendanceMonthWise`, reply));
    await controller.getMonthlyAttendance(false, '7', '2025');
    // The records are empty because the controller clears them as it sends the request. Counts and
    // focus change only once a reply has been read whole, so they are still June's.
    expect(state()).toEqual({ ...before, records: [] });
    expect(toastTexts()).toEqual(wentWrong());
  });

  it('drops the reply of an earlier month that arrives after a later one', async () => {
    const may = held();
    setup.server.use(
      http.get(`${testApiBase}StudentAttendanceMonthWise`, async ({ request }) => {
        const month = new URL(request.url).searchParams.get('MonthNumber');
        // Only May waits at the gate; June is answered at once and so overtakes it.
        if (month === '5') await may.gate;
        return monthReply({ PresentDays: month === '5' ? '5' : '6' });
      }),
    );
    const first = controller.getMonthlyAttendance(false, '5', '2025');
    // May must have reached the server before June is asked for, or the two would not overlap in
    // the intended order.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    await controller.getMonthlyAttendance(false, '6', '2025');
    // The overtaken month no longer counts as loading.
    expect(controller.isLoading).toBe(false);
    may.release();
    await first;
    // Had May's late reply been applied, the focus would be 1 May and the record "P 2025-05-05".
    expect(state()).toMatchObject({
      focused: new Date(2025, 5, 1).toDateString(),
      records: ['P 2025-06-06'],
      loading: false,
    });
    expect(toastTexts()).toEqual([]);
  });

  it('on a switch aborts the held month: the next child’s controller starts empty', async () => {
    const scoped = setup.scoped(
      AttendanceController,
      (api) => new AttendanceController(new AttendanceRepo(api)),
    );
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(`${testApiBase}StudentAttendanceMonthWise`, async ({ request }) => {
        // Returning undefined passes the request on to the next handler, so the second child is
        // answered by the demo school while the first child's reply stays held.
        if (!request.url.includes('StudentCurrentID=9001')) return undefined;
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return monthReply({ AbsentDays: '1,2,3' });
      }),
    );
    const first = scoped();
    const load = first.getMonthlyAttendance(false, '6', '2025');
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    expect(first.isLoading).toBe(true);
    Get.find(CurrentStudent).current = diya();
    // Asking again after the student changed must give a new controller, not the one still loading
    // for the first child.
    const second = scoped();
    expect(second).not.toBe(first);
    expect(second).toMatchObject({ yearlyRows: [], sessionTotals: null, totalsFailed: false });
    expect(state(second)).toEqual({
      focused: new Date(2025, 6, 16).toDateString(),
      counts: [0, 0, 0, 0],
      records: [],
      loading: false,
    });
    await second.getMonthlyAttendance(false, '6', '2025');
    expect(state(second)).toMatchObject({
      focused: new Date(2025, 5, 1).toDateString(),
      loading: false,
    });
    // The gate is still closed here, so this load can end only because the switch aborted its
    // request.
    await load;
    expect(aborted).toBe(true);
    reply.release();
    expect(state(first)).toMatchObject({ counts: [0, 0, 0, 0], records: [] });
    expect(toastTexts()).toEqual([]);
  });

  it('sends nothing offline and leaves the no-internet page', async () => {
    await controller.getMonthlyAttendance(false, '6', '2025');
    const before = state();
    setup.fake.network.kinds = ['none'];
    await controller.getMonthlyAttendance(false, '7', '2025');
    expect(setup.asked).toHaveLength(1);
    // The records are still June's: offline, the load stops before the step that clears them,
    // unlike a load that fails after it was sent.
    expect(state()).toEqual(before);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });
});

describe('the yearly and totals loads', () => {
  it('load the session’s months and totals, empty the day records and keep the counts', async () => {
    await controller.getMonthlyAttendance(false, '6', '2025');
    const counts = state().counts;
    const totals = held();
    setup.server.use(
      http.get(`${testApiBase}StudentWorkingDaysOfSchoolSession`, async () => {
        await totals.gate;
        // Then the demo school answers.
        return undefined;
      }),
    );
    // Both loads are started before either is awaited, so the year can finish while the totals are
    // still held.
    const year = controller.getYearlyAttendance();
    const average = controller.getAverageAttendance();
    await year;
    // The totals load, still waiting, does not count as loading.
    expect(controller.isLoading).toBe(false);
    totals.release();
    await average;

    // The first entry is the June request from the setup. The other two run side by side, so they
    // are sorted to make the comparison independent of their order.
    expect(setup.asked.slice(1).sort()).toEqual([
      'StudentAttendanceYearWise?StudentCurrentID=9001&SchoolSessionID=21',
      'StudentWorkingDaysOfSchoolSession?StudentCurrentID=9001&SchoolSessionID=21&All=1',
    ]);
    expect(controller.yearlyRows.map((r) => r.monthNames)).toEqual(
      sessionMonths(9001, schoolToday()).map((m) => m.name),
    );
    // Fixed names beside the computed ones: with the clock in July 2025, the session runs from
    // April up to the current month.
    expect(controller.yearlyRows.map((r) => r.monthNames)).toEqual([
      'April 2025',
      'May 2025',
      'June 2025',
      'July 2025',
    ]);
    expect(controller.sessionTotals?.workingDays).toBeGreaterThan(0);
    expect(state()).toMatchObject({ counts, records: [], loading: false });
  });

  it('keep the previous rows and totals after a failure', async () => {
    await Promise.all([controller.getYearlyAttendance(), controller.getAverageAttendance()]);
    const rows = controller.yearlyRows;
    const totals = controller.sessionTotals;
    setup.server.use(
      http.get(
        `${testApiBase}StudentAttendanceYearWise`,
        () => new HttpResponse('', { status: 503 }),
      ),
      http.get(`${testApiBase}StudentWorkingDaysOfSchoolSession`, () =>
        HttpResponse.json({ status: 1, message: '', data: { WorkingDays: '150' } }),
      ),
    );
    await Promise.all([controller.getYearlyAttendance(), controller.getAverageAttendance()]);
    // Identity, not equality: a year that loads is copied into a new array, so the same array
    // proves that nothing was applied.
    expect(controller.yearlyRows).toBe(rows);
    expect(controller.sessionTotals).toBe(totals);
    expect(toastTexts()).toEqual([...wentWrong(), ...wentWrong()]);
  });

  it('give the newly admitted student a year of zero working days', async () => {
    // Replaces the student chosen in `build` before anything is asked, so the request carries this
    // student's ids.
    Get.find(CurrentStudent).current = diya();
    await controller.getAverageAttendance();
    expect(controller.sessionTotals).toMatchObject({ workingDays: 0, presentDays: 0 });
  });
});
