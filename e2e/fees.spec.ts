/*
 * Walks one signed-in page through a student's fees: the dues, the payments made, a receipt, a
 * failing reload, an online payment, and a student who has no pay button. The tests run in order
 * on that shared page, and several begin on the screen the one before left, so moving one changes
 * where the next starts. The payment also changes the demo server's data: the earlier session's
 * 1450.75 is first a due, then a fourth paid row. The hook at the end removes it again.
 */
import type { Locator, Page } from '@playwright/test';
import { feesOf } from '../demo-server/data/fees';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectStill, expectTapReaches } from './hit_test';
import { backToDashboard, clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const feePage = (page: Page) => page.locator('[data-route="/fee_screen"]');
/**
 * The title may match anywhere in a section's text. The locator is looked up anew at each use, so
 * the same call finds a card before a payment and proves it gone afterwards.
 */
const card = (page: Page, title: string) =>
  feePage(page).locator('section.fees-card', { hasText: title });
/** The earlier session the demo owes fees in, named by its today. */
const earlierSession = feesOf(9001)!.earlier[0]!.SchoolSessionIDName;
const totalOf = (section: Locator) => section.locator('.fees-total > span').last();

/** A screenshot once the page transitions have ended. */
async function snapshot(page: Page, path: string) {
  // Counts the animations of the whole document, so one that never ends would hold the poll until
  // it times out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

test.describe.serial('fees', () => {
  const signedIn = useSignedInPage(9001, 9002);

  test('the online-payment student’s dues, then the payments, with their totals', async () => {
    const page = signedIn();
    await openMenu(page, 'Fees');
    const earlier = card(page, earlierSession);
    const current = card(page, 'Your Current Session Outstanding Fees');
    await expect(totalOf(earlier)).toHaveText('1450.75');
    await expect(totalOf(current)).toHaveText('16250.50');
    // An array fixes both the number and the order of the rows. Their amounts make up the total
    // above: 12000.00 + 3500.50 + 750 = 16250.50.
    await expect(current.locator('.fees-row')).toHaveText([
      /Tuition Fee \(Term 2\)\s*12000\.00/,
      /Transport Fee\s*3500\.50/,
      /Examination Fee\s*750/,
    ]);
    await expectTapReaches(current.getByRole('button', { name: 'Pay Now' }));
    await snapshot(page, test.info().outputPath('fees-outstanding.png'));

    // This tab is left open at the end, and the receipt test starts from it without opening the
    // menu.
    await feePage(page).getByRole('tab', { name: 'Paid Details' }).click();
    const paid = feePage(page).locator('section.fees-paid');
    await expect(paid.locator('.fees-paid-row')).toHaveCount(3);
    await expect(paid.locator('.fees-paid-foot > span').last()).toHaveText('17000.50');
    await expectTapReaches(paid.getByRole('button', { name: 'Receipt GV-1187' }));
    await snapshot(page, test.info().outputPath('fees-paid.png'));
  });

  test('a receipt opens outside the app, from the portal', async () => {
    const page = signedIn();
    const paid = feePage(page).locator('section.fees-paid');
    // The wait for the new page starts together with the click; begun after it, the event could
    // already have passed.
    const [receipt] = await Promise.all([
      page.context().waitForEvent('page'),
      paid.getByRole('button', { name: 'Receipt GV-1021' }).click(),
    ]);
    // The pattern is tied to the end of the address alone, since the demo server takes whatever
    // port is free, and the nocache digits may be any.
    expect(receipt.url()).toMatch(
      /\/portal\/Student\/FeesReceipt\/6f1c2b0a-3d4e-4f50-8a61-7b8c9d0e1f21\?nocache=\d+$/,
    );
    const reply = await page.request.get(receipt.url());
    expect(reply.headers()['content-type']).toBe('application/pdf');
    await receipt.close();
    // The fees page stays as it was.
    await expect(paid.locator('.fees-paid-row')).toHaveCount(3);
  });

  test('a failing reload of the payments says so and keeps them', async () => {
    const page = signedIn();
    // The fault names the payments request, so the dues opened in between must still give their
    // total; coming back to Paid Details is what brings up the message.
    await failNext(page, 'StudentPaidFees', '503');
    await feePage(page).getByRole('tab', { name: 'Outstanding Fees' }).click();
    await expect(totalOf(card(page, 'Your Current Session Outstanding Fees'))).toHaveText(
      '16250.50',
    );
    await feePage(page).getByRole('tab', { name: 'Paid Details' }).click();
    await expect(page.getByText('Service Unavailable!, Please Try Again Later.')).toBeVisible();
    await expect(feePage(page).locator('.fees-paid-row')).toHaveCount(3);
    await clearFaults(page);
  });

  test('pay now opens the payment page in the app; after its message the fees show the payment', async () => {
    const page = signedIn();
    await feePage(page).getByRole('tab', { name: 'Outstanding Fees' }).click();
    await card(page, earlierSession).getByRole('button', { name: 'Pay Now' }).click();
    const payment = page.frameLocator('[data-route="WebviewScreen"] .web-page-frame');
    await expect(payment.getByText(`Session ${earlierSession}`)).toBeVisible();
    // A tap in the frame is sent by coordinates, and while the page turns in, the frame's hit
    // check is skipped: sent then, the tap would land beside the button, unnoticed.
    await expectStill(page);
    await payment.getByRole('button', { name: 'Pay 1450.75' }).click();
    await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('fees-payment.png') });
    await checkScreen(page);

    // Back on the fees page the dues load again: the session paid is gone, its payment listed.
    await page
      .locator('[data-route="WebviewScreen"]')
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(card(page, earlierSession)).toHaveCount(0);
    await expect(totalOf(card(page, 'Your Current Session Outstanding Fees'))).toHaveText(
      '16250.50',
    );
    await feePage(page).getByRole('tab', { name: 'Paid Details' }).click();
    const paid = feePage(page).locator('section.fees-paid');
    await expect(paid.locator('.fees-paid-row')).toHaveCount(4);
    // The payment just made is the newest, listed first.
    await expect(paid.locator('.fees-paid-row').first()).toHaveText(
      new RegExp(`^${earlierSession}\\s*\\d{2}-[A-Z][a-z]{2}-\\d{4}\\s*GV-1201\\s*1450\\.75$`),
    );
    // 17000.50 paid before plus the 1450.75 just paid makes 18451.25.
    await expect(paid.locator('.fees-paid-foot > span').last()).toHaveText('18451.25');
  });

  test('switching to the student without online payment closes the page; she has no pay button', async () => {
    const page = signedIn();
    await feePage(page).getByRole('button', { name: 'Switch student' }).click();
    await page.getByRole('menuitem').filter({ hasText: 'Diya R Patel' }).click();
    // Switching takes the fees page away, so it has to be opened again for the new student.
    await expect(feePage(page)).toHaveCount(0);
    await openMenu(page, 'Fees');
    await expect(feePage(page).getByText('No Outstanding Fees Found')).toBeVisible();
    // A count of zero would also pass on a page not drawn yet; the message awaited just before
    // rules that out.
    await expect(feePage(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await snapshot(page, test.info().outputPath('fees-no-online.png'));
    await backToDashboard(page);
  });
});

// The payment stays on this worker's demo server: the next file on it finds the dues unpaid.
test.afterAll(async ({ demoServer }) => {
  // Runs after a failed test too, so a payment made before the failure does not outlast the file.
  await fetch(new URL('/__demo/fee-payments', demoServer.url), { method: 'DELETE' });
});
