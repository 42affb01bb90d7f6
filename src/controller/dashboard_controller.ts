import { PrefKeys, NativeKeys } from '../constant/preference_keys';
import { format } from 'date-fns';
import * as v from 'valibot';
import { BaseResponse } from '../data/model/response/base_response';
import {
  CurrentAttendanceResponse,
  type CurrentAttendanceData,
} from '../data/model/response/current_attendance_response';
import { DashboardResponse, type DashboardMenu } from '../data/model/response/dashboard_response';
import { HomeworkResponse, type HomeworkData } from '../data/model/response/homework_response';
import { envelope } from '../data/model/response/parse';
import { StudentData } from '../data/model/response/student_data';
import { StudentListResponse, StudentResponse } from '../data/model/response/student_response';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { AttachmentService } from '../helper/attachment_service';
import { Controller } from '../helper/controller';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { tr } from '../helper/languages/i18n';
import { retryAfterOffline } from '../helper/network_helper';
import { showToast } from '../helper/toast';
import { platform } from '../platform/platform';
import { pushAndRemoveScreen, pushScreen, showDialog } from '../router/route_changer';
import { Routes } from '../router/route_name';

const allStudentsKey = PrefKeys.allStudents;
const selectedStudentKey = PrefKeys.selectedStudents;

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** The access check's reply: "data" is read only when "status" is 1. */
class StudentDetailsResponse extends envelope(v.unknown(), { onlyOnSuccess: true }) {}

/** Owner of the roster, the current student, the shell's tab and the dashboard's data. */
export class DashboardController extends Controller {
  currentIndex = 0;
  /** "StudentCurrentID" texts of the ticked students, in the order they were ticked. */
  selectedStudentIds: string[] = [];
  versionText = '-';
  /** The students of the mobile number as last fetched for the student list. */
  fetchedStudents: StudentData[] = [];
  /** The last fetch for the student list failed; pulling the list down asks again. */
  fetchFailed = false;
  /** The roster less the students the access check refused. */
  allowedStudents: StudentData[] = [];
  /** The school's menu entries that have a caption, in the server's order. */
  menus: DashboardMenu[] = [];
  /** Today's attendance of the current student; none until its card loads it. */
  todayAttendance: CurrentAttendanceData | null = null;
  /** Today's homework of the current student. */
  todayHomework: HomeworkData[] = [];

  private registering = false;

  constructor(readonly repository: DashBoardRepo) {
    super();
    // Whatever path makes another student current, one child's cards never show under another,
    // and one school's menu never under a student of another school.
    this.students.onChange((student) => {
      this.todayAttendance = null;
      this.todayHomework = [];
      if (this.menuSchoolId !== null && student?.schoolId !== this.menuSchoolId) {
        this.menus = [];
        this.menuSchoolId = null;
      }
    });
  }

  /** The school whose menu `menus` holds. */
  private menuSchoolId: number | null = null;

  /** The student whom the whole app shows. */
  get currentStudent(): StudentData | null {
    return this.students.current;
  }

  set currentStudent(student: StudentData | null) {
    this.students.current = student;
  }

  /** The registered students the switchers offer. */
  get rosterStudents(): StudentData[] {
    return this.students.roster;
  }

  set rosterStudents(students: StudentData[]) {
    this.students.roster = students;
  }

