import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardController } from '../controller/dashboard_controller';
import type { CurrentAttendanceData } from '../data/model/response/current_attendance_response';
import type { DashboardMenu } from '../data/model/response/dashboard_response';
import type { AttachmentList, HomeworkData } from '../data/model/response/homework_response';
import type { StudentData } from '../data/model/response/student_data';
import { useController } from '../helper/controller';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { AttachmentRow } from '../widgets/attachment_row';
import { CollapsibleCard } from '../widgets/collapsible_card';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { openHomeworkEntry } from '../widgets/homework_entry_action';
import { NoDataAvailable } from '../widgets/no_data_available';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { menuTable, openMenuEntry } from './dashboard_menu_table';
import './dashboard_screen.css';

/** The home tab: the current student, today's attendance and homework, the school's menu. */
export function DashboardScreen() {
  const { t } = useTranslation();
  const dashboard = useController(DashboardController);
  // The roster refresh comes before the school's menu; while either runs the menu is on its way.
  const menuLoading = dashboard.isLoading || dashboard.isLoadingOn('menu');
  const studentId = dashboard.currentStudent?.studentCurrentId ?? null;
  const switchStudent = useCallback(
    (chosen: StudentData) => dashboard.selectCurrentStudent(chosen),
    [dashboard],
  );

  return (
    <PullToRefresh className="dashboard-screen" onRefresh={() => dashboard.getDashboard()}>
      <StudentProfileTile className="dashboard-header" onSwitch={switchStudent} />
      <CollapsibleCard
        title={t('today_attendance')}
        onOpen={() => void dashboard.getStudentTodayAttendance()}
        reloadKey={studentId}
      >
        <AttendanceLine attendance={dashboard.todayAttendance} />
      </CollapsibleCard>
      <div className="dashboard-gap" />
      <CollapsibleCard
        title={t('today_homework')}
        onOpen={() => void dashboard.getTodayHomework()}
        reloadKey={studentId}
      >
        {dashboard.todayHomework.length === 0 ? (
          <NoDataAvailable message={t('no_homework_found')} />
        ) : (
          dashboard.todayHomework.map((item, index) => (
            <HomeworkCard key={index} dashboard={dashboard} item={item} itemIndex={index} />
          ))
        )}
      </CollapsibleCard>
      <section className={`dashboard-card ${AppDecoration.cardDecoration}`}>
        <h2 className={`dashboard-card-heading ${AppTextStyle.headerStyle}`}>{t('my_menus')}</h2>
        <div className="dashboard-gap" />
        {menuLoading && dashboard.menus.length === 0 ? (
          <div className="dashboard-menu-loading">
            <CustomProgressIndicator />
          </div>
        ) : (
          <MenuGrid menus={dashboard.menus} />
        )}
      </section>
    </PullToRefresh>
  );
}

/**
 * The school's menu entries, three to a row; an entry the app does not know keeps its place.
 * Drawn again only for another menu, not for each change of the dashboard's state.
 */
const MenuGrid = memo(function MenuGrid({ menus }: { menus: readonly DashboardMenu[] }) {
  return (
    <div className="dashboard-menu-grid">
      {menus.map((menu, index) => {
        const action = menuTable.get(menu.mobileMenuName);
        if (!action) return <div key={index} className="dashboard-menu-cell" />;
        return (
          <button
            key={index}
            type="button"
            className="dashboard-menu-cell"
            onClick={() => openMenuEntry(menu)}
          >
            <span className={`dashboard-menu-tile ${AppDecoration.cardDecoration}`}>
              <img className="dashboard-menu-icon" src={action.icon} alt="" loading="lazy" />
              <span className="dashboard-gap" />
              <span className={`dashboard-menu-caption ${AppTextStyle.menuStyle}`}>
                {menu.mobileMenuOrganisationDisplayName}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
});

function AttendanceLine({ attendance }: { attendance: CurrentAttendanceData | null }) {
  const { t } = useTranslation();
  const state = attendance?.intIsAttendance;
  if (state === 1) return <p className={AppTextStyle.greenHeaderStyle}>{t('present')}</p>;
  if (state === 0) return <p className={AppTextStyle.redHeaderStyle}>{t('absent')}</p>;
  return <p className={AppTextStyle.redHeaderStyle}>-</p>;
}

function HomeworkCard({
  dashboard,
  item,
  itemIndex,
}: {
  dashboard: DashboardController;
  item: HomeworkData;
  itemIndex: number;
}) {
  return (
    <article className={`dashboard-homework ${AppDecoration.cardDecoration}`}>
      <header className={`dashboard-homework-subject ${AppTextStyle.smallWhite600}`}>
        {item.subjectIdName}
      </header>
      <p className={`dashboard-homework-detail ${AppTextStyle.detailStyle}`}>
        {item.homeworkDetail}
      </p>
      <hr className="dashboard-divider" />
      {item.attachmentList.map((attachment, index) => (
        <div key={index}>
          {index > 0 && <hr className="dashboard-divider" />}
          <HomeworkAttachment
            dashboard={dashboard}
            attachment={attachment}
            onDownload={() =>
              void dashboard.downloadFile(attachment.attachmentFile, itemIndex, index)
            }
            onSubmit={() => openHomeworkEntry(item.homeworkDetail, attachment, true)}
          />
        </div>
      ))}
    </article>
  );
}

/** An attachment of today's homework, with the button to submit the work or see it submitted. */
function HomeworkAttachment({
  dashboard,
  attachment,
  onDownload,
  onSubmit,
}: {
  dashboard: DashboardController;
  attachment: AttachmentList;
  onDownload: () => void;
  onSubmit: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AttachmentRow
      title={attachment.attachmentTitle}
      hasFile={attachment.attachmentFile !== ''}
      isDownloaded={attachment.isDownloaded}
      onOpen={() => void dashboard.openFile(attachment.attachmentFile)}
      onDownload={onDownload}
    >
      <button
        type="button"
        className={`dashboard-submit-button ${AppTextStyle.smallWhite600}`}

        onClick={onSubmit}
      >
        {t(attachment.isSubmitted ? 'already_submitted' : 'submit_homework')}
      </button>
    </AttachmentRow>
  );
}
