/*
 * Drives the suggested material pages from the learning menu down to an opened item, against
 * mocked server replies. The helpers build on each other: openSuggested starts the app and reaches
 * the material page, and openItems goes on through a subject and a material to the item list. Each
 * step waits for rows before the next tap, because the lists arrive asynchronously. Pages lower in
 * the stack stay in the document, so queries are scoped to one route's element.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConstants } from '../constant/app_constants';
import { LMSController } from '../controller/lms_controller';
import { MyDownloadsController } from '../controller/my_downloads_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import type { FakePlatform } from '../test/fake_platform';
import { lmsReply, sampleMaterialDetail } from '../test/fixtures/lms';
import { menuEntry, menuMap } from '../test/fixtures/menu';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase, testPortalBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { toastTexts } from '../test/toasts';

// Vitest hoists this call above the imports, so the screens get the stub module wherever they
// import the viewer.
vi.mock('../widgets/pdf_viewer', () => import('../test/pdf_viewer_stub'));

const msw = startMswServer();

/**
 * Assigned by openSuggested, so a test may read it only after that helper has run.
 */
let fake: FakePlatform;

/**
 * Route names from the bottom of the stack to the top; at(-1) is the page in front.
 */
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Yields null while the route is not in the document, despite the assertion. Reading rows from it
 * then throws, which waitFor treats as not yet and tries again.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
/**
 * Flattens each row to its texts joined by a bar, so a title "English" with the subtitle "2
 * suggested materials" reads "English | 2 suggested materials".
 */
const rows = (route: string) =>
  [...page(route).querySelectorAll('[role="listitem"]')].map((row) =>
    [...row.querySelectorAll('.lms-list-row-texts > span')].map((s) => s.textContent).join(' | '),
  );

/** Aarav's learning home, then the suggested tile with this caption. */
async function openSuggested(caption: 'PDFs' | 'Videos') {
  // Portal addresses are built from this getter, so it has to be replaced before a page is opened
  // for them to point at the test portal.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  const entry = menuEntry('LMS', 'Learning', [
    menuMap('Suggested Videos', 'Videos'),
    menuMap('Suggested Pdfs', 'PDFs'),
  ]);
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variable.
  ({ fake } = openScreen({ students: [StudentData.fromMap(demoStudent(9001))], menuEntry: entry }));
  fireEvent.click(await screen.findByText(caption));
  // The page exists before its list does, so the helper returns only once a row is there to tap.
  await waitFor(() => expect(rows(Routes.materialScreen).length).toBeGreaterThan(0));
}

/**
 * Returns the item page's element, so that callers can query it without matching texts on the
 * pages beneath.
 */
async function openItems(caption: 'PDFs' | 'Videos', subject: string, material: string) {
  await openSuggested(caption);
  fireEvent.click(within(page(Routes.materialScreen)).getByText(subject));
  await waitFor(() => expect(rows(Routes.chapterScreen).length).toBeGreaterThan(0));
  fireEvent.click(within(page(Routes.chapterScreen)).getByText(material));
  await waitFor(() => expect(rows(Routes.materialDetailScreen).length).toBeGreaterThan(0));
  return page(Routes.materialDetailScreen);
}

