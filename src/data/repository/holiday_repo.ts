/*
 * Requests the holiday list for a school, session and student in one call and returns the client's
 * reply as it comes, without parsing or caching it.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The school's holidays of a session. */
export class HolidayRepo {
  constructor(readonly apiClient: ApiClient) {}

  getHoliday(
    schoolId: number,
    schoolSessionId: number,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('HolidayList?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
      ]),
    );
  }
}
