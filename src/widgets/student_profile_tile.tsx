import { tr } from '../helper/languages/i18n';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { StudentSwitcher } from '../helper/student_switcher';
import { useCurrentStudent } from '../helper/use_controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppTextStyle } from '../styles/app_text_style';
import { SwitchIcon } from './app_icons';
import { BidiJoin } from './bidi_text';
import { CustomAlertDialog } from './custom_alert_dialog';
import { portalImageUrl } from './custom_image';
import { profileFallback, showStudentMenu, StudentPhoto } from './student_menu';
import './student_profile_tile.css';

/**
 * A feature screen's switch: the chosen student becomes current, which closes the feature screen,
 * so the page below shows the new student.
 */
function switchAndClose(chosen: StudentData): void {
  // The access check runs in the background.
  void Get.find(StudentSwitcher).updateCurrentStudent(chosen);
}

/**
 * The current student's line with the switcher: under a feature header, or (with its own
 * `onSwitch`) at the top of the dashboard. It follows the student itself.
 */
export function StudentProfileTile({
  onSwitch,
  className = '',
}: {
  onSwitch?: (chosen: StudentData) => void;
  className?: string;
}) {
  const student = useCurrentStudent();

  return (
    <div className={`student-profile-tile ${className}`.trim()}>
      <div
        className="student-profile-tile-line"
        // A tap anywhere on the line opens the details; its names are the button for keys.
        onClick={() => {
          if (student) pushScreen(Routes.studentDetailsScreen);
        }}
      >
        <StudentPhoto
          path={student?.studentPhotoFile ?? ''}
          // Without a photo there is nothing to enlarge: a tap opens the details as on the line.
          onClick={
            student?.studentPhotoFile
              ? (event) => {
                  event.stopPropagation();
                  CustomAlertDialog.showImagePopup(
                    portalImageUrl(student.studentPhotoFile),
                    profileFallback,
                    tr('student_photo'),
                  );
                }
              : undefined
          }
        />
        <button
          type="button"
          className="student-profile-tile-texts"
          // Named by its texts; before the roster is read it has none of its own.
          aria-label={student ? undefined : tr('student_details')}
        >
          <span className={AppTextStyle.headerStyle}>{student?.studentName ?? ''}</span>
          <span className={AppTextStyle.xSmallBlack600}>
            {student && (
              <BidiJoin
                texts={[student.schoolStandardName, student.standardDivisionName]}
                separator="-"
              />
            )}
          </span>
        </button>
      </div>
      <button
        type="button"
        className="student-profile-tile-switch"
        aria-label={tr('switch_student')}
        onClick={() =>
          showStudentMenu((chosen) => (onSwitch ? onSwitch(chosen) : switchAndClose(chosen)))
        }
      >
        <SwitchIcon size={35} />
      </button>
    </div>
  );
}
