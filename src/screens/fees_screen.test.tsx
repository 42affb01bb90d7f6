/*
 * Drives the fees page through the app against a mocked school server: each test opens it from the
 * dashboard menu, then compares the drawn cards, the requests sent, the route stack, the toasts
 * and what the fake platform was asked to open. The request log and `fake` are shared by the
 * tests; openFees sets `fake`, so nothing may read it earlier. Tests that care about a later load
 * wait for the first one to finish, empty the log and then act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { feesOf } from '../../demo-server/data/fees';
import { AppConstants } from '../constant/app_constants';
import type { FakePlatform } from '../test/fake_platform';
import { menuEntry } from '../test/fixtures/menu';
import { endpoints, recordRequests } from '../test/controller_test';
import { held } from '../test/held';
import { demo, startMswServer, testApiBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { aarav, diya, stackNames } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { openMenuEntry } from './dashboard_menu_table';

const msw = startMswServer();
/**
 * Held in a constant and emptied with `requests.length = 0`, so the array that `asked` reads stays
 * the one being filled.
 */
const requests = recordRequests(msw);
const aaravGuids = aarav().guids;
/** The earlier session the demo owes fees in, named by its today. */
const earlierName = feesOf(9001)!.earlier[0]!.SchoolSessionIDName;

let fake: FakePlatform;

/** The dashboard with Aarav current; the fees entry of its menu is tapped. */
async function openFees() {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block. Two
  // students are signed in so that the switching test has another one to pick.
  ({ fake } = openScreen({ students: [aarav(), diya()], menuEntry: menuEntry('Fees') }));
  // The tab row is drawn even while the dues load, so this proves only that the page is open.
  // Tests wait for a card before they read any fees.
  await screen.findByRole('tablist');
}

/**
 * Looked up on each call, because a test may close the page and open it again; a kept element
 * would then be the old one.
 */
const page = () => document.querySelector<HTMLElement>('[data-route="/fee_screen"]')!;
const tab = (name: string) => within(page()).getByRole('tab', { name });
/**
 * getByText throws while the title is absent, which is what lets `waitFor(() => card(...))` retry
 * until the card is drawn.
 */
const card = (title: string) => within(page()).getByText(title).closest('section')!;
/**
 * One string for each row, its cells joined in order, such as "Library Fee | 250". A cell without
 * text still counts: the icon-only receipt button leaves a trailing " | ".
 */
const rows = (section: HTMLElement, rowClass: string) =>
  [...section.querySelectorAll(`.${rowClass}`)].map((r) =>
    [...r.children].map((c) => c.textContent).join(' | '),
  );
/**
 * Takes only the direct span children of the strip, one text for each column.
 */
const strip = (section: HTMLElement, stripClass: string) =>
  [...section.querySelectorAll(`.${stripClass} > span`)].map((c) => c.textContent);

/** The endpoints the page asked, in order. */
const asked = () => endpoints(requests);

