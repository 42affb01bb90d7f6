/*
 * Drives the app in a real browser with Playwright against the demo server's data and judges what
 * is drawn: whether a tap lands, whether words or cells are cut, whether something covers or clips
 * an element. A typical test seeds storage and request handlers, loads the app, opens a page
 * through the dashboard, waits for data and transitions, enlarges the text if needed and then
 * measures. That order matters: init scripts and route handlers act on loads that come after them,
 * while the enlarged text is an inline style that a reload would drop. Callbacks given to evaluate
 * run in the page, so values they need from the test are passed as arguments.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { schoolToday } from '../demo-server/data/attendance';
import { schoolEvents } from '../demo-server/data/events';
import { feesOf } from '../demo-server/data/fees';
import { demoSettingsFromEnv } from '../demo-server/src/settings';
import { enUS } from '../src/helper/languages/en_us';
import { guIN } from '../src/helper/languages/gu_in';
import { hiIN } from '../src/helper/languages/hi_in';
import { initTranslations } from '../src/helper/languages/i18n';
import { StringHelper } from '../src/helper/string_helper';
import { expect, test } from './fixtures';
import { elementAtCentre, expectTapReaches } from './hit_test';
import { brokenWords, expectWholeLayout } from './layout_check';
import { openTab, presetRoster, presetVerifiedParent } from './roads';
import { backToDashboard } from './signed_in';

/**
 * A route can stand in the document more than once while one page replaces another, so the last
 * one, drawn on top, is taken. The locator is looked up anew at each use, so it can be created
 * before the page exists.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * The school's name appears in the shell once a registered student has been loaded, so this also
 * waits out the splash. It needs a preset roster whose first student belongs to this school.
 */
const shellReady = (page: Page) =>
  expect(page.locator('.base-screen-school')).toHaveText('Green Valley School', {
    timeout: 15_000,
  });

/** A first start: the splash hands over to the language screen, whose "Continue" leads to sign-in. */
async function openSignIn(page: Page) {
  // No language and no student may be preset here, or the app would start elsewhere. The button is
  // found by its English name, so this road serves English tests.
  await page.goto('/');
  const language = route(page, '/language_screen');
  // The click itself waits for the button to appear, so its longer timeout covers the splash as
  // well.
  await language.getByRole('button', { name: 'Continue' }).click({ timeout: 15_000 });
  await expect(route(page, '/login_screen')).toBeVisible();
  return route(page, '/login_screen');
}

test.describe('pages over the shell', () => {
  test('from settings, the language screen and the student list take the taps', async ({
    page,
  }) => {
    await presetRoster(page, 9001, 9002);
    await page.goto('/');
    await shellReady(page);
    await openTab(page, 3);

    await page.getByText('Language', { exact: true }).click();
    const language = route(page, '/language_screen');
    await expectTapReaches(language.getByRole('radio', { name: 'English' }));
    await expectTapReaches(language.getByRole('button', { name: 'Continue' }));
    await language.getByRole('button', { name: 'Continue' }).click();
    // The language page must be gone before the next tap, since the settings entry lies underneath
    // it.
    await expect(page.locator('[data-route="/language_screen"]')).toHaveCount(0);

    // The entry is chosen by position, counted from zero, so this is the second one; a new entry
    // placed before it would shift the test onto another page.
    await page.locator('.settings-entry').nth(1).click();
    const list = route(page, '/student_list_screen');
    await expect(list.getByRole('checkbox')).toHaveCount(3);
    await expectTapReaches(list.getByRole('checkbox').first());
    await expectTapReaches(list.getByRole('button', { name: 'Next' }));
  });
});

