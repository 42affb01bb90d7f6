import * as v from 'valibot';
import { integer, parseObject } from './parse';
import { StudentData } from './student_data';

const schema = v.object({
  status: integer(),
  message: v.string(),
  data: v.array(v.unknown()),
});

/** The students linked to a mobile number; one student that does not read fails the whole reply. */
export class StudentResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: StudentData[],
  ) {}

  static fromMap(json: unknown): StudentResponse {
    const r = parseObject(schema, json);
    return new StudentResponse(
      r.status,
      r.message,
      r.data.map((s) => StudentData.fromMap(s)),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.map((s) => s.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
