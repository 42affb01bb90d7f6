import type { CurrentAttendanceData } from '../data/model/response/current_attendance_response';
import { DashboardResponse, type DashboardMenu } from '../data/model/response/dashboard_response';
import type { HomeworkData } from '../data/model/response/homework_response';
import type { StudentData } from '../data/model/response/student_data';
import type { DashBoardRepo } from '../data/repository/dashboard_repo';
import { Get } from '../helper/container';
import { Controller } from '../helper/controller';
import type { StudentSwitcher } from '../helper/student_switcher';
import { platform } from '../platform/platform';
import { retryAfterOffline } from '../router/no_internet_page';
import { AccessCheck } from './dashboard_access_check';
import { DashboardRoster } from './dashboard_roster';
import { TodayCards } from './dashboard_today_cards';
import { DeviceRegistration } from './device_registration';

const noMenus: DashboardMenu[] = [];

/** One of today's cards of the dashboard. */
export type TodayCard = 'attendance' | 'homework';

/**
 * Owner of the roster, the current student, the shell's tab and the dashboard's data: the
 * parent's, kept across students. The menu is the school's, kept for a sister of the same school.
 * Today's cards and the access check serve one student, in the student scope; the roster and the
 * registration do their work in classes of their own. The getters here read them all.
 */
export class DashboardController extends Controller implements StudentSwitcher {
  private tab = 0;
  private shownVersion = '-';
  /** Which of today's cards the parent has open: kept across students, who each load their own. */
  private openCards: Readonly<Record<TodayCard, boolean>> = { attendance: false, homework: false };
  /** The menu of the school `menuSchool`. */
  private schoolMenus = noMenus;
  private menuSchool: number | null = null;

  private readonly roster: DashboardRoster;
  private readonly registration: DeviceRegistration;
  private markMenuDrawn = () => {};
  private readonly menuDrawn = new Promise<void>((resolve) => (this.markMenuDrawn = resolve));

  constructor(readonly repository: DashBoardRepo) {
    super();
    const kit = this.kit();
    this.roster = new DashboardRoster(repository, kit, (s) => this.selectCurrentStudent(s));
    this.registration = new DeviceRegistration(
      repository,
      kit,
      () => this.setCurrentIndex(0),
      () => this.menuDrawn,
    );
  }

  /**
   * The shell's word that the frame with its menu is drawn (or that it stopped waiting for a
   * menu): what the menu does not wait for, the version report, goes then.
   */
  menuFrameDrawn(): void {
    this.markMenuDrawn();
  }

  private get todayCards(): TodayCards {
    return Get.find(TodayCards);
  }

  /** The shell's tab. */
  get currentIndex(): number {
    return this.tab;
  }

  /** "V" and the installed version, or "-" until it has been read. */
  get versionText(): string {
    return this.shownVersion;
  }

  /** "StudentCurrentID" texts of the ticked students, in the order they were ticked. */
  get selectedStudentIds(): string[] {
    return this.registration.selectedStudentIds;
  }

  /** The students of the mobile number as last fetched for the student list. */
  get fetchedStudents(): StudentData[] {
    return this.registration.fetchedStudents;
  }

  /** The last fetch for the student list failed; pulling the list down asks again. */
  get fetchFailed(): boolean {
    return this.registration.fetchFailed;
  }

  /** The roster less the students the access check refused. */
  get allowedStudents(): StudentData[] {
    return this.roster.allowedStudents;
  }

  set allowedStudents(students: StudentData[]) {
    this.roster.allowedStudents = students;
  }

  /** The school's menu entries that have a caption, in the server's order. */
  get menus(): DashboardMenu[] {
    return this.menuSchool === (this.currentStudent?.schoolId ?? null) ? this.schoolMenus : noMenus;
  }

  /** Today's attendance of the current student; none until its card loads it. */
  get todayAttendance(): CurrentAttendanceData | null {
    return this.todayCards.todayAttendance;
  }

  /** Today's homework of the current student. */
  get todayHomework(): HomeworkData[] {
    return this.todayCards.todayHomework;
  }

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

  isCardOpen(card: TodayCard): boolean {
    return this.openCards[card];
  }

  setCardOpen(card: TodayCard, open: boolean): void {
    this.openCards = { ...this.openCards, [card]: open };
    this.update();
  }

