/*
 * Lets the parent pick a subject and confirm exams, then shows the marks as a table with a chart
 * below it. Choices go to ExamResultController, and the tab redraws from what that controller
 * holds, keeping no state of its own. The card has three faces: a spinner while loading, the table
 * and chart once there are rows, and otherwise a message that depends on whether an exam is
 * chosen. Confirmed exams that brought no row are named beneath the results.
 */
import { Suspense, useMemo } from 'react';
import { useTranslation } from '../helper/languages/use_translation';
import { lazyPart } from '../router/lazy_screen';
import { ExamResultController } from '../controller/exam_result_controller';
import type { PerformanceData } from '../data/model/response/performance_response';
import { Get } from '../helper/container';
import { useController } from '../helper/controller';
import { shallowEqual } from '../helper/use_controller';
import { performanceMarksText, performancePoints } from '../helper/exam_result_helper';
import { AppDecoration } from '../styles/app_decoration';
import { AppTextStyle } from '../styles/app_text_style';
import { bidiIsolate } from '../widgets/bidi_text';
import { CustomProgressIndicator } from '../widgets/custom_progress_indicator';
import { DropDownField } from '../widgets/drop_down_field';
import { MultiSelectDialogField } from '../widgets/multi_select_dialog_field';
import { NoDataAvailable } from '../widgets/no_data_available';
import './exam_result_screen.css';

// The chart library is fetched only when a chart is first drawn.
const PerformanceChart = lazyPart(
  async () => (await import('../widgets/performance_chart')).PerformanceChart,
  'PerformanceChart',
);

/** One subject's marks in the exams the parent confirms, as a table and a chart. */
export function ExamPerformanceTab() {
  const { t } = useTranslation();
  const controller = Get.find(ExamResultController);
  // The selector builds a new object at every read, so comparing by reference would report a
  // change each time. shallowEqual compares field by field instead, and lists by identity: one
  // altered in place looks unchanged, so a change to a list shows only when the controller puts a
  // new array in its place.
  const exams = useController(
    ExamResultController,
    (c) => ({
      selectedSubject: c.selectedSubject,
      subjectList: c.subjectList,
      selectedExamsLabel: c.selectedExamsLabel,
      examChoices: c.examChoices,
      isLoading: c.isLoading,
      performanceList: c.performanceList,
      chosenIds: c.selectedExamIds,
      subjectExams: c.subjectExamList,
    }),
    shallowEqual,
  );
  // Found again in subjectList by identity when the field marks the selected item, so it has to be
  // the very object from that list; an equal copy would give -1, as no subject does.
  const subject = exams.selectedSubject;
  // The school sends marks only for exams marked in that subject; the others are named.
  const unmarked = exams.subjectExams
    .filter((exam) => exams.chosenIds.includes(String(exam.examTimeTableId)))
    .filter((exam) => !exams.performanceList.some((row) => row.examTimeTableName === exam.examName))
    .map((exam) => exam.examName);

  // The line of unmarked exams waits for at least one row. With exams A and B confirmed and a row
  // for A only, it names B; with no rows at all, both would count as unmarked, so the card shows
  // only its no-results message. A row is tied to its exam by name.
  return (
    <div className="exam-performance">
      <DropDownField
        label={t('select_subject')}
        face={subject ? subject.subjectName : t('select_subject')}
        items={exams.subjectList.map((s) => s.subjectName)}
        selectedIndex={subject ? exams.subjectList.indexOf(subject) : -1}
        onChoose={(index) => {
          // The names offered are mapped from subjectList in order, so the chosen index points
          // into the same list. An index without an entry gives undefined and changes nothing.
          const chosen = exams.subjectList[index];
          if (chosen) controller.selectSubject(chosen);
        }}
      />
      <MultiSelectDialogField
        className={`exam-performance-exams ${AppDecoration.cardDecoration}`}
        face={exams.selectedExamsLabel}
        items={exams.examChoices}
        title={t('select_exam')}
        onConfirm={(chosen) => controller.selectExamBySubject(chosen)}
      />
      <div className={`exam-performance-card ${AppDecoration.cardDecoration}`}>
        {exams.isLoading ? (
          <div className="exam-result-centre">
            <CustomProgressIndicator />
          </div>
        ) : exams.performanceList.length > 0 ? (
          <PerformanceBlock />
        ) : (
          <div className="exam-result-centre">
            <NoDataAvailable
              message={t(exams.chosenIds.length === 0 ? 'select_exam' : 'no_exam_results_found')}
            />
          </div>
        )}
        {!exams.isLoading && exams.performanceList.length > 0 && unmarked.length > 0 && (
          <p className={`exam-performance-unmarked ${AppTextStyle.smallBlack400}`}>
            {t('no_marks_yet', { exams: unmarked.join(', ') })}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * Mounted only when there are rows and no load is running, so it needs no empty state.
 */
function PerformanceBlock() {
  const { t } = useTranslation();
  const rows = useController(ExamResultController, (c) => c.performanceList);
  const isLineChart = useController(ExamResultController, (c) => c.isLineChart);
  // Switching the chart type redraws this block with the same rows, and the memo then hands the
  // chart the same points array. New points are computed only when the controller supplies another
  // list.
  const points = useMemo(() => performancePoints(rows), [rows]);

  // The Suspense boundary encloses the chart alone, so the table and the toggle stay usable while
  // the chart code is fetched. The toggle names the chart a tap leads to, not the current one:
  // with isLineChart true the chart is a line and the button offers the bar chart.
  return (
    <div className="exam-performance-block">
      <div className="exam-performance-table" role="table" aria-label={t('performance')}>
        <div className="exam-performance-head" role="row">
          <span role="columnheader" className={AppTextStyle.smallWhite600}>
            {t('exam_name')}
          </span>
          <span role="columnheader" className={AppTextStyle.smallWhite600}>
            {t('exam_marks')}
          </span>
        </div>
        <div role="rowgroup">
          {rows.map((row, index) => (
            <PerformanceRow key={index} row={row} />
          ))}
        </div>
      </div>
      <div className="exam-performance-divider" />
      <div className="exam-performance-toggle-row">
        <button
          type="button"
          className={`exam-performance-toggle ${AppTextStyle.headerStyle}`}
          onClick={() => Get.find(ExamResultController).changeChartType()}
        >
          {t(isLineChart ? 'bar_chart' : 'line_chart')}
        </button>
      </div>
      <Suspense
        fallback={
          <div className="exam-result-centre">
            <CustomProgressIndicator />
          </div>
        }
      >
        <PerformanceChart
          points={points}
          kind={isLineChart ? 'line' : 'column'}
          seriesName={t('performance')}
        />
      </Suspense>
    </div>
  );
}

/**
 * The exam name takes its direction from its own text and is isolated, so a right-to-left name
 * does not reorder what stands around it. The marks keep the direction of the page.
 */
function PerformanceRow({ row }: { row: PerformanceData }) {
  return (
    <div role="row" className="exam-performance-row">
      <span role="cell" className={`${AppTextStyle.menuStyle} ${bidiIsolate}`} dir="auto">
        {row.examTimeTableName}
      </span>
      <span role="cell" className={AppTextStyle.menuStyle}>
        {performanceMarksText(row)}
      </span>
    </div>
  );
}
