import * as v from 'valibot';
import { envelope, field, id, integer, model, of, real } from './parse';

const asReceived = () => v.optional(v.unknown(), null);

/** One item of a suggested material: a file on the portal or a video address. */
export class MaterialDetail extends model({
  lmsUploadDetailId: field('LmsUploadDetailID', id()),
  lmsUploadId: field('LmsUploadID', id()),
  materialType: field('MaterialType', integer()),
  /** A portal path, or a video address. */
  materialPath: field('MaterialPath', v.string()),
  title: field('Title', v.string()),
  price: field('Price', real()),
  /** 360 free, 359 by subscription. */
  subscriptionType: field('SubscriptionType', integer()),
  subscriptionTypeList: field('SubscriptionTypeList', asReceived()),
  languageId: field('LanguageID', integer()),
  languageList: field('LanguageList', asReceived()),
  pdfVideoUpload: field('pdfVideoUpload', asReceived()),
  subscriptionPeriod: field('SubscriptionPeriod', integer()),
  activeStatus: field('ActiveStatus', v.boolean()),
  createdById: field('CreatedByID', v.string()),
  createDate: field('CreateDate', v.string()),
  modifiedById: field('ModifiedByID', v.string()),
  modifiedDate: field('ModifiedDate', v.string()),
  guids: field('Guids', v.string()),
  subscriptionDate: field('SubscriptionDate', v.string()),
  /** Not null while the student holds a subscription. */
  strSubscriptionDate: field('strSubscriptionDate', asReceived()),
  isYoutube: field('IsYoutube', v.boolean()),
  suggested: field('Suggested', v.boolean()),
  eBook: field('EBook', v.boolean()),
  eBookUrl: field('EBookUrl', asReceived()),
  originServer: field('OriginServer', asReceived()),
  organisationId: field('OrganisationID', integer()),
}) {}

/** The reply of "LMS/MaterialDetail". */
export class MaterialDetailResponse extends envelope(v.array(of(MaterialDetail))) {}
