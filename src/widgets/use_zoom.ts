import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';

/** One press of a zoom button or key; a double tap goes to `tapZoom` and back. */
export const zoomStep = 1.5;
const tapZoom = 2.5;

/** A point of the screen the zoom keeps in place, in client coordinates. */
interface Anchor {
  x: number;
  y: number;
}

export interface Zoom {
  /** 1 is the fitted size. */
  zoom: number;
  largest: number;
  /** Zooms by `factor` of the present zoom, keeping the content's point at `anchor` in place. */
  zoomBy: (factor: number, anchor?: Anchor) => void;
  /** For the scrolling box: + and - zoom. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** For the scrolling box: a double tap zooms in there, or back to the fitted size. */
  onDoubleClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The zoom of content in a scrolling box: by pinching, a double tap, the + and - keys, or the
 * wheel with Ctrl (a laptop's pinch), between 1 and `largest`. The content is drawn at `zoom`
 * times its fitted size by its owner; the point under the fingers (or the box's middle) stays
 * where it was.
 */
export function useZoom<C extends HTMLElement>(
  largest: number,
): Zoom & {
  /** For the scrolling box. */
  scroller: RefObject<HTMLDivElement | null>;
  /** For what is zoomed, inside the scrolling box. */
  content: RefObject<C | null>;
} {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<C>(null);
  const [zoom, setZoom] = useState(1);
  // The gestures' listeners are set up once: they read the zoom and its limit from here.
  const zoomNow = useRef(1);
  const largestNow = useRef(largest);
  // Where the zoom was asked: the content's point there stays there once it is drawn.
  const pending = useRef<{ anchor: Anchor; fx: number; fy: number } | null>(null);
  useLayoutEffect(() => {
    largestNow.current = largest;
  }, [largest]);

  const zoomBy = useCallback((factor: number, anchor?: Anchor) => {
    const element = scroller.current;
    const shownContent = content.current;
    const target = Math.min(largestNow.current, Math.max(1, zoomNow.current * factor));
    if (!element || !shownContent || target === zoomNow.current) return;
    const view = element.getBoundingClientRect();
    const at = anchor ?? { x: view.left + view.width / 2, y: view.top + view.height / 2 };
    const shown = shownContent.getBoundingClientRect();
    const share = (offset: number, length: number) =>
      length > 0 ? Math.min(1, Math.max(0, offset / length)) : 0.5;
    pending.current = {
      anchor: at,
      fx: share(at.x - shown.left, shown.width),
      fy: share(at.y - shown.top, shown.height),
    };
    zoomNow.current = target;
    setZoom(target);
  }, []);

  useLayoutEffect(() => {
    const asked = pending.current;
    const element = scroller.current;
    const shownContent = content.current;
    pending.current = null;
    if (!asked || !element || !shownContent) return;
    const shown = shownContent.getBoundingClientRect();
    element.scrollLeft += shown.left + asked.fx * shown.width - asked.anchor.x;
    element.scrollTop += shown.top + asked.fy * shown.height - asked.anchor.y;
  }, [zoom]);

  // Listeners that must hold the browser back (its own page zoom): not passive.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomBy(Math.exp(-event.deltaY / 200), { x: event.clientX, y: event.clientY });
    };
    let pinch: { distance: number; zoom: number } | null = null;
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0], touches[1]];
      if (!a || !b) return null;
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        centre: { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 },
      };
    };
    const onTouchStart = (event: TouchEvent) => {
      const two = event.touches.length === 2 ? spread(event.touches) : null;
      pinch = two && two.distance > 0 ? { distance: two.distance, zoom: zoomNow.current } : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const two = pinch && event.touches.length === 2 ? spread(event.touches) : null;
      if (!pinch || !two) return;
      if (event.cancelable) event.preventDefault();
      zoomBy((pinch.zoom * two.distance) / pinch.distance / zoomNow.current, two.centre);
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [zoomBy]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === '+' || event.key === '=') zoomBy(zoomStep);
    else if (event.key === '-') zoomBy(1 / zoomStep);
    else return;
    event.preventDefault();
  };

  const onDoubleClick = (event: MouseEvent<HTMLElement>) =>
    zoomBy((zoomNow.current > 1 ? 1 : tapZoom) / zoomNow.current, {
      x: event.clientX,
      y: event.clientY,
    });

  return { scroller, content, zoom, largest, zoomBy, onKeyDown, onDoubleClick };
}
