import type { StudentData } from '../data/model/response/student_data';

/**
 * The parent's roster and the student the whole app shows. Feature controllers read it to tag
 * each load with the student it was for, and listen to it to clear another student's data.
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

  /** A fresher record of the same student replaces it quietly; another student is a change. */
  set current(student: StudentData | null) {
    const changed = student?.studentCurrentId !== this.shown?.studentCurrentId;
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
