/** Shown when the stored settings cannot be read at start. */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="start-failure" role="alert">
      <p>The app could not read its stored settings.</p>
      <button type="button" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