describe('the outstanding tab', () => {
  it('shows the earlier sessions’ cards, then this session’s, with totals and pay buttons', async () => {
    await openFees();
    const earlier = await waitFor(() => card(earlierName));
    expect(tab('Outstanding Fees')).toHaveAttribute('aria-selected', 'true');
    // Row amounts appear just as the school sends them, with or without decimals, while the total
    // is formatted to two: 250 + 1200.75 gives 1450.75.
    expect(rows(earlier, 'fees-row')).toEqual(['Library Fee | 250', 'Sports Fee | 1200.75']);
    expect(strip(earlier, 'fees-head')).toEqual(['Fee Type', 'Outstanding Fees']);
    expect(strip(earlier, 'fees-total')).toEqual(['Total', '1450.75']);

    const current = card('Your Current Session Outstanding Fees');
    expect(rows(current, 'fees-row')).toEqual([
      'Tuition Fee (Term 2) | 12000.00',
      'Transport Fee | 3500.50',
      'Examination Fee | 750',
    ]);
    // 12000.00 + 3500.50 + 750 = 16250.50.
    expect(strip(current, 'fees-total')).toEqual(['Total', '16250.50']);
    // An exact match on this flag means the current card comes after the earlier one and neither
    // contains the other.
    expect(earlier.compareDocumentPosition(current)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The order matters: the online-payment check goes first, then the earlier sessions, then this
    // one.
    expect(asked()).toEqual([
      'IsOnlinePaymentUser',
      'StudentOutStandingFees/previous',
      'StudentOutStandingFees',
    ]);
  });

  // The first column only fills in the test's name. The last is the session id expected at the end
  // of the payment address.
  it.each([
    ['this session', 'Your Current Session Outstanding Fees', 21],
    ['an earlier session', earlierName, 20],
  ])('pay now of %s opens its payment page in the app’s web view', async (_n, title, session) => {
    await openFees();
    const section = await waitFor(() => card(title));
    // Searched within the section, since each card has its own button with this name and a
    // page-wide search would find two.
    fireEvent.click(within(section).getByRole('button', { name: 'Pay Now' }));
    await waitFor(() =>
      expect(fake.webPageView.opened).toEqual([
        `http://demo.test/demo/pay/${aaravGuids}/${session}`,
      ]),
    );
    // The web view lies on top of the fees page instead of replacing it, so going back returns to
    // the fees.
    expect(stackNames()).toEqual(['/base_screen', '/fee_screen', 'WebviewScreen']);
  });

  it('without a payment address says so and opens nothing', async () => {
    // The address has no scheme or host. The dues still load and the button is still drawn; the
    // refusal comes only when it is tapped.
    msw.use(
      http.get(`${testApiBase}IsOnlinePaymentUser`, () =>
        HttpResponse.json({ status: 1, message: '', data: '', PaymentURL: 'pay/' }),
      ),
    );
    await openFees();
    const section = await waitFor(() => card('Your Current Session Outstanding Fees'));
    fireEvent.click(within(section).getByRole('button', { name: 'Pay Now' }));
    // Read without waiting: the toast is raised during the click itself.
    expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']);
    expect(stackNames()).toEqual(['/base_screen', '/fee_screen']);
  });

  it('with dues only in an earlier session, and none listed there, still offers its payment', async () => {
    // The earlier session arrives with an empty list and the current one is missing altogether, so
    // the two kinds of "nothing due" are on the page together.
    msw.use(
      http.get(`${testApiBase}StudentOutStandingFees/previous`, () =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [{ SchoolSessionID: 20, SchoolSessionIDName: '2024-25', Outstanding: [] }],
        }),
      ),
      http.get(`${testApiBase}StudentOutStandingFees`, () =>
        HttpResponse.json({ status: 1, message: '', data: [] }),
      ),
    );
    await openFees();
    const earlier = await waitFor(() => card('2024-25'));
    expect(rows(earlier, 'fees-row')).toEqual([]);
    // An empty list still has a total, shown as 0.00 and not as a blank.
    expect(strip(earlier, 'fees-total')).toEqual(['Total', '0.00']);
    expect(within(earlier).getByRole('button', { name: 'Pay Now' })).toBeInTheDocument();
    // This message stands in for the current session's card alone; the earlier session's card
    // stays above it.
    expect(within(page()).getByText('No Outstanding Fees Found')).toBeInTheDocument();
  });

  it('switching the student from the tile closes the page; the menu opens the new student’s', async () => {
    await openFees();
    await waitFor(() => card('Your Current Session Outstanding Fees'));
    fireEvent.click(within(page()).getByRole('button', { name: 'Switch student' }));
    fireEvent.click(within(screen.getByRole('menu')).getByText('Diya Shah'));
    // The page has left the stack by the time the click returns, so no wait is needed.
    expect(stackNames()).toEqual(['/base_screen']);

    // Called directly and not through fireEvent, so it needs its own `act` for React to apply the
    // updates.
    act(() => openMenuEntry(menuEntry('Fees')));
    await waitFor(() => expect(within(page()).getByText('No Outstanding Fees Found')));
    expect(within(page()).queryByRole('button', { name: 'Pay Now' })).toBeNull();
    // The dues of the student shown before must not appear under the new one.
    expect(within(page()).queryByText(earlierName)).toBeNull();
    expect(toastTexts()).toEqual([]);
  });
});

