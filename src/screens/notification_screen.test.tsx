/*
 * Exercises the notices page from the server's reply to the drawn cards: month headers, rich text,
 * attachments and the gradual drawing of long lists. The helper open installs a reply, starts the
 * app and waits until loading and the first rich texts are done, so tests begin from a settled
 * page. Handlers added afterwards answer only later requests. The long list tests count calls to
 * the sanitiser, which shows both when a text is prepared and that it is prepared once.
 */
import DOMPurify from 'dompurify';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { NotificationController } from '../controller/notification_controller';
import { NotificationData } from '../data/model/response/notification_response';
import { afterNextPaint } from '../helper/after_paint';
import { Get } from '../helper/container';
import { initTranslations } from '../helper/languages/i18n';
import type { FakePlatform } from '../test/fake_platform';
import { menuEntry } from '../test/fixtures/menu';
import { installNearView } from '../test/near_view';
import { startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { firstSlice, sliceStep } from '../helper/growing_slice';
import { monthRuns } from './notification_screen';

const msw = startMswServer();
const endpoint = `${testApiBase}StudentNotificationDetailV1`;

/**
 * A notice in the server's own field names, by default without attachment or rich text. The
 * overrides are spread last, so they win over the defaults.
 */
function notice(over: Record<string, unknown> = {}) {
  return {
    MonthName: 'June',
    MonthNumber: 6,
    NotificationDetail: 'Sports Day on Saturday.',
    SubTitle: null,
    Dates: '05-Jun-2026',
    DatesDateTime: '2026-06-05T00:00:00',
    AttachmentFile: '',
    RichDetail: '',
    ...over,
  };
}

/**
 * One piece of markup for each case: a script, an inline handler, links with various schemes, a
 * relative link, a style and a form. The first and last pieces belong together, a link and the
 * heading it points to inside the same notice.
 */
const hostile = [
  '<p id="top">Fees are due. <a href="#table">The table</a></p>',
  '<script>window.__ran = true</script>',
  '<img src="x" onerror="window.__ran = true">',
  '<a href="javascript:window.__ran = true">Pay</a>',
  '<a href="https://pay.example.org/fees">Pay online</a>',
  '<a href="/relative/page">Seating</a>',
  '<a href="intent://scan#Intent;end">Scan</a>',
  '<style>body { display: none }</style>',
  '<form action="https://evil.example.org"><input name="pin"></form>',
  '<h4 id="table">Fee table</h4>',
].join('');

let fake: FakePlatform;
/**
 * Set by open once the app exists, so that tests can inspect the controller or reload through it.
 */
let notices: NotificationController;

/**
 * The reply is installed before the app starts, because opening the page already triggers the
 * first load.
 */
async function open(list: Record<string, unknown>[]) {
  msw.use(http.get(endpoint, () => HttpResponse.json({ status: 1, message: '', data: list })));
  ({ fake } = openScreen({ students: [aarav()], menuEntry: menuEntry('Notification', 'Notices') }));
  notices = Get.find(NotificationController);
  await screen.findByText('Notification');
  // Waiting for the title is not enough, since it is there while the notices are still loading.
  await waitFor(() => expect(notices.isLoading).toBe(false));
  // The list waits for its first screen's rich texts.
  await waitFor(() =>
    expect(document.querySelector('.notice-body [role="progressbar"]')).toBeNull(),
  );
}

/**
 * Queried afresh on each call, so the result reflects the cards drawn at that moment, in page
 * order.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.notice-card')];
const headers = () => [...document.querySelectorAll('.notice-month')].map((h) => h.textContent);

beforeAll(() => initTranslations('en'));

describe('the notices page', () => {
  // Each row gives the months as sent and the headers expected. Only neighbours are grouped, so
  // June, June, May, June gives three headers and not two.
  it.each<[string, string[], string[]]>([
    ['one month', ['June', 'June'], ['June']],
    [
      'a month that comes back gets a header again',
      ['June', 'June', 'May', 'June'],
      ['June', 'May', 'June'],
    ],
  ])('%s', async (_name, months, shown) => {
    await open(months.map((m) => notice({ MonthName: m })));
    expect(stackNames()).toEqual(['/base_screen', '/notification_screen']);
    expect(headers()).toEqual(shown);
    // Checks the grouping itself as well: one header means a run of 2, and the other case splits
    // into runs of 2, 1 and 1.
    expect(monthRuns(notices.notifications).map((r) => r.notices.length)).toEqual(
      shown.length === 1 ? [2] : [2, 1, 1],
    );
  });

  it('shows the texts as text, and no rich block or icon for a notice without them', async () => {
    // Markup is put into the plain fields, which must come out literally instead of becoming
    // elements.
    await open([notice({ NotificationDetail: '<b>not bold</b>', Dates: '<i>05</i>' })]);
    const [card] = cards();
    expect(card).toHaveTextContent('<b>not bold</b>');
    expect(card).toHaveTextContent('<i>05</i>');
    // Covers both halves: no element grew out of the plain text, and an empty rich text leaves no
    // block behind.
    expect(card?.querySelector('b, i, .notice-rich')).toBeNull();
    // The attachment icons are buttons, so a card without an attachment has none.
    expect(within(card!).queryByRole('button')).toBeNull();
  });

  it('a server failure says so and shows no notices', async () => {
    // Starts with an empty list, so that after the failed reload the empty text is what should be
    // on the page.
    await open([]);
    msw.use(http.get(endpoint, () => new HttpResponse('', { status: 500 })));
    // Reloads through the controller directly; act waits for the promise and the redraw it causes.
    await act(() => notices.getNotifications());
    expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
    expect(screen.getByText('No Notifications Found')).toBeVisible();
  });
});

describe('the rich text of a notice', () => {
  it('runs nothing, keeps no form or style, and opens only absolute outside links', async () => {
    await open([notice({ RichDetail: hostile })]);
    const rich = document.querySelector<HTMLElement>('.notice-rich')!;
    // The attribute selector also catches an element that was kept but still carries its handler.
    expect(rich.querySelector('script, style, form, input, iframe, [onerror]')).toBeNull();
    // The script, the inline handler and the script link would all set this one flag, so undefined
    // rules out all three.
    expect((window as unknown as Record<string, unknown>)['__ran']).toBeUndefined();
    // The link's text survives as plain wording; only its target is taken away.
    expect(within(rich).getByText('Pay')).not.toHaveAttribute('href');

    // All four are tapped, but just the absolute https link may reach the platform's opener. The
    // relative and intent links are tapped to show that they do nothing there.
    for (const name of ['Pay', 'Seating', 'Scan', 'Pay online']) {
      fireEvent.click(within(rich).getByText(name));
    }
    expect(fake.urlOpener.opened).toEqual(['https://pay.example.org/fees']);
    expect(location.hash).toBe('');
  });

  it('a link to a place in the notice scrolls there', async () => {
    await open([notice({ RichDetail: hostile })]);
    const heading = screen.getByRole('heading', { name: 'Fee table' });
    const scrolled = vi.fn();
    // jsdom does not implement scrolling into view. Setting the mock on this one heading also
    // proves that it was the target.
    heading.scrollIntoView = scrolled;
    fireEvent.click(screen.getByRole('link', { name: 'The table' }));
    expect(scrolled).toHaveBeenCalledTimes(1);
    // A link within the notice must be handled on the page and not passed to the platform as an
    // address.
    expect(fake.urlOpener.opened).toEqual([]);
  });
});

describe('a notice attachment', () => {
  it('downloads at the paper clip into the register, then opens at the eye', async () => {
    // Answers any portal path, so the exact address is checked from the recorded download instead.
    msw.use(http.get('*/portal/*', () => new HttpResponse('%PDF-1.4')));
    await open([notice({ AttachmentFile: '/Uploads/Notices/Fee Chart.pdf' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Download file' }));
    // The eye replaces the clip only once the download has finished, so finding it is the signal
    // to go on.
    const eye = await screen.findByRole('button', { name: 'Open file' });
    // The toast shows the readable name with its space, while the requested address and the opened
    // file carry %20.
    expect(toastTexts()).toEqual([
      expect.stringMatching(/^File downloaded to .*\/Fee Chart\.pdf$/),
    ]);
    expect(fake.files.downloads).toEqual([
      expect.stringMatching(/\/portal\/Uploads\/Notices\/Fee%20Chart\.pdf$/),
    ]);
    fireEvent.click(eye);
    await waitFor(() =>
      expect(fake.files.opened).toEqual([expect.stringMatching(/Fee%20Chart\.pdf$/)]),
    );
  });

  it('two quick taps fetch the file once', async () => {
    msw.use(http.get('*/portal/*', () => new HttpResponse('%PDF-1.4')));
    await open([notice({ AttachmentFile: '/Uploads/Notices/Fee Chart.pdf' })]);
    const clip = screen.getByRole('button', { name: 'Download file' });
    // Both taps are sent without waiting between them, so the second arrives while the first
    // download is still under way.
    fireEvent.click(clip);
    fireEvent.click(clip);
    // Each tap produces its own toast, so two of them mean that both have been dealt with and the
    // download count is final.
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(fake.files.downloads).toHaveLength(1);
    // The second tap is answered with the existing file's place instead of a second request.
    expect(toastTexts()[1]).toMatch(/^File Already Exist at: /);
  });

  it('a long list draws a slice at a time, and asks for the next page once all it has are drawn', async () => {
    // The spy still runs the real sanitiser and only counts. Each text carries its index, so no
    // two notices could share one result and lower the count.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    // A full page of 40, so that there is a next one to ask for.
    const list = Array.from({ length: 40 }, (_, i) =>
      notice({ NotificationDetail: `Notice ${i}`, RichDetail: `<b>rich ${i}</b>` }),
    );
    await open(list);
    const pages: string[] = [];
    // Installed after the list is open, so the recorded requests are only those for further pages.
    msw.use(
      http.get(endpoint, ({ request }) => {
        pages.push(request.url);
        // Ten notices with new rich texts, so each of them needs its own sanitising and the final
        // count becomes 40 + 10 = 50.
        const more = list.slice(0, 10).map((n, i) => ({ ...n, RichDetail: `<i>more ${i}</i>` }));
        return HttpResponse.json({ status: 1, message: '', data: more });
      }),
    );
    // The first screen's cards open the list; the rest of the slice follows between frames.
    await waitFor(() => expect(cards()).toHaveLength(firstSlice));
    // The next cards' texts are made safe ahead, while the reader is still above them.
    await waitFor(() => expect(sanitize).toHaveBeenCalledTimes(firstSlice + sliceStep));
    const surface = document.querySelector<HTMLElement>('.notice-list')!;
    // jsdom does no layout, so the heights are set by hand. What is left below the view is height
    // - top - 600. The properties are configurable because they are defined again on each call.
    const scrollTo = (top: number, height: number) => {
      Object.defineProperty(surface, 'scrollHeight', { configurable: true, value: height });
      Object.defineProperty(surface, 'clientHeight', { configurable: true, value: 600 });
      surface.scrollTop = top;
      fireEvent.scroll(surface);
    };

    // Far from the end nothing more is drawn; within a screen and a half, the next slice is. The
    // list measures itself after the frame: a frame of the test's own comes after its measuring.
    scrollTo(200, 3000);
    // Here 3000 - 200 - 600 leaves 2200 below the view, well over the 900 that make a screen and a
    // half.
    await act(() => afterNextPaint());
    expect(cards()).toHaveLength(firstSlice);
    // Now 3000 - 1800 - 600 leaves 600, which is within 900, so another slice is due.
    scrollTo(1800, 3000);
    await waitFor(() => expect(cards()).toHaveLength(firstSlice + sliceStep));
    // Neither the cards drawn before nor those made safe ahead were sanitised again.
    expect(sanitize).toHaveBeenCalledTimes(firstSlice + sliceStep);
    // The last card drawn must hold real bold markup, which shows that the text prepared ahead was
    // put to use.
    expect(screen.getByText(`rich ${firstSlice + sliceStep - 1}`).tagName).toBe('B');
    // The rest comes as the reader stays near the end; no page is asked for meanwhile.
    await waitFor(() => {
      // One scroll brings one slice, so each retry scrolls again. It stops at 40, because a
      // further scroll would ask for the next page and spoil the check after it.
      if (cards().length < 40) scrollTo(1800, 3000);
      expect(cards()).toHaveLength(40);
    });
    expect(pages).toEqual([]);
    // Those not made safe ahead are made safe as they come near, between frames.
    await waitFor(() => expect(sanitize).toHaveBeenCalledTimes(40));

    // At the end of everything drawn, the next page is asked for and drawn where the reader is.
    scrollTo(3400, 4000);
    // 4000 - 3400 - 600 is 0, the very end. The new notices are also drawn by the slice, so the
    // count first grows by a single step.
    await waitFor(() => expect(cards()).toHaveLength(40 + sliceStep));
    expect(pages).toHaveLength(1);
    // Scrolled only until all are drawn: at the end of them, a scroll asks for the next page.
    await waitFor(() => {
      if (cards().length < 50) scrollTo(3400, 4000);
      expect(cards()).toHaveLength(50);
    });
    // The one reply supplied all ten further cards, so drawing them in slices needs no second
    // request.
    expect(pages).toHaveLength(1);
    // Every card was sanitised once, whether drawn, ahead or as it came near.
    await waitFor(() => expect(sanitize).toHaveBeenCalledTimes(50));
    // A card of the second page shows its own markup, so the result was not taken from the first
    // page's notice with the same plain text.
    expect(screen.getByText('more 9').tagName).toBe('I');
    sanitize.mockRestore();
  });

  it('a long list opens with the rich texts of its first screen, and makes the others safe as they come near, each once', async () => {
    // Replaces the browser's view tracking with one the test controls, so that nothing counts as
    // near until it says so. This stubs globals, and the finish hook removes them even if the test
    // fails.
    const view = installNearView();
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const list = Array.from({ length: 40 }, (_, i) =>
      notice({ NotificationDetail: `Notice ${i}`, RichDetail: `<b>first ${i}</b>` }),
    );
    await open(list);
    // Each card has its rich box from the start; an empty one is still waiting for its text, which
    // is what drawn counts.
    const rich = () => cards().map((card) => card.querySelector('.notice-rich')!);
    const drawn = () => rich().filter((box) => box.innerHTML !== '').length;
    await waitFor(() => expect(cards()).toHaveLength(firstSlice));
    // The next slice's texts are still made safe ahead, in idle time.
    await waitFor(() => expect(sanitize).toHaveBeenCalledTimes(drawn() + sliceStep));
    // A screen of the shortest cards at least, in the list's order; none of the others.
    expect(drawn()).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 100));
    // Some of the slice must still be waiting, or the steps below would have nothing to bring
    // near.
    expect(drawn()).toBeLessThan(firstSlice);
    // Kept as a number because drawn() grows later. At jsdom's usual window height of 768 the
    // lower bound above is 8, from 7.68 rounded up.
    const first = drawn();
    // Compares the filled boxes with the start of the list, so a gap or a swapped text would show.
    expect(
      rich()
        .slice(0, first)
        .map((box) => box.textContent),
    ).toEqual(list.slice(0, first).map((_, i) => `first ${i}`));
    // Exactly the boxes without text are watched, in page order; those already filled need no
    // watching.
    expect(view.watched()).toEqual(rich().slice(first));

    // Reports all waiting boxes as near in one go, so the whole slice should fill up.
    act(() => view.bringNear(rich().slice(first)));
    await waitFor(() => expect(drawn()).toBe(firstSlice));
    expect(screen.getByText(`first ${firstSlice - 1}`).tagName).toBe('B');
    // The total is the full slice plus the step prepared ahead. The boxes just brought near added
    // one call each, and none was done twice.
    expect(sanitize).toHaveBeenCalledTimes(firstSlice + sliceStep);
    sanitize.mockRestore();
  });

  it('shows no card of the first screen without its rich text, even for a moment', async () => {
    const list = Array.from({ length: 40 }, (_, i) =>
      notice({ NotificationDetail: `Notice ${i}`, RichDetail: `<b>opening ${i}</b>` }),
    );
    // Uses a smaller card height than the test before, so more cards are held to the rule: 768 /
    // 64 gives 12.
    const screenful = Math.ceil(window.innerHeight / 64);
    // Each time cards are in the page: how many of the first screen's lack their rich text.
    const bare: number[] = [];
    // An observer is told of each batch of page changes before the browser would paint, so it
    // catches a passing state that a check at the end would miss.
    const watch = new MutationObserver(() => {
      const first = cards().slice(0, screenful);
      if (first.length > 0)
        bare.push(first.filter((c) => c.querySelector('.notice-rich')?.innerHTML === '').length);
    });
    // Watching starts before the app opens, as the moment of interest is the first appearance of
    // the cards.
    watch.observe(document.body, { childList: true, subtree: true });
    onTestFinished(() => watch.disconnect());
    await open(list);
    await waitFor(() => expect(cards()).toHaveLength(firstSlice));
    // Without this, the next check would pass on an empty array even if no card had ever been
    // seen.
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.every((n) => n === 0)).toBe(true);
  });

  it('keeps its flag out of the JSON of the notice', () => {
    const read = NotificationData.fromMap(notice({ AttachmentFile: '/a.pdf' }));
    // The flag is set to true first, so its absence below cannot come from it never having had a
    // value.
    read.isDownloaded = true;
    expect(read.toJson()).not.toContain('isDownloaded');
  });
});
