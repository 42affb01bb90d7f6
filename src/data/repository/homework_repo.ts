import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/**
 * The homework days of a month, the subjects of a day, the homework of a day and subject, and a
 * submission.
 */
export class HomeworkRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `date` is "yyyy-MM-dd"; the server answers for its month. */
  getDates(schoolSessionId: number, studentCurrentId: number, date: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentHomeworkDetail/HomeWorkDates?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['Date', date],
      ]),
    );
  }

  getSubjects(
    schoolSessionId: number,
    studentCurrentId: number,
    date: string,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentHomeworkDetail/HomeWorkSubject?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['Date', date],
      ]),
    );
  }

  /** `subjectId` 0 asks for the homework of every subject. */
  getHomework(
    schoolSessionId: number,
    studentCurrentId: number,
    date: string,
    subjectId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentHomeworkDetail?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['Dates', date],
        ['SubjectID', subjectId],
      ]),
    );
  }

  /** Posts one submission (the map of a `SubmitHomeworkRequest`) as a one-element JSON array. */
  submitHomework(request: Record<string, unknown>): Promise<ApiResponse> {
    return this.apiClient.postData(
      'StudentHomeWorkDetail/HomeWorkSubmitMultipleFile',
      JSON.stringify([request]),
      { 'Content-Type': 'application/json' },
    );
  }
}
