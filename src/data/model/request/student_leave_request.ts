/** One leave application as the school takes it: every value a text, the days "yyyy-MM-dd". */
export class StudentLeaveRequest {
  readonly studentCurrentId: string;
  readonly schoolSessionId: string;
  readonly fromDate: string;
  readonly toDate: string;
  /** Exactly as typed. */
  readonly reason: string;

  constructor(fields: {
    studentCurrentId: string;
    schoolSessionId: string;
    fromDate: string;
    toDate: string;
    reason: string;
  }) {
    this.studentCurrentId = fields.studentCurrentId;
    this.schoolSessionId = fields.schoolSessionId;
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
    this.reason = fields.reason;
  }

  /** The keys in the order the server reads them. */
  toMap(): Record<string, string> {
    return {
      StudentCurrentID: this.studentCurrentId,
      SchoolSessionID: this.schoolSessionId,
      FromDate: this.fromDate,
      ToDate: this.toDate,
      Reason: this.reason,
    };
  }

  /** The body on the wire; the reason is escaped by the serializer, never by hand. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
