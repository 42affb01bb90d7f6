import { format } from 'date-fns';
import {
  SubjectTimeTableResponse,
  type LectureData,
} from '../data/model/response/subject_timetable_response';
import type { SubjectTimeTableRepo } from '../data/repository/subject_timetable_repo';
import { Controller } from '../helper/controller';
import { dateForWeekday, type Weekday } from '../helper/timetable_helper';

/** Each weekday's loads count on a flag of their own, so the flag follows the day asked last. */
const dayFlag = (weekday: Weekday) => `day${weekday}`;

/** The periods of one day of the current week for the current student. */
export class SubjectTimeTableController extends Controller<{
  /** Periods of the day last loaded, in the server's order. */
  lectures: LectureData[];
}> {
  /** The day asked for last, whichever student's: the tab the parent is on. */
  private askedDay: Weekday | null = null;

  constructor(readonly repository: SubjectTimeTableRepo) {
    super({ student: () => ({ lectures: [] }) });
  }

  get lectures(): LectureData[] {
    return this.state.lectures;
  }

  /** True while the day asked for last is loading; an overtaken load no longer counts. */
  override get isLoading(): boolean {
    return this.askedDay !== null && this.isLoadingOn(dayFlag(this.askedDay));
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
   * request, or for a student no longer current, is dropped.
   */
  async getTimeTable(weekday: Weekday): Promise<void> {
    this.askedDay = weekday;
    await this.load({
      key: 'day',
      flag: dayFlag(weekday),
      into: this.studentSlot,
      request: (student, state) => {
        state.lectures = [];
        this.update();
        const date = format(this.getDateForWeekday(weekday), 'yyyy-MM-dd');
        return this.repository.getSubjectTimetable(student.studentCurrentId, date);
      },
      parse: (body) => SubjectTimeTableResponse.fromMap(body),
      // "No lectures that day": the empty page, without a message.
      refused: (_response, state) => {
        state.lectures = [];
        this.update();
      },
      apply: (response, state) => {
        state.lectures = [...response.data];
        this.update();
      },
    });
  }
}
