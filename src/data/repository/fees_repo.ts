/*
 * Asks the server about one student's fees: whether online payment applies, what is owed and what
 * has been paid. Each method builds its query with withQuery and returns the client's promise
 * untouched, so reading the reply is left to the caller.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The current student's online-payment check, dues and payments. */
export class FeesRepo {
  constructor(readonly apiClient: ApiClient) {}

  checkIsOnlinePaymentUser(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('IsOnlinePaymentUser?', [['StudentCurrentID', studentCurrentId]]),
    );
  }

  /**
   * Takes no session id: the request names the student alone and differs from getOutstandingFees
   * by the "/previous" part of its path.
   */
  getPreviousOutstandingFees(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentOutStandingFees/previous?', [['StudentCurrentID', studentCurrentId]]),
    );
  }

  getOutstandingFees(studentCurrentId: number, schoolSessionId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentOutStandingFees?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
      ]),
    );
  }

  getPaidFees(studentCurrentId: number, schoolSessionId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentPaidFees?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
      ]),
    );
  }
}
