/*
 * Draws a bar of weekday tabs above a sideways pager, and fills the pages with the periods held by
 * SubjectTimeTableController. A tab press and a finished swipe both end in `select`, which moves
 * the local index and hands the same number to the controller. The pages take no day of their own:
 * they read one shared loading flag and one shared lecture list, so a page and its neighbours show
 * the same periods. Tab and page indexes start at 0 while weekday numbers start at 1, hence `today
 * - 1`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { SubjectTimeTableController } from '../controller/subject_timetable_controller';
import type { LectureData } from '../data/model/response/subject_timetable_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import type { TranslationKey } from '../helper/languages/en_us';
import {
  lectureTime,
  weekdayMark,
  weekdayOf,
  weekdays,
  type Weekday,
} from '../helper/timetable_helper';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { BidiJoin, BidiText } from '../widgets/bidi_text';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './subject_timetable_screen.css';
import { useTabRowKeys } from '../widgets/tab_keys';

/**
 * The Record type makes the compiler ask for a name for each Weekday.
 */
const dayNames: Readonly<Record<Weekday, TranslationKey>> = {
  1: 'monday',
  2: 'tuesday',
  3: 'wednesday',
  4: 'thursday',
  5: 'friday',
  6: 'saturday',
  7: 'sunday',
};

/** Break periods and their pictures; every other kind is a lesson. */
const breaks: Readonly<Record<number, { picture: string; title: TranslationKey }>> = {
  2: { picture: 'assets/images/ic_lunch_break.png', title: 'lunch_time' },
  4: { picture: 'assets/images/ic_assembly.png', title: 'assembly_time' },
};

