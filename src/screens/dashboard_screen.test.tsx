/*
 * Tests the dashboard against a mocked server whose answers come from variables the tests set.
 * Opening the page registers the handlers, shows the dashboard for two students and keeps its
 * controller for direct calls. From there the tests tap, pull or switch the student, and check the
 * page, the route stack, the toasts and the log of card requests. Attendance state and homework
 * are read when a request arrives, so a change in the middle of a test affects the next load.
 */
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import type { TranslationKey } from '../helper/languages/en_us';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DashboardController } from '../controller/dashboard_controller';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { menuMap } from '../test/fixtures/menu';
import { sampleStudent } from '../test/fixtures/students';
import { openScreen } from '../test/screen_test';
import { resetToasts, toastTexts } from '../test/toasts';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { setScreenPrefetcher } from '../router/route_changer';
import { AppRouter } from '../router/router';
import { AppTextStyle } from '../styles/app_text_style';
import type { FakePlatform } from '../test/fake_platform';
import { sampleAttachment, sampleHomework } from '../test/fixtures/homework';
import { held } from '../test/held';
import { startMswServer, testApiBase } from '../test/msw_server';
import { wholeText } from '../test/whole_text';
import { DashboardScreen } from './dashboard_screen';

const msw = startMswServer();
/**
 * The folder in the fake file system where downloaded attachments are expected.
 */
const folder = 'Scolarion Parents App';
/**
 * These addresses fall under the catch-all handler in open, so each download gets a small body.
 */
const file = (name: string) => `http://portal.test/Uploads/Homework/${name}`;

/**
 * Built anew on each call, so tests do not share a student object.
 */
const aarav = () => StudentData.fromMap(sampleStudent());
/**
 * Differs from the first student in id, name and class. The id 9002 is what tells the requests of
 * the two apart.
 */
const diya = () =>
  StudentData.fromMap(
    sampleStudent({
      StudentCurrentID: 9002,
      StudentName: 'Diya R Patel',
      SchoolStandardName: 'Std 8',
      StandardDivisionName: 'B',
    }),
  );

let fake: FakePlatform;
let dashboard: DashboardController;
/**
 * One line for each card request, such as "attendance 9001", in order of arrival. Menu and student
 * detail requests are not logged.
 */
let asked: string[];
/**
 * 1 is present and 0 absent; the tests also send 5 as a state that is neither.
 */
let attendanceState: number;
let homework: unknown[];

const toasts = toastTexts;
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * The whole section around a card's title button, so a search can be kept to one card.
 */
const card = (title: string) => screen.getByRole('button', { name: title }).closest('section')!;

/** The dashboard of Aarav on a page of its own; the server answers from the test's data. */
function open(menu: unknown[] = []) {
  // Reset here and not in beforeEach, so a test must call open before it reads the log.
  asked = [];
  // The envelope used for the answers of the mocked service: status 1, an empty message and the
  // data.
  const answer = (data: unknown) => HttpResponse.json({ status: 1, message: '', data });
  // The student is taken from the query, so the answer and the log follow whichever student the
  // page asks for.
  const idOf = (request: Request) => new URL(request.url).searchParams.get('StudentCurrentID');
  msw.use(
    http.get(`${testApiBase}MobileMenuOrganizationWise`, () => answer(menu)),
    http.get(`${testApiBase}TodayAttendanceV1`, ({ request }) => {
      asked.push(`attendance ${idOf(request)}`);
      return answer({
        StudentCurrentID: Number(idOf(request)),
        StudentID: 1,
        RollNo: '1',
        GRNo: 'G',
        FullName: 'F',
        IsAttendance: attendanceState === 1,
        intIsAttendance: attendanceState,
      });
    }),
    http.get(`${testApiBase}TodayHomeWorkV1`, ({ request }) => {
      asked.push(`homework ${idOf(request)}`);
      return answer(homework);
    }),
    http.get(
      `${testApiBase}StudentDetailsFromStudentCurrentIDCurrentSessionStatus`,
      ({ request }) =>
        answer(
          [aarav(), diya()].find((s) => String(s.studentCurrentId) === idOf(request))?.toMap(),
        ),
    ),
    http.get('http://portal.test/*', () => new HttpResponse('bytes')),
  );
  // The handlers are registered before this, so requests made while the page opens are already
  // answered. The dashboard is given as the base page, which is why the stacks below start with
  // '/base_screen'.
  ({ fake } = openScreen({
    students: [aarav(), diya()],
    pages: [['/base_screen', () => <DashboardScreen />]],
  }));
  // Looked up after the page has opened; the tests call it, spy on it and change its student
  // directly.
  dashboard = Get.find(DashboardController);
}

