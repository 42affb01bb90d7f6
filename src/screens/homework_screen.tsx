/*
 * Shows a student's homework for one day, for one subject or for all of them. `HomeworkController`
 * holds the state: the date field, the calendar and the subject box call its methods, and the
 * components redraw from the fields they subscribe to. On opening, the screen sets today's page
 * and loads today's subjects; a tapped day later loads that day's subjects in the same way. The
 * cards pass on downloads, opening of files and submissions. A running submission also puts the
 * list into its waiting state.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { allSubjectsId, HomeworkController } from '../controller/homework_controller';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import type { AttachmentList, HomeworkData } from '../data/model/response/homework_response';
import { dayRecordFinder } from '../data/model/student_monthly_attendance_data';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { AttachmentRow } from '../widgets/attachment_row';
import {
  CalendarDateField,
  DayCalendar,
  pageFirstDay,
  showCalendarDialog,
} from '../widgets/calendar_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { openHomeworkEntry } from '../widgets/homework_entry_action';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './homework_screen.css';

/**
 * The day a calendar page focuses: today on the present month (year and month compared), else
 * the first day of the month shown, but never before the calendar's first day.
 */
export function homeworkPageDay(firstDay: Date, now: Date = new Date()): Date {
  // Paging back to the present month gives now and not the 1st: on 16 July 2025 the page of 1 July
  // gives 16 July with its time, while the page of 1 July 2024 falls through.
  if (firstDay.getFullYear() === now.getFullYear() && firstDay.getMonth() === now.getMonth()) {
    return now;
  }
  return pageFirstDay(firstDay);
}

/** The month calendar of the homework days; a tapped day loads its subjects and homework. */
function HomeworkCalendar() {
  const homework = Get.find(HomeworkController);
  // The calendar is drawn inside a dialog, so it subscribes by itself; that way the markers appear
  // when a month's days arrive while it is open.
  const homeworkDayList = useController(HomeworkController, (c) => c.homeworkDayList);
  const focusDay = useController(HomeworkController, (c) => c.focusDay);
  const selectedDay = useController(HomeworkController, (c) => c.selectedDay);
  // The finder is asked for every day drawn, so it is built once for each list and not on each
  // redraw.
  const recordOf = useMemo(() => dayRecordFinder(homeworkDayList), [homeworkDayList]);
  return (
    <DayCalendar
      month={focusDay}
      selectedDay={selectedDay}
      selectedLook="ring"
      isMarked={(day) => recordOf(day) !== undefined}
      onPageChange={(firstDay) => homework.setFocusDay(homeworkPageDay(firstDay))}
      onDayTap={(day) => {
        // The dialog is closed before the load starts, so the parent sees the list waiting. The
        // day is selected before its subjects are asked for, which keeps the date and the list on
        // the same day.
        void popScreen();
        homework.setSelectedDay(day);
        void homework.getSubjects(day);
      }}
    />
  );
}

