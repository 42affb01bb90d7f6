import type { ReactNode } from 'react';
import './floating_action_button.css';

/**
 * The round primary button that floats over a page's end corner. `bottom` lifts it above what
 * runs along the page's lower edge.
 */
export function FloatingActionButton({
  label,
  onPressed,
  bottom = 16,
  busy = false,
  children,
}: {
  label: string;
  onPressed: () => void;
  bottom?: number;
  /** While set, taps do nothing (a request it started is running). */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="floating-action-button"
      aria-label={label}
      aria-disabled={busy || undefined}
      style={{ bottom }}
      onClick={() => {
        if (!busy) onPressed();
      }}
    >
      {children}
    </button>
  );
}
