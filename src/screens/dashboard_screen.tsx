import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { DashboardController } from '../controller/dashboard_controller';
import type { CurrentAttendanceData } from '../data/model/response/current_attendance_response';
import type { AttachmentList, HomeworkData } from '../data/model/response/homework_response';
import { useController } from '../helper/controller';
import { pushScreen } from '../router/route_changer';
import { Routes } from '../router/route_name';
import { AppColors } from '../styles/app_colors';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { menuTable, openMenuEntry } from './dashboard_menu_table';
import './dashboard_screen.css';

/** How far the list has to be pulled down before letting go refreshes it. */
const refreshPull = 64;

/** The home tab: the current student, today's attendance and homework, the school's menu. */
export function DashboardScreen() {
  const { t } = useTranslation();
  const dashboard = useController(DashboardController);

  return (
    <PullToRefresh onRefresh={() => dashboard.getDashboard()}>
      <StudentProfileTile
        className="dashboard-header"
        onSwitch={(chosen) => dashboard.selectCurrentStudent(chosen)}
      />
      <CollapsibleCard
        title={t('today_attendance')}
        onOpen={() => void dashboard.getStudentTodayAttendance()}
      >
        <AttendanceLine attendance={dashboard.todayAttendance} />
      </CollapsibleCard>
      <div className="dashboard-gap" />
      <CollapsibleCard title={t('today_homework')} onOpen={() => void dashboard.getTodayHomework()}>
        {dashboard.todayHomework.length === 0 ? (
          <NoDataAvailable message={t('no_homework_found')} />
        ) : (
          dashboard.todayHomework.map((item, index) => (
            <HomeworkCard key={index} dashboard={dashboard} item={item} itemIndex={index} />
          ))
        )}
      </CollapsibleCard>
      <section className="dashboard-card" style={AppDecoration.cardDecoration}>
        <h2 className="dashboard-card-heading" style={AppTextStyle.headerStyle}>
          {t('my_menus')}
        </h2>
        <div className="dashboard-gap" />
        <div className="dashboard-menu-grid">
          {dashboard.menus.map((menu, index) => {
            const action = menuTable.get(menu.mobileMenuName);
            if (!action) return <div key={index} className="dashboard-menu-cell" />;
            return (
              <button
                key={index}
                type="button"
                className="dashboard-menu-cell"
                onClick={() => openMenuEntry(menu)}
              >
                <span className="dashboard-menu-tile" style={AppDecoration.cardDecoration}>
                  <img className="dashboard-menu-icon" src={action.icon} alt="" />
                  <span className="dashboard-gap" />
                  <span className="dashboard-menu-caption" style={AppTextStyle.menuStyle}>
                    {menu.mobileMenuOrganisationDisplayName}
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </section>
    </PullToRefresh>
  );
}

/** A card whose section opens and closes; every opening runs `onOpen`. */
function CollapsibleCard({
  title,
  onOpen,
  children,
}: {
  title: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  return (
    <section className="dashboard-card" style={AppDecoration.cardDecoration}>
      <button
        type="button"
        className="dashboard-card-toggle"
        aria-expanded={open}
        onClick={() => {
          setOpen(!open);
          if (!open) onOpen();
        }}
      >
        <span style={AppTextStyle.headerStyle}>{title}</span>
        <ChevronIcon open={open} />
      </button>
      {open && <div className="dashboard-card-body">{children}</div>}
    </section>
  );
}

function AttendanceLine({ attendance }: { attendance: CurrentAttendanceData | null }) {
  const { t } = useTranslation();
  const state = attendance?.intIsAttendance;
  if (state === 1) return <p style={AppTextStyle.greenHeaderStyle}>{t('present')}</p>;
  if (state === 0) return <p style={AppTextStyle.redHeaderStyle}>{t('absent')}</p>;
  return <p style={AppTextStyle.redHeaderStyle}>-</p>;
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
    <article className="dashboard-homework" style={AppDecoration.cardDecoration}>
      <header className="dashboard-homework-subject" style={AppTextStyle.smallWhite600}>
        {item.subjectIdName}
      </header>
      <p className="dashboard-homework-detail" style={AppTextStyle.detailStyle}>
        {item.homeworkDetail}
      </p>
      <hr className="dashboard-divider" />
      {item.attachmentList.map((attachment, index) => (
        <div key={index}>
          {index > 0 && <hr className="dashboard-divider" />}
          <AttachmentRow
            dashboard={dashboard}
            attachment={attachment}
            onDownload={() =>
              void dashboard.downloadFile(attachment.attachmentFile, itemIndex, index)
            }
          />
        </div>
      ))}
    </article>
  );
}

function AttachmentRow({
  dashboard,
  attachment,
  onDownload,
}: {
  dashboard: DashboardController;
  attachment: AttachmentList;
  onDownload: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="dashboard-attachment">
      <div className="dashboard-attachment-line">
        <span className="dashboard-attachment-title" style={AppTextStyle.headerStyle}>
          {attachment.attachmentTitle}
        </span>
        {attachment.attachmentFile !== '' &&
          (attachment.isDownloaded ? (
            <button
              type="button"
              className="dashboard-icon-button"
              aria-label="Open file"
              onClick={() => void dashboard.openFile(attachment.attachmentFile)}
            >
              <EyeIcon />
            </button>
          ) : (
            <button
              type="button"
              className="dashboard-icon-button"
              aria-label="Download file"
              onClick={onDownload}
            >
              <PaperClipIcon />
            </button>
          ))}
      </div>
      <button
        type="button"
        className="dashboard-submit-button"
        style={AppTextStyle.smallWhite600}
        onClick={() =>
          pushScreen(
            attachment.isSubmitted ? Routes.submittedHomeworkScreen : Routes.submitHomeworkScreen,
          )
        }
      >
        {t(attachment.isSubmitted ? 'already_submitted' : 'submit_homework')}
      </button>
    </div>
  );
}

/** The page's scrolling list; pulled down from its top and let go, it refreshes. */
function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (list.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // Half the finger's way, so the pull feels like a stretch.
    pulled.current = Math.max(0, Math.min((y - start.current) / 2, refreshPull * 1.5));
    setPull(pulled.current);
  };
  const onTouchEnd = () => {
    const far = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (far < refreshPull || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={list}
      className="dashboard-screen"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        pulled.current = 0;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div className="dashboard-refresh" style={{ height: refreshing ? refreshPull : pull }}>
          <span style={{ opacity: refreshing ? 1 : pull / refreshPull }}>
            <CustomProgressIndicator />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}

function ChevronIcon({ open }: { open: boolean }) {
  return (
    <svg
      className="dashboard-chevron"
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      style={{ transform: open ? 'rotate(180deg)' : undefined }}
    >
      <path
        d="M6 9.5 12 15.5 18 9.5"
        fill="none"
        stroke={AppColors.primary}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function EyeIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill={AppColors.primary}>
      <path d="M12 5C6.5 5 2.7 9.2 1.5 12c1.2 2.8 5 7 10.5 7s9.3-4.2 10.5-7C21.3 9.2 17.5 5 12 5zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
    </svg>
  );
}

function PaperClipIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5.5a3 3 0 0 1 6 0V16a1.5 1.5 0 0 1-3 0V7"
        fill="none"
        stroke={AppColors.primary}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
