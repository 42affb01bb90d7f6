import { navigatorKey } from './navigator_key';

/** Pushes the named route on top; its result is not awaited. */
export function pushScreen(routeName: string): void {
  navigatorKey.currentState.pushNamed(routeName);
}

/** Pushes the named route; the current page goes once the new one has arrived. */
export function pushReplaceScreen(routeName: string): void {
  navigatorKey.currentState.pushReplacementNamed(routeName);
}

/** Pushes the named route as the only route left. */
export function pushAndRemoveScreen(routeName: string): void {
  navigatorKey.currentState.pushNamedAndRemoveAll(routeName);
}

/** Closes the top page or dialog, unless only one route is left. */
export async function popScreen(): Promise<void> {
  navigatorKey.currentState.pop();
}
