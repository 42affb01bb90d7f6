/*
 * Turns each attendance question into one GET query and returns the client's promise as it is.
 * Every query carries the student and the session; replies are neither read nor kept here, so that
 * is left to the caller.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The current student's attendance: one month's days, the session's months, its totals. */
export class AttendanceRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `month` is 1 to 12 without a leading zero, `year` four digits. */
  getMonthlyAttendance(
    studentCurrentId: number,
    schoolSessionId: number,
    month: string,
    year: string,
  ): Promise<ApiResponse> {
    // Month and year go out as the caller wrote them: March must come in as "3", not "03".
    return this.apiClient.getData(
      withQuery('StudentAttendanceMonthWise?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['MonthNumber', month],
        ['Years', year],
      ]),
    );
  }

  getYearlyAttendance(studentCurrentId: number, schoolSessionId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentAttendanceYearWise?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
      ]),
    );
  }

  getYearlyAverageAttendance(
    studentCurrentId: number,
    schoolSessionId: number,
  ): Promise<ApiResponse> {
    // No average is worked out here; the reply is passed on, and "All" is 1 on every call.
    return this.apiClient.getData(
      withQuery('StudentWorkingDaysOfSchoolSession?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['All', 1],
      ]),
    );
  }
}
