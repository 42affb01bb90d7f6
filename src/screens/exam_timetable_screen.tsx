/*
 * Shows the papers of one exam as a table, with a chooser for the exam and a dialog for a paper's
 * syllabus. Opening the screen asks the controller for the exams; the chooser and the table each
 * watch the parts of its state they need. A choice goes to the controller, which loads that exam's
 * papers, and the table passes through its loading state to the new rows. The dialog closes
 * through the router, like a screen.
 */
import { useEffect } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { ExamTimeTableController } from '../controller/exam_timetable_controller';
import type { ExamTimeTableData } from '../data/model/response/exam_timetable_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import type { TranslationKey } from '../helper/languages/en_us';
import { popScreen } from '../router/route_changer';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { bidiIsolate } from '../widgets/bidi_text';
import { CustomAlertDialog } from '../widgets/custom_alert_dialog';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { DropDownField } from '../widgets/drop_down_field';
import { NoDataAvailable } from '../widgets/no_data_available';
import { SlashBreaks } from '../widgets/slash_breaks';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import './exam_timetable_screen.css';

/**
 * The order must match the cells written out in PaperRow, which are matched to the headings by
 * position.
 */
const columns: readonly TranslationKey[] = ['subject', 'type', 'date_time', 'duration', 'syllabus'];

/** The papers of one exam of the session; each opening reloads the exams and picks the first. */
export function ExamTimetableScreen() {
  const { t } = useTranslation();

  // The empty dependency list runs this once per mount, so redrawing the screen doesn't load the
  // exams again.
  useEffect(() => {
    void Get.find(ExamTimeTableController).getExams();
  }, []);

  return (
    <div className="exam-timetable-screen">
      <CustomAppbar title={t('exam_timetable')} showBackButton />
      <div className="exam-timetable-gap" />
      <StudentProfileTile />
      <ExamChooser />
      <div className={`exam-timetable-card ${AppDecoration.cardDecoration}`}>
        <PaperTable />
      </div>
    </div>
  );
}

/** The exam chooser: usable while a load runs; its face follows the selected exam. */
function ExamChooser() {
  const { t } = useTranslation();
  // Each subscription picks one value straight from the controller, so no shallow comparison is
  // needed as it would be for a freshly built object. The selected exam has to be one of the
  // objects in this list, since indexOf finds it by identity.
  const examList = useController(ExamTimeTableController, (c) => c.examList);
  const selected = useController(ExamTimeTableController, (c) => c.selectedExam);

  return (
    <DropDownField
      className="exam-timetable-chooser"
      label={t('select_exam')}
      face={selected ? selected.examName : t('select_exam')}
      items={examList.map((exam) => exam.examName)}
      selectedIndex={selected ? examList.indexOf(selected) : -1}
      onChoose={(index) => {
        const exam = examList[index];
        // An index with no exam behind it is ignored. There is no check for the exam already
        // selected, so choosing it again reloads its papers.
        if (exam) Get.find(ExamTimeTableController).selectExam(exam);
      }}
    />
  );
}

/**
 * Three states are tried in a fixed order: loading, empty, rows. The rows come straight from the
 * controller's list, so when a load fails and leaves that list alone, the earlier papers are shown
 * again once loading ends.
 */
function PaperTable() {
  const { t } = useTranslation();
  const loading = useController(ExamTimeTableController, (c) => c.isLoading);
  const papers = useController(ExamTimeTableController, (c) => c.timeTableList);

  // Tested before the empty case, otherwise the message that no timetable was found would show
  // while the first papers are still on their way.
  if (loading) {
    return (
      <div className="exam-timetable-centre">
        <CustomProgressIndicator />
      </div>
    );
  }
  if (papers.length === 0) {
    return (
      <div className="exam-timetable-centre">
        <NoDataAvailable message={t('no_exam_timetable_found')} />
      </div>
    );
  }
  // Rows are keyed by position, which suits them because they hold no state of their own.
  return (
    <div className="exam-timetable-table" role="table">
      <div className="exam-timetable-head" role="row">
        {columns.map((key) => (
          <span key={key} role="columnheader" className={AppTextStyle.smallWhite600}>
            <SlashBreaks text={t(key)} />
          </span>
        ))}
      </div>
      {/* It scrolls on its own: reachable by keys too. */}
      <div className="exam-timetable-rows" role="rowgroup" tabIndex={0}>
        {papers.map((paper, index) => (
          <PaperRow key={index} paper={paper} />
        ))}
      </div>
    </div>
  );
}

/**
 * Each cell also carries its column's heading in data-label. The duration joins number and unit
 * without a space, so 60 reads "60Mins". A paper without a syllabus gets a dash; otherwise a
 * button opens the text, and its accessible name includes the subject so that the buttons of
 * different rows can be told apart. Confirming the dialog calls popScreen(), which has to run
 * while the dialog is on top or it would close something else.
 */
function PaperRow({ paper }: { paper: ExamTimeTableData }) {
  const { t } = useTranslation();
  // Shared by the three cells with server text, whose direction is worked out cell by cell; the
  // duration is put together here and goes without it.
  const server = `${AppTextStyle.menuStyle} ${bidiIsolate}`;

  return (
    <div role="row" className="exam-timetable-row">
      <span role="cell" data-label={t('subject')} className={server} dir="auto">
        {paper.subjectIdName}
      </span>
      <span role="cell" data-label={t('type')} className={server} dir="auto">
        {paper.subjectExamTypeIdName}
      </span>
      <span role="cell" data-label={t('date_time')} className={server} dir="auto">
        {paper.strExamDateTime}
      </span>
      <span role="cell" data-label={t('duration')} className={AppTextStyle.menuStyle}>
        {`${paper.durationTime}${t('mins')}`}
      </span>
      <span role="cell" data-label={t('syllabus')} className="exam-timetable-syllabus">
        {paper.syllabusDetails === '' ? (
          <span className={AppTextStyle.headerStyle}>-</span>
        ) : (
          <button
            type="button"
            className="exam-timetable-eye"
            aria-label={`${t('syllabus')}: ${paper.subjectIdName}`}
            // The server's text is shown as text, never read as markup.
            onClick={() =>
              CustomAlertDialog.showSingleActionAlert(
                t('syllabus'),
                paper.syllabusDetails,
                t('ok'),
                () => void popScreen(),
              )
            }
          >
            <EyeIcon />
          </button>
        )}
      </span>
    </div>
  );
}

/** A rounded eye in the primary colour. */
function EyeIcon() {
  // currentColor takes the colour from the surrounding button, so styling the button recolours the
  // icon. It is hidden from screen readers because the button already has a spoken name.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M12 5.5c-4.6 0-8.3 3-9.5 6.5 1.2 3.5 4.9 6.5 9.5 6.5s8.3-3 9.5-6.5c-1.2-3.5-4.9-6.5-9.5-6.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
    </svg>
  );
}