/** Loads the school's menu as the server sends it, and shows it. */
async function showMenu(menu: unknown[]) {
  // Opening the page does not bring the menu in these tests, so getDashboard is called by hand.
  // Awaiting it inside act lets React draw the entries before the grid is returned.
  open(menu);
  await act(() => dashboard.getDashboard());
  return document.querySelector<HTMLElement>('.dashboard-menu-grid')!;
}

beforeAll(() => initTranslations('en'));
// The data goes back to present and no homework, so a test sets only what differs.
beforeEach(() => {
  resetToasts();
  attendanceState = 1;
  homework = [];
});

describe('the menu grid', () => {
  const lmsSubMenus = [menuMap('Quiz')];
  // An object means the tap did something: it opened a route or showed a toast. The two strings
  // are cells that cannot be tapped, because they are empty or not there.
  type Outcome = { route: string; icon: string } | { toast: string } | 'empty cell' | 'no cell';
  // Each row gives the server's name, the caption, the sub-menus and the outcome. The rows near
  // the end fix the exact comparison: "attendance" and "Exam Timetable" differ from known names
  // only in case, and "toString" would be found on a plain object but not in a map.
  it.each<[string, string, unknown[], Outcome]>([
    [
      'Attendance',
      'Monthly Attendance',
      [],
      { route: '/attendance_screen', icon: 'ic_attendance' },
    ],
    ['HomeWork', 'Homework', [], { route: '/homework_screen', icon: 'ic_homework' }],
    ['Notification', 'Notices', [], { route: '/notification_screen', icon: 'ic_notification' }],
    ['Gallery', 'Gallery', [], { route: '/gallery_screen', icon: 'ic_gallery' }],
    ['Exam Result', 'Results', [], { route: '/exam_result_screen', icon: 'ic_exam_result' }],
    ['Fees', 'Fees', [], { route: '/fee_screen', icon: 'ic_fees' }],
    ['Chat', 'Chat', [], { route: '/chat_screen', icon: 'ic_chat' }],
    ['Leave', 'Leave', [], { route: '/leave_application_screen', icon: 'ic_leave' }],
    ['Exam TimeTable', 'Exams', [], { route: '/exam_timetable_screen', icon: 'ic_exam_timetable' }],
    ['Holidays', 'Holidays', [], { route: '/holiday_screen', icon: 'ic_holidays' }],
    [
      'SubjectTimeTable',
      'Timetable',
      [],
      { route: '/subject_timetable_screen', icon: 'ic_subject_timetable' },
    ],
    [
      'StudentDailyDiary',
      'Diary',
      [],
      { route: '/student_diary_screen', icon: 'ic_student_diary' },
    ],
    ['Bus Tracking', 'Bus', [], { route: '/bus_tracking_screen', icon: 'ic_bus_tracking' }],
    [
      'Event Calendar',
      'Events',
      [],
      { route: '/event_calendar_screen', icon: 'ic_event_calendar' },
    ],
    ['LMS', 'Learning', lmsSubMenus, { route: '/lms_screen', icon: 'ic_lms' }],
    ['LMS', 'Learning', [], { toast: 'no_data_found' }],
    ['Classwork', 'Classwork', [], { route: '/classwork_screen', icon: 'ic_classwork' }],
    [
      'Teacher FeedBack',
      'Feedback',
      [],
      { route: '/staff_feedback_screen', icon: 'ic_teacher_feedback' },
    ],
    ['attendance', 'Attendance', [], 'empty cell'],
    ['Exam Timetable', 'Exams', [], 'empty cell'],
    ['toString', 'Anything', [], 'empty cell'],
    ['Gallery', '', [], 'no cell'],
  ])('"%s" captioned "%s"', async (name, caption, subMenus, outcome) => {
    const grid = await showMenu([menuMap(name, caption, subMenus)]);
    const cells = grid.children;
    // The grid draws a cell for every entry it is given, so an entry with an empty caption must
    // have been dropped before it got there.
    if (outcome === 'no cell') {
      expect(cells).toHaveLength(0);
      return;
    }
    expect(cells).toHaveLength(1);
    const cell = cells[0] as HTMLElement;
    // An unknown name leaves a plain div with no content, not a button, so there is nothing to tap
    // or focus.
    if (outcome === 'empty cell') {
      expect(cell.tagName).toBe('DIV');
      expect(cell).toBeEmptyDOMElement();
      return;
    }
    expect(within(cell).getByText(caption)).toBeInTheDocument();
    fireEvent.click(cell);
    // The string outcomes have returned by now; the "in" operator would throw on a string.
    if ('toast' in outcome) {
      expect(toasts()).toEqual([tr(outcome.toast as TranslationKey)]);
      expect(stackNames()).toEqual(['/base_screen']);
      return;
    }
    expect(cell.querySelector('img')).toHaveAttribute('src', `assets/images/${outcome.icon}.png`);
    // Checked straight after the click without waiting, since the screen is pushed before its data
    // has arrived.
    expect(stackNames()).toEqual(['/base_screen', outcome.route]);
    expect(toasts()).toEqual([]);
  });

  it('keeps the place of an unknown entry among the others', async () => {
    const grid = await showMenu([menuMap('Fees'), menuMap('Unknown'), menuMap('Chat')]);
    // The empty string in the middle is the unknown entry; without its cell "Chat" would move up
    // one place.
    expect([...grid.children].map((c) => c.textContent)).toEqual(['Fees', '', 'Chat']);
  });

  it('an entry opens its feature page', async () => {
    await showMenu([menuMap('Holidays')]);
    fireEvent.click(screen.getByText('Holidays'));
    await vi.waitFor(() => expect(stackNames().at(-1)).toBe('/holiday_screen'));
  });

  // Only the press is simulated here, without a click, which separates the fetch of the code from
  // the opening.
  it("starts fetching an entry's screen as the finger comes down, before the tap opens it", async () => {
    const fetched = vi.fn();
    setScreenPrefetcher(fetched);
    // The prefetcher is set for the whole module, so the real one is put back even when the test
    // fails.
    onTestFinished(() => setScreenPrefetcher(AppRouter.prefetch));
    await showMenu([menuMap('Holidays'), menuMap('Unknown')]);
    const [holidays, unknown] = [...document.querySelectorAll('.dashboard-menu-grid > *')];
    // The unknown entry is pressed first, while the mock has no calls yet, so a call caused by it
    // could not be confused with the known one.
    fireEvent.pointerDown(unknown!);
    expect(fetched).not.toHaveBeenCalled();
    fireEvent.pointerDown(holidays!);
    // Comparing all calls shows one fetch with the route alone.
    expect(fetched.mock.calls).toEqual([['/holiday_screen']]);
    expect(stackNames()).not.toContain('/holiday_screen');
  });
});

