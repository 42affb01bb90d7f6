/*
 * Checks the offline page: what it shows, where Retry leads and how the back key asks before
 * leaving. Each test enters through goOffline, which opens ordinary pages first and then replaces
 * them, so the stack shows whether the replacement was complete. Later steps read the stack and
 * the fake platform's exit flag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PrefKeys } from '../constant/preference_keys';
import { navigatorKey } from '../router/navigator_key';
import { pushAndRemoveScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import type { FakePlatform } from '../test/fake_platform';
import { openScreen } from '../test/screen_test';

let fake: FakePlatform;
/**
 * The whole stack, bottom first, so comparing it with a single name proves that nothing lies
 * beneath.
 */
const names = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Stands for the back key; act applies the resulting redraw before the next line runs.
 */
const back = () => act(() => navigatorKey.currentState.back());

/** The connectivity gate's way in: the page replaces whatever was open. */
async function goOffline(registered = false) {
  // Two pages are opened so that there is something to be removed.
  const app = openScreen({ pages: [Routes.loginScreen, Routes.otpScreen] });
  fake = app.fake;
  // The store comes from the opened app, so the flag is written after opening, but before Retry,
  // which picks its target from that store.
  if (registered) void app.store.setBool(PrefKeys.isStudentSelected, true);
  act(() => pushAndRemoveScreen(Routes.noInternetScreen));
  await screen.findByText('Ooops!');
}

describe('NoInternetScreen', () => {
  it('shows the picture and the message', async () => {
    await goOffline();
    expect(
      screen.getByText('No Internet Connection! Please Check Your Connection and Try Again.'),
    ).toBeInTheDocument();
    // The picture is inside the bundle: offline, nothing can be fetched.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  // The flag decides the target: with a student selected it is the main shell, without one the
  // student list.
  it.each([
    ['a registered parent', true, Routes.baseScreen],
    // An empty shell would be a dead end.
    ['no student registered yet', false, Routes.studentListScreen],
  ])('Retry for %s opens %s as the only page', async (_name, registered, route) => {
    await goOffline(registered);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(names()).toEqual([route]);
  });

  it('asks before leaving on the back key; "No" and a second back leave the page in place', async () => {
    await goOffline();
    back();
    expect(screen.getByText('Do you want to exit?')).toBeInTheDocument();
    expect(screen.getByText('Scolarion Parents App')).toBeInTheDocument();
    // With the question open, a second back only dismisses it; the page beneath neither closes nor
    // asks again.
    back();
    expect(names()).toEqual([Routes.noInternetScreen]);

    // The question has to come up anew after being dismissed, or there would be no "No" button to
    // find.
    back();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(names()).toEqual([Routes.noInternetScreen]);
    // Still false after a dismissal and a "No"; only "Yes" below turns it on.
    expect(fake.ui.exitRequested).toBe(false);

    back();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(fake.ui.exitRequested).toBe(true);
  });
});
