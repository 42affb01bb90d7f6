import * as v from 'valibot';
import { envelope, field, id, integer, local, model, of, real } from './parse';

const asReceived = () => v.optional(v.unknown(), null);
/** Absent or null gives the empty text. */
const textOrEmpty = () => v.nullish(v.string(), '');

/** The subscription kind of a material; 358 and 359 are the paid kinds. */
export class SubscriptionType extends model({
  id: field('Id', integer()),
  name: field('Name', v.string()),
}) {}

/** The student's latest subscription to a material. */
export class LastSubscription extends model({
  lmsSubscriptionId: field('LmsSubscriptionId', id()),
  paymentId: field('PaymentId', v.string()),
  /** ISO 8601 date or date-time; a text without a zone is local time. */
  subscriptionDate: field('SubscriptionDate', v.string()),
  activeStatus: field('ActiveStatus', v.boolean()),
  studentId: field('StudentId', id()),
  accessAllow: field('AccessAllow', v.boolean()),
}) {}

/** The link from a material to one related material; id 0 means there is none. */
export class Related extends model({
  name: field('Name', v.nullish(v.string(), '-')),
  relatedId: field('RelatedId', v.nullish(id(), 0)),
}) {}

/** The place of a material in the catalogue. */
export class Breadcrumb extends model({
  topicName: field('TopicName', v.string()),
  chapterName: field('ChapterName', v.string()),
  subjectName: field('SubjectName', v.string()),
}) {}

/** One learning material of a topic or a title detail. */
export class TopicMaterialData extends model({
  lmsUploadDetailId: field('LmsUploadDetailId', id()),
  topicId: field('TopicId', asReceived()),
  /** The video's address ("UrlSourceName" "Youtube") or the e-book's ("E-Book"). */
  mediaUrl: field('MediaUrl', textOrEmpty()),
  /** Portal path of the reference document. */
  materialPath: field('MaterialPath', textOrEmpty()),
  /** HTML of further reference links, or null. */
  otherDetail: field('OtherDetail', asReceived()),
  guids: field('Guids', v.string()),
  urlSourceName: field('UrlSourceName', textOrEmpty()),
  /** Days a subscription lasts; 0 means it does not run out. */
  subscriptionPeriod: field('SubscriptionPeriod', integer()),
  subscriptionType: field('SubscriptionType', of(SubscriptionType)),
  subscriptionPrice: field('SubscriptionPrice', real()),
  lastSubscription: field('LastSubscription', v.nullish(of(LastSubscription), null)),
  related: field('Related', v.nullish(of(Related), null)),
  breadcrumb: field('Breadcrumb', v.nullish(of(Breadcrumb), null)),
  /** The reference document is in the download folder; never written. */
  isDownloaded: local(() => false),
}) {
  /** "Related" and "Breadcrumb" are read but not written back. */
  override toMap(): Record<string, unknown> {
    const written = super.toMap();
    delete written['Related'];
    delete written['Breadcrumb'];
    return written;
  }
}

/** The reply of the material lists of a topic, of a title detail, and of a related material. */
export class TopicMaterialResponse extends envelope(v.array(of(TopicMaterialData))) {}

/**
 * The same reply read for a related material, which only "status" 1 opens: any other "status"
 * changes nothing, whatever comes with it, so its "data" is not read.
 */
export class RelatedMaterialResponse extends envelope(v.array(of(TopicMaterialData)), {
  onlyOnSuccess: true,
}) {}
