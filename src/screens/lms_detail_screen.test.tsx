/*
 * Drives the topic list, the parts list and the material viewer through the router and the
 * controllers, with a mock server answering the requests and a fake platform recording what leaves
 * the app. Before each test the app is opened with one demo student and the two controllers are
 * looked up in the container. The tests then act through buttons or the navigator and check both
 * the page and the controller state, above all the material history. The first group covers which
 * materials open and which show the subscription alert; the second covers the viewer's content and
 * the ways back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { AppConstants } from '../constant/app_constants';
import { LMSController } from '../controller/lms_controller';
import { SubscriptionController } from '../controller/subscription_controller';
import { StudentData } from '../data/model/response/student_data';
import { TopicMaterialData } from '../data/model/response/topic_material_response';
import { Get } from '../helper/container';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import type { FakePlatform } from '../test/fake_platform';
import { lmsReply, sampleMaterial } from '../test/fixtures/lms';
import { demoStudent } from '../test/fixtures/students';
import { startMswServer, testApiBase, testPortalBase } from '../test/msw_server';
import { openScreen } from '../test/screen_test';
import { toastTexts } from '../test/toasts';

/**
 * Kept in a variable because the test of a failing related material adds a handler of its own.
 */
const msw = startMswServer();

let fake: FakePlatform;
let lms: LMSController;
let subscription: SubscriptionController;

/**
 * Route names from the bottom of the stack to the top, so the last one is the page in front.
 */
const stackNames = () => navigatorKey.currentState.stack.map((e) => e.name);
const top = () => stackNames().at(-1);
/**
 * Queries are scoped to one route's element, so the same text on another mounted page cannot
 * match. The `!` is for the compiler only: the result is null while the route has no element.
 */
const page = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
const viewer = () => page(Routes.lmsDetailScreen);
/**
 * Reduces the history to ids, oldest first, so a walk can be checked as a plain list such as
 * [7301, 7305].
 */
const historyIds = () => lms.materialHistory.map((m) => m.lmsUploadDetailId);
/**
 * Overrides use the server's field names, such as `OtherDetail`, because the map still goes
 * through `fromMap`.
 */
const material = (over: Record<string, unknown> = {}) =>
  TopicMaterialData.fromMap(sampleMaterial(over));

beforeEach(() => {
  // Replaced before the app opens, so code that runs during opening already reads the test
  // address.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  ({ fake } = openScreen({ students: [StudentData.fromMap(demoStudent(9001))] }));
  // Looked up anew for each test, after the app is opened, so no test works on a reference kept
  // from the one before.
  lms = Get.find(LMSController);
  subscription = Get.find(SubscriptionController);
});

/** The parts of "Stars and Constellations", as its topic row opens them. */
async function openStarParts() {
  // The names given to these two loads are the first two parts of the heading the parts list
  // shows; the tapped topic gives the third.
  await lms.getChapters(12, 'Science');
  await lms.getTopics(104, 'Our Solar System');
  act(() => navigatorKey.currentState.pushNamed(Routes.lmsTopicListScreen));
  const topics = await waitFor(() => page(Routes.lmsTopicListScreen));
  fireEvent.click(await within(topics).findByText('Stars and Constellations'));
  await waitFor(() => expect(top()).toBe(Routes.lmsTopicMaterialScreen));
  const parts = page(Routes.lmsTopicMaterialScreen);
  // The route is on top before its rows need be there. Waiting for all six lets callers pick a row
  // by index, up to 5, without a further wait.
  await waitFor(() => expect(within(parts).getAllByRole('listitem')).toHaveLength(6));
  return parts;
}

/** The viewer over one material, opened as a list opens it. */
async function openViewer(m: TopicMaterialData) {
  // The same order as in `openMaterial`: clear, add, make current. The gate is left out, so a test
  // can view any material. Awaiting the last call means the player is set up before the page is
  // pushed.
  lms.clearHistory();
  lms.addMaterial(m);
  await act(() => lms.setCurrentTopicMaterial(m));
  act(() => navigatorKey.currentState.pushNamed(Routes.lmsDetailScreen));
  await waitFor(() => expect(viewer()).toBeTruthy());
  return viewer();
}

