import { DashboardController } from '../controller/dashboard_controller';
import { ApiClient } from '../data/api/api_client';
import { DashBoardRepo } from '../data/repository/dashboard_repo';
import type { PreferenceStore } from '../helper/preference_store';
import { testApiBase } from './msw_server';

/**
 * A dashboard controller over the preferences given, whose repository talks to the MSW test
 * server (through `api`, a controller test's own client, when given).
 */
export function testDashboardController(
  store: PreferenceStore,
  api: ApiClient = new ApiClient(testApiBase, store),
): DashboardController {
  return new DashboardController(new DashBoardRepo(api, store));
}
