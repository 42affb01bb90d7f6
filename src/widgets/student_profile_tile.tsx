import { DashboardController } from '../controller/dashboard_controller';
import { useController } from '../helper/controller';
import { popScreen, pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppColors } from '../styles/app_colors';
import { AppTextStyle } from '../styles/app_text_style';
import { SwitchIcon } from './app_icons';
import { CustomAlertDialog } from './custom_alert_dialog';
import { portalImageUrl } from './custom_image';
import { profileFallback, showStudentMenu, StudentPhoto } from './student_menu';
import './student_profile_tile.css';

/**
 * The current student's line under a feature header, with the switcher. Switching from here
 * closes the feature screen, so the page below shows the new student.
 */
export function StudentProfileTile() {
  const dashboard = useController(DashboardController);
  const student = dashboard.currentStudent;

  return (
    <div className="student-profile-tile">
      <div
        className="student-profile-tile-line"
        role="button"
        tabIndex={0}
        onClick={() => {
          if (student) pushScreen(Routes.studentDetailsScreen);
        }}
      >
        <StudentPhoto
          path={student?.studentPhotoFile ?? ''}
          onClick={(event) => {
            event.stopPropagation();
            if (!student) return;
            CustomAlertDialog.showImagePopup(
              portalImageUrl(student.studentPhotoFile),
              profileFallback,
            );
          }}
        />
        <div className="student-profile-tile-texts">
          <span style={AppTextStyle.headerStyle}>{student?.studentName ?? ''}</span>
          <span style={AppTextStyle.xSmallBlack600}>
            {student ? `${student.schoolStandardName}-${student.standardDivisionName}` : ''}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="student-profile-tile-switch"
        aria-label="Switch student"
        style={{ color: AppColors.primary }}
        onClick={() =>
          showStudentMenu((chosen) => {
            // The access check runs in the background; the feature screen closes at once.
            void dashboard.updateCurrentStudent(chosen);
            void popScreen();
          })
        }
      >
        <SwitchIcon size={35} />
      </button>
    </div>
  );
}
