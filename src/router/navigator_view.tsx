import { Suspense, memo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry, RoutePhase } from './app_navigator';
import { RouteEntryContext } from './route_context';
import './navigator_view.css';

const RouteLayer = memo(function RouteLayer({
  entry,
  phase,
  isTop,
  navigator,
}: {
  entry: RouteEntry;
  phase: RoutePhase;
  isTop: boolean;
  navigator: AppNavigator;
}) {
  const leaving = phase === 'leaving';
  const content: ReactNode = (
    <RouteEntryContext.Provider value={entry.key}>
      <Suspense fallback={null}>{entry.render()}</Suspense>
    </RouteEntryContext.Provider>
  );
  if (entry.kind === 'dialog') {
    return (
      <div
        className={`route-layer route-dialog${leaving ? ' route-dialog-leave' : ''}`}
        data-route={entry.name}
        inert={!isTop}
      >
        <div
          className="route-barrier"
          data-testid="dialog-barrier"
          style={{ background: entry.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
          onClick={() => {
            if (entry.barrierDismissible) navigator.remove(entry);
          }}
        />
        <div
          className={`route-dialog-content${entry.dialogAlign === 'bottom' ? ' align-bottom' : ''}`}
        >
          {content}
        </div>
      </div>
    );
  }
  return (
    <div
      className={`route-layer route-page${leaving ? ' route-page-leave' : ' route-page-enter'}`}
      data-route={entry.name}
      inert={!isTop}
    >
      {content}
    </div>
  );
});

/** Paints every entry of the stack, bottom first; only the top one takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.entries,
    () => navigator.entries,
  );
  const top = navigator.top;
  return (
    <div className="navigator">
      {entries.map((entry) => (
        <RouteLayer
          key={entry.key}
          entry={entry}
          phase={entry.phase}
          isTop={entry === top}
          navigator={navigator}
        />
      ))}
    </div>
  );
}
