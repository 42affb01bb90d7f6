import {
  StudentProfileResponse,
  type StudentProfileData,
} from '../data/model/response/student_profile_response';
import type { StudentDetailRepo } from '../data/repository/student_detail_repo';
import { Controller } from '../helper/controller';
import { tr } from '../helper/languages/i18n';
import { showToast } from '../helper/toast';

/** What the profile pages show of the current student. */
interface StudentDetailState {
  /** The profile last loaded; none before the first load and after a refusal. */
  studentProfile: StudentProfileData | null;
}

/**
 * The current student's profile, and which part of the family the details page shows. The part
 * is the profile page's choice, set as the details page opens: it is kept across students.
 */
export class StudentDetailController extends Controller<StudentDetailState> {
  private detail = '';

  constructor(readonly repository: StudentDetailRepo) {
    super({ student: () => ({ studentProfile: null }) });
  }

  /**
   * The family details page's section and title: the translated text of "father_details",
   * "mother_details", "guardian_details" or "sibling_info".
   */
  get detailType(): string {
    return this.detail;
  }

  get studentProfile(): StudentProfileData | null {
    return this.state.studentProfile;
  }

  setDetailType(detailType: string): void {
    this.detail = detailType;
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
      into: this.studentSlot,
      request: (student) => this.repository.getStudentProfile(String(student.studentCurrentId)),
      parse: (body) => StudentProfileResponse.profileOf(body),
      quiet: true,
      onFailure: (statusCode) => {
        if (statusCode === undefined) showToast(tr('something_went_wrong'));
      },
      apply: (profile, state) => {
        state.studentProfile = profile;
        this.update();
      },
    });
  }
}
