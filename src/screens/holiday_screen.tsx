/*
 * Shows the session's holidays as a table with a fixed header over a body that changes with the
 * load. The screen itself reads nothing from `HolidayController`; its `HolidayRows` does, and
 * picks between the progress indicator, the "none found" message and the rows. No load is started
 * here, so whoever opens the screen has to do that.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { HolidayController } from '../controller/holiday_controller';
import { useController } from '../helper/controller';
import type { TranslationKey } from '../helper/languages/en_us';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { bidiIsolate } from '../widgets/bidi_text';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './holiday_screen.css';

/**
 * The order has to match the cells in `HolidayRows`: date, number of days, name. Nothing else ties
 * a heading to its column.
 */
const columns: readonly TranslationKey[] = ['date', 'total_days', 'holiday'];

/** The school's holidays of the session; the menu entry has started the load. */
export function HolidayScreen() {
  // The header is drawn here, outside `HolidayRows`, so it stays in place while loading and over
  // an empty list.
  const { t } = useTranslation();

  return (
    <div className="holiday-screen">
      <CustomAppbar title={t('holidays')} showBackButton />
      <div className="holiday-gap" />
      <StudentProfileTile />
      <div className={`holiday-card ${AppDecoration.cardDecoration}`} role="table">
        <div className="holiday-head" role="row">
          {columns.map((key) => (
            <span key={key} role="columnheader" className={AppTextStyle.smallWhite600}>
              {t(key)}
            </span>
          ))}
        </div>
        <HolidayRows />
      </div>
    </div>
  );
}

/** The table's body: its own subscriber, so only it rebuilds when the controller changes. */
function HolidayRows() {
  const { t } = useTranslation();
  const loading = useController(HolidayController, (c) => c.isLoading);
  const holidayList = useController(HolidayController, (c) => c.holidayList);

  // Tested before the length: the list can be empty while the request runs, and the message would
  // then claim too early that there are no holidays. It also hides rows of an earlier load until
  // the new ones are in.
  if (loading) {
    return (
      <div className="holiday-centre">
        <CustomProgressIndicator />
      </div>
    );
  }
  // A failed load that leaves the list empty ends here too, with the same message as a session
  // without holidays.
  if (holidayList.length === 0) {
    return (
      <div className="holiday-centre">
        <NoDataAvailable message={t('no_holidays_found')} />
      </div>
    );
  }
  // The rows hold no state of their own, so the index serves as key, and two holidays with the
  // same date or name do not clash.
  return (
    // It scrolls on its own: reachable by keys too.
    <div className="holiday-rows" role="rowgroup" tabIndex={0}>
      {holidayList.map((holiday, index) => (
        <div key={index} role="row" className="holiday-row">
          <span role="cell" className={`${AppTextStyle.menuStyle} ${bidiIsolate}`} dir="auto">
            {holiday.holidayDate}
          </span>
          <span role="cell" className={AppTextStyle.menuStyle}>
            {String(holiday.totalNoHolidayDays)}
          </span>
          <span role="cell" className={`${AppTextStyle.menuStyle} ${bidiIsolate}`} dir="auto">
            {holiday.holidayName}
          </span>
        </div>
      ))}
    </div>
  );
}
