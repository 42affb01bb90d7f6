import type { ReactNode } from 'react';
import { itemOffset, itemOpacity } from './nav_geometry';

/** One item of the row: its icon drops and fades while the floating button is near it. */
export function NavButton({
  position,
  length,
  index,
  onTap,
  height,
  children,
}: {
  position: number;
  length: number;
  index: number;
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
        style={{ height }}
        onClick={() => onTap(index)}
      >
        <span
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
