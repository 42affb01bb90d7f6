import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../constant/app_constants';
import { CustomProgressIndicator } from './custom_progress_indicator';
import './image_viewer.css';

const imageSuffixes = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp'];

/**
 * Whether the address is a picture the app's page may show itself: its path's suffix names a
 * picture (in any case), and it is on the portal or the app's own origin, where the page's
 * content policy takes pictures from.
 */
export function isImageAddress(address: string): boolean {
  try {
    const url = new URL(address);
    const origins = [new URL(AppConstants.baseImageUrl).origin, window.location.origin];
    const path = url.pathname.toLowerCase();
    return origins.includes(url.origin) && imageSuffixes.some((suffix) => path.endsWith(suffix));
  } catch {
    return false;
  }
}

/** One press of a zoom button; a double tap goes to `tapZoom` and back. */
const step = 1.5;
const tapZoom = 2.5;

/**
 * The largest zoom for a picture shown at `fit` of its own size: four times the screen's fit, or
 * twice the picture's own pixels when that is more.
 */
export function largestZoom(fit: number): number {
  return fit > 0 ? Math.max(4, 2 / fit) : 4;
}

export function clampZoom(zoom: number, fit: number): number {
  return Math.min(largestZoom(fit), Math.max(1, zoom));
}

/** A point of the screen the zoom keeps in place, in client coordinates. */
interface Anchor {
  x: number;
  y: number;
}

/**
 * A picture shown whole on the screen (contained), that the parent zooms: by pinching, a double
 * tap, the zoom buttons, the + and - keys, or the wheel with Ctrl (a laptop's pinch). Zoomed, it
 * scrolls in both directions.
 */
export function ImageViewer({
  address,
  name,
  onFailed,
}: {
  address: string;
  /** What the picture is, for screen readers (its file name). */
  name: string;
  onFailed: () => void;
}) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(1);
  // Where the zoom was asked: the picture's point there stays there once it is drawn.
  const pending = useRef<{ anchor: Anchor; fx: number; fy: number } | null>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const fit =
    natural && box.width > 0 && box.height > 0
      ? Math.min(box.width / natural.width, box.height / natural.height)
      : 0;

  // The gestures' listeners are set up once: they read the zoom and the fit from here.
  const zoomNow = useRef(1);
  const fitNow = useRef(0);
  useLayoutEffect(() => {
    fitNow.current = fit;
  }, [fit]);

  /** Zooms by `factor` of the present zoom, keeping the picture's point at `anchor` in place. */
  const zoomBy = useCallback((factor: number, anchor?: Anchor) => {
    const element = scroller.current;
    const image = picture.current;
    const target = clampZoom(zoomNow.current * factor, fitNow.current);
    if (!element || !image || target === zoomNow.current) return;
    const view = element.getBoundingClientRect();
    const at = anchor ?? { x: view.left + view.width / 2, y: view.top + view.height / 2 };
    const shown = image.getBoundingClientRect();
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
    const image = picture.current;
    pending.current = null;
    if (!asked || !element || !image) return;
    const shown = image.getBoundingClientRect();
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

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (event.key === '+' || event.key === '=') zoomBy(step);
    else if (event.key === '-') zoomBy(1 / step);
    else return;
    event.preventDefault();
  };

  const size =
    natural && fit > 0
      ? { width: natural.width * fit * zoom, height: natural.height * fit * zoom }
      : undefined;
  const largest = largestZoom(fit);

  return (
    <div className="image-viewer">
      {/* Focusable, so that the keys scroll a zoomed picture and zoom it. */}
      <div
        ref={scroller}
        className="image-viewer-scroll"
        tabIndex={0}
        onKeyDown={onKeyDown}
        onDoubleClick={(event) =>
          zoomBy((zoom > 1 ? 1 : tapZoom) / zoom, { x: event.clientX, y: event.clientY })
        }
      >
        <img
          ref={picture}
          className="image-viewer-picture"
          src={address}
          alt={name}
          draggable={false}
          style={size ?? { visibility: 'hidden' }}
          onLoad={(event) => {
            const { naturalWidth, naturalHeight } = event.currentTarget;
            if (naturalWidth > 0 && naturalHeight > 0) {
              setNatural({ width: naturalWidth, height: naturalHeight });
            } else onFailed();
          }}
          onError={onFailed}
        />
      </div>
      {!size && (
        <div className="image-viewer-centre">
          <CustomProgressIndicator />
        </div>
      )}
      {size && (
        <div className="image-viewer-zoom">
          <button
            type="button"
            className="image-viewer-zoom-in"
            aria-label={t('zoom_in')}
            disabled={zoom >= largest}
            onClick={() => zoomBy(step)}
          >
            <ZoomIcon plus />
          </button>
          <button
            type="button"
            className="image-viewer-zoom-out"
            aria-label={t('zoom_out')}
            disabled={zoom <= 1}
            onClick={() => zoomBy(1 / step)}
          >
            <ZoomIcon plus={false} />
          </button>
        </div>
      )}
    </div>
  );
}

function ZoomIcon({ plus }: { plus: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d={plus ? 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z' : 'M5 11h14v2H5z'} fill="currentColor" />
    </svg>
  );
}
