import * as v from 'valibot';
import { field, id, integer, model, of } from './parse';

/** One message the school pushed to the parent. */
export class PushNotificationData extends model({
  mobilePushNotificationId: field('MobilePushNotificationID', id()),
  studentCurrentId: field('StudentCurrentID', id()),
  notificationText: field('NotificationText', v.string()),
  category: field('Category', v.string()),
  schoolName: field('SchoolName', v.string()),
  studentName: field('StudentName', v.string()),
}) {}

/** One page of messages and the number of messages of all pages together. */
export class Data extends model({
  data: field('Data', v.array(of(PushNotificationData))),
  totalRecords: field('TotalRecords', integer()),
}) {}

/** The history's reply: the page sits under "Data", not the usual "data". */
export class PushNotificationResponse extends model({
  status: field('status', integer()),
  message: field('message', v.string()),
  data: field('Data', of(Data)),
}) {}
