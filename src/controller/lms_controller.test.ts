/*
 * Drives LMSController through a demo server behind MSW and checks three things after each step:
 * the controller's lists and names, the queries sent, and the toasts shown. The setup before each
 * test makes one student current and fetches the controller, and a test that needs another reply
 * overrides the endpoint or sets a fault on it. Races are staged with held gates: a reply waits on
 * its gate until the test releases it, so the order in which replies arrive is fixed and not left
 * to timing. The groups follow the learning pages, from the tiles and catalogue to the material
 * viewer, its history and document, and the suggested materials.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { FaultMode } from '../../demo-server/src/fault_control';
import { AppConstants } from '../constant/app_constants';
import { SubMenuList } from '../data/model/response/dashboard_response';
import { StudentData } from '../data/model/response/student_data';
import { TopicMaterialData } from '../data/model/response/topic_material_response';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { navigatorKey } from '../router/navigator_key';
import { controllerTest } from '../test/controller_test';
import { lmsReply, sampleMaterial } from '../test/fixtures/lms';
import { demoStudent } from '../test/fixtures/students';
import { demo, testApiBase, testPortalBase } from '../test/msw_server';
import { testApp } from '../test/test_app';
import { toastTexts } from '../test/toasts';
import { LMSController } from './lms_controller';
import { MyDownloadsController } from './my_downloads_controller';
import { held } from '../test/held';

/**
 * Its `asked` list collects the queries in the order sent, without the API base, so comparing the
 * whole list also proves that no extra request went out.
 */
const setup = controllerTest();
const aarav = () => StudentData.fromMap(demoStudent(9001));
const diya = () => StudentData.fromMap(demoStudent(9002));
/**
 * The text behind `something_went_wrong`, which `LmsCatalogue.fetchList` shows for a failed topic
 * reply that has a status code.
 */
const wrong = 'Please Try Again, Something Went Wrong.';

let lms: LMSController;

// The order matters: the app is set up first, and the student is made current before the
// controller is looked up, because a controller belongs to the student who is current at that
// moment.
beforeEach(() => {
  testApp();
  // Document addresses are built on this base, so a file that a test saves under `testPortalBase`
  // is the same file the controller looks for.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  Get.find(CurrentStudent).current = aarav();
  lms = Get.find(LMSController);
});

const json = (body: JsonBodyType) => () => HttpResponse.json(body);
const api = (endpoint: string) => `${testApiBase}${endpoint}`;

/**
 * Overrides use the server's own keys, such as `MediaUrl`, because they pass through `fromMap`
 * like a real reply.
 */
const material = (over: Record<string, unknown> = {}) =>
  TopicMaterialData.fromMap(sampleMaterial(over));
/**
 * The source name must be spelt exactly "Youtube"; a case further down shows that "YouTube" gives
 * no player.
 */
const video = (id: number, mediaUrl: string) =>
  material({ LmsUploadDetailId: id, UrlSourceName: 'Youtube', MediaUrl: mediaUrl });
const document = (id: number) =>
  material({ LmsUploadDetailId: id, UrlSourceName: '', MediaUrl: '' });

describe('the learning tiles', () => {
  // Visibility is text, not a boolean: the tile filter compares it with '1' exactly.
  const entry = (name: string, visible: string) =>
    new SubMenuList({
      mobileMenuName: name,
      mobileMenuOrganisationDisplayName: name,
      isVisible: visible,
      android: true,
      ios: true,
      subMenuList: [],
    });

  // Each case gives the entries as name and visibility, then the names kept. In the second case
  // "quiz" falls to the case-sensitive name match and ' 1' to the exact comparison with '1', so
  // Quiz alone remains. The first case shows that the menu's order wins over the order of the tile
  // names in the catalogue.
  it.each<[string, [string, string][], string[]]>([
    [
      'keeps the visible learning entries in order',
      [
        ['Suggested Pdfs', '1'],
        ['Quiz', '1'],
        ['Suggested Videos', '1'],
      ],
      ['Suggested Pdfs', 'Quiz', 'Suggested Videos'],
    ],
    [
      'drops hidden and other entries',
      [
        ['Quiz', '1'],
        ['Suggested Pdfs', '0'],
        ['Homework', '1'],
        ['quiz', '1'],
        ['Suggested Videos', ' 1'],
      ],
      ['Quiz'],
    ],
    ['all hidden', [['Quiz', '0']], []],
  ])('%s', (_name, entries, kept) => {
    // Setting the tiles must not signal an update, so the count is taken before the call and
    // compared after it.
    const updates = lms.updateCount;
    lms.setLMS(entries.map(([name, visible]) => entry(name, visible)));
    expect(lms.lmsMenuList.map((e) => e.mobileMenuName)).toEqual(kept);
    expect(lms.updateCount).toBe(updates);
  });
});

