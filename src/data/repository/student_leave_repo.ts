import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';
import type { StudentLeaveRequest } from '../model/request/student_leave_request';

/** A student's leave applications, and a new one. */
export class StudentLeaveRepo {
  constructor(readonly apiClient: ApiClient) {}

  getStudentLeaves(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentLeaveApply?', [['StudentCurrentID', studentCurrentId]]),
    );
  }

  /** Posts the application as one JSON object, with the content type as the only header. */
  addStudentLeaves(request: StudentLeaveRequest): Promise<ApiResponse> {
    return this.apiClient.postData('StudentLeaveApply', request.toJson(), {
      'Content-Type': 'application/json',
    });
  }
}