describe("today's attendance card", () => {
  // A null state stands for a load that fails, so the card keeps the dash it shows without data.
  // State 5 gives the same dash, and both use the red style.
  it.each([
    ['not loaded yet', null, '-', AppTextStyle.redHeaderStyle],
    ['present', 1, 'Present', AppTextStyle.greenHeaderStyle],
    ['absent', 0, 'Absent', AppTextStyle.redHeaderStyle],
    ['any other state', 5, '-', AppTextStyle.redHeaderStyle],
  ])('%s', async (_name, state, text, textStyle) => {
    // Has to come before the failing handler is added, because msw tries the handler added last
    // first.
    open();
    if (state !== null) attendanceState = state;
    else msw.use(http.get(`${testApiBase}TodayAttendanceV1`, () => HttpResponse.error()));
    fireEvent.click(screen.getByRole('button', { name: "Today's Attendance" }));
    // With an answer the text itself is awaited. Without one the dash never changes, so the toast
    // of the failed request marks the end.
    if (state !== null) await within(card("Today's Attendance")).findByText(text);
    else await waitFor(() => expect(toasts()).toHaveLength(1));
    const line = within(card("Today's Attendance")).getByText(text);
    expect(line).toHaveClass(textStyle);
  });

  it('loads on every opening and never on closing', async () => {
    open();
    // The spy counts calls to the method, while the log at the end counts requests that reached
    // the server.
    const loads = vi.spyOn(dashboard, 'getStudentTodayAttendance');
    const toggle = screen.getByRole('button', { name: "Today's Attendance" });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(toggle);
    await screen.findByText('Present');
    fireEvent.click(toggle);
    expect(screen.queryByText('Present')).toBeNull();
    // Still one after closing, so only the first tap has loaded.
    expect(loads).toHaveBeenCalledTimes(1);
    fireEvent.click(toggle);
    // The third tap opens the card again and loads again, although the earlier answer was already
    // there.
    expect(loads).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(asked).toEqual(['attendance 9001', 'attendance 9001']));
  });
});

