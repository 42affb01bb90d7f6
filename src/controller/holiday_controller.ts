import { HolidayResponse, type HolidayData } from '../data/model/response/holiday_response';
import type { HolidayRepo } from '../data/repository/holiday_repo';
import { Controller } from '../helper/controller';

/** The school's holidays of the current student's session. */
export class HolidayController extends Controller {
  /** The holidays of the last successful load, in the server's order. */
  holidayList: HolidayData[] = [];

  constructor(readonly repository: HolidayRepo) {
    super();
  }

  /**
   * Loads the holidays; the list empties as the request goes out. A reply whose "status" is not
   * 1 leaves it empty without a message.
   */
  async getHolidays(): Promise<void> {
    await this.load({
      key: 'holidays',
      request: (student) => {
        this.holidayList = [];
        this.update();
        return this.repository.getHoliday(
          student.schoolId,
          student.schoolSessionId,
          student.studentCurrentId,
        );
      },
      parse: (body) => HolidayResponse.fromMap(body),
      refused: () => {},
      apply: (response) => {
        this.holidayList = [...response.data];
        this.update();
      },
    });
  }
}
