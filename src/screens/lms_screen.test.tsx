/*
 * Drives the learning screens from the dashboard menu down to the viewer, with server replies
 * mocked by msw, and checks what they show, what they ask and which route ends on top. The helpers
 * build on each other: openLms opens the home, openChapters taps Mathematics on it, and openTopics
 * taps a chapter; each returns the element of the page it reached. The shared lms variable is
 * filled by openLms, so a test may read controller state only after one of these helpers has run.
 * Requests are collected in one recorder and read through asked().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConstants } from '../constant/app_constants';
import { LMSController } from '../controller/lms_controller';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { endpoints, recordRequests } from '../test/controller_test';
import { lmsReply } from '../test/fixtures/lms';
import { menuEntry, menuMap } from '../test/fixtures/menu';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase, testPortalBase } from '../test/msw_server';
import { openScreen, screenApp } from '../test/screen_test';
import { toastTexts } from '../test/toasts';
import { openMenuEntry } from './dashboard_menu_table';

const msw = startMswServer();
const requests = recordRequests(msw);
const wrong = 'Please Try Again, Something Went Wrong.';

let lms: LMSController;

const lmsEntry = (subMenus: unknown[]) => menuEntry('LMS', 'Learning', subMenus);
/**
 * An entry is found by its name but shown by its caption. Without a second argument the two agree,
 * so the first tile reads "Quiz", while "Suggested Pdfs" reads "PDFs".
 */
const allTiles = [
  menuMap('Quiz'),
  menuMap('Suggested Videos', 'Videos'),
  menuMap('Suggested Pdfs', 'PDFs'),
];

/** The endpoints asked, in order. */
const asked = () => endpoints(requests);
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Looks a page up by its route so that queries can be kept to that page with within(). The "!"
 * only satisfies the type checker: the result is null at run time until the route is rendered, so
 * callers wait before they use it.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
/**
 * Gives one array per row with the texts of the spans directly inside its text block, such as
 * ['Fractions', 'Topic (2)']. getAllByRole throws when there are no rows, so this suits a retrying
 * waitFor but can't be used to prove that a list is empty.
 */
const rowTexts = (root: HTMLElement) =>
  within(root)
    .getAllByRole('listitem')
    .map((row) =>
      [...row.querySelectorAll('.lms-list-row-texts > span')].map((s) => s.textContent),
    );

/** The dashboard with Aarav current; the learning entry of the menu is tapped. */
async function openLms(subMenus: unknown[] = allTiles) {
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  openScreen({ students: [StudentData.fromMap(demoStudent(9001))], menuEntry: lmsEntry(subMenus) });
  lms = Get.find(LMSController);
  // The subjects come from a mocked request, so the page is handed back only once one of them
  // shows. Any replacement reply for the subjects must therefore still contain Mathematics.
  await screen.findByText('Mathematics');
  return page(Routes.lmsScreen);
}

async function openChapters() {
  const home = await openLms();
  fireEvent.click(within(home).getByText('Mathematics'));
  // Looks the page up again on each try: until the route is rendered the lookup gives null, the
  // expectation throws, and waitFor tries again.
  await waitFor(() => expect(page(Routes.lmsChapterListScreen)).toHaveTextContent('Fractions'));
  return page(Routes.lmsChapterListScreen);
}

async function openTopics(chapter = 'Fractions') {
  const chapters = await openChapters();
  fireEvent.click(within(chapters).getByText(chapter));
  await waitFor(() => expect(page(Routes.lmsTopicListScreen)).toBeTruthy());
  const topics = page(Routes.lmsTopicListScreen);
  // The page can be there before its topics have loaded. While there are no rows getAllByRole
  // throws, which keeps waitFor going until the first rows arrive.
  await waitFor(() => expect(within(topics).getAllByRole('listitem').length).toBeGreaterThan(0));
  return topics;
}

