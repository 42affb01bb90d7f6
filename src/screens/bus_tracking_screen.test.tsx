/*
 * Opens the bus-tracking screen against a mocked device endpoint and a fake platform, and checks
 * what reaches the web view and the message bar. The device's answer is turned into an address by
 * the controller, the screen hands that address to the web view, and the fake records each open
 * and close. Every test starts with `openBusTracking`, which also sets the shared `fake`; a
 * changed server answer has to be in place before that call, as opening the screen starts the
 * fetch.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { BusTrackingController } from '../controller/bus_tracking_controller';
import { Get } from '../helper/container';
import { showToast, snackBars } from '../helper/toast';
import { popScreen } from '../router/route_changer';
import type { FakePlatform } from '../test/fake_platform';
import { held } from '../test/held';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const endpoint = `${testApiBase}GpsTracker/VehicleDeviceID`;
const page = 'https://track.example/SchoolViewController?Operation=webView&deviceName=861234';

let fake: FakePlatform;

/**
 * Waits for the title only, which the screen draws while it is still loading too. A test that
 * needs the page itself must therefore also wait for `opened`.
 */
async function openBusTracking() {
  ({ fake } = openScreen({ students: [aarav()], menuEntry: menuEntry('Bus Tracking') }));
  await screen.findByText('Bus Tracking');
}

// The expected `page` starts with this value, so it is set before a screen can build its address
// and taken back after each test.
beforeEach(() => vi.stubEnv('VITE_BUS_TRACKING_URL', 'https://track.example'));
afterEach(() => vi.unstubAllEnvs());

describe('the bus-tracking page', () => {
  it("opens the device's page in the web view service; its Toaster message goes to the message bar as it came", async () => {
    await openBusTracking();
    await waitFor(() => expect(fake.webPageView.opened).toEqual([page]));
    expect(stackNames()).toEqual(['/base_screen', '/bus_tracking_screen']);
    expect(screen.getByTestId('web-page-host')).toBeInTheDocument();
    act(() => fake.webPageView.postToaster('<b>Bus 7</b> reached Lake Road'));
    // The tags are part of the expected text: the message is neither stripped nor rendered as
    // markup.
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
    // Messages leave by their owner, not by their place: of the three queued, the first and third
    // came from the page and go, while the app's own in the middle stays.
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
    const reply = held();
    msw.use(
      http.get(endpoint, async () => {
        // Keeps the answer back until `release`, so the screen is left while its fetch is still
        // running.
        await reply.gate;
        return HttpResponse.json({ status: 1, message: '', data: { DeviceID: '861234' } });
      }),
    );
    await openBusTracking();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    await act(() => popScreen());
    reply.release();
    // The address reaching the controller proves that the fetch ended after the screen had gone.
    // Without this wait the empty `opened` below would hold simply because nothing had arrived
    // yet.
    await waitFor(() => expect(Get.find(BusTrackingController).trackingUrl).toBe(page));
    expect(fake.webPageView.opened).toEqual([]);
  });
});