describe('the paid tab', () => {
  it('loads on its tab: the payments, the total and a receipt for each', async () => {
    await openFees();
    await waitFor(() => card(earlierName));
    // Drops the requests of the first load, so the check below sees only what the tab asks for.
    requests.length = 0;
    fireEvent.click(tab('Paid Details'));
    expect(tab('Paid Details')).toHaveAttribute('aria-selected', 'true');
    // The footer exists only when there are payments, so finding its label means the list has
    // loaded and is not empty.
    const table = await waitFor(() =>
      within(page()).getByText('Total Paid Amount').closest('section')!,
    );
    expect(strip(table, 'fees-paid-head')).toEqual(['Session', 'Date', 'Receipt', 'Amount', '']);
    // Newest first, as the school sends them; dated by the demo's today.
    const [last, middle, first] = feesOf(9001)!.paid;
    expect(rows(table, 'fees-paid-row')).toEqual([
      `${last!.SessionName} | ${last!.Dates} | GV-1187 | 1500 | `,
      `${middle!.SessionName} | ${middle!.Dates} | GV-1108 | 3500.50 | `,
      `${first!.SessionName} | ${first!.Dates} | GV-1021 | 12000.00 | `,
    ]);
    // 1500 + 3500.50 + 12000.00 = 17000.50.
    expect(strip(table, 'fees-paid-foot')).toEqual(['Total Paid Amount', '17000.50']);
    expect(asked()).toEqual(['StudentPaidFees']);

    // Tapped twice to show that a receipt can be opened again: each tap hands over an address of
    // its own.
    fireEvent.click(within(table).getByRole('button', { name: 'Receipt GV-1108' }));
    fireEvent.click(within(table).getByRole('button', { name: 'Receipt GV-1108' }));
    await waitFor(() => expect(fake.urlOpener.opened).toHaveLength(2));
    const receipt = `${AppConstants.baseImageUrl}/Student/FeesReceipt/6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f22?nocache=`;
    for (const opened of fake.urlOpener.opened) expect(opened.startsWith(receipt)).toBe(true);
    // The end of the address comes from the clock at the tap, so only its shape, all digits, can
    // be checked.
    expect(fake.urlOpener.opened[0]!.slice(receipt.length)).toMatch(/^\d+$/);
    // A receipt goes out through the phone's opener, so no route is pushed.
    expect(stackNames()).toEqual(['/base_screen', '/fee_screen']);
  });

  it('a tap on the tab already shown loads nothing; going back reloads the dues', async () => {
    await openFees();
    await waitFor(() => card(earlierName));
    requests.length = 0;
    fireEvent.click(tab('Outstanding Fees'));
    expect(asked()).toEqual([]);
    fireEvent.click(tab('Paid Details'));
    await waitFor(() => within(page()).getByText('Total Paid Amount'));
    // The second tap on the same tab adds no StudentPaidFees to the list compared below.
    fireEvent.click(tab('Paid Details'));
    fireEvent.click(tab('Outstanding Fees'));
    await waitFor(() => card(earlierName));
    // Returning to the dues runs their whole chain again instead of showing what was loaded
    // before.
    expect(asked()).toEqual([
      'StudentPaidFees',
      'IsOnlinePaymentUser',
      'StudentOutStandingFees/previous',
      'StudentOutStandingFees',
    ]);
  });

  it('shows the loading state while a load runs, then that no payments were found', async () => {
    const { gate, release } = held();
    msw.use(
      http.get(`${testApiBase}StudentPaidFees`, async () => {
        // Keeps the answer back until `release`, so the loading state lasts long enough to be
        // looked at.
        await gate;
        return HttpResponse.json({ status: 1, message: '', data: [] });
      }),
    );
    await openFees();
    await waitFor(() => card(earlierName));
    fireEvent.click(tab('Paid Details'));
    expect(within(page()).getByRole('progressbar')).toBeInTheDocument();
    // The list is still empty at this point, but that must not be reported as "no payments" before
    // the answer is in.
    expect(within(page()).queryByText('No Details Found')).toBeNull();
    release();
    await waitFor(() => expect(within(page()).getByText('No Details Found')).toBeInTheDocument());
    expect(within(page()).queryByRole('progressbar')).toBeNull();
  });
});

