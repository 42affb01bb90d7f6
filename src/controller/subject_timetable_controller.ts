import { format } from 'date-fns';
import {
  SubjectTimeTableResponse,
  type LectureData,
} from '../data/model/response/subject_timetable_response';
import type { SubjectTimeTableRepo } from '../data/repository/subject_timetable_repo';
import { Controller } from '../helper/controller';
import { dateForWeekday, type Weekday } from '../helper/timetable_helper';

/** The periods of one day of the current week for the current student. */
export class SubjectTimeTableController extends Controller {
  /** Periods of the day last loaded, in the server's order. */
  lectures: LectureData[] = [];

  constructor(readonly repository: SubjectTimeTableRepo) {
    super();
  }

  /** The tab of `index` 0 (Monday) to 6 (Sunday) was chosen. */
  setSelectedIndex(index: number): void {
    void this.getTimeTable((index + 1) as Weekday);
  }

  /** The date-time of `weekday` in the week that contains today. */
  getDateForWeekday(weekday: Weekday): Date {
    return dateForWeekday(weekday, new Date());
  }

  /**
   * Loads the periods of `weekday` of the current week. A reply overtaken by a later day's
   * request is dropped, and no longer shows as loading.
   */
  async getTimeTable(weekday: Weekday): Promise<void> {
    await this.load({
      key: 'day',
      request: (student) => {
        this.lectures = [];
        this.update();
        const date = format(this.getDateForWeekday(weekday), 'yyyy-MM-dd');
        return this.repository.getSubjectTimetable(student.studentCurrentId, date);
      },
      parse: (body) => SubjectTimeTableResponse.fromMap(body),
      // "No lectures that day": the empty page, without a message.
      refused: () => {
        this.lectures = [];
        this.update();
      },
      apply: (response) => {
        this.lectures = [...response.data];
        this.update();
      },
    });
  }
}
