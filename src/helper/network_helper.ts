import { platform } from '../platform/platform';
import { isTopRoute, pushAndRemoveScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

/** Whether the phone has no network at all. */
export async function isOffline(): Promise<boolean> {
  const kinds = await platform().network.connectionKinds();
  return kinds[0] === 'none';
}

/** Answers false when offline, after replacing the whole stack by the no-internet page. */
export async function checkInternetConnectivity(): Promise<boolean> {
  if (!(await isOffline())) return true;
  // Loads that start together meet the gate together: the page opens once, not once for each.
  if (!isTopRoute(Routes.noInternetScreen)) pushAndRemoveScreen(Routes.noInternetScreen);
  return false;
}
