/*
 * Drives the homework submission page from the menu entry to the reply, with MSW answering the
 * requests and a fake platform in place of the camera and the document picker. `openHomework`
 * starts the app, records the requested paths in `asked` and keeps the controller in `submission`;
 * `openSubmission` goes on from there to the Mathematics card's page. A test then queues files on
 * the fake, picks them, submits, and checks the route stack, the toasts, the rows and the recorded
 * paths. The shared variables are filled by the opening helpers, so these must run before anything
 * reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { DashboardController } from '../controller/dashboard_controller';
import { SubmitHomeworkController } from '../controller/submit_homework_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { sampleStudent } from '../test/fixtures/students';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import type { FakePlatform } from '../test/fake_platform';
import { held } from '../test/held';
import { menuEntry } from '../test/fixtures/menu';
import { demo, startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const submitEndpoint = `${testApiBase}StudentHomeWorkDetail/HomeWorkSubmitMultipleFile`;

let fake: FakePlatform;
let submission: SubmitHomeworkController;
let asked: string[];

/** The homework page over the dashboard, opened by its menu entry as a parent would. */
async function openHomework() {
  asked = [];
  // This handler returns nothing, so MSW passes the request on to the next one that matches: it
  // records without answering. It is added before the app starts, so the first loads are recorded
  // too.
  msw.use(
    http.all(`${testApiBase}*`, ({ request }) => {
      // With the base cut off, an entry starts at its endpoint name, which lets the tests count
      // requests by prefix.
      asked.push(request.url.slice(testApiBase.length));
    }),
  );
  ({ fake } = openScreen({
    students: [aarav(), diya()],
    menuEntry: menuEntry('HomeWork', 'Homework'),
  }));
  // Kept from before any change of child, so that a later test can compare it with the controller
  // the container hands out afterwards.
  submission = Get.find(SubmitHomeworkController);
  // The cards must be there before `mathsCard` looks for one.
  await waitFor(() => expect(document.querySelectorAll('.homework-card')).toHaveLength(4));
}

const homeworkPage = () => document.querySelector<HTMLElement>('[data-route="/homework_screen"]')!;
/**
 * This may be null, which `openSubmission` relies on to wait for the route to appear.
 */
const submitPage = () =>
  document.querySelector<HTMLElement>('[data-route="/submit_homework_screen"]');
/**
 * The card is looked up afresh at each call, so a check made after a reload reads what the page
 * shows by then.
 */
const mathsCard = () =>
  [...homeworkPage().querySelectorAll<HTMLElement>('.homework-card')].find((c) =>
    c.textContent?.includes('Mathematics'),
  )!;

/** The submission of today's Mathematics worksheet, from its card. */
async function openSubmission() {
  await openHomework();
  // The search stays inside one card because the same button name can occur more than once on the
  // page.
  fireEvent.click(within(mathsCard()).getByRole('button', { name: 'Submit Homework' }));
  await waitFor(() => expect(submitPage()).not.toBeNull());
  const page = within(submitPage()!);
  // The page's code comes with its route.
  await page.findByRole('button', { name: 'Pick File' });
  return page;
}

/**
 * The file must be queued on the fake before this call, since pressing the action starts the
 * picker. `getByRole` also throws if two dialogs are open, so an earlier sheet must have closed.
 */
function pick(page: ReturnType<typeof within>, action: 'Take Photo' | 'Choose From Gallery') {
  fireEvent.click(page.getByRole('button', { name: 'Pick File' }));
  const sheet = within(screen.getByRole('dialog'));
  fireEvent.click(sheet.getByRole('button', { name: action }));
}

/**
 * Without rows this gives an empty array instead of throwing, so it can be polled inside
 * `waitFor`.
 */
const rows = (page: ReturnType<typeof within>) =>
  page.queryAllByRole('listitem').map((row: HTMLElement) => row.textContent);

beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:00:00+05:30');
// A submission kept from an earlier test would turn the card's button into "Already Submitted",
// and `openSubmission` would find nothing to press.
beforeEach(() => demo.submissions.clear());

