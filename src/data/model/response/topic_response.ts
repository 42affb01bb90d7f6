import * as v from 'valibot';
import { envelope, field, id, isPlainObject, model, of } from './parse';

function memberText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * "TypesCount", an object of material kinds and their counts, read as the summary the lists show:
 * {"Video": 2, "PDF": 1} gives "Video (2), PDF (1)". The object itself is not kept.
 */
export const typesCountField = () =>
  field(
    'TypesCount',
    v.pipe(
      v.custom<Record<string, unknown>>(isPlainObject, 'not a JSON object'),
      v.transform((counts) =>
        Object.entries(counts)
          .map(([kind, count]) => `${kind} (${memberText(count)})`)
          .join(', '),
      ),
    ),
  );

/** Drops the summary from a written map: it is derived, never sent. */
export function withoutTypesCount(map: Record<string, unknown>): Record<string, unknown> {
  const written = { ...map };
  delete written['TypesCount'];
  return written;
}

/** One topic of a chapter. */
export class TopicData extends model({
  typesCount: typesCountField(),
  topicId: field('TopicId', id()),
  name: field('Name', v.string()),
  description: field('Description', v.optional(v.unknown(), null)),
}) {
  override toMap(): Record<string, unknown> {
    return withoutTypesCount(super.toMap());
  }
}

/** The reply of "LMS/Topics". */
export class TopicResponse extends envelope(v.array(of(TopicData))) {}
