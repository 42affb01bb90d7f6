/*
 * Runs the bar under a small caller on a fake clock and reads its position, icon and lift from the
 * rendered elements. The sizes and the clock are set before each render, because the bar reads its
 * unit while rendering and times its movement by animation frames. Tests then tap the bar or
 * change the caller's selection, let frames pass with `advance`, and check where the button is.
 * With four items, item i rests at i/4.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, useState } from 'react';
import { SizeConfig } from '../../styles/size_config';
import { CustomCurvedNavigationBar } from './custom_navigation_bar';

/**
 * Plain text icons let the floating button's text tell which item it shows.
 */
const items = [0, 1, 2, 3].map((i) => <span key={i}>{`icon-${i}`}</span>);

/** A caller that takes the tapped index as the new selection, as the shell does. */
function Shell({
  taps,
  start = 0,
  late = false,
  refuse = false,
}: {
  /**
   * The test's own array; it collects each tap the bar reports, even a refused one.
   */
  taps: number[];
  start?: number;
  late?: boolean;
  /** Keeps its selection whatever is tapped. */
  refuse?: boolean;
}) {
  const [index, setIndex] = useState(start);
  return (
    <>
      <button type="button" onClick={() => setIndex(0)}>
        home
      </button>
      {[0, 1, 2, 3].map((i) => (
        <button key={i} type="button" onClick={() => setIndex(i)}>
          {`select ${i}`}
        </button>
      ))}
      <CustomCurvedNavigationBar
        items={items}
        labels={['Home', 'Downloads', 'Profile', 'Settings']}
        index={index}
        height={70}
        curveHeight={100}
        onTap={(i) => {
          taps.push(i);
          // The bar has already been told to move when this leaves `index` alone, so it must find
          // its own way back.
          if (refuse) return;
          // A caller's state may also arrive a few frames after the tap.
          if (late) setTimeout(() => setIndex(i), 50);
          else setIndex(i);
        }}
      />
    </>
  );
}

const slot = () => screen.getByTestId('curved-nav-slot');
/**
 * The slot's `left` is a percentage of the width: '50%' gives 0.5, the place of item 2. In
 * right-to-left text `right` is set instead, so this reads nothing useful there.
 */
const position = () => parseFloat(slot().style.left) / 100;
const floatingIcon = () => screen.getByTestId('curved-nav-circle').textContent;
/** How high the floating button is lifted, in px (100 when raised with u = 10). */
const lift = () =>
  -parseFloat(
    /translateY\((-?[\d.e-]+)px\)/.exec(
      screen.getByTestId('curved-nav-circle').style.transform,
    )![1]!,
  );
const tap = (i: number) => fireEvent.click(screen.getByTestId(`nav-button-${i}`));
/** Lets time pass frame by frame, so each frame's rendering is done before the next. */
const advance = (ms: number) => {
  // The last step is cut to what is left: 200 ms is twelve steps of 16 and one of 8.
  for (let t = 0; t < ms; t += 16) act(() => vi.advanceTimersByTime(Math.min(16, ms - t)));
};

