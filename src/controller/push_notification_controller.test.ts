/*
 * Checks the paged list of pushed messages by driving its controller against HTTP replies and
 * looking at the requests made, the messages listed and the toasts shown. A scroll position at the
 * end of the list is attached before each test, so one notification of a scroll is enough to ask
 * for a further page. Tests that register no handler of their own read the demo school's messages.
 * The later ones hold replies back behind gates, so that a reload can overtake a page still on its
 * way.
 */
import { http, HttpResponse } from 'msw';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { controllerTest } from '../test/controller_test';
import { sampleStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { testApp } from '../test/test_app';
import { toastTexts } from '../test/toasts';
import { PushNotificationController } from './push_notification_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}StudentPushNotification`;

const student = (id: number) => StudentData.fromMap(sampleStudent({ StudentCurrentID: id }));

/** Page `n` of `total` messages, 10 a page. */
function page(n: number, total: number, from = 0) {
  // The last page is cut short and a page past the end is empty: with 23 messages, page 3 has 23 -
  // 20 = 3 and page 4 has max(0, -7) = 0.
  const count = Math.max(0, Math.min(10, total - (n - 1) * 10));
  return {
    status: 1,
    message: 'Success',
    Data: {
      Data: Array.from({ length: count }, (_, i) => ({
        MobilePushNotificationID: from + (n - 1) * 10 + i + 1,
        StudentCurrentID: 9001,
        NotificationText: `Message ${from + (n - 1) * 10 + i + 1}`,
        Category: 'Notice',
        SchoolName: 'Green Valley School',
        StudentName: 'Aarav R Patel',
      })),
      TotalRecords: total,
    },
  };
}

let controller: PushNotificationController;

/**
 * The recorded requests are relative paths, so a base is needed before their query can be parsed.
 */
const pageNumbers = () =>
  setup.asked.map((a) => Number(new URL(a, testApiBase).searchParams.get('PageNumber')));
const scrollToEnd = () => controller.scrollController.notifyScrolled();
/**
 * Passes at once when the scroll asked for nothing. It cannot pass too early after a scroll that
 * did, because the flag is raised before the first await.
 */
const settled = () => vi.waitFor(() => expect(controller.isMoreLoading).toBe(false));
const texts = () => controller.notifications.map((m) => m.notificationText);

beforeEach(() => {
  testApp();
  Get.find(CurrentStudent).roster = [aarav(), diya()];
  Get.find(CurrentStudent).current = aarav();
  controller = Get.find(PushNotificationController);
  // 300.4 + 400 = 700.4 lies a fraction past the height of 700, so the end must be recognised
  // without an exact match.
  controller.scrollController.attach({ scrollTop: 300.4, scrollHeight: 700, clientHeight: 400 });
  // Registers the scroll listener; without it the scrolls below would ask for nothing.
  controller.paginateNotifications();
});

describe('the history of pushed messages', () => {
  it.each<[string, StudentData[], string]>([
    [
      'every student of the roster, in its order',
      [student(101), student(205), student(33)],
      '101,205,33',
    ],
    ['nothing for an empty roster', [], ''],
  ])('asks for %s', async (_name, roster, ids) => {
    // The ids are read from the roster when the request is built, so the roster must be replaced
    // before the load. The ids 101, 205, 33 are unsorted on purpose of the check: sorting them
    // would change the query.
    Get.find(CurrentStudent).roster = roster;
    await controller.getNotifications();
    expect(setup.asked).toEqual([
      `StudentPushNotification?StudentCurrentIDs=${ids}&PageNumber=1&PageSize=10`,
    ]);
  });

  it("lists both students' messages from the demo school, 25 over three pages", async () => {
    await controller.getNotifications();
    expect(controller.notifications).toHaveLength(10);
    expect(controller.totalRecords).toBe(25);
    // Two scrolls bring pages 2 and 3; the other two find 25 of 25 listed and must ask for
    // nothing.
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await settled();
    }
    expect(pageNumbers()).toEqual([1, 2, 3]);
    expect(new Set(controller.notifications.map((m) => m.studentCurrentId))).toEqual(
      new Set([9001, 9002]),
    );
    expect(controller.notifications).toHaveLength(25);
  });

  it('empties the list as soon as the bell is tapped, before the reply', async () => {
    await controller.getNotifications();
    // Not awaited, because the list is cleared before the load's first await and that moment is
    // what the next line checks.
    const load = controller.getNotifications();
    expect(controller.notifications).toEqual([]);
    await load;
    expect(controller.notifications).toHaveLength(10);
  });

  it.each<[string, () => Response]>([
    [
      '"data" in place of "Data"',
      () => HttpResponse.json({ status: 1, message: '', data: page(1, 3).Data }),
    ],
    ['no "TotalRecords"', () => HttpResponse.json({ status: 1, message: '', Data: { Data: [] } })],
    ['status code 503, not told apart', () => new HttpResponse('', { status: 503 })],
  ])('%s leaves the list empty with "something_went_wrong"', async (_name, reply) => {
    setup.server.use(http.get(endpoint, reply));
    await controller.getNotifications();
    expect(controller.notifications).toEqual([]);
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });

  // After 10 + 10 + 3 messages the length equals the total, which ends the paging. With a total of
  // 10 the first page already does.
  it.each<{ name: string; total: number; scrolls: number; asks: number[]; count: number }>([
    {
      name: '23 messages: pages 2 and 3, then no more',
      total: 23,
      scrolls: 4,
      asks: [1, 2, 3],
      count: 23,
    },
    { name: '10 messages: no further request', total: 10, scrolls: 2, asks: [1], count: 10 },
  ])('$name', async ({ total, scrolls, asks, count }) => {
    setup.server.use(
      http.get(endpoint, ({ request }) =>
        HttpResponse.json(page(Number(new URL(request.url).searchParams.get('PageNumber')), total)),
      ),
    );
    await controller.getNotifications();
    for (let i = 0; i < scrolls; i++) {
      scrollToEnd();
      await settled();
    }
    expect(pageNumbers()).toEqual(asks);
    expect(controller.notifications).toHaveLength(count);
  });

  it('a failed page is setup.asked for again; a page from before a reload is dropped', async () => {
    const { gate: gate, release } = held();
    let failNext = true;
    // Shifts the numbering of page 1, so the reloaded list can be told from the earlier one by its
    // texts.
    let from = 0;
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('PageNumber'));
        if (n === 1) return HttpResponse.json(page(1, 30, from));
        if (failNext) {
          failNext = false;
          return new HttpResponse('', { status: 500 });
        }
        await gate;
        return HttpResponse.json(page(n, 30));
      }),
    );
    await controller.getNotifications();
    scrollToEnd();
    await settled();
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
    scrollToEnd();
    // Waits for the request, not its end, since this reply is held. Page 2 is asked for twice
    // because the failure left the page number at 1.
    await vi.waitFor(() => expect(pageNumbers()).toEqual([1, 2, 2]));
    from = 100;
    await controller.getNotifications();
    release();
    // The reload has already reset `isMoreLoading`, so the load's own flag is watched instead.
    await vi.waitFor(() => expect(controller.isLoadingOn('more')).toBe(false));
    // A late page 2 appended to the new list would make 20.
    expect(texts()).toHaveLength(10);
    expect(texts()[0]).toBe('Message 101');
  });

  it('the end of a page from before a reload leaves the new list’s page loading', async () => {
    // One gate per request for page 2, so the earlier and the later reply can be let go
    // separately.
    const pages: ReturnType<typeof held>[] = [];
    setup.server.use(
      http.get(endpoint, async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('PageNumber'));
        if (n === 2) {
          const reply = held();
          pages.push(reply);
          await reply.gate;
        }
        return HttpResponse.json(page(n, 30));
      }),
    );
    await controller.getNotifications();
    scrollToEnd();
    await vi.waitFor(() => expect(pages).toHaveLength(1));
    await controller.getNotifications();
    scrollToEnd();
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    const [earlier, later] = pages;
    // Spied on after both scrolls have raised the flag, so the first call seen comes from the
    // earlier page's ending.
    const shown = vi.spyOn(controller, 'showLoadMore');
    earlier!.release();
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    expect(controller.isMoreLoading).toBe(true);
    later!.release();
    await settled();
    // Page 1 and the later page 2; the earlier page 2 adds nothing.
    expect(texts()).toHaveLength(20);
  });
});
