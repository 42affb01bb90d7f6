import { PrefKeys } from '../constant/preference_keys';
import type { StudentData } from '../data/model/response/student_data';
import { StudentResponse } from '../data/model/response/student_response';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { Get } from '../helper/container';
import type { ControllerKit } from '../helper/controller';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import { parentMobileNo } from './device_registration';

const allStudentsKey = PrefKeys.allStudents;
const selectedStudentKey = PrefKeys.selectedStudents;

/** Whether `s` is the refused student: the same record, or the same student in that standard. */
function isRefused(s: StudentData, refused: StudentData): boolean {
  return (
    (s.studentId === refused.studentId && s.schoolStandardId === refused.schoolStandardId) ||
    s.studentCurrentId === refused.studentCurrentId
  );
}

/**
 * The stored roster of registered students: read back at start-up, refreshed against the
 * server's list, and the stored current student made current. It holds the students the access
 * check has not refused; that is the parent's, kept across students.
 */
export class DashboardRoster {
  /** The roster less the students the access check refused. */
  allowedStudents: StudentData[] = [];
  private readRoster: { text: string; students: readonly StudentData[] } | null = null;

  /**
   * `choose` makes a student current the way the dashboard does (with the menu load and the
   * access check that come with it).
   */
  constructor(
    private readonly repository: DashBoardRepo,
    private readonly kit: ControllerKit,
    private readonly choose: (student: StudentData) => void,
  ) {}

  private get preferences() {
    return this.repository.preferences;
  }

  private get students(): CurrentStudent {
    return Get.find(CurrentStudent);
  }

  /**
   * The start-up refresh: keeps the registered students that the server still lists, or, with
   * `keepAll`, registers every listed student.
   */
  async refresh(keepAll: boolean): Promise<void> {
    const mobileNo = await parentMobileNo();
    const used = await this.kit.load({
      scope: 'none',
      request: () => this.repository.getStudent(mobileNo),
      parse: (body) => StudentResponse.fromMap(body),
      apply: (response) => {
        const kept = keepAll ? response.data : this.registeredAmong(response.data);
        // A refusal that lists none of the registered students must not wipe the roster.
        if (kept.length === 0 && response.status !== 1) {
          throw new Error('The refusal lists none of the registered students');
        }
        const first = kept[0];
        if (!first) throw new Error('None of the registered students is listed');
        // The records as they came, not read back from the store: the student's first requests
        // go out before the roster is written.
        this.show(kept, first);
        const stored = StoredStudents.encodeRoster([first, ...kept.slice(1)]);
        // Most starts find the roster as it was: nothing to write then.
        for (const [key, value] of [
          [allStudentsKey, stored.all],
          [selectedStudentKey, stored.selected],
        ] as const) {
          if (this.preferences.getString(key) !== value)
            void this.preferences.setString(key, value);
        }
      },
    });
    // The shell must not stay empty: the stored roster serves until a refresh succeeds.
    if (!used && this.students.current === null) this.useStoredRoster();
  }

  /** Reads the stored roster and makes the stored student current. */
  restore(): void {
    try {
      const stored = this.preferences.getString(allStudentsKey);
      const selected = this.preferences.getString(selectedStudentKey);
      if (stored === null || selected === null) throw new Error('No roster is stored');
      this.show(StoredStudents.decodeAll(stored), StoredStudents.decodeSelected(selected));
    } catch {
      showToast(tr('something_went_wrong'));
    }
  }

  /**
   * Takes the refused student off the roster and makes the next one left current; answers that
   * one, or null when nobody is left.
   */
  withdraw(refused: StudentData): StudentData | null {
    const remaining = this.allowedStudents.filter((s) => !isRefused(s, refused));
    this.allowedStudents = remaining;
    const next = remaining[0];
    if (!next) {
      this.kit.update();
      return null;
    }
    this.students.roster = remaining;
    this.choose(next);
    return next;
  }

  /** The server's fresh records of the stored students, in the server's order. */
  private registeredAmong(listed: StudentData[]): StudentData[] {
    const stored = this.storedRoster();
    // Nothing registered can be read: the refresh fails, and the settings tab registers again.
    if (stored.length === 0) throw new Error('No readable roster is stored');
    const ids = new Set(stored.map((s) => s.studentCurrentId));
    return listed.filter((s) => ids.has(s.studentCurrentId));
  }

  /**
   * The readable students of "all_students"; none when it is missing or not a list. Read once per
   * stored text: the shell reads it ahead, under the splash, for the refresh that follows.
   */
  storedRoster(): StudentData[] {
    const stored = this.preferences.getString(allStudentsKey);
    if (stored === null) return [];
    if (this.readRoster?.text !== stored) {
      try {
        this.readRoster = { text: stored, students: StoredStudents.decodeAll(stored) };
      } catch {
        return [];
      }
    }
    return [...this.readRoster.students];
  }

  /**
   * The stored roster after a failed refresh: the stored current student, or the first of the
   * roster when that one does not read.
   */
  private useStoredRoster(): void {
    const roster = this.storedRoster();
    const first = roster[0];
    if (!first) return;
    let current = first;
    try {
      const selected = this.preferences.getString(selectedStudentKey);
      if (selected !== null) current = StoredStudents.decodeSelected(selected);
    } catch {
      // An unreadable current student: the first registered one serves.
    }
    this.show(roster, current);
  }

  /** Shows the roster, with `current` as the current student. */
  private show(roster: StudentData[], current: StudentData): void {
    this.allowedStudents = roster;
    this.students.roster = [...roster];
    // The choice tells the views, the roster with it.
    this.choose(current);
  }
}
