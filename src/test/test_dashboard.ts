import { DashboardController } from '../controller/dashboard_controller';
import { ApiClient } from '../data/api/api_client';
import { DashBoardRepo } from '../data/repository/dashboard_repo';
import type { PreferenceStore } from '../helper/preference_store';
import { testApiBase } from './msw_server';

/** A dashboard controller whose repository talks to the MSW test server. */
export function testDashboardController(store: PreferenceStore): DashboardController {
  return new DashboardController(new DashBoardRepo(new ApiClient(testApiBase, store), store));
}
