/*
 * Tests the screen where a parent rates the day's lessons, from the timetable request to the
 * posted rating. open() registers handlers for both endpoints, opens the screen from its menu
 * entry and fills the shared variables; settled() then waits until the lectures are drawn. The
 * POST handler stores each rating and the GET handler builds its day from them, so a timetable
 * read after a submit shows the lecture as rated. Handlers that a test adds later take precedence
 * over those of open(). The last group holds the timetable reply back to control what lies on top
 * when it arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StaffFeedbackController } from '../controller/staff_feedback_controller';
import { Get } from '../helper/container';
import { initTranslations, tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { period } from '../test/fixtures/lectures';
import { menuEntry } from '../test/fixtures/menu';
import { held } from '../test/held';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';
import { testRoute } from '../test/test_routes';
import { toastTexts } from '../test/toasts';

const msw = startMswServer();
const timetable = `${testApiBase}SubjectTimeTable`;
const rating = `${testApiBase}LectureRating`;

/** A day of eight periods: assembly, lunch, a lesson without a lecture, five to rate. */
function day(ratings: Record<number, number> = {}) {
  // The ratings are keyed by period number. Period 1 defaults to 3 and is thus rated from the
  // start; the other lessons default to 0, which means not rated yet.
  return [
    period(0, { PeriodBreakTypeID: 4, SubjectIDName: 'Assembly', SubjectID: 0, StaffID: 0 }),
    period(1, { Rating: ratings[1] ?? 3 }),
    period(2, { Rating: ratings[2] ?? 0 }),
    period(3, { SubjectIDName: 'No lecture' }),
    period(4, { PeriodBreakTypeID: 2, SubjectIDName: 'Lunch Break' }),
    period(5, { Rating: ratings[5] ?? 0 }),
    // Only the exact name is left out.
    period(6, { SubjectIDName: 'no lecture', Rating: ratings[6] ?? 0 }),
    period(7, { Rating: ratings[7] ?? 0 }),
  ];
}

/**
 * These three are set anew by each open(), so a test must call it before reading them.
 */
let feedback: StaffFeedbackController;
let posted: { body: unknown; headers: Headers }[];
let given: Record<number, number>;

async function open(reply?: () => Response | Promise<Response>) {
  posted = [];
  given = {};
  msw.use(
    http.get(
      timetable,
      () => reply?.() ?? HttpResponse.json({ status: 1, message: '', data: day(given) }),
    ),
    http.post(rating, async ({ request }) => {
      const body = (await request.json()) as Record<string, string>[];
      posted.push({ body, headers: request.headers });
      // Turns the subject id back into the period number that day() expects: "12" becomes 2, and
      // the next timetable then carries the rating for period 2.
      given[Number(body[0]?.['SubjectId']) - 10] = Number(body[0]?.['Rating']);
      return HttpResponse.json({ status: 1, message: 'Thank you for the feedback', data: null });
    }),
  );
  // Comes after msw.use, because opening the screen sends the timetable request.
  openScreen({
    preferences: { token: 'secret' },
    students: [aarav()],
    menuEntry: menuEntry('Teacher FeedBack', 'Teacher Feedback'),
  });
  feedback = Get.find(StaffFeedbackController);
  // The title shows before the timetable has been answered, so open() can return while a reply is
  // still held back. Tests that need the lectures call settled() as well.
  await screen.findByText('Teacher Feedback');
}

/**
 * Checks the controller and the page, since the flag can drop before the redraw has removed the
 * progress bar.
 */
const settled = () =>
  waitFor(() => {
    expect(feedback.isLoading).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
/**
 * The selector keeps to the subject line of a card, so the same words elsewhere on the page do not
 * match.
 */
const card = (subject: string) =>
  screen.getByText(subject, { selector: '.feedback-subject' }).closest('article') as HTMLElement;
const stars = (subject: string) => within(card(subject)).getByRole('slider');

/** The bar as laid out on a phone: 5 stars of 20 px from x = 100. */
function layOut(bar: HTMLElement) {
  // The test DOM does no layout and would report a width of 0, from which no star could be worked
  // out.
  vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 100, 20));
}