test('with the viewport shrunk as by a keyboard, the number field and "Send OTP" stay reachable', async ({
  page,
}) => {
  const login = await openSignIn(page);
  // Reads the computed custom property as text. Comparing the raw string later catches even a tiny
  // change of the unit.
  const unit = () =>
    page
      .locator('.app-frame')
      .evaluate((frame) => getComputedStyle(frame).getPropertyValue('--height-unit'));
  // Taken before the field gets focus and the window shrinks, so it stands for the whole screen.
  const unitBefore = await unit();
  const field = login.getByLabel('Mobile Number');
  await field.click();

  // viewportSize() answers null when the browser context has no fixed viewport, hence the
  // fallback. Keeping the width means that the height alone changes, as it does when a keyboard
  // slides up.
  const { width } = page.viewportSize() ?? { width: 412 };
  await page.setViewportSize({ width, height: 420 });
  // The frame fits what the keyboard leaves; the size units stay those of the whole screen.
  await expect
    .poll(() => page.locator('.app-frame').evaluate((f) => f.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(420);
  // If the unit followed the shrunken height, everything sized by it would shrink as soon as the
  // parent starts typing.
  expect(await unit()).toBe(unitBefore);

  await expectTapReaches(field);
  await field.fill('9876543210');
  const send = login.getByRole('button', { name: 'Send OTP' });
  await expectTapReaches(send);
  await send.click();
  await expect(route(page, '/otp_screen')).toBeVisible();
});

test('the last of 12 downloads can be opened above the floating bar', async ({ page }) => {
  // Eleven older entries of other days; the twelfth is downloaded here, today, and lists last.
  const entries = Array.from({ length: 11 }, (_, i) =>
    JSON.stringify({
      filePath: `/storage/Scolarion Parents App/Note${i + 1}.pdf`,
      name: `Note${i + 1}.pdf`,
      date: `${String(i + 1).padStart(2, '0')}-Jan-2099`,
      studentClass: 'Std 5-A - Mathematics',
      type: 'Homework',
    }),
  );
  // Init scripts run again on each load. The guard fills the list when there is none yet, so a
  // reload cannot wipe out the download that the app has added since.
  await page.addInitScript((stored) => {
    if (!localStorage.getItem('CapacitorStorage.files')) {
      // Three layers of JSON are stored: every entry is already a JSON string, the array of them
      // is encoded once, and the result is encoded again as a single string. With one layer fewer
      // the stored value would no longer have the form this test means to preset.
      localStorage.setItem('CapacitorStorage.files', JSON.stringify(JSON.stringify(stored)));
    }
  }, entries);
  await presetRoster(page, 9001);
  await page.goto('/');
  await shellReady(page);

  const homeworkToggle = page.getByRole('button', { name: "Today's Homework" });
  await homeworkToggle.click();
  const homework = page.locator('section', { has: homeworkToggle });
  await homework.getByRole('button', { name: 'Download file' }).first().click();
  // The button turns from "Download file" to "Open file" when the download is done. Leaving for
  // the downloads tab before that could show eleven cards instead of twelve.
  await expect(homework.getByRole('button', { name: 'Open file' })).toHaveCount(1);

  await openTab(page, 1);
  // The tab holds several pages side by side, and those out of view are marked aria-hidden;
  // without this filter their cards would be counted too.
  const cards = page.locator('.downloads-page[aria-hidden="false"] .downloads-card');
  await expect(cards).toHaveCount(12);
  const last = cards.last();
  await expect(last).toContainText('Maths Worksheet.pdf');
  await expectTapReaches(last);
  // Both listeners are set up before the tap, because an event fired during the click would
  // otherwise be missed. Which of the two comes depends on whether the browser shows the PDF in a
  // new window or saves it.
  const opened = Promise.race([page.waitForEvent('popup'), page.waitForEvent('download')]);
  await last.click();
  await opened;
});

test('offline, the no-internet page shows its picture', async ({ page, context }) => {
  await presetRoster(page, 9001);
  await page.goto('/');
  await shellReady(page);
  // The connection is cut after the shell has come up, so the page and its picture have to appear
  // without the network.
  await context.setOffline(true);
  const picture = route(page, '/no_internet_screen').locator('img');
  // A load the shell still had to make meets the offline phone too and may open the page itself,
  // taking the card away under the tap: the card is tapped only while the page is not there.
  await expect(async () => {
    if (!(await picture.isVisible())) {
      // The short timeout makes a tap on a covered or vanished card give up quickly, so that the
      // surrounding retry can look for the picture again.
      await page.getByRole('button', { name: "Today's Attendance" }).click({ timeout: 2_000 });
    }
    await expect(picture).toBeVisible({ timeout: 2_000 });
  }).toPass();
  // An img element can be visible although its file failed to load; its natural width is then 0. A
  // positive width proves that the picture itself was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await context.setOffline(false);
});

test('the page language follows the choice, and Hindi is drawn with the shipped Devanagari font', async ({
  page,
}) => {
  await page.goto('/');
  const language = route(page, '/language_screen');
  await expect(language).toBeVisible({ timeout: 15_000 });
  // Checked before the choice, so that the later "hi" is known to come from the choice and not
  // from the start.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await language.getByRole('radio', { name: 'Hindi' }).click();
  await language.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // Browsers fetch a web font when text on the page needs it, so Hindi text must be on the page
  // before its font can be expected.
  await expect(route(page, '/login_screen').getByText('OTP भेजें')).toBeVisible();

  const loadedFamilies = () =>
    page.evaluate(async () => {
      // The ready promise settles when no font load is pending. It can settle before a later
      // layout asks for another font, which is why the Devanagari check polls this function
      // instead of calling it once.
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    });
  await expect
    .poll(async () => (await loadedFamilies()).some((f) => f.includes('Noto Sans Devanagari')))
    .toBe(true);
  // Only the scripts on the page are fetched: the language screen names Gujarati in its own
  // script, so that font came with it.
  expect((await loadedFamilies()).some((f) => f.includes('Gujarati'))).toBe(true);
  expect((await loadedFamilies()).some((f) => f.includes('Roboto'))).toBe(true);
});

test('the mobile number label floats into the gap of the outline', async ({ page }) => {
  const login = await openSignIn(page);
  await login.getByLabel('Mobile Number').click();
  const field = login.locator('.custom-text-field');
  // The gap in the outline is measured once, while the label below is measured again on each poll,
  // because it is still moving to its place.
  const gap = await field.locator('legend').boundingBox();
  const label = field.locator('.custom-text-field-label');
  await expect
    .poll(async () => {
      // A box is null while its element is not drawn, which counts as not there yet. One pixel of
      // slack is given on both sides: for a gap from 20 to 120, a label from 19 to 121 passes and
      // one ending at 122 does not.
      const box = await label.boundingBox();
      return (
        box !== null &&
        gap !== null &&
        box.x >= gap.x - 1 &&
        box.x + box.width <= gap.x + gap.width + 1
      );
    })
    .toBe(true);
});

test('the splash has no page transition, and no empty frame shows between the code screen and the student list', async ({
  page,
}) => {
  await page.goto('/');
  const splash = route(page, '/');
  await expect(splash).toBeVisible();
  // Without the subtree option, getAnimations() lists the animations and transitions of the layer
  // itself, so moving parts inside the splash do not count.
  expect(await splash.evaluate((layer) => layer.getAnimations().length)).toBe(0);

  const login = route(page, '/login_screen');
  await route(page, '/language_screen').getByRole('button', { name: 'Continue' }).click({
    timeout: 15_000,
  });
  await login.getByLabel('Mobile Number').fill('9876543210');
  await login.getByRole('button', { name: 'Send OTP' }).click();
  const code = route(page, '/otp_screen');
  await expect(code.locator('.otp-cell')).toHaveCount(4);

  // The student list's code comes slowly, as on a slow phone.
  await page.route(/student_list_screen[^/]*\.js$/, async (request) => {
    // The delay stretches the moment between the two pages to many frames, so that an empty one
    // would be caught. The handler is in place before the code is typed, since typing the code is
    // what makes the app ask for this chunk.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await request.continue();
  });
  // Every frame until the list shows, what is painted in the middle of the screen.
  await page.evaluate(() => {
    const frames: string[] = [];
    // The array is kept on the window so that later evaluate calls can read what the sampler has
    // gathered. It lasts as long as the document does, so the road to the student list must not
    // reload the page.
    (window as unknown as { paintedFrames: string[] }).paintedFrames = frames;
    // Runs once per animation frame and records one entry: the route painted in the middle of the
    // screen, or "empty" with the class of whatever was hit instead.
    const sample = () => {
      // The hit test looks through inert layers; the eye does not.
      const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
      for (const layer of inert) layer.inert = false;
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      // The layers get their inert state back within the same callback, before the browser paints
      // or handles a tap, so the app behaves as if it had not been touched. Just the layers found
      // inert above are set again.
      for (const layer of inert) layer.inert = true;
      // Hitting the page element itself, and not something inside it, means that a bare page with
      // no content is in the middle; that counts as empty too, as does a hit outside a page.
      const page = hit?.closest('.route-page');
      frames.push(
        !hit || !page || page === hit
          ? `empty: ${hit?.getAttribute('class') ?? 'nothing'}`
          : (page.getAttribute('data-route') ?? ''),
      );
      // The sampler stops by itself once the list has been recorded, which makes the list the last
      // entry. The poll below relies on that.
      if (frames.at(-1) !== '/student_list_screen') requestAnimationFrame(sample);
    };
    // Sampling begins before the code is typed, so the very first frame after the code screen is
    // on record.
    requestAnimationFrame(sample);
  });
  await code.getByLabel('Verify OTP').fill('1234');
  const frames = () =>
    page.evaluate(() => (window as unknown as { paintedFrames: string[] }).paintedFrames);
  await expect.poll(async () => (await frames()).at(-1)).toBe('/student_list_screen');
  // The failing entries are compared as a list, so a failure prints which elements stood in the
  // middle instead of a mere count.
  expect((await frames()).filter((frame) => frame.startsWith('empty'))).toEqual([]);
});

test('the bell has no dot: it is drawn in white alone', async ({ page }) => {
  await presetRoster(page, 9001);
  await page.goto('/');
  await shellReady(page);
  const coloured = await page
    .locator('.base-screen-bell img')
    .evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is decoded; before that its natural size may be 0 and the canvas
      // would stay blank, which would pass as having no coloured pixel.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      // The data holds four bytes per pixel: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        // Nearly transparent edge pixels are skipped. A pixel counts as coloured when its weakest
        // channel is below 200: white (255, 255, 255) has a minimum of 255 and passes, while a red
        // such as (220, 40, 40) has 40 and is counted.
        if (a > 32 && Math.min(r, g, b) < 200) count++;
      }
      return count;
    });
  expect(coloured).toBe(0);
});

