import { platform } from '../platform/platform';
import { pushAndRemoveScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';

/** Answers false when offline, after replacing the whole stack by the no-internet page. */
export async function checkInternetConnectivity(): Promise<boolean> {
  const kinds = await platform().network.connectionKinds();
  if (kinds[0] !== 'none') return true;
  pushAndRemoveScreen(Routes.noInternetScreen);
  return false;
}
