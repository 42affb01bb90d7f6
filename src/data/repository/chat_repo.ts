/*
 * Reads threads with GET and writes to them with POST, returning the client's replies unread.
 * Listing and reading share one path, and the presence of "ParentID" tells them apart. Nothing is
 * refreshed after a post, so a caller that wants to show the new text has to ask again.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The parent's threads with the school: listing, reading, starting and answering them. */
export class ChatRepo {
  constructor(readonly apiClient: ApiClient) {}

  getChat(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('ParentsCommunication?', [['StudentCurrentID', studentCurrentId]]),
    );
  }

  getMessages(studentCurrentId: number, parentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('ParentsCommunication?', [
        ['StudentCurrentID', studentCurrentId],
        ['ParentID', parentId],
      ]),
    );
  }

  /** The texts go as typed. */
  createNewChat(
    studentCurrentId: number,
    schoolId: number,
    subject: string,
    details: string,
  ): Promise<ApiResponse> {
    // The ids are turned into text, 12 into "12", so every value of the body is a string.
    return this.apiClient.postData('ParentsCommunication', {
      StudentCurrentID: String(studentCurrentId),
      SchoolID: String(schoolId),
      CommunicationSubject: subject,
      CommunicationDetails: details,
    });
  }

  /** The text goes as typed. */
  replyMessage(
    studentCurrentId: number,
    schoolId: number,
    parentId: number,
    text: string,
  ): Promise<ApiResponse> {
    // "ParentID" ties the answer to its thread; a new thread has none to send.
    return this.apiClient.postData('ParentCommunicationReplymsg', {
      StudentCurrentID: String(studentCurrentId),
      SchoolID: String(schoolId),
      ParentID: String(parentId),
      CommunicationDetails: text,
    });
  }
}
