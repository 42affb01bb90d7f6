import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The messages pushed to the parent, for every registered student at once, 10 a page. */
export class PushNotificationRepo {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * `studentCurrentIds` is the ids joined by ",". Each id is encoded on its own, so the commas go
   * as they are: the server splits the value on them.
   */
  getPushNotifications(studentCurrentIds: string, pageNumber: number): Promise<ApiResponse> {
    const ids = studentCurrentIds.split(',').map(encodeURIComponent).join(',');
    return this.apiClient.getData(
      `StudentPushNotification?StudentCurrentIDs=${ids}&` +
        withQuery('', [
          ['PageNumber', pageNumber],
          ['PageSize', '10'],
        ]),
    );
  }
}
