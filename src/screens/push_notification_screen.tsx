/*
 * Draws the message history held by PushNotificationController: a spinner while it loads, a notice
 * when it is empty, otherwise a scrolling list of cards. The controller owns the messages and the
 * paging, and the page redraws through its three useController subscriptions. Only a slice of the
 * list is drawn; scroll events go to that slice first and on to the controller's scrollController
 * when the slice answers true. A tapped card opens an alert whose button pops it again.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { PushNotificationController } from '../controller/push_notification_controller';
import type { PushNotificationData } from '../data/model/response/push_notification_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { useGrowingSlice } from '../helper/growing_slice';
import { useScrollSurface } from '../helper/scroll_controller';
import { tr } from '../helper/languages/i18n';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import './push_notification_screen.css';

/** The messages pushed for every registered student; the bell has started the first page. */
export function PushNotificationScreen() {
  const { t } = useTranslation();
  const history = Get.find(PushNotificationController);
  const loading = useController(PushNotificationController, (c) => c.isLoading);
  const notifications = useController(PushNotificationController, (c) => c.notifications);
  const moreLoading = useController(PushNotificationController, (c) => c.isMoreLoading);
  const surface = useScrollSurface(history.scrollController);

  // What paginateNotifications returns becomes the effect's cleanup, so it must be a function or
  // nothing. React runs that function when the page unmounts.
  useEffect(() => history.paginateNotifications(), [history]);
  // Hooks must run in the same order on each render, so this stays above the branches and also
  // runs with a length of 0.
  const slice = useGrowingSlice(notifications.length);

  let body;
  // Loading is tested first, so the spinner replaces messages that are still held from an earlier
  // visit.
  if (loading) {
    body = (
      <div className="push-body centred">
        <CustomProgressIndicator />
      </div>
    );
  } else if (notifications.length === 0) {
    body = (
      <div className="push-body centred">
        <NoDataAvailable message={t('no_notifications_found')} />
      </div>
    );
  } else {
    // Cards are keyed by position, which suits a list that grows at its end: message 0 keeps key
    // 0. The spinner for a further page stands outside the scrolling element and is no part of its
    // content.
    body = (
      <div className="push-body">
        <div
          className="push-list"
          // It scrolls on its own: reachable by keys too.
          tabIndex={0}
          ref={surface}
          onScroll={(event) => {
            if (slice.onScroll(event.currentTarget)) history.scrollController.notifyScrolled();
          }}
        >
          {notifications.slice(0, slice.shown).map((message, index) => (
            <MessageCard key={index} message={message} />
          ))}
        </div>
        {moreLoading && (
          <div className="push-more">
            <CustomProgressIndicator />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="push-screen">
      <CustomAppbar title={t('notification')} showBackButton />
      <div className="push-gap" />
      {body}
    </div>
  );
}

/** One message, cut after three lines; a tap shows it whole. A page appended below leaves it be. */
const MessageCard = memo(function MessageCard({ message }: { message: PushNotificationData }) {
  // memo compares `message` by reference, so a card skips a redraw only while it is given the same
  // object. The button's label is looked up at the tap, which spares each card a translation hook.
  return (
    <button
      type="button"
      className={`push-card ${AppDecoration.cardDecoration}`}
      onClick={() =>
        CustomAlertDialog.showSingleNotificationActionAlert(
          message.schoolName,
          message.notificationText,
          tr('ok'),
          () => void popScreen(),
        )
      }
    >
      <span className={`push-school ${AppTextStyle.headerStyle}`} dir="auto">
        {message.schoolName}
      </span>
      <span className={`push-text ${AppTextStyle.detailStyle}`} dir="auto">
        {message.notificationText}
      </span>
    </button>
  );
});