describe('the submission page', () => {
  it('shows the homework, the entry and the hint; the submit button only once a file is picked', async () => {
    const page = await openSubmission();
    expect(page.getByText('Aarav: solve exercise 4.2, questions 1 to 10.')).toBeInTheDocument();
    expect(page.getByText('Maths worksheet')).toBeInTheDocument();
    expect(page.getByText('Only PDF & Image Files Are Allowed to Submit.')).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(page.queryByRole('button', { name: 'Submit Homework' })).toBeNull();

    fake.camera.willTake('JPEG_20250716_101500.jpg');
    pick(page, 'Take Photo');
    await waitFor(() => expect(rows(page)).toEqual(['JPEG_20250716_101500.jpg']));
    // The action closed the sheet before the camera opened.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page.getByRole('button', { name: 'Submit Homework' })).toBeInTheDocument();
  });

  it('the sheet offers the camera, the documents and a cancel that only closes it', async () => {
    const page = await openSubmission();
    fireEvent.click(page.getByRole('button', { name: 'Pick File' }));
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getByText('Pick File')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The camera counts its calls while the document picker lists them, hence 0 here and an empty
    // array below.
    expect(fake.camera.asked).toBe(0);
    expect(fake.documentPicker.asked).toEqual([]);
    expect(stackNames().at(-1)).toBe('/submit_homework_screen');
  });

  it('a refused document is named in a message; a row deleted takes its file along', async () => {
    const page = await openSubmission();
    // Three files are queued and two are accepted: the .docx is refused, and the capital suffix of
    // SCAN.JPG does no harm.
    fake.documentPicker.willPick('notes.docx').willPick('answers.pdf').willPick('SCAN.JPG');
    for (let i = 0; i < 3; i++) {
      pick(page, 'Choose From Gallery');
      // Waiting for the picker's count, 1, 2, then 3, keeps the picks from overlapping.
      await waitFor(() => expect(fake.documentPicker.asked).toHaveLength(i + 1));
    }
    await waitFor(() => expect(rows(page)).toEqual(['answers.pdf', 'SCAN.JPG']));
    expect(toastTexts()).toEqual([tr('allowed_file_message')]);
    // Removal goes by position: once row 0 is gone, SCAN.JPG moves up to it, and the rows and the
    // controller's files must still agree.
    fireEvent.click(page.getByRole('button', { name: 'Remove answers.pdf' }));
    expect(rows(page)).toEqual(['SCAN.JPG']);
    expect(submission.pickedFiles.map((f) => f.name)).toEqual(['SCAN.JPG']);
  });

  it('a sent submission closes the page, and the reloaded card shows it submitted', async () => {
    const page = await openSubmission();
    fake.documentPicker.willPick('answers.pdf');
    pick(page, 'Choose From Gallery');
    fireEvent.click(await page.findByRole('button', { name: 'Submit Homework' }));
    await waitFor(() => expect(stackNames()).toEqual(['/base_screen', '/homework_screen']));
    expect(toastTexts()).toEqual(['Homework submitted successfully.']);
    // The page closes before the reloaded list arrives, so the card's new label has to be waited
    // for.
    await waitFor(() =>
      expect(within(mathsCard()).getByRole('button', { name: 'Already Submitted' })).toBeVisible(),
    );
  });

  it('a switch forced by the school’s refusal closes the page, and nothing is posted after', async () => {
    const page = await openSubmission();
    fake.documentPicker.willPick('answers.pdf');
    pick(page, 'Choose From Gallery');
    await page.findByRole('button', { name: 'Submit Homework' });
    // The refusal answers for 9001 alone; for another student the handler returns undefined and
    // the usual reply follows.
    msw.use(
      http.get(
        `${testApiBase}StudentDetailsFromStudentCurrentIDCurrentSessionStatus`,
        ({ request }) =>
          request.url.includes('StudentCurrentID=9001')
            ? HttpResponse.json({ status: 0, message: 'No access', data: null })
            : undefined,
      ),
    );
    const dashboard = Get.find(DashboardController);
    // A sister in another standard: the refusal of Aarav leaves her.
    const sister = StudentData.fromMap(
      sampleStudent({ StudentCurrentID: 9002, StudentID: 602, SchoolStandardID: 9 }),
    );
    dashboard.allowedStudents = [aarav(), sister];
    await act(() => dashboard.getStudentDetails());
    // The homework page under the submission page has to go as well, leaving the base screen by
    // itself.
    await waitFor(() => expect(stackNames()).toEqual(['/base_screen']));
    expect(dashboard.currentStudent?.studentCurrentId).toBe(diya().studentCurrentId);
    const fresh = Get.find(SubmitHomeworkController);
    // The switch replaces the controller, so the homework and files chosen for one child cannot
    // appear under the other.
    expect(fresh).not.toBe(submission);
    expect([fresh.currentHomework, fresh.pickedFiles]).toEqual([null, []]);
    // The earlier page's controller, tapped late: it sends nothing, under either child.
    await act(async () => void (await submission.submitHomework()));
    await act(async () => void (await fresh.submitHomework()));
    // The prefix stops before "MultipleFile", so it would catch another submit endpoint of that
    // beginning as well.
    expect(asked.filter((a) => a.startsWith('StudentHomeWorkDetail/HomeWorkSubmit'))).toEqual([]);
  });

  it('back before the reply leaves the homework page open; its list still reloads', async () => {
    const page = await openSubmission();
    const reply = held();
    // The handler waits at the gate and then returns nothing, so after `release` the usual handler
    // answers with success.
    msw.use(
      http.post(submitEndpoint, async () => {
        await reply.gate;
      }),
    );
    fake.documentPicker.willPick('answers.pdf');
    pick(page, 'Choose From Gallery');
    fireEvent.click(await page.findByRole('button', { name: 'Submit Homework' }));
    // The spinner stands in for the button while the submission runs.
    await waitFor(() => expect(page.queryByRole('button', { name: 'Submit Homework' })).toBeNull());
    expect(page.getByRole('progressbar')).toBeInTheDocument();
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(stackNames()).toEqual(['/base_screen', '/homework_screen']));
    // Counted after going back and before the reply is released, so the one extra load can come
    // only after the submission. The list's path has a small "w" in "Homework", unlike the submit
    // endpoint's, so the two prefixes do not mix.
    const homeworkLoads = asked.filter((p) => p.startsWith('StudentHomeworkDetail?')).length;
    reply.release();
    await waitFor(() => expect(toastTexts()).toEqual(['Homework submitted successfully.']));
    await waitFor(() =>
      expect(asked.filter((p) => p.startsWith('StudentHomeworkDetail?'))).toHaveLength(
        homeworkLoads + 1,
      ),
    );
    // A close that took whatever was on top would have removed the homework page here.
    expect(stackNames()).toEqual(['/base_screen', '/homework_screen']);
    await waitFor(() =>
      expect(within(mathsCard()).getByRole('button', { name: 'Already Submitted' })).toBeVisible(),
    );
  });

  // Each row gives a name, the value for `isTodayHomework`, the prefix that must be loaded once
  // more and the prefix whose count must stay the same.
  it.each([
    ['the homework list', false, 'StudentHomeworkDetail?', 'TodayHomeWorkV1?'],
    ["today's card", true, 'TodayHomeWorkV1?', 'StudentHomeworkDetail?'],
  ])('opened from %s, success reloads that list', async (_name, today, reloaded, untouched) => {
    const page = await openSubmission();
    // The flag is set directly, in place of opening the page from the dashboard's card.
    act(() => submission.setIsTodayHomework(today));
    fake.documentPicker.willPick('answers.pdf');
    pick(page, 'Choose From Gallery');
    const before = (part: string) => asked.filter((p) => p.startsWith(part)).length;
    const [reloadedBefore, untouchedBefore] = [before(reloaded), before(untouched)];
    fireEvent.click(await page.findByRole('button', { name: 'Submit Homework' }));
    await waitFor(() => expect(before(reloaded)).toBe(reloadedBefore + 1));
    expect(before(untouched)).toBe(untouchedBefore);
  });

  it("from the homework list, today's card on the dashboard that shows the entry shows it submitted", async () => {
    const page = await openSubmission();
    const dashboard = Get.find(DashboardController);
    // This load puts the worksheet among the dashboard's entries, the condition under which a
    // submission from the homework list reloads today's homework too.
    await act(() => dashboard.getTodayHomework());
    // Read through a function, because the reload may put new objects in the list.
    const worksheet = () =>
      dashboard.todayHomework
        .flatMap((item) => item.attachmentList)
        .find((entry) => entry.attachmentTitle === 'Maths worksheet');
    // A missing entry would give undefined and fail here, so this also proves that the worksheet
    // was loaded.
    expect(worksheet()?.isSubmitted).toBe(false);
    fake.documentPicker.willPick('answers.pdf');
    pick(page, 'Choose From Gallery');
    fireEvent.click(await page.findByRole('button', { name: 'Submit Homework' }));
    await waitFor(() => expect(worksheet()?.isSubmitted).toBe(true));
  });

  it('a refused submission shows the school’s message and keeps the page and its files', async () => {
    const page = await openSubmission();
    msw.use(
      http.post(submitEndpoint, () =>
        HttpResponse.json({ status: 0, message: 'Submission is closed for this homework.' }),
      ),
    );
    fake.documentPicker.willPick('answers.pdf');
    pick(page, 'Choose From Gallery');
    fireEvent.click(await page.findByRole('button', { name: 'Submit Homework' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Submission is closed for this homework.']));
    expect(stackNames().at(-1)).toBe('/submit_homework_screen');
    expect(rows(page)).toEqual(['answers.pdf']);
    // The button returns only when the spinner has gone, so it is awaited; the parent can then
    // send the same files again.
    expect(await page.findByRole('button', { name: 'Submit Homework' })).toBeInTheDocument();
  });
});
