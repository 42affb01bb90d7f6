/*
 * Shows the current student's leave applications, each on the colour of its decision, above a
 * legend that explains the colours. The page reads the loading flag and the list from
 * StudentLeaveController and shows progress, cards or an empty message. Its floating button resets
 * both days on that same controller before it pushes the form, so the two screens share their
 * state through the controller and not through route arguments.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { StudentLeaveController } from '../controller/student_leave_controller';
import type { StudentLeaveData } from '../data/model/response/student_leave_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { leaveDateLine } from '../helper/leave_days';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppColors } from '../styles/app_colors';
import { AppTextStyle } from '../styles/app_text_style';
import { PlusIcon } from '../widgets/app_icons';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { FloatingActionButton } from '../widgets/floating_action_button';
import { NoDataAvailable } from '../widgets/no_data_available';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './student_leave_screen.css';

/** The colour of a decision: green approved, red rejected, amber for anything else. */
export function leaveStatusColour(status: number): string {
  // A status other than 1 or 2, such as 0, falls through to amber and so looks like the legend's
  // pending entry.
  if (status === 1) return AppColors.green;
  if (status === 2) return AppColors.red;
  return AppColors.amber;
}

/**
 * Sets the legend's height and also lifts the floating button: 45 + 16 puts it at 61, which is 16
 * above the bar. Changing the number here keeps the two in step.
 */
const legendBarHeight = 45;

/** The current student's leave applications; the menu entry has started the load. */
export function StudentLeaveScreen() {
  const { t } = useTranslation();
  return (
    <ScreenErrorBoundary title={t('leave')}>
      <LeavePage />
    </ScreenErrorBoundary>
  );
}

function LeavePage() {
  const { t } = useTranslation();
  const loading = useController(StudentLeaveController, (c) => c.isLoading);
  const leaveList = useController(StudentLeaveController, (c) => c.leaveList);

  let body;
  // Tested before the list, so that old applications are not shown during a reload.
  if (loading) {
    body = <CustomProgressIndicator />;
  } else if (leaveList.length > 0) {
    body = (
      <>
        {leaveList.map((application, index) => (
          <LeaveCard key={index} application={application} />
        ))}
        <div className="leave-list-end" />
      </>
    );
  } else {
    body = <NoDataAvailable message={t('no_leaves_found')} />;
  }

  const openForm = () => {
    // The form always opens on today for both days.
    const leave = Get.find(StudentLeaveController);
    // A last day later than today, left from an earlier visit, would not be moved by setting the
    // first day, so it gets a call of its own. With 17 to 19 July left over and today the 16th,
    // both calls are needed to reach 16 to 16. They come before the push, so the form already
    // finds today when it first draws.
    leave.selectStartDate(new Date());
    leave.selectEndDate(new Date());
    pushScreen(Routes.addLeaveScreen);
  };

  // The legend uses the same colour constants as leaveStatusColour, so a change to a decision's
  // colour has to be made in both places.
  return (
    <div className="leave-screen">
      <CustomAppbar title={t('leave')} showBackButton />
      <StudentProfileTile />
      <div
        className={`leave-list${leaveList.length === 0 || loading ? ' centred' : ''}`}
        // It scrolls on its own: reachable by keys too.
        tabIndex={0}
      >
        {body}
      </div>
      <FloatingActionButton
        label={t('apply_leave')}
        onPressed={openForm}
        bottom={legendBarHeight + 16}
      >
        <PlusIcon size={24} />
      </FloatingActionButton>
      <div className="leave-legend" style={{ height: legendBarHeight }}>
        <LegendItem colour={AppColors.green} text={t('approve')} />
        <LegendItem colour={AppColors.red} text={t('reject')} />
        <LegendItem colour={AppColors.amber} text={t('pending')} />
      </div>
    </div>
  );
}

function LegendItem({ colour, text }: { colour: string; text: string }) {
  // The swatch is hidden from screen readers because the text beside it already names the
  // decision.
  return (
    <span className="leave-legend-item">
      <span className="leave-legend-swatch" style={{ background: colour }} aria-hidden="true" />
      <span className={AppTextStyle.xSmallBlack400}>{text}</span>
    </span>
  );
}

/** One application on a band of its decision's colour, with its days and the school's remark. */
function LeaveCard({ application }: { application: StudentLeaveData }) {
  const { t } = useTranslation();
  // The cast is needed because CSSProperties does not know custom properties such as
  // --leave-status.
  const colour = { '--leave-status': leaveStatusColour(application.status) } as CSSProperties;
  // An empty remark leaves out the whole paragraph with its label. Reason and remark each take
  // their writing direction from their own text, so a right-to-left remark can follow a
  // left-to-right reason.
  return (
    <article className="leave-card" style={colour} data-status={application.status}>
      <div className="leave-card-inner">
        <p className={`leave-card-reason ${AppTextStyle.detailStyle}`} dir="auto">
          {application.reason}
        </p>
        <p className={`leave-card-days ${AppTextStyle.xSmallGrey400}`}>
          {leaveDateLine(application, t('days'))}
        </p>
        {application.remarks !== '' && (
          <p className="leave-card-remark">
            <span className={AppTextStyle.labelStyle}>{t('teacher_remark')}</span>
            <span className={AppTextStyle.xSmallBlack400} dir="auto">
              {application.remarks}
            </span>
          </p>
        )}
      </div>
    </article>
  );
}
