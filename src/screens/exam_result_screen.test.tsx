/*
 * Drives the exam results screen inside a rendered dashboard against a mocked server, checking
 * what a student sees and which endpoints were asked. The tests open the screen by its menu entry,
 * act on choosers and tabs by role and name, then wait for the load to end before reading rows,
 * totals and toasts. One group covers the marks of a single exam, the other the performance tab.
 * Both share one server and one request record, so a test relies on starting with the default
 * answers and an empty record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ExamResultController } from '../controller/exam_result_controller';
import { Get } from '../helper/container';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { AppTextStyle } from '../styles/app_text_style';
import { pinClock } from '../test/clock';
import { endpoints, recordRequests } from '../test/controller_test';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { openMenuEntry } from './dashboard_menu_table';

const msw = startMswServer();
const requests = recordRequests(msw);
const marksEndpoint = `${testApiBase}StudentMarksResultOfExam`;
/** The endpoints asked, in order. */
const asked = () => endpoints(requests);

const resultEntry = () => menuEntry('Exam Result', 'Exam Result');

/** The dashboard under the exam results, opened by its menu entry. */
async function open() {
  openScreen({ students: [aarav(), diya()], menuEntry: resultEntry() });
  // The chooser is drawn while the marks are still loading, so finding it doesn't mean the rows
  // are there. The tests wait for the table or for loaded() themselves.
  await screen.findByRole('combobox', { name: 'Select Exam' });
}

const examChooser = () => screen.getByRole('combobox', { name: 'Select Exam' });
const subjectChooser = () => screen.getByRole('combobox', { name: 'Select Subject' });
/**
 * textContent joins the cells without a gap, so marks of "21.00" out of "25" read as "21.0025".
 * The lookups throw when the table is absent, so a test that expects no table has to query for it
 * directly.
 */
const rows = (table = 'Exam Result') =>
  within(screen.getByRole('table', { name: table }))
    .getAllByRole('row')
    .map((row) => row.textContent);
/**
 * queryAllByRole gives an empty list when no totals are drawn, which the exam without marks relies
 * on. The figure is read from the box's last child, so the value has to stay last in its box.
 */
const totals = () =>
  screen
    .queryAllByRole('group')
    .map((box) => `${box.getAttribute('aria-label')} ${box.lastChild?.textContent}`);
