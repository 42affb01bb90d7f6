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

/**
 * An integer as JSON writes it (1 and 1.0 are the same number). Above 2^53 a number can no longer
 * be told from its neighbours, so such a value fails the reply instead of being kept altered.
 */
export const integer = () => v.pipe(v.number(), v.safeInteger());

/** Ids are integers that must arrive unaltered. */
export const id = integer;

/** Any finite JSON number. */
export const real = () => v.pipe(v.number(), v.finite());

/** A JSON object, never a list: a list has no keys but would pass a schema of optional keys. */
const plainObject = v.custom<Record<string, unknown>>(isPlainObject, 'not a JSON object');

// ---------------------------------------------------------------------------------------------
// Reply models. A model is declared once, as a table of fields: each field names its JSON key and
// the schema that reads it. The declaration gives the type, `fromMap`, the schema that nests it in
// another model, and `toMap`/`toJson` (keys in declaration order, nested models written through
// their own `toMap`).

interface FieldSpec<T> {
  /** The JSON key; null for a field of the app's own that is neither read nor written. */
  readonly key: string | null;
  readonly schema: v.GenericSchema<unknown, T> | null;
  readonly initial?: () => T;
  /** Read only when this holds for the whole object; otherwise left undefined. */
  readonly onlyIf?: (json: Record<string, unknown>) => boolean;
}

/** A field read from, and written to, its JSON key. */
export function field<const S extends v.GenericSchema>(
  key: string,
  schema: S,
): FieldSpec<v.InferOutput<S>> {
  return { key, schema: schema as v.GenericSchema<unknown, v.InferOutput<S>> };
}

/** A field of the app's own (a mark, a tick): starts at `initial()`, never read or written. */
export function local<T>(initial: () => T): FieldSpec<T> {
  return { key: null, schema: null, initial };
}

type Fields = Record<string, FieldSpec<unknown>>;
type Values<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

export interface ModelMethods {
  toMap(): Record<string, unknown>;
  toJson(): string;
}

type ModelInstance<F extends Fields> = Values<F> & ModelMethods;

interface ModelClass<F extends Fields> {
  new (values: Values<F>): ModelInstance<F>;
  readonly fields: F;
  fromMap<T>(this: new (values: Values<F>) => T, json: unknown): T;
  fromJson<T>(this: new (values: Values<F>) => T, text: string): T;
}

function written(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && value !== null && 'toMap' in value) {
    return (value as ModelMethods).toMap();
  }
  return value;
}

const schemas = new WeakMap<object, v.GenericSchema>();

/** The schema that reads a JSON object into an instance of the model (for nesting). */
export function of<T>(type: new (values: never) => T): v.GenericSchema<unknown, T> {
  let schema = schemas.get(type);
  if (!schema) {
    const ctor = type as unknown as new (values: Record<string, unknown>) => T;
    const fields = (type as unknown as { fields: Fields }).fields;
    const entries: Record<string, v.GenericSchema> = {};
    // Worked out once per model: a list of a thousand reads each item through the same plan.
    const plan = Object.entries(fields).map(([name, spec]) => ({
      name,
      key: spec.schema ? spec.key : null,
      spec,
    }));
    for (const { key, spec } of plan) {
      if (key !== null) entries[key] = spec.onlyIf ? v.optional(v.unknown()) : spec.schema!;
    }
    schema = v.pipe(
      plainObject,
      v.object(entries),
      v.transform((read: Record<string, unknown>) => {
        const values: Record<string, unknown> = {};
        for (const { name, key, spec } of plan) {
          if (key === null) values[name] = spec.initial?.();
          else if (!spec.onlyIf) values[name] = read[key];
          else values[name] = spec.onlyIf(read) ? v.parse(spec.schema!, read[key]) : undefined;
        }
        return new ctor(values);
      }),
    );
    schemas.set(type, schema);
  }
  return schema as v.GenericSchema<unknown, T>;
}

/**
 * The base class of a reply model: `class X extends model({...}) {}`. A subclass may add getters
 * and methods; `X.fromMap` builds an `X`.
 */
export function model<const F extends Fields>(fields: F): ModelClass<F> {
  class Model {
    static readonly fields = fields;

    constructor(values: Values<F>) {
      Object.assign(this, values);
    }

    static fromMap<T>(this: new (values: Values<F>) => T, json: unknown): T {
      if (!isPlainObject(json)) throw new TypeError('The reply is not a JSON object');
      return v.parse(of(this as unknown as new (values: never) => T), json);
    }

    static fromJson<T>(this: new (values: Values<F>) => T, text: string): T {
      return (this as unknown as { fromMap(json: unknown): T }).fromMap(JSON.parse(text));
    }

    toMap(): Record<string, unknown> {
      const map: Record<string, unknown> = {};
      const self = this as unknown as Record<string, unknown>;
      for (const [name, spec] of Object.entries(fields)) {
        if (spec.key !== null) map[spec.key] = written(self[name]);
      }
      return map;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }
  return Model as unknown as ModelClass<F>;
}

/**
 * The reply envelope `{status, message, data}` around a data schema. With `onlyOnSuccess`, "data"
 * is read only when "status" is 1: a refusal may leave it out or send anything there, and its
 * `data` is undefined.
 */
export function envelope<const S extends v.GenericSchema>(
  data: S,
  { onlyOnSuccess = false }: { onlyOnSuccess?: boolean } = {},
) {
  const dataField = field('data', data);
  return model({
    status: field('status', integer()),
    message: field('message', v.string()),
    data: onlyOnSuccess ? { ...dataField, onlyIf: (json) => json['status'] === 1 } : dataField,
  });
}
