import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The periods of one school day of the student. */
export class SubjectTimeTableRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `date` is the day as "yyyy-MM-dd". */
  getSubjectTimetable(studentCurrentId: number, date: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('SubjectTimeTable?', [
        ['StudentCurrentID', studentCurrentId],
        ['Date', date],
      ]),
    );
  }
}
