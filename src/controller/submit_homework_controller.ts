import {
  AttachmentFile,
  SubmitHomeworkRequest,
} from '../data/model/request/submit_homework_request';
import { BaseResponse } from '../data/model/response/base_response';
import type {
  AttachmentList,
  StudentAttachmentList,
} from '../data/model/response/homework_response';
import type { HomeworkRepo } from '../data/repository/homework_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import type { CameraPicker } from '../platform/camera_picker';
import type { PickedFile } from '../platform/picked_file';
import { platform } from '../platform/platform';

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
 * The parent's answer to one homework attachment: the entry it answers, the files picked and the
 * submission; and what the submitted view shows of an entry already answered. A submit button
 * sets it all before its page opens.
 */
export class SubmitHomeworkController extends Controller {
  private detail = '';
  private remarks = '';
  private answered: AttachmentList | null = null;
  private submittedFiles: StudentAttachmentList[] = [];
  private files: PickedFile[] = [];
  private fileNames: string[] = [];
  private fromTodayCard = false;
  private submitting = false;

  constructor(readonly repository: HomeworkRepo) {
    super();
  }

  /** The homework text of the entry being answered. */
  get homeworkDetail(): string {
    return this.detail;
  }

  /** The teacher's remark on a submitted entry. */
  get teacherRemarks(): string {
    return this.remarks;
  }

  /** The attachment entry being answered. */
  get currentHomework(): AttachmentList | null {
    return this.answered;
  }

  /** The files submitted for the entry shown in the submitted view. */
  get submittedFileList(): StudentAttachmentList[] {
    return this.submittedFiles;
  }

  /** The files picked for a submission. */
  get pickedFiles(): PickedFile[] {
    return this.files;
  }

  /** The name of each picked file (always as many). */
  get pickedFileNames(): string[] {
    return this.fileNames;
  }

  /** The submission was opened from the dashboard's card of today's homework. */
  get isTodayHomework(): boolean {
    return this.fromTodayCard;
  }

  /** Set from a submit tap until its reply has been handled; other taps meanwhile do nothing. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** The rear camera. */
  get imagePicker(): CameraPicker {
    return platform().camera;
  }

  /** The entry a submission answers, with its homework text. */
  setCurrentHomework(homeworkDetail: string, attachment: AttachmentList): void {
    this.detail = homeworkDetail;
    this.answered = attachment;
  }

  setIsTodayHomework(isTodayHomework: boolean): void {
    this.fromTodayCard = isTodayHomework;
    this.update();
  }

  clearFiles(): void {
    this.files = [];
    this.fileNames = [];
  }

  /** What the submitted view shows. */
  setSubmittedHomework(teacherRemarks: string, files: StudentAttachmentList[]): void {
    this.remarks = teacherRemarks;
    this.submittedFiles = files;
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
    if (!Number.isInteger(index) || index < 0 || index >= this.files.length) return;
    this.files = this.files.filter((_, i) => i !== index);
    this.fileNames = this.fileNames.filter((_, i) => i !== index);
    this.update();
  }

  /**
   * Sends the picked files for the current entry and shows the server's message, whatever its
   * "status". Answers the reply, or null when there is none to act on (offline, a failure, a tap
   * while a submission runs).
   */
  async submitHomework(): Promise<BaseResponse | null> {
    if (this.submitting) return null;
    // Set before the files are read, so that a second tap meanwhile sends nothing.
    this.submitting = true;
    this.update();
    const attachment = this.answered;
    const files = this.files;
    const answer: { reply: BaseResponse | null } = { reply: null };
    try {
      await this.load({
        // A write's reply is never overtaken: its message is the parent's only receipt.
        request: async (student) => {
          if (!attachment) throw new Error('Nothing to submit');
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
      this.submitting = false;
      this.update();
    }
    return answer.reply;
  }

  private addFiles(files: readonly PickedFile[]): void {
    this.files = [...this.files, ...files];
    this.fileNames = [...this.fileNames, ...files.map((file) => file.name)];
  }
}
