/*
 * Sends the requests behind the start of the app and its dashboard, and returns each reply unread.
 * Calls about the parent or the device are POSTs with a body; those about one student or school
 * are GET queries. The methods don't depend on each other here, so the caller decides their order
 * and supplies the ids.
 */
import type { ApiClient, ApiResponse } from '../api/api_client';
import { withQuery } from '../api/query';
import { BrandConfig } from '../../helper/config/brand_config';
import type { PreferenceStore } from '../../helper/preference_store';

/**
 * The roster, registration, version report and access check of the parent's students, and the
 * dashboard's menu and today's cards.
 */
export class DashBoardRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  getStudent(mobileNo: string): Promise<ApiResponse> {
    // The brand's two ids are read at each call, not when the repo is built.
    return this.apiClient.postData('MobileNoVerificationOTPVerify', {
      MobileNo: mobileNo,
      OrganizationId: BrandConfig.current.organizationId,
      DealersID: BrandConfig.current.dealersId,
    });
  }

  /**
   * `studentIds` is one text for several students; the caller joins them, and it is sent as given.
   */
  saveStudent(mobileNo: string, studentIds: string, playerId: string): Promise<ApiResponse> {
    return this.apiClient.postData('RegisterStudents', {
      MobileNo: mobileNo,
      MultipleStudentIDs: studentIds,
      PlayerId: playerId,
    });
  }

  currentVersion(version: string, playerId: string): Promise<ApiResponse> {
    // The caller gives only the version and the player id; the other two values are fixed.
    return this.apiClient.postData('Version/CurrentVersion', {
      appType: '1',
      Version: version,
      PlayerId: playerId,
      Platform: 'Android',
    });
  }

  getStudentDetails(studentCurrentId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('StudentDetailsFromStudentCurrentIDCurrentSessionStatus?', [
        ['StudentCurrentID', studentCurrentId],
      ]),
    );
  }

  /**
   * The menu is asked for by school alone, so students of one school share the same query.
   */
  getDashboard(schoolId: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery('MobileMenuOrganizationWise?', [['SchoolID', schoolId]]),
    );
  }

  /** `date` is the device's local day as "yyyy-MM-dd". */
  getTodayAttendance(studentCurrentId: number, date: string): Promise<ApiResponse> {
    // The clock is not read here: after midnight the caller must pass the new day.
    return this.apiClient.getData(
      withQuery('TodayAttendanceV1?', [
        ['StudentCurrentID', studentCurrentId],
        ['Date', date],
      ]),
    );
  }

  /** `date` is the device's local day as "yyyy-MM-dd". */
  getTodayHomework(
    studentCurrentId: number,
    schoolSessionId: number,
    date: string,
    schoolId: number,
    schoolStandardId: number,
    standardDivisionId: number,
  ): Promise<ApiResponse> {
    // The five ids are all plain numbers, so the compiler does not notice two passed in the wrong
    // order; check calls against the parameter list.
    return this.apiClient.getData(
      withQuery('TodayHomeWorkV1?', [
        ['StudentCurrentID', studentCurrentId],
        ['SchoolSessionID', schoolSessionId],
        ['Dates', date],
        ['SchoolID', schoolId],
        ['SchoolStandardID', schoolStandardId],
        ['StandardDivisionID', standardDivisionId],
        // The dashboard always asks for this kind of homework.
        ['HomeworkType', 397],
      ]),
    );
  }
}
