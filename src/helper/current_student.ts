import type { StudentData } from '../data/model/response/student_data';

/**
 * The parent's roster and the student the whole app shows. Feature controllers read it to tag
 * each load with the student it was for, and listen to it to clear another student's data.
 */
export class CurrentStudent {
  /** The registered students the switchers offer. */
  roster: StudentData[] = [];
  private shown: StudentData | null = null;
  private listeners = new Set<(student: StudentData | null) => void>();

  get current(): StudentData | null {
    return this.shown;
  }

  /** A fresher record of the same student replaces it quietly; another student is a change. */
  set current(student: StudentData | null) {
    const changed = student?.studentCurrentId !== this.shown?.studentCurrentId;
    this.shown = student;
    if (!changed) return;
    for (const listener of [...this.listeners]) listener(student);
  }

  /** Called after each change of student; returns the way to stop listening. */
  onChange(listener: (student: StudentData | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** True while `student` is the one shown. */
  isCurrent(student: StudentData): boolean {
    return this.shown?.studentCurrentId === student.studentCurrentId;
  }
}
