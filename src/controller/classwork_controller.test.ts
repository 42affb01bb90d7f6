/*
 * Drives a ClassworkController over a real ClassworkRepo while a mock server answers the requests.
 * A new controller is built before each test with one student current, and `setup.asked` logs the
 * requests that go out. Tests load the list once through the default reply of three items, then
 * put a handler of their own in front to see what a second load does to it. Race tests hold a
 * reply back behind a gate and open it only after something newer has happened, so the order of
 * arrival is fixed by the test and not by timing.
 */
import { http, HttpResponse } from 'msw';
import { ClassworkRepo } from '../data/repository/classwork_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { sampleHomework } from '../test/fixtures/homework';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { ClassworkController } from './classwork_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}StudentHomeworkDetail`;

let controller: ClassworkController;

// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:00:00+05:30');
// The controller takes its two days and the date text from the clock when it is built, so one is
// made per test; this also keeps a list or loading flag from carrying over.
beforeEach(() => {
  controller = new ClassworkController(new ClassworkRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

const subjects = () => controller.classworkList.map((c) => c.subjectIdName);

describe('the classwork of a day', () => {
  it('asks for the day with subject 0 and the classwork type, after the two ids', async () => {
    // Months count from 0, so 2 is March. `setSelectedDay` does not hand back the promise of its
    // load, so the test polls until the request shows up in the log.
    controller.setSelectedDay(new Date(2026, 2, 7));
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    expect(setup.asked).toEqual([
      'StudentHomeworkDetail?StudentCurrentID=9001&SchoolSessionID=21&Dates=2026-03-07&SubjectID=0&HomeworkTypeID=398',
    ]);
    expect(controller.dateController.text).toBe('07-Mar-2026');
  });

  it("opens on today's classwork after clearData", async () => {
    // Moves both days off today first, so that `clearData` has something to undo. It loads
    // nothing, which makes the first logged request the one of `getClasswork`.
    controller.setFocusDay(new Date(2025, 5, 1));
    controller.clearData();
    await controller.getClasswork();
    expect(controller.dateController.text).toBe('16-Jul-2025');
    expect(subjects()).toHaveLength(3);
    expect(setup.asked[0]).toContain('Dates=2025-07-16');
  });

  // Each row gives a name, the second reply, the number of items left and the keys of the toasts
  // shown. A refusal is an answer and empties the list silently; a failure leaves the three items
  // and says so.
  it.each<[string, () => Response, number, string[]]>([
    [
      '"status" 0 with items lists nothing',
      () => HttpResponse.json({ status: 0, message: '', data: [sampleHomework()] }),
      0,
      [],
    ],
    [
      'status code 503 keeps the list',
      () => new HttpResponse('', { status: 503 }),
      3,
      ['service_unavailable'],
    ],
    [
      'status code 500 keeps the list',
      () => new HttpResponse('', { status: 500 }),
      3,
      ['something_went_wrong'],
    ],
    [
      'an unreadable reply keeps the list',
      () => HttpResponse.json({ status: 1, message: '', data: [{ SubjectID: '5' }] }),
      3,
      ['something_went_wrong'],
    ],
  ])('%s', async (_name, reply, count, toasts) => {
    // Fills the list with the three default items before the handler under test is put in front.
    // Without this load, an emptied list and a kept one would look the same.
    await controller.getClasswork();
    setup.server.use(http.get(endpoint, reply));
    await controller.getClasswork();
    expect(controller.classworkList).toHaveLength(count);
    expect(toastTexts()).toEqual(toasts.map((key) => tr(key as 'something_went_wrong')));
    expect(controller.isLoading).toBe(false);
  });

  it('paging moves both days and the text without loading', () => {
    controller.setFocusDay(new Date(2025, 5, 1));
    expect(controller.selectedDay).toEqual(new Date(2025, 5, 1));
    expect(controller.dateController.text).toBe('01-Jun-2025');
    expect(setup.asked).toEqual([]);
  });

  it.each<[string, () => Promise<void> | void]>([
    [
      "another day's classwork came first",
      () => {
        controller.setFocusDay(new Date(2025, 6, 14));
        return controller.getClasswork();
      },
    ],
  ])('an older reply is dropped when %s', async (_name, overtake) => {
    const reply = held();
    let first = true;
    setup.server.use(
      http.get(endpoint, async () => {
        // Only the first request is held. Returning undefined passes a later one on to the handler
        // behind this one, so the newer load gets the default reply.
        if (!first) return;
        first = false;
        await reply.gate;
        return HttpResponse.json({
          status: 1,
          message: '',
          data: [sampleHomework({ SubjectIDName: 'Late' })],
        });
      }),
    );
    const older = controller.getClasswork();
    // The older request has to reach the server before the newer one starts, or the newer one
    // would be the one held.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    await overtake();
    reply.release();
    await older;
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(subjects()).not.toContain('Late');
  });

  it('on a switch aborts the held reply: the next child’s controller starts empty', async () => {
    const scoped = setup.scoped(
      ClassworkController,
      (api) => new ClassworkController(new ClassworkRepo(api)),
    );
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        // Holds the first child's request alone; the second child's falls through to the default
        // handler.
        if (!request.url.includes('StudentCurrentID=9001')) return undefined;
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return HttpResponse.json({
          status: 1,
          message: '',
          data: [sampleHomework({ SubjectIDName: 'Late' })],
        });
      }),
    );
    const first = scoped();
    const older = first.getClasswork();
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    Get.find(CurrentStudent).current = diya();
    const second = scoped();
    expect(second).not.toBe(first);
    expect(second.classworkList).toEqual([]);
    await second.getClasswork();
    // The gate is still closed here, so the older load can settle only because the switch aborted
    // its request.
    await older;
    expect(aborted).toBe(true);
    reply.release();
    expect(first.classworkList).toEqual([]);
    expect(second.classworkList.map((c) => c.subjectIdName)).not.toContain('Late');
    expect(second.isLoading).toBe(false);
  });

  it('sends nothing offline', async () => {
    setup.fake.network.kinds = ['none'];
    await controller.getClasswork();
    expect(setup.asked).toEqual([]);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });
});