describe('the learning home', () => {
  it('shows the school’s tiles, then the subjects with their icons and chapter counts', async () => {
    const home = await openLms();
    const tiles = [...home.querySelectorAll('.lms-tile')];
    // getAttribute returns the path as written, whereas the src property would give it resolved
    // against the document's address. Comparing the whole array also fixes the order of the tiles.
    expect(tiles.map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src')])).toEqual([
      ['Quiz', 'assets/images/ic_quiz.png'],
      ['Videos', 'assets/images/ic_videos.png'],
      ['PDFs', 'assets/images/ic_pdf.png'],
    ]);
    const subjects = [...home.querySelectorAll('.lms-subject')];
    // textContent joins the name and the count without a space, hence 'MathematicsChapter (2)'. A
    // subject with no chapters is still listed, with a count of 0.
    expect(
      subjects.map((s) => [s.textContent, s.querySelector('img')?.getAttribute('src')]),
    ).toEqual([
      ['MathematicsChapter (2)', 'assets/images/ic_subject1.png'],
      ['ScienceChapter (2)', 'assets/images/ic_subject2.png'],
      ['EnglishChapter (0)', 'assets/images/ic_subject3.png'],
    ]);
    expect(within(home).getByText('LMS')).toBeInTheDocument();
    // The video-meeting check is asked once, beside the subjects.
    await waitFor(() => expect(asked().filter((a) => a === 'Zoom/IsZoomEnabled')).toHaveLength(1));
    expect(asked()).toContain('Lms/GetSubjectsWithChapterCount');
    expect(toastTexts()).toEqual([]);
  });

  it('an entry without sub-menus says there is nothing and stays on the dashboard', async () => {
    screenApp();
    // The entry is opened by a direct call instead of a fired event, so act is needed to flush the
    // React updates it causes before the toast is read.
    act(() => openMenuEntry(menuEntry('LMS', 'Learning')));
    expect(toastTexts()).toEqual(['No Data Found']);
    expect(stackNames()).toEqual([]);
  });

  it('hidden tiles leave an empty tile grid; the subjects still show', async () => {
    // TileCell draws a button even for a name it has no tile for. Finding no tiles at all
    // therefore means that both entries, the one marked '0' and the unknown Homework, were dropped
    // before they reached the menu list.
    const home = await openLms([menuMap('Quiz', 'Quiz', [], '0'), menuMap('Homework')]);
    expect(home.querySelectorAll('.lms-tile')).toHaveLength(0);
    expect(home.querySelectorAll('.lms-subject')).toHaveLength(3);
  });

  it('icons repeat after the fourteenth subject', async () => {
    // Sixteen subjects follow Mathematics, which makes seventeen in all, enough to run past the
    // end of the icon list.
    const many = Array.from({ length: 16 }, (_, i) => ({
      SubjectName: `Subject ${i + 1}`,
      SubjectID: 100 + i,
      ChapterCount: i,
    }));
    // The reply is replaced before the screen opens, so the very first load gets the long list.
    // Mathematics stays in front because openLms waits for that name.
    msw.use(
      http.get(`${testApiBase}Lms/GetSubjectsWithChapterCount`, () =>
        HttpResponse.json(
          lmsReply([{ SubjectName: 'Mathematics', SubjectID: 11, ChapterCount: 1 }, ...many]),
        ),
      ),
    );
    const home = await openLms();
    const icons = [...home.querySelectorAll('.lms-subject img')].map((i) => i.getAttribute('src'));
    // The list holds fourteen icons, so index 14 gives 14 % 14 = 0, the first icon, and index 15
    // gives the second. Index 13 is the last icon, and its file number, 16, shows that the file
    // numbers do not simply follow the positions.
    expect(icons[14]).toBe('assets/images/ic_subject1.png');
    expect(icons[15]).toBe('assets/images/ic_subject2.png');
    expect(icons[13]).toBe('assets/images/ic_subject16.png');
  });

  it.each([
    ['Quiz', Routes.quizScreen, ''],
    ['Videos', Routes.materialScreen, '363'],
    ['PDFs', Routes.materialScreen, '362'],
  ])('the %s tile opens %s', async (caption, route, materialType) => {
    const home = await openLms();
    fireEvent.click(within(home).getByText(caption));
    // No wait is needed here: the tile's handler pushes the route within the click, without
    // awaiting the requests it starts.
    expect(stackNames().at(-1)).toBe(route);
    // The quiz tile sets no material type, so the controller's value is still the empty string;
    // the other two tiles each set their own.
    expect(lms.materialType).toBe(materialType);
  });
});

describe('the chapters and titles of a subject', () => {
  it('lists the chapters, then the titles, under the subject’s name', async () => {
    const chapters = await openChapters();
    // openChapters returns as soon as Fractions shows. The third row is a title, not a chapter, so
    // the full count is awaited before the rows are compared.
    await waitFor(() => expect(rowTexts(chapters)).toHaveLength(3));
    expect(rowTexts(chapters)).toEqual([
      ['Fractions', 'Topic (2)'],
      ['Geometry Basics', 'Topic (1)'],
      ['Mental Maths Practice', 'Topic (2)'],
    ]);
    expect(within(chapters).getByRole('heading', { level: 1 })).toHaveTextContent('Mathematics');
    const images = [...chapters.querySelectorAll('.lms-list-row img')];
    expect(images.map((i) => i.getAttribute('src'))).toEqual(
      Array(3).fill('assets/images/ic_chapter.png'),
    );
  });

  it.each([
    ['only chapters', 'Science', ['Plants Around Us', 'Our Solar System']],
    ['neither', 'English', []],
  ])('a subject with %s', async (_name, subject, rows) => {
    const home = await openLms();
    fireEvent.click(within(home).getByText(subject));
    // A function, not a constant, because the page does not exist before the tap has taken effect
    // and has to be looked up on every retry.
    const chapters = () => page(Routes.lmsChapterListScreen);
    // rowTexts throws on a list without rows, so the subject with nothing in it is recognised by
    // its message instead.
    if (rows.length === 0) {
      await waitFor(() => expect(chapters()).toHaveTextContent('No Data Found'));
    } else {
      await waitFor(() => expect(rowTexts(chapters()).map((r) => r[0])).toEqual(rows));
    }
  });

  it('back returns to the learning home', async () => {
    const chapters = await openChapters();
    fireEvent.click(within(chapters).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.lmsScreen));
  });
});

