import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { navigatorKey } from './navigator_key';

/** The key of the route entry a view is rendered in. */
export const RouteEntryContext = createContext<number | null>(null);

/** True while the view's page is laid out ahead of its push: work that waits for the push waits. */
export const RouteAheadContext = createContext(false);

/** Whether this view's page is only laid out ahead, not pushed yet. */
export function useDrawnAhead(): boolean {
  return useContext(RouteAheadContext);
}

/** The system back key runs `handler` while this route is on top. */
export function useBackHandler(handler: () => void): void {
  const key = useContext(RouteEntryContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (key === null) return;
    const navigator = navigatorKey.currentState;
    navigator.setBackHandler(key, () => latest.current());
    return () => navigator.setBackHandler(key, undefined);
  }, [key]);
}

/** Whether the route this view is rendered in is the top of the stack. */
export function useIsTopRoute(): boolean {
  const key = useContext(RouteEntryContext);
  const navigator = navigatorKey.currentState;
  return useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => key !== null && navigator.top?.key === key,
    () => false,
  );
}
