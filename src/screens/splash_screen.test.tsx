/*
 * Runs the splash on faked timers and checks which route it opens, when it does so, and what it
 * starts on the way. showSplash installs a fake platform, loads the stored preferences and renders
 * the splash by itself, outside the navigator. The route stack therefore stays empty until the
 * splash pushes something, which is how the tests tell that it has ended. Time moves in steps
 * around the 3000 ms mark, and vi.waitFor covers the feature code that is imported for real.
 */
import { act, render, screen } from '@testing-library/react';
import { AppConfig } from '../helper/config/app_config';
import { easeOutBounce } from '../helper/curves';
import { scolarionConfig } from '../helper/config/scolarion_config';
import { init } from '../helper/get_di';
import { PreferenceStore } from '../helper/preference_store';
import { navigatorKey } from '../router/navigator_key';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { SplashScreen, splashDurationMs } from './splash_screen';

const config = { ...scolarionConfig(), pushAppId: '6b1f9a52-0d4e-4c51-9a57-2f3e1c8d7a10' };
const stack = () => navigatorKey.currentState.stack.map((e) => e.name);

async function showSplash(
  native: Record<string, string>,
  selected: boolean | undefined,
  setUp: (fake: FakePlatform) => void = () => {},
) {
  // Undefined leaves the key out altogether, which differs from a stored false; both must count as
  // not selected.
  const preferences: Record<string, string> =
    selected === undefined ? {} : { is_student_selected: JSON.stringify(selected) };
  const fake = installFakePlatform({ preferences, sharedPrefs: native });
  // Runs before anything reads the platform, so a failure or an offline network set here already
  // holds for the first read.
  setUp(fake);
  await init(await PreferenceStore.load(fake.preferences));
  navigatorKey.reset();
  render(
    <AppConfig config={config}>
      <SplashScreen />
    </AppConfig>,
  );
  return fake;
}

