/** One uploaded file of a homework submission. */
export class AttachmentFile {
  readonly attachmentTitle: string;
  /** The submission's detail id on the first entry sent, 0 on the others. */
  readonly studentHomeworkDetailId: number;
  readonly studentHomeworkAttachmentId: number;
  readonly submitPath: string;
  /** The file's bytes in base64. */
  readonly attachmentFile: string;

  constructor(fields: {
    attachmentTitle: string;
    studentHomeworkDetailId: number;
    studentHomeworkAttachmentId: number;
    submitPath?: string;
    attachmentFile: string;
  }) {
    this.attachmentTitle = fields.attachmentTitle;
    this.studentHomeworkDetailId = fields.studentHomeworkDetailId;
    this.studentHomeworkAttachmentId = fields.studentHomeworkAttachmentId;
    this.submitPath = fields.submitPath ?? '';
    this.attachmentFile = fields.attachmentFile;
  }

  /** The keys in the order the server reads them. */
  toMap(): Record<string, unknown> {
    return {
      AttachmentTitle: this.attachmentTitle,
      StudentHomeworkDetailID: this.studentHomeworkDetailId,
      StudentHomeworkAttachmentID: this.studentHomeworkAttachmentId,
      SubmitPath: this.submitPath,
      AttachmentFile: this.attachmentFile,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** One homework submission: the student, the homework and the files. */
export class SubmitHomeworkRequest {
  /** The student's id as decimal text. */
  readonly studentCurrentId: string;
  readonly studentHomeworkDetailId: number;
  readonly attachmentFiles: readonly AttachmentFile[];

  constructor(fields: {
    studentCurrentId: string;
    studentHomeworkDetailId: number;
    attachmentFiles: readonly AttachmentFile[];
  }) {
    this.studentCurrentId = fields.studentCurrentId;
    this.studentHomeworkDetailId = fields.studentHomeworkDetailId;
    this.attachmentFiles = fields.attachmentFiles;
  }

  toMap(): Record<string, unknown> {
    return {
      StudentCurrentID: this.studentCurrentId,
      StudentHomeworkDetailID: this.studentHomeworkDetailId,
      AttachmentFiles: this.attachmentFiles.map((file) => file.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
