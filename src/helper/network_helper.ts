import { platform } from '../platform/platform';

let offlineHandler: () => void = () => {};

/**
 * Installed at start-up by the navigation, which shows the no-internet page; the gate only tells
 * it that a load found no network.
 */
export function setOfflineHandler(handler: () => void): void {
  offlineHandler = handler;
}

/** Whether the phone has no network at all. */
export async function isOffline(): Promise<boolean> {
  const kinds = await platform().network.connectionKinds();
  return kinds[0] === 'none';
}

/** Whether the phone is offline, when the platform knows it without asking; else null. */
export function knownOffline(): boolean | null {
  const kinds = platform().network.knownKinds?.() ?? null;
  return kinds === null ? null : kinds[0] === 'none';
}

/**
 * The connectivity gate of a load: true at once when the platform knows it is online, so the
 * request goes out in the same task (before the screens redraw for what started it).
 */
export function internetGate(): true | Promise<boolean> {
  return knownOffline() === false ? true : checkInternetConnectivity();
}

/** Answers false when offline, after telling the handler (the no-internet page replaces the stack). */
export async function checkInternetConnectivity(): Promise<boolean> {
  if (!(await isOffline())) return true;
  offlineHandler();
  return false;
}
