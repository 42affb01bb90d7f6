import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { BusTrackingController } from '../controller/bus_tracking_controller';
import { ApiClient } from '../data/api/api_client';
import type { DashboardMenu } from '../data/model/response/dashboard_response';
import { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { Get } from '../helper/container';
import { PreferenceStore } from '../helper/preference_store';
import { showToast, snackBars } from '../helper/toast';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { popScreen } from '../router/route_changer';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { startMswServer, testApiBase } from '../test/msw_server';
import { aarav, setUpStudentViews, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { openMenuEntry } from './dashboard_menu_table';

const msw = startMswServer();
const endpoint = `${testApiBase}GpsTracker/VehicleDeviceID`;
const busEntry = { mobileMenuName: 'Bus Tracking', subMenuList: [] } as unknown as DashboardMenu;
const page = 'https://track.example/SchoolViewController?Operation=webView&deviceName=861234';

let fake: FakePlatform;

async function openBusTracking() {
  const dashboard = await setUpStudentViews([aarav()]);
  fake = installFakePlatform();
  const store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  Get.container.override(
    BusTrackingController,
    new BusTrackingController(new BusTrackingRepo(new ApiClient(testApiBase, store))),
  );
  dashboard.currentStudent = aarav();
  navigatorKey.currentState.pushRoute({ name: '/base_screen', kind: 'page', render: () => null });
  render(<NavigatorView navigator={navigatorKey.currentState} />);
  act(() => openMenuEntry(busEntry));
  await screen.findByText('Bus Tracking');
}

beforeEach(() => vi.stubEnv('VITE_BUS_TRACKING_URL', 'https://track.example'));
afterEach(() => vi.unstubAllEnvs());

describe('the bus-tracking page', () => {
  it("opens the device's page in the web view service; its Toaster message goes to the message bar as it came", async () => {
    await openBusTracking();
    await waitFor(() => expect(fake.webPageView.opened).toEqual([page]));
    expect(stackNames()).toEqual(['/base_screen', '/bus_tracking_screen']);
    expect(screen.getByTestId('web-page-host')).toBeInTheDocument();
    act(() => fake.webPageView.postToaster('<b>Bus 7</b> reached Lake Road'));
    expect(toastTexts()).toEqual(['<b>Bus 7</b> reached Lake Road']);

    // Leaving closes the page's view.
    await act(() => popScreen());
    await waitFor(() => expect(fake.webPageView.closed).toBe(1));
  });

  it("the page's messages go with it, the showing one and those waiting; the app's own stay", async () => {
    await openBusTracking();
    await waitFor(() => expect(fake.webPageView.opened).toEqual([page]));
    const queued = () => snackBars.queued.map((item) => item.text);
    act(() => {
      fake.webPageView.postToaster('Bus 7 is on its way');
      showToast('Please Try Again, Something Went Wrong.');
      fake.webPageView.postToaster('Bus 7 reached Lake Road');
    });
    expect(queued()).toEqual([
      'Bus 7 is on its way',
      'Please Try Again, Something Went Wrong.',
      'Bus 7 reached Lake Road',
    ]);
    await act(() => popScreen());
    await waitFor(() => expect(fake.webPageView.closed).toBe(1));
    expect(queued()).toEqual(['Please Try Again, Something Went Wrong.']);
  });

  it('a student without a device sees "No Bus Tracking Found" and no message', async () => {
    msw.use(http.get(endpoint, () => HttpResponse.json({ status: 0, message: 'None' })));
    await openBusTracking();
    expect(await screen.findByText('No Bus Tracking Found')).toBeInTheDocument();
    expect(fake.webPageView.opened).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('status code 503 shows "No Bus Tracking Found" and the busy message', async () => {
    msw.use(http.get(endpoint, () => new HttpResponse('', { status: 503 })));
    await openBusTracking();
    expect(await screen.findByText('No Bus Tracking Found')).toBeInTheDocument();
    expect(toastTexts()).toEqual(['Service Unavailable!, Please Try Again Later.']);
  });

  it('leaving before the device arrives opens no page', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    msw.use(
      http.get(endpoint, async () => {
        await held;
        return HttpResponse.json({ status: 1, message: '', data: { DeviceID: '861234' } });
      }),
    );
    await openBusTracking();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    await act(() => popScreen());
    release();
    await waitFor(() => expect(Get.find(BusTrackingController).trackingUrl).toBe(page));
    expect(fake.webPageView.opened).toEqual([]);
  });
});
