/*
 * Exercises the navigation stack at three levels: the push and pop helpers beside a bare
 * AppNavigator, the painted NavigatorView, and the connectivity check that can replace the whole
 * stack. Helpers and assertions meet in the shared navigator behind navigatorKey, which is emptied
 * before each test; the back-key test builds its own navigator so that it can count exits. Once a
 * view is mounted, pushes, pops and taps run inside act, so React has redrawn before the next
 * expectation.
 */
import { testRoute } from '../test/test_routes';
import { act, render, screen } from '@testing-library/react';
import { checkInternetConnectivity } from '../helper/network_helper';
import { installFakePlatform } from '../test/fake_platform';
import { AppNavigator, type RouteSpec } from './app_navigator';
import { navigatorKey } from './navigator_key';
import { NavigatorView } from './navigator_view';
import { popScreen, pushAndRemoveScreen, pushReplaceScreen, pushScreen } from './route_changer';
import { AppRouter } from './router';
import { useBackHandler } from './route_context';

/**
 * Reads stack, which keeps only active entries, so a popped or replaced route is missing here at
 * once, even while its closing timer still runs.
 */
const names = () => navigatorKey.currentState.stack.map((e) => e.name);

function dialog(name: string, extra: Partial<RouteSpec> = {}): RouteSpec {
  return { name, kind: 'dialog', render: () => <div>{name}</div>, ...extra };
}

beforeEach(() => {
  navigatorKey.reset();
});

describe('navigation routines', () => {
  it('push, replace, reset and pop', async () => {
    pushScreen(testRoute('/a'));
    pushScreen(testRoute('/b'));
    expect(names()).toEqual(['/a', '/b']);
    pushReplaceScreen(testRoute('/c'));
    expect(names()).toEqual(['/a', '/c']);
    await popScreen();
    expect(names()).toEqual(['/a']);
    pushScreen(testRoute('/d'));
    // The stack is now /a, /d and this dialog, so the reset has to clear a dialog as well as
    // pages.
    navigatorKey.currentState.pushRoute(dialog('dialog'));
    pushAndRemoveScreen(testRoute('/e'));
    expect(names()).toEqual(['/e']);
  });

  it('pop with one page left does nothing', async () => {
    pushScreen(testRoute('/only'));
    await popScreen();
    expect(names()).toEqual(['/only']);
  });

  it('pop closes the top dialog and leaves the page under it', async () => {
    pushScreen(testRoute('/page'));
    navigatorKey.currentState.pushRoute(dialog('dialog'));
    await popScreen();
    expect(names()).toEqual(['/page']);
  });

  it('the back key runs the top route handler, else pops, else asks to exit', () => {
    let exited = 0;
    const nav = new AppNavigator(AppRouter.generateRoute, () => exited++);
    nav.pushNamed('/a');
    // An empty onBack still counts as a handler: back() calls it and returns without popping, so
    // the dialog has to be taken off with remove() before the next step.
    const d = nav.pushRoute(dialog('stays', { onBack: () => {} }));
    nav.back();
    expect(nav.top).toBe(d);
    nav.remove(d);
    nav.pushNamed('/b');
    nav.back();
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    // /a is the last route, so pop() returns false and back() goes on to the exit callback.
    nav.back();
    expect(exited).toBe(1);
  });
});

describe('NavigatorView', () => {
  it('shows the unlisted-route text, keeps the page below painted, and takes it away after the reverse transition', async () => {
    // Must come before the pop, whose removal is scheduled with setTimeout: at a transitionMs of
    // 200, advancing the clock by 200 reaches it exactly.
    vi.useFakeTimers();
    AppNavigator.transitionMs = 200;
    try {
      pushScreen(testRoute('/below'));
      render(<NavigatorView navigator={navigatorKey.currentState} />);
      act(() => pushScreen(testRoute('/nowhere')));
      expect(screen.getByText('No route defined for /nowhere')).toBeInTheDocument();
      expect(screen.getByText('No route defined for /below')).toBeInTheDocument();
      act(() => void popScreen());
      // A leaving entry is out of the stack but still among the entries the view paints.
      expect(screen.getByText('No route defined for /nowhere')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText('No route defined for /nowhere')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an unknown or missing name gets the unlisted-route page', () => {
    render(<>{AppRouter.generateRoute(undefined).render()}</>);
    // Anchored at both ends, so a missing name must print as nothing, not as the word "undefined".
    expect(screen.getByText(/^No route defined for\s*$/)).toBeInTheDocument();
  });

  it('a page back handler is reached by the back key while it is on top', () => {
    const seen: string[] = [];
    function Page() {
      useBackHandler(() => seen.push('handled'));
      return <p>page</p>;
    }
    const nav = navigatorKey.currentState;
    // /p is the only route, so if its handler were not found, back() would ask to exit instead of
    // popping.
    nav.pushRoute({ name: '/p', kind: 'page', render: () => <Page /> });
    render(<NavigatorView navigator={nav} />);
    act(() => nav.back());
    expect(seen).toEqual(['handled']);
  });

  it('a tap on the veil closes only a dismissible dialog', async () => {
    const nav = navigatorKey.currentState;
    pushScreen(testRoute('/page'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushRoute(dialog('sticky')));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(names()).toEqual(['/page', 'sticky']);
    // getByTestId throws on two matches, so the first dialog is popped before the second one
    // brings its own veil.
    act(() => void nav.pop());
    act(() => void nav.pushRoute(dialog('loose', { barrierDismissible: true })));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(names()).toEqual(['/page']);
  });
});

describe('checkInternetConnectivity', () => {
  it('online: answers true and leaves the stack alone', async () => {
    installFakePlatform();
    pushScreen(testRoute('/a'));
    await expect(checkInternetConnectivity()).resolves.toBe(true);
    expect(names()).toEqual(['/a']);
  });

  it('offline: replaces every page and dialog by the no-internet page, once for two calls', async () => {
    const fake = installFakePlatform();
    fake.network.kinds = ['none'];
    pushScreen(testRoute('/a'));
    navigatorKey.currentState.pushRoute(dialog('open dialog'));
    // Both checks start before either is awaited, so the second runs while the first is still
    // under way.
    const answers = await Promise.all([checkInternetConnectivity(), checkInternetConnectivity()]);
    expect(answers).toEqual([false, false]);
    expect(names()).toEqual(['/no_internet_screen']);
  });
});
