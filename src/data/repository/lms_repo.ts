/*
 * Builds the requests of the learning section and passes the client's replies on unparsed. The ids
 * link the calls into paths: a subject leads to chapters, a chapter to topics and a topic to
 * material, while titles lead through an upload id to details and their material. A second group,
 * sent with Suggested=true, serves the suggested materials and is narrowed by material type and
 * standard. The class keeps no state between calls, so the caller carries the ids from one step to
 * the next.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/**
 * `as const` keeps this a two-element tuple instead of a loose array of strings and numbers, so it
 * fits among the name and value pairs. The suggested-material requests and the Zoom check go
 * without it.
 */
const version = ['V', 1] as const;

/** The learning catalogue, its materials, the suggested materials and the video-meeting check. */
export class LMSRepo {
  constructor(readonly apiClient: ApiClient) {}

  getSubjects(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('Lms/GetSubjectsWithChapterCount?', [
        ['StudentCurrentID', studentCurrentId],
        version,
      ]),
    );
  }

  getChapters(schoolStandardId: number, subjectId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/FillChapterBySubjectID?', [
        ['SchoolStandardID', schoolStandardId],
        ['SubjectID', subjectId],
        version,
      ]),
    );
  }

  getTitles(schoolStandardId: number, subjectId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/Titles?', [
        ['SchoolStandardID', schoolStandardId],
        ['SubjectID', subjectId],
        version,
      ]),
    );
  }

  getTopics(chapterId: number): Promise<ApiResponse> {
    return this.apiClient.getData(withQuery('LMS/Topics?', [['ChapterId', chapterId], version]));
  }

  getTitleDetails(lmsUploadId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/TitlesDetail?', [['LmsUploadId', lmsUploadId], version]),
    );
  }

  /**
   * Uses the same path as getMaterial; the parameters tell the two requests apart. This one sends
   * TopicId, StudentId and the version pair, and no Suggested flag.
   */
  getMaterialForTopic(topicId: number, studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/Material?', [['TopicId', topicId], ['StudentId', studentCurrentId], version]),
    );
  }

  getMaterialForTitle(lmsUploadDetailId: number, studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/MaterialByDetail?', [
        ['LmsUploadDetailId', lmsUploadDetailId],
        ['StudentId', studentCurrentId],
        version,
      ]),
    );
  }

  /**
   * `relatedId` goes out as LmsUploadDetailId, the name getMaterialForTitle uses too; only the
   * path differs.
   */
  getRelatedTopic(relatedId: number, studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/RelatedMaterial?', [
        ['LmsUploadDetailId', relatedId],
        ['StudentId', studentCurrentId],
        version,
      ]),
    );
  }

  checkZoom(schoolId: number): Promise<ApiResponse> {
    return this.apiClient.getData(withQuery('Zoom/IsZoomEnabled?', [['SchoolID', schoolId]]));
  }

  /**
   * Nothing in this request depends on the student or school, so the path is passed on without
   * withQuery.
   */
  getStandards(): Promise<ApiResponse> {
    return this.apiClient.getData('LMS/SuggestedSubjectList?');
  }

  getMaterial(
    studentCurrentId: number,
    materialType: string,
    schoolStandardId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/Material?', [
        ['StudentID', studentCurrentId],
        ['MaterialType', materialType],
        ['Suggested', 'true'],
        ['SchoolStandardID', schoolStandardId],
      ]),
    );
  }

  /**
   * Narrows the suggested materials to one subject; getMaterialDetails does the same for one
   * upload.
   */
  getChapterDetails(
    subjectId: number,
    studentCurrentId: number,
    materialType: string,
    schoolStandardId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/MaterialChapterDetail?', [
        ['SubjectID', subjectId],
        ['StudentID', studentCurrentId],
        ['MaterialType', materialType],
        ['Suggested', 'true'],
        ['SchoolStandardID', schoolStandardId],
      ]),
    );
  }

  getMaterialDetails(
    lmsUploadId: number,
    studentCurrentId: number,
    materialType: string,
    schoolStandardId: number,
  ): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('LMS/MaterialDetail?', [
        ['LmsUploadID', lmsUploadId],
        ['StudentID', studentCurrentId],
        ['MaterialType', materialType],
        ['Suggested', 'true'],
        ['SchoolStandardID', schoolStandardId],
      ]),
    );
  }
}
