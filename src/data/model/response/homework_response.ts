import * as v from 'valibot';
import { integer, parseObject } from './parse';

const studentAttachmentSchema = v.object({
  AttachmentTitle: v.nullish(v.string()),
  AttachmentFile: v.optional(v.unknown()),
  StudentHomeworkDetailID: v.nullish(integer()),
  StudentHomeworkAttachmentID: v.nullish(integer()),
  TeacherRemarks: v.optional(v.unknown()),
  SubmitPath: v.string(),
  StudentAttachmentList: v.optional(v.unknown()),
});

/** One file the student submitted for an attachment entry. */
export class StudentAttachmentList {
  constructor(
    readonly attachmentTitle: string,
    readonly attachmentFile: unknown,
    readonly studentHomeworkDetailId: number,
    readonly studentHomeworkAttachmentId: number,
    readonly teacherRemarks: unknown,
    readonly submitPath: string,
    readonly studentAttachmentList: unknown,
  ) {}

  static fromMap(json: unknown): StudentAttachmentList {
    const r = parseObject(studentAttachmentSchema, json);
    return new StudentAttachmentList(
      r.AttachmentTitle ?? '',
      r.AttachmentFile ?? null,
      r.StudentHomeworkDetailID ?? 0,
      r.StudentHomeworkAttachmentID ?? 0,
      r.TeacherRemarks ?? null,
      r.SubmitPath,
      r.StudentAttachmentList ?? null,
    );
  }

  toMap(): Record<string, unknown> {
    return {
      AttachmentTitle: this.attachmentTitle,
      AttachmentFile: this.attachmentFile,
      StudentHomeworkDetailID: this.studentHomeworkDetailId,
      StudentHomeworkAttachmentID: this.studentHomeworkAttachmentId,
      TeacherRemarks: this.teacherRemarks,
      SubmitPath: this.submitPath,
      StudentAttachmentList: this.studentAttachmentList,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const attachmentSchema = v.object({
  AttachmentTitle: v.string(),
  AttachmentFile: v.string(),
  StudentHomeworkDetailID: integer(),
  StudentHomeworkAttachmentID: integer(),
  TeacherRemarks: v.string(),
  SubmitPath: v.string(),
  StudentAttachmentList: v.array(v.unknown()),
});

/** One part of an assignment, with the teacher's file (empty address: no file). */
export class AttachmentList {
  /** The file is in the download folder; never written to JSON. */
  isDownloaded = false;

  constructor(
    readonly attachmentTitle: string,
    readonly attachmentFile: string,
    readonly studentHomeworkDetailId: number,
    readonly studentHomeworkAttachmentId: number,
    readonly teacherRemarks: string,
    readonly submitPath: string,
    readonly studentAttachmentList: StudentAttachmentList[],
  ) {}

  static fromMap(json: unknown): AttachmentList {
    const r = parseObject(attachmentSchema, json);
    return new AttachmentList(
      r.AttachmentTitle,
      r.AttachmentFile,
      r.StudentHomeworkDetailID,
      r.StudentHomeworkAttachmentID,
      r.TeacherRemarks,
      r.SubmitPath,
      r.StudentAttachmentList.map((e) => StudentAttachmentList.fromMap(e)),
    );
  }

  /** Submitted when the first submitted file has a path; an empty list is "not submitted". */
  get isSubmitted(): boolean {
    const first = this.studentAttachmentList[0];
    return first !== undefined && first.submitPath !== '';
  }

  toMap(): Record<string, unknown> {
    return {
      AttachmentTitle: this.attachmentTitle,
      AttachmentFile: this.attachmentFile,
      StudentHomeworkDetailID: this.studentHomeworkDetailId,
      StudentHomeworkAttachmentID: this.studentHomeworkAttachmentId,
      TeacherRemarks: this.teacherRemarks,
      SubmitPath: this.submitPath,
      StudentAttachmentList: this.studentAttachmentList.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const homeworkSchema = v.object({
  HomeworkDetail: v.string(),
  AttachmentTitle: v.string(),
  AttachmentFile: v.string(),
  SubjectID: integer(),
  SubjectIDName: v.string(),
  AttachmentList: v.array(v.unknown()),
});

/** One homework or classwork item. */
export class HomeworkData {
  constructor(
    readonly homeworkDetail: string,
    readonly attachmentTitle: string,
    readonly attachmentFile: string,
    readonly subjectId: number,
    readonly subjectIdName: string,
    readonly attachmentList: AttachmentList[],
  ) {}

  static fromMap(json: unknown): HomeworkData {
    const r = parseObject(homeworkSchema, json);
    return new HomeworkData(
      r.HomeworkDetail,
      r.AttachmentTitle,
      r.AttachmentFile,
      r.SubjectID,
      r.SubjectIDName,
      r.AttachmentList.map((e) => AttachmentList.fromMap(e)),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      HomeworkDetail: this.homeworkDetail,
      AttachmentTitle: this.attachmentTitle,
      AttachmentFile: this.attachmentFile,
      SubjectID: this.subjectId,
      SubjectIDName: this.subjectIdName,
      AttachmentList: this.attachmentList.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const responseSchema = v.object({
  status: integer(),
  message: v.string(),
  data: v.array(v.unknown()),
});

/** The reply of every homework-like list. */
export class HomeworkResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: HomeworkData[],
  ) {}

  static fromMap(json: unknown): HomeworkResponse {
    const r = parseObject(responseSchema, json);
    return new HomeworkResponse(
      r.status,
      r.message,
      r.data.map((e) => HomeworkData.fromMap(e)),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.map((e) => e.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
