import { format } from 'date-fns';
import {
  CurrentAttendanceResponse,
  type CurrentAttendanceData,
} from '../data/model/response/current_attendance_response';
import { HomeworkResponse, type HomeworkData } from '../data/model/response/homework_response';
import type { StudentData } from '../data/model/response/student_data';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { AttachmentService } from '../helper/attachment_service';
import type { ControllerLoad } from './controller_load';

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** The dashboard's fields that today's cards fill. */
export interface TodayCardsOwner {
  todayAttendance: CurrentAttendanceData | null;
  todayHomework: HomeworkData[];
  readonly currentStudent: StudentData | null;
  update(): void;
}

/** Today's cards of the current student: the attendance and the homework with its attachments. */
export class TodayCards {
  constructor(
    private readonly owner: TodayCardsOwner,
    private readonly repository: DashBoardRepo,
    private readonly load: ControllerLoad,
  ) {}

  async loadAttendance(): Promise<void> {
    await this.load({
      key: 'attendance',
      flag: 'attendance',
      request: (student) => this.repository.getTodayAttendance(student.studentCurrentId, today()),
      parse: (body) => CurrentAttendanceResponse.fromMap(body),
      apply: (response) => {
        this.owner.todayAttendance = response.data;
        this.owner.update();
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
        await this.markAll(homework);
        if (!stillLatest()) return;
        this.owner.todayHomework = homework;
        this.owner.update();
      },
    });
  }

  /** Whether today's homework as shown holds the attachment entry. */
  shows(studentHomeworkAttachmentId: number): boolean {
    return this.owner.todayHomework.some((item) =>
      item.attachmentList.some(
        (a) => a.studentHomeworkAttachmentId === studentHomeworkAttachmentId,
      ),
    );
  }

  /** Marks each attachment downloaded or not, one file after the other. */
  async markAll(homework: HomeworkData[]): Promise<void> {
    await AttachmentService.markAll(
      'todayHomework',
      homework.flatMap((item) => item.attachmentList),
      (attachment) => attachment.attachmentFile,
    );
  }

  exists(address: string): Promise<boolean> {
    return AttachmentService.exists('todayHomework', address);
  }

  /**
   * The attachment, its subject and the student are taken when tapped, so a list reloaded or a
   * student switched during the download changes neither the mark nor the register entry.
   */
  async download(address: string, homeworkIndex: number, attachmentIndex: number): Promise<void> {
    const item = this.owner.todayHomework[homeworkIndex];
    const attachment = item?.attachmentList[attachmentIndex];
    if (!item || !attachment) {
      AttachmentService.reportGone();
      return;
    }
    await AttachmentService.download('todayHomework', address, {
      item: attachment,
      student: this.owner.currentStudent,
      label: item.subjectIdName,
      onMarked: () => this.owner.update(),
    });
  }

  open(address: string): Promise<void> {
    return AttachmentService.open('todayHomework', address);
  }
}
