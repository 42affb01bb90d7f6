import { act, render, screen } from '@testing-library/react';
import type { AppNavigator } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { SnackBarHost } from '../widgets/snack_bar_host';
import { showToast, snackBars } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  snackBars.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.getByRole('status').textContent;

let elapsed = 0;

/** What the bar shows at each time, counted from the first message. */
function timeline(times: number[]): string[] {
  return times.map((t) => {
    act(() => vi.advanceTimersByTime(t - elapsed));
    elapsed = t;
    return `${t}:${shown()}`;
  });
}

describe('showToast', () => {
  it('three messages within a second show one after another, 2 seconds each', () => {
    render(<SnackBarHost />);
    act(() => {
      showToast('first');
      vi.advanceTimersByTime(300);
      showToast('second');
      vi.advanceTimersByTime(300);
      showToast('third');
    });
    elapsed = 600;
    expect(timeline([1999, 2000, 3999, 4000, 5999, 6000])).toEqual([
      '1999:first',
      '2000:second',
      '3999:second',
      '4000:third',
      '5999:third',
      '6000:',
    ]);
  });

  it('a message after the queue ran dry shows at once', () => {
    render(<SnackBarHost />);
    act(() => showToast('one'));
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe('');
    act(() => showToast('two'));
    expect(shown()).toBe('two');
  });
});

describe('a message belongs to the page it was raised on', () => {
  const page = (name: string) => ({ name, kind: 'page' as const, render: () => null });
  const dialog = { name: 'dialog', kind: 'dialog' as const, render: () => null };

  it.each([
    ['another page is pushed over it', (n: AppNavigator) => n.pushRoute(page('b')), []],
    ['it is replaced', (n: AppNavigator) => n.pushReplacementNamed('b'), []],
    ['the stack is replaced', (n: AppNavigator) => n.pushNamedAndRemoveAll('b'), []],
    ['a dialog opens over it', (n: AppNavigator) => n.pushRoute(dialog), ['raised', 'next']],
    ['it is closed, back to the page below', (n: AppNavigator) => n.pop(), ['raised', 'next']],
  ])('when, a step later, %s', async (_, change, left) => {
    const navigator = navigatorKey.reset();
    navigator.pushRoute(page('below'));
    navigator.pushRoute(page('a'));
    render(<SnackBarHost />);
    act(() => {
      showToast('raised');
      showToast('next');
    });
    // The tap that moves on is a step of its own.
    await Promise.resolve();
    act(() => void change(navigator));
    expect(snackBars.queued.map((item) => item.text)).toEqual(left);
    expect(shown()).toBe(left[0] ?? '');
  });

  it.each([
    ['pushes a page', (n: AppNavigator) => n.pushRoute(page('b'))],
    ['replaces the page', (n: AppNavigator) => n.pushReplacementNamed('b')],
  ])('goes along when the step that raised it %s, and stays there', async (_, change) => {
    const navigator = navigatorKey.reset();
    navigator.pushRoute(page('a'));
    render(<SnackBarHost />);
    act(() => {
      showToast('added');
      change(navigator);
    });
    expect(shown()).toBe('added');
    await Promise.resolve();
    act(() => void navigator.pushRoute(dialog));
    expect(shown()).toBe('added');
    act(() => void navigator.pushRoute(page('c')));
    expect(snackBars.queued).toEqual([]);
  });

  it('a message raised under a dialog stays when the dialog closes', () => {
    const navigator = navigatorKey.reset();
    navigator.pushRoute(page('a'));
    navigator.pushRoute(dialog);
    act(() => showToast('raised'));
    act(() => void navigator.pop());
    expect(snackBars.queued.map((item) => item.text)).toEqual(['raised']);
  });
});
