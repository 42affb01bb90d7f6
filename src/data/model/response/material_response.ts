import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

const asReceived = () => v.optional(v.unknown(), null);

/** One suggested material, of a standard's list or of a subject's list. */
export class MaterialData extends model({
  lmsSubscriptionId: field('LmsSubscriptionID', id()),
  /** Sent to the detail query from the subject's list. */
  lmsUploadId: field('LmsUploadID', id()),
  lmsUploadDetailId: field('LmsUploadDetailID', id()),
  schoolStandardId: field('SchoolStandardID', id()),
  schoolStandardIdName: field('SchoolStandardIDName', v.string()),
  /** Sent to the subject query from the standard's list. */
  subjectId: field('SubjectID', id()),
  subjectIdName: field('SubjectIDName', v.string()),
  title: field('Title', v.string()),
  description: field('Description', v.string()),
  studentId: field('StudentID', id()),
  paymentId: field('PaymentID', integer()),
  subscriptionDate: field('SubscriptionDate', v.string()),
  strSubscriptionDate: field('strSubscriptionDate', asReceived()),
  accessAllow: field('AccessAllow', v.boolean()),
  createDate: field('CreateDate', v.string()),
  strCreateDate: field('strCreateDate', asReceived()),
  modifiedDate: field('ModifiedDate', v.string()),
  strModifiedDate: field('strModifiedDate', asReceived()),
  materialTypeId: field('MaterialTypeID', integer()),
  guids: field('Guids', v.string()),
}) {}

/** The reply of the suggested "LMS/Material" and of "LMS/MaterialChapterDetail". */
export class MaterialResponse extends envelope(v.array(of(MaterialData))) {}
