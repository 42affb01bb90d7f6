/*
 * Checks how the holiday controller fills, empties and protects its list, using the demo school's
 * replies unless a test puts its own handler in front. Most tests load once to have something to
 * lose, then change the reply, the network or the student and look at the list, the loading flag
 * and the toasts. Two tests hold a reply back to examine overlapping loads and a switch of
 * student. The clock is pinned because the demo holidays are worked out from the date.
 */
import { http, HttpResponse } from 'msw';
import { holidayDateText, sessionHolidays } from '../../demo-server/data/holidays';
import { HolidayRepo } from '../data/repository/holiday_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { HolidayController } from './holiday_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}HolidayList`;

let controller: HolidayController;

/**
 * Reads the controller's current list at each call, since a load replaces the array.
 */
const names = () => controller.holidayList.map((h) => h.holidayName);

pinClock('2025-07-16T10:00:00+05:30');
beforeEach(() => {
  controller = new HolidayController(new HolidayRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('getHolidays', () => {
  it('loads the session’s holidays in the school’s order, dates as sent', async () => {
    await controller.getHolidays();
    expect(setup.asked).toEqual([
      'HolidayList?StudentCurrentID=9001&SchoolID=7&SchoolSessionID=21',
    ]);
    // The same day as the pinned clock, so the expected holidays and those served belong to the
    // same session.
    const holidays = sessionHolidays(new Date(2025, 6, 16));
    expect(controller.holidayList.map((h) => [h.holidayDate, h.totalNoHolidayDays])).toEqual(
      holidays.map((h) => [holidayDateText(h.first), h.days]),
    );
    expect(names()).toContain('Diwali Vacation');
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  // Each row gives the second reply and the message keys expected. Only "status" 0 is silent,
  // because `refused` does nothing. Unlike the gallery, 503 has its own message here, since this
  // load does not switch `tellsBusyApart` off.
  it.each([
    [
      '"status" 0',
      () => HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      [],
    ],
    ['status code 503', () => new HttpResponse('busy', { status: 503 }), ['service_unavailable']],
    [
      'status code 500',
      () => HttpResponse.json({ message: 'An error has occurred.' }, { status: 500 }),
      ['something_went_wrong'],
    ],
    ['no reply at all', () => HttpResponse.error(), ['something_went_wrong']],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>Error</html>'),
      ['something_went_wrong'],
    ],
    [
      'a count of days as text',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ HolidayDate: '01-Jan-2026', HolidayName: 'New Year', TotalNoHolidayDays: '1' }],
        }),
      ['something_went_wrong'],
    ],
  ] as const)('after %s the list is empty, with its message', async (_name, reply, messages) => {
    await controller.getHolidays();
    // Proves there was a list to empty before the failing reply arrives.
    expect(names().length).toBeGreaterThan(0);
    setup.server.use(http.get(endpoint, reply));
    await controller.getHolidays();
    expect(names()).toEqual([]);
    expect(controller.isLoading).toBe(false);
    // Keys are translated here, in the running test, and not while the table is being built.
    expect(toastTexts()).toEqual(messages.map((key) => tr(key)));
  });

  it('empties the list when the request goes out, and the latest of two loads wins', async () => {
    await controller.getHolidays();
    const first = held();
    let calls = 0;
    setup.server.use(
      http.get(endpoint, async () => {
        // Counts arrivals at the server: the first call waits at the gate and answers "Earlier",
        // the second answers "Later" at once.
        calls++;
        const name = calls === 1 ? 'Earlier' : 'Later';
        if (calls === 1) await first.gate;
        return HttpResponse.json({
          status: 1,
          message: '',
          data: [{ HolidayDate: '01-Jan-2026', HolidayName: name, TotalNoHolidayDays: 1 }],
        });
      }),
    );
    const earlier = controller.getHolidays();
    // The first request must have reached the handler before the second load starts, or the two
    // could swap numbers.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(names()).toEqual([]);
    expect(controller.isLoading).toBe(true);
    // Completes while the first reply is still held. Releasing that one afterwards must not put
    // "Earlier" over "Later".
    await controller.getHolidays();
    first.release();
    await earlier;
    expect(names()).toEqual(['Later']);
    expect(controller.isLoading).toBe(false);
  });

  it('on a switch aborts the held reply: the next child’s list shows, with no spinner left', async () => {
    // Builds the controller through the scope, so that calling `scoped` again after a change of
    // student gives a new one.
    const scoped = setup.scoped(
      HolidayController,
      (api) => new HolidayController(new HolidayRepo(api)),
    );
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        // Returning undefined passes the request on to the next handler, so the second child's
        // load gets the demo school's normal answer.
        if (!request.url.includes('StudentCurrentID=9001')) return undefined;
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return undefined;
      }),
    );
    const first = scoped();
    const load = first.getHolidays();
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    expect(first.isLoading).toBe(true);
    Get.find(CurrentStudent).current = diya();
    const second = scoped();
    expect(second).not.toBe(first);
    expect(second.isLoading).toBe(false);
    await second.getHolidays();
    expect(second.holidayList.length).toBeGreaterThan(0);
    expect(second.isLoading).toBe(false);
    // The reply is still gated at this point, so the load can only end through the abort.
    await load;
    expect(aborted).toBe(true);
    // Frees the waiting handler; the first controller must stay empty and no toast may appear.
    reply.release();
    expect(first.holidayList).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('offline, asks nothing, keeps the list and leaves the no-internet page', async () => {
    await controller.getHolidays();
    const before = names();
    setup.fake.network.kinds = ['none'];
    await controller.getHolidays();
    // Still the one request of the first load. The list survives because the step that empties it
    // belongs to the request, which never went out.
    expect(setup.asked).toHaveLength(1);
    expect(names()).toEqual(before);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });

  it('without a current student, reports the failure and is not left loading', async () => {
    Get.find(CurrentStudent).current = null;
    await controller.getHolidays();
    // The request needs the student's ids, so without a student nothing is sent, yet the flag must
    // still be cleared.
    expect(setup.asked).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });
});