  setCurrentIndex(index: number): void {
    this.tab = index;
    this.update();
  }

  /**
   * Retry on the no-internet page: the shell, whose loads check the network again; before any
   * student is registered the shell would be empty, so the student list instead.
   */
  retryAfterOffline(): void {
    retryAfterOffline(this.repository.preferences);
  }

  /** A failing read leaves "-" in place. */
  async getAppVersion(): Promise<void> {
    try {
      this.shownVersion = `V${await platform().appInfo.versionName()}`;
      this.update();
    } catch {
      // Nothing is reported for the version line.
    }
  }

  /**
   * Reports the installed version and the push id once the menu is drawn, so that neither its
   * request nor its reading of the version and the push id is on the way to the menu; only
   * failures are shown.
   */
  setCurrentVersion(): Promise<void> {
    return this.registration.reportVersion();
  }

  /** Reads the stored roster ahead of the start-up refresh, which then only compares with it. */
  readStoredRoster(): void {
    this.roster.storedRoster();
  }

  /** Start-up refresh: keeps the registered students that the server still lists. */
  getSelectedStudents(): Promise<void> {
    return this.roster.refresh(false);
  }

  /** Start-up refresh after the host's marker: every listed student becomes registered. */
  getSelectedStudentsAndroid(): Promise<void> {
    return this.roster.refresh(true);
  }

  /** Reads the stored roster and makes the stored student current. */
  setSelectedStudents(): void {
    this.roster.restore();
  }

  /** Makes the student current, then starts the menu load and the access check. */
  selectCurrentStudent(student: StudentData): void {
    this.currentStudent = student;
    // Both of the student's requests go out before the views hear of the change.
    this.withOneUpdate(() => {
      void this.getDashboard();
      void this.getStudentDetails();
    });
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
  getStudentDetails(): Promise<void> {
    return Get.find(AccessCheck).check(this.roster);
  }

  /** Fetches the students of the mobile number for the student list; all start ticked. */
  getStudents(): Promise<void> {
    return this.registration.fetchStudents();
  }

  /** Ticks or unticks one shown student. */
  selectStudent(index: number, studentCurrentId: string): void {
    this.registration.toggle(index, studentCurrentId);
  }

  /** Registers the ticked students, stores them as the roster and opens the shell. */
  saveStudents(): Promise<void> {
    return this.registration.save();
  }

  /**
   * The school's menu of the current student: kept for a sister of the same school; a change of
   * school starts from none, so a failed load for another school never leaves the earlier menu,
   * and a reply for a school no longer shown is dropped.
   */
  async getDashboard(): Promise<void> {
    let school: number | null = null;
    await this.load({
      key: 'menu',
      flag: 'menu',
      request: (student) => this.repository.getDashboard((school = student.schoolId)),
      parse: (body) => DashboardResponse.fromMap(body),
      apply: (response) => {
        if (school !== (this.currentStudent?.schoolId ?? null)) return;
        this.menuSchool = school;
        this.schoolMenus = response.data.filter((m) => m.mobileMenuOrganisationDisplayName !== '');
        this.update();
      },
    });
  }

  /** Today's attendance of the current student. */
  getStudentTodayAttendance(): Promise<void> {
    return this.todayCards.loadAttendance();
  }

  /** Today's homework of the current student, each attachment marked downloaded or not. */
  getTodayHomework(): Promise<void> {
    return this.todayCards.loadHomework();
  }

  /** Whether today's homework as shown holds the attachment entry. */
  showsTodayAttachment(studentHomeworkAttachmentId: number): boolean {
    return this.todayCards.shows(studentHomeworkAttachmentId);
  }

  /** Marks each attachment downloaded or not, one file after the other. */
  checkIfAllFileExist(homework: HomeworkData[] = this.todayHomework): Promise<void> {
    return this.todayCards.markAll(homework);
  }

  checkIfFileExist(address: string): Promise<boolean> {
    return this.todayCards.exists(address);
  }

  /** Downloads an attachment of today's homework, as it was when tapped. */
  downloadFile(address: string, homeworkIndex: number, attachmentIndex: number): Promise<void> {
    return this.todayCards.download(address, homeworkIndex, attachmentIndex);
  }

  openFile(address: string): Promise<void> {
    return this.todayCards.open(address);
  }
}
