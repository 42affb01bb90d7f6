import * as v from 'valibot';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a reply body strictly: anything but a JSON object of the schema's shape throws. */
export function parseObject<const S extends v.GenericSchema>(
  schema: S,
  json: unknown,
): v.InferOutput<S> {
  if (!isPlainObject(json)) throw new TypeError('The reply is not a JSON object');
  return v.parse(schema, json);
}

/** An integer as JSON writes it (1 and 1.0 are the same number). */
export const integer = () => v.pipe(v.number(), v.integer());

/** Any finite JSON number. */
export const real = () => v.pipe(v.number(), v.finite());
