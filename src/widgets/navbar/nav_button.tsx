/*
 * Renders one tappable cell of the bar without state of its own. The caller's `position` goes
 * through `itemOffset` and `itemOpacity` on each render to place and fade the icon, and a tap only
 * hands the cell's index to `onTap`.
 */
import type { ReactNode } from 'react';
import { itemOffset, itemOpacity } from './nav_geometry';

/** One item of the row: its icon drops and fades while the floating button is near it. */
export function NavButton({
  position,
  length,
  index,
  label,
  selected,
  onTap,
  height,
  children,
}: {
  /**
   * A fraction of the row, on the scale where item `index` stands at index / length: 0.25 is item
   * 1 of four.
   */
  position: number;
  length: number;
  index: number;
  label: string;
  selected: boolean;
  onTap: (index: number) => void;
  height: number;
  children: ReactNode;
}) {
  return (
    <div className="nav-button-cell">
      <button
        type="button"
        className="nav-button"
        data-testid={`nav-button-${index}`}
        aria-label={label}
        aria-current={selected ? 'page' : undefined}
        style={{ height }}
        onClick={() => onTap(index)}
      >
        <span
          aria-hidden="true"
          className="nav-button-icon"
          style={{
            transform: `translateY(${itemOffset(position, index, length)}px)`,
            opacity: itemOpacity(position, index, length),
          }}
        >
          {children}
        </span>
      </button>
    </div>
  );
}
