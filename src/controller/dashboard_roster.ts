import { PrefKeys } from '../constant/preference_keys';
import type { StudentData } from '../data/model/response/student_data';
import { StudentResponse } from '../data/model/response/student_response';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';
import type { ControllerLoad } from './controller_load';
import { parentMobileNo } from './device_registration';

const allStudentsKey = PrefKeys.allStudents;
const selectedStudentKey = PrefKeys.selectedStudents;

/** The roster and the current student as the controller holds them. */
export interface RosterOwner {
  /** The roster less the students the access check refused. */
  allowedStudents: StudentData[];
  rosterStudents: StudentData[];
  currentStudent: StudentData | null;
  /** Makes the student current, then starts the menu load and the access check. */
  selectCurrentStudent(student: StudentData): void;
  update(): void;
}

/**
 * The stored roster of registered students: read back at start-up, refreshed against the
 * server's list, and the stored current student made current.
 */
export class DashboardRoster {
  constructor(
    private readonly owner: RosterOwner,
    private readonly repository: DashBoardRepo,
    private readonly load: ControllerLoad,
  ) {}

  private get preferences() {
    return this.repository.preferences;
  }

  /**
   * The start-up refresh: keeps the registered students that the server still lists, or, with
   * `keepAll`, registers every listed student.
   */
  async refresh(keepAll: boolean): Promise<void> {
    const mobileNo = await parentMobileNo();
    const used = await this.load({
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
        void this.preferences.setString(allStudentsKey, StoredStudents.encodeAll(kept));
        void this.preferences.setString(selectedStudentKey, StoredStudents.encodeSelected(first));
        this.restore();
      },
    });
    // The shell must not stay empty: the stored roster serves until a refresh succeeds.
    if (!used && this.owner.currentStudent === null) this.useStoredRoster();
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

  /** The server's fresh records of the stored students, in the server's order. */
  private registeredAmong(listed: StudentData[]): StudentData[] {
    const stored = this.storedRoster();
    // Nothing registered can be read: the refresh fails, and the settings tab registers again.
    if (stored.length === 0) throw new Error('No readable roster is stored');
    const ids = new Set(stored.map((s) => s.studentCurrentId));
    return listed.filter((s) => ids.has(s.studentCurrentId));
  }

  /** The readable students of "all_students"; none when it is missing or not a list. */
  private storedRoster(): StudentData[] {
    const stored = this.preferences.getString(allStudentsKey);
    if (stored === null) return [];
    try {
      return StoredStudents.decodeAll(stored);
    } catch {
      return [];
    }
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
    const owner = this.owner;
    owner.allowedStudents = roster;
    owner.rosterStudents = [...roster];
    owner.selectCurrentStudent(current);
    owner.update();
  }
}