describe('a topic’s materials', () => {
  it('lists the topics with their kinds under "subject - chapter"', async () => {
    const topics = await openTopics();
    expect(rowTexts(topics)).toEqual([
      ['Adding Fractions', 'Video (1)'],
      ['Comparing Fractions', 'PDF (1), Video (1)'],
    ]);
    expect(within(topics).getByRole('heading', { level: 1 })).toHaveTextContent(
      'Mathematics - Fractions',
    );
  });

  it('one material becomes the only history entry and opens in the viewer', async () => {
    const topics = await openTopics();
    fireEvent.click(within(topics).getByText('Adding Fractions'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.lmsDetailScreen));
    expect(lms.materialHistory.map((m) => m.lmsUploadDetailId)).toEqual([7001]);
    // toBe compares identity: the current material must be the very object in the loaded list, not
    // an equal copy.
    expect(lms.currentTopicMaterial).toBe(lms.topicMaterialList[0]);
    expect(lms.youtubePlayerController?.videoId).toBe('Qa7LxG1eUZk');
    expect(lms.topicName).toBe('Adding Fractions');
  });

  it('several materials open the parts list; the history is left alone', async () => {
    const topics = await openTopics();
    // This topic has one PDF and one video, so two materials load and the parts list opens.
    // Nothing has been viewed yet, which is why the history stays empty.
    fireEvent.click(within(topics).getByText('Comparing Fractions'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.lmsTopicMaterialScreen));
    expect(lms.topicMaterialList).toHaveLength(2);
    expect(lms.materialHistory).toEqual([]);
  });

  it('a second tap while the materials load opens them once', async () => {
    const topics = await openTopics();
    const row = within(topics).getByText('Adding Fractions');
    // Both taps land before the mocked reply can arrive. The first sets the screen's opening flag
    // before its first await, so the second returns at once; one request and one viewer entry
    // prove it.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.lmsDetailScreen));
    expect(asked().filter((a) => a === 'LMS/Material')).toHaveLength(1);
    expect(stackNames().filter((n) => n === Routes.lmsDetailScreen)).toHaveLength(1);
  });

  it('a failed load opens nothing, not even the earlier topic’s material', async () => {
    const topics = await openTopics();
    // Loads another topic's single material straight into the controller, so that something is
    // there to be opened by mistake. If the screen ignored the result of the failed load, this
    // leftover would come up in the viewer.
    await lms.getTopicMaterial(1001, 'Adding Fractions');
    // Handlers added with msw.use take precedence over the earlier ones, so from here on the
    // materials request fails with status 500.
    msw.use(http.get(`${testApiBase}LMS/Material`, () => new HttpResponse(null, { status: 500 })));
    fireEvent.click(within(topics).getByText('Comparing Fractions'));
    await waitFor(() => expect(toastTexts()).toEqual([wrong]));
    expect(stackNames().at(-1)).toBe(Routes.lmsTopicListScreen);
  });

  it('a title’s details open their material the same way', async () => {
    const chapters = await openChapters();
    await waitFor(() => expect(rowTexts(chapters)).toHaveLength(3));
    fireEvent.click(within(chapters).getByText('Mental Maths Practice'));
    // Read right after the click, so the details page must already be rendered by then; only its
    // rows are waited for.
    const details = page(Routes.lmsSubTopicListScreen);
    await waitFor(() =>
      expect(rowTexts(details)).toEqual([
        ['Times Tables up to 12', 'PDF (1)'],
        ['Quick Addition Tricks', 'Video (1)'],
      ]),
    );
    expect(within(details).getByRole('heading', { level: 1 })).toHaveTextContent(
      'Mathematics - Mental Maths Practice',
    );
    fireEvent.click(within(details).getByText('Times Tables up to 12'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.lmsDetailScreen));
    expect(lms.materialHistory.map((m) => m.lmsUploadDetailId)).toEqual([7201]);
  });
});

describe('the subject list', () => {
  it('lists the subjects; a subject opens its chapters', async () => {
    await openLms();
    // The list is reached by route name, not by a tap, so act is needed to let React render the
    // pushed page.
    act(() => navigatorKey.currentState.pushNamed(Routes.lmsSubjectListScreen));
    const list = await waitFor(() => page(Routes.lmsSubjectListScreen));
    await waitFor(() => expect(rowTexts(list)).toHaveLength(3));
    expect(rowTexts(list)[0]).toEqual(['Mathematics', 'Chapter (2)']);
    expect(within(list).getByRole('heading', { level: 1 })).toHaveTextContent('Subjects');
    fireEvent.click(within(list).getByText('Science'));
    await waitFor(() => expect(stackNames().at(-1)).toBe(Routes.lmsChapterListScreen));
    expect(lms.subjectName).toBe('Science');
  });
});
