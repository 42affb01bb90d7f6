/*
 * Makes one GET query keyed by the student alone and hands the client's reply back unread; no
 * position is asked for.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';

/** The tracking device of a student's vehicle. */
export class BusTrackingRepo {
  constructor(readonly apiClient: ApiClient) {}

  getBusDetails(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('GpsTracker/VehicleDeviceID?', [['StudentCurrentID', studentCurrentId]]),
    );
  }
}
