import { format, isAfter, isSameDay } from 'date-fns';
import { StudentLeaveRequest } from '../data/model/request/student_leave_request';
import { BaseResponse } from '../data/model/response/base_response';
import {
  StudentLeaveResponse,
  type StudentLeaveData,
} from '../data/model/response/student_leave_response';
import type { StudentLeaveRepo } from '../data/repository/student_leave_repo';
import { Controller } from '../helper/controller';
import type { TranslationKey } from '../helper/languages/en_us';
import { tr } from '../helper/languages/i18n';
import { isAlreadyApplied } from '../helper/leave_days';
import { showToast } from '../helper/toast';

const shownDate = (day: Date) => format(day, 'dd-MMM-yyyy');
const sentDate = (day: Date) => format(day, 'yyyy-MM-dd');

/** Thrown inside a send to end it with its own message instead of the general one. */
class Refusal extends Error {
  constructor(readonly messageKey: TranslationKey) {
    super(messageKey);
  }
}

/**
 * The current student's leave applications, and the first and last day of the application the
 * form prepares; the form sets both days to today each time it opens.
 */
export class StudentLeaveController extends Controller {
  /** The first day of the application being prepared. */
  startDate = new Date();
  /** The last day of the application being prepared. */
  endDate = new Date();
  /** The texts of the form's two date fields. */
  readonly fromDateController = { text: '' };
  readonly toDateController = { text: '' };
  /** The applications in the order of the reply. */
  leaveList: StudentLeaveData[] = [];
  private applying = false;

  constructor(readonly repository: StudentLeaveRepo) {
    super();
  }

  /** Set from a send until its reply has been handled; other sends meanwhile do nothing. */
  get isApplying(): boolean {
    return this.applying;
  }

  /**
   * Loads the applications, whatever the reply's "status". A failure keeps the list.
   */
  async getStudentLeave(): Promise<void> {
    await this.load({
      key: 'leaves',
      tellsBusyApart: false,
      request: (student) => this.repository.getStudentLeaves(student.studentCurrentId),
      parse: (body) => StudentLeaveResponse.fromMap(body),
      apply: (response) => {
        this.leaveList = response.data;
        this.update();
      },
    });
  }

  /** The first day; a first day on or after the last day moves the last day to it. */
  selectStartDate(day: Date): void {
    this.startDate = day;
    this.fromDateController.text = shownDate(day);
    if (isAfter(this.startDate, this.endDate) || isSameDay(this.startDate, this.endDate)) {
      this.selectEndDate(this.startDate);
    }
    this.update();
  }

  selectEndDate(day: Date): void {
    this.endDate = day;
    this.toDateController.text = shownDate(day);
    this.update();
  }

  /**
   * Sends the application for the chosen days with the reason, unless its first or last day is
   * already applied for, and shows the server's message whatever its "status". Answers the
   * reply, or null when there is none to act on (offline, refused here, a failure, a send while
   * another runs).
   */
  async addLeaveApplication(reason: string): Promise<BaseResponse | null> {
    if (this.applying) return null;
    // Set before anything is awaited, so that a second tap meanwhile files nothing.
    this.applying = true;
    this.update();
    const answer: { reply: BaseResponse | null } = { reply: null };
    let refusal: TranslationKey | null = null;
    try {
      await this.load({
        // A write's reply is never dropped: its message is the parent's only receipt.
        scope: 'none',
        flag: 'apply',
        // The messages are chosen below, the duplicate test's among them.
        quiet: true,
        onFailure: (statusCode) => {
          const key =
            refusal ?? (statusCode === 503 ? 'service_unavailable' : 'something_went_wrong');
          showToast(tr(key));
        },
        request: () => {
          let request: StudentLeaveRequest;
          try {
            request = this.requestFor(reason);
          } catch (error) {
            if (error instanceof Refusal) refusal = error.messageKey;
            throw error;
          }
          return this.repository.addStudentLeaves(request);
        },
        parse: (body) => BaseResponse.fromMap(body),
        apply: (response) => {
          showToast(response.message);
          answer.reply = response;
        },
      });
    } finally {
      this.applying = false;
      this.update();
    }
    return answer.reply;
  }

  /** The application to send; refused when its first or last day is already applied for. */
  private requestFor(reason: string): StudentLeaveRequest {
    const student = this.students.current;
    if (!student) throw new Error('No student is current');
    if (isAlreadyApplied(this.startDate, this.endDate, this.leaveList)) {
      throw new Refusal('already_applied_leave');
    }
    return new StudentLeaveRequest({
      studentCurrentId: String(student.studentCurrentId),
      schoolSessionId: String(student.schoolSessionId),
      fromDate: sentDate(this.startDate),
      toDate: sentDate(this.endDate),
      reason,
    });
  }
}
