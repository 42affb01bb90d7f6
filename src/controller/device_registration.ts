import { NativeKeys, PrefKeys } from '../constant/preference_keys';
import { BaseResponse } from '../data/model/response/base_response';
import { StudentData } from '../data/model/response/student_data';
import { StudentListResponse } from '../data/model/response/student_response';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import type { ControllerKit } from '../helper/controller';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { tr } from '../helper/languages/i18n';
import { pushId } from '../helper/push_id';
import { showToast } from '../helper/toast';
import { platform } from '../platform/platform';
import { pushAndRemoveScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';

/** The parent's mobile number as the sign-in stored it; "" before any sign-in. */
export async function parentMobileNo(): Promise<string> {
  return (await CustomSharedPreferences.getData(NativeKeys.contactNum)) ?? '';
}

/** "next" with no student ticked: nothing is sent. */
class NothingTicked extends Error {}

/**
 * This device's registration with the school server: the version report with the push id, and
 * the student list, whose ticked students are registered and stored as the roster. The list is
 * the parent's, not a student's: it is kept across students.
 */
export class DeviceRegistration {
  /** "StudentCurrentID" texts of the ticked students, in the order they were ticked. */
  selectedStudentIds: string[] = [];
  /** The students of the mobile number as last fetched for the student list. */
  fetchedStudents: StudentData[] = [];
  /** The last fetch for the student list failed; pulling the list down asks again. */
  fetchFailed = false;
  private registering = false;
  private versionReports = 0;

  /** `openHome` puts the shell on its home tab, where a fresh registration opens it. */
  constructor(
    private readonly repository: DashBoardRepo,
    private readonly kit: ControllerKit,
    private readonly openHome: () => void,
    private readonly afterMenu: () => Promise<void>,
  ) {}

  /**
   * Reports the installed version and the push id, after `afterMenu`; only failures are shown.
   * Of reports started while waiting (a shell left offline, then opened again), one goes.
   */
  async reportVersion(): Promise<void> {
    const report = ++this.versionReports;
    await this.afterMenu();
    if (report !== this.versionReports) return;
    const version = await platform()
      .appInfo.versionName()
      .catch(() => null);
    if (version === null) {
      showToast(tr('something_went_wrong'));
      return;
    }
    const playerId = await pushId();
    await this.kit.load({
      scope: 'none',
      flag: null,
      request: () => this.repository.currentVersion(version, playerId),
      parse: (body) => body,
      apply: () => {},
    });
  }

  /** Fetches the students of the mobile number; all start ticked. A refusal ends the session. */
  async fetchStudents(): Promise<void> {
    const mobileNo = await parentMobileNo();
    this.fetchFailed = false;
    await this.kit.load({
      scope: 'none',
      key: 'students',
      request: () => this.repository.getStudent(mobileNo),
      // A refusal may come with no list at all.
      parse: (body) => StudentListResponse.fromMap(body),
      onFailure: () => {
        this.fetchFailed = true;
        this.kit.update();
      },
      refused: () =>
        showDialog({
          kind: 'singleAction',
          title: '',
          message: 'You are not allow to use parents application',
          label: 'Ok',
          onTap: () => pushAndRemoveScreen(Routes.loginScreen),
        }),
      apply: (response) => {
        const students = response.data;
        this.fetchedStudents = students;
        // Ticks of an earlier fetch never reach this registration.
        this.selectedStudentIds = [...new Set(students.map((s) => String(s.studentCurrentId)))];
        this.kit.update();
      },
    });
  }

  /** Ticks or unticks one shown student: a fresh record of it in a fresh list. */
  toggle(index: number, studentCurrentId: string): void {
    const student = this.fetchedStudents[index];
    if (!student) return;
    const toggled = new StudentData({ ...student, selected: !student.selected });
    this.fetchedStudents = this.fetchedStudents.map((s, i) => (i === index ? toggled : s));
    const ids = this.selectedStudentIds;
    this.selectedStudentIds = ids.includes(studentCurrentId)
      ? ids.filter((id) => id !== studentCurrentId)
      : [...ids, studentCurrentId];
    this.kit.update();
  }

  /** Registers the ticked students, stores them as the roster and opens the shell. */
  async save(): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      const ids = this.selectedStudentIds.join(',');
      const [mobileNo, playerId] = await Promise.all([parentMobileNo(), pushId()]);
      await this.kit.load({
        scope: 'none',
        request: async () => {
          if (ids === '') throw new NothingTicked();
          return this.repository.saveStudent(mobileNo, ids, playerId);
        },
        parse: (body) => BaseResponse.fromMap(body),
        apply: async (response) => {
          if (response.status === 1) await this.storeRegistration();
          this.kit.update();
        },
        quiet: ids === '',
        onFailure: () => {
          if (ids === '') showToast(tr('select_student'));
        },
      });
    } catch {
      showToast(tr('something_went_wrong'));
    } finally {
      this.registering = false;
    }
  }

  private async storeRegistration(): Promise<void> {
    const preferences = this.repository.preferences;
    void preferences.setBool(PrefKeys.isStudentSelected, true);
    await CustomSharedPreferences.saveData(NativeKeys.studentData, '');
    const ticked = this.fetchedStudents.filter((s) => s.selected);
    void preferences.setString(PrefKeys.allStudents, StoredStudents.encodeAll(ticked));
    const first = ticked[0];
    if (!first) throw new Error('No shown student is ticked');
    void preferences.setString(PrefKeys.selectedStudents, StoredStudents.encodeSelected(first));
    this.openHome();
    pushAndRemoveScreen(Routes.baseScreen);
  }
}
