import { http, HttpResponse } from 'msw';
import { NotificationData } from '../data/model/response/notification_response';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { firstSlice } from '../helper/growing_slice';
import { tr } from '../helper/languages/i18n';
import type { ScrollSurface } from '../helper/scroll_controller';
import { controllerTest } from '../test/controller_test';
import { held } from '../test/held';
import { testApiBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { testApp } from '../test/test_app';
import { toastTexts } from '../test/toasts';
import { NotificationController } from './notification_controller';

const setup = controllerTest();
const endpoint = `${testApiBase}StudentNotificationDetailV1`;

/** `count` notices of one page, numbered from `first`. */
function page(first: number, count: number, attachment = '') {
  // Only the first notice carries `attachment`; the others have an empty text, which the
  // controller leaves out when it marks files. `first` makes the texts run on from page to page,
  // so `page(11, 10)` ends with "Notice 20".
  return {
    status: 1,
    message: 'Success',
    data: Array.from({ length: count }, (_, i) => ({
      MonthName: 'June',
      MonthNumber: 6,
      NotificationDetail: `Notice ${first + i}`,
      SubTitle: null,
      Dates: '05-Jun-2026',
      DatesDateTime: '2026-06-05T00:00:00',
      AttachmentFile: i === 0 ? attachment : '',
      RichDetail: null,
    })),
  };
}

let controller: NotificationController;
/** Each page's reply, by page number; a page may wait for a gate. */
let replies: Record<number, () => Response | Promise<Response>>;

/** The list scrolled as far as a finger can, a fraction of a pixel short of the end. */
const surface: ScrollSurface = { scrollTop: 599.6, scrollHeight: 1000, clientHeight: 400 };
/**
 * Tells the listeners of a scroll without moving anything. Whether it counts as the end is decided
 * from the attached surface: 599.6 + 400 is 999.6 of 1000, which has to be near enough.
 */
const scrollToEnd = () => controller.scrollController.notifyScrolled();
const details = () => controller.notifications.map((n) => n.notificationDetail);
const lastDetail = () => details()[details().length - 1];
/**
 * Can be awaited straight after a scroll: `getMoreNotifications` raises the flag before its first
 * await, so this does not pass too early. When no page was asked for it passes at once.
 */
const settled = () => vi.waitFor(() => expect(controller.isMoreLoading).toBe(false));

beforeEach(() => {
  testApp();
  // Must come before the controller is found, because a change of student puts another controller
  // in its place.
  Get.find(CurrentStudent).current = aarav();
  controller = Get.find(NotificationController);
  controller.scrollController.attach(surface);
  controller.paginateNotifications();
  replies = {};
  setup.server.use(
    http.get(endpoint, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('PageNumber'));
      // A page without a reply of its own comes back as a successful empty page, so an unexpected
      // request shows up in `setup.asked` and not as an error toast.
      return replies[n]?.() ?? HttpResponse.json(page(0, 0));
    }),
  );
});

