import * as v from 'valibot';
import { envelope, field, id, model, of } from './parse';
import { typesCountField, withoutTypesCount } from './topic_response';

/** One title detail (sub-topic) of a title. */
export class TitleDetailData extends model({
  typesCount: typesCountField(),
  lmsUploadDetailId: field('LmsUploadDetailId', id()),
  title: field('Title', v.string()),
}) {
  override toMap(): Record<string, unknown> {
    return withoutTypesCount(super.toMap());
  }
}

/** The reply of "LMS/TitlesDetail". */
export class TitleDetailResponse extends envelope(v.array(of(TitleDetailData))) {}
