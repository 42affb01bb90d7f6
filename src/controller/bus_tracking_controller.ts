import { BusTrackingResponse } from '../data/model/response/bus_tracking_response';
import type { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { Controller } from '../helper/controller';
import { Settings } from '../helper/settings';
import { trackingPageAddress } from '../helper/tracking_page_address';

/** The bus-tracking page's state: the outside page of the student's vehicle, or none. */
export class BusTrackingController extends Controller<{
  /** The tracking page of the last successful fetch. */
  trackingUrl: string;
  /** The last fetch gave no device. */
  noData: boolean;
}> {
  constructor(readonly repository: BusTrackingRepo) {
    super({ student: () => ({ trackingUrl: '', noData: false }) });
  }

  get trackingUrl(): string {
    return this.state.trackingUrl;
  }

  get noData(): boolean {
    return this.state.noData;
  }

  /** Fetches the student's device and builds its tracking page. */
  async getBusTracking(): Promise<void> {
    await this.load({
      key: 'bus',
      into: this.studentSlot,
      request: (student) => this.repository.getBusDetails(student.studentCurrentId),
      parse: (body) => BusTrackingResponse.fromMap(body),
      refused: (_response, state) => this.showNoData(state, true),
      onFailure: (_code, state) => this.showNoData(state, true),
      apply: (response, state) => {
        const deviceId = response.data?.deviceId.replaceAll('"', '') ?? '';
        // An empty id names no device: there is no page to show.
        if (deviceId.trim() === '') {
          this.showNoData(state, true);
          return;
        }
        state.trackingUrl = trackingPageAddress(Settings.busTrackingUrl, deviceId);
        this.showNoData(state, false);
      },
    });
  }

  updateNoData(noData: boolean): void {
    this.showNoData(this.state, noData);
  }

  private showNoData(state: { noData: boolean }, noData: boolean): void {
    state.noData = noData;
    this.update();
  }
}