beforeEach(() => {
  // Frames and performance must be faked together: the splash subtracts a performance.now() value
  // from frame times, which only works on one shared clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe('SplashScreen', () => {
  // A non-empty STUDENT_DATA decides first, and is_student_selected is then ignored: the third row
  // has it true and still goes to the language screen. USER_VERIFY must equal "verify" exactly, so
  // "verified" and "Verify" both fail. An empty STUDENT_DATA counts as missing.
  it.each([
    // STUDENT_DATA, USER_VERIFY, is_student_selected → route
    ['{"id":1}', 'verify', false, '/base_screen'],
    ['{"id":1}', 'verify', undefined, '/base_screen'],
    ['{"id":1}', undefined, true, '/language_screen'],
    ['{"id":1}', 'verified', false, '/language_screen'],
    [undefined, undefined, true, '/base_screen'],
    ['', 'verify', true, '/base_screen'],
    [undefined, 'verify', false, '/student_list_screen'],
    [undefined, 'verify', undefined, '/student_list_screen'],
    [undefined, undefined, undefined, '/language_screen'],
    ['', 'Verify', false, '/language_screen'],
  ])(
    'STUDENT_DATA %j, USER_VERIFY %j, selected %j → %s',
    async (student, verify, selected, route) => {
      const native: Record<string, string> = {};
      if (student !== undefined) native['STUDENT_DATA'] = student;
      if (verify !== undefined) native['USER_VERIFY'] = verify;
      await showSplash(native, selected);
      await act(() => vi.advanceTimersByTimeAsync(splashDurationMs - 100));
      expect(stack()).toEqual([]);
      // 2900 + 200 = 3100 ms. The margin is needed because the 3 seconds count from the first
      // frame, which comes a little after the render.
      await act(() => vi.advanceTimersByTimeAsync(200));
      // The shell's controllers come with the features' code, fetched for real here.
      await act(() => vi.waitFor(() => expect(stack()).toEqual([route]), { timeout: 15_000 }));
    },
  );

  it('starts the push service once after the first frame, and its failure changes nothing', async () => {
    const fake = await showSplash({ USER_VERIFY: 'verify' }, false, (f) => {
      f.push.startError = new Error('no push here');
    });
    // Still empty after the render: the start is queued by the first frame, and no frame has run
    // yet.
    expect(fake.push.startedWith).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(fake.push.startedWith).toEqual([config.pushAppId]);
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs));
    // Some hundred and more frames have run by now, and the firstFrame flag let just one of them
    // start the service.
    expect(fake.push.startedWith).toHaveLength(1);
    expect(stack()).toEqual(['/student_list_screen']);
  });

  it.each([
    ['the shell', true, 1],
    ['another screen', false, 0],
  ])(
    "opening %s, begins the shell's start-up work with the route, before the shell is drawn",
    async (_name, selected, requests) => {
      const fake = await showSplash({ USER_VERIFY: 'verify' }, selected, (f) =>
        f.notificationPermission.hold(),
      );
      await act(() => vi.advanceTimersByTimeAsync(splashDurationMs + 100));
      // openShell pushes its route from a faked setTimeout, which fires as vi.waitFor moves the
      // clock on between its checks.
      await act(() => vi.waitFor(() => expect(stack()).toHaveLength(1), { timeout: 15_000 }));
      // Only the splash is drawn here: no shell has been mounted to start anything.
      expect(fake.notificationPermission.requests).toBe(requests);
    },
  );

  it.each([
    ['a signed-in parent', true, '/base_screen', true],
    ['a parent with no student chosen', false, '/student_list_screen', false],
  ])(
    'for %s, lays out the shell under the splash only when it is the screen to come',
    async (_name, selected, route, laidOut) => {
      const fake = await showSplash({ USER_VERIFY: 'verify' }, selected);
      const navigator = navigatorKey.currentState;
      // The route is prepared from the stored state soon after mounting, long before the animation
      // ends.
      await act(() => vi.waitFor(() => expect(navigator.prepared?.name).toBe(route)));
      expect(navigator.preparedLaidOut).toBe(laidOut);
      // The shell's start-up work still waits for the splash's end.
      expect(fake.notificationPermission.requests).toBe(0);
      // Preparing a screen must not push it.
      expect(stack()).toEqual([]);
    },
  );

  it('offline at its end, the no-internet page that the start-up work opens is not covered by the shell', async () => {
    // With no network the start-up work puts its page on top before openShell's timeout runs. The
    // timeout then finds a top other than the one it remembered, and returns without pushing the
    // shell.
    await showSplash({ USER_VERIFY: 'verify' }, true, (f) => (f.network.kinds = ['none']));
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs + 100));
    await act(() =>
      vi.waitFor(() => expect(stack()).toEqual(['/no_internet_screen']), { timeout: 15_000 }),
    );
    // Gives a late push of the shell time to show up; the check above could pass just before it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stack()).toEqual(['/no_internet_screen']);
  });

  it('a host store that fails counts as nothing stored', async () => {
    // The same stored values lead to the student list when they can be read, so the language
    // screen here comes from the failed read alone.
    await showSplash({ USER_VERIFY: 'verify' }, false, (f) => {
      f.sharedPrefsStorage.failWith = new Error('host down');
    });
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs + 100));
    expect(stack()).toEqual(['/language_screen']);
  });

  it("takes over the page's own splash where its bounce stands, and ends the 3 seconds it began", async () => {
    // The page's own splash, 2 seconds into its animation, is in the page when the app draws.
    const root = document.createElement('div');
    root.innerHTML = '<div class="static-splash"><div class="splash-screen-group"></div></div>';
    document.body.appendChild(root);
    const staticGroup = root.querySelector('.splash-screen-group')!;
    // Stands in for a running CSS animation and supplies the 2000 ms that the splash takes over.
    staticGroup.getAnimations = () => [{ currentTime: 2000 } as Animation];
    try {
      await showSplash({ USER_VERIFY: 'verify' }, false);
    } finally {
      // Can go once the splash has rendered, as the elapsed time is read in its first render. Left
      // in the page, it would be taken over by later tests too.
      root.remove();
    }
    const group = screen.getByText('Parent App').parentElement!;
    // No frame has run yet, so this is the initial scale at 2000 / 3000 of the bounce, and not a
    // restart from 0.
    expect(group.style.transform).toBe(`scale(${easeOutBounce(2000 / splashDurationMs)})`);
    // 1000 ms of the 3000 remain: after 900 nothing has opened, and 200 later the route is there.
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs - 2000 - 100));
    expect(stack()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(stack()).toEqual(['/student_list_screen']);
  });

  it('shows the logo and the title, scaled from 0 to full size', async () => {
    await showSplash({}, undefined);
    const group = screen.getByText('Parent App').parentElement!;
    expect(group.style.transform).toBe('scale(0)');
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs + 100));
    // Past the end the progress is capped at 1, so the scale stops at full size.
    expect(group.style.transform).toBe('scale(1)');
  });
});