// The tests find buttons and messages by their English text.
beforeAll(() => initTranslations('en'));
// Wednesday 16 July 2025 at the school.
pinClock('2025-07-16T10:42:05.120+05:30');

describe("today's lectures to rate", () => {
  it('lists the lessons only, a rated one read-only with its stars and no button', async () => {
    await open();
    await settled();
    expect(stackNames()).toEqual(['/base_screen', '/staff_feedback_screen']);
    const subjects = [...document.querySelectorAll('.feedback-subject')].map((e) => e.textContent);
    // Five of the eight periods remain. Assembly and lunch go by their break type and "No lecture"
    // by its name, while "no lecture" stays because the comparison is case-sensitive.
    expect(subjects).toEqual(['Subject 1', 'Subject 2', 'Subject 5', 'no lecture', 'Subject 7']);
    expect(card('Subject 2')).toHaveTextContent('Teacher 2');
    expect(card('Subject 2')).toHaveTextContent('08:00:00 - 08:40:00');

    const rated = stars('Subject 1');
    expect(rated).toHaveAttribute('aria-valuenow', '3');
    expect(rated).toHaveAttribute('aria-readonly', 'true');
    expect(within(card('Subject 1')).queryByRole('button', { name: 'Submit' })).toBeNull();
    // Laid out so that the tap below would count on an open bar: (195 - 100) / 20 = 4.75, which is
    // 5 stars. The 3 must hold because the bar is read-only, not because it has no width.
    layOut(rated);
    fireEvent.pointerDown(rated, { pointerId: 1, button: 0, clientX: 195 });
    fireEvent.keyDown(rated, { key: 'End' });
    expect(rated).toHaveAttribute('aria-valuenow', '3');
  });

  it('a tap, a drag and the arrow keys choose whole stars', async () => {
    await open();
    await settled();
    const bar = stars('Subject 2');
    layOut(bar);
    // (125 - 100) / 20 = 1.25, and a star that is touched in part counts whole, so 2.
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientX: 125 });
    expect(bar).toHaveAttribute('aria-valuenow', '2');
    // The drag goes on from the same pointer: 71 / 20 = 3.55 gives 4.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 171 });
    expect(bar).toHaveAttribute('aria-valuenow', '4');
    // Past either end the bar stops at 5 and at 0.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 400 });
    expect(bar).toHaveAttribute('aria-valuenow', '5');
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 40 });
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    fireEvent.pointerUp(bar, { pointerId: 1 });
    // The pointer was lifted, so this move must change nothing, though the same position gave 4
    // during the drag.
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 171 });
    expect(bar).toHaveAttribute('aria-valuenow', '0');

    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    // From 0, two steps right and one left.
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    fireEvent.keyDown(bar, { key: 'End' });
    expect(bar).toHaveAttribute('aria-valuenow', '5');
    // The index counts the lectures left after filtering: 0 is Subject 1 and 1 is Subject 2.
    expect(feedback.lectures[1]?.selectedRating).toBe(5);
    // Only the card's own lecture changed.
    expect(stars('Subject 5')).toHaveAttribute('aria-valuenow', '0');
  });

  it('submit with no star chosen says so and sends nothing', async () => {
    await open();
    await settled();
    fireEvent.click(within(card('Subject 5')).getByRole('button', { name: 'Submit' }));
    expect(toastTexts()).toEqual(['Please add rating']);
    expect(posted).toEqual([]);
  });

  it('posts one rating for two taps, with only the content type, then shows it read-only', async () => {
    await open();
    await settled();
    const bar = stars('Subject 2');
    layOut(bar);
    // 75 / 20 = 3.75 gives the 4 stars that the body below carries.
    fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientX: 175 });
    fireEvent.pointerUp(bar, { pointerId: 1 });
    const submit = within(card('Subject 2')).getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // Sent before the first post can have been answered, so the second tap has to be dropped while
    // the first is under way.
    fireEvent.click(submit);
    await waitFor(() => expect(toastTexts()).toEqual(['Thank you for the feedback']));
    await settled();
    await waitFor(() => expect(stars('Subject 2')).toHaveAttribute('aria-readonly', 'true'));

    expect(posted).toHaveLength(1);
    const [{ body, headers }] = posted as [(typeof posted)[number]];
    // Compared as text, because toEqual would ignore the order of the keys. The times are the
    // pinned clock's school time without its offset, and all values, numbers included, go out as
    // strings.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify([
        {
          StudentCurrentID: '9001',
          Rdate: '2025-07-16T10:42:05.120',
          SubjectId: '12',
          StaffId: '42',
          Rating: '4',
          ActiveStatus: '1',
          CreatedByID: 'Student',
          CreateDate: '2025-07-16T10:42:05.120',
        },
      ]),
    );
    expect(headers.get('content-type')).toBe('application/json');
    // A token is stored in the preferences, yet this request must not carry it; get() gives null
    // for an absent header.
    expect(headers.get('authorization')).toBeNull();
    expect(stars('Subject 2')).toHaveAttribute('aria-valuenow', '4');
    expect(within(card('Subject 2')).queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('a refused rating shows the server message and keeps the stars for another try', async () => {
    await open();
    await settled();
    msw.use(
      http.post(rating, () =>
        HttpResponse.json({ status: 0, message: 'Feedback is closed for today' }),
      ),
    );
    // Index 2 of the filtered lectures is Subject 5. The call comes from outside an event handler,
    // so act applies the redraw before the click.
    act(() => feedback.updateRating(2, 3));
    fireEvent.click(within(card('Subject 5')).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Feedback is closed for today']));
    await settled();
    expect(stars('Subject 5')).toHaveAttribute('aria-valuenow', '3');
    // The button must remain, or the parent could not send the rating again.
    expect(within(card('Subject 5')).getByRole('button', { name: 'Submit' })).toBeVisible();
  });

  // The third row answers with status 1, so the failure comes from reading the period and not from
  // the request.
  it.each<[string, () => Response, string]>([
    ['503', () => new HttpResponse('', { status: 503 }), 'service_unavailable'],
    ['500', () => new HttpResponse('', { status: 500 }), 'something_went_wrong'],
    [
      'a period with a null "Rating"',
      () => HttpResponse.json({ status: 1, message: '', data: [period(1, { Rating: null })] }),
      'something_went_wrong',
    ],
  ])('a timetable failing with %s says so and keeps the lectures', async (_name, reply, key) => {
    // A good timetable is loaded first, so that there are lectures for the failing reload to keep.
    await open();
    await settled();
    msw.use(http.get(timetable, reply));
    await act(() => feedback.getTimeTable());
    expect(toastTexts()).toEqual([tr(key as 'something_went_wrong')]);
    expect(feedback.lectures).toHaveLength(5);
  });
});