describe('the suggested materials of a standard', () => {
  it('shows the first standard in the chooser and its subjects; another standard reloads', async () => {
    await openSuggested('PDFs');
    const materials = page(Routes.materialScreen);
    // Found by its accessible name, which ties the chooser to the word "Standard" as well as to
    // its role.
    const chooser = within(materials).getByRole('combobox', { name: 'Standard' });
    expect(chooser).toHaveTextContent('Std 5');
    expect(within(materials).getByText('Standard')).toBeInTheDocument();
    expect(rows(Routes.materialScreen)).toEqual([
      'English | 2 suggested materials',
      'Mathematics | 1 suggested material',
    ]);

    // The options are looked up after this tap, which opens the list.
    fireEvent.click(chooser);
    fireEvent.click(within(materials).getByRole('option', { name: 'Std 8' }));
    // The old two rows stay until the reply arrives, so the comparison is retried until the new
    // list has replaced them.
    await waitFor(() =>
      expect(rows(Routes.materialScreen)).toEqual(['Mathematics | 1 suggested material']),
    );
    expect(chooser).toHaveTextContent('Std 8');
  });

  it('a subject lists its materials; a material lists its items with their availability', async () => {
    const items = await openItems('PDFs', 'English', 'Reading Comprehension');
    // The subject's page is read while the item page is already in front, which works because the
    // lower page is still in the document.
    expect(rows(Routes.chapterScreen)).toEqual([
      'Reading Comprehension | Short passages with questions',
      'Grammar Workbook | Nouns, verbs and adjectives',
    ]);
    // The first part of each row is the availability label and the second the item's title; both
    // kinds of item are listed, not just those that open.
    expect(rows(Routes.materialDetailScreen)).toEqual([
      'Free | Passage 1: The Lost Kite',
      'Not Subscribed | Passage 2: A Day at the Farm',
    ]);
    expect(within(items).getByText('LMS')).toBeInTheDocument();
  });

  it('a free PDF opens in the viewer and is kept in the downloads under "LMS"', async () => {
    const items = await openItems('PDFs', 'English', 'Reading Comprehension');
    fireEvent.click(within(items).getByText('Passage 1: The Lost Kite'));
    // Waits for the route first, since the query below needs that page's element to exist.
    await waitFor(() => expect(stackNames().at(-1)).toBe('WebviewScreen'));
    expect(await within(page('WebviewScreen')).findByTestId('pdf-viewer')).toBeInTheDocument();
    const downloads = Get.find(MyDownloadsController);
    // Registering the file finishes on its own time after the viewer opens, so it is waited for
    // separately.
    await waitFor(() => expect(downloads.registeredFiles).toHaveLength(1));
    // The name is kept as it stands in the address, with %20 for the space; decoding is left to
    // the display.
    expect(downloads.registeredFiles.map((f) => [f.type, f.name])).toEqual([
      ['LMS', 'Reading%20Comprehension.pdf'],
    ]);
    // Opening is meant to be silent: neither the download nor its registration may raise a toast.
    expect(toastTexts()).toEqual([]);
  });

  it('a refused item shows the subscription dialog, whose button closes it', async () => {
    const items = await openItems('PDFs', 'English', 'Reading Comprehension');
    fireEvent.click(within(items).getByText('Passage 2: A Day at the Farm'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Subscription');
    expect(dialog).toHaveTextContent('This topic is only available for subscriptions');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The button pops one entry, the dialog, so the item page must still be in front.
    expect(stackNames().at(-1)).toBe(Routes.materialDetailScreen);
  });

  // A null video id marks the row that is refused; the other row carries the id expected in the
  // player's address.
  it.each([
    ['a video link', 'Free | The water cycle explained', 'Wc9TmE3pL0s'],
    ['a subscription that is over', 'Subscription Over | Make rain in a jar', null],
  ])('%s', async (_name, row, videoId) => {
    const items = await openItems('Videos', 'Science', 'The Water Cycle');
    expect(rows(Routes.materialDetailScreen)).toContain(row);
    // The tap needs the title alone: "Free | The water cycle explained" splits into two parts and
    // the second is taken.
    fireEvent.click(within(items).getByText(row.split(' | ')[1]!));
    if (videoId === null) {
      expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
      return;
    }
    await waitFor(() => expect(stackNames().at(-1)).toBe('YoutubePlayerScreen'));
    // The id is matched between "/embed/" and "?", so a longer id that merely starts the same
    // would fail. The frame may appear after the route, hence the second wait.
    await waitFor(() =>
      expect(page('YoutubePlayerScreen').querySelector('iframe')?.getAttribute('src')).toContain(
        `/embed/${videoId}?`,
      ),
    );
  });

  it('a page opens in the app’s web view, from the portal', async () => {
    // Set before the pages are opened, so the first load of the items already receives the changed
    // path.
    msw.use(
      http.get(`${testApiBase}LMS/MaterialDetail`, () =>
        HttpResponse.json(
          lmsReply([sampleMaterialDetail({ MaterialPath: '/Pages/lms_planets.html' })]),
        ),
      ),
    );
    const items = await openItems('PDFs', 'English', 'Reading Comprehension');
    fireEvent.click(within(items).getByText('Passage 1: The Lost Kite'));
    // The relative path is appended to the portal base, and the page is handed to the platform's
    // web view instead of the PDF viewer.
    await waitFor(() =>
      expect(fake.webPageView.opened).toEqual([`${testPortalBase}/Pages/lms_planets.html`]),
    );
  });

  it('a failing list says so and keeps what it showed', async () => {
    await openSuggested('PDFs');
    // Installed after the first list has loaded, so only the reload caused by the new standard
    // fails.
    msw.use(http.get(`${testApiBase}LMS/Material`, () => new HttpResponse(null, { status: 500 })));
    const materials = page(Routes.materialScreen);
    fireEvent.click(within(materials).getByRole('combobox', { name: 'Standard' }));
    fireEvent.click(within(materials).getByRole('option', { name: 'Std 8' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']));
    // These are still the two subjects of "Std 5".
    expect(rows(Routes.materialScreen)).toHaveLength(2);
    // The choice itself is not rolled back: the controller already holds "Std 8" while the rows
    // are from the standard before.
    expect(Get.find(LMSController).currentStandard?.standardName).toBe('Std 8');
  });
});
