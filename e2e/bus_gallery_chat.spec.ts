/*
 * Covers bus tracking, the gallery and the chat in a browser, on one signed-in page shared by
 * tests that run in series. Most of them enter a screen from the dashboard menu and end through
 * `dashboardAgain`, but the two gallery tests form a chain: the first leaves the album list open
 * and the second goes on from there. `snapshot` takes the pictures and also runs the layout and
 * accessibility check on the screen being shown.
 */
import type { Page } from '@playwright/test';
import { albumsOf } from '../demo-server/data/gallery';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { backToDashboard, clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Back on the dashboard, with its menu scrolled to the top again: the entries of this file sit
 * low in the menu, and `backToDashboard` looks for the first one.
 */
async function dashboardAgain(page: Page) {
  // The last route in the document is the one on top. Waiting for the base screen makes sure the
  // closed page is gone before the menu is scrolled.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/base_screen');
  await page
    .locator('.dashboard-menu-cell')
    .first()
    .evaluate((cell) => cell.scrollIntoView({ block: 'center' }));
  await backToDashboard(page);
}

/** A screenshot once the page transitions have ended. */
async function snapshot(page: Page, path: string) {
  // Waits until no animation is left in the document, so the picture does not catch a page halfway
  // through its transition. An animation that runs without end would keep the count above 0 and
  // make this time out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

// The demo's albums are named by the school's today: the Annual Day's by its year.
const [annualDay, , , emptyAlbum] = albumsOf(7, 21).map((a) => a.AlbumName);

test.describe.serial('bus tracking, gallery and chat', () => {
  // Called while the suite is being declared; what it returns is a function, which the tests call
  // to get the page once they run.
  const signedIn = useSignedInPage(9001, 9002);

  test('the bus page shows the tracking page of the device, and its Toaster message', async () => {
    const page = signedIn();
    await openMenu(page, 'Bus Tracking');
    const tracking = route(page, '/bus_tracking_screen');
    // The tracking page is a document of its own inside a frame, so its texts must be looked up
    // through the frame. The message checked further down is looked up in the app's page instead.
    const frame = tracking.frameLocator('.web-page-frame');
    await expect(frame.getByText('Bus 7 · device 861234')).toBeVisible();
    await expect(frame.getByRole('img', { name: 'Route map' })).toBeVisible();
    await expect(page.getByText('Bus 7 is on its way', { exact: true })).toBeVisible();
    await snapshot(page, test.info().outputPath('s22-bus.png'));
    // The phone's back key (the browser's back here) closes the page.
    await page.goBack();
    await dashboardAgain(page);
  });

  test('the albums show their covers for 7, 2, 1 and no photos', async () => {
    const page = signedIn();
    await openMenu(page, 'Gallery');
    const albums = route(page, '/gallery_screen').locator('.gallery-album');
    // Has to come before the covers are read, because `evaluateAll` does not wait for albums that
    // are still to be drawn.
    await expect(albums).toHaveCount(4);
    const covers = await albums
      .locator('.gallery-cover')
      .evaluateAll((all) => all.map((c) => c.querySelectorAll('.gallery-cover-photo').length));
    // A cover holds at most three photos, so the album of 7 shows 3. The album without photos
    // still has one place, but no network picture in it, which is why six pictures are expected to
    // load below: 3 + 2 + 1. Their width is tested as well because `complete` is also true for a
    // picture that failed to load.
    expect(covers).toEqual([3, 2, 1, 1]);
    // Every cover picture of the first three albums has loaded from the portal.
    await expect
      .poll(() =>
        albums
          .locator('.custom-image-network')
          .evaluateAll((images) =>
            images.map(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      )
      .toEqual([true, true, true, true, true, true]);
    await snapshot(page, test.info().outputPath('s22-albums.png'));

    // The school's logo, tapped, shows large in a pop-up of its own, checked as a screen.
    await route(page, '/gallery_screen').getByRole('button', { name: 'School logo' }).click();
    await expect(page.getByRole('dialog', { name: 'School logo' })).toBeVisible();
    await checkScreen(page);
    await page.getByTestId('image-popup').click();
    // The pop-up must be gone before the next step, which taps an album beneath it.
    await expect(page.getByTestId('image-popup')).toHaveCount(0);

    await albums.filter({ hasText: emptyAlbum }).click();
    // The tracking page's message may still be showing; this one follows it.
    await expect(page.getByText('No Albums Found', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
    // An empty album gives only the message; no photo page is opened, so the gallery stays on top
    // for the next test.
    await expect(route(page, '/photos_screen')).toHaveCount(0);
  });

  test('an album opens as a grid, the pager pages through it, and a photo is saved once', async () => {
    const page = signedIn();
    // No menu entry is used here: the test before has left the album list open.
    await route(page, '/gallery_screen').locator('.gallery-album', { hasText: annualDay }).click();
    const grid = route(page, '/photos_screen');
    await expect(grid.getByRole('heading', { name: annualDay })).toBeVisible();
    await expect(grid.locator('.photos-cell')).toHaveCount(7);
    await snapshot(page, test.info().outputPath('s22-photos.png'));

    await grid.getByRole('button', { name: `${annualDay} 3` }).click();
    const pager = route(page, '/gallery_slider_screen');
    const shown = pager.getByTestId('shown-photo').locator('.custom-image-network');
    await expect(shown).toHaveAttribute('src', /annual_day_3\.jpg$/);
    // A ratio of 1 asks for the whole photo inside the viewport, so a photo still sliding in does
    // not pass yet.
    await expect(shown).toBeInViewport({ ratio: 1 });
    await expectTapReaches(pager.getByRole('button', { name: 'Next photo' }));
    await pager.getByRole('button', { name: 'Next photo' }).click();
    await expect(shown).toHaveAttribute('src', /annual_day_4\.jpg$/);
    await expect(shown).toBeInViewport({ ratio: 1 });
    // Two steps back from photo 4 lead past 3, where the pager was opened, to 2. That tests going
    // back beyond the starting photo.
    await pager.getByRole('button', { name: 'Previous photo' }).click();
    await pager.getByRole('button', { name: 'Previous photo' }).click();
    await expect(shown).toHaveAttribute('src', /annual_day_2\.jpg$/);
    await expect(shown).toBeInViewport({ ratio: 1 });
    await snapshot(page, test.info().outputPath('s22-pager.png'));

    const save = pager.getByTestId('shown-photo').getByRole('button', { name: 'Save photo' });
    await expectTapReaches(save);
    // The wait for the download starts along with the click, so a quick one is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    expect(download.suggestedFilename()).toBe('annual_day_2.jpg');
    await expect(page.getByText(/^File downloaded to .*annual_day_2\.jpg$/)).toBeVisible();
    // The same photo again: now the page reports the existing file instead of a new download.
    await save.click();
    await expect(page.getByText(/^File Already Exist at: .*annual_day_2\.jpg$/)).toBeVisible();
    // Goes from the top page down, since a page further below is covered until those above it have
    // closed. Waiting for a count of 0 keeps the next tap from landing during the change.
    for (const name of ['/gallery_slider_screen', '/photos_screen', '/gallery_screen']) {
      await route(page, name).getByRole('button', { name: 'Back' }).click();
      await expect(route(page, name)).toHaveCount(0);
    }
    await dashboardAgain(page);
  });

  test('the threads show, a new thread and a reply appear in order', async () => {
    const page = signedIn();
    await openMenu(page, 'Chat');
    const chat = route(page, '/chat_screen');
    const headers = chat.locator('.chat-thread-header');
    await expect(headers).toHaveCount(3);
    await expect(headers.first()).toContainText('Bus timing from Monday');
    // A locator is looked up afresh at each use, so `open` means whichever thread is open at that
    // moment: first the one with three bubbles, later the new thread with its single message.
    const open = chat.locator('article.chat-thread.open');
    await expect(open.locator('.chat-bubble-row')).toHaveCount(3);
    await expect(open.locator('.chat-bubble-row').nth(1)).toHaveClass(/mine/);
    await snapshot(page, test.info().outputPath('s22-chat.png'));

    await expectTapReaches(chat.getByRole('button', { name: 'New chat' }));
    await chat.getByRole('button', { name: 'New chat' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Please Enter Subject').fill('Sports day kit');
    await dialog.getByLabel('Please Enter Details').fill('Which shoes should he wear?');
    await snapshot(page, test.info().outputPath('s22-chat-dialog.png'));
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(headers).toHaveCount(4);
    // The new thread goes to the top of the list, above the one that was first until now.
    await expect(headers.first()).toContainText('Sports day kit');
    await expect(open.locator('.chat-bubble-text')).toHaveText(['Which shoes should he wear?']);

    await open.getByRole('button', { name: 'Reply' }).click();
    await page.getByRole('dialog').getByLabel('Please Enter Details').fill('White canvas shoes?');
    await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Given an array, `toHaveText` checks the number of bubbles and their order too, so the reply
    // must come after the first message and neither may appear twice.
    await expect(open.locator('.chat-bubble-text')).toHaveText([
      'Which shoes should he wear?',
      'White canvas shoes?',
    ]);
    await snapshot(page, test.info().outputPath('s22-chat-sent.png'));
    await page.goBack();
    await dashboardAgain(page);
  });

  test('a failing thread list says so, and back returns to the dashboard', async () => {
    const page = signedIn();
    // Set before the menu entry is opened, because opening the chat is what loads the thread list.
    await failNext(page, 'ParentsCommunication', '503');
    await openMenu(page, 'Chat');
    await expect(page.getByText('Service Unavailable!, Please Try Again Later.')).toBeVisible();
    // Besides the message, the page falls back to its empty state, and its Back button still
    // works.
    await expect(route(page, '/chat_screen').getByText('No Chats Found')).toBeVisible();
    await clearFaults(page);
    await route(page, '/chat_screen').getByRole('button', { name: 'Back' }).click();
    await expect(route(page, '/chat_screen')).toHaveCount(0);
    await dashboardAgain(page);
  });
});
