import { PrefKeys } from '../constant/preference_keys';
import * as v from 'valibot';
import { envelope } from '../data/model/response/parse';
import { StudentData } from '../data/model/response/student_data';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { platform } from '../platform/platform';
import { pushScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';
import type { DashboardRoster } from './dashboard_roster';

/** The access check's reply: "data" is read only when "status" is 1. */
class StudentDetailsResponse extends envelope(v.unknown(), { onlyOnSuccess: true }) {}

/**
 * The access check of the current student: a fresh record of an allowed student replaces the
 * shown one; a refused student leaves the parent's roster, and the next one left is checked in
 * turn. It serves one student, so a switch ends it with its request.
 */
export class AccessCheck extends Controller {
  constructor(private readonly repository: DashBoardRepo) {
    super();
  }

  async check(roster: DashboardRoster): Promise<void> {
    await this.load({
      key: 'details',
      request: (student) => this.repository.getStudentDetails(student.studentCurrentId),
      parse: (body) => StudentDetailsResponse.fromMap(body),
      // A refusal takes the student off the roster and makes the next one current.
      refused: () => {
        const student = this.students.current;
        if (student) this.refuse(roster, student);
      },
      apply: (response) => {
        const fresh = StudentData.fromMap(response.data);
        const stored = StoredStudents.encodeSelected(fresh);
        const preferences = this.repository.preferences;
        // A record that says what the one shown says is not put in its place: every view of the
        // student would draw again for nothing.
        const current = this.students.current;
        if (current === null || StoredStudents.encodeSelected(current) !== stored) {
          this.students.current = fresh;
        }
        if (preferences.getString(PrefKeys.selectedStudents) !== stored) {
          void preferences.setString(PrefKeys.selectedStudents, stored);
        }
        this.update();
      },
    });
  }

  /** With no student left, the parent may only leave or sign in again. */
  private refuse(roster: DashboardRoster, student: StudentData): void {
    if (roster.withdraw(student)) return;
    showDialog({
      kind: 'accessDenied',
      message: tr('no_access_permission'),
      positiveLabel: tr('exit'),
      negativeLabel: tr('logout'),
      onPositive: () => void platform().ui.exitApp(),
      onNegative: () => pushScreen(Routes.studentListScreen),
    });
  }
}
