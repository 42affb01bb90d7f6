import * as v from 'valibot';
import { envelope, field, id, local, model, of } from './parse';

/** One file the student submitted for an attachment entry. */
export class StudentAttachmentList extends model({
  attachmentTitle: field('AttachmentTitle', v.nullish(v.string(), '')),
  attachmentFile: field('AttachmentFile', v.optional(v.unknown(), null)),
  studentHomeworkDetailId: field('StudentHomeworkDetailID', v.nullish(id(), 0)),
  studentHomeworkAttachmentId: field('StudentHomeworkAttachmentID', v.nullish(id(), 0)),
  teacherRemarks: field('TeacherRemarks', v.optional(v.unknown(), null)),
  submitPath: field('SubmitPath', v.string()),
  studentAttachmentList: field('StudentAttachmentList', v.optional(v.unknown(), null)),
}) {}

/** One part of an assignment, with the teacher's file (empty address: no file). */
export class AttachmentList extends model({
  attachmentTitle: field('AttachmentTitle', v.string()),
  attachmentFile: field('AttachmentFile', v.string()),
  studentHomeworkDetailId: field('StudentHomeworkDetailID', id()),
  studentHomeworkAttachmentId: field('StudentHomeworkAttachmentID', id()),
  teacherRemarks: field('TeacherRemarks', v.string()),
  submitPath: field('SubmitPath', v.string()),
  studentAttachmentList: field('StudentAttachmentList', v.array(of(StudentAttachmentList))),
  /** The file is in the download folder; never written to JSON. */
  isDownloaded: local(() => false),
}) {
  /** Submitted when the first submitted file has a path; an empty list is "not submitted". */
  get isSubmitted(): boolean {
    const first = this.studentAttachmentList[0];
    return first !== undefined && first.submitPath !== '';
  }
}

/** One homework or classwork item. */
export class HomeworkData extends model({
  homeworkDetail: field('HomeworkDetail', v.string()),
  attachmentTitle: field('AttachmentTitle', v.string()),
  attachmentFile: field('AttachmentFile', v.string()),
  subjectId: field('SubjectID', id()),
  subjectIdName: field('SubjectIDName', v.string()),
  attachmentList: field('AttachmentList', v.array(of(AttachmentList))),
}) {}

/** The reply of every homework-like list. */
export class HomeworkResponse extends envelope(v.array(of(HomeworkData))) {}

/**
 * The list with each attachment of `marked` replaced by a copy, in a copy of its item, so that a
 * reader sees a mark set on the attachment in place; the same list when it holds none of them.
 */
export function withFreshAttachments(
  list: HomeworkData[],
  marked: ReadonlySet<AttachmentList>,
): HomeworkData[] {
  const holds = (item: HomeworkData) => item.attachmentList.some((a) => marked.has(a));
  if (!list.some(holds)) return list;
  return list.map((item) =>
    holds(item)
      ? new HomeworkData({
          ...item,
          attachmentList: item.attachmentList.map((a) =>
            marked.has(a) ? new AttachmentList(a) : a,
          ),
        })
      : item,
  );
}
