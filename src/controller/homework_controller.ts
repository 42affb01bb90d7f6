import { format } from 'date-fns';
import {
  AttachmentFile,
  SubmitHomeworkRequest,
} from '../data/model/request/submit_homework_request';
import { BaseResponse } from '../data/model/response/base_response';
import {
  HomeworkResponse,
  type AttachmentList,
  type HomeworkData,
  type StudentAttachmentList,
} from '../data/model/response/homework_response';
import { SubjectData, SubjectResponse } from '../data/model/response/subject_response';
import type { StudentMonthlyAttendanceData } from '../data/model/student_monthly_attendance_data';
import type { HomeworkRepo } from '../data/repository/homework_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import { readHomeworkDays } from '../helper/homework_days';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import type { CameraPicker } from '../platform/camera_picker';
import type { PickedFile } from '../platform/picked_file';
import { platform } from '../platform/platform';

/** The date field's form of a day. */
const shownDate = (day: Date) => format(day, 'dd-MMM-yyyy');
const sentDate = (day: Date) => format(day, 'yyyy-MM-dd');

/** The subject entry that lists the homework of every subject; its name is not translated. */
export const allSubjectsId = 0;

/** The suffixes a document may have to be submitted. */
export const allowedFileSuffixes: readonly string[] = ['pdf', 'jpg', 'jpeg', 'png'];

/** Whether a document may be submitted, by its suffix in any letter case ("SCAN.PDF" may). */
export function isAllowedFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return allowedFileSuffixes.some((suffix) => lower.endsWith(`.${suffix}`));
}

/**
 * The submission of the files for the attachment entry. Each file is sent under its own name;
 * the first entry sent carries the detail id, the others 0. An entry without any submitted-file
 * record answers with its own detail id.
 */
async function submissionOf(
  studentCurrentId: number,
  attachment: AttachmentList,
  files: readonly PickedFile[],
): Promise<SubmitHomeworkRequest> {
  const detailId =
    attachment.studentAttachmentList[0]?.studentHomeworkDetailId ??
    attachment.studentHomeworkDetailId;
  const entries: AttachmentFile[] = [];
  for (const file of files) {
    entries.push(
      new AttachmentFile({
        attachmentTitle: file.name,
        studentHomeworkDetailId: entries.length === 0 ? detailId : 0,
        studentHomeworkAttachmentId: attachment.studentHomeworkAttachmentId,
        attachmentFile: await file.readBase64(),
      }),
    );
  }
  return new SubmitHomeworkRequest({
    studentCurrentId: String(studentCurrentId),
    studentHomeworkDetailId: detailId,
    attachmentFiles: entries,
  });
}

/**
 * The homework page's state: the selected day and its text, the calendar's month with its
 * homework days, the day's subjects and the homework of the day and subject; and what a
 * submission or the submitted view is about.
 */
export class HomeworkController extends Controller {
  /** The day's subjects, "All" first. */
  subjectList: SubjectData[] = [];
  selectedSubject: SubjectData | null = null;
  /** The calendar's focused day; its month is the month of `homeworkDayList`. */
  focusDay = new Date();
  /** The day whose homework is listed. */
  selectedDay = new Date();
  /** The text of the read-only date field. */
  readonly dateController = { text: shownDate(this.selectedDay) };
  /** One record per homework day of the focused month. */
  homeworkDayList: StudentMonthlyAttendanceData[] = [];
  /** The homework of the selected day and subject. */
  homeworkList: HomeworkData[] = [];

  /** The homework text of the entry being answered. */
  homeworkDetail = '';
  /** The teacher's remark on a submitted entry. */
  teacherRemarks = '';
  /** The attachment entry being answered. */
  currentHomework: AttachmentList | null = null;
  /** The files submitted for the entry shown in the submitted view. */
  submittedFileList: StudentAttachmentList[] = [];
  /** The files picked for a submission, and the name of each (always as many). */
  pickedFiles: PickedFile[] = [];
  pickedFileNames: string[] = [];
  /** The submission was opened from the dashboard's card of today's homework. */
  isTodayHomework = false;
  /** Set from a submit tap until its reply has been handled; other taps meanwhile do nothing. */
  isSubmitting = false;

  /** The rear camera. */
  get imagePicker(): CameraPicker {
    return platform().camera;
  }

  constructor(readonly repository: HomeworkRepo) {
    super();
  }

  /** The subject chosen is one of the last student's subjects. */
  protected override resetForStudent(): void {
    this.selectedSubject = null;
  }

