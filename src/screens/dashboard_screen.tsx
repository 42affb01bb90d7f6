/*
 * Draws the home tab and turns taps into calls on the dashboard controller. Data comes in through
 * subscriptions: the open state and the menu from DashboardController, today's attendance and
 * homework from TodayCards. Requests go out through one lookup helper, and the cards discard what
 * those calls return, so a finished load shows up only when a subscribed value changes. Homework
 * flows down from the list to its cards and on to their attachments, with positions passed along
 * because a download is addressed by them.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { DashboardController, type TodayCard } from '../controller/dashboard_controller';
import { TodayCards } from '../controller/dashboard_today_cards';
import type { CurrentAttendanceData } from '../data/model/response/current_attendance_response';
import type { AttachmentList, HomeworkData } from '../data/model/response/homework_response';
import type { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { whose } from '../helper/current_student';
import { useController, useCurrentStudent } from '../helper/use_controller';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { AttachmentRow } from '../widgets/attachment_row';
import { CollapsibleCard } from '../widgets/collapsible_card';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { openHomeworkEntry } from '../widgets/homework_entry_action';
import { NoDataAvailable } from '../widgets/no_data_available';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { MenuGrid, showsSameMenu } from './dashboard_menu_grid';
import './dashboard_screen.css';

/**
 * Looked up at every call and not once at import, so the controller need not be registered when
 * this module loads, only when a card is drawn or tapped.
 */
const dashboard = () => Get.find(DashboardController);

/** The dashboard's own switch: the chosen student becomes current, with the menu and the check. */
function switchStudent(chosen: StudentData): void {
  dashboard().selectCurrentStudent(chosen);
}

/**
 * The home tab: the current student, today's attendance and homework, the school's menu. Each
 * part reads what it shows itself, so a card's data draws that card only. Drawn afresh for
 * another student, wherever it is shown.
 */
export function DashboardScreen() {
  // A changed key makes React discard the whole subtree and mount a new one, so state kept inside
  // the components does not carry over to the next student.
  return <DashboardOf key={useCurrentStudent(whose)} />;
}

function DashboardOf() {
  // What getDashboard returns is handed back to PullToRefresh, whereas the cards below drop the
  // results of their calls with void.
  return (
    <PullToRefresh className="dashboard-screen" onRefresh={() => dashboard().getDashboard()}>
      <StudentProfileTile className="dashboard-header" onSwitch={switchStudent} />
      <TodayAttendanceCard />
      <div className="dashboard-gap" />
      <TodayHomeworkCard />
      <MenuCard />
    </PullToRefresh>
  );
}

/** Whether the card is open, held by the dashboard: an open card stays open for another student. */
function useCardOpen(card: TodayCard) {
  const open = useController(DashboardController, (d) => d.isCardOpen(card));
  // The two names match the props of CollapsibleCard, so callers spread the result straight into
  // it.
  return { open, onOpenChange: (now: boolean) => dashboard().setCardOpen(card, now) };
}

function TodayAttendanceCard() {
  const { t } = useTranslation();
  const attendance = useController(TodayCards, (c) => c.todayAttendance);
  return (
    <CollapsibleCard
      title={t('today_attendance')}
      onOpen={() => void dashboard().getStudentTodayAttendance()}
      {...useCardOpen('attendance')}
    >
      <AttendanceLine attendance={attendance} />
    </CollapsibleCard>
  );
}

function TodayHomeworkCard() {
  const { t } = useTranslation();
  // The position in this list serves both as React key and as the itemIndex sent with a download,
  // so it has to be the position in the list as drawn.
  const homework = useController(TodayCards, (c) => c.todayHomework);
  return (
    <CollapsibleCard
      title={t('today_homework')}
      onOpen={() => void dashboard().getTodayHomework()}
      {...useCardOpen('homework')}
    >
      {homework.length === 0 ? (
        <NoDataAvailable message={t('no_homework_found')} />
      ) : (
        homework.map((item, index) => <HomeworkCard key={index} item={item} itemIndex={index} />)
      )}
    </CollapsibleCard>
  );
}

/** The school's menu; while the roster refresh or the menu load runs, the menu is on its way. */
function MenuCard() {
  const { t } = useTranslation();
  // The spinner needs an empty menu as well as a running load: a refresh with four menus on screen
  // leaves them there, while the same refresh with none shows the spinner. With no load running,
  // an empty list goes to MenuGrid.
  const waiting = useController(
    DashboardController,
    (d) => (d.isLoading || d.isLoadingOn('menu')) && d.menus.length === 0,
  );
  // The third argument decides whether a newly read list counts as changed, so a reload that
  // brings the same menu need not redraw the grid.
  const menus = useController(DashboardController, (d) => d.menus, showsSameMenu);
  return (
    <section className={`dashboard-card ${AppDecoration.cardDecoration}`}>
      <h2 className={`dashboard-card-heading ${AppTextStyle.headerStyle}`}>{t('my_menus')}</h2>
      <div className="dashboard-gap" />
      {waiting ? (
        <div className="dashboard-menu-loading">
          <CustomProgressIndicator />
        </div>
      ) : (
        <MenuGrid menus={menus} />
      )}
    </section>
  );
}

function AttendanceLine({ attendance }: { attendance: CurrentAttendanceData | null }) {
  const { t } = useTranslation();
  // Null attendance gives undefined here, which matches neither strict test below and ends as the
  // dash. A loose falsy test would report a day without data as absent.
  const state = attendance?.intIsAttendance;
  if (state === 1) return <p className={AppTextStyle.greenHeaderStyle}>{t('present')}</p>;
  if (state === 0) return <p className={AppTextStyle.redHeaderStyle}>{t('absent')}</p>;
  return <p className={AppTextStyle.redHeaderStyle}>-</p>;
}

/**
 * Downloads are addressed by two positions: the second attachment of the first homework calls
 * downloadFile with 0 and 1.
 */
function HomeworkCard({ item, itemIndex }: { item: HomeworkData; itemIndex: number }) {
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
            attachment={attachment}
            onDownload={() =>
              void dashboard().downloadFile(attachment.attachmentFile, itemIndex, index)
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
  attachment,
  onDownload,
  onSubmit,
}: {
  attachment: AttachmentList;
  onDownload: () => void;
  /**
   * Runs whether or not the work is already submitted: isSubmitted changes only the button's
   * label, not what a tap does.
   */
  onSubmit: () => void;
}) {
  const { t } = useTranslation();
  return (
    <AttachmentRow
      title={attachment.attachmentTitle}
      hasFile={attachment.attachmentFile !== ''}
      isDownloaded={attachment.isDownloaded}
      onOpen={() => void dashboard().openFile(attachment.attachmentFile)}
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
