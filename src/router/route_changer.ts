import { navigatorKey } from './navigator_key';
import type { RouteName } from './route_name';

/** Pushes the named route on top; its result is not awaited. */
export function pushScreen(routeName: RouteName): void {
  navigatorKey.currentState.pushNamed(routeName);
}

/** Pushes the named route; the current page goes once the new one has arrived. */
export function pushReplaceScreen(routeName: RouteName): void {
  navigatorKey.currentState.pushReplacementNamed(routeName);
}

/** Pushes the named route as the only route left. */
export function pushAndRemoveScreen(routeName: RouteName): void {
  navigatorKey.currentState.pushNamedAndRemoveAll(routeName);
}

let preloader: (routeName: RouteName) => Promise<void> = async () => {};

/** Installed once at start-up with the route table, which alone knows the screens' code. */
export function setRoutePreloader(preload: (routeName: RouteName) => Promise<void>): void {
  preloader = preload;
}

/**
 * Fetches the named route's code, then draws its page ahead, out of sight, so that its push only
 * has to show it. A failure is left to the push, which fetches again.
 */
export function prepareScreen(routeName: RouteName, laidOut = false): void {
  void preloader(routeName).then(
    () => navigatorKey.currentState.prepare(routeName, laidOut),
    () => undefined,
  );
}

/** Closes the top page or dialog, unless only one route is left. */
export async function popScreen(): Promise<void> {
  navigatorKey.currentState.pop();
}

/** Whether the named route is the top of the stack (no page or dialog above it). */
export function isTopRoute(routeName: RouteName): boolean {
  return navigatorKey.currentState.top?.name === routeName;
}

/**
 * Closes every page and dialog above the topmost route of that name, which is then on top.
 * False, closing nothing, when no such route is in the stack.
 */
export function popUntilRoute(routeName: RouteName): boolean {
  const navigator = navigatorKey.currentState;
  const stack = navigator.stack;
  const index = stack.findLastIndex((entry) => entry.name === routeName);
  if (index < 0) return false;
  for (const entry of stack.slice(index + 1).reverse()) navigator.remove(entry);
  return true;
}

let prefetchRoute: ((routeName: string) => void) | null = null;

export function setScreenPrefetcher(prefetch: (routeName: string) => void): void {
  prefetchRoute = prefetch;
}

/** Fetches a screen's code ahead of its opening, so it opens without the network too. */
export function prefetchScreen(routeName: RouteName): void {
  prefetchRoute?.(routeName);
}

/** A dialog that code outside the views asks for; the views' dialog family draws it. */
export type DialogRequest =
  | {
      kind: 'alert' | 'accessDenied';
      title?: string;
      message: string;
      positiveLabel: string;
      negativeLabel: string;
      onPositive: () => void;
      onNegative: () => void;
      /** The back key leaves the dialog open. */
      blocksBack?: boolean;
    }
  | {
      kind: 'singleAction' | 'notification';
      title: string;
      message: string;
      label: string;
      onTap: () => void;
      /** The back key leaves the dialog open. */
      blocksBack?: boolean;
    };

let presentDialog: ((request: DialogRequest) => void) | null = null;

/** Installed once at start-up, so that controllers open dialogs without importing views. */
export function setDialogPresenter(present: (request: DialogRequest) => void): void {
  presentDialog = present;
}

export function showDialog(request: DialogRequest): void {
  if (!presentDialog) throw new Error('No dialog presenter is installed');
  presentDialog(request);
}
