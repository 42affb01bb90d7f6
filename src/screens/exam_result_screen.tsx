/*
 * Draws a student's exam results under two tabs: one exam's marks with totals, and the performance
 * of one subject. The screen asks the controller to load on opening and at each change of tab; the
 * results tab watches the controller's state and redraws as it changes. Choosing an exam goes back
 * to the controller, whose new marks then flow down into the table and the totals. The performance
 * tab is drawn by its own component.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { ExamResultController } from '../controller/exam_result_controller';
import type { MarksData } from '../data/model/response/marks_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import {
  marksGradeText,
  maximumMarksText,
  overallGrade,
  resultTone,
} from '../helper/exam_result_helper';
import type { TranslationKey } from '../helper/languages/en_us';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { BidiText, bidiIsolate } from '../widgets/bidi_text';
import { CustomAppbar } from '../widgets/custom_appbar';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { DropDownField } from '../widgets/drop_down_field';
import { useFitWords } from '../widgets/fit_words';
import { NoDataAvailable } from '../widgets/no_data_available';
import { useShortRowsWindow } from '../widgets/rows_window';
import { SegmentTabs } from '../widgets/segment_tabs';
import { StudentProfileTile } from '../widgets/student_profile_tile';
import { SlashBreaks } from '../widgets/slash_breaks';
import { ExamPerformanceTab } from './exam_performance_tab';
import './exam_result_screen.css';

/**
 * The positions carry meaning: the screen draws the results for 0 and the performance tab for
 * anything else, and choose() loads subjects for 1. Reordering them means changing both.
 */
const tabs = ['view_result', 'performance'] as const;

/** The marks cell's style: the result's colour, the primary colour for a pass. */
const marksStyle = {
  fail: AppTextStyle.redLabelStyle,
  pass: AppTextStyle.labelStyle,
  plain: AppTextStyle.menuStyle,
} as const;

/**
 * Differs from marksStyle in the pass colour alone. The keys of both tables have to cover each
 * tone that resultTone() returns.
 */
const resultStyle = {
  fail: AppTextStyle.redLabelStyle,
  pass: AppTextStyle.greenLabelStyle,
  plain: AppTextStyle.menuStyle,
} as const;

/** One exam's marks with its totals, and one subject's marks across chosen exams. */
export function ExamResultScreen() {
  const { t } = useTranslation();
  // The controller is only called here, not watched, so the watching is left to the tab that shows
  // the data.
  const exams = Get.find(ExamResultController);
  const [tab, setTab] = useState(0);
  const screen = useRef<HTMLDivElement>(null);
  // The marks are drawn at the phone's text size, smaller only as far as the columns need to fit.
  useFitWords(screen, '.exam-result-table');

  // Loading starts after the first drawing and not during it, because it changes state that other
  // components watch. It runs once per opening as long as the controller stays the same object.
  useEffect(() => {
    void exams.getExams();
  }, [exams]);

  const choose = (index: number) => {
    // Without this return, tapping the tab already shown would load its data again.
    if (index === tab) return;
    // The tab switches first and its load follows without being awaited, so the new tab is drawn
    // at once. Going back from 1 to 0 reloads the exams, so the results don't resume with the exam
    // chosen earlier.
    setTab(index);
    if (index === 1) void exams.getSubjects();
    else void exams.getExams();
  };

  return (
    <div ref={screen} className="exam-result-screen">
      <CustomAppbar title={t('exam_result')} showBackButton />
      <StudentProfileTile />
      <SegmentTabs tabs={tabs} selected={tab} onChoose={choose}>
        {tab === 0 ? <ResultsTab /> : <ExamPerformanceTab />}
      </SegmentTabs>
    </div>
  );
}

