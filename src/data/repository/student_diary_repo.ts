/*
 * Requests the diary entries of one student within a school and session, and hands the client's
 * reply back unparsed, so the caller has to read and check it.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The school's diary notes about one student. */
export class StudentDiaryRepo {
  constructor(readonly apiClient: ApiClient) {}

  getStudentDiary(
    schoolId: number,
    schoolSessionId: number,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentDiary?', [
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
        ['StudentCurrentID', studentCurrentId],
      ]),
    );
  }
}