describe("today's homework card", () => {
  // Waits only until the request has arrived, not until the answer is drawn, so the tests go on
  // with a find query.
  const openHomework = async () => {
    fireEvent.click(screen.getByRole('button', { name: "Today's Homework" }));
    await waitFor(() => expect(asked).toContain('homework 9001'));
  };

  it('says when there is no homework', async () => {
    open();
    await openHomework();
    expect(await screen.findByText('No Homework Found')).toBeInTheDocument();
  });

  const submitted = [{ SubmitPath: file('mine.jpg') }];
  // The columns are the changed attachment fields, whether the file is already on the device, the
  // label of the file icon (null for none), the label of the button and the route it opens. In the
  // rows with submitted files the first path decides: an empty one followed by a real one still
  // counts as not submitted.
  it.each([
    [
      'a file not downloaded',
      { AttachmentFile: file('a.pdf') },
      false,
      'Download file',
      'Submit Homework',
      '/submit_homework_screen',
    ],
    [
      'a file downloaded',
      { AttachmentFile: file('a.pdf') },
      true,
      'Open file',
      'Submit Homework',
      '/submit_homework_screen',
    ],
    ['no file', { AttachmentFile: '' }, false, null, 'Submit Homework', '/submit_homework_screen'],
    [
      'a submitted file',
      { StudentAttachmentList: submitted },
      false,
      'Download file',
      'Already Submitted',
      '/submitted_homework_screen',
    ],
    [
      'a first submitted path that is empty',
      { StudentAttachmentList: [{ SubmitPath: '' }, ...submitted] },
      false,
      'Download file',
      'Submit Homework',
      '/submit_homework_screen',
    ],
    [
      'no submitted files at all',
      { StudentAttachmentList: [] },
      false,
      'Download file',
      'Submit Homework',
      '/submit_homework_screen',
    ],
  ])('an attachment with %s', async (_name, over, saved, icon, label, route) => {
    homework = [sampleHomework({ AttachmentList: [sampleAttachment(over)] })];
    open();
    // The file is put in place before the card is opened, so the card finds it when it draws. Its
    // name is the last part of the address: ".../a.pdf" becomes "a.pdf" in the folder.
    if (saved) {
      await fake.files.makeDirectory(folder);
      fake.files.writeFile(`${folder}/a.pdf`);
    }
    await openHomework();
    const item = (await screen.findByText('Mathematics')).closest('article')!;
    expect(within(item).getByText('Solve exercise 4.2, questions 1 to 10.')).toBeInTheDocument();
    expect(within(item).getByText('Worksheet 3')).toBeInTheDocument();
    // The pattern matches "Download file" and "Open file" but not the submit buttons, so an
    // attachment without a file gives an empty list.
    const icons = within(item).queryAllByRole('button', { name: /file$/ });
    expect(icons.map((b) => b.getAttribute('aria-label'))).toEqual(icon ? [icon] : []);
    fireEvent.click(within(item).getByRole('button', { name: label }));
    expect(stackNames()).toEqual(['/base_screen', route]);
    // The entry is handed over first; a submission knows it came from this card.
    const handed = Get.find(SubmitHomeworkController);
    // The two routes read different things from the shared controller: a submission needs the
    // homework and its attachment, the submitted page needs the list of files.
    if (route === '/submit_homework_screen') {
      expect(handed.isTodayHomework).toBe(true);
      expect(handed.homeworkDetail).toBe('Solve exercise 4.2, questions 1 to 10.');
      expect(handed.currentHomework?.attachmentTitle).toBe('Worksheet 3');
    } else {
      expect(handed.submittedFileList.map((f) => f.submitPath)).toEqual([file('mine.jpg')]);
    }
  });

  it('the paper clip downloads the file, then turns into the eye that opens it', async () => {
    // The first entry has no attachments, so there is a single file icon on the page and it
    // belongs to the second entry. The blank in the file name tests the encoding.
    homework = [
      sampleHomework({ SubjectIDName: 'Science', AttachmentList: [] }),
      sampleHomework({ AttachmentList: [sampleAttachment({ AttachmentFile: file('b c.pdf') })] }),
    ];
    open();
    await openHomework();
    fireEvent.click(await screen.findByRole('button', { name: 'Download file' }));
    // Finding this button also waits for the download to end, since the label changes only then.
    fireEvent.click(await screen.findByRole('button', { name: 'Open file' }));
    // The local name keeps the encoded form from the address: "b c.pdf" is stored and opened as
    // "b%20c.pdf".
    await waitFor(() => expect(fake.files.opened).toEqual([`${folder}/b%20c.pdf`]));
  });
});