describe('the catalogue loads', () => {
  // The columns are the name, the load, its query, what is read afterwards and the value expected.
  // The load and the reading are functions because the table is built before `beforeEach` has
  // assigned `lms`. Where the catalogue stores a name with the load, the reading puts it first, so
  // list and name are checked together.
  it.each<[string, () => Promise<unknown>, string, () => unknown, unknown]>([
    [
      'subjects',
      () => lms.getSubjects(),
      'Lms/GetSubjectsWithChapterCount?StudentCurrentID=9001&V=1',
      () => lms.subjectList.map((s) => `${s.subjectName} ${s.chapterCount}`),
      ['Mathematics 2', 'Science 2', 'English 0'],
    ],
    [
      'chapters',
      () => lms.getChapters(11, 'Mathematics'),
      'LMS/FillChapterBySubjectID?SchoolStandardID=5&SubjectID=11&V=1',
      () => [lms.subjectName, ...lms.chapterList.map((c) => `${c.value} ${c.texts}`)],
      ['Mathematics', '101 Fractions', '102 Geometry Basics'],
    ],
    [
      'titles',
      () => lms.getTitles(11, 'Mathematics'),
      'LMS/Titles?SchoolStandardID=5&SubjectID=11&V=1',
      () => [lms.subjectName, ...lms.titleList.map((t) => `${t.lmsUploadId} ${t.title}`)],
      ['Mathematics', '501 Mental Maths Practice'],
    ],
    [
      'topics',
      () => lms.getTopics(101, 'Fractions'),
      'LMS/Topics?ChapterId=101&V=1',
      () => [lms.chapterName, ...lms.topicList.map((t) => `${t.name}: ${t.typesCount}`)],
      ['Fractions', 'Adding Fractions: Video (1)', 'Comparing Fractions: PDF (1), Video (1)'],
    ],
    [
      'title details',
      () => lms.getTitleDetails(501, 'Mental Maths Practice'),
      'LMS/TitlesDetail?LmsUploadId=501&V=1',
      () => [lms.chapterName, ...lms.titleDetailList.map((d) => `${d.title}: ${d.typesCount}`)],
      [
        'Mental Maths Practice',
        'Times Tables up to 12: PDF (1)',
        'Quick Addition Tricks: Video (1)',
      ],
    ],
    [
      'topic materials',
      () => lms.getTopicMaterial(1002, 'Comparing Fractions'),
      'LMS/Material?TopicId=1002&StudentId=9001&V=1',
      () => [lms.topicName, ...lms.topicMaterialList.map((m) => m.lmsUploadDetailId)],
      ['Comparing Fractions', 7002, 7003],
    ],
    [
      'title-detail materials',
      () => lms.getTitleMaterial(5101, 'Times Tables up to 12'),
      'LMS/MaterialByDetail?LmsUploadDetailId=5101&StudentId=9001&V=1',
      () => [lms.topicName, ...lms.topicMaterialList.map((m) => m.lmsUploadDetailId)],
      ['Times Tables up to 12', 7201],
    ],
  ])('%s: the query, the list and the name', async (_name, run, query, shown, expected) => {
    await run();
    expect(setup.asked).toEqual([query]);
    expect(shown()).toEqual(expected);
    expect(lms.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  // A reply with another "status" is a valid answer, not a failure: `fetchList` takes its
  // `refused` path, which sets an empty list and shows nothing.
  it.each<[string, string, () => Promise<unknown>, () => unknown[]]>([
    ['subjects', 'Lms/GetSubjectsWithChapterCount', () => lms.getSubjects(), () => lms.subjectList],
    [
      'topic materials',
      'LMS/Material',
      () => lms.getTopicMaterial(1002, 'Comparing Fractions'),
      () => lms.topicMaterialList,
    ],
    [
      'title-detail materials',
      'LMS/MaterialByDetail',
      () => lms.getTitleMaterial(5101, 'T'),
      () => lms.topicMaterialList,
    ],
  ])('%s with another "status": an empty list, no message', async (_n, endpoint, run, list) => {
    // Both lists are filled first, or an empty list at the end would prove nothing. One material
    // load serves two cases, since topic and title-detail materials share `topicMaterialList`.
    await lms.getTopicMaterial(1002, 'Comparing Fractions');
    await lms.getSubjects();
    setup.server.use(http.get(api(endpoint), json(lmsReply([], 0))));
    await run();
    expect(list()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  // Unlike a refusal, a failure leaves the list alone. The last column holds the toasts: an
  // unreadable topic reply gives none, while the same fault on chapters or titles gives the usual
  // message.
  it.each<[string, string, FaultMode, () => Promise<unknown>, () => unknown[], string[]]>([
    [
      'chapters',
      'LMS/FillChapterBySubjectID',
      '500',
      () => lms.getChapters(11, 'M'),
      () => lms.chapterList,
      [wrong],
    ],
    [
      'chapters',
      'LMS/FillChapterBySubjectID',
      '503',
      () => lms.getChapters(11, 'M'),
      () => lms.chapterList,
      [wrong],
    ],
    [
      'chapters',
      'LMS/FillChapterBySubjectID',
      'wrong-type',
      () => lms.getChapters(11, 'M'),
      () => lms.chapterList,
      [wrong],
    ],
    [
      'titles',
      'LMS/Titles',
      'not-json',
      () => lms.getTitles(11, 'M'),
      () => lms.titleList,
      [wrong],
    ],
    // An unreadable topic reply ends quietly; a server error still says so.
    ['topics', 'LMS/Topics', 'wrong-type', () => lms.getTopics(101, 'F'), () => lms.topicList, []],
    ['topics', 'LMS/Topics', 'not-json', () => lms.getTopics(101, 'F'), () => lms.topicList, []],
    ['topics', 'LMS/Topics', '500', () => lms.getTopics(101, 'F'), () => lms.topicList, [wrong]],
    [
      'title details',
      'LMS/TitlesDetail',
      '500',
      () => lms.getTitleDetails(501, 'T'),
      () => lms.titleDetailList,
      [wrong],
    ],
  ])(
    '%s (%s) failing with %s: earlier list kept',
    async (_n, endpoint, mode, run, list, toasts) => {
      // The first run succeeds, which gives the failing run an earlier list to keep.
      await run();
      const before = list();
      expect(before.length).toBeGreaterThan(0);
      demo.faults.set(endpoint, mode);
      await run();
      // Compares identity, not content. `fetchList` puts a new array in place on success and on
      // refusal alike, so the same array means that neither path ran.
      expect(list()).toBe(before);
      expect(toastTexts()).toEqual(toasts);
      expect(lms.isLoading).toBe(false);
    },
  );

  // The subjects are the exception to keeping the earlier list: `subjects()` clears it before the
  // request, so a load that gets no reply leaves it empty. Offline shows up as the no-internet
  // screen.
  it('getSubjects empties the list before asking: offline it stays empty', async () => {
    await lms.getSubjects();
    expect(lms.subjectList).toHaveLength(3);
    setup.fake.network.kinds = ['none'];
    await lms.getSubjects();
    expect(lms.subjectList).toEqual([]);
    expect(navigatorKey.currentState.stack.map((e) => e.name)).toEqual(['/no_internet_screen']);
  });

  it('with no current student a load says so and changes nothing', async () => {
    await lms.getChapters(11, 'Mathematics');
    // The controller is looked up again after this line, since a change of student can bring a new
    // one. The request count below stays at 1, the chapters load, so the second load ended before
    // asking the server.
    Get.find(CurrentStudent).current = null;
    await Get.find(LMSController).getTitles(11, 'Mathematics');
    expect(toastTexts()).toEqual([wrong]);
    expect(setup.asked).toHaveLength(1);
  });

  it('an overtaken reply is dropped: the last subject asked wins', async () => {
    const first = held();
    setup.server.use(
      http.get(api('LMS/FillChapterBySubjectID'), async ({ request }) => {
        // Subject 11 alone waits at the gate; subject 12 is answered at once, so the later
        // question gets the earlier reply.
        if (new URL(request.url).searchParams.get('SubjectID') === '11') await first.gate;
        return HttpResponse.json(
          lmsReply([
            {
              Texts: `of ${new URL(request.url).searchParams.get('SubjectID')}`,
              Value: 1,
              TopicCount: 0,
            },
          ]),
        );
      }),
    );
    // Left running on purpose. Both calls load under the key 'chapters', so the second overtakes
    // the first, and the reply for 11 is dropped when the gate opens. The name is right for
    // another reason: it is set before each request, so the last call wins.
    const slow = lms.getChapters(11, 'Mathematics');
    await lms.getChapters(12, 'Science');
    first.release();
    await slow;
    expect(lms.chapterList.map((c) => c.texts)).toEqual(['of 12']);
    expect(lms.subjectName).toBe('Science');
  });

  it('one flag for the catalogue: the first of two loads to end clears it', async () => {
    const titles = held();
    setup.server.use(
      http.get(api('LMS/Titles'), async () => {
        await titles.gate;
        return HttpResponse.json(lmsReply([]));
      }),
    );
    // Records the flag at each update signal, which shows the order of its changes and not just
    // its final value.
    const seen: boolean[] = [];
    lms.subscribe(() => seen.push(lms.isLoading));
    const both = [lms.getChapters(11, 'Mathematics'), lms.getTitles(11, 'Mathematics')];
    await both[0];
    // On for both, then off with the chapters while the titles are still out.
    expect(seen.slice(0, 2)).toEqual([true, true]);
    // The titles reply is still held here, so a false flag does not mean that no load is running;
    // it means that one of them has ended.
    expect(lms.isLoading).toBe(false);
    expect(lms.chapterList).toHaveLength(2);
    titles.release();
    await both[1];
    expect(lms.isLoading).toBe(false);
  });

  it('a switch aborts the held reply: the next child’s catalogue starts empty and never shows it', async () => {
    await lms.getSubjects();
    await lms.getChapters(11, 'Mathematics');
    const topics = held();
    let aborted = false;
    setup.server.use(
      http.get(api('LMS/Topics'), async ({ request }) => {
        request.signal.addEventListener('abort', () => (aborted = true));
        await topics.gate;
        return HttpResponse.json(
          lmsReply([{ TypesCount: {}, TopicId: 1, Name: 'Old', Description: null }]),
        );
      }),
    );
    const pending = lms.getTopics(101, 'Fractions');
    // The request must have reached the server before the student changes, or there would be
    // nothing in flight to abort.
    await vi.waitFor(() => expect(setup.asked).toContain('LMS/Topics?ChapterId=101&V=1'));
    expect(lms.isLoading).toBe(true);
    Get.find(CurrentStudent).current = diya();
    const next = Get.find(LMSController);
    expect(next).not.toBe(lms);
    expect([next.subjectList, next.chapterList, next.subjectName, next.isLoading]).toEqual([
      [],
      [],
      '',
      false,
    ]);
    // Awaited while the gate is still closed: the load has to end through the abort, and would
    // hang here if it waited for the reply.
    await pending;
    expect(aborted).toBe(true);
    topics.release();
    // Neither the old child's controller nor the new one may take the topic "Old", even after the
    // gate has opened.
    expect([lms.topicList, next.topicList]).toEqual([[], []]);
    expect(toastTexts()).toEqual([]);
    await next.getSubjects();
    expect(next.subjectList.map((s) => s.subjectId)).toEqual([21, 22]);
  });
});

describe('the current material and its player', () => {
  // The last column is the video id the player should hold, or null for no player. The watch link
  // yields Qa7LxG1eUZk without the `&t=3` that follows it. The short link fails for its http
  // scheme; an https one is accepted in the next test.
  it.each<[string, TopicMaterialData, string | null]>([
    ['a watch link', video(1, 'https://www.youtube.com/watch?v=Qa7LxG1eUZk&t=3'), 'Qa7LxG1eUZk'],
    ['a bare id', video(2, 'Tq4bR7nYk2M'), 'Tq4bR7nYk2M'],
    ['a link with no id', video(3, 'https://example.com/video'), null],
    ['an insecure short link', video(4, 'http://youtu.be/Vn2dNq8rT4w'), null],
    ['a document', document(5), null],
    ['"YouTube" spelt otherwise', material({ UrlSourceName: 'YouTube' }), null],
  ])('%s', async (_name, m, videoId) => {
    await lms.setCurrentTopicMaterial(m);
    expect(lms.currentTopicMaterial).toBe(m);
    expect(lms.youtubePlayerController?.videoId ?? null).toBe(videoId);
  });

  // Setting a material builds a new player and disposes the old one, while updating reuses the
  // player it finds. `loads` is 1 after the single update, and the new video starts at second 0.
  it('a new player replaces and releases the old; an update loads into the same one', async () => {
    await lms.setCurrentTopicMaterial(video(1, 'Qa7LxG1eUZk'));
    const first = lms.youtubePlayerController!;
    await lms.setCurrentTopicMaterial(video(2, 'Tq4bR7nYk2M'));
    const second = lms.youtubePlayerController!;
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);

    await lms.updateCurrentTopicMaterial(video(3, 'https://youtu.be/Vn2dNq8rT4w'));
    expect(lms.youtubePlayerController).toBe(second);
    expect([second.videoId, second.startSeconds, second.loads]).toEqual(['Vn2dNq8rT4w', 0, 1]);

    // A document, or a video with no id, never keeps the earlier video's player.
    await lms.updateCurrentTopicMaterial(video(4, 'nonsense'));
    expect(lms.youtubePlayerController).toBeNull();
    expect(second.disposed).toBe(true);
  });

  it('an overtaken make-current call leaves the later material and its player', async () => {
    // One gate per path, so the two file checks can be finished in reverse order. The mock reports
    // b.pdf alone as present.
    const checks = new Map<string, ReturnType<typeof held>>();
    vi.spyOn(lms, 'checkIfFileExist').mockImplementation(async (path) => {
      const check = held();
      checks.set(path, check);
      await check.gate;
      return path.endsWith('b.pdf');
    });
    const a = video(1, 'Qa7LxG1eUZk');
    a.materialPath = '/a.pdf';
    const b = video(2, 'Tq4bR7nYk2M');
    b.materialPath = '/b.pdf';
    const slow = lms.setCurrentTopicMaterial(a);
    const fast = lms.setCurrentTopicMaterial(b);
    // The gate can be looked up straight away because both calls reach the file check before they
    // first wait for anything.
    checks.get('/b.pdf')!.release();
    await fast;
    checks.get('/a.pdf')!.release();
    await slow;
    expect(lms.currentTopicMaterial).toBe(b);
    expect(lms.youtubePlayerController?.videoId).toBe('Tq4bR7nYk2M');
    // The overtaken call loses the current place and the player, yet each material still carries
    // the result of its own check.
    expect([a.isDownloaded, b.isDownloaded]).toEqual([false, true]);
  });

  it('marks the document downloaded when it is in the folder, on the list’s own object', async () => {
    await lms.getTopicMaterial(1004, 'Parts of a Plant');
    const listed = lms.topicMaterialList[0]!;
    // Saves straight into the folder without `downloadFile`, so the mark can come from nothing but
    // the check made when the material becomes current.
    await Get.find(MyDownloadsController).folder.save(`${testPortalBase}${listed.materialPath}`);
    await lms.setCurrentTopicMaterial(listed);
    expect(lms.topicMaterialList[0]!.isDownloaded).toBe(true);
  });
});

describe('the material history', () => {
  // The same five objects serve every case, because removal goes by identity and not by id.
  const [m1, m2, m3, m4, m5] = [1, 2, 3, 4, 5].map(document) as TopicMaterialData[];
  const ids = () => lms.materialHistory.map((m) => m.lmsUploadDetailId);

  // Each case gives the starting history, the action and the ids left. `document(2)` has the same
  // id as `m2` but is another object, so nothing goes. With 1, 2, 1 the first match alone is
  // removed, leaving 2, 1. Removing all keeps the first entry, so five become one.
  it.each<[string, TopicMaterialData[], () => void, number[]]>([
    ['add', [m1!], () => lms.addMaterial(m2!), [1, 2]],
    ['remove the same object', [m1!, m2!, m3!], () => lms.removeMaterial(m2!), [1, 3]],
    ['remove a look-alike', [m1!, m2!], () => lms.removeMaterial(document(2)), [1, 2]],
    ['remove the first of two', [m1!, m2!, m1!], () => lms.removeMaterial(m1!), [2, 1]],
    ['remove all of five', [m1!, m2!, m3!, m4!, m5!], () => lms.removeAllMaterial(), [1]],
    ['remove all of one', [m1!], () => lms.removeAllMaterial(), [1]],
    ['remove all of none', [], () => lms.removeAllMaterial(), []],
  ])('%s', (_name, start, act, expected) => {
    for (const m of start) lms.addMaterial(m);
    // Counted after the history is filled, because adding signals too. Each action then adds
    // exactly one signal, even when it removes nothing.
    const updates = lms.updateCount;
    act();
    expect(ids()).toEqual(expected);
    expect(lms.updateCount).toBe(updates + 1);
  });

  // Differs from `removeAllMaterial` twice over: the first entry goes as well, and listeners are
  // not told.
  it('clearing the history signals nothing', () => {
    lms.addMaterial(m1!);
    const updates = lms.updateCount;
    lms.clearHistory();
    expect([ids(), lms.updateCount]).toEqual([[], updates]);
  });
});

describe('the related material', () => {
  it('joins the history and becomes current, in the same player', async () => {
    const first = video(7100, 'Tq4bR7nYk2M');
    lms.addMaterial(first);
    await lms.setCurrentTopicMaterial(first);
    const player = lms.youtubePlayerController;
    await lms.getRelatedTopic(7003, 'Comparing Fractions');
    expect(setup.asked.at(-1)).toBe(
      'LMS/RelatedMaterial?LmsUploadDetailId=7003&StudentId=9001&V=1',
    );
    // Polls because the new material may become current after the promise of `getRelatedTopic` has
    // settled; the video id is awaited the same way below.
    await vi.waitFor(() => expect(lms.currentTopicMaterial?.lmsUploadDetailId).toBe(7003));
    expect(lms.materialHistory.map((m) => m.lmsUploadDetailId)).toEqual([7100, 7003]);
    expect(lms.topicName).toBe('Comparing Fractions');
    expect(lms.youtubePlayerController).toBe(player);
    await vi.waitFor(() => expect(player?.videoId).toBe('Vn2dNq8rT4w'));
  });

  // The "status" decides first: anything but 1 ends quietly, whatever "data" holds. With "status"
  // 1 a related material is expected, so an empty list or null shows the message.
  it.each<[string, JsonBodyType, string[]]>([
    ['an empty list', lmsReply([]), [wrong]],
    ['another "status"', lmsReply([sampleMaterial()], 0), []],
    ['another "status" with "data" null', lmsReply(null, 0), []],
    ['another "status" with no "data"', { status: 0, message: 'm' }, []],
    ['"status" 1 with "data" null', lmsReply(null), [wrong]],
  ])('%s leaves the history and the material', async (_name, body, toasts) => {
    const first = document(1);
    lms.addMaterial(first);
    await lms.setCurrentTopicMaterial(first);
    setup.server.use(http.get(api('LMS/RelatedMaterial'), json(body)));
    await lms.getRelatedTopic(7002, 'Comparing Fractions');
    expect(lms.materialHistory).toEqual([first]);
    expect(lms.currentTopicMaterial).toBe(first);
    expect(toastTexts()).toEqual(toasts);
    expect(lms.isLoading).toBe(false);
  });

  it('a reply after the viewer moved on is not added', async () => {
    const first = document(1);
    await lms.setCurrentTopicMaterial(first);
    const reply = held();
    setup.server.use(
      http.get(api('LMS/RelatedMaterial'), async () => {
        await reply.gate;
        return HttpResponse.json(lmsReply([sampleMaterial()]));
      }),
    );
    const pending = lms.getRelatedTopic(7001, 'Adding Fractions');
    const other = document(2);
    // Changes the current material while the reply is held. `first` was never added to the
    // history, so the empty history at the end shows that the late reply added nothing.
    await lms.setCurrentTopicMaterial(other);
    reply.release();
    await pending;
    expect(lms.currentTopicMaterial).toBe(other);
    expect(lms.materialHistory).toEqual([]);
  });
});

describe('the reference document', () => {
  const path = '/Uploads/LMS/Plant Parts.pdf';

  // Walks down the catalogue as a user would, because each load stores one name. Science, Plants
  // Around Us and Parts of a Plant together form the trail under which the download is registered.
  async function opened() {
    await lms.getChapters(12, 'Science');
    await lms.getTopics(103, 'Plants Around Us');
    await lms.getTopicMaterial(1004, 'Parts of a Plant');
    await lms.setCurrentTopicMaterial(lms.topicMaterialList[0]!);
    return lms.currentTopicMaterial!;
  }

  it('is downloaded once, registered under "LMS" with the material’s names, and marked', async () => {
    const current = await opened();
    const downloads = Get.find(MyDownloadsController);
    // Two calls at once, as from a double tap, must give one register entry and one toast.
    await Promise.all([lms.downloadFile(path), lms.downloadFile(path)]);
    expect(current.isDownloaded).toBe(true);
    // The register and the opened file keep the encoded name, Plant%20Parts.pdf, while the toasts
    // show it with a plain space.
    expect(downloads.registeredFiles.map((f) => [f.type, f.name, f.studentClass])).toEqual([
      ['LMS', 'Plant%20Parts.pdf', 'Std 5-A - Science - Plants Around Us - Parts of a Plant'],
    ]);
    expect(toastTexts()).toEqual([
      expect.stringMatching(/^File downloaded to .*Plant Parts\.pdf$/),
    ]);

    await lms.downloadFile(path);
    expect(toastTexts()[1]).toMatch(/^File Already Exist at: .*Plant Parts\.pdf$/);
    expect(downloads.registeredFiles).toHaveLength(1);

    await lms.openFile(path);
    expect(setup.fake.files.opened).toEqual([expect.stringMatching(/Plant%20Parts\.pdf$/)]);
  });

  // None of these paths ends in a usable file name. The check answers false instead of throwing,
  // and the download reports an error and leaves the mark off.
  it.each([
    ['a name that is a dot', '/Uploads/LMS/.'],
    ['a name that is two dots', '/Uploads/LMS/..'],
    ['no name', '/Uploads/LMS/'],
  ])('%s fails as a download and is "not there"', async (_name, badPath) => {
    const current = await opened();
    expect(await lms.checkIfFileExist(badPath)).toBe(false);
    await lms.downloadFile(badPath);
    expect(current.isDownloaded).toBe(false);
    expect(toastTexts()).toEqual([expect.stringMatching(/^Error downloading file: /)]);
  });
});

describe('the video-meeting check', () => {
  it.each<[string, StudentData, boolean]>([
    ['a school with online classes', aarav(), true],
    ['a school without', StudentData.fromMap(demoStudent(9101)), false],
  ])('%s', async (_name, student, enabled) => {
    // Set before the lookup, so the controller found is this student's. The query carries the
    // school's id, not the student's.
    Get.find(CurrentStudent).current = student;
    expect(await Get.find(LMSController).checkZoomEnable()).toBe(enabled);
    expect(setup.asked).toEqual([`Zoom/IsZoomEnabled?SchoolID=${student.schoolId}`]);
  });

  // The answer starts as false and changes only when a reply is applied, so a caller gets a plain
  // false and needs no error handling.
  it('a failure says so and answers false', async () => {
    setup.server.use(
      http.get(api('Zoom/IsZoomEnabled'), () => new HttpResponse(null, { status: 500 })),
    );
    expect(await lms.checkZoomEnable()).toBe(false);
    expect(toastTexts()).toEqual([wrong]);
  });
});

describe('the suggested materials', () => {
  async function opened(type = '362') {
    const standards = lms.getStandards();
    // Set while the standards are still loading: their reply chooses the first standard and asks
    // for its materials, and that query already needs the type.
    lms.setMaterialType(type);
    await standards;
    // The second request is the materials one, which starts by itself once a standard is chosen;
    // the wait covers it separately from the standards.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(2));
    await vi.waitFor(() => expect(lms.materialList.length).toBeGreaterThan(0));
  }

  it('the standards load, the first is chosen and its materials of the type follow', async () => {
    await opened();
    expect(setup.asked).toEqual([
      'LMS/SuggestedSubjectList?',
      'LMS/Material?StudentID=9001&MaterialType=362&Suggested=true&SchoolStandardID=5',
    ]);
    expect(lms.standardList.map((s) => s.standardName)).toEqual(['Std 5', 'Std 8']);
    expect(lms.currentStandard?.lssid).toBe(5);
    expect(lms.materialList.map((m) => m.title)).toEqual(['English', 'Mathematics']);
  });

  it('a subject and a material load their lists; the spinner never shows', async () => {
    const loading: boolean[] = [];
    // Subscribed before the first load, so the signals of all four loads are seen.
    lms.subscribe(() => loading.push(lms.isLoading));
    await opened();
    await lms.getChapterDetails(13);
    await lms.getMaterialDetails(811);
    expect(setup.asked.slice(2)).toEqual([
      'LMS/MaterialChapterDetail?SubjectID=13&StudentID=9001&MaterialType=362&Suggested=true&SchoolStandardID=5',
      'LMS/MaterialDetail?LmsUploadID=811&StudentID=9001&MaterialType=362&Suggested=true&SchoolStandardID=5',
    ]);
    expect(lms.chapterMaterialList.map((m) => m.title)).toEqual([
      'Reading Comprehension',
      'Grammar Workbook',
    ]);
    expect(lms.materialDetailList.map((d) => d.title)).toEqual([
      'Passage 1: The Lost Kite',
      'Passage 2: A Day at the Farm',
    ]);
    expect(loading.some(Boolean)).toBe(false);
  });

  it('another standard replaces only the standard’s materials', async () => {
    await opened();
    await lms.getChapterDetails(13);
    // Kept to compare identity later: a change of standard must leave the chapter materials as the
    // very same array.
    const chapters = lms.chapterMaterialList;
    lms.setCurrentStandard(lms.standardList[1]!);
    await vi.waitFor(() => expect(lms.materialList.map((m) => m.title)).toEqual(['Mathematics']));
    expect(lms.chapterMaterialList).toBe(chapters);
  });

  it('a refusal’s list is shown as it is', async () => {
    await opened();
    setup.server.use(http.get(api('LMS/MaterialChapterDetail'), json(lmsReply([], 0))));
    await lms.getChapterDetails(13);
    expect(lms.chapterMaterialList).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  // With no standard there is nothing to put in the material query, so it fails with the message
  // before a request goes out; the standards request stays the only one.
  it('no standards: none is chosen and the material query fails', async () => {
    setup.server.use(http.get(api('LMS/SuggestedSubjectList'), json(lmsReply([], 0))));
    await lms.getStandards();
    await vi.waitFor(() => expect(toastTexts()).toEqual([wrong]));
    expect(lms.currentStandard).toBeNull();
    expect(setup.asked).toEqual(['LMS/SuggestedSubjectList?']);
  });

  it('a late reply for an earlier standard is dropped', async () => {
    await opened();
    const first = held();
    setup.server.use(
      http.get(api('LMS/Material'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('SchoolStandardID') === '5') await first.gate;
        // Returning undefined lets MSW pass the request on to the next handler, so the demo server
        // still gives the real reply for either standard.
        return undefined;
      }),
    );
    lms.setCurrentStandard(lms.standardList[0]!);
    lms.setCurrentStandard(lms.standardList[1]!);
    await vi.waitFor(() => expect(lms.materialList.map((m) => m.title)).toEqual(['Mathematics']));
    first.release();
    // Two requests come from `opened` and two from the standards set here, so the overtaken one
    // was really sent and not skipped.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(4));
    // The held reply has come once no suggested load runs any more.
    await vi.waitFor(() => expect(lms.isLoadingOn('suggested')).toBe(false));
    expect(lms.materialList.map((m) => m.schoolStandardId)).toEqual([8]);
  });
});
