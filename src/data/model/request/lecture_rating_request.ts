import { format } from 'date-fns';

/** The moment as the server reads it: local time, no zone, milliseconds. */
export function ratingMoment(moment: Date): string {
  // JavaScript clocks have no microseconds, so they are always zero and left out.
  return format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** One lecture rating as the server records it; every value is sent as text. */
export class LectureRatingRequest {
  readonly studentCurrentId: string;
  readonly rdate: string;
  readonly subjectId: string;
  readonly staffId: string;
  /** "1" to "5". */
  readonly rating: string;
  readonly activeStatus: string;
  readonly createdById: string;
  readonly createDate: string;

  constructor(fields: {
    studentCurrentId: string;
    subjectId: string;
    staffId: string;
    rating: string;
    /** The moment of sending, taken once: "Rdate" and "CreateDate" are the same text. */
    moment: Date;
  }) {
    this.studentCurrentId = fields.studentCurrentId;
    this.rdate = ratingMoment(fields.moment);
    this.subjectId = fields.subjectId;
    this.staffId = fields.staffId;
    this.rating = fields.rating;
    this.activeStatus = '1';
    this.createdById = 'Student';
    this.createDate = this.rdate;
  }

  /** The keys in the order the server reads them. */
  toMap(): Record<string, string> {
    return {
      StudentCurrentID: this.studentCurrentId,
      Rdate: this.rdate,
      SubjectId: this.subjectId,
      StaffId: this.staffId,
      Rating: this.rating,
      ActiveStatus: this.activeStatus,
      CreatedByID: this.createdById,
      CreateDate: this.createDate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
