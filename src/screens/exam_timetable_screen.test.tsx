/*
 * Drives the exam timetable screen from the dashboard menu against a mocked server, checking the
 * paper rows, the syllabus dialog, the chooser and the requests sent. Each test opens the screen
 * through open(), which also starts counting answered exam lists, and then waits for the rows or
 * for the progress bar to go. The exam ids asked for are compared as an exact ordered list, which
 * catches a surplus load as well as a missing one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { papersOf } from '../../demo-server/data/timetables';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { queryValues, recordRequests } from '../test/controller_test';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const requests = recordRequests(msw);
/**
 * Two tests replace this endpoint's answer, one with a syllabus full of markup and one with a 500.
 */
const papersEndpoint = `${testApiBase}ExamTimeTableSubjectDetailList`;
/** The exam of each paper list asked, in order. */
const papersAsked = () =>
  queryValues(requests, 'ExamTimeTableSubjectDetailList', 'ExamTimeTableID');
/**
 * Counts answers, not requests, so a test can wait until the exam list has really come back.
 */
let examListsAnswered: number;

const examEntry = () => menuEntry('Exam TimeTable', 'Exams');

/** The dashboard under the exam timetable, opened by its menu entry. */
async function open() {
  examListsAnswered = 0;
  msw.events.on('response:mocked', ({ request }) => {
    // The leading slash and the end of the path pick out the exam list alone: the papers' path
    // ends in "SubjectDetailList". Using pathname leaves the query string out of the match.
    if (new URL(request.url).pathname.endsWith('/ExamTimeTableList')) examListsAnswered++;
  });
  openScreen({ students: [aarav(), diya()], menuEntry: examEntry() });
  // The chooser is there from the first drawing, so this wait doesn't cover the exams or the
  // papers.
  await screen.findByRole('combobox', { name: 'Select Exam' });
}

const chooser = () => screen.getByRole('combobox', { name: 'Select Exam' });
const rows = () => screen.getAllByRole('row').map((row) => row.textContent);

