import { PrefKeys } from '../constant/preference_keys';
import * as v from 'valibot';
import { envelope } from '../data/model/response/parse';
import { StudentData } from '../data/model/response/student_data';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { tr } from '../helper/languages/i18n';
import { platform } from '../platform/platform';
import { pushScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';
import type { ControllerLoad } from './controller_load';
import type { RosterOwner } from './dashboard_roster';

/** The access check's reply: "data" is read only when "status" is 1. */
class StudentDetailsResponse extends envelope(v.unknown(), { onlyOnSuccess: true }) {}

/**
 * The access check of the current student: a fresh record of an allowed student replaces the
 * shown one; a refused student leaves the roster, and the next one left is checked in turn.
 */
export class AccessCheck {
  constructor(
    private readonly owner: RosterOwner,
    private readonly repository: DashBoardRepo,
    private readonly load: ControllerLoad,
  ) {}

  async check(): Promise<void> {
    const owner = this.owner;
    await this.load({
      key: 'details',
      // A refusal takes the student off the roster and makes the next one current.
      keptOnSwitch: true,
      request: (student) => this.repository.getStudentDetails(student.studentCurrentId),
      parse: (body) => StudentDetailsResponse.fromMap(body),
      refused: () => {
        const student = owner.currentStudent;
        if (student) this.refuse(student);
      },
      apply: (response) => {
        const fresh = StudentData.fromMap(response.data);
        owner.currentStudent = fresh;
        void this.repository.preferences.setString(
          PrefKeys.selectedStudents,
          StoredStudents.encodeSelected(fresh),
        );
        owner.update();
      },
    });
  }

  /** With no student left, the parent may only leave or sign in again. */
  private refuse(student: StudentData): void {
    const remaining = this.owner.allowedStudents.filter(
      (s) =>
        !(
          (s.studentId === student.studentId && s.schoolStandardId === student.schoolStandardId) ||
          s.studentCurrentId === student.studentCurrentId
        ),
    );
    this.owner.allowedStudents = remaining;
    const next = remaining[0];
    if (next) {
      this.owner.rosterStudents = remaining;
      this.owner.selectCurrentStudent(next);
      return;
    }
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
