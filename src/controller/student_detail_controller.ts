import {
  StudentProfileResponse,
  type StudentProfileData,
} from '../data/model/response/student_profile_response';
import type { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';

/**
 * The current student's profile, and which part of the family the details page shows. The part
 * is the profile page's choice, set as the details page opens.
 */
export class StudentDetailController extends Controller {
  /**
   * The family details page's section and title: the translated text of "father_details",
   * "mother_details", "guardian_details" or "sibling_info".
   */
  detailType = '';
  /** The profile last loaded; none before the first load and after a refusal. */
  studentProfile: StudentProfileData | null = null;

  constructor(readonly repository: StudentDetailRepo) {
    super();
  }

  setDetailType(detailType: string): void {
    this.detailType = detailType;
    this.update();
  }

  /**
   * Loads the current student's profile. A status code other than 200 keeps what is shown and
   * says nothing; a refusal clears the profile; a reply that does not read, or no current
   * student, keeps the profile and shows "something_went_wrong".
   */
  async getStudentProfile(): Promise<void> {
    await this.load({
      key: 'profile',
      request: (student) => this.repository.getStudentProfile(String(student.studentCurrentId)),
      parse: (body) => StudentProfileResponse.profileOf(body),
      quiet: true,
      onFailure: (statusCode) => {
        if (statusCode === undefined) showToast(tr('something_went_wrong'));
      },
      apply: (profile) => {
        this.studentProfile = profile;
        this.update();
      },
    });
  }
}
