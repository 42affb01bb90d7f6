import type { ApiClient } from '../api/api_client';
import type { PreferenceStore } from '../../helper/preference_store';

/** The roster, registration, version report and access check of the parent's students. */
export class DashBoardRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}
}