test('the menu card shows the progress indicator while the menu loads', async ({ page }) => {
  // The empty function satisfies the type checker until the next line. A promise runs its executor
  // at once, so from then on answer() is what settles the promise.
  let answer: () => void = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Holding the reply until answer() is called keeps the loading state on screen for as long as
  // the check needs, with no race against a fast server.
  await page.route(/\/MobileMenuOrganizationWise/, async (request) => {
    await held;
    await request.continue();
  });
  await presetRoster(page, 9001);
  await page.goto('/');
  await shellReady(page);
  const menuCard = page.locator('section', { hasText: 'My Menus' });
  await expect(menuCard.getByRole('progressbar')).toBeVisible();
  // Released after the indicator has been seen; the remaining checks then show that it gives way
  // to the entries.
  answer();
  await expect(menuCard.locator('.dashboard-menu-cell')).toHaveCount(17);
  await expect(menuCard.getByRole('progressbar')).toHaveCount(0);
});

test('a long unbroken name wraps inside its card on the student list', async ({ page }) => {
  // The real reply is fetched and two fields of its first student are replaced, so the rest of the
  // data keeps the form that the server gives it.
  await page.route(/\/MobileNoVerificationOTPVerify$/, async (request) => {
    const reply = await request.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    // The name becomes 84 letters with no space or hyphen, so ordinary line breaking finds no
    // place to wrap it; the card has to allow breaks inside a word.
    body.data[0]!['StudentName'] = 'Venkatanarasimharajuvaripeta'.repeat(3);
    body.data[0]!['SchoolName'] = 'GreenValleyInternationalResidentialSchool'.repeat(2);
    await request.fulfill({ response: reply, json: body });
  });
  await presetVerifiedParent(page);
  await page.goto('/');
  const cards = page.getByRole('checkbox');
  await expect(cards).toHaveCount(3, { timeout: 15_000 });
  // Measured once the page's opening transition (a slight zoom) has ended.
  await page
    .locator('[data-route="/student_list_screen"]')
    .evaluate((layer) => Promise.all(layer.getAnimations().map((a) => a.finished)));
  // Two ways of failing are measured: the card may grow past the frame's right edge, or it may
  // keep its width while its content sticks out, which makes scrollWidth larger than clientWidth.
  const overflow = await cards.first().evaluate((card) => ({
    right: card.getBoundingClientRect().right,
    frame: document.querySelector('.app-frame')!.getBoundingClientRect().right,
    scroll: card.scrollWidth - card.clientWidth,
  }));
  expect(overflow.right).toBeLessThanOrEqual(overflow.frame);
  expect(overflow.scroll).toBeLessThanOrEqual(0);
});

/**
 * Opens a dashboard menu entry of a registered parent's first student; answers its page once the
 * page's opening transition has ended, so that what is measured stands where it stays.
 */
async function openEntry(page: Page, caption: string | RegExp, name: string): Promise<Locator> {
  // This loads the app afresh, so a language, a request handler or a viewport must be set before
  // the call, and enlarged text after it.
  await presetRoster(page, 9001, 9002);
  await page.goto('/');
  await shellReady(page);
  // A string caption matches as a part of the text, whatever its case; the tap needs a single
  // match, so a caption contained in another one has to be given as an anchored pattern.
  const cell = page.locator('.dashboard-menu-cell').filter({ hasText: caption });
  await expectTapReaches(cell);
  await cell.click();
  const layer = route(page, name);
  // Layers below the top one are inert, so losing that attribute means the page is the one that
  // takes taps. The loading class has to go as well before the animations are collected, or the
  // list could be taken too early.
  await expect(layer).not.toHaveAttribute('inert');
  await expect(layer).not.toHaveClass(/route-page-loading/);
  await layer.evaluate((top) => Promise.all(top.getAnimations().map((a) => a.finished)));
  return layer;
}

/** The cells that stick out of their card's sides or whose text sticks out of them. */
async function cutOff(cells: Locator, card: Locator): Promise<string[]> {
  // The borders are taken off, leaving the room inside the card. A card from 10 to 350 with
  // borders of 1 px gives 11 to 349.
  const style = await card.evaluate((box) => {
    const css = getComputedStyle(box);
    const outer = box.getBoundingClientRect();
    return {
      left: outer.left + parseFloat(css.borderLeftWidth),
      right: outer.right - parseFloat(css.borderRightWidth),
    };
  });
  return cells.evaluateAll(
    (all, inside) =>
      all
        .filter((cell) => {
          // Sides are compared with half a pixel of slack for fractional layouts: with an inner
          // edge at 349, a cell ending at 349.4 passes and one ending at 349.6 is reported. Text
          // wider than its cell gets a full pixel, as scrollWidth and clientWidth are rounded to
          // whole numbers. Heights are not looked at.
          const r = cell.getBoundingClientRect();
          return (
            r.left < inside.left - 0.5 ||
            r.right > inside.right + 0.5 ||
            cell.scrollWidth > cell.clientWidth + 1
          );
        })
        .map((cell) => cell.textContent ?? ''),
    style,
  );
}

/** The left edges of a table row's cells. */
const cellLefts = (row: Locator) =>
  row
    .locator(':scope > span')
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().left));

/**
 * A table whose head and rows stand whole: no word broken across lines, no cell out of its card,
 * and every row's cells under the head's.
 */
