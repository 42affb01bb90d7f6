import type { RouteEntry } from '../router/app_navigator';
import { navigatorKey } from '../router/navigator_key';
import { CustomProgressIndicator } from './custom_progress_indicator';

// Whether the loader has been closed; true before the first loader, so a stray call closes nothing.
let loaderClosed = true;
let loaderEntry: RouteEntry | null = null;

/** The loader's content: a spinner over the veil; tapping it closes a loader that waits too long. */
export function LoaderPage() {
  return <CustomProgressIndicator onClick={hideLoader} />;
}

/** Opens the blocking loader over the current page. */
export function showLoader(): void {
  const navigator = navigatorKey.currentState;
  loaderClosed = false;
  // One loader at a time: a second one could never be closed, as the first close ends the pair.
  if (loaderEntry && navigator.isActive(loaderEntry)) return;
  loaderEntry = navigator.pushRoute({
    name: 'loader',
    kind: 'dialog',
    barrierDismissible: false,
    render: () => <LoaderPage />,
  });
}

/**
 * Closes the loader, and only the loader, wherever it is in the stack; a second call, a call
 * after the spinner was tapped, or one after the stack was reset closes nothing.
 */
export function hideLoader(): void {
  if (!loaderClosed && loaderEntry) navigatorKey.currentState.remove(loaderEntry);
  loaderClosed = true;
  loaderEntry = null;
}
