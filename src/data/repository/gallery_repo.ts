/*
 * Requests a session's photo gallery for a whole school; no student id is sent, and the reply goes
 * back to the caller unparsed.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The photo albums of a school session. */
export class GalleryRepo {
  constructor(readonly apiClient: ApiClient) {}

  getGallery(schoolId: number, schoolSessionId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('PhotoGallery?', [
        ['SchoolID', schoolId],
        ['SchoolSessionID', schoolSessionId],
      ]),
    );
  }
}
