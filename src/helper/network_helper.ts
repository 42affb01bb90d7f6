import { PrefKeys } from '../constant/preference_keys';
import { platform } from '../platform/platform';
import { isTopRoute, pushAndRemoveScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import type { PreferenceStore } from './preference_store';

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

/** Answers false when offline, after replacing the whole stack by the no-internet page. */
export async function checkInternetConnectivity(): Promise<boolean> {
  if (!(await isOffline())) return true;
  // Loads that start together meet the gate together: the page opens once, not once for each.
  if (!isTopRoute(Routes.noInternetScreen)) pushAndRemoveScreen(Routes.noInternetScreen);
  return false;
}

/** Leaves the no-internet page: the main shell again, or the student list before any is registered. */
export function retryAfterOffline(preferences: PreferenceStore): void {
  const registered = preferences.getBool(PrefKeys.isStudentSelected) === true;
  pushAndRemoveScreen(registered ? Routes.baseScreen : Routes.studentListScreen);
}
