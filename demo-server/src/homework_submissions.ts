/** The homework the parents handed in since the server started, kept in memory. */

/** The suffixes the school takes, in any letter case. */
export const submittedSuffixes = ['pdf', 'jpg', 'jpeg', 'png'] as const;

const contentTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The content type a submitted file is served with, by its suffix; undefined: not taken. */
export function submittedContentType(title: string): string | undefined {
  const dot = title.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const suffix = title.slice(dot + 1).toLowerCase();
  return Object.hasOwn(contentTypes, suffix) ? contentTypes[suffix] : undefined;
}

export interface SubmittedFile {
  title: string;
  bytes: Uint8Array;
}

export interface Submission {
  studentCurrentId: number;
  detailId: number;
  attachmentId: number;
  files: SubmittedFile[];
}

/** Where the portal serves the submitted files, below its base. */
export const submissionsFolder = '/Uploads/Submissions';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The submissions of each student, by homework attachment. A new submission for the same
 * attachment takes the place of the earlier one.
 */
export class HomeworkSubmissions {
  private entries = new Map<string, Submission>();

  private static key(studentCurrentId: number, detailId: number, attachmentId: number): string {
    return `${studentCurrentId}/${detailId}/${attachmentId}`;
  }

  record(submission: Submission): void {
    const { studentCurrentId, detailId, attachmentId } = submission;
    this.entries.set(HomeworkSubmissions.key(studentCurrentId, detailId, attachmentId), submission);
  }

  clear(): void {
    this.entries.clear();
  }

  /** One submitted file, found by the parts of its portal path. */
  file(
    studentCurrentId: number,
    detailId: number,
    attachmentId: number,
    index: number,
  ): SubmittedFile | undefined {
    const key = HomeworkSubmissions.key(studentCurrentId, detailId, attachmentId);
    return this.entries.get(key)?.files[index];
  }

  /** The portal path of a submitted file. */
  static pathOf(submission: Submission, index: number, title: string): string {
    const { studentCurrentId, detailId, attachmentId } = submission;
    return `${submissionsFolder}/${studentCurrentId}/${detailId}/${attachmentId}/${index}/${encodeURIComponent(title)}`;
  }

  /**
   * The homework items of a reply with what the student handed in: the submitted-file records
   * of each attachment that has a submission. `portal` is the portal's absolute base address.
   */
  overlay(studentCurrentId: number, items: unknown[], portal: string): unknown[] {
    if (this.entries.size === 0) return items;
    return items.map((item) => {
      if (!isObject(item) || !Array.isArray(item['AttachmentList'])) return item;
      return {
        ...item,
        AttachmentList: item['AttachmentList'].map((entry: unknown) => {
          if (!isObject(entry)) return entry;
          const detailId = Number(entry['StudentHomeworkDetailID']);
          const attachmentId = Number(entry['StudentHomeworkAttachmentID']);
          const submission = this.entries.get(
            HomeworkSubmissions.key(studentCurrentId, detailId, attachmentId),
          );
          if (!submission) return entry;
          return {
            ...entry,
            StudentAttachmentList: submission.files.map((file, index) => ({
              AttachmentTitle: file.title,
              AttachmentFile: null,
              StudentHomeworkDetailID: submission.detailId,
              StudentHomeworkAttachmentID: submission.attachmentId,
              TeacherRemarks: null,
              SubmitPath: `${portal}${HomeworkSubmissions.pathOf(submission, index, file.title)}`,
              StudentAttachmentList: null,
            })),
          };
        }),
      };
    });
  }
}
