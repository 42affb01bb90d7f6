/*
 * Drives the event calendar controller through its month load, day selection and reset, against a
 * mocked HTTP endpoint and a clock pinned to 16 July 2025. Before each test a new controller is
 * built and the first student made current. Most cases load July first, then page to another month
 * under a changed reply, network or student, so that what survives of July can be told from what
 * the second load brought. Checks compare a flat snapshot of the controller, the requests recorded
 * so far and the toasts shown.
 */
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { EventCalendarRepo } from '../data/repository/event_calendar_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { navigatorKey } from '../router/navigator_key';
import { pinClock } from '../test/clock';
import { controllerTest } from '../test/controller_test';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { EventCalendarController } from './event_calendar_controller';
import { held } from '../test/held';

const setup = controllerTest();
const endpoint = `${testApiBase}EventCalender`;
/**
 * A function, so the text is looked up when a test asks for it and not while the module loads.
 */
const wentWrong = () => [tr('something_went_wrong')];

let controller: EventCalendarController;

/** A reply held back until the test lets it go. */
const day = (month: number, d: number) => new Date(2025, month - 1, d);
const names = (events: { eventName: string }[]) => events.map((e) => e.eventName);
/**
 * The default is evaluated on each call, so it reads the controller built for the running test;
 * the student-switch test passes its own two instead.
 */
const state = (of = controller) => ({
  focused: format(of.focusedDay, 'yyyy-MM-dd'),
  selected: format(of.selectedDay, 'yyyy-MM-dd'),
  month: names(of.monthEvents),
  listed: names(of.selectedEvents),
  loading: of.isLoading,
});

/** The marked days of a month as "day name". */
function markers(month: number): string[] {
  const marked: string[] = [];
  // Months count from 1 here, so day 0 of index `month` is the last day of the month meant: 7
  // gives 31 July, 8 gives 31 August.
  for (let d = 1; d <= new Date(2025, month, 0).getDate(); d++) {
    // Only the first event of a day is taken. 10 July holds both Science Exhibition and Yoga
    // Session, so Yoga Session never appears among the markers.
    const [event] = controller.getEventsForDay(day(month, d));
    if (event) marked.push(`${d} ${event.eventName}`);
  }
  return marked;
}

const julyEvents = [
  'Parent-Teacher Meeting',
  'Science Exhibition',
  'Yoga Session',
  'Art & Craft Day',
  'Sports Week',
];

/** The dashboard's entry: today focused and selected, then today's month. */
async function openOnToday() {
  // Resetting comes first because the load with `true` keeps the selected day, while a load with
  // `false` moves the selection to the first of the month.
  controller.clearData();
  await controller.getEvents(true, '7', '2025');
}

