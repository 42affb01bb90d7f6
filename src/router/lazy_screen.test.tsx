/*
 * Checks how lazily loaded screens and parts fetch their code: once when it succeeds, again for a
 * new opening after a failure, and not at all while offline. Each test wraps a mock loader, opens
 * the result as a route in the shared navigator, and compares what is drawn with how often the
 * loader ran. The route entry matters as much as the component, because a failed fetch is kept for
 * the entry that saw it and retried for another.
 */
import { act, render, screen } from '@testing-library/react';
import { initTranslations } from '../helper/languages/i18n';
import { installFakePlatform } from '../test/fake_platform';
import { lazyPart, lazyScreen } from './lazy_screen';
import { navigatorKey } from './navigator_key';
import { NavigatorView } from './navigator_view';
import { Routes } from './route_name';

/**
 * Reads entries, not stack, so replaced pages still count until they have really been removed.
 */
const names = () => navigatorKey.currentState.entries.map((e) => e.name);

/** A screen whose code cannot be fetched the first time, and can the next. */
function flakyScreen() {
  // The first call uses up the rejection and every later one gets the module, so a count of 2
  // means one failure and one new fetch.
  const load = vi
    .fn<() => Promise<{ Holidays: () => React.JSX.Element }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ Holidays: () => <p>the holidays</p> });
  return { Screen: lazyScreen(load, 'Holidays'), load };
}

/**
 * Each call pushes a new entry with its own key under the same route name; a second opening is
 * told from a redraw of the first by that key.
 */
function open(Screen: React.ComponentType) {
  act(
    () =>
      void navigatorKey.currentState.pushRoute({
        name: Routes.holidayScreen,
        kind: 'page',
        render: () => <Screen />,
      }),
  );
}

describe('lazyScreen', () => {
  beforeEach(() => {
    initTranslations('en');
    // React reports errors thrown while drawing through console.error; the failures here are
    // intended, so the output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // A browser may keep a module whose fetch failed as failed for good: offline, nothing is fetched.
  it('offline, nothing is fetched and the no-internet page opens; back online the screen opens', async () => {
    const device = installFakePlatform();
    device.network.kinds = ['none'];
    // This loader would succeed, so a count of zero can only come from the offline check that runs
    // before it.
    const load = vi.fn(async () => ({ Holidays: () => <p>the holidays</p> }));
    const Screen = lazyScreen(load, 'Holidays');
    navigatorKey.currentState.pushRoute({ name: '/base_screen', kind: 'page', render: () => null });
    render(<NavigatorView navigator={navigatorKey.currentState} />);

    await expect(Screen.preload()).rejects.toThrow();
    // The fetch is refused again, but with the connectivity check answering false the lazy page
    // resolves to an empty component instead of throwing, so the error message must not appear.
    open(Screen);
    await vi.waitFor(() => expect(names()).toEqual([Routes.noInternetScreen]));
    expect(screen.queryByText('Please Try Again, Something Went Wrong.')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    device.network.kinds = ['wifi'];
    // The earlier attempt is marked failed and this entry's key has not seen it, so pageFor starts
    // a new fetch.
    open(Screen);
    expect(await screen.findByText('the holidays')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead online, it is still ready to draw ahead once offline', async () => {
    const device = installFakePlatform();
    const load = vi.fn(async () => ({ Holidays: () => <p>the holidays</p> }));
    const Screen = lazyScreen(load, 'Holidays');
    await Screen.preload();
    device.network.kinds = ['none'];
    // settle() returns as soon as it holds the page, before it asks about the network.
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('online, the page shows the message and a way back; opened again, it fetches anew', async () => {
    installFakePlatform();
    const { Screen, load } = flakyScreen();
    render(<NavigatorView navigator={navigatorKey.currentState} />);

    open(Screen);
    expect(await screen.findByText('Please Try Again, Something Went Wrong.')).toBeInTheDocument();
    // Redraws by the entry that saw the failure keep the failed page; otherwise each redraw could
    // start another fetch.
    expect(load).toHaveBeenCalledTimes(1);

    act(() => void navigatorKey.currentState.pop());
    open(Screen);
    expect(await screen.findByText('the holidays')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead, it draws in the very push that opens it, with nothing to wait for', async () => {
    installFakePlatform();
    const load = vi.fn(async () => ({ Holidays: () => <p>the holidays</p> }));
    const Screen = lazyScreen(load, 'Holidays');
    render(<NavigatorView navigator={navigatorKey.currentState} />);

    await Screen.preload();
    open(Screen);
    // getByText does not wait: the settled component is returned directly instead of through lazy,
    // so nothing suspends.
    expect(screen.getByText('the holidays')).toBeInTheDocument();
    expect(document.querySelector(`[data-route="${Routes.holidayScreen}"]`)).not.toHaveClass(
      'route-page-loading',
    );
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch ahead leaves the opening to fetch again', async () => {
    installFakePlatform();
    const { Screen, load } = flakyScreen();
    render(<NavigatorView navigator={navigatorKey.currentState} />);

    // A rejected preload stores no page, so the opening below starts a lazy fetch of its own, the
    // second call.
    await expect(Screen.preload()).rejects.toThrow();
    open(Screen);
    expect(await screen.findByText('the holidays')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  it('passes its arguments on, and fetches again after a failed fetch', async () => {
    // The beforeEach above belongs to the lazyScreen block, so the same setup is repeated here.
    initTranslations('en');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installFakePlatform();
    const load = vi
      .fn<() => Promise<(props: { url: string }) => React.JSX.Element>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(({ url }) => <p>viewing {url}</p>);
    // Unlike lazyScreen, the loader resolves to the component itself rather than to a module with
    // a named export, and there is no preload.
    const Viewer = lazyPart(load, 'Viewer');
    render(<NavigatorView navigator={navigatorKey.currentState} />);
    const show = () =>
      act(
        () =>
          void navigatorKey.currentState.pushRoute({
            name: 'WebviewScreen',
            kind: 'page',
            render: () => <Viewer url="https://portal.example/a.pdf" />,
          }),
      );

    show();
    expect(await screen.findByText('Please Try Again, Something Went Wrong.')).toBeInTheDocument();
    show();
    expect(await screen.findByText('viewing https://portal.example/a.pdf')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
