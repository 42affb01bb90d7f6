import { format } from 'date-fns';
import { LectureRatingRequest } from '../data/model/request/lecture_rating_request';
import { BaseResponse } from '../data/model/response/base_response';
import {
  LectureData,
  SubjectTimeTableResponse,
} from '../data/model/response/subject_timetable_response';
import type { StaffFeedbackRepo } from '../data/repository/staff_feedback_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { isTopRoute, popScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';

/** A lesson period, the only kind a parent rates. */
const ratedPeriodType = 1;
/** The name the timetable gives a lesson period that has no lecture. */
const noLecture = 'No lecture';
export const maxRating = 5;

/** Today's lectures of the current student, each rated once from one to five stars. */
export class StaffFeedbackController extends Controller {
  /** Today's lectures offered for rating, in the order received. */
  lectures: LectureData[] = [];
  /**
   * A rating post, or the reload after it, is running: further taps on submit do nothing until
   * it has ended.
   */
  private posting = false;

  constructor(readonly repository: StaffFeedbackRepo) {
    super();
  }

  /** Loads today's lectures; with none to rate, the alert says so. */
  async getTimeTable(): Promise<void> {
    const today = format(new Date(), 'yyyy-MM-dd');
    await this.load({
      key: 'lectures',
      request: (student) => this.repository.getSubjectTimetable(student.studentCurrentId, today),
      parse: (body) => SubjectTimeTableResponse.fromMap(body),
      refused: () => {
        this.lectures = [];
        this.update();
        // The alert takes the feedback screen with it.
        this.showNoLectures(true);
      },
      apply: (response) => {
        this.lectures = response.data.filter(
          (l) => l.periodBreakTypeId === ratedPeriodType && l.subjectIdName !== noLecture,
        );
        if (this.lectures.length === 0) this.showNoLectures(false);
        this.update();
      },
    });
  }

  /** Sets the stars chosen on the card at `position`; a rated lecture keeps its stars. */
  updateRating(position: number, rating: number): void {
    const lecture = this.lectures[position];
    if (!lecture || lecture.rating >= 1) return;
    // A new lecture in a new list, so that its card's reader sees the stars.
    const rated = Object.assign(new LectureData(lecture), {
      selectedRating: Math.min(maxRating, Math.max(0, Math.round(rating))),
    });
    this.lectures = this.lectures.map((l, i) => (i === position ? rated : l));
    this.update();
  }

  /**
   * Posts one rating (ids and stars as decimal text). Answers the envelope when the server
   * accepted it, and then reloads the list, where the lecture shows its stars read-only.
   */
  async submitFeedBack(
    staffId: string,
    subjectId: string,
    rating: string,
  ): Promise<BaseResponse | null> {
    if (this.posting) return null;
    this.posting = true;
    const after: { accepted: BaseResponse | null; reload: Promise<void> | null } = {
      accepted: null,
      reload: null,
    };
    try {
      await this.load({
        request: (student) =>
          this.repository.sendFeedBack([
            new LectureRatingRequest({
              studentCurrentId: String(student.studentCurrentId),
              subjectId,
              staffId,
              rating,
              moment: new Date(),
            }),
          ]),
        parse: (body) => BaseResponse.fromMap(body),
        // The stars stay on the card for another try.
        refused: (response) => showToast(response.message),
        apply: (response) => {
          showToast(response.message);
          after.accepted = response;
          after.reload = this.getTimeTable();
        },
      });
    } finally {
      // Until the reload has shown the lecture as rated, its submit button is still there.
      if (after.reload) void after.reload.finally(() => (this.posting = false));
      else this.posting = false;
    }
    return after.accepted;
  }

  /** "No Lectures Found"; its button closes the alert, and the feedback screen when asked. */
  private showNoLectures(closeScreen: boolean): void {
    showDialog({
      kind: 'singleAction',
      title: tr('feedback'),
      message: tr('no_lectures_found'),
      label: tr('ok'),
      onTap: () => {
        void popScreen();
        // Only the feedback screen goes: a parent who has moved on keeps the page they are on.
        if (closeScreen && isTopRoute(Routes.staffFeedbackScreen)) void popScreen();
      },
    });
  }
}