describe('the first page', () => {
  it('asks for page 1 of the current student and session', async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    await controller.getNotifications();
    expect(setup.asked).toEqual([
      'StudentNotificationDetailV1?StudentCurrentID=9001&SchoolSessionID=21&PageNumber=1',
    ]);
    expect(controller.notifications).toHaveLength(10);
    // Ten notices are a full page, 10 % 10 = 0, so another page may follow.
    expect(controller.hasMore).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  // The 503 gets the same message as the 500 because the controller loads with `tellsBusyApart:
  // false`. The last case is a reply of status 200 whose notice cannot be read, and it ends the
  // same way.
  it.each<[string, () => Response]>([
    ['status code 500', () => new HttpResponse('', { status: 500 })],
    ['status code 503, not told apart', () => new HttpResponse('', { status: 503 })],
    [
      'a notice without "AttachmentFile"',
      () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ MonthName: 'June', MonthNumber: 6, DatesDateTime: '' }],
        }),
    ],
  ])('%s leaves the list empty with "something_went_wrong"', async (_name, reply) => {
    // A good load comes first, so the empty list at the end shows that the old notices were
    // cleared, not that none ever came.
    replies[1] = () => HttpResponse.json(page(1, 10));
    await controller.getNotifications();
    replies[1] = reply;
    await controller.getNotifications();
    expect(controller.notifications).toEqual([]);
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
  });

  // The controller takes the notices from "data" and does not look at the reply's own "status".
  it('a reply with "status" 0 still lists its notices', async () => {
    replies[1] = () => HttpResponse.json({ ...page(1, 3), status: 0 });
    await controller.getNotifications();
    expect(details()).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
  });

  it('marks the notices whose attachment is in the download folder', async () => {
    setup.server.use(http.get('*/portal/*', () => new HttpResponse('%PDF-1.4')));
    replies[1] = () => HttpResponse.json(page(1, 3, '/Uploads/Notices/Fee Chart.pdf'));
    await controller.getNotifications();
    const [first] = controller.notifications;
    expect(first?.isDownloaded).toBe(false);
    await controller.downloadFile(first!);
    expect(toastTexts()).toEqual([expect.stringMatching(/^File downloaded to .*Fee Chart\.pdf$/)]);
    // The download marks the notice itself, so the list shows it without another load.
    expect(controller.notifications[0]?.isDownloaded).toBe(true);
    // The reload parses new notices, so this mark can only come from looking in the folder. The
    // two notices without an attachment stay false, and the file is not downloaded again.
    await controller.getNotifications();
    expect(controller.notifications.map((n) => n.isDownloaded)).toEqual([true, false, false]);
    expect(setup.fake.files.downloads).toHaveLength(1);
  });

  it('a long list shows with the first cards marked; the others are marked after', async () => {
    const file = '/Uploads/Notices/Fee Chart.pdf';
    const long = page(1, firstSlice + 5);
    // The indexes sit on both sides of the boundary: the first and last notice of the first slice,
    // then the first and last of the rest.
    for (const i of [0, firstSlice - 1, firstSlice, firstSlice + 4]) {
      long.data[i]!.AttachmentFile = file;
    }
    replies[1] = () => HttpResponse.json(long);
    await setup.fake.files.makeDirectory('Scolarion Parents App');
    // The file is there before the load, under the encoded name that "Fee Chart.pdf" is saved as.
    setup.fake.files.writeFile('Scolarion Parents App/Fee%20Chart.pdf');
    const marksWhenShown: boolean[][] = [];
    controller.subscribe(() => {
      if (controller.notifications.length > 0 && marksWhenShown.length === 0) {
        // The marks are copied at the first update that has notices. The later marking changes the
        // same notice objects, so keeping the notices themselves would show the final marks here
        // too.
        marksWhenShown.push(controller.notifications.map((n) => n.isDownloaded));
      }
    });
    // Resolves only once the later notices are marked as well, so the final marks can be compared
    // without waiting.
    await controller.getNotifications();
    const marked = (...at: number[]) => long.data.map((_, i) => at.includes(i));
    expect(marksWhenShown).toEqual([marked(0, firstSlice - 1)]);
    expect(controller.notifications.map((n) => n.isDownloaded)).toEqual(
      marked(0, firstSlice - 1, firstSlice, firstSlice + 4),
    );
  });

  // `controller` is found again after the switch; the earlier reference would still point at the
  // first student's controller.
  it("another student's notices are cleared when the student changes", async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    await controller.getNotifications();
    const earlier = controller;
    Get.find(CurrentStudent).current = diya();
    controller = Get.find(NotificationController);
    expect(controller).not.toBe(earlier);
    expect(controller.notifications).toEqual([]);
    expect(controller.hasMore).toBe(false);
  });

  it('a switch lets go of the list’s scrolling: the earlier student pages no more', async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    await controller.getNotifications();
    const scrolling = controller.scrollController;
    Get.find(CurrentStudent).current = diya();
    // Reported before the new controller is found, so the listener has to be gone from the switch
    // itself. With ten notices loaded and the list at its end, a listener still attached would ask
    // for page 2.
    scrolling.notifyScrolled();
    expect(Get.find(NotificationController).scrollController).not.toBe(scrolling);
    expect(controller.isMoreLoading).toBe(false);
    expect(setup.asked).toHaveLength(1);
  });
});