  private get preferences() {
    return this.repository.preferences;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /**
   * Retry on the no-internet page: the shell, whose loads check the network again; before any
   * student is registered the shell would be empty, so the student list instead.
   */
  retryAfterOffline(): void {
    retryAfterOffline(this.preferences);
  }

  /** A failing read leaves "-" in place. */
  async getAppVersion(): Promise<void> {
    try {
      this.versionText = `V${await platform().appInfo.versionName()}`;
      this.update();
    } catch {
      // Nothing is reported for the version line.
    }
  }

  /** Reports the installed version and the push id; only failures are shown. */
  async setCurrentVersion(): Promise<void> {
    const version = await platform()
      .appInfo.versionName()
      .catch(() => null);
    if (version === null) {
      showToast(tr('something_went_wrong'));
      return;
    }
    const playerId = await this.pushId();
    await this.load({
      scope: 'none',
      flag: null,
      request: () => this.repository.currentVersion(version, playerId),
      parse: (body) => body,
      apply: () => {},
    });
  }

  /** Start-up refresh: keeps the registered students that the server still lists. */
  getSelectedStudents(): Promise<void> {
    return this.refreshRoster(false);
  }

  /** Start-up refresh after the host's marker: every listed student becomes registered. */
  getSelectedStudentsAndroid(): Promise<void> {
    return this.refreshRoster(true);
  }

  private async refreshRoster(keepAll: boolean): Promise<void> {
    const mobileNo = await this.mobileNo();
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
        this.setSelectedStudents();
      },
    });
    // The shell must not stay empty: the stored roster serves until a refresh succeeds.
    if (!used && this.currentStudent === null) this.useStoredRoster();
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
    this.allowedStudents = roster;
    this.rosterStudents = [...roster];
    this.selectCurrentStudent(current);
    this.update();
  }

  /** Reads the stored roster and makes the stored student current. */
  setSelectedStudents(): void {
    try {
      const stored = this.preferences.getString(allStudentsKey);
      const selected = this.preferences.getString(selectedStudentKey);
      if (stored === null || selected === null) throw new Error('No roster is stored');
      const roster = StoredStudents.decodeAll(stored);
      this.allowedStudents = roster;
      this.rosterStudents = [...roster];
      this.selectCurrentStudent(StoredStudents.decodeSelected(selected));
      this.update();
    } catch {
      showToast(tr('something_went_wrong'));
    }
  }

  /** Makes the student current, then starts the menu load and the access check. */
  selectCurrentStudent(student: StudentData): void {
    this.currentStudent = student;
    this.update();
    void this.getDashboard();
    void this.getStudentDetails();
  }

  /** The student switcher of the student line: the chosen student becomes current. */
  async updateCurrentStudent(student: StudentData): Promise<void> {
    const otherSchool = this.currentStudent?.schoolId !== student.schoolId;
    this.currentStudent = student;
    void this.getStudentDetails();
    // Another school has a menu of its own.
    if (otherSchool) void this.getDashboard();
    this.update();
  }

  /** The access check of the current student. */
  async getStudentDetails(): Promise<void> {
    await this.load({
      key: 'details',
      request: (student) => this.repository.getStudentDetails(student.studentCurrentId),
      parse: (body) => StudentDetailsResponse.fromMap(body),
      refused: () => {
        const student = this.currentStudent;
        if (student) this.refuse(student);
      },
      apply: (response) => {
        const fresh = StudentData.fromMap(response.data);
        this.currentStudent = fresh;
        void this.preferences.setString(selectedStudentKey, StoredStudents.encodeSelected(fresh));
        this.update();
      },
    });
  }

  /** Drops the refused student; the next one left goes through the same checks. */
  private refuse(student: StudentData): void {
    const remaining = this.allowedStudents.filter(
      (s) =>
        !(
          (s.studentId === student.studentId && s.schoolStandardId === student.schoolStandardId) ||
          s.studentCurrentId === student.studentCurrentId
        ),
    );
    this.allowedStudents = remaining;
    const next = remaining[0];
    if (next) {
      this.rosterStudents = remaining;
      this.selectCurrentStudent(next);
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

  /** Fetches the students of the mobile number for the student list; all start ticked. */
  async getStudents(): Promise<void> {
    const mobileNo = await this.mobileNo();
    this.fetchFailed = false;
    await this.load({
      scope: 'none',
      key: 'students',
      request: () => this.repository.getStudent(mobileNo),
      // A refusal may come with no list at all.
      parse: (body) => StudentListResponse.fromMap(body),
      onFailure: () => {
        this.fetchFailed = true;
        this.update();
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
        this.selectedStudentIds = [];
        for (const s of students) {
          const id = String(s.studentCurrentId);
          if (!this.selectedStudentIds.includes(id)) this.selectedStudentIds.push(id);
        }
        this.update();
      },
    });
  }

  /** Ticks or unticks one shown student. */
  selectStudent(index: number, studentCurrentId: string): void {
    const student = this.fetchedStudents[index];
    if (!student) return;
    student.selected = !student.selected;
    const at = this.selectedStudentIds.indexOf(studentCurrentId);
    if (at >= 0) this.selectedStudentIds.splice(at, 1);
    else this.selectedStudentIds.push(studentCurrentId);
    this.update();
  }

  /** Registers the ticked students, stores them as the roster and opens the shell. */
  async saveStudents(): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      const ids = this.selectedStudentIds.join(',');
      const [mobileNo, playerId] = await Promise.all([this.mobileNo(), this.pushId()]);
      await this.load({
        scope: 'none',
        request: async () => {
          if (ids === '') throw new NothingTicked();
          return this.repository.saveStudent(mobileNo, ids, playerId);
        },
        parse: (body) => BaseResponse.fromMap(body),
        apply: async (response) => {
          if (response.status === 1) await this.storeRegistration();
          this.update();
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
    void this.preferences.setBool(PrefKeys.isStudentSelected, true);
    await CustomSharedPreferences.saveData(NativeKeys.studentData, '');
    const ticked = this.fetchedStudents.filter((s) => s.selected);
    void this.preferences.setString(allStudentsKey, StoredStudents.encodeAll(ticked));
    const first = ticked[0];
    if (!first) throw new Error('No shown student is ticked');
    void this.preferences.setString(selectedStudentKey, StoredStudents.encodeSelected(first));
    this.setCurrentIndex(0);
    pushAndRemoveScreen(Routes.baseScreen);
  }

  /** The school's menu of the current student. */
  async getDashboard(): Promise<void> {
    const schoolId = this.currentStudent?.schoolId ?? null;
    await this.load({
      key: 'menu',
      // The menu belongs to the school, so it still holds for another student of that school.
      scope: 'school',
      flag: 'menu',
      request: (student) => this.repository.getDashboard(student.schoolId),
      parse: (body) => DashboardResponse.fromMap(body),
      // A failed load for another school must not leave the earlier school's menu.
      onFailure: () => {
        if (this.menuSchoolId !== schoolId) {
          this.menus = [];
          this.menuSchoolId = null;
          this.update();
        }
      },
      apply: (response) => {
        this.menus = response.data.filter((menu) => menu.mobileMenuOrganisationDisplayName !== '');
        this.menuSchoolId = schoolId;
        this.update();
      },
    });
  }

  /** Today's attendance of the current student. */
  async getStudentTodayAttendance(): Promise<void> {
    await this.load({
      key: 'attendance',
      flag: 'attendance',
      request: (student) => this.repository.getTodayAttendance(student.studentCurrentId, today()),
      parse: (body) => CurrentAttendanceResponse.fromMap(body),
      apply: (response) => {
        this.todayAttendance = response.data;
        this.update();
      },
    });
  }

  /** Today's homework of the current student, each attachment marked downloaded or not. */
  async getTodayHomework(): Promise<void> {
    await this.load({
      key: 'homework',
      flag: 'homework',
      tellsBusyApart: false,
      request: (student) =>
        this.repository.getTodayHomework(
          student.studentCurrentId,
          student.schoolSessionId,
          today(),
          student.schoolId,
          student.schoolStandardId,
          student.standardDivisionId,
        ),
      parse: (body) => HomeworkResponse.fromMap(body),
      apply: async (response, stillLatest) => {
        const homework = response.data;
        await this.checkIfAllFileExist(homework);
        if (!stillLatest()) return;
        this.todayHomework = homework;
        this.update();
      },
    });
  }

  /** Whether today's homework as shown holds the attachment entry. */
  showsTodayAttachment(studentHomeworkAttachmentId: number): boolean {
    return this.todayHomework.some((item) =>
      item.attachmentList.some(
        (a) => a.studentHomeworkAttachmentId === studentHomeworkAttachmentId,
      ),
    );
  }

  /** Marks each attachment downloaded or not, one file after the other. */
  async checkIfAllFileExist(homework: HomeworkData[] = this.todayHomework): Promise<void> {
    await AttachmentService.markAll(
      'todayHomework',
      homework.flatMap((item) => item.attachmentList),
      (attachment) => attachment.attachmentFile,
    );
  }

  checkIfFileExist(address: string): Promise<boolean> {
    return AttachmentService.exists('todayHomework', address);
  }

  /**
   * Downloads an attachment of today's homework. The attachment, its subject and the student are
   * taken when tapped, so a list reloaded or a student switched during the download changes
   * neither the mark nor the register entry.
   */
  async downloadFile(
    address: string,
    homeworkIndex: number,
    attachmentIndex: number,
  ): Promise<void> {
    const item = this.todayHomework[homeworkIndex];
    const attachment = item?.attachmentList[attachmentIndex];
    if (!item || !attachment) {
      AttachmentService.reportGone();
      return;
    }
    await AttachmentService.download('todayHomework', address, {
      item: attachment,
      student: this.currentStudent,
      label: item.subjectIdName,
      onMarked: () => this.update(),
    });
  }

  openFile(address: string): Promise<void> {
    return AttachmentService.open('todayHomework', address);
  }

  private async mobileNo(): Promise<string> {
    return (await CustomSharedPreferences.getData(NativeKeys.contactNum)) ?? '';
  }

  /** The device's push subscription id, or "123" when the push service has none. */
  private async pushId(): Promise<string> {
    try {
      return (await platform().push.getSubscriptionId()) || '123';
    } catch {
      return '123';
    }
  }
}

/** "next" with no student ticked: nothing is sent. */
class NothingTicked extends Error {}
