import { http, HttpResponse } from 'msw';
import { ApiClient } from '../data/api/api_client';
import { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { initTranslations } from '../helper/languages/i18n';
import { PreferenceStore } from '../helper/preference_store';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform } from '../test/fake_platform';
import { startMswServer, testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { BusTrackingController } from './bus_tracking_controller';

const msw = startMswServer();
const endpoint = `${testApiBase}GpsTracker/VehicleDeviceID`;
const base = 'https://track.example';
const page = `${base}/SchoolViewController?Operation=webView&deviceName=`;
const wrong = 'Please Try Again, Something Went Wrong.';
const busy = 'Service Unavailable!, Please Try Again Later.';

let controller: BusTrackingController;
let asked: string[];

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  vi.stubEnv('VITE_BUS_TRACKING_URL', base);
  installFakePlatform();
  const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  controller = new BusTrackingController(new BusTrackingRepo(new ApiClient(testApiBase, store)));
  Get.find(CurrentStudent).current = aarav();
  asked = [];
  msw.events.on('request:start', ({ request }) => {
    asked.push(request.url.slice(testApiBase.length));
  });
});
afterEach(() => {
  msw.events.removeAllListeners();
  vi.unstubAllEnvs();
});

const answer = (reply: () => Response | Promise<Response>) => msw.use(http.get(endpoint, reply));

describe('fetching the bus', () => {
  it("asks for the student's device and builds its page (the demo sends it in quotes)", async () => {
    await controller.getBusTracking();
    expect(asked).toEqual(['GpsTracker/VehicleDeviceID?StudentCurrentID=9001']);
    expect(controller.trackingUrl).toBe(`${page}861234`);
    expect(controller.noData).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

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
    vi.stubEnv('VITE_BUS_TRACKING_URL', 'javascript:alert(1)');
    await controller.getBusTracking();
    expect(controller.trackingUrl).toBe('');
    expect(controller.noData).toBe(true);
    expect(toastTexts()).toEqual([wrong]);
  });

  it('a later fetch replaces "no tracking" with the page, and a student switch clears both', async () => {
    answer(() => HttpResponse.json({ status: 0, message: '' }));
    await controller.getBusTracking();
    expect(controller.noData).toBe(true);
    msw.resetHandlers();
    await controller.getBusTracking();
    expect(controller.noData).toBe(false);
    expect(controller.trackingUrl).toBe(`${page}861234`);

    Get.find(CurrentStudent).current = diya();
    expect(controller.trackingUrl).toBe('');
    expect(controller.noData).toBe(false);
  });

  it('drops the reply for a student who is no longer shown', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(async () => {
      await held;
      return HttpResponse.json({ status: 1, message: '', data: { DeviceID: '111' } });
    });
    const fetching = controller.getBusTracking();
    await vi.waitFor(() => expect(controller.isLoading).toBe(true));
    Get.find(CurrentStudent).current = diya();
    release();
    await fetching;
    expect(controller.trackingUrl).toBe('');
    expect(controller.isLoading).toBe(false);
  });
});