  /** Empties the lists and the subject; the dates stay. */
  clearData(): void {
    this.homeworkList = [];
    this.homeworkDayList = [];
    this.subjectList = [];
    this.selectedSubject = null;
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
          const all = new SubjectData({ subjectId: allSubjectsId, subjectName: 'All' });
          this.subjectList = [all, ...response.data];
          const homework = this.selectSubject(all);
          this.update();
          // The page shows its spinner until the homework has come too.
          await homework;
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

  /** The homework of the selected day and subject, each attachment marked downloaded or not. */
  async getHomework(): Promise<void> {
    const subject = this.selectedSubject;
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
          const homework = response.data;
          await this.checkIfAllFileExist(homework);
          if (!stillLatest()) return;
          this.homeworkList = homework;
          this.update();
        },
      }),
    );
  }

  /** Marks each attachment downloaded or not, one file after the other. */
  async checkIfAllFileExist(homework: HomeworkData[] = this.homeworkList): Promise<void> {
    await AttachmentService.markAll(
      'homework',
      homework.flatMap((item) => item.attachmentList),
      (attachment) => attachment.attachmentFile,
    );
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
      onMarked: () => this.update(),
    });
  }

  openFile(address: string): Promise<void> {
    return AttachmentService.open('homework', address);
  }

  /** The entry a submission answers, with its homework text. */
  setCurrentHomework(homeworkDetail: string, attachment: AttachmentList): void {
    this.homeworkDetail = homeworkDetail;
    this.currentHomework = attachment;
  }

  setIsTodayHomework(isTodayHomework: boolean): void {
    this.isTodayHomework = isTodayHomework;
    this.update();
  }

  clearFiles(): void {
    this.pickedFiles = [];
    this.pickedFileNames = [];
  }

  /** What the submitted view shows. */
  setSubmittedHomework(teacherRemarks: string, files: StudentAttachmentList[]): void {
    this.teacherRemarks = teacherRemarks;
    this.submittedFileList = files;
  }

  /** A picture from the rear camera joins the picked files; a cancel changes nothing. */
  async pickImage(): Promise<void> {
    let picture: PickedFile | null;
    try {
      picture = await this.imagePicker.takePicture();
    } catch {
      showToast(tr('something_went_wrong'));
      return;
    }
    if (!picture) return;
    this.addFiles([picture]);
    this.update();
  }

  /**
   * A document joins the picked files when its suffix is allowed; otherwise the parent is told
   * which files are. A cancel changes nothing.
   */
  async pickFile(): Promise<void> {
    let files: PickedFile[];
    try {
      files = await platform().documentPicker.pickDocuments(allowedFileSuffixes);
    } catch {
      showToast(tr('something_went_wrong'));
      return;
    }
    if (files.length === 0) return;
    const allowed = files.filter((file) => isAllowedFileName(file.name));
    this.addFiles(allowed);
    if (allowed.length < files.length) showToast(tr('allowed_file_message'));
    this.update();
  }

  /** Removes one picked file with its name. */
  removeFile(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pickedFiles.length) return;
    this.pickedFiles = this.pickedFiles.filter((_, i) => i !== index);
    this.pickedFileNames = this.pickedFileNames.filter((_, i) => i !== index);
    this.update();
  }

  /**
   * Sends the picked files for the current entry and shows the server's message, whatever its
   * "status". Answers the reply, or null when there is none to act on (offline, a failure, a tap
   * while a submission runs).
   */
  async submitHomework(): Promise<BaseResponse | null> {
    if (this.isSubmitting) return null;
    // Set before the files are read, so that a second tap meanwhile sends nothing.
    this.isSubmitting = true;
    this.update();
    const attachment = this.currentHomework;
    const files = this.pickedFiles;
    const answer: { reply: BaseResponse | null } = { reply: null };
    try {
      await this.load({
        // A write's reply is never dropped: its message is the parent's only receipt.
        scope: 'none',
        request: async () => {
          const student = this.students.current;
          if (!student || !attachment) throw new Error('Nothing to submit');
          const request = await submissionOf(student.studentCurrentId, attachment, files);
          return this.repository.submitHomework(request.toMap());
        },
        parse: (body) => BaseResponse.fromMap(body),
        apply: (response) => {
          showToast(response.message);
          answer.reply = response;
        },
      });
    } finally {
      this.isSubmitting = false;
      this.update();
    }
    return answer.reply;
  }

  private addFiles(files: readonly PickedFile[]): void {
    this.pickedFiles = [...this.pickedFiles, ...files];
    this.pickedFileNames = [...this.pickedFileNames, ...files.map((file) => file.name)];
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
