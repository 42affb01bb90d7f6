import {
  AttendanceAverageResponse,
  type AverageAttendanceData,
} from '../data/model/response/attendance_average_response';
import { StudentMonthlyAttendanceResponse } from '../data/model/response/student_monthly_attendance_response';
import {
  YearlyAttendanceResponse,
  type YearlyAttendanceData,
} from '../data/model/response/yearly_attendance_response';
import type { StudentMonthlyAttendanceData } from '../data/model/student_monthly_attendance_data';
import type { AttendanceRepo } from '../data/repository/attendance_repo';
import { firstDayOfMonth, monthAttendance } from '../helper/attendance_helper';
import { Controller } from '../helper/controller';

/** The loading flag of the totals load, apart from `isLoading`, which the screen shows. */
const totalsFlag = 'totals';

/** The current student's attendance: one month's days and counts, the session's months and totals. */
export class AttendanceController extends Controller {
  /** A day of the month the calendar shows. */
  focusedDay = new Date();
  /** Day statuses of the loaded month. */
  dayRecords: StudentMonthlyAttendanceData[] = [];
  presentCount = 0;
  absentCount = 0;
  holidayCount = 0;
  weekendCount = 0;
  /** One row per month of the session, in the server's order. */
  yearlyRows: YearlyAttendanceData[] = [];
  /** The session's totals; none until the first totals reply has been read. */
  sessionTotals: AverageAttendanceData | null = null;
  /** The last totals load failed, so the yearly tab stops waiting for totals it has none of. */
  totalsFailed = false;

  constructor(readonly repository: AttendanceRepo) {
    super();
  }

  /** Focuses the calendar on today. */
  setFocusDay(): void {
    this.focusedDay = new Date();
    this.update();
  }

  /**
   * Loads one month: `month` 1 to 12 without a leading zero, `year` four digits. Unless
   * `keepFocus`, a month that loads becomes the calendar's month. A reply overtaken by a later
   * month's request is dropped.
   */
  async getMonthlyAttendance(keepFocus: boolean, month: string, year: string): Promise<void> {
    await this.load({
      key: 'month',
      tellsBusyApart: false,
      request: (student) => {
        firstDayOfMonth(month, year);
        this.clearDayRecords();
        return this.repository.getMonthlyAttendance(
          student.studentCurrentId,
          student.schoolSessionId,
          month,
          year,
        );
      },
      parse: (body) => StudentMonthlyAttendanceResponse.fromMap(body),
      apply: (response) => {
        const firstDay = firstDayOfMonth(month, year);
        // Read whole before anything changes: a reply with a bad day leaves the screen as it was.
        const read = monthAttendance(response.data, firstDay);
        if (!keepFocus) this.focusedDay = firstDay;
        this.presentCount = read.presentCount;
        this.absentCount = read.absentCount;
        this.holidayCount = read.holidayCount;
        this.weekendCount = read.weekendCount;
        this.dayRecords = read.dayRecords;
        this.update();
      },
    });
  }

  /** Loads the months of the session. */
  async getYearlyAttendance(): Promise<void> {
    await this.load({
      key: 'year',
      tellsBusyApart: false,
      request: (student) => {
        this.clearDayRecords();
        return this.repository.getYearlyAttendance(
          student.studentCurrentId,
          student.schoolSessionId,
        );
      },
      parse: (body) => YearlyAttendanceResponse.fromMap(body),
      apply: (response) => {
        this.yearlyRows = [...response.data];
        this.update();
      },
    });
  }

  /** Loads the session's totals; `isLoading` does not count it. */
  async getAverageAttendance(): Promise<void> {
    this.totalsFailed = false;
    await this.load({
      key: 'totals',
      flag: totalsFlag,
      tellsBusyApart: false,
      onFailure: () => {
        this.totalsFailed = true;
        this.update();
      },
      request: (student) => {
        this.clearDayRecords();
        return this.repository.getYearlyAverageAttendance(
          student.studentCurrentId,
          student.schoolSessionId,
        );
      },
      parse: (body) => AttendanceAverageResponse.fromMap(body),
      apply: (response) => {
        this.sessionTotals = response.data;
        this.update();
      },
    });
  }

  private clearDayRecords(): void {
    this.dayRecords = [];
    this.update();
  }
}
