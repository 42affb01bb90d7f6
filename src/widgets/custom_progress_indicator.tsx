import './custom_progress_indicator.css';

/** An endless spinner in the primary colour; it turns on a compositor layer of its own. */
export function CustomProgressIndicator({ onClick }: { onClick?: () => void }) {
  return (
    <span className="custom-progress-indicator" role="progressbar" onClick={onClick}>
      <svg viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" strokeLinecap="square" />
      </svg>
    </span>
  );
}
