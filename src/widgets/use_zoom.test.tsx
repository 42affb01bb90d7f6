/*
 * Draws the zoom hook in a small viewer with the real zoom buttons beside it, and reads the result
 * from the drawn width of the content, not from the hook. The buttons, keys, double taps and wheel
 * are different ways into the same `zoomBy`, so the tests check the limits and the factor each way
 * applies. Each test renders its own viewer, which starts at the fitted size, 1.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../helper/languages/i18n';
import { useZoom } from './use_zoom';
import { ZoomButtons } from './zoom_buttons';

/**
 * Both refs must be attached: `zoomBy` returns without a change while either is null. The wheel
 * needs no prop, as the hook adds that listener to the scroller itself.
 */
function Viewer({ largest }: { largest: number }) {
  const { scroller, content, ...zoom } = useZoom<HTMLDivElement>(largest);
  return (
    <>
      <div
        ref={scroller}
        data-testid="scroller"
        tabIndex={0}
        onKeyDown={zoom.onKeyDown}
        onDoubleClick={zoom.onDoubleClick}
      >
        <div ref={content} data-testid="content" style={{ width: 100 * zoom.zoom }} />
      </div>
      <ZoomButtons zoom={zoom} />
    </>
  );
}

/**
 * Undoes the factor of 100 in the style: a width of 225px reads as 2.25.
 */
const shownZoom = () => Number.parseFloat(screen.getByTestId('content').style.width) / 100;
const zoomIn = () => screen.getByRole('button', { name: 'Zoom in' });
const zoomOut = () => screen.getByRole('button', { name: 'Zoom out' });

describe('the zoom of a viewer', () => {
  beforeAll(() => initTranslations('en'));
  afterEach(cleanup);

  it('goes by the buttons between the fitted size and its largest, each button off at its end', () => {
    render(<Viewer largest={4} />);
    expect(shownZoom()).toBe(1);
    expect(zoomOut()).toBeDisabled();
    const seen: number[] = [];
    for (let press = 0; press < 5; press++) {
      fireEvent.click(zoomIn());
      seen.push(shownZoom());
    }
    // The fourth press asks for 3.375 × 1.5 = 5.0625 and is cut to 4; the fifth changes nothing.
    expect(seen).toEqual([1.5, 2.25, 3.375, 4, 4]);
    expect(zoomIn()).toBeDisabled();
    expect(zoomOut()).toBeEnabled();
    // Down from 4 the steps are about 2.67, 1.78 and 1.19; the fourth would give 0.79 and is
    // raised to 1.
    for (let press = 0; press < 5; press++) fireEvent.click(zoomOut());
    expect(shownZoom()).toBe(1);
    expect(zoomOut()).toBeDisabled();
  });

  it.each([
    { keys: ['+'], zoom: 1.5 },
    { keys: ['=', '='], zoom: 2.25 },
    { keys: ['+', '-'], zoom: 1 },
    { keys: ['-'], zoom: 1 },
    { keys: ['a', 'ArrowDown'], zoom: 1 },
  ])('keys $keys leave it at $zoom', ({ keys, zoom }) => {
    render(<Viewer largest={4} />);
    for (const key of keys) fireEvent.keyDown(screen.getByTestId('scroller'), { key });
    expect(shownZoom()).toBe(zoom);
  });

  it('leaves Ctrl with + to the browser', () => {
    render(<Viewer largest={4} />);
    fireEvent.keyDown(screen.getByTestId('scroller'), { key: '+', ctrlKey: true });
    expect(shownZoom()).toBe(1);
  });

  it('zooms in by a double tap, and back to the fitted size by the next', () => {
    render(<Viewer largest={4} />);
    const scroller = screen.getByTestId('scroller');
    fireEvent.doubleClick(scroller);
    expect(shownZoom()).toBe(2.5);
    // Moves on to 3.75, so the next double tap has to return from a zoom other than the 2.5 it
    // set.
    fireEvent.click(zoomIn());
    fireEvent.doubleClick(scroller);
    expect(shownZoom()).toBe(1);
  });

  it('follows a largest zoom that changes, as a picture’s does once it has loaded', () => {
    const { rerender } = render(<Viewer largest={1.2} />);
    fireEvent.click(zoomIn());
    expect(shownZoom()).toBe(1.2);
    act(() => rerender(<Viewer largest={6} />));
    // From 1.2 the presses give 1.8, 2.7, 4.05 and then 6, cut from 6.075. A limit kept from the
    // first render would hold it at 1.2.
    for (let press = 0; press < 6; press++) fireEvent.click(zoomIn());
    expect(shownZoom()).toBe(6);
  });

  it('zooms by Ctrl and the wheel, and leaves a plain wheel to the scroll', () => {
    render(<Viewer largest={4} />);
    const scroller = screen.getByTestId('scroller');
    fireEvent.wheel(scroller, { deltaY: -200 });
    expect(shownZoom()).toBe(1);
    fireEvent.wheel(scroller, { deltaY: -200, ctrlKey: true });
    // The factor is exp(200 / 200), about 2.718, which is below the largest zoom of 4 and so is
    // not cut.
    expect(shownZoom()).toBeCloseTo(Math.E, 5);
  });
});