beforeEach(() => {
  SizeConfig.init(1000, 1000, false); // u = 10
  // Frames and timeouts run on one fake clock, so a late caller's 50 ms fall at a fixed point of
  // the movement.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomCurvedNavigationBar', () => {
  it('names each button by its page and marks the selected one as the current page', () => {
    render(<Shell taps={[]} start={2} />);
    const current = screen.getByRole('button', { name: 'Profile' });
    expect(current).toHaveAttribute('aria-current', 'page');
    for (const name of ['Home', 'Downloads', 'Settings']) {
      expect(screen.getByRole('button', { name })).not.toHaveAttribute('aria-current');
    }
    // No time passes after the tap: the mark follows the caller's `index`, not the moving button.
    tap(0);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  it('rests on the selected item with its icon raised in the button', () => {
    render(<Shell taps={[]} start={2} />);
    expect(position()).toBe(0.5);
    expect(floatingIcon()).toBe('icon-2');
    expect(lift()).toBe(100);
    // The row's own icon is hidden under the raised button, so the selected icon is not seen
    // twice.
    expect(screen.getByTestId('nav-button-2').firstElementChild).toHaveStyle({ opacity: '0' });
    expect(screen.getByTestId('nav-button-1').firstElementChild).toHaveStyle({ opacity: '1' });
  });

  it('moves from the first to the last item in 600 ms, lowest and switching icon halfway', () => {
    const taps: number[] = [];
    render(<Shell taps={taps} />);
    tap(3);
    expect(taps).toEqual([3]);

    const seen: { pos: number; icon: string | null; lift: number }[] = [];
    for (let t = 0; t < 640; t += 16) {
      advance(16);
      seen.push({ pos: position(), icon: floatingIcon(), lift: lift() });
    }
    const positions = seen.map((s) => s.pos);
    // Compared with a sorted copy, as `sort` works in place: the position must never step
    // backwards.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const s of seen) {
      // 0.375 is halfway between item 0 at 0 and item 3 at 0.75.
      expect(s.icon).toBe(s.pos > 0.375 ? 'icon-3' : 'icon-0');
    }
    const lowest = seen.reduce((a, b) => (b.lift < a.lift ? b : a));
    // No frame need land exactly on the middle, so one decimal is asked for: less than 0.05 away.
    expect(lowest.pos).toEqual(expect.closeTo(0.375, 1));
    expect(lowest.lift).toBeLessThan(10);

    // An exact match works because the last frame takes the target itself instead of a computed
    // position.
    const end = seen.findIndex((s) => s.pos === 0.75);
    // The first frame, at 16 ms, only sets the start time. The movement therefore ends at 624 ms,
    // the first frame at least 600 ms after that one.
    expect(end * 16 + 16).toBeGreaterThanOrEqual(600);
    expect(end * 16 + 16).toBeLessThanOrEqual(632);
    expect(seen.at(-1)).toEqual({ pos: 0.75, icon: 'icon-3', lift: 100 });
  });

  it('ignores taps while the button moves', () => {
    const taps: number[] = [];
    render(<Shell taps={taps} />);
    tap(2);
    advance(200);
    // The bar drops this tap before calling `onTap`, so the caller never hears of it.
    tap(1);
    advance(600);
    expect(taps).toEqual([2]);
    expect(position()).toBe(0.5);
  });

  it('reports a tap on the selected item and stays where it is', () => {
    const taps: number[] = [];
    const { container } = render(<Shell taps={taps} start={1} />);
    // Start and target are both 0.25, so no movement is created and no frame is computed over a
    // distance of zero.
    tap(1);
    advance(700);
    expect(taps).toEqual([1]);
    expect(position()).toBe(0.25);
    expect(lift()).toBe(100);
    expect(container.innerHTML).not.toContain('NaN');
  });

  it('moves by itself when the caller selects another item, in 600 ms', () => {
    render(<Shell taps={[]} start={3} />);
    // Changes `index` without a tap; the bar notices it by comparing with the index of its last
    // build.
    fireEvent.click(screen.getByText('home'));
    advance(300);
    expect(position()).toBeGreaterThan(0);
    expect(position()).toBeLessThan(0.75);
    advance(340);
    expect(position()).toBe(0);
    expect(floatingIcon()).toBe('icon-0');
  });

  it('is not restarted when the caller takes up the tapped index a little later', () => {
    render(<Shell taps={[]} late />);
    // Until the caller answers, its `index` is still 0. The bar does not turn back for that while
    // moving, and when 2 arrives it is already heading there.
    tap(2);
    advance(640);
    // A movement restarted at 50 ms would still be on its way until about 664 ms.
    expect(position()).toBe(0.5);
  });

  it('goes back to the caller’s item when the caller does not take up a tap', () => {
    const taps: number[] = [];
    render(<Shell taps={taps} start={3} refuse />);
    tap(0);
    // Long enough for two movements of 600 ms: to item 0, then back to item 3 once the bar rests
    // away from the caller's item.
    advance(1400);
    expect(taps).toEqual([0]);
    expect(position()).toBe(0.75);
    expect(floatingIcon()).toBe('icon-3');
    expect(lift()).toBe(100);
  });

  it.each([
    { name: 'changed back and forth while it moves', steps: [3, 0, 3], every: 200 },
    { name: 'changed every frame', steps: [1, 2, 3, 0, 3], every: 16 },
    { name: 'changed just as a movement ends', steps: [3, 1], every: 600 },
  ])('comes to rest on the caller’s item, $name', ({ steps, every }) => {
    render(<Shell taps={[]} />);
    for (const step of steps) {
      // These buttons belong to the caller, so `index` changes even while the bar moves and would
      // ignore a tap. A new movement starts from wherever the button is.
      fireEvent.click(screen.getByRole('button', { name: `select ${step}` }));
      // With 600 ms the next change comes just before the frame at 624 ms that would end the
      // movement.
      advance(every);
    }
    advance(1300);
    const last = steps.at(-1)!;
    expect(position()).toBe(last / 4);
    expect(floatingIcon()).toBe(`icon-${last}`);
    expect(lift()).toBe(100);
  });

  it('ends its movement when it is hidden and shown again on the way, as a covered page is', () => {
    function Covered() {
      const [hidden, setHidden] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setHidden((h) => !h)}>
            cover
          </button>
          <Activity mode={hidden ? 'hidden' : 'visible'}>
            <Shell taps={[]} />
          </Activity>
        </>
      );
    }
    render(<Covered />);
    tap(3);
    advance(200);
    fireEvent.click(screen.getByText('cover'));
    // Hiding cleans up the effect and cancels its frame request but keeps the state, so the
    // movement stays pending all this time.
    advance(1000);
    fireEvent.click(screen.getByText('cover'));
    // Once shown, the effect runs again with a new start time, so the movement needs its full 600
    // ms from here.
    advance(700);
    expect(position()).toBe(0.75);
    expect(floatingIcon()).toBe('icon-3');
  });

  it('puts the first item at the right end in right-to-left text', () => {
    render(
      <div dir="rtl">
        <Shell taps={[]} start={0} />
      </div>,
    );
    // The direction is read from the nearest `dir` attribute after mounting, and the slot is then
    // placed from the right.
    expect(slot().style.right).toBe('0%');
    // The band is drawn apart from the slot and gets the direction separately, so its path is
    // checked as well.
    expect(document.querySelector('path')!.getAttribute('d')).toContain('L0.675 0 C0.815');
  });
});
