/*
 * Reads the server's error reply into objects and writes it back with the same keys. The envelope
 * checks its own shape, then hands each entry to the entry reader, whose exception passes straight
 * through, so one bad entry rejects the whole reply.
 */
import * as v from 'valibot';
import { isPlainObject } from './parse';

/**
 * Both keys may be null or missing, but a number or a truth value throws.
 */
const errorsSchema = v.object({
  code: v.nullish(v.string()),
  message: v.nullish(v.string()),
});

export class Errors {
  constructor(
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: unknown): Errors {
    if (!isPlainObject(json)) throw new TypeError('An error entry is not an object');
    const r = v.parse(errorsSchema, json);
    // Absence and null become one value: {} gives code null and message null.
    return new Errors(r.code ?? null, r.message ?? null);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}

/** The error envelope: {"errors": [{"code", "message"}]}. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | null) {}

  static fromJson(json: unknown): ErrorResponse {
    if (!isPlainObject(json)) throw new TypeError('The error reply is not an object');
    const errors = json['errors'];
    // No list is not the same as an empty one: {} gives null here, while {"errors": []} gives an
    // empty array, and toJson keeps the two apart.
    if (errors === undefined || errors === null) return new ErrorResponse(null);
    if (!Array.isArray(errors)) throw new TypeError('"errors" is not a list');
    return new ErrorResponse(errors.map((e) => Errors.fromJson(e)));
  }

  toJson(): Record<string, unknown> {
    return { errors: this.errors?.map((e) => e.toJson()) ?? null };
  }
}
