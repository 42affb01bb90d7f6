import { format } from 'date-fns';
import {
  CurrentAttendanceResponse,
  type CurrentAttendanceData,
} from '../data/model/response/current_attendance_response';
import {
  HomeworkResponse,
  withFreshAttachments,
  type AttachmentList,
  type HomeworkData,
} from '../data/model/response/homework_response';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Get } from '../helper/container';
import { Controller } from '../helper/controller';
import { CurrentStudent } from '../helper/current_student';

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** Today's cards of the current student: the attendance and the homework with its attachments. */
export class TodayCards extends Controller {
  /** Today's attendance; none until its card loads it. */
  todayAttendance: CurrentAttendanceData | null = null;
  /** Today's homework, each attachment marked downloaded or not. */
  todayHomework: HomeworkData[] = [];

  constructor(private readonly repository: DashBoardRepo) {
    super();
  }

  async loadAttendance(): Promise<void> {
    await this.load({
      key: 'attendance',
      flag: 'attendance',
      request: (student) => this.repository.getTodayAttendance(student.studentCurrentId, today()),
      parse: (body) => CurrentAttendanceResponse.fromMap(body),
      apply: (response) => {
        this.todayAttendance = response.data;
        this.update();
      },
    });
  }

  /** Each attachment is marked downloaded or not before the list is shown. */
  async loadHomework(): Promise<void> {
    await this.load({
      key: 'homework',
      flag: 'homework',
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getTodayHomework(
          student.studentCurrentId,
          student.schoolSessionId,
          today(),
          student.schoolId,
          student.schoolStandardId,
          student.standardDivisionId,
        ),
      parse: (body) => HomeworkResponse.fromMap(body),
      apply: async (response, stillLatest) => {
        const homework = response.data;
        await this.mark(homework);
        if (!stillLatest()) return;
        this.todayHomework = homework;
        this.update();
      },
    });
  }

  /** Whether today's homework as shown holds the attachment entry. */
  shows(studentHomeworkAttachmentId: number): boolean {
    return this.todayHomework.some((item) =>
      item.attachmentList.some(
        (a) => a.studentHomeworkAttachmentId === studentHomeworkAttachmentId,
      ),
    );
  }

  /**
   * Marks each attachment downloaded or not, one file after the other; the list shown gets fresh
   * copies of its entries.
   */
  async markAll(homework: HomeworkData[]): Promise<void> {
    const marked = await this.mark(homework);
    if (homework !== this.todayHomework) return;
    this.todayHomework = withFreshAttachments(homework, marked);
    this.update();
  }

  /** Marks the attachments in place (a list not shown yet); answers them. */
  private async mark(homework: HomeworkData[]): Promise<Set<AttachmentList>> {
    const attachments = homework.flatMap((item) => item.attachmentList);
    await AttachmentService.markAll('todayHomework', attachments, (a) => a.attachmentFile);
    return new Set(attachments);
  }

  exists(address: string): Promise<boolean> {
    return AttachmentService.exists('todayHomework', address);
  }

  /**
   * The attachment, its subject and the student are taken when tapped, so a list reloaded or a
   * student switched during the download changes neither the mark nor the register entry.
   */
  async download(address: string, homeworkIndex: number, attachmentIndex: number): Promise<void> {
    const item = this.todayHomework[homeworkIndex];
    const attachment = item?.attachmentList[attachmentIndex];
    if (!item || !attachment) {
      AttachmentService.reportGone();
      return;
    }
    await AttachmentService.download('todayHomework', address, {
      item: attachment,
      student: Get.find(CurrentStudent).current,
      label: item.subjectIdName,
      onMarked: () => {
        // The list of the tap's student, if it still holds the entry, shows it marked.
        this.todayHomework = withFreshAttachments(this.todayHomework, new Set([attachment]));
        this.update();
      },
    });
  }

  open(address: string): Promise<void> {
    return AttachmentService.open('todayHomework', address);
  }
}
