/*
 * Walks the learning section as a signed-in user, from the menu down through subjects, chapters
 * and topics to a PDF or a video, and back out again. Screens are stacked layers told apart by
 * their `data-route`: lookups are scoped to one layer, `tapRow` goes a level deeper and `back`
 * leaves the top one. `snapshot` and `back` also run the screen checks on the way. The tests run
 * in order, and each unwinds its layers to `/base_screen` before it ends.
 */
import type { Page } from '@playwright/test';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';
import { expectTapReaches } from './hit_test';
import { openTab } from './roads';
import { clearFaults, failNext, openMenu, useSignedInPage } from './signed_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, '/lms_screen');
/**
 * Several list screens use the same row class, so rows are looked up inside one named route; a
 * covered list cannot add its rows to the count.
 */
const rowsOf = (page: Page, name: string) => route(page, name).locator('.lms-list-row');

/** What the top route is: the last layer of the navigator. */
async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const layers = Array.from(document.querySelectorAll('[data-route]'));
    // Document order decides which layer is on top. With no layer at all the result is null, which
    // lets a poll try again instead of throwing.
    return layers.at(-1)?.getAttribute('data-route') ?? null;
  });
}

/** A screenshot once the page transitions have ended. */
async function snapshot(page: Page, path: string) {
  // Counts every animation in the document, endless ones too, so a screen with a looping spinner
  // would keep this above 0 until the poll times out.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path });
  // What is shown is checked too, once per screen.
  await checkScreen(page);
}

/** Taps a row, once it is the element at its own centre. */
async function tapRow(page: Page, routeName: string, text: string) {
  // `hasText` matches a part of the row's text in any case, and the click needs exactly one match.
  // On the topics list "Fractions" would fit both rows, hence the callers' longer "Adding
  // Fractions".
  const row = rowsOf(page, routeName).filter({ hasText: text });
  await expectTapReaches(row);
  await row.click();
}

/** The app's back, one step: the top route goes and `next` is on top. */
async function back(page: Page, next: string) {
  // The screen left is checked first, once per screen.
  await checkScreen(page);
  await page.goBack();
  // Polls the name of the top layer, not whether `next` exists: a covered layer can be in the
  // document before the step back is done. Two calls in a row are therefore two separate steps.
  await expect.poll(() => topRoute(page)).toBe(next);
}

// No network reaches the video site here: its embed page is a stand-in that reports playing.
const fakePlayer = `<!doctype html><html><body style="margin:0;background:#000;color:#fff">
<p id="id"></p><script>
document.getElementById('id').textContent = 'Fake player ' + location.pathname.split('/').pop();
parent.postMessage(JSON.stringify({ event: 'onStateChange', info: 1 }), '*');
parent.postMessage(JSON.stringify({ event: 'infoDelivery', info: { currentTime: 4, duration: 80 } }), '*');
</script></body></html>`;

