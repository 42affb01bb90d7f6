import * as v from 'valibot';
import { envelope, field, id, integer, local, model, of } from './parse';

/** One thread of the parent's conversation with the school, as the thread list gives it. */
export class ChatData extends model({
  parentId: field('ParentID', id()),
  date: field('Date', v.string()),
  studentId: field('StudentID', id()),
  grNo: field('GRNo', v.string()),
  standardName: field('StandardName', v.optional(v.unknown())),
  divisionName: field('DivisionName', v.optional(v.unknown())),
  communicationSubject: field('CommunicationSubject', v.string()),
  communicationDetails: field('CommunicationDetails', v.optional(v.unknown())),
  schoolId: field('SchoolID', id()),
  schoolSessionId: field('SchoolSessionID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  communicationPassBy: field('CommunicationPassBy', integer()),
  isRead: field('IsRead', v.boolean()),
  /** The thread's card is open and shows its messages; never written to JSON. */
  isOpen: local(() => false),
}) {}

/** The threads of a student. */
export class ChatResponse extends envelope(v.array(of(ChatData))) {}
