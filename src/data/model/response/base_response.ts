import * as v from 'valibot';
import { integer, parseObject } from './parse';

const schema = v.object({
  status: integer(),
  message: v.string(),
  data: v.optional(v.unknown()),
});

/** The envelope every reply of the school server shares; "status" 1 is success. */
export class BaseResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static fromMap(json: unknown): BaseResponse {
    const r = parseObject(schema, json);
    return new BaseResponse(r.status, r.message, r.data);
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
