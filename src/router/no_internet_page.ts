import { PrefKeys } from '../constant/preference_keys';
import type { PreferenceStore } from '../helper/preference_store';
import { isTopRoute, pushAndRemoveScreen } from './route_changer';
import { Routes } from './route_name';

/**
 * The connectivity gate's answer to "offline": the no-internet page replaces the whole stack.
 * Loads that meet the gate together open it once, not once for each.
 */
export function openNoInternetPage(): void {
  if (!isTopRoute(Routes.noInternetScreen)) pushAndRemoveScreen(Routes.noInternetScreen);
}

/** Leaves the no-internet page: the main shell again, or the student list before any is registered. */
export function retryAfterOffline(preferences: PreferenceStore): void {
  const registered = preferences.getBool(PrefKeys.isStudentSelected) === true;
  pushAndRemoveScreen(registered ? Routes.baseScreen : Routes.studentListScreen);
}