function ResultsTab() {
  const { t } = useTranslation();
  const controller = Get.find(ExamResultController);
  // The selector builds a new object at each call, so shallowEqual compares the four fields
  // instead. Without it, each check would look like a change, even when none of the fields had
  // moved.
  const exams = useController(
    ExamResultController,
    (c) => ({
      selectedExam: c.selectedExam,
      examList: c.examList,
      isLoading: c.isLoading,
      marksList: c.marksList,
    }),
    shallowEqual,
  );
  const selected = exams.selectedExam;
  // State setters serve as refs here so that a node's arrival or removal redraws the tab. The list
  // exists only while marks are shown, and a plain ref would not tell useShortRowsWindow when it
  // comes or goes.
  const [tab, setTab] = useState<HTMLDivElement | null>(null);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const oneScroll = useShortRowsWindow(tab, list, exams.marksList);

  return (
    <div ref={setTab} className={`exam-result-results${oneScroll ? ' one-scroll' : ''}`}>
      <DropDownField
        label={t('select_exam')}
        face={selected ? selected.examName : t('select_exam')}
        items={exams.examList.map((exam) => exam.examName)}
        selectedIndex={selected ? exams.examList.indexOf(selected) : -1}
        onChoose={(index) => {
          // An index outside the list gives undefined and is ignored. The face's index is found
          // with indexOf, which compares by identity, so the selected exam must be an object from
          // examList itself; a copy would give -1.
          const exam = exams.examList[index];
          if (exam) controller.selectExam(exam);
        }}
      />
      <div className={`exam-result-card ${AppDecoration.cardDecoration}`}>
        {exams.isLoading ? (
          <div className="exam-result-centre">
            <CustomProgressIndicator />
          </div>
        ) : exams.marksList.length > 0 ? (
          <>
            <MarksTable rows={exams.marksList} onList={setList} />
            <Totals controller={controller} />
          </>
        ) : (
          <div className="exam-result-centre">
            <NoDataAvailable message={t('no_exam_results_found')} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The text with a line break allowed after each slash: "Marks/Grade" may wrap between its words. */
function breakableAfterSlashes(text: string): ReactNode[] {
  // split() removes the slashes, so each part but the last gets its own back, followed by a break
  // point. "Marks/Grade" becomes "Marks/", a break and "Grade"; a text without a slash comes back
  // as a single part.
  return text
    .split('/')
    .flatMap((part, index, parts) =>
      index < parts.length - 1 ? [`${part}/`, <wbr key={index} />] : [part],
    );
}

/**
 * The headings and the cells of MarksRow are matched by position alone, so a column has to be
 * added or moved in both. React calls onList with the element when the rows appear and with null
 * when they go, which keeps the tab's state true to the screen.
 */
function MarksTable({
  rows,
  onList,
}: {
  rows: readonly MarksData[];
  /** Takes the rows' own scrolling window. */
  onList: (list: HTMLDivElement | null) => void;
}) {
  const { t } = useTranslation();
  // Each heading is its own React key, so the five texts must differ in every language. The fourth
  // joins two words: in English "Total" and "Marks" make "Total Marks", which sets it apart from
  // "Marks/Grade".
  const headers = [
    t('subject'),
    t('date'),
    t('marks_grade'),
    `${t('total')} ${t('total_marks')}`,
    t('result'),
  ];

  return (
    <div className="exam-result-table" role="table" aria-label={t('exam_result')}>
      <div className="exam-result-head" role="row">
        {headers.map((header) => (
          <span key={header} role="columnheader" className={AppTextStyle.smallWhite600}>
            {breakableAfterSlashes(header)}
          </span>
        ))}
      </div>
      {/* It scrolls on its own: reachable by keys too. */}
      <div ref={onList} className="exam-result-rows" role="rowgroup" tabIndex={0}>
        {rows.map((row, index) => (
          <MarksRow key={index} row={row} />
        ))}
        <div className="exam-result-more" aria-hidden="true" />
      </div>
    </div>
  );
}

function MarksRow({ row }: { row: MarksData }) {
  // One tone, taken from the result text, colours both the marks and the result, so an absent
  // student's "AB" turns red along with "FAIL".
  const tone = resultTone(row.examResults);
  // Texts from the server may run in either direction. Isolation together with dir="auto" lets
  // each cell take its own without disturbing its neighbours.
  const server = `${AppTextStyle.menuStyle} ${bidiIsolate}`;

  return (
    <div role="row" className="exam-result-row">
      <span role="cell" className={server} dir="auto">
        <BidiText text={row.subjectName} />
        <br />(<BidiText text={row.subjectExamTypeName} />)
      </span>
      <span role="cell" className={`exam-result-date ${server}`} dir="auto">
        {row.examDateTime}
      </span>
      <span role="cell" className={`${marksStyle[tone]} ${bidiIsolate}`} dir="auto">
        {marksGradeText(row)}
      </span>
      <span role="cell" className={AppTextStyle.menuStyle}>
        {maximumMarksText(row)}
      </span>
      <span role="cell" className={`${resultStyle[tone]} ${bidiIsolate}`} dir="auto">
        {row.examResults}
      </span>
    </div>
  );
}

/**
 * The figures are read from the controller while drawing, with no subscription here. They stay
 * current because the results tab redraws when marksList is replaced; changing entries inside the
 * same list would not by itself trigger that.
 */
function Totals({ controller }: { controller: ExamResultController }) {
  const { t } = useTranslation();
  return (
    <>
      <div className={`exam-result-total-bar ${AppTextStyle.smallWhite600}`}>{t('total')}</div>
      <div className="exam-result-totals">
        <TotalBox label="total_marks" value={controller.getTotalMarks()} />
        <TotalBox label="overall_percentage" value={`${controller.getOverAllPercentage()}%`} />
        <TotalBox label="overall_grade" value={overallGrade(controller.marksList)} />
      </div>
    </>
  );
}

/**
 * The translated label is both the visible caption and the group's accessible name. The value may
 * hold a slash, as in "70.5/85.0", and can wrap there in a narrow box.
 */
function TotalBox({ label, value }: { label: TranslationKey; value: string }) {
  const { t } = useTranslation();
  return (
    <div className="exam-result-total-box" role="group" aria-label={t(label)}>
      <span className={AppTextStyle.xSmallGrey600}>{t(label)}</span>
      <span
        className={`exam-result-total-value ${AppTextStyle.headerStyle} ${bidiIsolate}`}
        dir="auto"
      >
        <SlashBreaks text={value} />
      </span>
    </div>
  );
}
