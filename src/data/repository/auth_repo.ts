import type { ApiClient, ApiResponse } from '../api/api_client';
import type { PreferenceStore } from '../../helper/preference_store';

/** The school server's side of sign-in. */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  /** Asks the school to send a code to the number; the reply carries the code. */
  login(mobileNo: string, hashKey: string): Promise<ApiResponse> {
    return this.apiClient.postData('MobileNoVerification', {
      MobileNo: mobileNo,
      HashKey: hashKey,
    });
  }
}
