import { AccessCheck } from '../controller/dashboard_access_check';
import { DashboardController } from '../controller/dashboard_controller';
import { TodayCards } from '../controller/dashboard_today_cards';
import { ApiClient } from '../data/api/api_client';
import { DashBoardRepo } from '../data/repository/dashboard_repo';
import { currentScope, Get } from '../helper/container';
import type { PreferenceStore } from '../helper/preference_store';
import { testApiBase } from './msw_server';

/**
 * A dashboard controller over the preferences given, whose repository talks to the MSW test
 * server (through `api`, a controller test's own client, when given); today's cards and the
 * access check go into the container's student scope over the same client, as the app puts them.
 */
export function testDashboardController(
  store: PreferenceStore,
  api: ApiClient = new ApiClient(testApiBase, store),
): DashboardController {
  const c = Get.container;
  const scopedRepo = () => new DashBoardRepo(api.forScope(currentScope().signal), store);
  if (!c.isRegistered(TodayCards)) c.putScoped(TodayCards, () => new TodayCards(scopedRepo()));
  if (!c.isRegistered(AccessCheck)) c.putScoped(AccessCheck, () => new AccessCheck(scopedRepo()));
  return new DashboardController(new DashBoardRepo(api, store));
}
