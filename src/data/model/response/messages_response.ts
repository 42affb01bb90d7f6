import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

/** One message of a thread; "CommunicationPassBy" 2 is the parent's side. */
export class MessageData extends model({
  parentId: field('ParentID', id()),
  date: field('Date', v.string()),
  studentId: field('StudentID', id()),
  grNo: field('GRNo', v.string()),
  standardName: field('StandardName', v.optional(v.unknown())),
  divisionName: field('DivisionName', v.optional(v.unknown())),
  communicationSubject: field('CommunicationSubject', v.string()),
  communicationDetails: field('CommunicationDetails', v.nullish(v.string(), '')),
  schoolId: field('SchoolID', id()),
  schoolSessionId: field('SchoolSessionID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  communicationPassBy: field('CommunicationPassBy', integer()),
  isRead: field('IsRead', v.boolean()),
}) {
  /** Stands on the right, as the parent's own. */
  get isMine(): boolean {
    return this.communicationPassBy === 2;
  }
}

/** The messages of one thread, in the order sent. */
export class MessagesResponse extends envelope(v.array(of(MessageData))) {}
