/*
 * Draws the fees page: two tabs over one body, which shows the dues, the payments made or a
 * progress indicator while FeesController loads. The controller holds the data and the tab bodies
 * read it from there; choosing the other tab asks for a fresh load. A pay button opens the payment
 * page in the web view with a callback that counts its messages, and an effect turns new messages
 * into one reload once this page is on top again. Mounting the page starts no load, so whoever
 * opens it must have done so.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { FeesController } from '../controller/fees_controller';
import type { FeeData } from '../data/model/response/fee_response';
import type { PaidFeeData } from '../data/model/response/paid_fee_response';
import type { PreviousFeeData } from '../data/model/response/previous_fee_response';
import { formatTotal } from '../helper/amount';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import { paymentAddress, receiptAddress } from '../helper/fee_addresses';
import { openOutsideLink } from '../helper/outside_url';
import { useIsTopRoute } from '../router/route_context';
import { pushWebviewScreen } from '../router/viewer_pages';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { SizeConfig } from '../styles/size_config';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { useFitWords } from '../widgets/fit_words';
import { NoDataAvailable } from '../widgets/no_data_available';
import { leastRowsShown, useShortRowsWindow } from '../widgets/rows_window';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './fees_screen.css';
import { useTabRowKeys } from '../widgets/tab_keys';

/**
 * The position in this list is the tab's number everywhere below: loadTab takes 1 for the payments
 * and the body takes 0 for the dues, so reordering the labels means changing both.
 */
const tabs = ['outstanding_fees', 'paid_details'] as const;

/**
 * The payment page of a session, in the app's web view; a bad address opens nothing. The page
 * posts its message once the payment is made.
 */
function payNow(paymentUrl: string, schoolSessionId: string | number, onMessage: () => void): void {
  // No download is registered for a payment page.
  pushWebviewScreen(paymentAddress(paymentUrl, schoolSessionId), '', true, false, onMessage);
}

/** A tab's loads: the dues after the online-payment check, or this session's payments. */
function loadTab(fees: FeesController, tab: number): Promise<void> {
  // Only 1 leads to the payments; any other number loads the dues.
  return tab === 1 ? fees.getPaidFees() : fees.checkIsOnlinePaymentUser();
}

/** The receipt, handed to the phone; whether an application opened it is not known. */
function openReceipt(guids: string): void {
  // The time is part of the address, so a later tap on the same receipt asks for a different one.
  const address = receiptAddress(guids, Date.now());
  // A null address opens nothing and shows nothing here. The promise is dropped on purpose, as no
  // step depends on its result.
  if (address !== null) void openOutsideLink(address);
}

/** The current student's dues with their payment pages, and this session's payments. */
export function FeesScreen() {
  const { t } = useTranslation();
  const fees = Get.find(FeesController);
  // Only the loading flag is selected here; the lists are read by the tab bodies that draw them.
  const loading = useController(FeesController, (c) => c.isLoading);
  const [tab, setTab] = useState(0);
  const onTop = useIsTopRoute();
  // The messages of the payment pages opened from here, and how many a reload has followed.
  const [answers, setAnswers] = useState(0);
  // A ref and not state: noting that a message has been followed must not cause another render.
  const followed = useRef(0);
  // The payment page keeps this callback from the render that opened it, so the count is raised
  // from the current state. Adding to the `answers` seen in that render would lose a second
  // message.
  const paymentAnswered = () => setAnswers((count) => count + 1);
  const screen = useRef<HTMLDivElement>(null);
  // The paid list is drawn at the phone's text size, smaller only as far as its columns need.
  useFitWords(screen, '.fees-paid');

  // A payment page that has answered has changed what is due and paid: once the parent is back,
  // the tab shown loads again.
  useEffect(() => {
    // A message that arrives while the payment page is on top raises `answers` to 1, but `onTop`
    // is false and nothing loads. Going back makes it true, 1 differs from 0, and one load runs.
    // Three messages before the return also give one load, and on mounting 0 equals 0, so none
    // does.
    if (!onTop || answers === followed.current) return;
    // Must be set to the current count: `tab` is a dependency, so the effect runs again on each
    // change of tab, and with an old count here it would load on top of the load that `select`
    // starts.
    followed.current = answers;
    void loadTab(fees, tab);
  }, [onTop, answers, fees, tab]);

  const select = (next: number) => {
    // Without this, a tap on the tab already shown would replace its content with the progress
    // indicator and fetch it again.
    if (next === tab) return;
    setTab(next);
    // Given `next` and not `tab`, which keeps its old value until the next render.
    void loadTab(fees, next);
  };

  let body;
  // Checked before the tabs, so an empty list is never called "nothing found" during a load. It
  // also unmounts the tab body, whose scroll position and local state start anew afterwards.
  if (loading) {
    body = (
      <div className="fees-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (tab === 0) {
    body = <OutstandingTab onPaymentMessage={paymentAnswered} />;
  } else {
    body = <PaidTab />;
  }

  // Handed the same `select` as the taps, so a change of tab by keyboard goes through the same
  // check and load.
  const keys = useTabRowKeys(tabs.length, tab, select);
  return (
    <div ref={screen} className="fees-screen">
      <CustomAppbar title={t('fees')} showBackButton />
      <StudentProfileTile />
      <div className={`fees-tabs-card ${AppDecoration.cardDecoration}`}>
        <div className="fees-tabs" role="tablist" {...keys.list}>
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              {...keys.tab(i)}
              id={`fees-tab-${i}`}
              aria-controls="fees-tab-body"
              className={`fees-tab ${i === tab ? `selected ${AppTextStyle.smallWhite600}` : AppTextStyle.smallGrey600}`}
              onClick={() => select(i)}
            >
              {t(label)}
            </button>
          ))}
        </div>
      </div>
      <div
        className="fees-body"
        id="fees-tab-body"
        role="tabpanel"
        aria-labelledby={`fees-tab-${tab}`}
      >
        {body}
      </div>
    </div>
  );
}

