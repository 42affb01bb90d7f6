import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The school's record of one student. */
export class StudentDetailRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `studentCurrentId` is the student's "StudentCurrentID" as decimal text. */
  getStudentProfile(studentCurrentId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentProfileForParent?', [['StudentCurrentID', studentCurrentId]]),
    );
  }
}
