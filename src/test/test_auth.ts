import { AuthController } from '../controller/auth_controller';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repository/auth_repo';
import type { PreferenceStore } from '../helper/preference_store';
import { testApiBase } from './msw_server';

/** A sign-in controller whose repository talks to the MSW test server. */
export function testAuthController(store: PreferenceStore): AuthController {
  return new AuthController(new AuthRepo(new ApiClient(testApiBase, store), store));
}
