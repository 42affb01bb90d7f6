import * as v from 'valibot';
import { envelope, field, integer, local, model, of } from './parse';

const textOrEmpty = () => v.nullish(v.string(), '');

/** One school notice; "AttachmentFile" is a portal path, empty when the notice has none. */
export class NotificationData extends model({
  monthName: field('MonthName', v.string()),
  monthNumber: field('MonthNumber', integer()),
  notificationDetail: field('NotificationDetail', textOrEmpty()),
  subTitle: field('SubTitle', v.optional(v.unknown(), null)),
  dates: field('Dates', textOrEmpty()),
  datesDateTime: field('DatesDateTime', v.string()),
  attachmentFile: field('AttachmentFile', v.string()),
  /** The school's HTML; untrusted, it is sanitised before it is shown. */
  richDetail: field('RichDetail', textOrEmpty()),
  /** The attachment is in the download folder; never written to JSON. */
  isDownloaded: local(() => false),
}) {}

/** One page of notices; its "status" is not looked at. */
export class NotificationResponse extends envelope(v.array(of(NotificationData))) {}
