/*
 * Runs the bus-tracking controller against mocked HTTP replies and checks the page address, the
 * no-data flag, the spinner and the toasts left behind. Before each test the address setting is
 * stubbed, a new controller is built and one student is made current; a test then overrides the
 * reply if it needs to, fetches and reads the state. The last two tests get their controller
 * through a student-scoped lookup instead, because they check what a switch of student does to
 * state and to a request still running.
 */
import { http, HttpResponse } from 'msw';
import { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { BusTrackingController } from './bus_tracking_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}GpsTracker/VehicleDeviceID`;
const base = 'https://track.example';
const page = `${base}/SchoolViewController?Operation=webView&deviceName=`;
const wrong = 'Please Try Again, Something Went Wrong.';
const busy = 'Service Unavailable!, Please Try Again Later.';

let controller: BusTrackingController;

beforeEach(() => {
  vi.stubEnv('VITE_BUS_TRACKING_URL', base);
  controller = new BusTrackingController(new BusTrackingRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Handlers added with `use` win over the default ones until `resetHandlers`. The reply is a
 * function, so each request gets a new Response whose body is still unread.
 */
const answer = (reply: () => Response | Promise<Response>) =>
  setup.server.use(http.get(endpoint, reply));

describe('fetching the bus', () => {
  it("asks for the student's device and builds its page (the demo sends it in quotes)", async () => {
    await controller.getBusTracking();
    expect(setup.asked).toEqual(['GpsTracker/VehicleDeviceID?StudentCurrentID=9001']);
    expect(controller.trackingUrl).toBe(`${page}861234`);
    expect(controller.noData).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  // The toast column separates a quiet "no device" from a failure. `'""'` loses its quotes in the
  // controller, becomes an empty id and ends without a toast. Null data on "status" 1 must end as
  // a failure, not slip through the controller's silent fallback to an empty id.
  it.each<[string, () => Response, string[]]>([
    [
      '"status" 0: no device, no message',
      () => HttpResponse.json({ status: 0, message: 'No Vehicle Assigned', data: null }),
      [],
    ],
    [
      'an empty device id names no device',
      () => HttpResponse.json({ status: 1, message: '', data: { DeviceID: '""' } }),
      [],
    ],
    ['status code 503', () => new HttpResponse('', { status: 503 }), [busy]],
    ['status code 500', () => new HttpResponse('', { status: 500 }), [wrong]],
    [
      'a "DeviceID" that is a number',
      () => HttpResponse.json({ status: 1, message: '', data: { DeviceID: 861234 } }),
      [wrong],
    ],
    [
      '"data" null on "status" 1',
      () => HttpResponse.json({ status: 1, message: '', data: null }),
      [wrong],
    ],
    ['a body that is not JSON', () => new HttpResponse('<html></html>', { status: 200 }), [wrong]],
  ])('%s shows no tracking', async (_name, reply, toasts) => {
    answer(reply);
    await controller.getBusTracking();
    expect(controller.noData).toBe(true);
    expect(toastTexts()).toEqual(toasts);
    expect(controller.isLoading).toBe(false);
  });

  it('a bad address setting opens nothing and says so', async () => {
    // Stubbing after construction still takes effect because the setting is read while a reply is
    // applied. The error raised there comes before `trackingUrl` is assigned, so the address stays
    // empty and the failure path sets the flag.
    vi.stubEnv('VITE_BUS_TRACKING_URL', 'javascript:alert(1)');
    await controller.getBusTracking();
    expect(controller.trackingUrl).toBe('');
    expect(controller.noData).toBe(true);
    expect(toastTexts()).toEqual([wrong]);
  });

  it('a later fetch replaces "no tracking" with the page, and a student switch clears both', async () => {
    const lookup = setup.scoped(
      BusTrackingController,
      (api) => new BusTrackingController(new BusTrackingRepo(api)),
    );
    const first = lookup();
    answer(() => HttpResponse.json({ status: 0, message: '' }));
    await first.getBusTracking();
    expect(first.noData).toBe(true);
    // Drops the "status" 0 override, so the next fetch gets the default reply with device 861234.
    setup.server.resetHandlers();
    await first.getBusTracking();
    expect(first.noData).toBe(false);
    expect(first.trackingUrl).toBe(`${page}861234`);

    Get.find(CurrentStudent).current = diya();
    expect(lookup()).not.toBe(first);
    expect(lookup()).toMatchObject({ trackingUrl: '', noData: false });
  });

  it('on a switch aborts the held fetch, whose device shows nowhere', async () => {
    const lookup = setup.scoped(
      BusTrackingController,
      (api) => new BusTrackingController(new BusTrackingRepo(api)),
    );
    const { gate, release } = held();
    let aborted = false;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        await gate;
        return HttpResponse.json({ status: 1, message: '', data: { DeviceID: '111' } });
      }),
    );
    const first = lookup();
    const fetching = first.getBusTracking();
    // The switch must come after the request has gone out; otherwise there would be no running
    // fetch to abort.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    Get.find(CurrentStudent).current = diya();
    const second = lookup();
    expect(second).toMatchObject({ trackingUrl: '', noData: false, isLoading: false });
    // The gate is still closed here, so only the abort can end this fetch. Without it the await
    // would hang until the test times out.
    await fetching;
    expect(aborted).toBe(true);
    release();
    expect(first).toMatchObject({ trackingUrl: '', noData: false });
    expect(toastTexts()).toEqual([]);
  });
});
