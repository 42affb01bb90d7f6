import { memo, useEffect, useMemo, useState } from 'react';
import { tr } from '../helper/languages/i18n';
import { useTranslation } from '../helper/languages/use_translation';
import { NotificationController } from '../controller/notification_controller';
import type { NotificationData } from '../data/model/response/notification_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { firstSlice, sliceStep, useGrowingSlice } from '../helper/growing_slice';
import { useScrollSurface } from '../helper/scroll_controller';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { EyeIcon, PaperClipIcon } from '../widgets/app_icons';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { SafeHtml, useMadeSafe, useSanitizedAhead } from '../widgets/safe_html';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './notification_screen.css';

/** A run of notices of one month, as they stand in the list. */
export interface MonthRun {
  monthName: string;
  notices: NotificationData[];
}

/**
 * The list cut where "MonthName" changes from the notice above; nothing is sorted, so a month
 * that comes back later in the list starts a run of its own.
 */
export function monthRuns(notices: readonly NotificationData[]): MonthRun[] {
  const runs: MonthRun[] = [];
  for (const notice of notices) {
    const last = runs[runs.length - 1];
    if (last && last.monthName === notice.monthName) last.notices.push(notice);
    else runs.push({ monthName: notice.monthName, notices: [notice] });
  }
  return runs;
}

/** The school's notices, month by month; the menu entry has started the first page. */
export function NotificationScreen() {
  const { t } = useTranslation();
  const loading = useController(NotificationController, (c) => c.isLoading);
  const none = useController(NotificationController, (c) => c.notifications.length === 0);

  useEffect(() => Get.find(NotificationController).paginateNotifications(), []);

  let body;
  if (loading) {
    body = (
      <div className="notice-body centred">
        <CustomProgressIndicator />
      </div>
    );
  } else if (none) {
    body = (
      <div className="notice-body centred">
        <NoDataAvailable message={t('no_notifications_found')} />
      </div>
    );
  } else {
    body = <NoticeList />;
  }

  return (
    <div className="notice-screen">
      <CustomAppbar title={t('notification')} showBackButton />
      <div className="notice-gap" />
      <StudentProfileTile />
      {body}
    </div>
  );
}

/** The spinner under the list while a further page comes. */
function MoreLoading() {
  const more = useController(NotificationController, (c) => c.isMoreLoading);
  if (!more) return null;
  return (
    <div className="notice-more">
      <CustomProgressIndicator />
    </div>
  );
}

/** No card is shorter than this: its date, its text, its padding and the gap below it. */
const shortestCardPx = 64;

/**
 * The notices drawn so far, month by month. Apart from the screen, so that adding cards to it
 * draws only the list, not the bar and the student's tile above it.
 */
function NoticeList() {
  const controller = Get.find(NotificationController);
  const notices = useController(NotificationController, (c) => c.notifications);
  const surface = useScrollSurface(controller.scrollController);
  // The opening frame draws the cards the screen can show; the rest of the first slice follows
  // between frames.
  const [firstScreen] = useState(() => Math.ceil(window.innerHeight / shortestCardPx));
  const slice = useGrowingSlice(notices.length, firstSlice, sliceStep, firstScreen);
  // Those cards show their rich texts in that frame: the spinner stays while they are made safe,
  // in short tasks rather than in the one that draws the list.
  const firstTexts = useMemo(
    () => notices.slice(0, firstScreen).map((n) => n.richDetail),
    [notices, firstScreen],
  );
  const firstReady = useMadeSafe(firstTexts);
  // The next cards' rich texts are made safe while the reader is still above them: done in the
  // frame that adds them, it would cost the scrolling that frame. Those after the first slice:
  // the rest of the slice is on its way as the list opens.
  const next = Math.max(slice.shown, Math.min(firstSlice, notices.length));
  const ahead = useMemo(
    () => notices.slice(next, next + sliceStep).map((n) => n.richDetail),
    [notices, next],
  );
  useSanitizedAhead(ahead);
  if (!firstReady) {
    return (
      <div className="notice-body centred">
        <CustomProgressIndicator />
      </div>
    );
  }
  // The other cards' rich texts are made safe as they come near.
  const runs = monthRuns(notices.slice(0, slice.shown));
  // Where each month's run starts in the list.
  const starts = runs.map((_, r) =>
    runs.slice(0, r).reduce((sum, run) => sum + run.notices.length, 0),
  );
  return (
    <div className="notice-body">
      <div
        className="notice-list"
        ref={surface}
        onScroll={(event) => {
          if (slice.onScroll(event.currentTarget)) controller.scrollController.notifyScrolled();
        }}
      >
        {runs.map((run, r) => (
          <section key={r} className="notice-month-group">
            <h2 className={`notice-month ${AppTextStyle.headerStyle}`} dir="auto">
              {run.monthName}
            </h2>
            {run.notices.map((notice, n) => (
              <NoticeCard key={n} notice={notice} richLater={(starts[r] ?? 0) + n >= firstScreen} />
            ))}
          </section>
        ))}
      </div>
      <MoreLoading />
    </div>
  );
}

/**
 * One notice: its date, its text, the school's rich text and its attachment. A page appended
 * below leaves it as drawn: it is drawn again only when its attachment's state changes.
 */
const NoticeCard = memo(function NoticeCard({
  notice,
  richLater,
}: {
  notice: NotificationData;
  /** Below the first screen: its rich text is made safe as it comes near. */
  richLater: boolean;
}) {
  const controller = Get.find(NotificationController);
  // The mark is set on the notice itself, so the card reads it after each update.
  const downloaded = useController(NotificationController, () => notice.isDownloaded);
  return (
    <article className={`notice-card ${AppDecoration.cardDecoration}`}>
      <div className="notice-texts">
        <p className={`notice-date ${AppTextStyle.subHeaderStyle}`} dir="auto">
          {notice.dates}
        </p>
        <p className={`notice-detail ${AppTextStyle.xSmallBlack400}`} dir="auto">
          {notice.notificationDetail}
        </p>
        {notice.richDetail !== '' && (
          <SafeHtml
            html={notice.richDetail}
            className={`notice-rich ${AppTextStyle.xSmallBlack400}`}
            headingsUnder={2}
            whenNear={richLater}
          />
        )}
      </div>
      {notice.attachmentFile !== '' &&
        (downloaded ? (
          <button
            type="button"
            className="notice-attachment"
            aria-label={tr('open_file')}
            onClick={() => void controller.openFile(notice)}
          >
            <EyeIcon />
          </button>
        ) : (
          <button
            type="button"
            className="notice-attachment"
            aria-label={tr('download_file')}
            onClick={() => void controller.downloadFile(notice)}
          >
            <PaperClipIcon />
          </button>
        ))}
    </article>
  );
});
