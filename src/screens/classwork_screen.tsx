/*
 * Shows the classwork of one day as cards, under a date field that opens a calendar dialog. Screen
 * and calendar share ClassworkController and no state of their own: the calendar writes the
 * focused or selected day into it, and the screen redraws from its list, flag and date text.
 */
import { useTranslation } from '../helper/languages/use_translation';
import { ClassworkController } from '../controller/classwork_controller';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import {
  CalendarDateField,
  DayCalendar,
  pageFirstDay,
  showCalendarDialog,
} from '../widgets/calendar_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { NoDataAvailable } from '../widgets/no_data_available';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './classwork_screen.css';

/** A page change moves the date without loading; a tapped day loads its classwork. */
function ClassworkCalendar() {
  // The instance is used for calling methods, while the values drawn come through useController so
  // that changes redraw the calendar inside its dialog.
  const classwork = Get.find(ClassworkController);
  // Chooses the month on view. It is apart from selectedDay, which marks the chosen day, so the
  // two are passed on separately.
  const focusDay = useController(ClassworkController, (c) => c.focusDay);
  const selectedDay = useController(ClassworkController, (c) => c.selectedDay);
  return (
    <DayCalendar
      month={focusDay}
      selectedDay={selectedDay}
      selectedLook="filled"
      onPageChange={(firstDay) => classwork.setFocusDay(pageFirstDay(firstDay))}
      onDayTap={(day) => {
        // The day is handed over first, then the dialog is popped without waiting for the load;
        // the screen below shows the progress.
        classwork.setSelectedDay(day);
        void popScreen();
      }}
    />
  );
}

/** What was done in class on one day; the menu entry has started today's load. */
export function ClassworkScreen() {
  const { t } = useTranslation();
  // Tested before the list, so an empty list during a load is not reported as a day without
  // classwork.
  const loading = useController(ClassworkController, (c) => c.isLoading);
  const classworkList = useController(ClassworkController, (c) => c.classworkList);
  // Read from the controller's text, so the field follows the calendar even while the dialog is
  // open: paging from July to June shows 01-Jun-2025.
  const dateText = useController(ClassworkController, (c) => c.dateController.text);

  let list;
  if (loading) {
    list = (
      <div className="classwork-centre">
        <CustomProgressIndicator />
      </div>
    );
  } else if (classworkList.length > 0) {
    // The index is the key because nothing shown identifies an entry, and one subject may appear
    // twice on a day.
    list = classworkList.map((item, index) => (
      <article key={index} className={`classwork-card ${AppDecoration.cardDecoration}`}>
        <h2
          className={`classwork-card-subject ${AppTextStyle.headerStyle}`}
          dir="auto"
          // A name the server left blank heads nothing.
          role={item.subjectIdName.trim() === '' ? 'none' : undefined}
        >
          {item.subjectIdName}
        </h2>
        <p className={`classwork-card-detail ${AppTextStyle.detailStyle}`} dir="auto">
          {item.homeworkDetail}
        </p>
      </article>
    ));
  } else {
    list = <NoDataAvailable message={t('no_classwork_found')} />;
  }

  return (
    <div className="classwork-screen">
      <CustomAppbar title={t('classwork')} showBackButton />
      <StudentProfileTile />
      <div className="classwork-date">
        <CalendarDateField
          text={dateText}
          label={t('select_date')}
          onTap={() => showCalendarDialog(t('select_date'), () => <ClassworkCalendar />)}
        />
      </div>
      {/* It scrolls on its own: reachable by keys too. */}
      <div className={`classwork-list${classworkList.length > 0 ? '' : ' centred'}`} tabIndex={0}>
        {list}
      </div>
    </div>
  );
}
