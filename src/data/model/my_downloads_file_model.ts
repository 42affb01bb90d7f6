/*
 * Holds one downloads entry and converts it to a map or JSON text and back, using the same keys
 * both ways.
 */
import * as v from 'valibot';

/**
 * Only the presence and text type of each field are checked; the date's format is not.
 */
const schema = v.object({
  filePath: v.string(),
  name: v.string(),
  date: v.string(),
  studentClass: v.string(),
  type: v.string(),
});

export type DownloadKind = 'Homework' | 'Notification' | 'Diary' | 'LMS';

/** One entry of the downloads register. */
export class MyDownloadsFileModel {
  constructor(
    readonly filePath: string,
    readonly name: string,
    /** The day of the entry, "dd-MMM-yyyy". */
    readonly date: string,
    readonly studentClass: string,
    readonly type: string,
  ) {}

  /**
   * Throws when a field is missing or not a text; unknown keys are dropped.
   */
  static fromMap(json: unknown): MyDownloadsFileModel {
    const m = v.parse(schema, json);
    return new MyDownloadsFileModel(m.filePath, m.name, m.date, m.studentClass, m.type);
  }

  static fromJson(text: string): MyDownloadsFileModel {
    return MyDownloadsFileModel.fromMap(JSON.parse(text));
  }

  toMap(): Record<string, string> {
    return {
      filePath: this.filePath,
      name: this.name,
      date: this.date,
      studentClass: this.studentClass,
      type: this.type,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
