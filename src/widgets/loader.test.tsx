/*
 * Checks the loader by reading the shared navigator's stack as a list of route names; a view is
 * rendered just where a tap is needed. The loader keeps its state in module variables that outlive
 * a test, so the setup has to end it as well as reset the stack.
 */
import { testRoute } from '../test/test_routes';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { pushAndRemoveScreen, pushScreen } from '../router/route_changer';
import { CustomAlertDialog } from './custom_alert_dialog';
import { hideLoader, showLoader } from './loader';

const names = () => navigatorKey.currentState.stack.map((e) => e.name);
const otherDialog = () => CustomAlertDialog.showSingleActionAlert('T', 'M', 'Ok', () => {});

beforeEach(() => {
  // Ends any pair a previous test left open.
  hideLoader();
  navigatorKey.reset();
  pushScreen(testRoute('/page'));
});

describe('the loader', () => {
  it('two hideLoader calls close the loader once and nothing else', () => {
    pushScreen(testRoute('/feature'));
    showLoader();
    expect(names()).toEqual(['/page', '/feature', 'loader']);
    hideLoader();
    // The first call has already marked the loader closed, so this one must leave `/feature`, now
    // on top, alone.
    hideLoader();
    expect(names()).toEqual(['/page', '/feature']);
  });

  it('after a tap on the spinner, a later hideLoader closes nothing', () => {
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    act(() => showLoader());
    fireEvent.click(screen.getByRole('progressbar'));
    expect(names()).toEqual(['/page']);
    act(() => otherDialog());
    // The tap ran `hideLoader` and cleared the entry, so this call has nothing to remove; a plain
    // pop would take the dialog.
    act(() => hideLoader());
    expect(names()).toEqual(['/page', 'single_action_dialog']);
  });

  it.each([
    ['before any loader', () => {}],
    [
      'after its pair ended',
      () => {
        showLoader();
        hideLoader();
      },
    ],
    [
      'after a stack reset took the loader',
      () => (showLoader(), pushAndRemoveScreen(testRoute('/page'))),
    ],
  ])('a stray hideLoader %s with a dialog on top closes nothing', (_, before) => {
    before();
    otherDialog();
    const stack = names();
    // After the stack reset the loader's variables still say open and hold the dropped entry, so
    // here the call does reach `remove`, which must not touch the dialog.
    hideLoader();
    expect(names()).toEqual(stack);
    expect(stack.at(-1)).toBe('single_action_dialog');
  });

  it('a dialog opened over the loader stays when the loader closes', () => {
    showLoader();
    otherDialog();
    hideLoader();
    expect(names()).toEqual(['/page', 'single_action_dialog']);
  });

  it('a second showLoader while one is open adds no second veil', () => {
    showLoader();
    // This call returns early because the first entry is still active, so the single `hideLoader`
    // below is enough.
    showLoader();
    hideLoader();
    expect(names()).toEqual(['/page']);
  });

  it('a tap on the veil does not close it', () => {
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    act(() => showLoader());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(names()).toEqual(['/page', 'loader']);
  });
});
