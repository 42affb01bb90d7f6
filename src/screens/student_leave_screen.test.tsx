/*
 * Drives the leave list and the leave form through the rendered app, with HTTP answered by mock
 * handlers and the clock pinned to one day. Each list or form test starts with openLeaves, which
 * resets the recorded request bodies and waits for the demo's applications; openForm and pick then
 * work on the page stacked above the list. Results are read from the cards, the toasts, the route
 * stack and the bodies posted. The last test stands apart and draws a failing child inside the
 * error boundary.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { StudentLeaveController } from '../controller/student_leave_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { pinClock } from '../test/clock';
import { menuEntry } from '../test/fixtures/menu';
import { demoStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { demo, startMswServer, testApiBase } from '../test/msw_server';
import { openScreen, screenApp } from '../test/screen_test';
import { stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';

const msw = startMswServer();
const endpoint = `${testApiBase}StudentLeaveApply`;

/**
 * The raw bodies sent to the endpoint, emptied by openLeaves, so a test has to call that before
 * reading them.
 */
let posted: string[];

beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school: Aarav's applications are 21-22 Jul (pending),
// 7 Jul (rejected) and 26-28 Jun (approved).
pinClock('2025-07-16T10:00:00+05:30');
// openLeaves waits for exactly three cards, so an application filed in one test must not survive
// into the next.
afterEach(() => demo.leaves.clear());

/** The dashboard with Aarav current; the leave entry of the menu is tapped. */
async function openLeaves() {
  posted = [];
  // This handler only records. It returns nothing, so the request falls through to the next
  // matching handler. Handlers added later are tried first: one added before openLeaves still gets
  // its request recorded, one added afterwards that replies keeps it from being recorded.
  msw.use(
    http.post(endpoint, async ({ request }) => {
      // A request body can be read only once; reading a clone leaves the original for the handler
      // that replies.
      posted.push(await request.clone().text());
    }),
  );
  openScreen({
    students: [StudentData.fromMap(demoStudent(9001))],
    menuEntry: menuEntry('Leave', 'Leave'),
  });
  await waitFor(() => expect(cards()).toHaveLength(3));
}

/**
 * Gives null at run time while the route is not on the stack, in spite of the "!"; openForm relies
 * on that when it waits for the form to appear.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
const cards = () => [...document.querySelectorAll<HTMLElement>('.leave-card')];
/**
 * Limited to the form's page, because the list beneath it stays in the document and has an "Apply
 * Leave" button too. Being a function, it finds the page again on each call, also after the form
 * was closed and reopened.
 */
const form = () => within(page(Routes.addLeaveScreen));
const dateText = (label: string) => form().getByLabelText<HTMLInputElement>(label).value;
const reasonField = () => form().getByLabelText<HTMLTextAreaElement>('Reason For Leave');
const sendButton = () => form().getByRole('button', { name: 'Apply Leave' });

async function openForm() {
  fireEvent.click(
    within(page(Routes.leaveApplicationScreen)).getByRole('button', { name: 'Apply Leave' }),
  );
  await waitFor(() => expect(page(Routes.addLeaveScreen)).toBeTruthy());
  await form().findByText('Apply Leave');
}