describe('the student header', () => {
  it('shows the current student and opens the profile', () => {
    open();
    expect(screen.getByText('Aarav R Patel')).toBeInTheDocument();
    // The tap on the class line, not on a button, must lead to the profile.
    fireEvent.click(screen.getByText(wholeText('Std 5-A')));
    expect(stackNames()).toEqual(['/base_screen', '/student_details_screen']);
  });

  it('shows nothing and opens nothing without a current student', () => {
    open();
    // The field is changed from outside, so update is called to make the page redraw; act lets
    // React finish before the checks.
    act(() => {
      dashboard.currentStudent = null;
      dashboard.update();
    });
    const header = document.querySelector<HTMLElement>(
      '.dashboard-header .student-profile-tile-line',
    )!;
    expect(header).toHaveTextContent('');
    // The line and the photo are tapped one after the other, as either could have its own handler.
    fireEvent.click(header);
    fireEvent.click(header.querySelector('.student-photo')!);
    expect(stackNames()).toEqual(['/base_screen']);
  });

  it('switching the student reloads the open cards for the new student', async () => {
    homework = [sampleHomework()];
    open();
    fireEvent.click(screen.getByRole('button', { name: "Today's Attendance" }));
    fireEvent.click(screen.getByRole('button', { name: "Today's Homework" }));
    await screen.findByText('Present');
    await screen.findByText('Mathematics');

    // Changed only after the first answers are on the page, so "Absent" can come from nowhere but
    // a new request for the second student.
    attendanceState = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Switch student' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.click(within(menu).getByText('Diya R Patel'));

    expect(await screen.findByText(wholeText('Std 8-B'))).toBeInTheDocument();
    // The open cards ask again, for the new student, without a tap.
    await screen.findByText('Absent');
    expect(await screen.findByText('Mathematics')).toBeInTheDocument();
    // The second student has the same homework, so the card must not be left on its empty message
    // after the switch.
    expect(screen.queryByText('No Homework Found')).toBeNull();
    // The exact list shows one load per card and student, with the ids changing from 9001 to 9002.
    expect(asked).toEqual(['attendance 9001', 'homework 9001', 'attendance 9002', 'homework 9002']);
  });
});

describe('pull to refresh', () => {
  // A touch that starts at 100 and moves down by the given distance before it is lifted; a
  // distance of 40 goes from 100 to 140.
  const pull = (list: HTMLElement, distance: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(list);
  };

  it('reloads the menu when pulled far enough, with the indicator until it is done', async () => {
    open([menuMap('Fees')]);
    const list = document.querySelector<HTMLElement>('.dashboard-screen')!;
    // Too short a pull: no indicator and no menu, which also shows that opening the page has not
    // loaded the menu.
    pull(list, 40);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Fees')).toBeNull();

    pull(list, 200);
    // Checked without waiting, so the indicator has to be there as soon as the finger is lifted.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('Fees')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});

describe('the menu card', () => {
  it('shows the progress indicator while the menu loads, then the menu', async () => {
    // Holds the answer back until release is called, so the loading state lasts long enough to be
    // checked.
    const reply = held();
    open();
    // Added after open, so it takes the place of the menu handler registered there.
    msw.use(
      http.get(`${testApiBase}MobileMenuOrganizationWise`, async () => {
        await reply.gate;
        return HttpResponse.json({ status: 1, message: '', data: [menuMap('Fees')] });
      }),
    );
    // The load is not awaited: its answer comes only after release below, so waiting here would
    // never end.
    act(() => void dashboard.getDashboard());
    // The card is found by its title, so the indicator looked for is the one inside the card and
    // not one elsewhere on the page.
    const menuCard = screen.getByText('My Menus').closest('section')!;
    expect(await within(menuCard).findByRole('progressbar')).toBeInTheDocument();
    reply.release();
    expect(await within(menuCard).findByText('Fees')).toBeInTheDocument();
    expect(within(menuCard).queryByRole('progressbar')).toBeNull();
  });
});