function FeeHeader() {
  const { t } = useTranslation();
  return (
    <div className={`fees-strip fees-head ${AppTextStyle.smallWhite600}`}>
      <span>{t('fee_type')}</span>
      <span>{t('outstanding_fee')}</span>
    </div>
  );
}

/**
 * The index serves only the striping: rows 0 and 2 are plain, 1 and 3 striped. The amount is
 * printed as received, so "250" gets no decimals here, unlike the total.
 */
function FeeRow({ fee, index }: { fee: FeeData; index: number }) {
  return (
    <div className={`fees-row ${index % 2 === 1 ? 'striped' : ''} ${AppTextStyle.menuStyle}`}>
      <span>{fee.feesName}</span>
      <span>{fee.outStandingAmount}</span>
    </div>
  );
}

/**
 * Goes through formatTotal, which writes two decimals even for nothing due: 0 becomes "0.00".
 */
function TotalStrip({ total }: { total: number }) {
  const { t } = useTranslation();
  return (
    <div className={`fees-strip fees-total ${AppTextStyle.smallWhite600}`}>
      <span>{t('total')}</span>
      <span>{formatTotal(total)}</span>
    </div>
  );
}

function PayNowButton({ onPay }: { onPay: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={`fees-pay ${AppTextStyle.smallWhite600}`} onClick={onPay}>
      {t('pay_now')}
    </button>
  );
}

/**
 * Passes the callback on to each pay button, so a message from any session's payment page reaches
 * the one counter in FeesScreen.
 */
function OutstandingTab({ onPaymentMessage }: { onPaymentMessage: () => void }) {
  // The selector builds a new object on each call, so the results must be compared field by field;
  // compared by identity they would always look changed.
  const fees = useController(
    FeesController,
    (c) => ({
      previousOutstandingFees: c.previousOutstandingFees,
      paymentUrl: c.paymentUrl,
      outstandingFees: c.outstandingFees,
      totalOutstanding: c.totalOutstanding,
      schoolSessionId: c.schoolSessionId,
    }),
    shallowEqual,
  );
  const { t } = useTranslation();
  // Earlier sessions come first and do not depend on this session's list. When that list is empty
  // its card gives way to the message, which can therefore stand below earlier cards that still
  // have something to pay.
  return (
    // It scrolls on its own: reachable by keys too.
    <div className="fees-scroll" tabIndex={0}>
      {fees.previousOutstandingFees.map((session, index) => (
        <PreviousSessionCard
          key={index}
          session={session}
          paymentUrl={fees.paymentUrl}
          onPaymentMessage={onPaymentMessage}
        />
      ))}
      {fees.outstandingFees.length === 0 ? (
        <div className="fees-empty">
          <NoDataAvailable message={t('no_outstanding_fees_found')} />
        </div>
      ) : (
        <section className={`fees-card ${AppDecoration.cardDecoration}`}>
          <h2 className={`fees-card-title ${AppTextStyle.smallBlack600}`}>
            {t('current_session_outstanding_fee')}
          </h2>
          <FeeHeader />
          {fees.outstandingFees.map((fee, index) => (
            <div key={index}>
              {index > 0 && <hr className="fees-rule primary" />}
              <FeeRow fee={fee} index={index} />
            </div>
          ))}
          <hr className="fees-rule primary" />
          <TotalStrip total={fees.totalOutstanding} />
          <hr className="fees-rule primary" />
          <PayNowButton
            onPay={() => payNow(fees.paymentUrl, fees.schoolSessionId, onPaymentMessage)}
          />
        </section>
      )}
    </div>
  );
}

