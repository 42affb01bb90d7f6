/*
 * Tests the homework screen through the dashboard's menu entry, with msw as the server and the
 * clock fixed to 16 July 2025. The first group covers the list, the subject choice, the submit
 * buttons and downloads; the second covers the calendar dialog, its marked days and paging between
 * months. Each of these cases calls `open`, which fills `fake` and `homework` and waits until the
 * first load is over. The last group calls `homeworkPageDay` directly with its own "now".
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { HomeworkController } from '../controller/homework_controller';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { Get } from '../helper/container';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import type { FakePlatform } from '../test/fake_platform';
import { held } from '../test/held';
import { menuEntry } from '../test/fixtures/menu';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { homeworkPageDay } from './homework_screen';

const msw = startMswServer();
const daysEndpoint = `${testApiBase}StudentHomeworkDetail/HomeWorkDates`;

/**
 * Both are set afresh by `open`, so a test has to call it before it reads them or calls `settled`.
 */
let fake: FakePlatform;
let homework: HomeworkController;

/** The dashboard under the homework screen, opened by its menu entry as a parent would. */
async function open() {
  ({ fake } = openScreen({
    students: [aarav(), diya()],
    menuEntry: menuEntry('HomeWork', 'Homework'),
  }));
  // Can be looked up only after `openScreen`, which sets up the app the controller belongs to.
  homework = Get.find(HomeworkController);
  await screen.findByLabelText('Select Date', { selector: 'input' });
  await settled();
}

/**
 * Waits for the end of a load on both sides: the controller is no longer loading and the page has
 * been redrawn without its indicator. With just one of them, a check could read the old list.
 */
const settled = () =>
  waitFor(() => {
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(homework.isLoading).toBe(false);
  });

/**
 * The selector narrows the match to the input, as other elements may carry the same label.
 */
const dateField = () =>
  screen.getByLabelText<HTMLInputElement>('Select Date', { selector: 'input' });
const subjectBox = () =>
  screen.getByRole<HTMLSelectElement>('combobox', { name: 'Select Subject' });
/**
 * The text of the chosen option; the select's value is only an index into the subject list.
 */
const shownSubject = () => subjectBox().selectedOptions[0]?.textContent;
const strips = () =>
  [...document.querySelectorAll('.homework-card-subject')].map((s) => s.textContent);
const cards = () => [...document.querySelectorAll<HTMLElement>('.homework-card')];
/**
 * Finds a card by its text, not its strip, since strips are missing when a single subject is
 * chosen. The texts start with the student's name, as in "Aarav: solve exercise 4.2", hence the
 * colon.
 */
const cardOf = (subject: string) =>
  cards().find((c) => c.textContent?.includes(`: ${subjectText[subject]}`))!;
/**
 * The start of each subject's homework on the pinned day, without the name before it. The words
 * must occur in one card only, because `cardOf` takes the first match.
 */
const subjectText: Record<string, string> = {
  Mathematics: 'solve exercise 4.2',
  Science: 'draw and label',
  English: 'write an essay',
  Hindi: 'learn the poem',
};

async function openCalendar() {
  fireEvent.click(dateField());
  return screen.findByRole('dialog');
}

/**
 * The day numbers that carry a marker, in page order. The query is limited to the dialog, so a
 * calendar elsewhere on the page would not count.
 */
const markedDays = () =>
  [...document.querySelectorAll('.calendar-dialog .day-calendar-marker')].map((m) => m.textContent);

beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:00:00+05:30');

