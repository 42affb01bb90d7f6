import { BusTrackingResponse } from '../data/model/response/bus_tracking_response';
import type { BusTrackingRepo } from '../data/repository/bus_tracking_repo';
import { Controller } from '../helper/controller';
import { Settings } from '../helper/settings';
import { trackingPageAddress } from '../helper/tracking_page_address';

/** The bus-tracking page's state: the outside page of the student's vehicle, or none. */
export class BusTrackingController extends Controller {
  /** The tracking page of the last successful fetch. */
  trackingUrl = '';
  /** The last fetch gave no device. */
  noData = false;

  constructor(readonly repository: BusTrackingRepo) {
    super();
  }

  /** Fetches the student's device and builds its tracking page. */
  async getBusTracking(): Promise<void> {
    await this.load({
      key: 'bus',
      request: (student) => this.repository.getBusDetails(student.studentCurrentId),
      parse: (body) => BusTrackingResponse.fromMap(body),
      refused: () => this.showNoData(true),
      onFailure: () => this.showNoData(true),
      apply: (response) => {
        const deviceId = response.data?.deviceId.replaceAll('"', '') ?? '';
        // An empty id names no device: there is no page to show.
        if (deviceId.trim() === '') {
          this.showNoData(true);
          return;
        }
        this.trackingUrl = trackingPageAddress(Settings.busTrackingUrl, deviceId);
        this.showNoData(false);
      },
    });
  }

  updateNoData(noData: boolean): void {
    this.showNoData(noData);
  }

  private showNoData(noData: boolean): void {
    this.noData = noData;
    this.update();
  }
}
