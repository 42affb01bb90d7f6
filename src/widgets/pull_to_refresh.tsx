import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CustomProgressIndicator } from './custom_progress_indicator';
import './pull_to_refresh.css';

/** How far the list has to be pulled down before letting go refreshes it. */
const refreshPull = 64;

/**
 * A scrolling list; pulled down from its top and let go, it runs `onRefresh`, and the indicator
 * stays until that completes.
 */
export function PullToRefresh({
  onRefresh,
  className = '',
  children,
}: {
  onRefresh: () => Promise<void>;
  className?: string;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const reset = () => {
    start.current = null;
    pulled.current = 0;
    setPull(0);
  };
  const onTouchStart = (event: TouchEvent) => {
    const atTop = (list.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // Half the finger's way, so the pull feels like a stretch.
    pulled.current = Math.max(0, Math.min((y - start.current) / 2, refreshPull * 1.5));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const far = pulled.current;
    reset();
    if (far < refreshPull || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={list}
      className={`pull-to-refresh ${className}`.trim()}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={reset}
    >
      {(refreshing || pull > 0) && (
        <div
          className="pull-to-refresh-indicator"
          style={{ height: refreshing ? refreshPull : pull }}
        >
          <span style={{ opacity: refreshing ? 1 : pull / refreshPull }}>
            <CustomProgressIndicator />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
