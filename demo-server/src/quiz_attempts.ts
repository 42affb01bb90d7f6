/** The quiz attempts parents started and handed in since the server started, kept in memory. */

export interface QuizAttempt {
  oqrid: number;
  studentCurrentId: number;
  examId: number;
  /** The choice per question id (0 for none); undefined until handed in. */
  answers?: Record<number, number>;
}

const firstAttemptId = 845;

export class QuizAttempts {
  private attempts = new Map<string, QuizAttempt>();
  private nextId = firstAttemptId;

  of(studentCurrentId: number, examId: number): QuizAttempt | undefined {
    return this.attempts.get(`${studentCurrentId}/${examId}`);
  }

  /** Opens the one attempt a student has at a quiz; undefined when it was opened before. */
  start(studentCurrentId: number, examId: number): QuizAttempt | undefined {
    if (this.of(studentCurrentId, examId)) return undefined;
    const attempt = { oqrid: this.nextId++, studentCurrentId, examId };
    this.attempts.set(`${studentCurrentId}/${examId}`, attempt);
    return attempt;
  }

  clear(): void {
    this.attempts.clear();
    this.nextId = firstAttemptId;
  }
}