describe('a day without lectures to rate', () => {
  it.each<{ name: string; reply: () => Response; above: boolean; stack: string[] }>([
    {
      name: 'nothing left to rate: Ok closes the alert only',
      // The answer succeeds, but its one period is a break, so nothing is left after filtering.
      reply: () =>
        HttpResponse.json({ status: 1, message: '', data: [period(1, { PeriodBreakTypeID: 2 })] }),
      above: false,
      stack: ['/base_screen', '/staff_feedback_screen'],
    },
    {
      name: '"status" 0: Ok closes the alert and the feedback screen',
      reply: () => HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      above: false,
      stack: ['/base_screen'],
    },
    {
      name: '"status" 0 after the parent moved on: the page on top stays',
      // The same answer as in the case before; only the page pushed on top differs, and Ok must
      // then close neither that page nor the feedback screen.
      reply: () => HttpResponse.json({ status: 0, message: 'No Record Found', data: [] }),
      above: true,
      stack: ['/base_screen', '/staff_feedback_screen', '/student_details_screen'],
    },
  ])('$name', async ({ reply, above, stack }) => {
    // Keeps the timetable unanswered until release(), so the page on top is in place before the
    // alert appears.
    const timetableReply = held();
    await open(async () => {
      await timetableReply.gate;
      return reply();
    });
    if (above) act(() => navigatorKey.currentState.pushNamed(testRoute('/student_details_screen')));
    timetableReply.release();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('FeedBack');
    expect(alert).toHaveTextContent('No Lectures Found');
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Two entries mean that the feedback screen is on top and shows its empty text. With one it
    // has been closed, and with three another page lies over it.
    if (stack.length === 2) expect(await screen.findByText('No Teachers Found')).toBeVisible();
  });
});