describe('back from a payment page', () => {
  const webview = () => document.querySelector<HTMLElement>('[data-route="WebviewScreen"]')!;

  /**
   * Opens the earlier session's payment page, which pays and posts its message or does nothing;
   * then `meanwhile`, then back to the fees page.
   */
  async function backFromPayment(posts: boolean, meanwhile: () => void = () => {}) {
    await openFees();
    const earlier = await waitFor(() => card(earlierName));
    fireEvent.click(within(earlier).getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(fake.webPageView.opened).toHaveLength(1));
    act(() => fake.webPageView.finishLoad());
    if (posts) {
      // Recorded before the message is posted, so the reload that follows finds session 20 paid.
      demo.payments.record(9001, 20);
      act(() => fake.webPageView.postToaster('Payment received'));
    }
    // Handlers replaced here affect only the reload, because the first load is already over.
    meanwhile();
    // Emptied just before going back, so the log holds only what the return causes.
    requests.length = 0;
    fireEvent.click(within(webview()).getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/base_screen', '/fee_screen']);
  }

  it('after its message, loads the dues again, its loading shown: the session paid is gone', async () => {
    // Only the last request of the chain is held; the two before it are answered, and the progress
    // bar must stay until the third is.
    const { gate, release } = held();
    await backFromPayment(true, () =>
      msw.use(
        // Held, then answered by the demo school.
        http.get(`${testApiBase}StudentOutStandingFees`, () => gate),
      ),
    );
    expect(within(page()).getByRole('progressbar')).toBeInTheDocument();
    release();
    await waitFor(() => card('Your Current Session Outstanding Fees'));
    expect(within(page()).queryByText(earlierName)).toBeNull();
    expect(asked()).toEqual([
      'IsOnlinePaymentUser',
      'StudentOutStandingFees/previous',
      'StudentOutStandingFees',
    ]);

    // The reload covered only the tab shown, so the payments are fetched by this tap. The new
    // row's amount is the earlier session's whole total, 1450.75, and its date is matched by shape
    // because it depends on the day.
    fireEvent.click(tab('Paid Details'));
    const table = await waitFor(() =>
      within(page()).getByText('Total Paid Amount').closest('section')!,
    );
    // The payment just made is the newest: first.
    expect(rows(table, 'fees-paid-row')[0]).toMatch(
      new RegExp(`^${earlierName} \\| \\d{2}-\\w{3}-\\d{4} \\| GV-1201 \\| 1450\\.75 \\| $`),
    );
  });

  it('after no message, loads nothing', async () => {
    await backFromPayment(false);
    // Lets pending effects and promises run, so that a reload started by mistake would be in the
    // log before it is compared.
    await act(async () => {});
    expect(asked()).toEqual([]);
    expect(within(page()).queryByRole('progressbar')).toBeNull();
    expect(card(earlierName)).toBeInTheDocument();
  });

  it('a reload that fails says so', async () => {
    await backFromPayment(true, () =>
      msw.use(
        http.get(
          `${testApiBase}IsOnlinePaymentUser`,
          () => new HttpResponse(null, { status: 503 }),
        ),
      ),
    );
    // Both toasts are expected in order: the payment page's own message, then the failure of the
    // reload.
    await waitFor(() =>
      expect(toastTexts()).toEqual([
        'Payment received',
        'Service Unavailable!, Please Try Again Later.',
      ]),
    );
    // The failed check ends the chain, so neither dues request is sent.
    expect(asked()).toEqual(['IsOnlinePaymentUser']);
  });
});
