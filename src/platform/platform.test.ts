/*
 * Checks the services whose code is imported on first use, and how the phone is told from a
 * browser. The service tests run the browser forms from `defaultPlatform()`, so calls return
 * before the code is there and results are awaited. The later tests place different objects under
 * `window.Capacitor` and ask `isNativePlatform()`.
 */
import { waitFor } from '@testing-library/react';
import { defaultPlatform, isNativePlatform } from './platform';
import { PhoneAuthError } from './phone_auth_error';

// The services the first screens do not use come with their first call: each must still behave
// as the form it stands for.
describe('the services fetched with their first call', () => {
  afterEach(() => document.body.replaceChildren());

  function host() {
    const element = document.createElement('div');
    document.body.append(element);
    return element;
  }
  const events = () => ({ onFirstLoad: vi.fn(), onToaster: vi.fn() });

  it('opens the outside page once its view is here, and a session closed first never opens', async () => {
    const { webPageView } = defaultPlatform();
    const opened = host();
    const kept = webPageView.open('https://pay.example/checkout', opened, events());
    const dropped = host();
    // Closed in the same turn, before the import can resolve, so `open` finds `closed` set and
    // never creates a view.
    webPageView.open('https://pay.example/other', dropped, events()).close();
    await waitFor(() =>
      expect(opened.querySelector('iframe')?.src).toBe('https://pay.example/checkout'),
    );
    // Meaningful only after the wait above: both sessions share one load, so by now the dropped
    // one has had its turn too.
    expect(dropped.querySelector('iframe')).toBeNull();
    kept.close();
    expect(opened.querySelector('iframe')).toBeNull();
  });

  it('refuses phone sign-in in the browser as the service itself does', async () => {
    const { phoneAuth } = defaultPlatform();
    // Fetches nothing in the browser; the load starts with `verifyPhoneNumber` below.
    await phoneAuth.init();
    const failed = vi.fn();
    phoneAuth.verifyPhoneNumber('+91-9876543210', 30, {
      codeSent: vi.fn(),
      failed,
      timeout: vi.fn(),
      completed: vi.fn(),
    });
    await waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    const refusal = phoneAuth.signInWithCode('id', '123456');
    await expect(refusal).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(refusal).rejects.toMatchObject({ reason: 'other' });
  });

  // Last: it gives the modules loaded after it fresh identities.
  it('ends the wait for the outside page when its view cannot be fetched', async () => {
    // Empties the module cache so that the import below evaluates `platform` again, with a loader
    // that has not yet fetched the view.
    vi.resetModules();
    vi.doMock('./web_page_view', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const { defaultPlatform: fresh } = await import('./platform');
      const { webPageView } = fresh();
      const closedFirst = events();
      webPageView.open('https://pay.example/other', host(), closedFirst).close();
      const shown = events();
      webPageView.open('https://pay.example/checkout', host(), shown);
      // The failed import is reported through `onFirstLoad`, the same event a loaded page sends,
      // so a screen waiting for it is released.
      await waitFor(() => expect(shown.onFirstLoad).toHaveBeenCalledTimes(1));
      // Both waited on the same fetch: the one closed first would have been told first.
      expect(closedFirst.onFirstLoad).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock('./web_page_view');
      vi.resetModules();
    }
  });
});

describe('the phone or the browser', () => {
  afterEach(() => {
    // Keeps one row's bridge from answering for the next.
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['a browser: no Capacitor on the page', undefined, false],
    [
      'the phone: its bridge answers yes before the app runs',
      { isNativePlatform: () => true },
      true,
    ],
    [
      "a browser once Capacitor's own code is loaded: it answers no",
      { isNativePlatform: () => false },
      false,
    ],
    ['a page that holds something else under the name', { Plugins: {} }, false],
  ])('%s', (_, capacitor, native) => {
    // The last row's object has no `isNativePlatform`, so the `typeof` check must answer false
    // instead of calling it.
    if (capacitor) (window as { Capacitor?: unknown }).Capacitor = capacitor;
    expect(isNativePlatform()).toBe(native);
  });

  it("answers as Capacitor's own code does once that is loaded", async () => {
    const { Capacitor } = await import('@capacitor/core');
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });
});
