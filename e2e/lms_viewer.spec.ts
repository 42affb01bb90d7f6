/*
 * Walks one signed-in page through the learning screens and checks what stands on top after every
 * tap. openTopics starts from the menu and goes down to a subject's topic list; from there the
 * tests open a viewer, a list of parts or a subscription alert. Progress is read from the document
 * itself: topRoute names the top screen, and titleOf tells which material the viewer shows, since
 * several materials share one viewer route. The tests run serially and end with backToDashboard,
 * so the next one can open the menu again. Uncaught page errors gather in one shared array that is
 * checked after each test.
 */
import type { Page } from '@playwright/test';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { backOnce, openMenu, useSignedInPage } from './signed_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const rowsOf = (page: Page, name: string) => route(page, name).locator('.lms-list-row');
const viewerRoute = '/lms_detail_screen';
const partsRoute = '/lms_topic_material_screen';
const viewer = (page: Page) => route(page, viewerRoute);

/**
 * Takes the last data-route element in document order as the top screen, so it relies on later
 * screens being placed after earlier ones. With no such element at(-1) is undefined and the result
 * is null, which lets callers keep polling while the app is still starting.
 */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll('[data-route]'));
    return layers.at(-1)?.getAttribute('data-route') ?? null;
  });
}

/**
 * Waits for the animation count to reach zero, so the picture and the check do not catch a
 * half-finished transition. A screen with an endless animation would time out here.
 */
async function snapshot(page: Page, path: string) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

/** Taps a control once it is the element at its own centre. */
async function tap(locator: ReturnType<Page['locator']>) {
  await expectTapReaches(locator);
  await locator.click();
}

/**
 * The text matches as a substring and the click needs exactly one row. 'Part 1' is unique among
 * six parts, but a list that also held 'Part 10' would give two matches and fail.
 */
async function tapRow(page: Page, routeName: string, text: string) {
  await tap(rowsOf(page, routeName).filter({ hasText: text }));
}

/** The browser's back: the app's back handling, one step. */
async function back(page: Page, next: string) {
  // The screen left is checked first, once per screen.
  await checkScreen(page);
  await page.goBack();
  // The poll proves a step only when next differs from the route being left. When the viewer steps
  // back to an earlier material the route stays the same and this passes at once, so the caller
  // must check the title as well.
  await expect.poll(() => topRoute(page)).toBe(next);
}

/** Learning, a subject, a chapter: the topic list is on top. */
async function openTopics(page: Page, subject: string, chapter: string) {
  await openMenu(page, 'Learning');
  await tap(route(page, '/lms_screen').locator('.lms-subject', { hasText: subject }));
  await tapRow(page, '/lms_chapter_list_screen', chapter);
  await expect.poll(() => topRoute(page)).toBe('/lms_topic_list_screen');
}

async function backToDashboard(page: Page) {
  // Stops as soon as the dashboard is on top, and does nothing if it already is. The parts list is
  // the fourth screen after the dashboard on its path, well within the limit of eight, which keeps
  // a stuck screen from looping forever.
  for (let i = 0; i < 8 && (await topRoute(page)) !== '/base_screen'; i++) {
    await backOnce(page);
  }
  // The loop can also end by running out of steps, so this is what turns a failed return into a
  // test failure.
  await expect.poll(() => topRoute(page)).toBe('/base_screen');
}

/** The material shown, by the title of its place. */
const titleOf = (page: Page) => viewer(page).locator('.lms-appbar-title');

// No network reaches the video site here: its embed page is a stand-in that reports playing.
const fakePlayer = `<!doctype html><html><body style="margin:0;background:#000;color:#fff">
<p id="id"></p><script>
document.getElementById('id').textContent = 'Fake player ' + location.pathname.split('/').pop();
setTimeout(() => parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 1 }), '*'), 1500);
</script></body></html>`;

