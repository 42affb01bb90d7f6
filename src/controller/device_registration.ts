import { NativeKeys, PrefKeys } from '../constant/preference_keys';
import { BaseResponse } from '../data/model/response/base_response';
import type { StudentData } from '../data/model/response/student_data';
import { StudentListResponse } from '../data/model/response/student_response';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { tr } from '../helper/languages/i18n';
import { pushId } from '../helper/push_id';
import { showToast } from '../helper/toast';
import { platform } from '../platform/platform';
import { pushAndRemoveScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';
import type { ControllerLoad } from './controller_load';

/** The parent's mobile number as the sign-in stored it; "" before any sign-in. */
export async function parentMobileNo(): Promise<string> {
  return (await CustomSharedPreferences.getData(NativeKeys.contactNum)) ?? '';
}

/** "next" with no student ticked: nothing is sent. */
class NothingTicked extends Error {}

/** The fields of the student list that the registration fills, on its controller. */
export interface RegistrationOwner {
  /** "StudentCurrentID" texts of the ticked students, in the order they were ticked. */
  selectedStudentIds: string[];
  fetchedStudents: StudentData[];
  fetchFailed: boolean;
  setCurrentIndex(index: number): void;
  update(): void;
}

/**
 * This device's registration with the school server: the version report with the push id, and
 * the student list, whose ticked students are registered and stored as the roster.
 */
export class DeviceRegistration {
  private registering = false;

  constructor(
    private readonly owner: RegistrationOwner,
    private readonly repository: DashBoardRepo,
    private readonly load: ControllerLoad,
  ) {}

  /** Reports the installed version and the push id; only failures are shown. */
  async reportVersion(): Promise<void> {
    const version = await platform()
      .appInfo.versionName()
      .catch(() => null);
    if (version === null) {
      showToast(tr('something_went_wrong'));
      return;
    }
    const playerId = await pushId();
    await this.load({
      scope: 'none',
      flag: null,
      request: () => this.repository.currentVersion(version, playerId),
      parse: (body) => body,
      apply: () => {},
    });
  }

  /** Fetches the students of the mobile number; all start ticked. A refusal ends the session. */
  async fetchStudents(): Promise<void> {
    const owner = this.owner;
    const mobileNo = await parentMobileNo();
    owner.fetchFailed = false;
    await this.load({
      scope: 'none',
      key: 'students',
      request: () => this.repository.getStudent(mobileNo),
      // A refusal may come with no list at all.
      parse: (body) => StudentListResponse.fromMap(body),
      onFailure: () => {
        owner.fetchFailed = true;
        owner.update();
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
        owner.fetchedStudents = students;
        // Ticks of an earlier fetch never reach this registration.
        owner.selectedStudentIds = [];
        for (const s of students) {
          const id = String(s.studentCurrentId);
          if (!owner.selectedStudentIds.includes(id)) owner.selectedStudentIds.push(id);
        }
        owner.update();
      },
    });
  }

  /** Ticks or unticks one shown student. */
  toggle(index: number, studentCurrentId: string): void {
    const owner = this.owner;
    const student = owner.fetchedStudents[index];
    if (!student) return;
    student.selected = !student.selected;
    const at = owner.selectedStudentIds.indexOf(studentCurrentId);
    if (at >= 0) owner.selectedStudentIds.splice(at, 1);
    else owner.selectedStudentIds.push(studentCurrentId);
    owner.update();
  }

  /** Registers the ticked students, stores them as the roster and opens the shell. */
  async save(): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      const ids = this.owner.selectedStudentIds.join(',');
      const [mobileNo, playerId] = await Promise.all([parentMobileNo(), pushId()]);
      await this.load({
        scope: 'none',
        request: async () => {
          if (ids === '') throw new NothingTicked();
          return this.repository.saveStudent(mobileNo, ids, playerId);
        },
        parse: (body) => BaseResponse.fromMap(body),
        apply: async (response) => {
          if (response.status === 1) await this.storeRegistration();
          this.owner.update();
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
    const ticked = this.owner.fetchedStudents.filter((s) => s.selected);
    void preferences.setString(PrefKeys.allStudents, StoredStudents.encodeAll(ticked));
    const first = ticked[0];
    if (!first) throw new Error('No shown student is ticked');
    void preferences.setString(PrefKeys.selectedStudents, StoredStudents.encodeSelected(first));
    this.owner.setCurrentIndex(0);
    pushAndRemoveScreen(Routes.baseScreen);
  }
}