/** Types a day into the field's picker ("dd/mm/yyyy") and confirms it. */
async function pick(label: string, typed: string) {
  fireEvent.click(form().getByLabelText(label));
  const dialog = await screen.findByRole('dialog', { name: 'Select Date' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Switch to input' }));
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
  // The asynchronous act lets the state changes that follow the confirmation settle before the
  // test goes on.
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
  // Without this wait a following pick could find the closing dialog instead of its own.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the leave list', () => {
  it('shows each application in its decision colour, with its days, remark and the legend', async () => {
    await openLeaves();
    expect(stackNames()).toEqual([Routes.baseScreen, Routes.leaveApplicationScreen]);
    // Comparing whole rows checks the order of the cards as well. Null means that the card has no
    // remark element at all. Both end days count: the 21st to the 22nd is 2 days, and the 7th to
    // the 7th is 1.
    expect(
      cards().map((card) => [
        card.style.getPropertyValue('--leave-status'),
        card.querySelector('.leave-card-reason')?.textContent,
        card.querySelector('.leave-card-days')?.textContent,
        card.querySelector('.leave-card-remark')?.textContent ?? null,
      ]),
    ).toEqual([
      ['#FFC107', 'Medical check-up in the city.', '21-Jul-2025 - 22-Jul-2025 (2) Days', null],
      [
        '#F44336',
        "Cousin's birthday party.",
        '07-Jul-2025 - 07-Jul-2025 (1) Days',
        'Teacher Remark:Not approved: the unit test is on that day.',
      ],
      [
        '#4CAF50',
        'Family wedding in Ahmedabad.',
        '26-Jun-2025 - 28-Jun-2025 (3) Days',
        'Teacher Remark:Approved. Please complete the missed classwork.',
      ],
    ]);
    // The three legend labels run together because textContent puts nothing between elements.
    expect(document.querySelector('.leave-legend')).toHaveTextContent('ApproveRejectPending');
  });
});

describe('the leave form', () => {
  it('opens on today; sends the chosen days and reason, closes and lists the new application', async () => {
    await openLeaves();
    await openForm();
    expect([dateText('From Date'), dateText('To Date'), reasonField().value]).toEqual([
      '16-Jul-2025',
      '16-Jul-2025',
      '',
    ]);

    // A first day after the last moves the last; an earlier first day then keeps it.
    await pick('From Date', '18/07/2025');
    // The last day stood at the 16th, before the new first day, so both now read the 18th.
    expect([dateText('From Date'), dateText('To Date')]).toEqual(['18-Jul-2025', '18-Jul-2025']);
    await pick('To Date', '19/07/2025');
    await pick('From Date', '17/07/2025');
    expect([dateText('From Date'), dateText('To Date')]).toEqual(['17-Jul-2025', '19-Jul-2025']);

    // The last-day picker offers no day before the first day.
    fireEvent.click(form().getByLabelText('To Date'));
    const dialog = await screen.findByRole('dialog', { name: 'Select Date' });
    // The 16th was the last day when the form opened, so it is the chosen first day that shuts it
    // out. The 17th stays enabled because a leave of one day is allowed.
    expect(within(dialog).getByRole('button', { name: /July 16, 2025/ })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: /July 17, 2025/ })).toBeEnabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // No reason: nothing is sent. A reason of one blank is.
    fireEvent.click(sendButton());
    expect(toastTexts()).toEqual(['Enter Reason For Leave']);
    fireEvent.change(reasonField(), { target: { value: ' ' } });
    fireEvent.click(sendButton());
    await waitFor(() =>
      expect(stackNames()).toEqual([Routes.baseScreen, Routes.leaveApplicationScreen]),
    );
    // A single body shows that the tap without a reason sent nothing. The days travel as
    // 2025-07-17 although the fields show 17-Jul-2025, and the blank reason arrives untrimmed.
    expect(posted.map((body) => JSON.parse(body))).toEqual([
      {
        StudentCurrentID: '9001',
        SchoolSessionID: '21',
        FromDate: '2025-07-17',
        ToDate: '2025-07-19',
        Reason: ' ',
      },
    ]);
    expect(toastTexts()).toEqual(['Enter Reason For Leave', 'Leave Applied Successfully.']);
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The new application heads the list, and the 17th to the 19th counts as 3 days.
    expect(cards()[0]!.querySelector('.leave-card-days')).toHaveTextContent(
      '17-Jul-2025 - 19-Jul-2025 (3) Days',
    );

    // The form opens afresh: today again and an empty reason.
    await openForm();
    expect([dateText('From Date'), dateText('To Date'), reasonField().value]).toEqual([
      '16-Jul-2025',
      '16-Jul-2025',
      '',
    ]);
  });

  it('a double tap files one application', async () => {
    // The delay keeps the first request running while the second tap arrives. Resolving to
    // undefined then hands the request on to the demo's own reply. It is added before openLeaves
    // so that the recorder sits in front of it and can count the requests.
    msw.use(http.post(endpoint, async () => void (await delay(50))));
    await openLeaves();
    await openForm();
    fireEvent.change(reasonField(), { target: { value: 'Trip' } });
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(posted).toHaveLength(1);
    expect(toastTexts()).toEqual(['Leave Applied Successfully.']);
  });

  // Each row gives a name, a step that sets up the case, the expected toasts and whether the form
  // stays open. A 500 status counts as a failure, while a normal reply with status 0 is the
  // school's answer and closes the form. The last row sets the first day on the controller
  // directly; months count from 0, so 6 is July, and the 7th belongs to the rejected application,
  // which blocks the day all the same.
  it.each<[string, () => void, string[], boolean]>([
    [
      'a failure keeps the form open with its values',
      () =>
        msw.use(http.post(endpoint, () => HttpResponse.json({ message: 'x' }, { status: 500 }))),
      ['Please Try Again, Something Went Wrong.'],
      true,
    ],
    [
      "the school's refusal shows its message, closes the form and reloads the list",
      () => msw.use(http.post(endpoint, () => HttpResponse.json({ status: 0, message: 'Closed' }))),
      ['Closed'],
      false,
    ],
    [
      'a day already applied for is refused without sending',
      () => Get.find(StudentLeaveController).selectStartDate(new Date(2025, 6, 7)),
      ['Leave Already Applied for That Date.'],
      true,
    ],
  ])('%s', async (_name, arrange, messages, staysOpen) => {
    await openLeaves();
    await openForm();
    // Has to follow openForm, because opening the form sets both days to today and would overwrite
    // the 7 July of the last row.
    act(arrange);
    fireEvent.change(reasonField(), { target: { value: 'Trip' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(toastTexts()).toEqual(messages));
    await waitFor(() =>
      expect(stackNames()).toEqual(
        staysOpen
          ? [Routes.baseScreen, Routes.leaveApplicationScreen, Routes.addLeaveScreen]
          : [Routes.baseScreen, Routes.leaveApplicationScreen],
      ),
    );
    if (staysOpen) expect(reasonField().value).toBe('Trip');
  });

  it('back pressed while the request runs: the reply closes nothing more, the list reloads', async () => {
    const reply = held();
    // The reply waits at the gate until release is called, which leaves time to go back while the
    // request is still running.
    msw.use(http.post(endpoint, async () => void (await reply.gate)));
    await openLeaves();
    await openForm();
    fireEvent.change(reasonField(), { target: { value: 'Trip' } });
    fireEvent.click(sendButton());
    await act(async () => navigatorKey.currentState.pop());
    expect(stackNames()).toEqual([Routes.baseScreen, Routes.leaveApplicationScreen]);
    reply.release();
    // The fourth card shows that the reply has been handled, so the stack check after it would
    // notice a second pop, which would have taken the list page away.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(stackNames()).toEqual([Routes.baseScreen, Routes.leaveApplicationScreen]);
  });
});

describe('a page that fails to draw', () => {
  it('keeps its header with the back button and shows the general message', () => {
    screenApp();
    const Broken = () => {
      throw new Error('no');
    };
    // React reports an error thrown while drawing to the console; the silent mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenErrorBoundary title="Leave">
        <Broken />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('Leave')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByText('Please Try Again, Something Went Wrong.')).toBeInTheDocument();
  });
});
