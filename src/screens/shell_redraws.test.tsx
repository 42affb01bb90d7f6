/*
 * Guards how much is redrawn when a page opens inside the shell. Each test first brings the shell
 * to its home tab with the menu loaded, then counts component draws between startCounting and
 * stopCounting. One test demands zero draws for the shell's parts while the notices open; the
 * other switches tabs to prove that the counter can see those parts at all.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DashboardController } from '../controller/dashboard_controller';
import { NotificationController } from '../controller/notification_controller';
import { Get } from '../helper/container';
import { Routes } from '../router/route_name';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { screenApp, showScreen } from '../test/screen_test';
import { aarav, diya } from '../test/student_views';
import { BaseScreen } from './base_screen';
import { openMenuEntry } from './dashboard_menu_table';
import { drawCounts, drawn, startCounting, stopCounting } from '../test/render_count';

const msw = startMswServer();

const notices = Array.from({ length: 40 }, (_, i) => ({
  MonthName: 'June',
  MonthNumber: 6,
  NotificationDetail: `Notice ${i + 1}`,
  SubTitle: null,
  Dates: '05-Jun-2026',
  DatesDateTime: '2026-06-05T00:00:00',
  AttachmentFile: '',
  RichDetail: '',
}));

/** The shell on its home tab with the school's menu shown. */
async function drawnShell() {
  screenApp({ students: [aarav(), diya()] });
  const answer = (data: unknown) => HttpResponse.json({ status: 1, message: '', data });
  msw.use(
    http.get(`${testApiBase}MobileMenuOrganizationWise`, () =>
      answer([menuEntry('Notification', 'Notices').toMap(), menuEntry('Fees').toMap()]),
    ),
    http.get(`${testApiBase}StudentNotificationDetailV1`, () => answer(notices)),
  );
  showScreen({ pages: [[Routes.baseScreen, () => <BaseScreen />]] });
  // The handlers above must be registered by now, since this call loads the menu that the next
  // line waits for.
  await act(() => Get.find(DashboardController).getDashboard());
  expect(await screen.findByText('Notices')).toBeInTheDocument();
}

describe('opening the notices', () => {
  it('draws the notices page only: not the shell’s bar, header, student tile or menu', async () => {
    await drawnShell();
    // Counting starts after the shell has settled, so its first draws are left out.
    startCounting();
    act(() => openMenuEntry(menuEntry('Notification', 'Notices')));
    expect(await screen.findByText('Notice 1')).toBeInTheDocument();
    // The end of loading can cause one more draw, so counting goes on until the flag has dropped.
    await waitFor(() => expect(Get.find(NotificationController).isLoading).toBe(false));
    stopCounting();
    const counts = drawCounts();
    // A component that was not drawn has no entry in the counts, hence the fallback to 0. The tile
    // is expected exactly once.
    expect({
      bar: counts['ShellBar'] ?? 0,
      header: counts['ShellHeader'] ?? 0,
      menu: counts['MenuGrid'] ?? 0,
      dashboard: counts['DashboardScreen'] ?? 0,
      tiles: counts['StudentProfileTile'] ?? 0,
    }).toEqual({ bar: 0, header: 0, menu: 0, dashboard: 0, tiles: 1 });
    // A ceiling on the draws of the whole opening: 92 passes, 93 fails.
    expect(drawn.length).toBeLessThanOrEqual(92);
  });

  // Without this control, the zeros above would also pass with a counter that records nothing.
  it('the counter does see the shell drawn: another tab draws the bar', async () => {
    await drawnShell();
    startCounting();
    act(() => Get.find(DashboardController).setCurrentIndex(3));
    await waitFor(() =>
      expect(document.querySelector('.base-screen-page')?.textContent).not.toContain('Notices'),
    );
    stopCounting();
    expect(drawCounts()['ShellBar']).toBeGreaterThan(0);
  });
});
