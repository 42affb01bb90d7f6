import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { snackBars } from '../helper/toast';
import './snack_bar_host.css';

const controlSelector =
  'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"]';
/** Space between a message and the action it stands above. */
const gap = 8;

/**
 * The controls of the screen that stay where they are whatever is scrolled: in no scrolling box
 * of the frame, and not under a page or dialog that takes the taps now (`inert`).
 */
function standingControls(frame: Element, host: Element): DOMRect[] {
  const scrollsAway = (control: Element) => {
    for (let box = control.parentElement; box && box !== frame; box = box.parentElement) {
      const css = getComputedStyle(box);
      if (/auto|scroll/.test(css.overflowY) && box.scrollHeight > box.clientHeight + 1) return true;
    }
    return false;
  };
  const rects: DOMRect[] = [];
  for (const control of frame.querySelectorAll(controlSelector)) {
    if (host.contains(control) || control.closest('[inert]')) continue;
    if (control.checkVisibility && !control.checkVisibility({ visibilityProperty: true })) continue;
    const r = control.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || scrollsAway(control)) continue;
    rects.push(r);
  }
  return rects;
}

/**
 * How far above `offset` the message must stand so that it covers none of the screen's own
 * actions: raised over each action it would lie on, until it lies on none. Null when it would
 * leave the frame's upper half: it then stands at the top.
 */
function clearance(frame: Element, host: Element, height: number, offset: number): number | null {
  const box = frame.getBoundingClientRect();
  const controls = standingControls(frame, host);
  let lift = 0;
  for (;;) {
    const bottom = box.bottom - offset - lift;
    const top = bottom - height;
    const under = controls.filter((r) => r.top < bottom - 1 && r.bottom > top + 1);
    if (under.length === 0) return lift;
    lift = box.bottom - offset - Math.min(...under.map((r) => r.top)) + gap;
    if (box.bottom - offset - lift - height < box.top + box.height / 2) return null;
  }
}

/**
 * Shows the message at the head of the queue at the bottom of the app's frame, above the
 * actions the screen keeps at its bottom (a Next button, a send button, a round + button).
 */
export function SnackBarHost() {
  const item = useSyncExternalStore(
    (cb) => snackBars.subscribe(cb),
    () => snackBars.current,
    () => snackBars.current,
  );
  const offset = useSyncExternalStore(
    (cb) => snackBars.subscribe(cb),
    () => snackBars.bottomOffset,
    () => snackBars.bottomOffset,
  );
  const host = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ id: number; lift: number | null } | null>(null);

  useLayoutEffect(() => {
    const frame = host.current?.parentElement;
    if (!item || !frame) return;
    const measure = () => {
      if (!host.current || !bar.current) return;
      const lift = clearance(frame, host.current, bar.current.offsetHeight, offset);
      setPlace((was) => (was?.id === item.id && was.lift === lift ? was : { id: item.id, lift }));
    };
    measure();
    // Placed again as the screen under it changes: a page its step opened draws its actions
    // after the message came, and a page's opening moves them until it ends.
    let frameRequest = 0;
    const later = () => {
      cancelAnimationFrame(frameRequest);
      frameRequest = requestAnimationFrame(measure);
    };
    const observer = new MutationObserver(later);
    observer.observe(frame, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'inert', 'disabled', 'hidden'],
    });
    frame.addEventListener('animationend', later);
    frame.addEventListener('transitionend', later);
    return () => {
      observer.disconnect();
      frame.removeEventListener('animationend', later);
      frame.removeEventListener('transitionend', later);
      cancelAnimationFrame(frameRequest);
    };
  }, [item, offset]);

  const lift = place && place.id === item?.id ? place.lift : 0;
  const style = lift === null ? { top: 0, bottom: 'auto' } : { bottom: offset + lift };
  return (
    <div
      ref={host}
      className={`snack-bar-host${lift === null ? ' at-top' : ''}`}
      role="status"
      aria-live="polite"
      style={style}
    >
      {item && (
        <div key={item.id} ref={bar} className="snack-bar">
          {item.text}
        </div>
      )}
    </div>
  );
}
