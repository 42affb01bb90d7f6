import type { StudentData } from '../data/model/response/student_data';

/** Who a record is for: another student, school or session is a change of student. */
export const whose = (student: StudentData | null) =>
  student ? `${student.studentCurrentId} ${student.schoolId} ${student.schoolSessionId}` : null;

/**
 * The parent's roster and the student the whole app shows. A change of student ends the student
 * scope (every feature's state, requests and timers) before anything else hears of it.
 */
export class CurrentStudent {
  private listed: StudentData[] = [];
  private shown: StudentData | null = null;
  private listeners = new Set<(student: StudentData | null) => void>();
  private viewers = new Set<() => void>();

  /** The registered students the switchers offer. */
  get roster(): StudentData[] {
    return this.listed;
  }

  set roster(students: StudentData[]) {
    if (students === this.listed) return;
    this.listed = students;
    this.tellViewers();
  }

  get current(): StudentData | null {
    return this.shown;
  }

  /**
   * A fresher record of the same student in the same session replaces it quietly; another
   * student, or the same one in another school or session, is a change.
   */
  set current(student: StudentData | null) {
    const changed = whose(student) !== whose(this.shown);
    const replaced = student !== this.shown;
    this.shown = student;
    if (changed) for (const listener of [...this.listeners]) listener(student);
    // After the change listeners, so that the views redraw over data already cleared.
    if (replaced) this.tellViewers();
  }

  /** Called after each change of student; returns the way to stop listening. */
  onChange(listener: (student: StudentData | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Called whenever the record shown or the roster is replaced, a fresher record of the same
   * student included, so that what the views show follows; returns the way to stop listening.
   */
  subscribe(listener: () => void): () => void {
    this.viewers.add(listener);
    return () => this.viewers.delete(listener);
  }

  /** True while `student` is the one shown. */
  isCurrent(student: StudentData): boolean {
    return this.shown?.studentCurrentId === student.studentCurrentId;
  }

  private tellViewers(): void {
    for (const viewer of [...this.viewers]) viewer();
  }
}
