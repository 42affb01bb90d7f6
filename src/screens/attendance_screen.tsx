/*
 * Shows the current student's attendance as a month calendar with counts, or as the session's
 * table with totals. The loaded data lives in AttendanceController, from which each tab selects
 * what it draws; the screen itself keeps only the chosen tab. Choosing a tab starts its loads, and
 * paging the calendar asks for another month. The results come back through the controller's
 * fields, with a spinner shown while isLoading is set.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { AttendanceController } from '../controller/attendance_controller';
import type { AverageAttendanceData } from '../data/model/response/attendance_average_response';
import { dayRecordFinder } from '../data/model/student_monthly_attendance_data';
import {
  monthTexts,
  sortCommaSeparatedNumbers,
  yearlyPercentage,
} from '../helper/attendance_helper';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import type { TranslationKey } from '../helper/languages/en_us';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { MonthCalendar } from '../widgets/month_calendar';
import { NoDataAvailable } from '../widgets/no_data_available';
import { useShortRowsWindow } from '../widgets/rows_window';
import { SegmentTabs } from '../widgets/segment_tabs';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './attendance_screen.css';

/** What a day's status letter is called; its marker's colours are in the style sheet. */
const statusNames: Readonly<Record<string, TranslationKey>> = {
  P: 'present',
  A: 'absent',
  W: 'weekend',
  H: 'holiday',
};

/**
 * The order matters: index 0 is taken as monthly and index 1 as yearly in the choice and the
 * drawing below.
 */
const tabs = ['monthly', 'yearly'] as const;

/** The current student's attendance: the month calendar and the session's table. */
export function AttendanceScreen() {
  const { t } = useTranslation();
  const attendance = Get.find(AttendanceController);
  const [tab, setTab] = useState(0);

  const choose = (index: number) => {
    // A tap on the tab already shown starts no second load.
    if (index === tab) return;
    setTab(index);
    if (index === 1) {
      // The rows and the totals are two loads, neither awaited here. YearlyTab follows them
      // through the controller, so one can fail while the other is shown.
      void attendance.getYearlyAttendance();
      void attendance.getAverageAttendance();
    } else {
      // The month is taken from the controller and not from today's date. After paging to June
      // 2025 and looking at the yearly tab, June is loaded again.
      const { month, year } = monthTexts(attendance.focusedDay);
      void attendance.getMonthlyAttendance(true, month, year);
    }
  };

  // Only the chosen tab is mounted, so the yearly tab's element state starts from null each time
  // it is opened.
  return (
    <div className="attendance-screen">
      <CustomAppbar title={t('attendance')} showBackButton />
      <StudentProfileTile />
      <SegmentTabs tabs={tabs} selected={tab} onChoose={choose}>
        {tab === 0 ? <MonthlyTab /> : <YearlyTab />}
      </SegmentTabs>
    </div>
  );
}

function MonthlyTab() {
  const { t } = useTranslation();
  // The selector builds a new object on each run. shallowEqual compares its fields instead, so a
  // controller update that touches none of them does not count as a change.
  const attendance = useController(
    AttendanceController,
    (c) => ({
      isLoading: c.isLoading,
      focusedDay: c.focusedDay,
      dayRecords: c.dayRecords,
      absentCount: c.absentCount,
      holidayCount: c.holidayCount,
      presentCount: c.presentCount,
      weekendCount: c.weekendCount,
    }),
    shallowEqual,
  );
  // The finder is made again only when dayRecords is a different object. The controller therefore
  // has to replace the records, not alter them in place, or the calendar would keep the old marks.
  const recordOf = useMemo(() => dayRecordFinder(attendance.dayRecords), [attendance.dayRecords]);

  // During a load the spinner takes the calendar's place, so the parent cannot page further until
  // it ends. The legend stays, with the counts the controller holds.
  return (
    <div className="attendance-monthly">
      {attendance.isLoading ? (
        <div className="attendance-centre">
          <CustomProgressIndicator />
        </div>
      ) : (
        <MonthCalendar
          month={attendance.focusedDay}
          onMonthChange={(firstDay) => {
            // The calendar is drawn from focusedDay, not from the day given here, so it moves on
            // only when the controller does. If the load fails, the month shown before can stay.
            const { month, year } = monthTexts(firstDay);
            void Get.find(AttendanceController).getMonthlyAttendance(false, month, year);
          }}
          renderDay={(day) => {
            // The lookup takes the whole date, not just the day number, so 1 August is not
            // mistaken for 1 July.
            const record = recordOf(day);
            if (!record) return undefined;
            // The letter comes from the loaded data. A plain index would also find inherited names
            // such as "constructor"; with hasOwn an unknown letter still gets its marker and
            // data-status, but no title.
            const name = Object.hasOwn(statusNames, record.type)
              ? statusNames[record.type]
              : undefined;
            return (
              <span
                className="attendance-marker"
                data-status={record.type}
                title={name ? t(name) : undefined}
              >
                {day.getDate()}
              </span>
            );
          }}
        />
      )}
      <div className="attendance-flexible-gap" />
      <div className="attendance-legend">
        <div className="attendance-legend-column">
          <LegendRow status="A" text={`${t('absent')}- ${attendance.absentCount}`} />
          <LegendRow status="H" text={`${t('holiday')}- ${attendance.holidayCount}`} />
        </div>
        <div className="attendance-legend-column">
          <LegendRow status="P" text={`${t('present')}- ${attendance.presentCount}`} />
          <LegendRow status="W" text={`${t('weekend')}- ${attendance.weekendCount}`} />
        </div>
      </div>
      <div className="attendance-bottom-gap" />
    </div>
  );
}