// Serial mode keeps the order and skips the remaining tests after a failure, which matters because
// a failed test may leave the shared page on some inner screen.
test.describe.serial('the material viewer, the subscription gate and the cart', () => {
  const signedIn = useSignedInPage(9001, 9002);
  const errors: Error[] = [];

  test.beforeAll(async () => {
    const page = signedIn();
    // The listener collects errors instead of throwing inside the event handler, so that afterEach
    // can report them as a failure of the test.
    page.on('pageerror', (error) => {
      // The sign-in preset runs in every frame; a frame without storage refuses it.
      if (!/Failed to read the 'sessionStorage' property/.test(error.message)) errors.push(error);
    });
    // The route is set on the context and so also catches the request made by the embedded frame.
    // The reply shows the last segment of its own path, which lets a test prove that the right
    // video was asked for.
    await page
      .context()
      .route('https://www.youtube-nocookie.com/embed/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: fakePlayer }),
      );
  });
  test.afterEach(() => expect(errors, 'uncaught page errors').toEqual([]));

  test('a free material opens in the viewer; help, back and the document', async () => {
    const page = signedIn();
    await openTopics(page, 'Mathematics', 'Fractions');
    await tapRow(page, '/lms_topic_list_screen', 'Adding Fractions');
    await expect.poll(() => topRoute(page)).toBe(viewerRoute);
    await expect(titleOf(page)).toHaveText('Mathematics - Fractions - Adding Fractions');
    // The school's logo covers the video until it plays.
    await expect(viewer(page).locator('.yt-cover img')).toBeVisible();
    // The cover has to be checked and photographed before the player reports playing. The fake
    // player holds its message back for 1.5 seconds to leave room for that.
    await snapshot(page, '/tmp/lms-viewer-cover.png');
    // A count of zero means the cover has left the document, not merely faded. The longer timeout
    // covers loading the frame plus the 1.5 second delay.
    await expect(viewer(page).locator('.yt-cover')).toHaveCount(0, { timeout: 10_000 });
    await expect(
      viewer(page).frameLocator('iframe').getByText('Fake player Qa7LxG1eUZk'),
    ).toBeVisible();
    await expect(viewer(page).getByText('Other Details')).toBeVisible();
    // A zero count would also pass on a screen that has not rendered yet, so it comes after a
    // check for something visible.
    await expect(viewer(page).getByRole('button', { name: 'Home' })).toHaveCount(0);
    await snapshot(page, '/tmp/lms-viewer.png');

    await tap(viewer(page).getByRole('button', { name: 'Download file' }));
    await expect(viewer(page).getByRole('button', { name: 'Open file' })).toBeVisible();

    // Help opens the related material; the system back steps back to the first and stays.
    await tap(viewer(page).getByRole('button', { name: 'Help' }));
    await expect(titleOf(page)).toHaveText('Mathematics - Fractions - Comparing Fractions');
    await expect(viewer(page).getByRole('button', { name: 'Home' })).toBeVisible();
    // One step away from the first material there is Home but no Undo; the next test meets Undo
    // two steps away.
    await expect(viewer(page).getByRole('button', { name: 'Undo' })).toHaveCount(0);
    await snapshot(page, '/tmp/lms-viewer-related.png');
    // The top route is the viewer before and after this step, so the title on the next line is the
    // real proof that the material changed.
    await back(page, viewerRoute);
    await expect(titleOf(page)).toHaveText('Mathematics - Fractions - Adding Fractions');
    await back(page, '/lms_topic_list_screen');
    await backToDashboard(page);
  });

  test('parts with their locks; a locked part shows the alert; undo and home walk back', async () => {
    const page = signedIn();
    await openTopics(page, 'Science', 'Our Solar System');
    await tapRow(page, '/lms_topic_list_screen', 'Stars and Constellations');
    await expect.poll(() => topRoute(page)).toBe(partsRoute);
    const parts = rowsOf(page, partsRoute);
    // A list given to toHaveText fixes the number of rows and their order as well as their texts.
    await expect(parts).toHaveText(['Part 1', 'Part 2', 'Part 3', 'Part 4', 'Part 5', 'Part 6']);
    await expect(route(page, partsRoute).getByRole('img', { name: 'Locked' })).toHaveCount(5);
    await snapshot(page, '/tmp/lms-parts.png');

    await tapRow(page, partsRoute, 'Part 4');
    // Looked up on the whole page rather than within a route, so the later zero count means that
    // no alert is left anywhere.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('This topic is only available for subscriptions');
    await snapshot(page, '/tmp/lms-subscription-alert.png');
    await tap(alert.getByRole('button', { name: 'Ok' }));
    await expect(alert).toHaveCount(0);
    // Dismissing the alert must leave the parts list on top, with no viewer opened behind it.
    await expect.poll(() => topRoute(page)).toBe(partsRoute);

    await tapRow(page, partsRoute, 'Part 1');
    await expect.poll(() => topRoute(page)).toBe(viewerRoute);
    // A locator is resolved again at each use, so this one also finds the button of the second
    // material. The title check between the two taps makes sure the second tap falls on that
    // material.
    const help = viewer(page).getByRole('button', { name: 'Help' });
    await tap(help);
    await expect(titleOf(page)).toHaveText('Science - Our Solar System - Life of a Star');
    await tap(help);
    // The third material is an e-book: it opens outside the app.
    const ebook = viewer(page).getByRole('button', { name: 'E-Book' });
    await expect(ebook).toBeVisible();
    await snapshot(page, '/tmp/lms-viewer-ebook.png');
    // Listening starts before the tap and is awaited after it; a popup that opened before the
    // listener was in place would be missed.
    const popup = page.waitForEvent('popup');
    await tap(ebook);
    const opened = await popup;
    expect(opened.url()).toContain('/portal/Pages/lms_star_maps_ebook.html');
    await opened.close();

    // The walk so far is Stars, Life of a Star, e-book. Undo goes back one material to Life of a
    // Star, Home returns to Stars, and Back then leaves the viewer.
    await tap(viewer(page).getByRole('button', { name: 'Undo' }));
    await expect(titleOf(page)).toHaveText('Science - Our Solar System - Life of a Star');
    await expect(viewer(page).getByRole('button', { name: 'Undo' })).toHaveCount(0);
    await tap(viewer(page).getByRole('button', { name: 'Home' }));
    await expect(titleOf(page)).toHaveText('Science - Our Solar System - Stars and Constellations');
    await expect(viewer(page).getByRole('button', { name: 'Home' })).toHaveCount(0);
    await tap(viewer(page).getByRole('button', { name: 'Back' }));
    await expect.poll(() => topRoute(page)).toBe(partsRoute);
    await backToDashboard(page);
  });

  /** Angles, a paid topic whose subscription ran out: the alert, and the page offers it. */
  async function offerAngles(page: Page) {
    await openTopics(page, 'Mathematics', 'Geometry Basics');
    await tapRow(page, '/lms_topic_list_screen', 'Angles');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('This topic is only available for subscriptions');
    await tap(alert.getByRole('button', { name: 'Ok' }));
    await expect(alert).toHaveCount(0);
    // Nothing in the app opens the subscription page: the tests' hook does.
    await page.evaluate(() =>
      (
        window as unknown as { scolarionNavigator: { pushNamed(name: string): void } }
      ).scolarionNavigator.pushNamed('/subscription_screen'),
    );
    // The hook receives just the route name, so the topic checked below is not something the test
    // handed over.
    await expect.poll(() => topRoute(page)).toBe('/subscription_screen');
    const offer = route(page, '/subscription_screen');
    await expect(offer).toContainText('Angles');
    await expect(offer).toContainText('₹ 499.99');
    return offer;
  }

  test('the subscription page adds to the cart, and the cart outlives a reload', async () => {
    const page = signedIn();
    const offer = await offerAngles(page);
    await snapshot(page, '/tmp/lms-subscription.png');
    await tap(offer.getByRole('button', { name: 'Add To Cart' }));
    await expect(page.getByText('Successfully Inserted')).toBeVisible();
    const cart = route(page, '/add_to_cart_screen');
    // The offer's 499.99 reads 499 in the cart: the decimals are cut, not rounded up to 500. The
    // one-entry list also proves there is a single row.
    await expect(cart.getByRole('listitem')).toHaveText([/Angles\s*₹499\s*30 Days/]);
    await expect(cart.locator('.cart-total')).toHaveText(/Total Price\s*₹499/);
    await snapshot(page, '/tmp/lms-cart.png');

    await page.reload();
    // The reload discards everything held in the page's memory and the app starts afresh, hence
    // the longer wait. offerAngles needs the dashboard menu, so it must not run earlier.
    await expect(page.locator('.dashboard-menu-cell').first()).toBeVisible({ timeout: 20_000 });
    const again = await offerAngles(page);
    await tap(again.getByRole('button', { name: 'Add To Cart' }));
    // The row stored before the reload is there: no second one is added.
    await expect(page.getByText('Item Already Exist')).toBeVisible();
    await expect(cart.getByRole('listitem')).toHaveText([/Angles\s*₹499\s*30 Days/]);

    // The button is found without naming a row, which works while the cart holds one item.
    // Removing it empties the cart, and the total must follow to zero.
    await tap(cart.getByRole('button', { name: 'Delete' }));
    await expect(cart.getByRole('listitem')).toHaveCount(0);
    await expect(cart.locator('.cart-total')).toHaveText(/Total Price\s*₹0/);
    await backToDashboard(page);
  });
});
