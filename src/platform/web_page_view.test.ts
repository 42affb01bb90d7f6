/*
 * Checks both forms in which an outside page is shown, a sandboxed frame in the browser and the
 * in-app browser plugin on the phone, mainly for whose messages reach the app. The frame tests
 * open a real iframe and dispatch load and message events by hand; the phone tests replace the
 * plugin with stubs and call the listeners it was given. The two pure filters, `toasterText` and
 * `inAppBrowserToasterText`, are also run against tables of accepted and refused messages.
 */
import { InAppBrowser } from '@capgo/inappbrowser';
import {
  framedWebPageView,
  inAppBrowserToasterText,
  inAppBrowserWebPageView,
  toasterText,
} from './web_page_view';

// Vitest hoists this above the imports, so `web_page_view` gets the stubs too. They must return
// promises: `open` chains `.catch` on `openWebView`, and `close` waits for each listener handle
// before calling its `remove`.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: vi.fn(async () => ({ remove: vi.fn(async () => undefined) })),
    openWebView: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  },
}));

/**
 * The host has to be in the document before `open`, because an iframe has a `contentWindow` only
 * while it is connected.
 */
function openFramed() {
  const host = document.createElement('div');
  document.body.append(host);
  const events = { onFirstLoad: vi.fn(), onToaster: vi.fn() };
  const session = framedWebPageView.open('https://pay.example/checkout', host, events);
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return { host, events, session, frame };
}

// A test that never closes its session leaves a message listener on `window`. Once its frame is
// detached, `contentWindow` is null and that listener matches no sender.
afterEach(() => document.body.replaceChildren());

/**
 * Dispatching the event by hand lets a test choose `source`, and it runs the listeners before
 * returning, so expectations can follow at once.
 */
function post(data: unknown, source: Window | null) {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('the browser form of the web view', () => {
  it('is a sandboxed frame that may run scripts but never shares the app’s origin or moves its page', () => {
    const { frame } = openFramed();
    expect(frame.src).toBe('https://pay.example/checkout');
    const sandbox = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    // The prefix also covers longer flags such as `allow-top-navigation-by-user-activation`.
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('reports the first load only', () => {
    const { events, frame } = openFramed();
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    expect(events.onFirstLoad).toHaveBeenCalledTimes(1);
  });

  it('takes "Toaster" texts from its own page only', () => {
    const { events, frame, host, session } = openFramed();
    // Kept before closing: a removed frame's `contentWindow` is null, and the last post would then
    // be dropped for its null source, proving nothing about the listener.
    const page = frame.contentWindow;
    post({ channel: 'Toaster', message: 'Payment received' }, page);
    post({ channel: 'Toaster', message: 'from another window' }, window);
    post({ channel: 'Toaster', message: 'from nowhere' }, null);
    post({ channel: 'Toaster', message: { html: '<b>x</b>' } }, page);
    post({ channel: 'Other', message: 'x' }, page);
    post('Toaster', page);
    expect(events.onToaster.mock.calls).toEqual([['Payment received']]);

    session.close();
    post({ channel: 'Toaster', message: 'after closing' }, page);
    expect(events.onToaster).toHaveBeenCalledTimes(1);
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('still hears its page after the frame has loaded another page, as back from a gateway', () => {
    const { events, frame } = openFramed();
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    post({ channel: 'Toaster', message: 'Payment received' }, frame.contentWindow);
    expect(events.onToaster.mock.calls).toEqual([['Payment received']]);
  });
});

describe('toasterText', () => {
  it.each([
    [{ channel: 'Toaster', message: '<b>x</b>' }, '<b>x</b>'],
    [{ channel: 'Toaster', message: '' }, ''],
    [{ channel: 'Toaster', message: 5 }, null],
    [{ channel: 'toaster', message: 'x' }, null],
    [null, null],
    ['x', null],
  ])('%j gives %j', (data, text) => {
    // An empty text is still a message, so callers must compare with null, not test for
    // truthiness; 5 is refused, not turned into "5".
    expect(toasterText(data)).toBe(text);
  });
});

describe('the phone form of the web view', () => {
  const toaster = (message: unknown) => ({ channel: 'Toaster', message });

  // [case, event from the plugin, text taken]
  it.each([
    ['from the opened origin', { detail: toaster('Paid'), origin: 'https://pay.example' }, 'Paid'],
    ['from another origin', { detail: toaster('Paid'), origin: 'https://bank.example' }, null],
    ['from another port', { detail: toaster('Paid'), origin: 'https://pay.example:8443' }, null],
    [
      'from plain http of the same host',
      { detail: toaster('x'), origin: 'http://pay.example' },
      null,
    ],
    ['without a sender', { detail: toaster('Paid') }, null],
    [
      'with the sender inside the message',
      { detail: { ...toaster('x'), origin: 'https://pay.example' } },
      null,
    ],
    [
      'another channel',
      { detail: { channel: 'Other', message: 'x' }, origin: 'https://pay.example' },
      null,
    ],
    [
      'a message that is no text',
      { detail: toaster({ html: 1 }), origin: 'https://pay.example' },
      null,
    ],
    ['no event', null, null],
  ])('takes a "Toaster" message %s: %j', (_name, event, text) => {
    // Scheme, host and port must all match, and the origin is read beside `detail`: one placed
    // inside `detail` leaves the outer origin undefined, giving null.
    expect(inAppBrowserToasterText(event, 'https://pay.example')).toBe(text);
  });

  it('opens the page with the bridge, and drops messages of other senders and after closing', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    vi.mocked(InAppBrowser.addListener).mockImplementation((async (
      name: string,
      listener: (event: unknown) => void,
    ) => {
      // Keeps each listener by event name, so the test can play the plugin.
      listeners.set(name, listener);
      return { remove: vi.fn(async () => undefined) };
    }) as never);
    const events = { onFirstLoad: vi.fn(), onToaster: vi.fn() };
    const session = inAppBrowserWebPageView.open(
      'https://pay.example/checkout/7',
      document.body,
      events,
    );
    // `open` calls the plugin before it returns, so the call is recorded without awaiting
    // anything.
    const opened = vi.mocked(InAppBrowser.openWebView).mock.calls[0][0];
    expect(opened.url).toBe('https://pay.example/checkout/7');
    expect(opened.preShowScript).toContain('window.Toaster');
    expect(opened.preventDeeplink).toBe(true);

    const message = listeners.get('messageFromWebview')!;
    message({ detail: toaster('Payment received'), origin: 'https://pay.example' });
    message({ detail: toaster('from the bank'), origin: 'https://bank.example' });
    session.close();
    // The stubbed `remove` leaves the listener in the map, so this call acts like an event
    // arriving before removal finishes; only the session's `closed` flag stops it.
    message({ detail: toaster('after closing'), origin: 'https://pay.example' });
    expect(events.onToaster.mock.calls).toEqual([['Payment received']]);
    expect(InAppBrowser.close).toHaveBeenCalled();
  });
});
