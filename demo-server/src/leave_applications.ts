/** The leave applications parents filed since the server started, kept in memory per student. */
export class LeaveApplications {
  private filed = new Map<number, Record<string, unknown>[]>();

  /** Files one application; the latest is listed first. */
  record(studentCurrentId: number, application: Record<string, unknown>): void {
    this.filed.set(studentCurrentId, [application, ...this.of(studentCurrentId)]);
  }

  of(studentCurrentId: number): Record<string, unknown>[] {
    return this.filed.get(studentCurrentId) ?? [];
  }

  clear(): void {
    this.filed.clear();
  }
}