/** The week's timetable, Monday to Sunday; it opens on today and loads the day chosen. */
export function SubjectTimeTableScreen() {
  const { t } = useTranslation();
  // Today is fixed when the screen opens; each load takes its date from the clock.
  const [today] = useState(() => weekdayOf(new Date()));
  // On a Wednesday `today` is 3, so the screen starts at index 2, the third tab.
  const [index, setIndex] = useState(today - 1);
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);

  // `select` ignores the index already chosen, so the opening day would not reach the controller
  // without this call.
  useEffect(() => {
    Get.find(SubjectTimeTableController).setSelectedIndex(today - 1);
  }, [today]);

  // The pager opens on today's page.
  useLayoutEffect(() => {
    const box = pager.current;
    // A layout effect runs before the browser paints, so Monday's page does not flash first. With
    // pages 360 wide, Wednesday gives 2 * 360 = 720.
    if (box) box.scrollLeft = (today - 1) * box.clientWidth;
  }, [today]);

  // The chosen tab moves to the middle of the bar, at once when the screen opens.
  const tabShown = useRef(false);
  useEffect(() => {
    const bar = tabBar.current;
    // The bar's children are the tabs in weekday order, so the index finds the right one.
    const tab = bar?.children[index] as HTMLElement | undefined;
    if (!bar || !tab) return;
    // Example: a tab 80 wide at 400 in a bar 300 wide gives 400 - 110 = 290, which puts its
    // centre, 440, in the middle of the view. The first tabs give a negative value, which the
    // browser treats as 0.
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    bar.scrollTo?.({ left, behavior: tabShown.current ? 'smooth' : 'instant' });
    tabShown.current = true;
  }, [index]);

  const select = (next: number) => {
    // The scroll begun by `onTab` also fires the pager's scroll end, which arrives here with the
    // index already chosen; returning early avoids a second call to the controller.
    if (next === index || next < 0 || next >= weekdays.length) return;
    setIndex(next);
    Get.find(SubjectTimeTableController).setSelectedIndex(next);
  };

  const onTab = (next: number) => {
    const box = pager.current;
    // The selection does not wait for the smooth scroll, so the tab is marked while the page is
    // still moving.
    box?.scrollTo?.({ left: next * box.clientWidth, behavior: 'smooth' });
    select(next);
  };

  // A swipe counts once the page has come to rest.
  const onSwipeEnd = () => {
    const box = pager.current;
    // Without a width, 0 / 0 would give NaN, and NaN passes each comparison in `select`.
    if (!box || box.clientWidth === 0) return;
    // Rounding absorbs fractions of a pixel: 719 / 360 is about 1.997 and still means page 2.
    select(Math.round(box.scrollLeft / box.clientWidth));
  };

  // The hook moves between tabs through `onTab`, so the keyboard scrolls the pager and selects the
  // day just as a press does.
  const keys = useTabRowKeys(weekdays.length, index, (next) => onTab(next), 'timetable');
  return (
    <div className="timetable-screen">
      <CustomAppbar title={t('class_timetable')} showBackButton />
      <div className="timetable-gap" />
      <StudentProfileTile />
      <div className="timetable-gap" />
      <div className={`timetable-tabs-card ${AppDecoration.cardDecoration}`}>
        <div
          className="timetable-tabs"
          role="tablist"
          aria-label={t('weekdays')}
          ref={tabBar}
          {...keys.list}
        >
          {weekdays.map((weekday, i) => {
            const mark = weekdayMark(weekday, today);
            return (
              <button
                key={weekday}
                type="button"
                role="tab"
                {...keys.tab(i)}
                className={`timetable-tab ${
                  i === index ? `selected ${AppTextStyle.smallWhite600}` : AppTextStyle.smallGrey600
                }`}
                onClick={() => onTab(i)}
              >
                {`${t(dayNames[weekday])} ${mark ? `\n${t(mark)}` : ''}`}
              </button>
            );
          })}
        </div>
      </div>
      <div className="timetable-gap" />
      <div className="timetable-pager" ref={pager} onScrollEnd={onSwipeEnd}>
        {weekdays.map((weekday, i) => (
          <div key={weekday} className="timetable-page" {...keys.page(i)}>
            {/* The neighbours show the list too, so a swipe reveals it as it moves. */}
            {Math.abs(i - index) <= 1 ? <DayPeriods /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One page of the tab view: the periods last loaded. */
function DayPeriods() {
  const { t } = useTranslation();
  const loading = useController(SubjectTimeTableController, (c) => c.isLoading);
  const lectures = useController(SubjectTimeTableController, (c) => c.lectures);

  // Loading is tested before the list, so periods left from another day stay hidden while the flag
  // is set.
  if (loading) {
    return (
      <div className="timetable-centre">
        <CustomProgressIndicator />
      </div>
    );
  }
  if (lectures.length === 0) {
    return (
      <div className="timetable-centre">
        <NoDataAvailable message={t('no_class_timetable_found')} />
      </div>
    );
  }
  return (
    // It scrolls on its own: reachable by keys too.
    <div className="timetable-list" tabIndex={0}>
      {lectures.map((lecture, i) => (
        <PeriodCard key={i} lecture={lecture} />
      ))}
    </div>
  );
}

function PeriodCard({ lecture }: { lecture: LectureData }) {
  const { t } = useTranslation();
  const start = lectureTime(lecture.lecStartTime);
  const end = lectureTime(lecture.lecEndTime);
  // The Record type promises an entry for any number, so `hasOwn` checks first: 2 finds the lunch
  // break, while 3 leaves `pause` undefined and the card becomes a lesson.
  const pause = Object.hasOwn(breaks, lecture.periodBreakTypeId)
    ? breaks[lecture.periodBreakTypeId]
    : undefined;

  if (pause) {
    return (
      <div className={`timetable-card timetable-break ${AppDecoration.cardDecoration}`}>
        <img src={pause.picture} alt="" height={45} />
        <div className="timetable-break-texts">
          <span className={AppTextStyle.headerStyle}>{t(pause.title)}</span>
          <span className={AppTextStyle.detailStyle}>
            <BidiJoin texts={[start, end]} separator=" " />
          </span>
        </div>
      </div>
    );
  }
  return (
    <div className={`timetable-card timetable-lesson ${AppDecoration.cardDecoration}`}>
      {/* A time the school has not fixed is its text as sent, so each one stands apart. */}
      <div className={`timetable-lesson-time ${AppTextStyle.smallWhite600}`}>
        <span>
          <BidiJoin texts={[start, end]} separator={' \n '} />
        </span>
      </div>
      <div className="timetable-lesson-texts">
        <BidiText text={lecture.subjectIdName} className={AppTextStyle.headerStyle} />
        <span className={`timetable-lesson-teacher ${AppTextStyle.detailStyle}`}>
          {`${t('teacher')} : `}
          {lecture.staffIdName === '' ? (
            '-'
          ) : (
            <BidiText text={lecture.staffIdName} className="timetable-lesson-teacher-name" />
          )}
        </span>
      </div>
    </div>
  );
}