/**
 * The text arrives complete, such as "Absent- 1"; the status is only put on the row as
 * data-status.
 */
function LegendRow({ status, text }: { status: 'A' | 'H' | 'P' | 'W'; text: string }) {
  return (
    <div className="attendance-legend-row" data-status={status}>
      <span className="attendance-legend-square" />
      <span className={AppTextStyle.xSmallBlack400}>{text}</span>
    </div>
  );
}

function YearlyTab() {
  const { t } = useTranslation();
  const attendance = useController(
    AttendanceController,
    (c) => ({
      isLoading: c.isLoading,
      sessionTotals: c.sessionTotals,
      totalsFailed: c.totalsFailed,
      yearlyRows: c.yearlyRows,
    }),
    shallowEqual,
  );
  const totals = attendance.sessionTotals;
  // The two elements are kept as state through callback refs, because setting a plain ref would
  // not draw again. They are null while the spinner is shown, and the hook below gets them once
  // the table is mounted.
  const [card, setCard] = useState<HTMLDivElement | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // This has to stay above the early return: React needs the same hooks in the same order on every
  // render. The result only adds the one-scroll class.
  const oneScroll = useShortRowsWindow(card, list, attendance.yearlyRows);
  // Without totals the tab waits for them, but not after their load has failed.
  if (attendance.isLoading || (!totals && !attendance.totalsFailed)) {
    // With isLoading false, no totals and totalsFailed false, the spinner stays. Once totalsFailed
    // is set, the rows are drawn with "no_data_found" in place of the totals.
    return (
      <div className="attendance-centre attendance-yearly-waiting">
        <CustomProgressIndicator />
      </div>
    );
  }

  // Totals read earlier are still shown when a later load of them fails, since only their absence
  // brings up the message. Absent dates are put in order as they are drawn: "5,12,3" becomes
  // "3,5,12".
  return (
    <div
      ref={setCard}
      className={`attendance-yearly${oneScroll ? ' one-scroll' : ''} ${AppDecoration.cardDecoration}`}
    >
      <div className="attendance-yearly-table" role="table">
        <div className="attendance-yearly-head" role="row">
          {(['month', 'absent_date', 'total_days'] as const).map((key) => (
            <span key={key} role="columnheader" className={AppTextStyle.smallWhite600}>
              {t(key)}
            </span>
          ))}
        </div>
        {/* It scrolls on its own: reachable by keys too. */}
        <div ref={setList} className="attendance-yearly-rows" role="rowgroup" tabIndex={0}>
          {attendance.yearlyRows.map((row, index) => (
            <div key={index} role="row" className="attendance-yearly-row">
              <span role="cell" className={AppTextStyle.menuStyle}>
                {row.monthNames}
              </span>
              <span role="cell" className={AppTextStyle.menuStyle}>
                {sortCommaSeparatedNumbers(row.dates)}
              </span>
              <span role="cell" className={AppTextStyle.menuStyle}>
                {row.totalDays}
              </span>
            </div>
          ))}
        </div>
      </div>
      <div className={`attendance-yearly-total ${AppTextStyle.smallWhite600}`}>{t('total')}</div>
      {totals ? (
        <SessionTotals totals={totals} />
      ) : (
        <NoDataAvailable message={t('no_data_found')} />
      )}
    </div>
  );
}

function SessionTotals({ totals }: { totals: AverageAttendanceData }) {
  // With 45 present days out of 60 working days the lower cards show "45/60" and "75.00%". Without
  // any working day they show "0/0" and "0.00%".
  return (
    <>
      <div className="attendance-totals-row">
        <TotalCard
          label="total_absent_days"
          value={String(totals.absentDays)}
          textStyle={AppTextStyle.redHeaderStyle}
        />
        <TotalCard
          label="total_present_days"
          value={String(totals.presentDays)}
          textStyle={AppTextStyle.greenHeaderStyle}
        />
        <TotalCard
          label="total_not_taken_days"
          value={String(totals.attendanceNotTaken)}
          textStyle={AppTextStyle.yellowHeaderStyle}
        />
      </div>
      <div className="attendance-totals-row">
        <TotalCard
          label="total_yearly_attendance"
          value={`${totals.presentDays}/${totals.workingDays}`}
          textStyle={AppTextStyle.headerStyle}
        />
        <TotalCard
          label="total_yearly_percentage"
          value={`${yearlyPercentage(totals.presentDays, totals.workingDays)}%`}
          textStyle={AppTextStyle.headerStyle}
        />
      </div>
    </>
  );
}

function TotalCard({
  label,
  value,
  textStyle,
}: {
  /**
   * A translation key, not a text: the card translates it for both the visible label and the
   * group's name.
   */
  label: TranslationKey;
  /**
   * Already formatted by the caller, as it may be a count, a fraction or a percentage.
   */
  value: string;
  /** The value's text style class. */
  textStyle: string;
}) {
  const { t } = useTranslation();
  // The group role and its name tie the label to the value for screen readers, and the tests find
  // a card by that name. They read the value as the last child, so it has to stay last.
  return (
    <div className="attendance-total-card" role="group" aria-label={t(label)}>
      <span className={AppTextStyle.xSmallGrey600}>{t(label)}</span>
      <span className={textStyle}>{value}</span>
    </div>
  );
}
