/*
 * Opens the dialogs through the navigator and checks what they do to the route stack and to the
 * callbacks handed in. Before a test the stack is reset to a single page and drawn, so one open
 * dialog makes it two entries long. The two tables of openers let the same checks run over the
 * four text dialogs, while the picture and the file sheet have blocks of their own. Whether a
 * dialog is still open is read mainly from the stack's names, not from the screen.
 */
import { testRoute } from '../test/test_routes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initTranslations } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { popScreen, pushScreen } from '../router/route_changer';
import { CustomAlertDialog } from './custom_alert_dialog';

/**
 * Names run from the bottom of the stack to the top, so the page comes first and the newest dialog
 * last.
 */
const names = () => navigatorKey.currentState.stack.map((e) => e.name);

/**
 * The reset has to come first: the push and the view then work on a stack that holds nothing from
 * the previous test.
 */
function openPage() {
  navigatorKey.reset();
  pushScreen(testRoute('/page'));
  render(<NavigatorView navigator={navigatorKey.currentState} />);
}

type Opener = (actions: { a: () => void; b: () => void }) => void;

/**
 * The third member is the title expected on screen. The access-denied opener takes no title, so
 * its row expects the fixed one that the dialog sets itself.
 */
const twoButtonDialogs: [string, Opener, string][] = [
  [
    'showAlert',
    ({ a, b }) => CustomAlertDialog.showAlert('Title', 'Message', 'Yes', 'No', a, b),
    'Title',
  ],
  [
    'showAccessDeniedAlert',
    ({ a, b }) => CustomAlertDialog.showAccessDeniedAlert('Message', 'Yes', 'No', a, b),
    'Scolarion Parents App',
  ],
];

/**
 * These openers take no second action; the tests still pass `b` so that one signature serves both
 * tables.
 */
const oneButtonDialogs: [string, Opener][] = [
  ['showSingleActionAlert', ({ a }) => CustomAlertDialog.showSingleActionAlert('T', 'M', 'Ok', a)],
  [
    'showSingleNotificationActionAlert',
    ({ a }) => CustomAlertDialog.showSingleNotificationActionAlert('T', 'M', 'Ok', a),
  ],
];

beforeEach(() => {
  initTranslations('en');
  openPage();
});

describe('text dialogs', () => {
  it.each(twoButtonDialogs)('%s: each button runs only its own action', (_, open, title) => {
    const a = vi.fn();
    const b = vi.fn();
    act(() => open({ a, b }));
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Comparing both counts at once catches a button that runs the other's action: after Yes the
    // pair is 1 and 0, after No it is 1 and 1.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    // The dialog never closes itself.
    expect(names()).toHaveLength(2);
  });

  it.each(oneButtonDialogs)('%s: the button runs its action and leaves it open', (_, open) => {
    const a = vi.fn();
    const b = vi.fn();
    act(() => open({ a, b }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    expect(names()).toHaveLength(2);
  });

  it.each([...twoButtonDialogs.map(([name, open]) => [name, open] as const), ...oneButtonDialogs])(
    '%s: a tap on the veil leaves it open',
    (_, open) => {
      act(() => open({ a: vi.fn(), b: vi.fn() }));
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      expect(names()).toHaveLength(2);
    },
  );

  // Openers are picked by position, so reordering either table above breaks these rows. The third
  // member is the stack after the back key: the access-denied dialog stays because it is pushed
  // with a back handler that does nothing, and the others are popped.
  it.each([
    ['showAlert', twoButtonDialogs[0]![1], ['/page']],
    ['showAccessDeniedAlert', twoButtonDialogs[1]![1], ['/page', 'access_denied_dialog']],
    ['showSingleActionAlert', oneButtonDialogs[0]![1], ['/page']],
    ['showSingleNotificationActionAlert', oneButtonDialogs[1]![1], ['/page']],
  ])('%s: the back key leaves the stack %j and runs no action', (_, open, after) => {
    const a = vi.fn();
    const b = vi.fn();
    act(() => open({ a, b }));
    act(() => navigatorKey.currentState.back());
    expect(names()).toEqual(after);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('popScreen closes only the newest of two stacked dialogs', async () => {
    act(() => CustomAlertDialog.showSingleActionAlert('First', 'M', 'Ok', () => {}));
    act(() => CustomAlertDialog.showSingleActionAlert('Second', 'M', 'Ok', () => {}));
    // The act is awaited so that work popScreen leaves for later is done before the screen is
    // read.
    await act(() => popScreen());
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(names()).toEqual(['/page', 'single_action_dialog']);
  });
});

describe('showImagePopup', () => {
  it('shows the fallback for an empty address, is a dialog named by its label and closes on a tap anywhere', () => {
    act(() => CustomAlertDialog.showImagePopup('', 'assets/images/ic_profile.png', 'School Logo'));
    expect(screen.getByRole('dialog', { name: 'School Logo' })).toBeInTheDocument();
    const layer = screen.getByTestId('image-popup');
    expect(layer.querySelector('img')).toHaveAttribute('src', 'assets/images/ic_profile.png');
    // The stack is read straight after the tap, which works only while the navigator's transition
    // time is 0; otherwise the layer would stay for another 300 ms.
    fireEvent.click(layer);
    expect(names()).toEqual(['/page']);
  });
});

describe('pickFileDialog', () => {
  it('its actions run alone and keep the sheet; cancel closes it', () => {
    const photo = vi.fn();
    const gallery = vi.fn();
    act(() => CustomAlertDialog.pickFileDialog(photo, gallery));
    expect(screen.getByText('Pick File')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    expect([photo.mock.calls.length, gallery.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Choose From Gallery' }));
    expect([photo.mock.calls.length, gallery.mock.calls.length]).toEqual([1, 1]);
    expect(names()).toEqual(['/page', 'pick_file_sheet']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['/page']);
    expect([photo.mock.calls.length, gallery.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['a tap on the veil', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => navigatorKey.currentState.back())],
  ])('%s closes the sheet without an action', (_, close) => {
    const photo = vi.fn();
    // One spy stands for both actions, so a single check proves that neither ran.
    act(() => CustomAlertDialog.pickFileDialog(photo, photo));
    close();
    expect(names()).toEqual(['/page']);
    expect(photo).not.toHaveBeenCalled();
  });
});