/**
 * This passes at once when no progress bar is on screen, so it can't tell a finished load from one
 * that hasn't begun. Where that matters, the tests first wait for a request or a text.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

async function choose(chooser: HTMLElement, name: string) {
  fireEvent.click(chooser);
  // The option is sought inside the open list because the same exam name can also stand on the
  // chooser's face.
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await loaded();
}

async function tab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await loaded();
}

beforeAll(() => initTranslations('en'));
// The session that began in April 2025.
pinClock('2025-10-06T10:00:00+05:30');

describe('the exam results', () => {
  it('open from the menu on the first exam, with its marks, totals and grade', async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/exam_result_screen']);
    await waitFor(() => expect(screen.queryByRole('table')).not.toBeNull());
    expect(examChooser()).toHaveTextContent('Unit Test 1');
    expect(rows()).toEqual([
      'SubjectDateMarks/GradeTotal MarksResult',
      'English(Theory)14-07-202521.0025PASS',
      'Science(Theory)15-07-202518.5025PASS',
      'Mathematics(Theory)16-07-202523.0025PASS',
      'Hindi(Oral)17-07-2025A210PASS',
      'Drawing(Theory)17-07-2025B125PASS',
    ]);
    // The numeric marks give 21 + 18.5 + 23 = 62.5, so 70.5 needs 8 more from a graded subject.
    // The maximum is 3 × 25 + 10 = 85: Hindi's 10 is counted and Drawing's 25 is not. 70.5 / 85
    // gives 82.94%.
    expect(totals()).toEqual(['Marks 70.5/85.0', 'Percentage 82.94%', 'Grade A2']);
    // Row 0 is the heading row, so the first subject is at index 1.
    const english = screen.getAllByRole('row')[1]!;
    expect(within(english).getByText('21.00')).toHaveClass(AppTextStyle.labelStyle);
    expect(within(english).getByText('PASS')).toHaveClass(AppTextStyle.greenLabelStyle);
  });

  it('show another exam’s absence and failure in red, and an exam without marks as empty', async () => {
    await open();
    await loaded();
    await choose(examChooser(), 'Half Yearly Exam');
    expect(rows().slice(1)).toEqual([
      'English(Theory)22-09-202564.5080PASS',
      'Science(Theory)23-09-2025AB80FAIL',
      'Mathematics(Theory)24-09-202571.2580PASS',
      'Social Studies(Theory)25-09-202522.0080FAIL',
      'Computer(Oral)26-09-2025A120PASS',
    ]);
    const science = screen.getAllByRole('row')[2]!;
    expect(within(science).getByText('AB')).toHaveClass(AppTextStyle.redLabelStyle);
    expect(within(science).getByText('FAIL')).toHaveClass(AppTextStyle.redLabelStyle);
    // The numeric marks give 64.5 + 71.25 + 22 = 157.75, which leaves 17.5 for Computer's grade.
    // The maximum is 4 × 80 + 20 = 340, so the absent Science paper adds no marks but still counts
    // its 80. 175.25 / 340 gives 51.54%.
    expect(totals()).toEqual(['Marks 175.25/340.0', 'Percentage 51.54%', 'Grade C1']);

    await choose(examChooser(), 'Unit Test 2');
    expect(screen.getByText('No Exam Results Found')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(totals()).toEqual([]);
    // An exam without marks is an ordinary answer, not a failure, so no toast may appear.
    expect(toastTexts()).toEqual([]);
  });

  it('keep the marks shown when the next exam’s marks fail', async () => {
    await open();
    await waitFor(() => expect(screen.queryByRole('table')).not.toBeNull());
    const before = rows();
    // The failing answer is put in place after the first exam has loaded, so it hits the second
    // request and there are rows to keep.
    msw.use(http.get(marksEndpoint, () => new HttpResponse('', { status: 500 })));
    await choose(examChooser(), 'Half Yearly Exam');
    await waitFor(() => expect(toastTexts()).toEqual([tr('something_went_wrong')]));
    expect(examChooser()).toHaveTextContent('Half Yearly Exam');
    expect(rows()).toEqual(before);
  });

  it('start afresh at each opening, and back returns to the dashboard', async () => {
    await open();
    await loaded();
    // The controller is picked up before leaving and checked after reopening, so the reset has to
    // show on this same object.
    const exams = Get.find(ExamResultController);
    act(() => exams.changeChartType());
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(stackNames()).toEqual(['/base_screen']));
    act(() => openMenuEntry(resultEntry()));
    // Read straight after the opening, without a wait: the old exam and marks must be gone before
    // the new list is answered. The next line then waits for the first exam to be selected.
    expect(exams).toMatchObject({ isLineChart: true, marksList: [], selectedExam: null });
    await waitFor(() => expect(examChooser()).toHaveTextContent('Unit Test 1'));
  });

  it('without exams read "Select Exam" and load no subjects', async () => {
    msw.use(
      http.get(`${testApiBase}ExamTimeTableList`, () =>
        HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      ),
    );
    await open();
    // Without this wait, loaded() could pass before the exam list had been asked for.
    await waitFor(() => expect(asked()).toContain('ExamTimeTableList'));
    await loaded();
    expect(examChooser()).toHaveTextContent('Select Exam');
    expect(screen.getByText('No Exam Results Found')).toBeInTheDocument();
    await tab('Performance');
    expect(subjectChooser()).toHaveTextContent('Select Subject');
    expect(screen.getByRole('button', { name: 'Select Exam' })).toBeInTheDocument();
    // The anchored pattern means the card holds the prompt and nothing else. performanceCard is
    // declared further down, which works because test bodies run after the whole module has been
    // evaluated.
    expect(performanceCard()).toHaveTextContent(/^Select Exam$/);
    // The exact list shows that neither marks nor subjects were requested when there is no exam to
    // ask about.
    expect(asked()).toEqual(['ExamTimeTableList']);
  });
});

const performanceCard = () => document.querySelector<HTMLElement>('.exam-performance-card')!;

describe('the performance tab', () => {
  it('names the confirmed exams the school has no marks of yet', async () => {
    await open();
    await loaded();
    await tab('Performance');
    await waitFor(() => expect(subjectChooser()).toHaveTextContent('English'));
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Select Exam' }));
    const dialog = screen.getByRole('dialog', { name: 'Select Exam' });
    for (const exam of ['Unit Test 1', 'Half Yearly Exam', 'Unit Test 2']) {
      fireEvent.click(within(dialog).getByRole('checkbox', { name: exam }));
    }
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('table')).not.toBeNull());
    // Three exams are confirmed but the table has the heading and two rows; the exam without marks
    // is named in the card's message instead.
    expect(rows('Performance')).toHaveLength(3);
    expect(performanceCard()).toHaveTextContent('No marks yet for Unit Test 2');
  });

  it('shows the confirmed exams’ marks as a table and a chart that switches kind', async () => {
    await open();
    await loaded();
    await tab('Performance');
    await waitFor(() => expect(subjectChooser()).toHaveTextContent('English'));
    await loaded();
    // Before any exam is confirmed the card asks for one.
    expect(performanceCard()).toHaveTextContent(/^Select Exam$/);

    fireEvent.click(screen.getByRole('button', { name: 'Select Exam' }));
    const dialog = screen.getByRole('dialog', { name: 'Select Exam' });
    // The exams are ticked in this order, Half Yearly first, and both the table rows and the
    // button's shortened label are expected to follow it.
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Half Yearly Exam' }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: 'Unit Test 1' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('table')).not.toBeNull());
    expect(rows('Performance')).toEqual([
      'Exam NameExam Marks',
      'Half Yearly Exam64.5',
      'Unit Test 121.0',
    ]);
    expect(
      screen.getByRole('button', { name: 'Half Yearly Exam, Unit Test ...' }),
    ).toBeInTheDocument();
    // The chart is polled for separately, since the table being there doesn't prove the chart has
    // been drawn.
    const chart = await waitFor(() => {
      const drawn = document.querySelector('.performance-chart');
      expect(drawn).not.toBeNull();
      return drawn!;
    });
    expect(chart).toHaveAttribute('data-kind', 'line');
    fireEvent.click(screen.getByRole('button', { name: 'Bar Chart' }));
    // The element found earlier is checked again, so the switch has to change the kind on the same
    // node. The button names the kind it would switch to, not the one shown.
    expect(chart).toHaveAttribute('data-kind', 'column');
    expect(screen.getByRole('button', { name: 'Line Chart' })).toBeInTheDocument();

    // Another subject: the exams confirmed before are asked again; the label starts over.
    await choose(subjectChooser(), 'Mathematics');
    // Marks are shown here to one decimal: Mathematics' 71.25 from the results tab reads 71.3.
    await waitFor(() => expect(rows('Performance')).toContain('Half Yearly Exam71.3'));
    expect(rows('Performance')).toContain('Unit Test 123.0');
    expect(screen.getByRole('button', { name: 'Select Exam' })).toBeInTheDocument();
    // The chosen chart kind outlasts a change of subject, unlike the label on the exam button.
    expect(document.querySelector('.performance-chart')).toHaveAttribute('data-kind', 'column');

    // Back on the results, the first exam is selected again.
    await tab('View Result');
    await waitFor(() => expect(examChooser()).toHaveTextContent('Unit Test 1'));
    // One request comes from opening the screen and one from returning to the results tab.
    expect(asked().filter((a) => a === 'ExamTimeTableList')).toHaveLength(2);
    expect(toastTexts()).toEqual([]);
  });
});