// Wednesday 16 July 2025, morning at the school.
pinClock('2025-07-16T10:00:00+05:30');
beforeEach(() => {
  controller = new EventCalendarController(new EventCalendarRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

describe('the month load', () => {
  it('opens on today’s month with today selected, and marks each day with its first event', async () => {
    await openOnToday();
    expect(setup.asked).toEqual([
      'EventCalender?SchoolID=7&SchoolSessionID=21&Months=7&Years=2025&StaffStudentID=9001&LoginType=1',
    ]);
    // Nothing is listed although the month has five events, since none of them falls on the 16th,
    // the selected day.
    expect(state()).toEqual({
      focused: '2025-07-16',
      selected: '2025-07-16',
      month: julyEvents,
      listed: [],
      loading: false,
    });
    expect(markers(7)).toEqual([
      '5 Parent-Teacher Meeting',
      // The 12th is the second Saturday, the 20th a Sunday: the events are on open days.
      '9 Science Exhibition',
      '10 Science Exhibition',
      '11 Science Exhibition',
      '19 Art & Craft Day',
      ...[27, 28, 29, 30, 31].map((d) => `${d} Sports Week`),
    ]);
    expect(toastTexts()).toEqual([]);
  });

  // The 10th lies in two events and lists both, the 11th only in the longer one. The 31st shows
  // that a span running on into August still counts on July's last day, and the 15th that a free
  // day gives an empty list.
  it.each([
    [10, ['Science Exhibition', 'Yoga Session']],
    [11, ['Science Exhibition']],
    [31, ['Sports Week']],
    [15, []],
  ])('selecting 2025-07-%i lists its events once each, in the reply’s order', async (d, want) => {
    await openOnToday();
    controller.selectEvents(day(7, d), controller.focusedDay);
    expect(state()).toMatchObject({ selected: `2025-07-${d}`, listed: want });
  });

  it('pages to the next month: its first day selected; an unreadable date is told, the rest shown', async () => {
    await openOnToday();
    await controller.getEvents(false, '8', '2025');
    // Field Trip stays in the month's list but has no marker below: its date cannot be read, which
    // costs one toast and not the whole reply. Sports Week runs over from July, so it is listed on
    // 1 August.
    expect(state()).toEqual({
      focused: '2025-08-01',
      selected: '2025-08-01',
      month: ['Sports Week', 'Annual Day Rehearsal', 'Field Trip'],
      listed: ['Sports Week'],
      loading: false,
    });
    expect(markers(8)).toEqual(['1 Sports Week', '2 Sports Week', '8 Annual Day Rehearsal']);
    expect(toastTexts()).toEqual(wentWrong());
  });

  it.each([
    ['its message, as sent', '<b>No events</b> & more', '<b>No events</b> & more'],
    ['"something_went_wrong" for a blank message', '  ', null],
  ])(
    'a reply whose "status" is 0 shows %s and leaves the new month bare',
    async (_n, message, toast) => {
      await openOnToday();
      setup.server.use(
        http.get(endpoint, () => HttpResponse.json({ status: 0, message, data: [] })),
      );
      await controller.getEvents(false, '8', '2025');
      // A refusal moves the focus and empties both lists, yet the selection stays on 16 July: only
      // an accepted reply selects the first of the month.
      expect(state()).toEqual({
        focused: '2025-08-01',
        selected: '2025-07-16',
        month: [],
        listed: [],
        loading: false,
      });
      expect(toastTexts()).toEqual(toast === null ? wentWrong() : [toast]);
    },
  );

  it.each([
    [
      'status code 503',
      () => new HttpResponse('busy', { status: 503 }),
      '2025-07-16',
      'service_unavailable',
    ],
    [
      'status code 500',
      () => HttpResponse.json({ message: 'Error' }, { status: 500 }),
      '2025-07-16',
      'something_went_wrong',
    ],
    ['no reply at all', () => HttpResponse.error(), '2025-07-16', 'something_went_wrong'],
    // The reply came: the calendar moves, but nothing of it can be read.
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>Error</html>'),
      '2025-08-01',
      'something_went_wrong',
    ],
    [
      'a wrongly typed reply',
      () => HttpResponse.json({ status: '1', message: 5, data: 'x' }),
      '2025-08-01',
      'something_went_wrong',
    ],
  ] as const)('after %s the events and selection stay', async (_n, reply, focused, key) => {
    await openOnToday();
    // The 10th has two events, so a selection or list lost in the failure would show; the 16th
    // would list nothing either way.
    controller.selectEvents(day(7, 10), controller.focusedDay);
    setup.server.use(http.get(endpoint, reply));
    await controller.getEvents(false, '8', '2025');
    expect(state()).toEqual({
      focused,
      selected: '2025-07-10',
      month: julyEvents,
      listed: ['Science Exhibition', 'Yoga Session'],
      loading: false,
    });
    expect(toastTexts()).toEqual([tr(key)]);
  });

  it('drops the reply of a month overtaken by a later page', async () => {
    await openOnToday();
    const august = held();
    // Only August waits at the gate. Returning undefined hands the request on to the handler set
    // up earlier, so June is answered at once.
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        if (new URL(request.url).searchParams.get('Months') === '8') await august.gate;
        return undefined;
      }),
    );
    const first = controller.getEvents(false, '8', '2025');
    // July's request is the first and August's the second. Waiting for it makes sure August is
    // under way before June overtakes it.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(2));
    await controller.getEvents(false, '6', '2025');
    // The overtaken month no longer counts as loading.
    expect(controller.isLoading).toBe(false);
    august.release();
    // The overtaken load is awaited to its end, so a late write of August would already be in the
    // state compared next.
    await first;
    expect(state()).toEqual({
      focused: '2025-06-01',
      selected: '2025-06-01',
      month: [],
      listed: [],
      loading: false,
    });
    expect(toastTexts()).toEqual([]);
  });

  it('on a switch aborts the held month: the next child’s controller starts empty', async () => {
    const scoped = setup.scoped(
      EventCalendarController,
      (api) => new EventCalendarController(new EventCalendarRepo(api)),
    );
    const first = scoped();
    await first.getEvents(true, '7', '2025');
    const reply = held();
    let aborted = false;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        // 9001 is the first student's id; requests for the second one pass straight through.
        if (!request.url.includes('StaffStudentID=9001')) return undefined;
        request.signal.addEventListener('abort', () => (aborted = true));
        await reply.gate;
        return undefined;
      }),
    );
    const load = first.getEvents(false, '8', '2025');
    await vi.waitFor(() => expect(setup.asked).toHaveLength(2));
    // The switch comes while August is still held, and asking for the controller again must then
    // give a new instance.
    Get.find(CurrentStudent).current = diya();
    const second = scoped();
    expect(second).not.toBe(first);
    expect(state(second)).toEqual({
      focused: '2025-07-16',
      selected: '2025-07-16',
      month: [],
      listed: [],
      loading: false,
    });
    await second.getEvents(true, '7', '2025');
    expect(second.isLoading).toBe(false);
    // The gate is still closed here, so the load can finish only through the abort, not through a
    // reply.
    await load;
    expect(aborted).toBe(true);
    reply.release();
    // The held August never reaches the earlier controller.
    expect(state(first)).toMatchObject({ focused: '2025-07-16', month: julyEvents });
    expect(toastTexts()).toEqual([]);
  });

  it('offline, asks nothing and leaves the no-internet page', async () => {
    await openOnToday();
    setup.fake.network.kinds = ['none'];
    await controller.getEvents(false, '8', '2025');
    // The one request is July's, made before the network went away.
    expect(setup.asked).toHaveLength(1);
    expect(state()).toMatchObject({ focused: '2025-07-16', month: julyEvents });
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });

  it('without a current student, reports the failure and is not left loading', async () => {
    Get.find(CurrentStudent).current = null;
    await controller.getEvents(true, '7', '2025');
    expect(setup.asked).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(toastTexts()).toEqual(wentWrong());
  });
});

describe('clearData', () => {
  it('focuses and selects now and empties both lists, without an update', async () => {
    // August is loaded first so that focus, selection and month all differ from what the reset
    // should leave.
    await controller.getEvents(false, '8', '2025');
    // Counted after the load, whose own updates must not enter the comparison.
    const updates = controller.updateCount;
    controller.clearData();
    expect(state()).toMatchObject({ focused: '2025-07-16', selected: '2025-07-16', month: [] });
    expect(controller.updateCount).toBe(updates);
  });
});
