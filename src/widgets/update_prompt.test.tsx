/*
 * Tests the update prompt on a fake platform: the store lookup, the dialog's texts, what its
 * button does and when the prompt returns. `setUp` draws a fresh app for a chosen store answer,
 * `check` runs the lookup, and the tests then read the navigator's stack and the fake's counters.
 * Order matters: a held, failing or altered answer is set on `fake` after `setUp`, which replaces
 * it, and before `check`. The last suite covers comparing versions and the forced rule without a
 * screen.
 */
import { testRoute } from '../test/test_routes';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppConfig } from '../helper/config/app_config';
import { scolarionConfig } from '../helper/config/scolarion_config';
import { init } from '../helper/get_di';
import { changeLocale, initTranslations } from '../helper/languages/i18n';
import { fakeUpdateInfo, type FakeUpdateCase } from '../platform/app_update';
import { navigatorKey } from '../router/navigator_key';
import { NavigatorView } from '../router/navigator_view';
import { RouteAheadContext } from '../router/route_context';
import { pushAndRemoveScreen, pushScreen } from '../router/route_changer';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import {
  UpdatePrompt,
  checkForUpdate,
  compareVersions,
  isForcedUpdate,
  resetUpdatePrompt,
} from './update_prompt';

/**
 * Replaced by each `setUp`, so its counters cover only the latest one.
 */
let fake: FakePlatform;

/**
 * Some tests call this twice, so the earlier tree is cleaned up before another is drawn. The fake
 * platform, with its stored preferences, is in place before `init` runs. `resetUpdatePrompt` makes
 * each set-up act like a new process; otherwise a prompt shown in one test could keep the next one
 * from showing. A null `kind` means the store has no answer.
 */
async function setUp(kind: FakeUpdateCase | null, preferences: Record<string, string> = {}) {
  cleanup();
  fake = installFakePlatform({ preferences });
  fake.appUpdate.info = kind ? fakeUpdateInfo(kind) : null;
  await init();
  initTranslations('en');
  resetUpdatePrompt();
  navigatorKey.reset();
  pushScreen(testRoute('/page'));
  render(
    <AppConfig config={scolarionConfig()}>
      <NavigatorView navigator={navigatorKey.currentState} />
    </AppConfig>,
  );
}

/** Checks and lets the store lookup answer. */
async function check(place: 'login' | 'shell') {
  // The async `act` lets pending promises and redraws finish, so the dialog is there on return
  // unless the test holds the lookup.
  await act(async () => checkForUpdate(place));
}

const dialogs = () => navigatorKey.currentState.stack.filter((e) => e.kind === 'dialog');
const updateButton = () => screen.getByRole('button', { name: 'UPDATE NOW' });

