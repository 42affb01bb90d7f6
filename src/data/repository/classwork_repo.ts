import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The server tells classwork from homework by this homework type. */
const classworkTypeId = 398;

/** What was done in class on one day, for every subject. */
export class ClassworkRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `date` is "yyyy-MM-dd". */
  getClasswork(
    schoolSessionId: number,
    studentCurrentId: number,
    date: string,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentHomeworkDetail?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['Dates', date],
        ['SubjectID', 0],
        ['HomeworkTypeID', classworkTypeId],
      ]),
    );
  }
}