async function choose(name: string) {
  fireEvent.click(chooser());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Cells are joined without a gap: "60Mins" is the duration, and nothing follows it where the
 * syllabus cell holds an eye icon, which has no text. Hindi has no syllabus, hence the dash at its
 * end.
 */
const unitTest1Rows = [
  'SubjectTypeDate/TimeDurationSyllabus',
  'EnglishTheory14-07-2025 10:00 AM60Mins',
  'ScienceTheory15-07-2025 10:00 AM90Mins',
  'MathematicsTheory16-07-2025 10:00 AM60Mins',
  'HindiOral17-07-2025 11:30 AM30Mins-',
];

beforeAll(() => initTranslations('en'));
// The session that began in April 2025.
pinClock('2025-07-16T10:00:00+05:30');
// open() adds a listener each time. Left in place, an old one would count the same answer again
// and the expected 1 would become 2. This clears all listeners on msw.events, so one attached just
// once for the whole file would be lost after the first test.
afterEach(() => msw.events.removeAllListeners());

describe('the exam timetable', () => {
  it('opens from the menu on the first exam, its papers by date with a syllabus to read', async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/exam_timetable_screen']);
    expect(screen.getByText('Exam Timetable')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toEqual(unitTest1Rows));
    expect(chooser()).toHaveTextContent('Unit Test 1');
    // Opening loads the papers of the first exam alone, with a single request.
    expect(papersAsked()).toEqual(['301']);

    const eyes = screen.getAllByRole('button', { name: /^Syllabus: / });
    expect(eyes.map((eye) => eye.getAttribute('aria-label'))).toEqual([
      'Syllabus: English',
      'Syllabus: Science',
      'Syllabus: Mathematics',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Syllabus: Mathematics' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Syllabus')).toBeInTheDocument();
    // The raw textContent is compared because getByText collapses white space by default and would
    // hide a lost line break between the chapters.
    expect(dialog.querySelector('.alert-card-message')?.textContent).toBe(
      'Chapter 1: Large Numbers\nChapter 2: Factors & Multiples',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Confirming the dialog must take away the dialog only; the timetable page stays on the stack.
    expect(stackNames()).toEqual(['/base_screen', '/exam_timetable_screen']);
  });

  it('shows the server’s syllabus as text, never as markup', async () => {
    const syllabus = '<b>Unit 1</b><img src="x" onerror="alert(1)"> & more';
    // One real paper is reused with only its syllabus replaced, so the rest of the row stays
    // realistic. It is a Mathematics paper, which the button name below depends on.
    msw.use(
      http.get(papersEndpoint, () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ ...papersOf(301, 7)![0], SyllabusDetails: syllabus }],
        }),
      ),
    );
    await open();
    fireEvent.click(await screen.findByRole('button', { name: 'Syllabus: Mathematics' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText(syllabus)).toBeInTheDocument();
    // Finding the text isn't enough on its own: this also makes sure that no element was built
    // from the tags.
    expect(dialog.querySelector('b, img')).toBeNull();
  });

  it('loads the exam chosen, and again when it is chosen again', async () => {
    await open();
    await waitFor(() => expect(rows()).toEqual(unitTest1Rows));
    await choose('Half Yearly Exam');
    expect(chooser()).toHaveTextContent('Half Yearly Exam');
    expect(rows().slice(1)).toEqual([
      'EnglishTheory22-09-2025 09:00 AM180Mins-',
      'ScienceTheory23-09-2025 09:00 AM180Mins-',
      'MathematicsTheory24-09-2025 09:00 AM180Mins-',
      'Social StudiesTheory25-09-2025 09:00 AM120Mins-',
      'ComputerOral26-09-2025 09:00 AM45Mins-',
    ]);
    expect(screen.queryByRole('button', { name: /^Syllabus: / })).toBeNull();
    await choose('Half Yearly Exam');
    // The second choice of the same exam sends 302 again, so choosing doubles as a way to refresh
    // the papers.
    expect(papersAsked()).toEqual(['301', '302', '302']);

    // The back key closes an open list, not the page; a tap outside closes it too.
    fireEvent.click(chooser());
    act(() => navigatorKey.currentState.back());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(stackNames()).toEqual(['/base_screen', '/exam_timetable_screen']);
    fireEvent.click(chooser());
    fireEvent.pointerDown(screen.getByText('Exam Timetable'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // With no list open, the same back key now leaves the page.
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(stackNames()).toEqual(['/base_screen']));
    // Opening and closing the list without choosing must not ask for papers.
    expect(papersAsked()).toEqual(['301', '302', '302']);
  });

  it('keeps the rows shown before when the next exam’s papers fail', async () => {
    await open();
    await waitFor(() => expect(rows()).toEqual(unitTest1Rows));
    // Set after the first exam's rows are on screen, so only the next load fails and the old rows
    // can be seen to survive.
    msw.use(http.get(papersEndpoint, () => new HttpResponse('', { status: 500 })));
    await choose('Half Yearly Exam');
    await waitFor(() => expect(toastTexts()).toEqual([tr('something_went_wrong')]));
    expect(chooser()).toHaveTextContent('Half Yearly Exam');
    expect(rows()).toEqual(unitTest1Rows);
  });

  it('without exams reads "Select Exam", offers nothing and asks for no papers', async () => {
    msw.use(
      http.get(`${testApiBase}ExamTimeTableList`, () =>
        HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      ),
    );
    await open();
    // The missing progress bar alone could also mean that loading hasn't started, so the answer is
    // awaited first.
    await waitFor(() => expect(examListsAnswered).toBe(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('No Exam Timetable Found')).toBeInTheDocument();
    expect(chooser()).toHaveTextContent('Select Exam');
    fireEvent.click(chooser());
    // queryAllByRole returns an empty list instead of throwing, so the list can be shown to open
    // without any option.
    expect(within(screen.getByRole('listbox')).queryAllByRole('option')).toEqual([]);
    expect(papersAsked()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });
});