describe('the parts list and the gate', () => {
  it('numbers the parts and locks the paid and run-out ones', async () => {
    const parts = await openStarParts();
    const rows = within(parts).getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('.lms-list-row-title')?.textContent)).toEqual([
      'Part 1',
      'Part 2',
      'Part 3',
      'Part 4',
      'Part 5',
      'Part 6',
    ]);
    // The lock does not mirror the gate: the parts at index 2 and 4 are locked here, yet the next
    // test opens both.
    expect(rows.map((r) => within(r).queryByRole('img', { name: 'Locked' }) !== null)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(within(parts).getByRole('heading', { level: 1 })).toHaveTextContent(
      'Science - Our Solar System - Stars and Constellations',
    );
    // Several parts leave the history as it was; the title is set for the subscription page.
    expect(lms.materialHistory).toEqual([]);
    expect(subscription.title).toBe('Stars and Constellations');
  });

  // Each index is a row of the parts list, and the six cases cover all six rows. The date cases
  // show that a running subscription opens a paid part, while a date that cannot be read counts as
  // none.
  it.each([
    ['a free part', 0, true],
    ['a paid part without a subscription', 1, false],
    ['a paid part with a running subscription, locked or not', 2, true],
    ['a part whose subscription ran out', 3, false],
    ['a free part whose subscription ran out', 4, true],
    ['a part whose subscription date cannot be read', 5, false],
  ])('%s: opens %s', async (_name, index, opens) => {
    const parts = await openStarParts();
    fireEvent.click(within(parts).getAllByRole('listitem')[index]!.querySelector('button')!);
    // Rows and `topicMaterialList` share one order, so the same index gives the material behind
    // the tapped button.
    const chosen = lms.topicMaterialList[index];
    // Opened or refused, the part is the current one and the only history entry.
    expect(lms.materialHistory).toEqual([chosen]);
    // `toBe` asks for the same object, not an equal one. Nothing is awaited since the click, so
    // this holds only while `openMaterial` sets the current material before its first wait.
    expect(lms.currentTopicMaterial).toBe(chosen);
    expect(subscription.currentTopicMaterial).toBe(chosen);
    if (opens) {
      await waitFor(() => expect(top()).toBe(Routes.lmsDetailScreen));
      return;
    }
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Subscription');
    expect(alert).toHaveTextContent('This topic is only available for subscriptions');
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The alert's button calls `popScreen`. One pop too many would take the parts list away as
    // well and show up here.
    expect(top()).toBe(Routes.lmsTopicMaterialScreen);
  });

  it('a single paid material whose subscription ran out shows the alert from the topic list', async () => {
    // The topic holds a single material, so its row skips the parts list and goes straight to the
    // gate.
    await lms.getTopics(102, 'Geometry Basics');
    act(() => navigatorKey.currentState.pushNamed(Routes.lmsTopicListScreen));
    fireEvent.click(
      await within(await waitFor(() => page(Routes.lmsTopicListScreen))).findByText('Angles'),
    );
    await screen.findByRole('alertdialog');
    expect(historyIds()).toEqual([7004]);
    // The topic list hands the material over too, so the subscription page never shows another.
    expect(subscription.currentTopicMaterial?.lmsUploadDetailId).toBe(7004);
    expect(subscription.title).toBe('Angles');
  });

  it('offline, the no-internet page stays on top: the earlier topic’s material is not opened', async () => {
    // Leaves another topic's material in the controller. If the tap went on after its failed load,
    // this leftover would be opened.
    await lms.getTopicMaterial(1001, 'Adding Fractions');
    await lms.getTopics(102, 'Geometry Basics');
    act(() => navigatorKey.currentState.pushNamed(Routes.lmsTopicListScreen));
    const topics = await waitFor(() => page(Routes.lmsTopicListScreen));
    const angles = await within(topics).findByText('Angles');
    // Cut only now, because the topic list itself had to load first.
    fake.network.kinds = ['none'];
    fireEvent.click(angles);
    // The whole stack is compared: the no-internet page has replaced the other routes and does not
    // just lie over them.
    await waitFor(() => expect(stackNames()).toEqual([Routes.noInternetScreen]));
    expect(lms.materialHistory).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('the material viewer', () => {
  it('shows the place, the video with the logo until it plays, the document and the details', async () => {
    const shown = await openViewer(
      material({
        OtherDetail: '<p>Read this<img src="x" onerror="window.hacked=1"></p>',
      }),
    );
    // No catalogue load ran in this test, so these names can only come from the material's own
    // breadcrumb.
    expect(within(shown).getByRole('heading', { level: 1 })).toHaveTextContent(
      'Mathematics - Fractions - Adding Fractions',
    );
    expect(within(shown).getByTitle('Video player').getAttribute('src')).toContain(
      '/embed/Qa7LxG1eUZk',
    );
    expect(shown.querySelector('.yt-cover img')?.getAttribute('src')).toBe(
      'assets/images/ic_android_app_logo.png',
    );
    expect(within(shown).getByText('Reference Document (PDF)')).toBeInTheDocument();
    expect(within(shown).getByText('Other Details')).toBeInTheDocument();
    expect(within(shown).getByText('Read this')).toBeInTheDocument();
    // The paragraph's text is kept, while no image with its `onerror` attribute reaches the page.
    expect(shown.querySelector('img[onerror]')).toBeNull();
    // The history has one entry here: home needs two and undo needs three. Help depends on the
    // related id alone.
    expect(within(shown).queryByRole('button', { name: 'Home' })).toBeNull();
    expect(within(shown).queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(within(shown).getByRole('button', { name: 'Help' })).toBeInTheDocument();
  });

  it('the paper clip downloads the document once; the eye then opens it', async () => {
    const shown = await openViewer(material());
    const clip = within(shown).getByRole('button', { name: 'Download file' });
    fireEvent.click(clip);
    // The second click comes before the first download can finish. The single toast below shows
    // that it did not start another.
    fireEvent.click(clip);
    // The button changes its name once the material is marked as downloaded, so finding it also
    // waits for the download.
    const eye = await within(shown).findByRole('button', { name: 'Open file' });
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toMatch(/^File downloaded to /);
    fireEvent.click(eye);
    await waitFor(() => expect(fake.files.opened).toHaveLength(1));
  });

  // Each case changes one field of the sample material and brings its own check of the opened
  // viewer.
  it.each<[string, Record<string, unknown>, (shown: HTMLElement) => void]>([
    [
      'no Breadcrumb: the controller’s names',
      { Breadcrumb: null },
      (shown) =>
        expect(within(shown).getByRole('heading', { level: 1 })).toHaveTextContent(
          'Maths - Ch - Topic',
        ),
    ],
    [
      'a document in capitals: no document row',
      { MaterialPath: '/Uploads/LMS/Notes.PDF' },
      (shown) => expect(within(shown).queryByText('Reference Document (PDF)')).toBeNull(),
    ],
    [
      'RelatedId 0: no help',
      { Related: { Name: 'x', RelatedId: 0 } },
      (shown) => expect(within(shown).queryByRole('button', { name: 'Help' })).toBeNull(),
    ],
    [
      'empty details: the label alone',
      { OtherDetail: '' },
      (shown) => {
        // An empty string is neither null nor undefined, so the section is still drawn, with
        // nothing under its label.
        expect(within(shown).getByText('Other Details')).toBeInTheDocument();
        expect(shown.querySelector('.lms-detail-html')?.textContent).toBe('');
      },
    ],
    [
      'a video address without an id: no player',
      { MediaUrl: 'https://example.com/video' },
      (shown) => expect(within(shown).queryByTitle('Video player')).toBeNull(),
    ],
  ])('%s', async (_name, over, check) => {
    // The path the catalogue took names the place.
    await lms.getChapters(11, 'Maths');
    await lms.getTopics(101, 'Ch');
    // The three names given to these loads show only in the case without a breadcrumb; the other
    // cases keep the sample's own.
    await lms.getTopicMaterial(1001, 'Topic');
    check(await openViewer(material(over)));
  });

  it.each([
    [
      'an https address opens outside the app',
      'https://books.example/angles',
      ['https://books.example/angles'],
    ],
    ['a script address does nothing', 'javascript:alert(1)', []],
    ['a mail address is not a book', 'mailto:office@school.example', []],
  ])('the e-book button: %s', async (_name, mediaUrl, opened) => {
    const shown = await openViewer(material({ UrlSourceName: 'E-Book', MediaUrl: mediaUrl }));
    fireEvent.click(within(shown).getByRole('button', { name: 'E-Book' }));
    // Gives pending promise callbacks a turn before the check. The refused addresses cause no
    // change that could be waited for.
    await Promise.resolve();
    expect(fake.urlOpener.opened).toEqual(opened);
  });

  it('help walks into related material; home, undo and both backs walk back', async () => {
    // 7301 → 7305 → 7303 on the demo server.
    const [first] =
      (await lms.getTopicMaterial(1007, 'Stars and Constellations'), lms.topicMaterialList);
    // The page element stays the same while materials change inside it, so `shown` serves for the
    // whole walk.
    const shown = await openViewer(first!);
    const help = () => fireEvent.click(within(shown).getByRole('button', { name: 'Help' }));

    help();
    await waitFor(() => expect(historyIds()).toEqual([7301, 7305]));
    await within(shown).findByRole('button', { name: 'Home' });
    // With two entries, undo would lead to the same material as home, so only home is offered.
    expect(within(shown).queryByRole('button', { name: 'Undo' })).toBeNull();
    help();
    await waitFor(() => expect(historyIds()).toEqual([7301, 7305, 7303]));
    // The history can change before the page does. The e-book button proves that the third
    // material is drawn before undo is clicked.
    await within(shown).findByRole('button', { name: 'E-Book' });

    fireEvent.click(within(shown).getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(lms.currentTopicMaterial?.lmsUploadDetailId).toBe(7305));
    expect(historyIds()).toEqual([7301, 7305]);

    // The system back steps back while there is a step; the viewer stays.
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(lms.currentTopicMaterial?.lmsUploadDetailId).toBe(7301));
    expect(historyIds()).toEqual([7301]);
    expect(top()).toBe(Routes.lmsDetailScreen);
    // Stepping back must also bring back the first material's video, not just its entry in the
    // history.
    expect(lms.youtubePlayerController?.videoId).toBe('St4rsMap01x');

    help();
    await waitFor(() => expect(historyIds()).toHaveLength(2));
    help();
    await waitFor(() => expect(historyIds()).toHaveLength(3));
    // From three entries home drops two at once, where undo and back drop one.
    fireEvent.click(within(shown).getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(historyIds()).toEqual([7301]));
    expect(lms.currentTopicMaterial?.lmsUploadDetailId).toBe(7301);

    help();
    await waitFor(() => expect(historyIds()).toEqual([7301, 7305]));
    // The header back steps back too, then closes the viewer at the first material.
    fireEvent.click(within(shown).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(historyIds()).toEqual([7301]));
    expect(top()).toBe(Routes.lmsDetailScreen);
    // One entry is left, so the same button now closes the viewer.
    fireEvent.click(within(shown).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(top()).toBe(Routes.baseScreen));
  });

  it('the system back closes the viewer at its only material', async () => {
    await openViewer(material());
    act(() => navigatorKey.currentState.back());
    await waitFor(() => expect(top()).toBe(Routes.baseScreen));
  });

  it('a related material that fails to load leaves the viewer and the history', async () => {
    const shown = await openViewer(material());
    // A handler added with `use` is tried before the earlier ones, so the related material now
    // comes back as an empty list.
    msw.use(http.get(`${testApiBase}LMS/RelatedMaterial`, () => HttpResponse.json(lmsReply([]))));
    fireEvent.click(within(shown).getByRole('button', { name: 'Help' }));
    await waitFor(() => expect(toastTexts()).toEqual(['Please Try Again, Something Went Wrong.']));
    // The failed load must not add an entry; a second one would bring up the home button and make
    // back step instead of close.
    expect(historyIds()).toEqual([7001]);
    expect(within(shown).queryByRole('button', { name: 'Home' })).toBeNull();
  });
});
