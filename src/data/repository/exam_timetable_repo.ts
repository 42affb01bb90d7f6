import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The session's exams and the papers of one exam. */
export class ExamTimeTableRepo {
  constructor(readonly apiClient: ApiClient) {}

  getExams(
    schoolId: number,
    schoolSessionId: number,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('ExamTimeTableList?', [
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
        ['StudentCurrentID', studentCurrentId],
        // The exams that have a timetable; the results ask for another kind.
        ['Type', 1],
      ]),
    );
  }

  /** The server calls the current student's id "StudentID" here. */
  getTimeTable(
    examTimeTableId: number,
    schoolId: number,
    schoolSessionId: number,
    studentCurrentId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('ExamTimeTableSubjectDetailList?', [
        ['ExamTimeTableID', examTimeTableId],
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
        ['StudentID', studentCurrentId],
      ]),
    );
  }
}