// Serial mode skips the remaining tests once one fails, so none starts from a screen that a failed
// test left open.
test.describe.serial('learning content', () => {
  const signedIn = useSignedInPage(9001, 9002);

  test('a subject, its chapters and titles, a topic and its materials', async () => {
    const page = signedIn();
    await openMenu(page, 'Learning');
    await expect(home(page).locator('.lms-tile')).toHaveText(['Quiz', 'Videos', 'PDFs']);
    // An array asks for exactly these items in this order. Name and count are separate pieces with
    // no space between them in the text, hence "MathematicsChapter (2)". A subject with 0 chapters
    // is listed too.
    await expect(home(page).locator('.lms-subject')).toHaveText([
      'MathematicsChapter (2)',
      'ScienceChapter (2)',
      'EnglishChapter (0)',
    ]);
    await snapshot(page, test.info().outputPath('lms-home.png'));

    const maths = home(page).locator('.lms-subject', { hasText: 'Mathematics' });
    await expectTapReaches(maths);
    await maths.click();
    const chapters = '/lms_chapter_list_screen';
    // The patterns are unanchored and allow any space between title and count, but the array still
    // fixes the number of rows at three.
    await expect(rowsOf(page, chapters)).toHaveText([
      /Fractions\s*Topic \(2\)/,
      /Geometry Basics\s*Topic \(1\)/,
      /Mental Maths Practice\s*Topic \(2\)/,
    ]);
    await expect(route(page, chapters).locator('.lms-appbar')).toHaveText('Mathematics');
    await snapshot(page, test.info().outputPath('lms-chapters.png'));

    await tapRow(page, chapters, 'Fractions');
    const topics = '/lms_topic_list_screen';
    await expect(rowsOf(page, topics)).toHaveText([
      /Adding Fractions\s*Video \(1\)/,
      /Comparing Fractions\s*PDF \(1\), Video \(1\)/,
    ]);
    await expect(route(page, topics).locator('.lms-appbar')).toHaveText('Mathematics - Fractions');
    await snapshot(page, test.info().outputPath('lms-topics.png'));

    // Two materials open the parts list; one opens the viewer (both wired by a later feature).
    await tapRow(page, topics, 'Comparing Fractions');
    await expect.poll(() => topRoute(page)).toBe('/lms_topic_material_screen');
    await back(page, topics);
    await tapRow(page, topics, 'Adding Fractions');
    await expect.poll(() => topRoute(page)).toBe('/lms_detail_screen');
    await back(page, topics);
    await back(page, chapters);

    // This chapter leads to the sub-topic list, a different route from the one "Fractions" opened,
    // though both rows count their content as "Topic".
    await tapRow(page, chapters, 'Mental Maths Practice');
    const details = '/lms_sub_topic_list_screen';
    await expect(rowsOf(page, details)).toHaveText([
      /Times Tables up to 12\s*PDF \(1\)/,
      /Quick Addition Tricks\s*Video \(1\)/,
    ]);
    await snapshot(page, test.info().outputPath('lms-sub-topics.png'));
    await back(page, chapters);
    await back(page, '/lms_screen');
    await back(page, '/base_screen');
  });

  test('a suggested PDF opens in the viewer and is kept under "LMS" in the downloads', async () => {
    const page = signedIn();
    await openMenu(page, 'Learning');
    await home(page).locator('.lms-tile', { hasText: 'PDFs' }).click();
    const materials = '/material_screen';
    await expect(rowsOf(page, materials)).toHaveText([
      /English\s*2 suggested materials/,
      /Mathematics\s*1 suggested material/,
    ]);
    await expect(route(page, materials).getByRole('combobox', { name: 'Standard' })).toHaveText(
      'Std 5',
    );
    await snapshot(page, test.info().outputPath('lms-suggested.png'));

    await tapRow(page, materials, 'English');
    await expect(rowsOf(page, '/chapter_screen')).toHaveText([
      /Reading Comprehension\s*Short passages with questions/,
      /Grammar Workbook\s*Nouns, verbs and adjectives/,
    ]);
    await snapshot(page, test.info().outputPath('lms-suggested-subject.png'));
    await tapRow(page, '/chapter_screen', 'Reading Comprehension');
    const items = '/material_detail_screen';
    await expect(rowsOf(page, items)).toHaveText([
      /Free\s*Passage 1: The Lost Kite/,
      /Not Subscribed\s*Passage 2: A Day at the Farm/,
    ]);
    await snapshot(page, test.info().outputPath('lms-suggested-items.png'));

    // A row marked "Not Subscribed" answers with a dialog and opens no viewer.
    await tapRow(page, items, 'Passage 2');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('This topic is only available for subscriptions');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The dialog has to be gone from the document before the next row is tapped, or it could still
    // take the tap.
    await expect(dialog).toHaveCount(0);

    await tapRow(page, items, 'Passage 1');
    const pdf = route(page, 'WebviewScreen').getByTestId('pdf-viewer');
    await expect(pdf).toHaveAttribute('data-pages', '1');
    // Waits for the page to be drawn, not just counted, so the screenshot does not catch an empty
    // sheet.
    await expect(pdf.locator('[data-page="1"]')).toHaveAttribute('data-drawn', 'true');
    await snapshot(page, test.info().outputPath('lms-suggested-pdf.png'));

    // The opening path in reverse: the first step leaves the viewer for the items list, the last
    // one closes the learning home.
    for (const next of [items, '/chapter_screen', materials, '/lms_screen', '/base_screen']) {
      await back(page, next);
    }
    await openTab(page, 1);
    await page.getByRole('tab', { name: 'LMS' }).click();
    const shown = page.locator('.downloads-page[aria-hidden="false"]');
    // Exactly one card is expected, named after the chapter row "Reading Comprehension" and not
    // after the item "Passage 1: The Lost Kite". The refused "Passage 2" must have left none.
    await expect(shown.locator('.downloads-card-name')).toHaveText(['Reading Comprehension.pdf']);
    // Goes back to the first tab, since the next test begins by opening the menu.
    await openTab(page, 0);
  });

  test('a suggested video plays in the player page', async () => {
    const page = signedIn();
    // Registered before the player opens, as only requests made afterwards are answered with the
    // fake page. Set on the context, it covers the iframe's request too.
    await page
      .context()
      .route('https://www.youtube-nocookie.com/embed/**', (r) =>
        r.fulfill({ contentType: 'text/html', body: fakePlayer }),
      );
    await openMenu(page, 'Learning');
    await home(page).locator('.lms-tile', { hasText: 'Videos' }).click();
    await tapRow(page, '/material_screen', 'Science');
    await tapRow(page, '/chapter_screen', 'The Water Cycle');
    await expect(rowsOf(page, '/material_detail_screen')).toHaveText([
      /Free\s*The water cycle explained/,
      /Subscription Over\s*Make rain in a jar/,
    ]);
    await tapRow(page, '/material_detail_screen', 'The water cycle explained');
    const player = route(page, 'YoutubePlayerScreen');
    // The fake page prints the last segment of its own path, so this text shows that the tapped
    // item's video id reached the embed address.
    await expect(player.frameLocator('iframe').getByText('Fake player Wc9TmE3pL0s')).toBeVisible();
    // The player reported playing: the thin progress line runs under the video.
    await expect(player.locator('.yt-thin-progress')).toBeVisible();
    await snapshot(page, test.info().outputPath('lms-video.png'));
    for (const next of [
      '/material_detail_screen',
      '/chapter_screen',
      '/material_screen',
      '/lms_screen',
      '/base_screen',
    ]) {
      await back(page, next);
    }
  });

  test('a failing subject load says so; the next opening shows the subjects', async () => {
    const page = signedIn();
    // Armed before the menu is opened, because opening the learning home is what sends the
    // request.
    await failNext(page, 'Lms/GetSubjectsWithChapterCount', '500');
    await openMenu(page, 'Learning');
    await expect(page.getByText('Please Try Again, Something Went Wrong.')).toBeVisible();
    await expect(home(page).locator('.lms-tile')).toHaveCount(3);
    // Zero subjects is also true while a load is still running; waiting for the error message
    // first makes this count mean something. The three tiles stay despite the failure.
    await expect(home(page).locator('.lms-subject')).toHaveCount(0);
    await back(page, '/base_screen');
    // The fault is cleared between closing the screen and opening it again, so the second load can
    // succeed and list the same three subjects as the first test.
    await clearFaults(page);
    await openMenu(page, 'Learning');
    await expect(home(page).locator('.lms-subject')).toHaveCount(3);
    await back(page, '/base_screen');
  });
});
