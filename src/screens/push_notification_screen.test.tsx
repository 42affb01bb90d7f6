/*
 * Opens the app's base screen for two students, taps the bell and checks what the message history
 * then draws and which routes lie on the stack. Translations are loaded once, while the screen is
 * opened and `history` looked up before each test. The tests read both the page and the
 * controller, so tapBell lets the loading end before it hands back control.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PushNotificationController } from '../controller/push_notification_controller';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { Routes } from '../router/route_name';
import { navigatorKey } from '../router/navigator_key';
import { startMswServer } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';

startMswServer();

let history: PushNotificationController;

/** The shell's bell: the first page starts and the history opens. */
async function tapBell() {
  fireEvent.click(await screen.findByRole('button', { name: 'Notification' }));
  await screen.findByText('Notification');
  // The tests count cards right after this helper, so it returns only when the controller has
  // stopped loading.
  await waitFor(() => expect(history.isLoading).toBe(false));
}

beforeAll(() => initTranslations('en'));
beforeEach(() => {
  openScreen({ students: [aarav(), diya()], pages: [Routes.baseScreen] });
  history = Get.find(PushNotificationController);
});

describe('the history of pushed messages', () => {
  it('shows each message under its school, with no student header', async () => {
    await tapBell();
    const cards = document.querySelectorAll('.push-card');
    expect(cards).toHaveLength(10);
    // The school and the text are neighbouring elements, so their words run together with no space
    // between them.
    expect(cards[2]).toHaveTextContent(
      'Green Valley SchoolAttendance: Diya R Patel of Std 8-B was marked absent today.',
    );
    expect(
      document.querySelector('[data-route="/push_notification_screen"] .student-profile-tile'),
    ).toBeNull();
  });

  it('a tap shows the whole message in an alert that only its button closes', async () => {
    await tapBell();
    const long = history.notifications[0]!.notificationText;
    fireEvent.click(screen.getAllByRole('button', { name: /Dear parents/ })[0]!);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(long);
    expect(alert).toHaveTextContent('Green Valley School');
    // The tap beside the alert has to leave all three routes in place; the Ok button then takes
    // off just the top one.
    fireEvent.click(document.querySelector('.route-barrier')!);
    expect(stackNames()).toEqual([
      '/base_screen',
      '/push_notification_screen',
      'notification_dialog',
    ]);
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(stackNames()).toEqual(['/base_screen', '/push_notification_screen']),
    );
  });

  it('the bell opens the history at its first page again, however far it had come', async () => {
    await tapBell();
    // Ten messages make a page here, so a second page gives 20; reopening must bring the list back
    // to 10.
    await act(() => history.getMoreNotifications());
    expect(history.notifications).toHaveLength(20);
    act(() => navigatorKey.currentState.pop());
    await tapBell();
    expect(history.notifications).toHaveLength(10);
    expect(history.pageNumber).toBe(1);
  });
});