/**
 * Draws its header, total and pay button even when the session lists no fees, so a session the
 * server names can still be paid.
 */
function PreviousSessionCard({
  session,
  paymentUrl,
  onPaymentMessage,
}: {
  /**
   * Brings its own total and id. The id goes into the payment address, so this button pays for
   * this session and not the current one.
   */
  session: PreviousFeeData;
  /**
   * The same base address for all the cards; the session id tells their payment pages apart.
   */
  paymentUrl: string;
  onPaymentMessage: () => void;
}) {
  return (
    <section className={`fees-card ${AppDecoration.cardDecoration}`}>
      <h2
        className={`fees-card-title ${AppTextStyle.smallBlack600}`}
        // A name the server left blank heads nothing.
        role={session.schoolSessionIdName.trim() === '' ? 'none' : undefined}
      >
        {session.schoolSessionIdName}
      </h2>
      <FeeHeader />
      {session.outstanding.map((fee, index) => (
        <FeeRow key={index} fee={fee} index={index} />
      ))}
      <hr className="fees-rule grey" />
      <TotalStrip total={session.total} />
      <hr className="fees-rule grey" />
      <PayNowButton onPay={() => payNow(paymentUrl, session.schoolSessionId, onPaymentMessage)} />
    </section>
  );
}

/**
 * Shows the payments in the order the controller holds them, with the controller's total; nothing
 * is sorted or summed here.
 */
function PaidTab() {
  const fees = useController(
    FeesController,
    (c) => ({ paidFees: c.paidFees, totalPaidAmount: c.totalPaidAmount }),
    shallowEqual,
  );
  const { t } = useTranslation();
  // The elements are kept in state and not in refs, so that attaching them renders again and the
  // hook below receives them. With refs it would be called with null on the first render and not
  // be called again for their sake.
  const [card, setCard] = useState<HTMLElement | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the list can go from empty to filled. While it is empty both elements are null.
  const oneScroll = useShortRowsWindow(card, list, fees.paidFees, leastRowsShown, '.fees-paid-row');
  if (fees.paidFees.length === 0) {
    return (
      <div className="fees-empty">
        <NoDataAvailable message={t('no_details_found')} />
      </div>
    );
  }
  return (
    <section
      ref={setCard}
      className={`fees-card fees-paid${oneScroll ? ' one-scroll' : ''} ${AppDecoration.cardDecoration}`}
    >
      <div className={`fees-strip fees-paid-head ${AppTextStyle.smallWhite600}`}>
        <span>{t('session')}</span>
        <span>{t('date')}</span>
        <span>{t('receipt')}</span>
        <span>{t('amount')}</span>
        <span className="fees-paid-button-column" />
      </div>
      {/* It scrolls on its own: reachable by keys too. */}
      <div ref={setList} className="fees-paid-rows" tabIndex={0}>
        {fees.paidFees.map((fee, index) => (
          <PaidRow key={index} fee={fee} index={index} />
        ))}
      </div>
      <div className={`fees-strip fees-paid-foot ${AppTextStyle.smallWhite600}`}>
        <span>{t('total_paid_amount')}</span>
        <span>{formatTotal(fees.totalPaidAmount)}</span>
      </div>
    </section>
  );
}

/**
 * The button holds only an icon, so its label carries the receipt number; without it the buttons
 * of all rows would be read out alike.
 */
function PaidRow({ fee, index }: { fee: PaidFeeData; index: number }) {
  const { t } = useTranslation();
  // Follows the screen's height unit: with a unit of 8 the icon is 28 wide and high.
  const size = 3.5 * SizeConfig.heightUnit;
  return (
    <div className={`fees-paid-row ${index % 2 === 1 ? 'striped' : ''} ${AppTextStyle.menuStyle}`}>
      <span>{fee.sessionName}</span>
      <span className="fees-paid-date">{fee.dates}</span>
      <span>{fee.receiptNo}</span>
      <span>{fee.paidAmount}</span>
      <span className="fees-paid-button-column">
        <button
          type="button"
          className="fees-receipt"
          aria-label={`${t('receipt')} ${fee.receiptNo}`}
          onClick={() => openReceipt(fee.guids)}
        >
          <DownloadIcon size={size} />
        </button>
      </span>
    </div>
  );
}

/**
 * Hidden from screen readers, as the button around it is already labelled. The stroke takes the
 * text colour of that button.
 */
function DownloadIcon({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d="M12 4v11m-5-5 5 5 5-5M5 19.5h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