async function expectWholeTable(table: {
  /**
   * The head and the rows must have their columns as direct span children, because that is how
   * their left edges are read.
   */
  head: Locator;
  headCells: Locator;
  rows: Locator;
  rowCells: Locator;
  card: Locator;
}): Promise<void> {
  // Words and cuts are checked on the cells, alignment on the rows. The arrays hold the offending
  // texts, so a failure names the cell.
  expect(await brokenWords(table.headCells)).toEqual([]);
  expect(await brokenWords(table.rowCells)).toEqual([]);
  expect(await cutOff(table.headCells.or(table.rowCells), table.card)).toEqual([]);
  const head = await cellLefts(table.head);
  // The edges must be equal to the digit and the number of cells must match too. With no rows this
  // loop checks nothing, so callers first assert how many rows there are.
  for (const row of await table.rows.all()) expect(await cellLefts(row)).toEqual(head);
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`the tables on a ${viewport.width} x ${viewport.height} phone`, () => {
    // Set for the browser context, so the app starts at this size instead of being resized after
    // it has laid itself out.
    test.use({ viewport });

    test('the exam results break no word, under a head that stands over their columns', async ({
      page,
    }) => {
      const results = await openEntry(page, 'Exam Result', '/exam_result_screen');
      const rows = results.locator('.exam-result-row');
      // Waiting for the full number of rows matters twice: the data has arrived, and the
      // measurements below have something to measure.
      await expect(rows).toHaveCount(5);
      // Makes sure that a long word without a break is among the cells measured.
      await expect(rows.nth(2)).toContainText('Mathematics');
      await expectWholeTable({
        head: results.locator('.exam-result-head'),
        headCells: results.getByRole('columnheader'),
        rows,
        rowCells: results.getByRole('cell'),
        card: results.locator('.exam-result-card'),
      });
    });

    test('the paid fees break no date nor any other word, under a head that stands over their columns', async ({
      page,
    }) => {
      const fees = await openEntry(page, 'Fees', '/fee_screen');
      await fees.getByRole('tab', { name: 'Paid Details' }).click();
      const rows = fees.locator('.fees-paid-row');
      await expect(rows).toHaveCount(3);
      // The second column is compared with the demo server's own record, so the test follows the
      // data when the dates change.
      await expect(rows.first().locator(':scope > span').nth(1)).toHaveText(
        feesOf(9001)!.paid[0]!.Dates,
      );
      await expectWholeTable({
        head: fees.locator('.fees-paid-head'),
        headCells: fees.locator('.fees-paid-head > span'),
        rows,
        rowCells: rows.locator(':scope > span'),
        card: fees.locator('section.fees-paid'),
      });
    });
  });
}

test.describe('on a 360 x 640 phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the last exam result scrolls up above the totals; till then a shade tells that it can', async ({
    page,
  }) => {
    const results = await openEntry(page, 'Exam Result', '/exam_result_screen');
    const rows = results.locator('.exam-result-row');
    await expect(rows).toHaveCount(5);
    const list = results.locator('.exam-result-rows');
    // The shade is a pseudo-element, which no locator can reach, so its opacity is read through
    // the second argument of getComputedStyle. The value is a string, hence '1' and '0'.
    const shade = () =>
      results
        .locator('.exam-result-more')
        .evaluate((more) => getComputedStyle(more, '::before').opacity);
    await expect.poll(shade).toBe('1');

    // A finger's scroll on the list brings the last row up, where a tap reaches it.
    const last = rows.last();
    const box = (await list.boundingBox())!;
    // A wheel event goes to whatever lies under the pointer, so the pointer is placed in the
    // middle of the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel call returns before the scrolling has happened, so the check is repeated. Turning
    // the wheel again at the end of the list changes nothing.
    await expect(async () => {
      await page.mouse.wheel(0, box.height);
      expect(await elementAtCentre(last)).toBe('itself');
    }).toPass();
    const totals = (await results.locator('.exam-result-total-bar').boundingBox())!;
    const lastBox = (await last.boundingBox())!;
    // Measured after the scroll: the row's lower edge must not lie below the upper edge of the
    // totals, give or take half a pixel.
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(totals.y + 0.5);
    await expect.poll(shade).toBe('0');
  });

  test('the notices spinner stands in the middle of the page while the first page loads', async ({
    page,
  }) => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The notices' first reply is held back, so the spinner stays long enough to be measured.
    // openEntry can still return, because it waits for the page and its transition and not for
    // spinners.
    await page.route(/\/StudentNotificationDetailV1/, async (request) => {
      await held;
      await request.continue();
    });
    const notices = await openEntry(page, 'Notices', '/notification_screen');
    const spinner = notices.getByRole('progressbar');
    await expect(spinner).toBeVisible();
    const centre = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const body = notices.locator('.notice-body');
    // Across, the spinner is centred on the whole page; down, on the body of the page alone, so a
    // header above it does not count. With 0 digits, toBeCloseTo accepts a difference below half a
    // pixel.
    expect((await centre(spinner)).x).toBeCloseTo((await centre(notices)).x, 0);
    expect((await centre(spinner)).y).toBeCloseTo((await centre(body)).y, 0);
    answer();
    await expect(notices.locator('.notice-card')).toHaveCount(10);
  });

  test('the event cards hold their date badges inside their borders', async ({ page }) => {
    const events = await openEntry(page, 'Events', '/event_calendar_screen');
    // The day buttons are used once the events have arrived, so that the chosen day has its cards.
    await expect(events.getByRole('progressbar')).toHaveCount(0);
    // The day of two events: the exhibition's second, when the yoga session is.
    const both = schoolEvents(schoolToday()).find((e) => e.name === 'Yoga Session')!.start!;
    // The day is worked out from the demo data relative to the school's today, so the test does
    // not depend on when it runs. Days are keyed as year, month and day, such as 2024-03-05.
    await events.locator(`[data-day="${format(both, 'yyyy-MM-dd')}"] button`).click();
    const cards = events.locator('.event-card');
    await expect(cards).toHaveCount(2);
    const outside = await cards.evaluateAll((all) =>
      all.flatMap((card) => {
        const badge = card.querySelector('.event-card-badge')!;
        const style = getComputedStyle(card);
        // Computed border widths come as text such as "1px"; parseFloat takes the number from it.
        const border = (side: string) => parseFloat(style.getPropertyValue(`border-${side}-width`));
        const c = card.getBoundingClientRect();
        const b = badge.getBoundingClientRect();
        const faults: string[] = [];
        if (b.top < c.top + border('top') - 0.01) faults.push('over the top border');
        if (b.right > c.right - border('right') + 0.01) faults.push('over the right border');
        // A rounder corner than the card's inner one leaves a second curve inside the border.
        const inner = parseFloat(style.borderTopRightRadius) - border('right');
        // The inner curve of a border has the outer radius less the border's width. A card with a
        // radius of 12 and a border of 1 has an inner radius of 11, so a badge corner of 11 fits
        // and one of 12 is reported.
        const corner = parseFloat(getComputedStyle(badge).borderTopRightRadius);
        if (corner > inner + 0.01) faults.push(`a corner of ${corner} inside one of ${inner}`);
        return faults;
      }),
    );
    expect(outside).toEqual([]);
  });
});

/**
 * The phone's larger text: every text style 1.3 times its size, as the web view's text zoom draws
 * them (boxes keep their sizes; the largest setting the app follows).
 */