describe('paging at the end of the list', () => {
  // `hasMore` follows from the total listed: 20 and 10 divide by 10, 17 and 4 do not. An empty
  // page 2 leaves the total at 10 but moves the page number on, so the second scroll asks for page
  // 3.
  it.each<{
    name: string;
    pages: Record<number, () => Response>;
    scrolls: number;
    count: number;
    asks: number[];
    hasMore: boolean;
    toasts: string[];
  }>([
    {
      name: 'a full page keeps paging',
      pages: { 1: () => HttpResponse.json(page(1, 10)), 2: () => HttpResponse.json(page(11, 10)) },
      scrolls: 1,
      count: 20,
      asks: [1, 2],
      hasMore: true,
      toasts: [],
    },
    {
      name: 'a short page is the last: no further request',
      pages: { 1: () => HttpResponse.json(page(1, 10)), 2: () => HttpResponse.json(page(11, 7)) },
      scrolls: 3,
      count: 17,
      asks: [1, 2],
      hasMore: false,
      toasts: [],
    },
    {
      name: 'a first page that is short never pages',
      pages: { 1: () => HttpResponse.json(page(1, 4)) },
      scrolls: 2,
      count: 4,
      asks: [1],
      hasMore: false,
      toasts: [],
    },
    {
      name: 'an empty page leaves the trigger armed for the page after it',
      pages: { 1: () => HttpResponse.json(page(1, 10)), 2: () => HttpResponse.json(page(0, 0)) },
      scrolls: 2,
      count: 10,
      asks: [1, 2, 3],
      hasMore: true,
      toasts: [],
    },
  ])('$name', async ({ pages, scrolls, count, asks, hasMore, toasts }) => {
    replies = pages;
    await controller.getNotifications();
    for (let i = 0; i < scrolls; i++) {
      scrollToEnd();
      // Each scroll waits for the page before it; while one is being fetched, a further scroll is
      // ignored and would not count.
      await settled();
    }
    expect(controller.notifications).toHaveLength(count);
    // The recorded requests are relative, so they need a base before `URL` can read them.
    expect(
      setup.asked.map((a) => Number(new URL(a, testApiBase).searchParams.get('PageNumber'))),
    ).toEqual(asks);
    expect(controller.hasMore).toBe(hasMore);
    expect(toastTexts()).toEqual(toasts);
  });

  // The page number moves on only when a page is applied. After the 500 it is still 1, so the next
  // scroll asks for page 2 again and the list runs on to "Notice 20" without a gap.
  it('a failed page is setup.asked for again at the next scroll, and nothing is skipped', async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    replies[2] = () => new HttpResponse('', { status: 500 });
    await controller.getNotifications();
    scrollToEnd();
    await settled();
    expect(toastTexts()).toEqual([tr('something_went_wrong')]);
    expect(controller.notifications).toHaveLength(10);
    replies[2] = () => HttpResponse.json(page(11, 10));
    scrollToEnd();
    await settled();
    // Page 1 is left out, and the last 12 characters are exactly "PageNumber=2".
    expect(setup.asked.slice(1).map((a) => a.slice(-12))).toEqual(['PageNumber=2', 'PageNumber=2']);
    expect(lastDetail()).toBe('Notice 20');
  });

  it('one request however often the same scroll reports the end', async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    replies[2] = () => HttpResponse.json(page(11, 10));
    await controller.getNotifications();
    // Registering again adds no second listener.
    controller.paginateNotifications();
    // Two reports with no await between them: the first has already raised `isMoreLoading` when
    // the second arrives. The two requests counted are page 1 and page 2.
    scrollToEnd();
    scrollToEnd();
    await settled();
    expect(setup.asked).toHaveLength(2);
  });

  it('away from the end nothing is setup.asked for', async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    await controller.getNotifications();
    // 590 + 400 is 990, ten pixels short of 1000, against less than half a pixel on the usual
    // surface.
    controller.scrollController.attach({ scrollTop: 590, scrollHeight: 1000, clientHeight: 400 });
    scrollToEnd();
    await settled();
    expect(setup.asked).toHaveLength(1);
  });

  // Both kinds of load share the key 'notices', so the reload makes the held page 2 out of date.
  // Without that, notices 11 to 20 of the old list would be appended to the one that starts at
  // 101.
  it('a page that comes after a reload is dropped; the new list pages on its own', async () => {
    const { gate: gate, release } = held();
    replies[1] = () => HttpResponse.json(page(1, 10));
    replies[2] = async () => {
      await gate;
      return HttpResponse.json(page(11, 10));
    };
    await controller.getNotifications();
    scrollToEnd();
    // The old page 2 must be under way before the reload starts; the gate keeps its reply back
    // until then.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(2));
    replies[1] = () => HttpResponse.json(page(101, 10));
    await controller.getNotifications();
    expect(controller.isMoreLoading).toBe(false);
    release();
    // `isMoreLoading` was already cleared by the reload and says nothing about the old request, so
    // the wait is on the load's own 'more' flag.
    await vi.waitFor(() => expect(controller.isLoadingOn('more')).toBe(false));
    expect(details()).toHaveLength(10);
    expect(details()[0]).toBe('Notice 101');
    expect(controller.pageNumber).toBe(1);

    // The new list is still at page 1, so its next request is page 2 again, now answered with
    // notices 111 to 120.
    replies[2] = () => HttpResponse.json(page(111, 10));
    scrollToEnd();
    await settled();
    expect(lastDetail()).toBe('Notice 120');
  });

  it('offline, a further page shows the no-internet page and clears its flag', async () => {
    replies[1] = () => HttpResponse.json(page(1, 10));
    await controller.getNotifications();
    // The connection goes only after page 1 has come. The further page then sends no request, and
    // the page number stays at 1, so page 2 is still the next to be asked for.
    setup.fake.network.kinds = ['none'];
    scrollToEnd();
    await settled();
    expect(setup.asked).toHaveLength(1);
    expect(controller.pageNumber).toBe(1);
  });
});

describe('a notice read from the server', () => {
  // "Dates" and "RichDetail" are missing and "NotificationDetail" is null; all three become empty
  // texts. "AttachmentFile" is given, though empty, because a notice without that key fails to
  // load.
  it('takes a null or missing text as empty and keeps any "SubTitle"', () => {
    const notice = NotificationData.fromMap({
      MonthName: 'May',
      MonthNumber: 5,
      NotificationDetail: null,
      SubTitle: { any: 1 },
      DatesDateTime: '2026-05-02T00:00:00',
      AttachmentFile: '',
    });
    expect([notice.notificationDetail, notice.dates, notice.richDetail]).toEqual(['', '', '']);
    expect(notice.subTitle).toEqual({ any: 1 });
    expect(notice.isDownloaded).toBe(false);
    // The mark describes this phone's folder, not the notice, so it stays out of the map.
    expect(Object.keys(notice.toMap())).not.toContain('isDownloaded');
  });
});