describe('the homework page', () => {
  it("opens on today's homework of every subject, each card under its subject's strip", async () => {
    await open();
    expect(stackNames()).toEqual(['/base_screen', '/homework_screen']);
    expect(dateField().value).toBe('16-Jul-2025');
    expect(shownSubject()).toBe('All');
    expect([...subjectBox().options].map((o) => o.textContent)).toEqual([
      'All',
      'Mathematics',
      'Science',
      'English',
      'Hindi',
    ]);
    expect(strips()).toEqual(['Mathematics', 'Science', 'English', 'Hindi']);

    // An entry with a file has its clip; one without has none but keeps its button. An entry
    // with no submitted-files record is not submitted.
    const english = within(cardOf('English'));
    // English has two entries and only one has a file: one download button, but two submit
    // buttons.
    expect(english.getAllByRole('button', { name: 'Download file' })).toHaveLength(1);
    expect(english.getAllByRole('button', { name: 'Submit Homework' })).toHaveLength(2);
    expect(english.getByText('Read chapter 3 aloud')).toBeInTheDocument();
    expect(
      within(cardOf('Science')).getByRole('button', { name: 'Already Submitted' }),
    ).toBeVisible();
    // An item without entries shows only its text.
    expect(within(cardOf('Hindi')).queryAllByRole('button')).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('a single subject lists only its homework of the same day, without strips', async () => {
    await open();
    // The option values are positions in the list: 0 is "All", 1 Mathematics and 2 Science.
    fireEvent.change(subjectBox(), { target: { value: '2' } });
    await settled();
    expect(shownSubject()).toBe('Science');
    expect(strips()).toEqual([]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('Aarav: draw and label the parts of a flower.');
    expect(dateField().value).toBe('16-Jul-2025');
  });

  it('the submit buttons hand the entry over and open their screens', async () => {
    await open();
    const submission = Get.find(SubmitHomeworkController);
    fireEvent.click(within(cardOf('Mathematics')).getByRole('button', { name: 'Submit Homework' }));
    expect(stackNames().at(-1)).toBe('/submit_homework_screen');
    // False is what the screen's `SubmitButton` passes as the last argument of
    // `openHomeworkEntry`.
    expect(submission.isTodayHomework).toBe(false);
    expect(submission.homeworkDetail).toBe('Aarav: solve exercise 4.2, questions 1 to 10.');
    expect(submission.currentHomework?.attachmentTitle).toBe('Maths worksheet');
    // Back to the list first, so the second button is pressed on the homework screen and not under
    // the submission.
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(stackNames().at(-1)).toBe('/homework_screen'));

    // The same button component as before; the entry's submitted state leads to the other route.
    fireEvent.click(within(cardOf('Science')).getByRole('button', { name: 'Already Submitted' }));
    expect(stackNames().at(-1)).toBe('/submitted_homework_screen');
    expect(submission.teacherRemarks).toBe('Well labelled.');
    expect(submission.submittedFileList.map((f) => f.attachmentTitle)).toEqual([
      'science_diagram.png',
    ]);
  });

  it('a download turns the clip into the eye, which opens the saved file without a new download', async () => {
    // Answers any file under the portal path, so the test does not depend on the file's full
    // address.
    msw.use(http.get('*/portal/*', () => new HttpResponse('%PDF-1.4')));
    await open();
    const english = within(cardOf('English'));
    fireEvent.click(english.getByRole('button', { name: 'Download file' }));
    const eye = await english.findByRole('button', { name: 'Open file' });
    expect(toastTexts()).toEqual([
      expect.stringMatching(/^File downloaded to .*English Essay Guide\.pdf$/),
    ]);
    // Opening adds to the opened files, while the count of downloads stays at the one made above.
    fireEvent.click(eye);
    await waitFor(() => expect(fake.files.opened).toHaveLength(1));
    expect(fake.files.downloads).toHaveLength(1);
  });
});

describe('the homework calendar', () => {
  it('marks the homework days of the month, with the selected day ringed', async () => {
    await open();
    const dialog = await openCalendar();
    expect(within(dialog).getByRole('grid')).toHaveAccessibleName('July 2025');
    expect(markedDays()).toEqual(['2', '9', '16']);
    expect(dialog.querySelector('.day-calendar-selected.ring')).toHaveTextContent('16');
  });

  // Each case gives the server's text, whether to page back to June, the days that should be
  // marked and the toasts. In "2,x,9" the 2 is kept, the x raises the toast and the 9 after it is
  // lost. June has 30 days, so of "29,30,31" only 29 and 30 get a marker.
  it.each<[string, string, boolean, string[], string[]]>([
    ['a bad piece keeps the days before it', '2,x,9', false, ['2'], ['something_went_wrong']],
    ['a day past the end of June marks nothing in June', '29,30,31', true, ['29', '30'], []],
    ['no days mark nothing', '', false, [], []],
  ])('from the comma text: %s', async (_name, data, pageBack, marked, toasts) => {
    // Set before `open`, since the first load already asks for the days.
    msw.use(http.get(daysEndpoint, () => HttpResponse.json({ status: 1, message: '', data })));
    await open();
    await openCalendar();
    if (pageBack) {
      fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
      await waitFor(() => expect(screen.getByRole('grid')).toHaveAccessibleName('June 2025'));
      // Paging starts a load of its own, and the markers can be read only when it is over.
      await settled();
    }
    expect(markedDays()).toEqual(marked);
    // The markers stand on the day of the month shown, never on a neighbouring month's day.
    expect(document.querySelectorAll('.calendar-dialog td:empty').length).toBeGreaterThan(0);
    expect(toastTexts()).toEqual(toasts.map((key) => tr(key as 'something_went_wrong')));
  });

  it("paging shows the spinner while the month's days load, then moves the date to its first day", async () => {
    await open();
    await openCalendar();
    // The gate is put in after the first load, so it holds only the request made by paging. Once
    // released, the handler returns nothing and msw passes the request on to the usual one.
    const days = held();
    msw.use(
      http.get(daysEndpoint, async () => {
        await days.gate;
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() =>
      expect(document.querySelector('.homework-list .custom-progress-indicator')).not.toBeNull(),
    );
    // July's markers must be gone while June loads, or they would stand on the wrong month.
    expect(markedDays()).toEqual([]);
    days.release();
    await settled();
    expect(markedDays()).toEqual(['3', '7', '10', '14', '17', '21', '24', '28']);
    // June is not the present month, so `homeworkPageDay` gives its first day and not the 16th.
    expect(dateField().value).toBe('01-Jun-2025');
    // The subjects and the list stay as they were.
    expect(strips()).toEqual(['Mathematics', 'Science', 'English', 'Hindi']);
  });

  it('a tapped day closes the dialog, shows the day and lists its homework under "All"', async () => {
    await open();
    // Mathematics is chosen first, so that the "All" below shows a reset and not just the state
    // the page opened with.
    fireEvent.change(subjectBox(), { target: { value: '1' } });
    await settled();
    await openCalendar();
    // The button's name begins with the day, then the weekday. The `^` keeps the 19th and 29th
    // from matching.
    fireEvent.click(screen.getByRole('button', { name: /^9, \w+, July 2025/ }));
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dateField().value).toBe('09-Jul-2025');
    expect(shownSubject()).toBe('All');
    expect(strips()).toEqual(['English', 'Social Studies']);
  });

  it('keeps paging after March 2030: the range ends with the year after the present one', async () => {
    // Moves the pinned clock on for this case; it has to come before `open`, as the screen takes
    // the day when it appears.
    vi.setSystemTime(new Date('2031-06-10T10:00:00+05:30'));
    await open();
    await openCalendar();
    expect(screen.getByRole('grid')).toHaveAccessibleName('June 2031');
    expect(markedDays()).toContain('10');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(screen.getByRole('grid')).toHaveAccessibleName('July 2031'));
    expect(dateField().value).toBe('01-Jul-2031');
  });

  it('the back key closes the dialog and leaves the page as it was', async () => {
    await open();
    await openCalendar();
    // The dialog lies on top of the page, so going back takes away the dialog alone; the unchanged
    // stack below confirms it.
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stackNames()).toEqual(['/base_screen', '/homework_screen']);
    expect(strips()).toEqual(['Mathematics', 'Science', 'English', 'Hindi']);
  });
});

describe('the page a calendar change focuses', () => {
  const now = new Date(2025, 6, 16, 10, 0);
  // The third case has the month of `now` but another year, so comparing months alone would fail
  // it. In the last one the page of October 2010 gives the 16th, because the range starts in the
  // middle of that month.
  it.each<[string, Date, Date]>([
    ['the present month focuses now', new Date(2025, 6, 1), now],
    ['another month focuses its first day', new Date(2025, 5, 1), new Date(2025, 5, 1)],
    ['the same month of another year is another month', new Date(2024, 6, 1), new Date(2024, 6, 1)],
    [
      'the first page focuses the first day of the range',
      new Date(2010, 9, 1),
      new Date(2010, 9, 16),
    ],
  ])('%s', (_name, firstDay, focused) => {
    // With `now` passed in, the result does not depend on the clock.
    expect(homeworkPageDay(firstDay, now)).toEqual(focused);
  });
});
