/*
 * Renders a pair of buttons that act on the `zoom` object passed in and keep no state of their
 * own. Clicks hand `zoomBy` reciprocal values, `zoomStep` and `1 / zoomStep`, and each button is
 * disabled once `zoom.zoom` reaches its end of the range, `zoom.largest` or 1.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { zoomStep, type Zoom } from './use_zoom';
import './zoom_buttons.css';
import { AppDecoration } from '../styles/app_decoration';

/** The round "Zoom in" and "Zoom out" buttons in a viewer's lower right corner. */
export function ZoomButtons({ zoom }: { zoom: Zoom }) {
  const { t } = useTranslation();
  return (
    <div className="zoom-buttons">
      <button
        type="button"
        className={AppDecoration.roundButton}
        aria-label={t('zoom_in')}
        disabled={zoom.zoom >= zoom.largest}
        onClick={() => zoom.zoomBy(zoomStep)}
      >
        <ZoomIcon plus />
      </button>
      <button
        type="button"
        className={AppDecoration.roundButton}
        aria-label={t('zoom_out')}
        disabled={zoom.zoom <= 1}
        onClick={() => zoom.zoomBy(1 / zoomStep)}
      >
        <ZoomIcon plus={false} />
      </button>
    </div>
  );
}

/**
 * Both shapes span 5 to 19 in the 24-unit box, and the minus is exactly the plus's horizontal bar,
 * so the two icons line up.
 */
function ZoomIcon({ plus }: { plus: boolean }) {
  // Hidden from screen readers because the button's `aria-label` already names the action;
  // `currentColor` makes the icon follow the button's text colour.
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path d={plus ? 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z' : 'M5 11h14v2H5z'} fill="currentColor" />
    </svg>
  );
}