/** The current student's homework of one day and subject. */
export function HomeworkScreen() {
  const { t } = useTranslation();
  const homework = Get.find(HomeworkController);
  const subjects = useController(HomeworkController, (c) => c.subjectList);
  const selectedSubject = useController(HomeworkController, (c) => c.selectedSubject);
  const homeworkList = useController(HomeworkController, (c) => c.homeworkList);
  const dateText = useController(HomeworkController, (c) => c.dateController.text);
  const loadingHomework = useController(HomeworkController, (c) => c.isLoading);
  // A submission running counts too: the list reloads once it is answered.
  const submitting = useController(SubmitHomeworkController, (c) => c.isLoading);
  const loading = loadingHomework || submitting;
  const started = useRef(false);

  // Once, before the first frame shows (so no "No Homework Found" flashes first): today's
  // homework days and subjects, side by side.
  useLayoutEffect(() => {
    // The ref keeps its value when the effect runs again, as React's strict mode does in
    // development, so the first load is not sent twice.
    if (started.current) return;
    started.current = true;
    // One value for both calls, so the calendar page and the subjects cannot fall on different
    // days around midnight.
    const now = new Date();
    homework.setFocusDay(now);
    void homework.getSubjects(now);
  }, [homework]);

  // Looked up by identity: the selected subject has to be the very object in the list. An equal
  // copy would give -1, and the box would show its placeholder.
  const selectedIndex = selectedSubject ? subjects.indexOf(selectedSubject) : -1;
  // Under "All" the cards need their subject strip; with one subject chosen the box already names
  // it.
  const allSubjects = selectedSubject?.subjectId === allSubjectsId;

  // Loading is tested first, so neither old homework nor the "not found" message shows while a
  // request runs.
  let list;
  if (loading) {
    list = (
      <div className="homework-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (homeworkList.length > 0) {
    list = homeworkList.map((item, index) => (
      <HomeworkCard key={index} item={item} itemIndex={index} withSubject={allSubjects} />
    ));
  } else {
    list = <NoDataAvailable message={t('no_homework_found')} />;
  }

  return (
    <div className="homework-screen">
      <CustomAppbar title={t('homework')} showBackButton />
      <StudentProfileTile />
      <div className="homework-choices">
        <div className="homework-choice">
          <CalendarDateField
            text={dateText}
            label={t('select_date')}
            onTap={() => showCalendarDialog(t('select_date'), () => <HomeworkCalendar />)}
          />
        </div>
        <div className="homework-choice">
          <select
            className={`homework-subject ${AppTextStyle.smallBlack400}`}
            aria-label={t('select_subject')}
            value={selectedIndex >= 0 ? String(selectedIndex) : ''}
            onChange={(event) => {
              // The option's value is the position, so "2" takes `subjects[2]`. A position outside
              // the list gives undefined and is ignored.
              const chosen = subjects[Number(event.target.value)];
              if (chosen) void homework.selectSubject(chosen);
            }}
          >
            {selectedIndex < 0 && (
              <option value="" disabled hidden>
                {t('select_subject')}
              </option>
            )}
            {subjects.map((subject, index) => (
              <option key={index} value={String(index)}>
                {subject.subjectName}
              </option>
            ))}
          </select>
        </div>
      </div>
      <div className={`homework-list${loading ? ' waiting' : ''}`}>{list}</div>
    </div>
  );
}

/** One homework item: its subject strip under "All", its text and its attachment entries. */
function HomeworkCard({
  item,
  itemIndex,
  withSubject,
}: {
  item: HomeworkData;
  /**
   * The card's place in the controller's `homeworkList`. It goes to `downloadFile` with the
   * entry's own index, and the two together name the entry, so the cards must not be sorted or
   * filtered before drawing.
   */
  itemIndex: number;
  withSubject: boolean;
}) {
  // Only the controller's methods are needed here, so there is no subscription; the card redraws
  // when the screen passes it a new item.
  const homework = Get.find(HomeworkController);
  return (
    <article className={`homework-card ${AppDecoration.cardDecoration}`}>
      {withSubject && (
        <header className={`homework-card-subject ${AppTextStyle.smallWhite600}`} dir="auto">
          {item.subjectIdName}
        </header>
      )}
      <p className={`homework-card-detail ${AppTextStyle.detailStyle}`} dir="auto">
        {item.homeworkDetail}
      </p>
      {item.attachmentList.length > 0 && (
        <hr className={`homework-divider${withSubject ? '' : ' primary'}`} />
      )}
      {item.attachmentList.map((attachment, index) => (
        <div key={index}>
          {index > 0 && <hr className="homework-divider" />}
          <AttachmentRow
            title={attachment.attachmentTitle}
            hasFile={attachment.attachmentFile !== ''}
            isDownloaded={attachment.isDownloaded}
            onOpen={() => void homework.openFile(attachment.attachmentFile)}
            onDownload={() =>
              void homework.downloadFile(attachment.attachmentFile, itemIndex, index)
            }
          >
            <SubmitButton item={item} attachment={attachment} />
          </AttachmentRow>
        </div>
      ))}
    </article>
  );
}

/** Starts a submission for the entry, or shows what was submitted for it. */
function SubmitButton({ item, attachment }: { item: HomeworkData; attachment: AttachmentList }) {
  // Both labels share one click handler. `isSubmitted` picks only the text here; which screen
  // opens is left to `openHomeworkEntry`, which gets the whole entry together with the homework's
  // text.
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`homework-submit-button ${AppTextStyle.smallWhite600}`}
      onClick={() => openHomeworkEntry(item.homeworkDetail, attachment, false)}
    >
      {t(attachment.isSubmitted ? 'already_submitted' : 'submit_homework')}
    </button>
  );
}
