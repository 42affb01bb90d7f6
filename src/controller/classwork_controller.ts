import { format } from 'date-fns';
import { HomeworkResponse, type HomeworkData } from '../data/model/response/homework_response';
import type { ClassworkRepo } from '../data/repository/classwork_repo';
import { Controller } from '../helper/controller';

const shownDate = (day: Date) => format(day, 'dd-MMM-yyyy');

/** The classwork page's state: the selected day, the calendar's focused day, that day's classwork. */
export class ClassworkController extends Controller {
  /** The calendar's focused day. */
  focusDay = new Date();
  /** The day whose classwork is listed. */
  selectedDay = new Date();
  /** The text of the read-only date field. */
  readonly dateController = { text: shownDate(this.selectedDay) };
  /** The classwork of the selected day, in the server's order. */
  classworkList: HomeworkData[] = [];

  constructor(readonly repository: ClassworkRepo) {
    super();
  }

  /** Both days become today, the list empties; no update. */
  clearData(): void {
    const now = new Date();
    this.focusDay = now;
    this.selectedDay = now;
    this.dateController.text = shownDate(now);
    this.classworkList = [];
  }

  /** Selects the day and loads its classwork. */
  setSelectedDay(day: Date): void {
    this.selectedDay = day;
    this.dateController.text = shownDate(day);
    void this.getClasswork();
  }

  /** Moves the calendar and the selected day to the day; nothing is loaded. */
  setFocusDay(day: Date): void {
    this.focusDay = day;
    this.selectedDay = day;
    this.dateController.text = shownDate(day);
    this.update();
  }

  /** The classwork of the selected day; a reply whose "status" is not 1 lists nothing. */
  async getClasswork(): Promise<void> {
    const day = this.selectedDay;
    await this.load({
      key: 'classwork',
      request: (student) =>
        this.repository.getClasswork(
          student.schoolSessionId,
          student.studentCurrentId,
          format(day, 'yyyy-MM-dd'),
        ),
      parse: (body) => HomeworkResponse.fromMap(body),
      refused: () => {
        this.classworkList = [];
        this.update();
      },
      apply: (response) => {
        this.classworkList = response.data;
        this.update();
      },
    });
  }
}
