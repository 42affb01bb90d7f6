import * as v from 'valibot';
import { integer, parseObject } from './parse';

const schema = v.object({
  SchoolID: integer(),
  SchoolName: v.string(),
  SchoolSessionID: integer(),
  StudentID: integer(),
  StudentCurrentID: integer(),
  SchoolStandardID: integer(),
  SchoolStandardName: v.string(),
  StandardDivisionID: integer(),
  StandardDivisionName: v.string(),
  FirstName: v.string(),
  MiddleName: v.string(),
  LastName: v.string(),
  StudentName: v.string(),
  FatherName: v.string(),
  StudentPhotoFile: v.string(),
  SchoolLogoImageFile: v.string(),
  IsAllowMobileApp: integer(),
  GRNo: v.string(),
  RollNo: v.string(),
  DiseNo: v.string(),
  AdmissionID: v.string(),
  CurAddressMobileNo: v.string(),
  PermAddressMobileNo: v.string(),
  FatherMobileNo: v.string(),
  MotherMobileNo: v.string(),
  Guardian1MobileNo: v.string(),
  Guardian2MobileNo: v.string(),
  Guids: v.string(),
  OddEven: v.optional(v.unknown()),
});

export type StudentFields = Omit<v.InferOutput<typeof schema>, 'OddEven'> & { OddEven: unknown };

/** The keys in the order they are written. */
export const studentKeys = Object.keys(schema.entries) as (keyof StudentFields)[];

/** One student of the parent's roster, as the server sends it and as the app stores it. */
export class StudentData {
  /** Ticked on the student list; never written to JSON. */
  selected = true;

  constructor(readonly fields: StudentFields) {}

  static fromMap(json: unknown): StudentData {
    const parsed = parseObject(schema, json);
    return new StudentData({ ...parsed, OddEven: parsed.OddEven ?? null });
  }

  static fromJson(text: string): StudentData {
    return StudentData.fromMap(JSON.parse(text));
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of studentKeys) map[key] = this.fields[key];
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get schoolId() {
    return this.fields.SchoolID;
  }
  get schoolName() {
    return this.fields.SchoolName;
  }
  get schoolSessionId() {
    return this.fields.SchoolSessionID;
  }
  get studentId() {
    return this.fields.StudentID;
  }
  get studentCurrentId() {
    return this.fields.StudentCurrentID;
  }
  get schoolStandardId() {
    return this.fields.SchoolStandardID;
  }
  get schoolStandardName() {
    return this.fields.SchoolStandardName;
  }
  get standardDivisionId() {
    return this.fields.StandardDivisionID;
  }
  get standardDivisionName() {
    return this.fields.StandardDivisionName;
  }
  get studentName() {
    return this.fields.StudentName;
  }
  get studentPhotoFile() {
    return this.fields.StudentPhotoFile;
  }
  get schoolLogoImageFile() {
    return this.fields.SchoolLogoImageFile;
  }
  get guids() {
    return this.fields.Guids;
  }
}
