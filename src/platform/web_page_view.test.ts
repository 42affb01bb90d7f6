import { framedWebPageView, toasterText } from './web_page_view';

function openFramed() {
  const host = document.createElement('div');
  document.body.append(host);
  const events = { onFirstLoad: vi.fn(), onToaster: vi.fn() };
  const session = framedWebPageView.open('https://pay.example/checkout', host, events);
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return { host, events, session, frame };
}

afterEach(() => document.body.replaceChildren());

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
    expect(toasterText(data)).toBe(text);
  });
});
