import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';
import type { LectureRatingRequest } from '../model/request/lecture_rating_request';

/** Today's lectures of the student, and a lecture's rating. */
export class StaffFeedbackRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** `date` is the day as "yyyy-MM-dd"; the same request as the class timetable's. */
  getSubjectTimetable(studentCurrentId: number, date: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('SubjectTimeTable?', [
        ['StudentCurrentID', studentCurrentId],
        ['Date', date],
      ]),
    );
  }

  /** The ratings as a JSON array, with the content type as the only header. */
  sendFeedBack(ratings: readonly LectureRatingRequest[]): Promise<ApiResponse> {
    return this.apiClient.postData(
      'LectureRating',
      JSON.stringify(ratings.map((rating) => rating.toMap())),
      { 'Content-Type': 'application/json' },
    );
  }
}
