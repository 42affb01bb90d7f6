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
import type { ControllerKit } from '../helper/controller';
import { CurrentStudent } from '../helper/current_student';
import type { Slot } from '../helper/slot';

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** What today's cards show of the current student. */
export interface TodayState {
  /** Today's attendance; none until its card loads it. */
  todayAttendance: CurrentAttendanceData | null;
  /** Today's homework, each attachment marked downloaded or not. */
  todayHomework: HomeworkData[];
}

/** Today's cards of the current student: the attendance and the homework with its attachments. */
export class TodayCards {
  private readonly slot: Slot<TodayState>;

  constructor(
    private readonly repository: DashBoardRepo,
    private readonly kit: ControllerKit,
  ) {
    this.slot = kit.perStudent(() => ({ todayAttendance: null, todayHomework: [] }));
  }

  get todayAttendance(): CurrentAttendanceData | null {
    return this.slot.current.todayAttendance;
  }

  get todayHomework(): HomeworkData[] {
    return this.slot.current.todayHomework;
  }

  async loadAttendance(): Promise<void> {
    await this.kit.load({
      key: 'attendance',
      flag: 'attendance',
      into: this.slot,
      request: (student) => this.repository.getTodayAttendance(student.studentCurrentId, today()),
      parse: (body) => CurrentAttendanceResponse.fromMap(body),
      apply: (response, state) => {
        state.todayAttendance = response.data;
        this.kit.update();
      },
    });
  }

  /** Each attachment is marked downloaded or not before the list is shown. */
  async loadHomework(): Promise<void> {
    await this.kit.load({
      key: 'homework',
      flag: 'homework',
      tellsBusyApart: false,
      into: this.slot,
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
      apply: async (response, state, stillLatest) => {
        const homework = response.data;
        await this.mark(homework);
        if (!stillLatest()) return;
        state.todayHomework = homework;
        this.kit.update();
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
    const state = this.slot.current;
    const marked = await this.mark(homework);
    if (homework !== state.todayHomework) return;
    state.todayHomework = withFreshAttachments(homework, marked);
    this.kit.update();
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
    const state = this.slot.current;
    const item = state.todayHomework[homeworkIndex];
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
        state.todayHomework = withFreshAttachments(state.todayHomework, new Set([attachment]));
        this.kit.update();
      },
    });
  }

  open(address: string): Promise<void> {
    return AttachmentService.open('todayHomework', address);
  }
}