describe('update prompt', () => {
  it('stays away when the store lists nothing newer, or nothing at all', async () => {
    await setUp('none');
    await check('shell');
    await setUp(null);
    await check('login');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the texts with the names and versions, one button, and no notes section', async () => {
    await setUp('newer');
    await check('shell');
    expect(screen.getByRole('heading', { name: 'Update App?' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'A new version of Scolarion Parent App is available! Version 1.2.0 is now available-you have 1.0.0.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Would you like to update it now?')).toBeInTheDocument();
    expect(screen.queryByText('Release Notes')).not.toBeInTheDocument();
    // Comparing the whole list also proves that there is no second button, such as one to
    // postpone.
    expect(screen.getAllByRole('button')).toEqual([updateButton()]);
  });

  it('shows release notes under their heading', async () => {
    await setUp('notes');
    await check('shell');
    expect(screen.getByText('Release Notes')).toBeInTheDocument();
    // `toHaveTextContent` folds line breaks and runs of spaces into one space, so the notes are
    // compared as a single line.
    expect(screen.getByText(/Faster attendance\./)).toHaveTextContent(
      'Faster attendance. New fee receipts.',
    );
  });

  it('is not closed by the back key or a tap outside', async () => {
    await setUp('forced');
    await check('shell');
    act(() => navigatorKey.currentState.back());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it.each([
    // case, screen, store opened, prompt still open
    ['newer', 'shell', 1, false],
    ['notes', 'shell', 1, false],
    ['newer', 'login', 0, false],
    ['forced', 'shell', 1, true],
    ['forced', 'login', 1, true],
  ] as const)(
    '%s on %s: the button opens the store %s time(s); stays open: %s',
    async (kind, place, opened, stays) => {
      await setUp(kind);
      await check(place);
      // For example, 'newer' on login only closes the dialog, while 'forced' on login opens the
      // store and leaves the dialog standing.
      fireEvent.click(updateButton());
      expect(fake.appUpdate.storeOpened).toBe(opened);
      expect(dialogs()).toHaveLength(stays ? 1 : 0);
    },
  );

  it('does not open a listing the store did not give', async () => {
    await setUp('newer');
    // Only `canOpenStore` differs from the 'newer' row on the shell above, where the same tap
    // opens the store once.
    fake.appUpdate.info = { ...fakeUpdateInfo('newer'), canOpenStore: false };
    await check('shell');
    fireEvent.click(updateButton());
    expect(fake.appUpdate.storeOpened).toBe(0);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows once per process: not again on the shell after the sign-in screen', async () => {
    await setUp('newer');
    await check('login');
    fireEvent.click(updateButton());
    pushAndRemoveScreen(testRoute('/base_screen'));
    await check('shell');
    expect(dialogs()).toHaveLength(0);
    // Two checks but one lookup: the second ends before it asks the store.
    expect(fake.appUpdate.lookups).toBe(1);
    // Preferences are stored as JSON, hence the quotes inside the string.
    expect(fake.preferences.data.get('lastVersionAlerted')).toBe('"1.2.0"');
  });

  it('shows again after 3 days, or whenever it is forced', async () => {
    // Four days, 345,600,000 ms, lie beyond the three-day wait, so the stored time no longer holds
    // the prompt back.
    const fourDaysAgo = new Date(Date.now() - 4 * 24 * 3600 * 1000).toISOString();
    await setUp('newer', { lastTimeAlerted: JSON.stringify(fourDaysAgo) });
    await check('shell');
    expect(dialogs()).toHaveLength(1);

    await setUp('forced');
    await check('login');
    // The no-internet page or a registration clears the stack; the shell brings it back.
    pushAndRemoveScreen(testRoute('/base_screen'));
    expect(dialogs()).toHaveLength(0);
    await check('shell');
    expect(dialogs()).toHaveLength(1);
    // With the forced dialog already open, another check must not stack a second one.
    await check('shell');
    expect(dialogs()).toHaveLength(1);
  });

  it('opens over the screen when a slow lookup answers, and tries again after a failed one', async () => {
    await setUp('newer');
    // Holds the answer back, so `check` returns while the lookup is still pending; `complete`
    // below releases it.
    fake.appUpdate.hold();
    await check('login');
    expect(dialogs()).toHaveLength(0);
    await act(async () => fake.appUpdate.complete());
    expect(dialogs()).toHaveLength(1);

    await setUp('newer');
    // A failed lookup must not use up the one showing per process: the shell asks again, giving
    // two lookups and one dialog.
    fake.appUpdate.failWith = new Error('store unreachable');
    await check('login');
    expect(dialogs()).toHaveLength(0);
    fake.appUpdate.failWith = null;
    await check('shell');
    expect(fake.appUpdate.lookups).toBe(2);
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['hi', 'ऐप अपडेट करें?', 'अभी अपडेट करें'],
    ['gu', 'Update App?', 'UPDATE NOW'],
  ])('in %s shows %s', async (language, title, button) => {
    await setUp('newer');
    // Changed after `setUp`, which starts in English, and before the check, so that the dialog is
    // built in this language. The 'gu' row expects the English texts.
    await act(() => changeLocale(language));
    await check('shell');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('in Hindi names the app, the store version and the installed one, each once', async () => {
    // The 'notes' answer brings in the notes section, so its heading is checked in Hindi as well.
    await setUp('notes');
    await act(() => changeLocale('hi'));
    await check('shell');
    expect(
      screen.getByText(
        'Scolarion Parent App का नया संस्करण 1.2.0 उपलब्ध है! आपके फ़ोन में अभी संस्करण 1.0.0 है।',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('नया क्या है')).toBeInTheDocument();
  });

  it('checks when the wrapped screen is built', async () => {
    await setUp('newer');
    // `check` is not called here: mounting `UpdatePrompt` has to start the lookup by itself.
    await act(async () => {
      navigatorKey.currentState.pushRoute({
        name: '/wrapped',
        kind: 'page',
        render: () => (
          <UpdatePrompt place="shell">
            <p>shell page</p>
          </UpdatePrompt>
        ),
      });
    });
    expect(screen.getByText('shell page')).toBeInTheDocument();
    expect(dialogs()).toHaveLength(1);
  });

  it('laid out ahead under another screen, checks only once pushed', async () => {
    await setUp('newer');
    // Both renders share this tree, so the second updates the mounted prompt instead of mounting a
    // new one; the check has to follow the context value.
    const wrapped = (ahead: boolean) => (
      <RouteAheadContext.Provider value={ahead}>
        <UpdatePrompt place="shell">
          <p>shell page</p>
        </UpdatePrompt>
      </RouteAheadContext.Provider>
    );
    const { rerender } = render(wrapped(true));
    // Gives a lookup started too early the time to show up in the count.
    await act(async () => {});
    expect(fake.appUpdate.lookups).toBe(0);
    expect(dialogs()).toHaveLength(0);
    await act(async () => rerender(wrapped(false)));
    expect(fake.appUpdate.lookups).toBe(1);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('versions', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9 although it sorts below it as text. A part
  // left out counts as 0, and what follows a '+' is ignored.
  it.each([
    ['1.10.0', '1.9', 1],
    ['1.0', '1.0.0', 0],
    ['2.4.1', '2.4.2', -1],
    ['1.0.0+7', '1.0.0', 0],
  ])('%s against %s gives %s', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });

  it('forces only below a stated minimum', () => {
    expect(isForcedUpdate(fakeUpdateInfo('forced'))).toBe(true);
    expect(isForcedUpdate(fakeUpdateInfo('newer'))).toBe(false);
    // Only the minimum differs from the first case, so it is the minimum that decides, not how new
    // the store's version is.
    expect(isForcedUpdate({ ...fakeUpdateInfo('forced'), minimumVersion: '1.0.0' })).toBe(false);
  });
});
