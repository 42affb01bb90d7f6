import { act, render, screen } from '@testing-library/react';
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
