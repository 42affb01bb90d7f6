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

/** What the attendance screen shows of the current student. */
interface AttendanceState {
  /** Day statuses of the loaded month. */
  dayRecords: StudentMonthlyAttendanceData[];
  presentCount: number;
  absentCount: number;
  holidayCount: number;
  weekendCount: number;
  /** One row per month of the session, in the server's order. */
  yearlyRows: YearlyAttendanceData[];
  /** The session's totals; none until the first totals reply has been read. */
  sessionTotals: AverageAttendanceData | null;
  /** The last totals load failed, so the yearly tab stops waiting for totals it has none of. */
  totalsFailed: boolean;
}

const freshAttendance = (): AttendanceState => ({
  dayRecords: [],
  presentCount: 0,
  absentCount: 0,
  holidayCount: 0,
  weekendCount: 0,
  yearlyRows: [],
  sessionTotals: null,
  totalsFailed: false,
});

/** The current student's attendance: one month's days and counts, the session's months and totals. */
export class AttendanceController extends Controller<AttendanceState> {
  /** A day of the month the calendar shows: where the parent looks, whichever student is shown. */
  focusedDay = new Date();

  constructor(readonly repository: AttendanceRepo) {
    super({ student: freshAttendance });
  }

  get dayRecords(): StudentMonthlyAttendanceData[] {
    return this.state.dayRecords;
  }

  get presentCount(): number {
    return this.state.presentCount;
  }

  get absentCount(): number {
    return this.state.absentCount;
  }

  get holidayCount(): number {
    return this.state.holidayCount;
  }

  get weekendCount(): number {
    return this.state.weekendCount;
  }

  get yearlyRows(): YearlyAttendanceData[] {
    return this.state.yearlyRows;
  }

  get sessionTotals(): AverageAttendanceData | null {
    return this.state.sessionTotals;
  }

  get totalsFailed(): boolean {
    return this.state.totalsFailed;
  }

  /** Focuses the calendar on today. */
  setFocusDay(): void {
    this.focusedDay = new Date();
    this.update();
  }

  /**
   * Loads one month: `month` 1 to 12 without a leading zero, `year` four digits. Unless
   * `keepFocus`, a month that loads becomes the calendar's month. A reply overtaken by a later
   * month's request, or for a student no longer current, is dropped.
   */
  async getMonthlyAttendance(keepFocus: boolean, month: string, year: string): Promise<void> {
    await this.load({
      key: 'month',
      tellsBusyApart: false,
      into: this.studentSlot,
      request: (student, state) => {
        firstDayOfMonth(month, year);
        this.clearDayRecords(state);
        return this.repository.getMonthlyAttendance(
          student.studentCurrentId,
          student.schoolSessionId,
          month,
          year,
        );
      },
      parse: (body) => StudentMonthlyAttendanceResponse.fromMap(body),
      apply: (response, state) => {
        const firstDay = firstDayOfMonth(month, year);
        // Read whole before anything changes: a reply with a bad day leaves the screen as it was.
        const read = monthAttendance(response.data, firstDay);
        if (!keepFocus) this.focusedDay = firstDay;
        state.presentCount = read.presentCount;
        state.absentCount = read.absentCount;
        state.holidayCount = read.holidayCount;
        state.weekendCount = read.weekendCount;
        state.dayRecords = read.dayRecords;
        this.update();
      },
    });
  }

  /** Loads the months of the session. */
  async getYearlyAttendance(): Promise<void> {
    await this.load({
      key: 'year',
      tellsBusyApart: false,
      into: this.studentSlot,
      request: (student, state) => {
        this.clearDayRecords(state);
        return this.repository.getYearlyAttendance(
          student.studentCurrentId,
          student.schoolSessionId,
        );
      },
      parse: (body) => YearlyAttendanceResponse.fromMap(body),
      apply: (response, state) => {
        state.yearlyRows = [...response.data];
        this.update();
      },
    });
  }

  /** Loads the session's totals; `isLoading` does not count it. */
  async getAverageAttendance(): Promise<void> {
    this.state.totalsFailed = false;
    await this.load({
      key: 'totals',
      flag: totalsFlag,
      tellsBusyApart: false,
      into: this.studentSlot,
      onFailure: (_code, state) => {
        state.totalsFailed = true;
        this.update();
      },
      request: (student, state) => {
        this.clearDayRecords(state);
        return this.repository.getYearlyAverageAttendance(
          student.studentCurrentId,
          student.schoolSessionId,
        );
      },
      parse: (body) => AttendanceAverageResponse.fromMap(body),
      apply: (response, state) => {
        state.sessionTotals = response.data;
        this.update();
      },
    });
  }

  private clearDayRecords(state: AttendanceState): void {
    state.dayRecords = [];
    this.update();
  }
}
