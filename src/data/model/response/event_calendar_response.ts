import * as v from 'valibot';
import { envelope, field, id, integer, model, of } from './parse';

/** The primary shades of the event colours the school picks from. */
export const EventColors = {
  red: '#F44336',
  green: '#4CAF50',
  amber: '#FFC107',
  teal: '#009688',
  cyan: '#00BCD4',
  purple: '#9C27B0',
  blue: '#2196F3',
  grey: '#9E9E9E',
} as const;

export type EventColor = (typeof EventColors)[keyof typeof EventColors];

const colorOfClass: ReadonlyMap<unknown, EventColor> = new Map([
  ['bgm-red', EventColors.red],
  ['bgm-green', EventColors.green],
  ['bgm-amber', EventColors.amber],
  ['bgm-teal', EventColors.teal],
  ['bgm-cyan', EventColors.cyan],
  ['bgm-purple', EventColors.purple],
  ['bgm-blue', EventColors.blue],
  ['bgm-gray', EventColors.grey],
]);

/** The colour of a "ClassName", compared exactly; anything else, or none, is red. */
export function eventColorOf(className: unknown): EventColor {
  return colorOfClass.get(className) ?? EventColors.red;
}

/** A key the app keeps as it came: anything, null or nothing at all. */
const asReceived = () => v.optional(v.unknown());

/** One school event; its days run from "StartDate" to "EndDate" ("dd MMM yyyy"). */
export class EventData extends model({
  endDate: field('EndDate', v.string()),
  staffId: field('StaffID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  years: field('Years', integer()),
  months: field('Months', integer()),
  isMainAdminLogin: field('IsMainAdminLogin', integer()),
  eventList: field('EventList', asReceived()),
  eventOrigin: field('EventOrigin', v.string()),
  schoolId: field('SchoolID', id()),
  schoolSessionId: field('SchoolSessionID', id()),
  eventId: field('EventID', id()),
  eventName: field('EventName', v.string()),
  eventDescription: field('EventDescription', v.string()),
  /** The event's colour, read from the "ClassName" the school chose. */
  eventColor: field('ClassName', v.pipe(v.optional(v.unknown(), null), v.transform(eventColorOf))),
  strStartDate: field('strStartDate', asReceived()),
  startDate: field('StartDate', v.string()),
  startDate1: field('StartDate1', v.string()),
  organisations: field('Organisations', asReceived()),
  schoolIds: field('SchoolIds', asReceived()),
  attachmentFile: field('AttachmentFile', asReceived()),
  attachmentPath: field('AttachmentPath', v.string()),
  attachmentName: field('AttachmentName', v.nullish(v.string(), '')),
  eventOriginSchool: field('EventOriginSchool', v.boolean()),
  repeat: field('Repeat', v.boolean()),
  repeatEventId: field('RepeatEventId', id()),
  activeStatus: field('ActiveStatus', integer()),
  createdById: field('CreatedByID', v.string()),
  createDate: field('CreateDate', v.string()),
  modifiedById: field('ModifiedByID', asReceived()),
  modifiedDate: field('ModifiedDate', asReceived()),
  guids: field('Guids', v.string()),
}) {}

/** The reply of "EventCalender": one month's events. */
export class EventCalendarResponse extends envelope(v.array(of(EventData))) {}
