import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The school's notices for the student, a page at a time; the server sets the page size. */
export class NotificationRepo {
  constructor(readonly apiClient: ApiClient) {}

  getNotifications(
    studentCurrentId: number,
    schoolSessionId: number,
    pageNumber: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentNotificationDetailV1?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['PageNumber', pageNumber],
      ]),
    );
  }
}
