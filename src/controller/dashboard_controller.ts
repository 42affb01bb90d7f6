import { format } from 'date-fns';
import type { ApiResponse } from '../data/api/api_client';
import { BaseResponse } from '../data/model/response/base_response';
import {
  CurrentAttendanceResponse,
  type CurrentAttendanceData,
} from '../data/model/response/current_attendance_response';
import { DashboardResponse, type DashboardMenu } from '../data/model/response/dashboard_response';
import { HomeworkResponse, type HomeworkData } from '../data/model/response/homework_response';
import { isPlainObject } from '../data/model/response/parse';
import { StudentData } from '../data/model/response/student_data';
import { StudentResponse } from '../data/model/response/student_response';
import { StoredStudents } from '../data/model/stored_students';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { Get } from '../helper/container';
import { Controller } from '../helper/controller';
import { CustomSharedPreferences } from '../helper/custom_shared_preferences';
import { tr } from '../helper/languages/i18n';
import { checkInternetConnectivity } from '../helper/network_helper';
import { showToast } from '../helper/toast';
import { platform } from '../platform/platform';
import { pushAndRemoveScreen, pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { downloadMessages, MyDownloadsController } from './my_downloads_controller';

const allStudentsKey = 'all_students';
const selectedStudentKey = 'selected_students';

type DashboardLoad = 'menu' | 'attendance' | 'homework';

function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/** Owner of the roster, the current student, the shell's tab and the dashboard's data. */
export class DashboardController extends Controller {
  isLoading = false;
  currentIndex = 0;
  /** "StudentCurrentID" texts of the ticked students, in the order they were ticked. */
  selectedStudentIds: string[] = [];
  versionText = '-';
  /** The students of the mobile number as last fetched for the student list. */
  fetchedStudents: StudentData[] = [];
  /** The registered students the switchers offer. */
  rosterStudents: StudentData[] = [];
  /** The roster less the students the access check refused. */
  allowedStudents: StudentData[] = [];
  /** The school's menu entries that have a caption, in the server's order. */
  menus: DashboardMenu[] = [];
  /** Today's attendance of the current student; none until its card loads it. */
  todayAttendance: CurrentAttendanceData | null = null;
  /** Today's homework of the current student. */
  todayHomework: HomeworkData[] = [];

  private current: StudentData | null = null;
  // The access check and the other loads overlap on one flag; it stays on until the last ends.
  private runningLoads = 0;
  private registering = false;
  // The number of the latest request of each dashboard load; an overtaken reply is dropped.
  private latestAsk: Record<DashboardLoad, number> = { menu: 0, attendance: 0, homework: 0 };

  constructor(readonly repository: DashBoardRepo) {
    super();
  }

  /** The student whom the whole app shows. */
  get currentStudent(): StudentData | null {
    return this.current;
  }

  /** Whatever path makes another student current, one child's cards never show under another. */
  set currentStudent(student: StudentData | null) {
    if (student?.studentCurrentId !== this.current?.studentCurrentId) {
      this.todayAttendance = null;
      this.todayHomework = [];
    }
    this.current = student;
  }

  private get preferences() {
    return this.repository.preferences;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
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
    try {
      if (!(await checkInternetConnectivity())) return;
      const version = await platform().appInfo.versionName();
      const reply = await this.repository.currentVersion(version, await this.pushId());
      if (reply.statusCode !== 200) this.showFailure(reply.statusCode);
    } catch {
      showToast(tr('something_went_wrong'));
    }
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
    try {
      if (!(await checkInternetConnectivity())) return;
      const reply = await this.whileLoading(async () =>
        this.repository.getStudent(await this.mobileNo()),
      );
      if (reply.statusCode !== 200) {
        this.showFailure(reply.statusCode);
        return;
      }
      const response = StudentResponse.fromMap(reply.body);
      const kept = keepAll ? response.data : this.registeredAmong(response.data);
      // A refusal that lists none of the registered students must not wipe the roster.
      if (kept.length === 0 && response.status !== 1) {
        showToast(tr('something_went_wrong'));
        return;
      }
      void this.preferences.setString(allStudentsKey, StoredStudents.encodeAll(kept));
      const first = kept[0];
      if (!first) throw new Error('None of the registered students is listed');
      void this.preferences.setString(selectedStudentKey, StoredStudents.encodeSelected(first));
      this.setSelectedStudents();
      this.update();
    } catch {
      showToast(tr('something_went_wrong'));
    }
  }

  /** The server's fresh records of the stored students, in the server's order. */
  private registeredAmong(listed: StudentData[]): StudentData[] {
    const stored = this.preferences.getString(allStudentsKey);
    if (stored === null) throw new Error('No roster is stored');
    const ids = new Set(StoredStudents.decodeAll(stored).map((s) => s.studentCurrentId));
    return listed.filter((s) => ids.has(s.studentCurrentId));
  }

  /** Reads the stored roster and makes the stored student current. */
  setSelectedStudents(): void {
    try {
      const stored = this.preferences.getString(allStudentsKey);
      const selected = this.preferences.getString(selectedStudentKey);
      if (stored === null || selected === null) throw new Error('No roster is stored');
      this.allowedStudents = StoredStudents.decodeAll(stored);
      this.rosterStudents = StoredStudents.decodeAll(stored);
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
    this.currentStudent = student;
    void this.getStudentDetails();
    this.update();
  }

  /** True while `student` is still the one the app shows; a reply for another is dropped. */
  protected isStillCurrent(student: StudentData): boolean {
    return this.currentStudent?.studentCurrentId === student.studentCurrentId;
  }

  /** The access check of the current student. */
  async getStudentDetails(): Promise<void> {
    try {
      if (!(await checkInternetConnectivity())) return;
      const student = this.currentStudent;
      if (!student) throw new Error('No student is current');
      const reply = await this.whileLoading(() =>
        this.repository.getStudentDetails(student.studentCurrentId),
      );
      if (!this.isStillCurrent(student)) return;
      if (reply.statusCode !== 200) {
        this.showFailure(reply.statusCode);
        return;
      }
      const body = reply.body;
      if (!isPlainObject(body)) throw new TypeError('The reply is not a JSON object');
      if (body['status'] !== 1) {
        this.refuse(student);
        return;
      }
      const fresh = StudentData.fromMap(body['data']);
      this.currentStudent = fresh;
      void this.preferences.setString(selectedStudentKey, StoredStudents.encodeSelected(fresh));
      this.update();
    } catch {
      showToast(tr('something_went_wrong'));
    }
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
    CustomAlertDialog.showAccessDeniedAlert(
      tr('no_access_permission'),
      tr('exit'),
      tr('logout'),
      () => void platform().ui.exitApp(),
      () => pushScreen(Routes.studentListScreen),
    );
  }

  /** Fetches the students of the mobile number for the student list; all start ticked. */
  async getStudents(): Promise<void> {
    try {
      if (!(await checkInternetConnectivity())) return;
      const reply = await this.whileLoading(async () =>
        this.repository.getStudent(await this.mobileNo()),
      );
      if (reply.statusCode !== 200) {
        this.showFailure(reply.statusCode);
        return;
      }
      if (!isPlainObject(reply.body)) throw new TypeError('The reply is not a JSON object');
      if (reply.body['status'] !== 1) {
        CustomAlertDialog.showSingleActionAlert(
          '',
          'You are not allow to use parents application',
          'Ok',
          () => pushAndRemoveScreen(Routes.loginScreen),
        );
        return;
      }
      const students = StudentResponse.fromMap(reply.body).data;
      this.fetchedStudents = students;
      // Ticks of an earlier fetch never reach this registration.
      this.selectedStudentIds = [];
      for (const s of students) {
        const id = String(s.studentCurrentId);
        if (!this.selectedStudentIds.includes(id)) this.selectedStudentIds.push(id);
      }
      this.update();
    } catch {
      showToast(tr('something_went_wrong'));
    }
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
      if (!(await checkInternetConnectivity())) return;
      const ids = this.selectedStudentIds.join(',');
      const playerId = await this.pushId();
      if (ids === '') {
        showToast(tr('select_student'));
        return;
      }
      const reply = await this.whileLoading(async () =>
        this.repository.saveStudent(await this.mobileNo(), ids, playerId),
      );
      if (reply.statusCode !== 200) {
        this.showFailure(reply.statusCode);
        return;
      }
      if (BaseResponse.fromMap(reply.body).status === 1) await this.storeRegistration();
      this.update();
    } catch {
      showToast(tr('something_went_wrong'));
    } finally {
      this.registering = false;
    }
  }

  private async storeRegistration(): Promise<void> {
    void this.preferences.setBool('is_student_selected', true);
    await CustomSharedPreferences.saveData('STUDENT_DATA', '');
    const ticked = this.fetchedStudents.filter((s) => s.selected);
    void this.preferences.setString(allStudentsKey, StoredStudents.encodeAll(ticked));
    const first = ticked[0];
    if (!first) throw new Error('No shown student is ticked');
    void this.preferences.setString(selectedStudentKey, StoredStudents.encodeSelected(first));
    this.setCurrentIndex(0);
    pushAndRemoveScreen(Routes.baseScreen);
  }

  /** The school's menu of the current student. */
  getDashboard(): Promise<void> {
    return this.loadForCurrentStudent(
      'menu',
      (student) => this.repository.getDashboard(student.schoolId),
      (body) => {
        this.menus = DashboardResponse.fromMap(body).data.filter(
          (menu) => menu.mobileMenuOrganisationDisplayName !== '',
        );
        this.update();
      },
      // The menu belongs to the school, so it still holds for another student of that school.
      { tellsBusyApart: true, stillFor: (shown, asked) => shown.schoolId === asked.schoolId },
    );
  }

  /** Today's attendance of the current student. */
  getStudentTodayAttendance(): Promise<void> {
    return this.loadForCurrentStudent(
      'attendance',
      (student) => this.repository.getTodayAttendance(student.studentCurrentId, today()),
      (body) => {
        this.todayAttendance = CurrentAttendanceResponse.fromMap(body).data;
        this.update();
      },
      { tellsBusyApart: true },
    );
  }

  /** Today's homework of the current student, each attachment marked downloaded or not. */
  getTodayHomework(): Promise<void> {
    return this.loadForCurrentStudent(
      'homework',
      (student) =>
        this.repository.getTodayHomework(
          student.studentCurrentId,
          student.schoolSessionId,
          today(),
          student.schoolId,
          student.schoolStandardId,
          student.standardDivisionId,
        ),
      async (body, stillLatest) => {
        const homework = HomeworkResponse.fromMap(body).data;
        await this.checkIfAllFileExist(homework);
        if (!stillLatest()) return;
        this.todayHomework = homework;
        this.update();
      },
      { tellsBusyApart: false },
    );
  }

  /**
   * One dashboard load for the current student. Its reply is used only while it answers the
   * latest request of that load, for a student still shown; every failure ends in a message.
   */
  private async loadForCurrentStudent(
    load: DashboardLoad,
    request: (student: StudentData) => Promise<ApiResponse>,
    apply: (body: unknown, stillLatest: () => boolean) => void | Promise<void>,
    {
      tellsBusyApart,
      stillFor = (shown, asked) => shown.studentCurrentId === asked.studentCurrentId,
    }: {
      tellsBusyApart: boolean;
      stillFor?: (shown: StudentData, asked: StudentData) => boolean;
    },
  ): Promise<void> {
    try {
      if (!(await checkInternetConnectivity())) return;
      const student = this.requireStudent();
      const ask = ++this.latestAsk[load];
      const stillLatest = () => {
        const shown = this.currentStudent;
        return ask === this.latestAsk[load] && shown !== null && stillFor(shown, student);
      };
      const reply = await this.whileLoading(() => request(student));
      if (!stillLatest()) return;
      if (reply.statusCode !== 200) {
        if (tellsBusyApart) this.showFailure(reply.statusCode);
        else showToast(tr('something_went_wrong'));
        return;
      }
      await apply(reply.body, stillLatest);
    } catch {
      showToast(tr('something_went_wrong'));
    }
  }

  /** Marks each attachment downloaded or not, one file after the other. */
  async checkIfAllFileExist(homework: HomeworkData[] = this.todayHomework): Promise<void> {
    for (const item of homework) {
      for (const attachment of item.attachmentList) {
        // An attachment without a file has nothing to look for.
        attachment.isDownloaded =
          attachment.attachmentFile !== '' &&
          (await this.checkIfFileExist(attachment.attachmentFile));
      }
    }
  }

  checkIfFileExist(address: string): Promise<boolean> {
    return Get.find(MyDownloadsController).checkIfFileExist(address);
  }

  /**
   * Downloads an attachment of today's homework. The attachment is taken when tapped, so a list
   * reloaded during the download cannot move the mark onto another one.
   */
  async downloadFile(
    address: string,
    homeworkIndex: number,
    attachmentIndex: number,
  ): Promise<void> {
    const item = this.todayHomework[homeworkIndex];
    const attachment = item?.attachmentList[attachmentIndex];
    if (!item || !attachment) {
      showToast(`${downloadMessages.failed}The attachment is no longer listed`);
      return;
    }
    const downloads = Get.find(MyDownloadsController);
    await downloads.downloadAttachment(
      address,
      (localPath) => downloads.addHomeworkFileToDownloads(localPath, item.subjectIdName),
      () => {
        attachment.isDownloaded = true;
        this.update();
      },
    );
  }

  openFile(address: string): Promise<void> {
    return Get.find(MyDownloadsController).openAttachment(address);
  }

  private requireStudent(): StudentData {
    const student = this.currentStudent;
    if (!student) throw new Error('No student is current');
    return student;
  }

  /** Runs one request with the loading flag on; the flag is cleared however it ends. */
  protected async whileLoading<T>(request: () => Promise<T>): Promise<T> {
    this.runningLoads++;
    this.isLoading = true;
    this.update();
    try {
      return await request();
    } finally {
      this.runningLoads--;
      this.isLoading = this.runningLoads > 0;
      this.update();
    }
  }

  private showFailure(statusCode: number): void {
    showToast(tr(statusCode === 503 ? 'service_unavailable' : 'something_went_wrong'));
  }

  private async mobileNo(): Promise<string> {
    return (await CustomSharedPreferences.getData('CONTACT_NUM')) ?? '';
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
