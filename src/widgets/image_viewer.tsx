import { useLayoutEffect, useRef, useState } from 'react';
import { AppConstants } from '../constant/app_constants';
import { CustomProgressIndicator } from './custom_progress_indicator';
import { useZoom } from './use_zoom';
import { ZoomButtons } from './zoom_buttons';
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

/**
 * The largest zoom for a picture shown at `fit` of its own size: four times the screen's fit, or
 * twice the picture's own pixels when that is more.
 */
export function largestZoom(fit: number): number {
  return fit > 0 ? Math.max(4, 2 / fit) : 4;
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
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });

  const measured = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = measured.current;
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
  const { scroller, content: picture, ...zooming } = useZoom<HTMLImageElement>(largestZoom(fit));
  const zoom = zooming.zoom;

  const size =
    natural && fit > 0
      ? { width: natural.width * fit * zoom, height: natural.height * fit * zoom }
      : undefined;

  return (
    <div ref={measured} className="image-viewer">
      {/* Focusable, so that the keys scroll a zoomed picture and zoom it. */}
      <div
        ref={scroller}
        className="image-viewer-scroll"
        tabIndex={0}
        onKeyDown={zooming.onKeyDown}
        onDoubleClick={zooming.onDoubleClick}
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
      {size && <ZoomButtons zoom={zooming} />}
    </div>
  );
}
