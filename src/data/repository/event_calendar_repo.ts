import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The school's events, a month at a time. */
export class EventCalendarRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `month` is 1 to 12 without a leading zero, `year` four digits. */
  getEvents(
    schoolId: number,
    schoolSessionId: number,
    month: string,
    year: string,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      // The server's endpoint is spelt so.
      withQuery('EventCalender?', [
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
        ['Months', month],
        ['Years', year],
        ['StaffStudentID', studentCurrentId],
        ['LoginType', 1],
      ]),
    );
  }
}
