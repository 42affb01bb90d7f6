import * as v from 'valibot';
import { integer, parseObject } from './parse';

const dataSchema = v.object({
  StudentCurrentID: integer(),
  StudentID: integer(),
  RollNo: v.string(),
  GRNo: v.string(),
  FullName: v.string(),
  IsAttendance: v.boolean(),
  intIsAttendance: integer(),
});

/** Today's attendance of one student: "intIsAttendance" 1 present, 0 absent. */
export class CurrentAttendanceData {
  constructor(readonly fields: v.InferOutput<typeof dataSchema>) {}

  static fromMap(json: unknown): CurrentAttendanceData {
    return new CurrentAttendanceData(parseObject(dataSchema, json));
  }

  get intIsAttendance(): number {
    return this.fields.intIsAttendance;
  }

  toMap(): Record<string, unknown> {
    return { ...this.fields };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const responseSchema = v.object({
  status: integer(),
  message: v.string(),
  data: v.unknown(),
});

/** The reply of "TodayAttendanceV1". */
export class CurrentAttendanceResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: CurrentAttendanceData,
  ) {}

  static fromMap(json: unknown): CurrentAttendanceResponse {
    const r = parseObject(responseSchema, json);
    return new CurrentAttendanceResponse(
      r.status,
      r.message,
      CurrentAttendanceData.fromMap(r.data),
    );
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