async function zoomText(page: Page, factor: number): Promise<void> {
  // The variables are overwritten as inline styles on the frame, so they hold while the app moves
  // between pages.
  await page.locator('.app-frame').evaluate((frame, by) => {
    const names = ['xx-small', 'x-small', 'small-text', 'medium', 'large', 'xx-large'];
    for (const name of names) {
      const property = `--font-size-${name}`;
      // The size is read from what is in force now, so a second call multiplies again: 10px at 1.3
      // becomes 13px, and calling once more makes it 16.9px. Call it once per load.
      const size = parseFloat(getComputedStyle(frame).getPropertyValue(property));
      (frame as HTMLElement).style.setProperty(property, `${size * by}px`);
    }
  }, factor);
}

/** Each element, scrolled to, stands at least a line high and takes a tap at its centre. */
async function expectEachReachable(items: Locator): Promise<void> {
  const count = await items.count();
  // An empty list would pass the loop without checking anything, so it is refused here.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const item = items.nth(i);
    // The middle of the scrolling area is chosen because bars fixed at the top or bottom could
    // cover a row that was scrolled just into view.
    await item.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    // An element that is not drawn has no box; it counts as 0 high and fails. This also catches
    // rows squeezed flat by a short window.
    expect((await item.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(12);
    // Polled, since the layout may still be moving after the scroll. The row number in the message
    // counts from zero.
    await expect.poll(() => elementAtCentre(item), { message: `row ${i}` }).toBe('itself');
  }
}

for (const view of [
  { name: 'the phone’s text at 1.3', viewport: { width: 412, height: 839 }, text: 1.3 },
  // 200 % of a 640 x 840 window: 320 CSS px wide, where every layout must reflow.
  { name: 'a 200 % page zoom', viewport: { width: 320, height: 420 }, text: 1 },
  {
    name: 'the phone’s text at 1.3 and a 200 % page zoom',
    viewport: { width: 320, height: 420 },
    text: 1.3,
  },
]) {
  test.describe(`with ${view.name}`, () => {
    test.use({ viewport: view.viewport });

    test('the dashboard’s menu entries are each reachable, their captions whole', async ({
      page,
    }) => {
      await presetRoster(page, 9001, 9002);
      await page.goto('/');
      await shellReady(page);
      // Done after the shell is up, since the sizes are set on the frame element. A factor of 1
      // leaves them as they are.
      await zoomText(page, view.text);
      const cells = page.locator('button.dashboard-menu-cell');
      await expect(cells).toHaveCount(17);
      expect(await brokenWords(page.locator('.dashboard-menu-caption'))).toEqual([]);
      await expectEachReachable(cells);
    });

    test('every exam result row is reachable and breaks no word', async ({ page }) => {
      const results = await openEntry(page, 'Exam Result', '/exam_result_screen');
      await zoomText(page, view.text);
      const rows = results.locator('.exam-result-row');
      await expect(rows).toHaveCount(5);
      expect(await brokenWords(results.getByRole('cell'))).toEqual([]);
      expect(await brokenWords(results.getByRole('columnheader'))).toEqual([]);
      await expectEachReachable(rows);
      // The children of the totals are checked one by one, so a single total hidden behind
      // something fails by itself.
      await expectEachReachable(results.locator('.exam-result-totals > *'));
    });

    test('every fee row, outstanding and paid, is reachable and breaks no word', async ({
      page,
    }) => {
      const fees = await openEntry(page, 'Fees', '/fee_screen');
      await zoomText(page, view.text);
      const due = fees.locator('.fees-row');
      // The measurements below do not wait for data, so the first row has to be there before they
      // start.
      await expect(due.first()).toBeVisible();
      expect(await brokenWords(due.locator(':scope > span'))).toEqual([]);
      await expectEachReachable(due);

      await fees.getByRole('tab', { name: 'Paid Details' }).click();
      const paid = fees.locator('.fees-paid-row');
      await expect(paid).toHaveCount(3);
      expect(await brokenWords(paid.locator(':scope > span'))).toEqual([]);
      expect(await brokenWords(fees.locator('.fees-paid-head > span'))).toEqual([]);
      await expectEachReachable(paid);
    });
  });
}

/** The top route layer once it has loaded and its opening transition has ended. */
async function settledTop(page: Page): Promise<Locator> {
  // Covered layers are inert, so the last one without that attribute is the page that the parent
  // sees.
  const top = page.locator('.route-layer:not([inert])').last();
  await expect(top).not.toHaveClass(/route-page-loading/);
  // Looked at after the loading class is gone: a page that has not drawn its content yet has no
  // spinner either and would pass at once.
  await expect(top.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  // The answer is a locator and not a fixed element: used after another page has opened, it means
  // that newer page.
  return top;
}

/** Checks the screen on top and each of its tabs, coming back to the first. */
async function expectWholeScreen(page: Page, name: string): Promise<void> {
  const top = await settledTop(page);
  await expectWholeLayout(page, name);
  const tabs = top.getByRole('tab');
  const count = await tabs.count();
  // Starts at 1 because the tab shown on arrival was measured together with the screen. A screen
  // without tabs skips the loop, and "Fees" with two tabs gives a second report named "Fees, tab
  // 2".
  for (let i = 1; i < count; i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    // Choosing a tab can start a new load, so its spinner has to go before the tab is measured.
    await settledTop(page);
    await expectWholeLayout(page, `${name}, tab ${i + 1}`);
  }
}

// Words are measured in each language's own script and widths: a caption that fits in English
// may not in Gujarati.
test.describe('at 320 px with the phone’s text at 1.3', () => {
  // The screen option sets what window.screen reports. Without it the page could see a screen
  // larger than its window, which is what a phone with an open keyboard looks like.
  test.use({ viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

  const texts: Record<string, Record<string, string>> = { en: enUS, hi: hiIN, gu: guIN };

  for (const language of ['en', 'hi', 'gu'] as const) {
    // A key missing from a language's table falls back to the English text, so the button is then
    // looked for under its English name.
    const text = (key: keyof typeof enUS) => texts[language]?.[key] ?? enUS[key];

    test(`in ${language}, the sign-in screens break no word inside itself`, async ({ page }) => {
      await page.addInitScript((code) => {
        // Init scripts also run in frames and on each later load. The first check leaves frames
        // alone; the marker makes this a one-time preset, so a language chosen in the app
        // afterwards is not overwritten by a reload.
        if (window !== window.top || localStorage.getItem('e2e.language')) return;
        localStorage.setItem('e2e.language', '1');
        // The value is stored as JSON, so hi is kept with its quotes, as "hi".
        localStorage.setItem('CapacitorStorage.language', JSON.stringify(code));
      }, language);
      await page.goto('/');
      const choice = route(page, '/language_screen');
      await expect(choice.getByRole('radio').first()).toBeVisible({ timeout: 15_000 });
      // One call is enough for the four screens that follow: the app changes pages without a
      // reload, so the frame and its inline sizes remain.
      await zoomText(page, 1.3);
      await expectWholeScreen(page, 'the language screen');
      await choice.getByRole('button', { name: text('continue') }).click();

      const login = route(page, '/login_screen');
      // Found as an input and not by its label, because the label is in the language under test.
      await login.locator('input').fill('9876543210');
      await expectWholeScreen(page, 'sign-in');
      await login.getByRole('button', { name: text('send_otp') }).click();
      const code = route(page, '/otp_screen');
      await expect(code.locator('.otp-cell')).toHaveCount(4);
      await expectWholeScreen(page, 'the code screen');
      // The code is taken from the demo server's settings, so the test keeps working when the
      // environment sets another one.
      await code.locator('input').fill(demoSettingsFromEnv().demoOtp);
      await expect(route(page, '/student_list_screen').getByRole('checkbox')).toHaveCount(3);
      await expectWholeScreen(page, 'the student list');
    });

    test(`in ${language}, no screen breaks a word inside itself or leaves text under a control`, async ({
      page,
    }) => {
      // Triples the time limit: one test walks through 17 entries and their tabs.
      test.slow();
      await page.addInitScript((code) => {
        if (window !== window.top || localStorage.getItem('e2e.language')) return;
        localStorage.setItem('e2e.language', '1');
        localStorage.setItem('CapacitorStorage.language', JSON.stringify(code));
      }, language);
      await presetRoster(page, 9001, 9002);
      await page.goto('/');
      await shellReady(page);
      await zoomText(page, 1.3);
      await expectWholeScreen(page, 'the dashboard');

      const entries = page.locator('.dashboard-menu-cell');
      await expect(entries).toHaveCount(17);
      for (let i = 0; i < 17; i++) {
        // Read before the tap, while the entry is on screen; it names the page in failure
        // messages.
        const caption = (await entries.nth(i).innerText()).trim();
        await entries.nth(i).click();
        // Without this wait the dashboard could still be on top, and it would be measured a second
        // time under the entry's name.
        await expect(page.locator('.route-layer:not([inert])').last()).not.toHaveAttribute(
          'data-route',
          '/base_screen',
        );
        await expectWholeScreen(page, caption);
        // A screen with nothing to show on a closed day (the feedback's alert) takes two backs.
        await backToDashboard(page);
      }
      // The dashboard's own tab was measured at the start, so three are left.
      for (const tab of [1, 2, 3] as const) {
        await openTab(page, tab);
        await expectWholeScreen(page, `tab ${tab}`);
      }
    });
  }
});

/** The app opens in `code`'s language, as a parent who chose it before. */
async function presetLanguage(page: Page, code: string): Promise<void> {
  // Has to be called before the app is loaded, and therefore before openEntry. The marker lets the
  // preset happen once, so later loads keep what the app has stored.
  await page.addInitScript((chosen) => {
    if (window !== window.top || localStorage.getItem('e2e.language')) return;
    localStorage.setItem('e2e.language', '1');
    localStorage.setItem('CapacitorStorage.language', JSON.stringify(chosen));
  }, code);
}

/** How many of the rows stand whole in what their scrolling areas and the window show at once. */
const rowsShownWhole = (rows: Locator) =>
  rows.evaluateAll(
    (all) =>
      all.filter((row) => {
        const box = row.getBoundingClientRect();
        // The window's top and bottom are the first limits. In a window 640 high, a row from 600
        // to 645 is not counted.
        if (box.top < -0.5 || box.bottom > innerHeight + 0.5) return false;
        for (let up = row.parentElement; up; up = up.parentElement) {
          // An ancestor whose overflow is visible cuts nothing off, so its box is no limit; any
          // other one may hide part of the row.
          if (getComputedStyle(up).overflowY === 'visible') continue;
          const shown = up.getBoundingClientRect();
          // One ancestor that hides a part is enough to drop the row. Just the height is judged; a
          // row cut at its sides still counts.
          if (box.top < shown.top - 0.5 || box.bottom > shown.bottom + 0.5) return false;
        }
        return true;
      }).length,
  );

/**
 * The headings that run together or reach their card's sides: their texts, not their cells, must
 * stand `apart` pixels from each other and `inset` pixels inside the card's border.
 */
async function crowdedHeadings(
  headings: Locator,
  card: Locator,
  { apart, inset }: { apart: number; inset: number },
): Promise<string[]> {
  // The room for the headings is the card less its borders and the inset. A card from 10 to 310
  // with borders of 1 and an inset of 6 leaves 17 to 303.
  const inside = await card.evaluate((box, by) => {
    const css = getComputedStyle(box);
    const outer = box.getBoundingClientRect();
    return {
      left: outer.left + parseFloat(css.borderLeftWidth) + by,
      right: outer.right - parseFloat(css.borderRightWidth) - by,
    };
  }, inset);
  return headings.evaluateAll(
    (cells, { left, right, apart }) => {
      const texts = cells.map((cell) => {
        // A range around the cell's contents gives the box of the text itself. The cell's own box
        // includes its padding and would hide how close two headings really stand.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return { name: cell.textContent ?? '', box: range.getBoundingClientRect() };
      });
      // Sorted from left to right, each text needs to be compared just with the one after it.
      texts.sort((a, b) => a.box.left - b.box.left);
      const faults: string[] = [];
      texts.forEach(({ name, box }, i) => {
        if (box.left < left - 0.5 || box.right > right + 0.5) faults.push(`${name} at a side`);
        const next = texts[i + 1];
        // With apart at 8, a heading ending at 100 and the next starting at 107 leave 7 and are
        // reported as a pair; a start at 107.5 passes. Overlapping texts give a negative distance
        // and are reported as well.
        if (next && next.box.left - box.right < apart - 0.5) faults.push(`${name} ${next.name}`);
      });
      return faults;
    },
    { ...inside, apart },
  );
}

test.describe('the tables at 320 px with the phone’s text at 1.3', () => {
  test.use({ viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

  for (const language of ['en', 'hi', 'gu']) {
    test(`in ${language}, the yearly attendance and the exam results show five rows at once, their totals scrolling with them`, async ({
      page,
    }) => {
      await presetLanguage(page, language);
      const attendance = await openEntry(page, 'Attendance', '/attendance_screen');
      await zoomText(page, 1.3);
      // Tabs are picked by position here, since their names change with the language.
      await attendance.getByRole('tab').nth(1).click();
      const months = attendance.locator('.attendance-yearly-row');
      await expect(months.first()).toBeVisible();
      await expect(attendance.getByRole('progressbar')).toHaveCount(0);
      // Polled because the rows move while the enlarged text and the tab settle.
      await expect.poll(() => rowsShownWhole(months)).toBeGreaterThanOrEqual(5);
      await expectEachReachable(attendance.locator('.attendance-total-card'));
      await page.goBack();

      // This is the shell again, after going back; the enlarged text still applies, as no reload
      // took place.
      const results = route(page, '/base_screen');
      await results.locator('.dashboard-menu-cell').filter({ hasText: 'Exam Result' }).click();
      const exam = route(page, '/exam_result_screen');
      const rows = exam.locator('.exam-result-row');
      await expect(rows).toHaveCount(5);
      // This page is opened by hand and not through openEntry, so the wait for its opening
      // transition has to be made here.
      await exam.evaluate((top) => Promise.all(top.getAnimations().map((a) => a.finished)));
      await expect.poll(() => rowsShownWhole(rows)).toBe(5);
      await expectEachReachable(exam.locator('.exam-result-totals > *'));
    });

    test(`in ${language}, the class timetable’s teachers are named whole`, async ({ page }) => {
      await presetLanguage(page, language);
      // Anchored on both ends, because the plain word would match "Exam Timetable" as well and the
      // tap needs a single entry.
      const timetable = await openEntry(page, /^Timetable$/, '/subject_timetable_screen');
      await zoomText(page, 1.3);
      await timetable.getByRole('tab').first().click();
      // Measured once the days have slid to Monday's page.
      await expect
        .poll(() => timetable.locator('.timetable-pager').evaluate((pager) => pager.scrollLeft))
        .toBe(0);
      const monday = timetable.locator('.timetable-page').first();
      const teachers = monday.locator('.timetable-lesson-teacher');
      await expect(teachers.first()).toContainText('Mrs. Anjali Mehta');
      expect(await brokenWords(teachers)).toEqual([]);
      // Each name is measured against its own lesson's card, so the cards are taken one at a time.
      for (const card of await monday.locator('.timetable-lesson').all()) {
        expect(await cutOff(card.locator('.timetable-lesson-teacher'), card)).toEqual([]);
      }
    });
  }

  test('the chosen exams’ label shows its one cut whole, with no second one of its own', async ({
    page,
  }) => {
    const results = await openEntry(page, 'Exam Result', '/exam_result_screen');
    await zoomText(page, 1.3);
    await results.getByRole('tab', { name: 'Performance' }).click();
    // A chosen subject shows that the tab has its data, so the exam field is ready to be opened.
    await expect(results.getByRole('combobox', { name: 'Select Subject' })).toHaveText('English');
    const field = results.locator('.multi-select-field');
    await field.click();
    const dialog = page.getByRole('dialog', { name: 'Select Exam' });
    const names = ['Unit Test 1', 'Half Yearly Exam', 'Unit Test 2'];
    // Exact matching keeps a name from also finding a longer text that contains it. The names are
    // tapped in the order in which the expected label is built from them.
    for (const name of names) await dialog.getByText(name, { exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    const face = field.locator('.multi-select-field-face');
    // The label is made as the app makes it, in the app's English.
    initTranslations('en');
    // The expected text comes from the app's own helper, run in the test's process. That process
    // does not share the page's state, so the translations have to be set up here first.
    await expect(face).toHaveText(StringHelper.getFormattedDivision(names));
    // Text that fits its box draws no ellipsis of the browser's.
    const overflow = await face.evaluate((e) => ({
      across: e.scrollWidth - e.clientWidth,
      down: e.scrollHeight - e.clientHeight,
    }));
    // Both directions are needed: a label on one line overflows to the side, a wrapped one
    // downwards.
    expect(overflow).toEqual({ across: 0, down: 0 });
  });
});

for (const language of ['en', 'hi', 'gu']) {
  test(`in ${language}, the exam timetable’s headings stand apart inside their card at each size`, async ({
    page,
  }) => {
    // The widths change on the same loaded page, so this also covers a layout that has to switch
    // while it is open.
    await presetLanguage(page, language);
    await page.setViewportSize({ width: 412, height: 915 });
    const exams = await openEntry(page, 'Exam Timetable', '/exam_timetable_screen');
    const card = exams.locator('.exam-timetable-card');
    const head = exams.locator('.exam-timetable-head');
    await expect(exams.locator('.exam-timetable-row')).toHaveCount(4);
    for (const [width, height, text, shown] of [
      [412, 915, 1, true],
      [360, 640, 1, language !== 'gu'],
      [320, 640, 1.3, false],
    ] as const) {
      await page.setViewportSize({ width, height });
      // The text is enlarged at the last size alone, so the factor is applied once and does not
      // multiply.
      if (text !== 1) await zoomText(page, text);
      const at = `${width} px, text ${text}`;
      // Too narrow for the five headings, each paper is a card of labelled lines instead.
      await expect(head, at).toHaveCSS('position', shown ? 'static' : 'absolute');
      // A head with static position takes part in the layout and its headings are measured. An
      // absolute one is out of the flow, so the parts of the paper cards are measured instead. At
      // 360 px Gujarati is already expected in the card form, while English and Hindi still show
      // the head.
      if (shown) {
        const headings = head.getByRole('columnheader');
        expect(await crowdedHeadings(headings, card, { apart: 8, inset: 6 }), at).toEqual([]);
      } else expect(await cutOff(exams.locator('.exam-timetable-row > *'), card), at).toEqual([]);
    }
  });
}

test('the exam chooser’s focus ring shows whole at the top of its scrolling tab', async ({
  page,
}) => {
  const results = await openEntry(page, 'Exam Result', '/exam_result_screen');
  const chooser = results.getByRole('combobox', { name: 'Select Exam' });
  // The chooser is reached with the Tab key, as browsers show the focus-visible state for keyboard
  // use. The focus is tested before each press, so the loop stops on the chooser; 30 presses bound
  // it, and the assertion after it fails if it was not reached.
  for (let i = 0; i < 30 && !(await chooser.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(chooser).toBeFocused();
  const clipped = await chooser.evaluate((face) => {
    const css = getComputedStyle(face);
    // A missing ring is reported as a fault of its own; otherwise there would be nothing to clip
    // and the test would pass.
    if (!face.matches(':focus-visible') || css.outlineStyle === 'none') return ['no ring'];
    // The distance that the ring reaches beyond the box. An offset of 2 and a width of 2 give 4,
    // so a box of 100 x 40 has a ring of 108 x 48; an offset of -2 with the same width gives 0.
    const reach = Math.max(0, parseFloat(css.outlineOffset) + parseFloat(css.outlineWidth));
    const box = face.getBoundingClientRect();
    const ring = new DOMRect(
      box.x - reach,
      box.y - reach,
      box.width + 2 * reach,
      box.height + 2 * reach,
    );
    const cuts: string[] = [];
    // Every ancestor is tried, because a ring that fits its nearest scrolling area may still be
    // cut by one further out.
    for (let up = face.parentElement; up; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const shown = up.getBoundingClientRect();
      // Content is clipped at the inside of the border, so the borders are taken off the
      // ancestor's box on all four sides.
      const inside =
        ring.top >= shown.top + parseFloat(clip.borderTopWidth) - 0.5 &&
        ring.bottom <= shown.bottom - parseFloat(clip.borderBottomWidth) + 0.5 &&
        ring.left >= shown.left + parseFloat(clip.borderLeftWidth) - 0.5 &&
        ring.right <= shown.right - parseFloat(clip.borderRightWidth) + 0.5;
      // The class name goes into the result, so a failure tells which ancestor cuts the ring.
      if (!inside) cuts.push(up.className);
    }
    return cuts;
  });
  expect(clipped).toEqual([]);
});

test.describe('the screens made to fit at 320 x 568 with the phone’s text at 1.3', () => {
  test.use({ viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } });

  // The text fields and buttons are drawn at the normal size on purpose.
  const textGrows = { pinned: '.custom-text-field, .custom-button' };

  for (const language of ['en', 'hi', 'gu']) {
    test(`in ${language}, the exam results and the paid fees grow with the text, and their totals scroll with the rows`, async ({
      page,
    }) => {
      await presetLanguage(page, language);
      const results = await openEntry(page, 'Exam Result', '/exam_result_screen');
      await zoomText(page, 1.3);
      await expect(results.locator('.exam-result-row')).toHaveCount(5);
      await expectWholeLayout(page, 'the exam results', { textGrows });
      await page.goBack();

      await route(page, '/base_screen')
        .locator('.dashboard-menu-cell')
        .filter({ hasText: 'Fees' })
        .click();
      const fees = route(page, '/fee_screen');
      // The second tab holds the paid fees; it is taken by position because its name is
      // translated.
      await fees.getByRole('tab').nth(1).click();
      const paid = fees.locator('.fees-paid-row');
      await expect(paid).toHaveCount(3);
      await expectWholeLayout(page, 'the paid fees', { textGrows });
      expect(
        await cutOff(paid.locator(':scope > span'), fees.locator('section.fees-paid')),
      ).toEqual([]);
      await expectEachReachable(paid);
      // The total under the paid rows has to be reachable by scrolling as well.
      await expectEachReachable(fees.locator('.fees-paid-foot > span'));
    });
  }

  test('the leave form stands its dates one above the other rather than cut them, when their text is larger', async ({
    page,
  }) => {
    const leave = await openEntry(page, 'Leave', '/leave_application_screen');
    await leave.getByRole('button', { name: 'Apply Leave' }).click();
    const form = route(page, '/add_leave_screen');
    // The dates are filled in by the app after the form opens. An empty field would be measured
    // without the text that has to fit.
    await expect(form.getByLabel('From Date')).not.toHaveValue('');
    await expectWholeLayout(page, 'the leave form');
    // The phone's own text zoom draws the fields' text larger too.
    await form.locator('.add-leave-dates-box').evaluate((box) => {
      (box as HTMLElement).style.fontSize = '18.2px';
      // Form controls do not inherit the font size by default, so enlarging the box alone would
      // leave the dates small.
      for (const input of box.querySelectorAll('input')) input.style.fontSize = '18.2px';
    });
    await expectWholeLayout(page, 'the leave form, its dates larger');
    const from = (await form.getByLabel('From Date').boundingBox())!;
    const to = (await form.getByLabel('To Date').boundingBox())!;
    // The second field must start below the lower edge of the first; side by side, both would have
    // about the same top.
    expect(to.y).toBeGreaterThan(from.y + from.height);
  });

  test('the profile’s long e-mail and company wrap whole inside their card', async ({ page }) => {
    // Set before the load, so the profile is changed whenever the app first asks for it.
    await page.route(/\/StudentProfileForParent/, async (request) => {
      const reply = await request.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      body.data['StudentEmail'] = 'aarav.rameshbhai.patel.2016@greenvalleyschool.example.com';
      const father = body.data['FatherDetails'] as Record<string, unknown> | undefined;
      // The father's part may be missing from a reply, so it is changed just when it is there.
      if (father) father['FatherOrganisation'] = 'Patel Textiles and Garments Private Limited';
      await request.fulfill({ response: reply, json: body });
    });
    await presetRoster(page, 9001, 9002);
    await page.goto('/');
    await shellReady(page);
    await zoomText(page, 1.3);
    await openTab(page, 2);
    const shell = route(page, '/base_screen');
    const email = shell.locator('.profile-row dd', { hasText: 'greenvalleyschool' });
    // Checks that the address is in the document in full, since a shortened text could fit the
    // card and pass the next check.
    await expect(email).toHaveText('aarav.rameshbhai.patel.2016@greenvalleyschool.example.com');
    // On the ancestor axis the first match is the nearest one, so [1] picks the section directly
    // around the row and not an outer one.
    expect(await cutOff(email, email.locator('xpath=ancestor::section[1]'))).toEqual([]);
    // Exact, so that a longer button name containing the word is not matched too.
    await shell.getByRole('button', { name: 'Father', exact: true }).click();
    const details = route(page, '/parent_detail_screen');
    const company = details.locator('.profile-row dd', { hasText: 'Garments' });
    await expect(company).toHaveText('Patel Textiles and Garments Private Limited');
    expect(await cutOff(company, company.locator('xpath=ancestor::section[1]'))).toEqual([]);
    await expectWholeLayout(page, 'the father’s details', { textGrows });
  });

  test('the submitted files are all in sight beside the submit button', async ({ page }) => {
    await presetRoster(page, 9002, 9001);
    await page.setViewportSize({ width: 320, height: 420 });
    const homework = await openEntry(page, 'Homework', '/homework_screen');
    await zoomText(page, 1.3);
    await homework
      .locator('.homework-card', { hasText: 'Mathematics' })
      .getByRole('button', { name: 'Submit Homework' })
      .click();
    const submit = route(page, '/submit_homework_screen');
    // The path is resolved from this module's own address and not from the working directory, so
    // the test can be started anywhere. The same real picture serves for both files; they differ
    // in name alone.
    const png = readFileSync(
      fileURLToPath(
        new URL('../demo-server/data/portal/Uploads/Homework/science_diagram.png', import.meta.url),
      ),
    );
    for (const [name, action] of [
      ['photo 1.png', 'Take Photo'],
      ['photo 2.png', 'Choose From Gallery'],
    ] as const) {
      await submit.getByRole('button', { name: 'Pick File' }).click();
      // The wait starts before the tap, since the chooser may open during the click.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.action-sheet').getByRole('button', { name: action }).click();
      // Shows that the tap really opened a file chooser. The files are then set on the input
      // element itself, after the action sheet has closed.
      await chooser;
      await expect(page.locator('.action-sheet')).toHaveCount(0);
      await page
        .locator('input.file-pick-input')
        .setInputFiles({ name, mimeType: 'image/png', buffer: png });
    }
    const files = submit.getByRole('listitem');
    // Compares number, names and order, so the second pick must be added after the first and must
    // not replace it.
    await expect(files).toHaveText(['photo 1.png', 'photo 2.png']);
    await expectEachReachable(files);
    await expectEachReachable(submit.getByRole('button', { name: 'Submit Homework' }));
  });
});
