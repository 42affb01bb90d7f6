/** One question of a handed-in quiz; "0" as the choice when none was made. */
export class Detail {
  readonly oqrdid = '0';
  readonly oqrid = '0';
  readonly questionId: string;
  questionDetailId: string;

  constructor(questionId: string, questionDetailId = '0') {
    this.questionId = questionId;
    this.questionDetailId = questionDetailId;
  }

  /** The keys in the order the server reads them. */
  toMap(): Record<string, string> {
    return {
      oqrdid: this.oqrdid,
      oqrid: this.oqrid,
      questionId: this.questionId,
      questionDetailId: this.questionDetailId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** A handed-in quiz: the attempt, the student, the quiz and one entry per question. */
export class QuizResultRequest {
  readonly oqrid: string;
  readonly studentCurrentId: string;
  readonly examId: string;
  readonly attended = '1';
  readonly details: readonly Detail[];
  readonly examStatus = 'Complete';
  readonly playerId: string;

  constructor(fields: {
    oqrid: string;
    studentCurrentId: string;
    examId: string;
    details: readonly Detail[];
    playerId: string;
  }) {
    this.oqrid = fields.oqrid;
    this.studentCurrentId = fields.studentCurrentId;
    this.examId = fields.examId;
    this.details = fields.details;
    this.playerId = fields.playerId;
  }

  /** The keys in the order the server reads them. */
  toMap(): Record<string, unknown> {
    return {
      oqrid: this.oqrid,
      studentCurrentId: this.studentCurrentId,
      examId: this.examId,
      attended: this.attended,
      details: this.details.map((detail) => detail.toMap()),
      ExamStatus: this.examStatus,
      PlayerID: this.playerId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
