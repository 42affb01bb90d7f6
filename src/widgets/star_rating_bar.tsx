import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import './star_rating_bar.css';

const starPath =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * Whole stars from 0 to `count`: a tap on a star or a drag along the row chooses the stars up to
 * the finger, the arrow keys step by one. Read-only, it only shows the value.
 */
export function StarRatingBar({
  value,
  onChange,
  readOnly = false,
  size,
  label,
  count = 5,
}: {
  value: number;
  onChange: (value: number) => void;
  readOnly?: boolean;
  /** One star's width and height, in px. */
  size: number;
  label: string;
  count?: number;
}) {
  const dragging = useRef<number | null>(null);

  const choose = (next: number) => {
    const clamped = Math.min(count, Math.max(0, next));
    if (clamped !== value) onChange(clamped);
  };

  /** The stars up to the point: a point on a star counts that star in. */
  const valueAt = (bar: HTMLElement, clientX: number) => {
    const box = bar.getBoundingClientRect();
    if (box.width <= 0) return value;
    const rtl = getComputedStyle(bar).direction === 'rtl';
    const along = rtl ? box.right - clientX : clientX - box.left;
    return Math.ceil((along / box.width) * count);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (readOnly || event.button !== 0) return;
    dragging.current = event.pointerId;
    // The row keeps the finger however far it strays.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    choose(valueAt(event.currentTarget, event.clientX));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (readOnly || dragging.current !== event.pointerId) return;
    choose(valueAt(event.currentTarget, event.clientX));
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) dragging.current = null;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (readOnly) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      ArrowRight: rtl ? -1 : 1,
      ArrowLeft: rtl ? 1 : -1,
    };
    let next: number | undefined;
    if (event.key in steps) next = value + (steps[event.key] ?? 0);
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = count;
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };

  return (
    <div
      className={`star-rating-bar${readOnly ? ' read-only' : ''}`}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={value}
      aria-readonly={readOnly || undefined}
      tabIndex={readOnly ? -1 : 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: count }, (_, i) => (
        <svg
          key={i}
          className={i < value ? 'star-on' : 'star-off'}
          viewBox="0 0 24 24"
          width={size}
          height={size}
          aria-hidden="true"
        >
          <path d={starPath} />
        </svg>
      ))}
    </div>
  );
}
