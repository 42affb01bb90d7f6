import { format } from 'date-fns';
import { BaseResponse } from '../data/model/response/base_response';
import {
  HomeworkResponse,
  withFreshAttachments,
  type HomeworkData,
} from '../data/model/response/homework_response';
import { SubjectData, SubjectResponse } from '../data/model/response/subject_response';
import type { StudentMonthlyAttendanceData } from '../data/model/student_monthly_attendance_data';
import type { HomeworkRepo } from '../data/repository/homework_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import { readHomeworkDays } from '../helper/homework_days';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';

/** The date field's form of a day. */
const shownDate = (day: Date) => format(day, 'dd-MMM-yyyy');
const sentDate = (day: Date) => format(day, 'yyyy-MM-dd');

/** The subject entry that lists the homework of every subject; its name is not translated. */
export const allSubjectsId = 0;

/**
 * The homework page's state: the selected day and its text, the calendar's month with its
 * homework days, the day's subjects and the homework of the day and subject.
 */
export class HomeworkController extends Controller {
  /** The calendar's focused day; its month is the month of `homeworkDayList`. */
  focusDay = new Date();
  /** The day whose homework is listed. */
  selectedDay = new Date();
  /** The text of the read-only date field. */
  readonly dateController = { text: shownDate(this.selectedDay) };
  /** The day's subjects, "All" first. */
  subjectList: SubjectData[] = [];
  /** The subject whose homework is listed or loading; one of `subjectList`. */
  selectedSubject: SubjectData | null = null;
  /** One record per homework day of the focused month. */
  homeworkDayList: StudentMonthlyAttendanceData[] = [];
  /** The homework of the selected day and subject, each attachment marked downloaded or not. */
  homeworkList: HomeworkData[] = [];

  constructor(readonly repository: HomeworkRepo) {
    super();
  }

  /** Empties the lists and the subject; the dates stay. */
  clearData(): void {
    this.subjectList = [];
    this.selectedSubject = null;
    this.homeworkDayList = [];
    this.homeworkList = [];
  }

  /** Focuses the calendar on the day, selects it and loads the homework days of its month. */
  setFocusDay(day: Date): void {
    this.focusDay = day;
    this.selectedDay = day;
    this.dateController.text = shownDate(day);
    void this.getMonthlyAttendance();
    this.update();
  }

  /** Selects the day; nothing is loaded. */
  setSelectedDay(day: Date): void {
    this.selectedDay = day;
    this.dateController.text = shownDate(day);
    this.update();
  }

  /** The homework days of the focused month. */
  async getMonthlyAttendance(): Promise<void> {
    const month = this.focusDay;
    await this.whileLoading(() =>
      this.load({
        key: 'days',
        tellsBusyApart: false,
        request: (student) => {
          this.homeworkDayList = [];
          return this.repository.getDates(
            student.schoolSessionId,
            student.studentCurrentId,
            sentDate(month),
          );
        },
        parse: (body) => BaseResponse.fromMap(body),
        apply: (response) => {
          const { records, error } = readHomeworkDays(response.data, month);
          this.homeworkDayList = records;
          this.update();
          // The days read before a bad piece stay.
          if (error) throw error;
        },
      }),
    );
  }

  /** The subjects with homework on the day, "All" first and selected, which loads the homework. */
  async getSubjects(day: Date): Promise<void> {
    await this.whileLoading(() =>
      this.load({
        key: 'subjects',
        tellsBusyApart: false,
        request: (student) =>
          this.repository.getSubjects(
            student.schoolSessionId,
            student.studentCurrentId,
            sentDate(day),
          ),
        parse: (body) => SubjectResponse.fromMap(body),
        apply: async (response) => {
          const all = new SubjectData({ subjectId: allSubjectsId, subjectName: tr('all') });
          this.subjectList = [all, ...response.data];
          this.selectedSubject = all;
          this.update();
          // The page shows its spinner until the homework has come too.
          await this.getHomework(all);
        },
      }),
    );
  }

  /** Selects the subject and loads its homework of the selected day. */
  selectSubject(subject: SubjectData): Promise<void> {
    this.selectedSubject = subject;
    this.update();
    return this.getHomework();
  }

  /**
   * The homework of the selected day and of the subject (the selected one unless given), each
   * attachment marked downloaded or not.
   */
  async getHomework(subject = this.selectedSubject): Promise<void> {
    if (!subject) return;
    const day = this.selectedDay;
    await this.whileLoading(() =>
      this.load({
        key: 'homework',
        // An unreadable reply ends the load without a message; another status code says so.
        quiet: true,
        onFailure: (statusCode) => {
          if (statusCode !== undefined) showToast(tr('something_went_wrong'));
        },
        request: (student) =>
          this.repository.getHomework(
            student.schoolSessionId,
            student.studentCurrentId,
            sentDate(day),
            subject.subjectId,
          ),
        parse: (body) => HomeworkResponse.fromMap(body),
        apply: async (response, stillLatest) => {
          await this.checkIfAllFileExist(response.data);
          if (!stillLatest()) return;
          this.homeworkList = response.data;
          this.update();
        },
      }),
    );
  }

  /**
   * Marks each attachment downloaded or not, one file after the other. Without a list, marks the
   * list shown, which is then replaced by copies so that its readers see the marks.
   */
  async checkIfAllFileExist(homework?: HomeworkData[]): Promise<void> {
    const attachments = (homework ?? this.homeworkList).flatMap((item) => item.attachmentList);
    await AttachmentService.markAll('homework', attachments, (a) => a.attachmentFile);
    if (homework) return;
    this.homeworkList = withFreshAttachments(this.homeworkList, new Set(attachments));
    this.update();
  }

  checkIfFileExist(address: string): Promise<boolean> {
    return AttachmentService.exists('homework', address);
  }

  /**
   * Downloads an attachment of the list. The item and entry are found when tapped, so a list
   * replaced during the download changes neither the mark nor the register entry.
   */
  async downloadFile(
    address: string,
    homeworkIndex: number,
    attachmentIndex: number,
  ): Promise<void> {
    const item = this.homeworkList[homeworkIndex];
    const attachment = item?.attachmentList[attachmentIndex];
    if (!item || !attachment) {
      AttachmentService.reportGone();
      return;
    }
    await AttachmentService.download('homework', address, {
      item: attachment,
      student: this.students.current,
      label: item.subjectIdName,
      onMarked: () => {
        this.homeworkList = withFreshAttachments(this.homeworkList, new Set([attachment]));
        this.update();
      },
    });
  }

  openFile(address: string): Promise<void> {
    return AttachmentService.open('homework', address);
  }

  /** Keeps the loading flag on from the call until the load and what it starts have ended. */
  private async whileLoading(run: () => Promise<unknown>): Promise<void> {
    this.beginLoading();
    try {
      await run();
    } finally {
      this.endLoading();
    }
  }
}
