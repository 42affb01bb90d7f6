/*
 * Drives the diary controller against a mocked school server and checks its list, its toasts and
 * the files it saves. Before each test a new controller is built on the shared setup's API with
 * Aarav as the current student, so a test has only to bend a reply and call the controller. The
 * attachment tests follow a file from the tap through the download folder and the downloads
 * register to the mark on the note. Their indexes count on the demo diary's four notes, of which
 * the first and third carry a file.
 */
import { http, HttpResponse } from 'msw';
import { diaryOf } from '../../demo-server/data/diary';
import { AppConstants } from '../constant/app_constants';
import { StudentDiaryRepo } from '../data/repository/student_diary_repo';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import { tr } from '../helper/languages/i18n';
import { controllerTest } from '../test/controller_test';
import { putDownloads } from '../test/downloads';
import { held } from '../test/held';
import { testApiBase, testPortalBase } from '../test/msw_server';
import { aarav, diya } from '../test/student_views';
import { toastTexts } from '../test/toasts';
import { MyDownloadsController } from './my_downloads_controller';
import { StudentDiaryController } from './student_diary_controller';

const setup = controllerTest();
const diaryEndpoint = `${testApiBase}StudentDiary`;

let downloads: MyDownloadsController;
let diary: StudentDiaryController;

beforeEach(() => {
  downloads = putDownloads(setup.store);
  // Attachment addresses are built on this base, so it has to be the same one under which the held
  // download below is intercepted.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue(testPortalBase);
  diary = new StudentDiaryController(new StudentDiaryRepo(setup.api));
  Get.find(CurrentStudent).current = aarav();
});

const categories = () => diary.diaryList.map((n) => n.categoryName);
/**
 * msw tries the handlers added last first, so the latest call decides the answer and a test may
 * change the reply between two loads.
 */
const reply = (body: unknown, status = 200) =>
  setup.server.use(http.get(diaryEndpoint, () => HttpResponse.json(body as object, { status })));

describe('the diary load', () => {
  it("asks for the student's school, session and id, and lists the notes in reply order", async () => {
    await diary.getStudentDiary();
    expect(setup.asked).toEqual([
      'StudentDiary?SchoolID=7&SchoolSessionID=21&StudentCurrentID=9001',
    ]);
    expect(categories()).toEqual(['Achievement', 'Behaviour', 'Homework', 'Punctuality']);
    expect(diary.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  // Each row starts from a loaded list: every load empties it first.
  it.each<[string, () => void, string[]]>([
    [
      'a refusal ("status" 0)',
      () => reply({ status: 0, message: 'No Record Found', data: [] }),
      [],
    ],
    ['status code 503', () => reply({ message: 'busy' }, 503), ['service_unavailable']],
    [
      'status code 500',
      () => reply({ message: 'An error has occurred.' }, 500),
      ['something_went_wrong'],
    ],
    [
      '"data" null',
      () => reply({ status: 1, message: 'Success', data: null }),
      ['something_went_wrong'],
    ],
    [
      'a note without its rating',
      () =>
        reply({
          status: 1,
          message: 'Success',
          data: [{ ...(diaryOf(9001)[0] as object), Rate: null }],
        }),
      ['something_went_wrong'],
    ],
    [
      'no connection',
      () => setup.server.use(http.get(diaryEndpoint, () => HttpResponse.error())),
      ['something_went_wrong'],
    ],
  ])('%s leaves an empty list and shows %j', async (_name, answer, messages) => {
    // The four demo notes have to be there first; otherwise the empty list after the second load
    // would prove nothing.
    await diary.getStudentDiary();
    expect(diary.diaryList).toHaveLength(4);
    answer();
    await diary.getStudentDiary();
    // The controller empties the list while it makes the request, so a failure that never gets as
    // far as `apply` leaves it empty too.
    expect(diary.diaryList).toEqual([]);
    expect(toastTexts()).toEqual(messages.map((key) => tr(key as 'something_went_wrong')));
  });

  it('offline, asks nothing and keeps the list', async () => {
    await diary.getStudentDiary();
    setup.fake.network.kinds = ['none'];
    await diary.getStudentDiary();
    // The one request is that of the first load. The list is emptied in the `request` callback,
    // which does not run offline, so the four notes stay.
    expect(setup.asked).toHaveLength(1);
    expect(diary.diaryList).toHaveLength(4);
  });

  it("another student's notes go as soon as the student changes", async () => {
    // `scoped` is called again at every step because it answers the controller of the student
    // current at that moment.
    const scoped = setup.scoped(
      StudentDiaryController,
      (api) => new StudentDiaryController(new StudentDiaryRepo(api)),
    );
    await scoped().getStudentDiary();
    expect(scoped().diaryList).toHaveLength(4);
    Get.find(CurrentStudent).current = diya();
    // Nothing is loaded after the switch, so the switch alone accounts for the empty list.
    expect(scoped().diaryList).toEqual([]);
  });
});

describe('the diary attachments', () => {
  // The file is saved, registered and opened under this encoded name, while the toast shows the
  // decoded one.
  const certificate = 'Science%20Fair%20Certificate.pdf';
  const certificateShown = 'Science Fair Certificate.pdf'; // as the toast names it

  it('a download saves and registers the file as "Diary" and marks the note; a reload finds it', async () => {
    await diary.getStudentDiary();
    const first = diary.diaryList[0]!;
    expect(first.isDownloaded).toBe(false);
    await diary.downloadFile(first.uploadFile, 0);
    expect(first.isDownloaded).toBe(true);
    expect(toastTexts()).toEqual([
      expect.stringMatching(new RegExp(`^File downloaded to .*/${certificateShown}$`)),
    ]);
    expect(downloads.registeredFiles.map((e) => [e.name, e.type, e.studentClass])).toEqual([
      [certificate, 'Diary', 'Std 5-A'],
    ]);

    // The reload builds new notes, so the first one's mark now comes from the check of the
    // download folder and no longer from the download itself.
    await diary.getStudentDiary();
    expect(diary.diaryList.map((n) => n.isDownloaded)).toEqual([true, false, false, false]);
    await diary.openFile(diary.diaryList[0]!.uploadFile);
    expect(setup.fake.files.opened).toEqual([
      expect.stringMatching(new RegExp(`/${certificate}$`)),
    ]);
  });

  it('marks the note tapped, even when the list is reloaded while the file comes', async () => {
    const file = held();
    setup.server.use(
      http.get(`${testPortalBase}/Uploads/Diary/*`, async () => {
        // Returning nothing after the gate opens makes msw go on to the next matching handler,
        // which sends the file.
        await file.gate;
      }),
    );
    await diary.getStudentDiary();
    const tapped = diary.diaryList[0]!;
    // Not awaited, since the gate opens further down and the test would otherwise hang here.
    const download = diary.downloadFile(tapped.uploadFile, 0);
    // Meanwhile the school's list changes: another note comes first.
    const notes = diaryOf(9001);
    // The two notes come back swapped: index 0 was "Achievement" at the tap and is "Behaviour"
    // now, so a mark set by index after the download would land on the wrong note.
    reply({ status: 1, message: 'Success', data: [notes[1], notes[0]] });
    await diary.getStudentDiary();
    file.release();
    await download;
    // The mark goes to the note object taken at the tap. The reloaded list no longer holds that
    // object, so the controller leaves the list as it is.
    expect(tapped.isDownloaded).toBe(true);
    expect(categories()).toEqual(['Behaviour', 'Achievement']);
    expect(diary.diaryList[0]!.isDownloaded).toBe(false);
    expect(toastTexts()).toEqual([expect.stringMatching(/^File downloaded to /)]);
  });

  // A reader that selects the list sees a mark only on a new list holding new notes.
  it.each<[string, () => Promise<void>, boolean[]]>([
    [
      'a download',
      () => diary.downloadFile(diary.diaryList[0]!.uploadFile, 0),
      [true, false, false, false],
    ],
    [
      'a check of the list shown',
      async () => {
        await setup.fake.files.makeDirectory('Scolarion Parents App');
        // Puts the file where a download would have saved it, so the check finds it although no
        // download ran.
        setup.fake.files.writeFile(`Scolarion Parents App/${certificate}`);
        await diary.checkIfAllFileExist();
      },
      // Only the notes with a file are checked.
      [true, false, true, false],
    ],
  ])('after %s the list and each note marked are new objects', async (_name, mark, renewed) => {
    await diary.getStudentDiary();
    const list = diary.diaryList;
    await mark();
    expect(diary.diaryList).not.toBe(list);
    // Compares identity, not content: a download replaces the one note tapped, while a check
    // replaces notes 0 and 2, though only note 0 ends up marked.
    expect(diary.diaryList.map((note, i) => note !== list[i])).toEqual(renewed);
    expect(diary.diaryList.map((note) => note.isDownloaded)).toEqual([true, false, false, false]);
  });

  it('a second note naming the same file finds it there and registers nothing more', async () => {
    const notes = diaryOf(9001) as Record<string, unknown>[];
    // Names the first note's file with plain spaces, although it is stored under the encoded name,
    // so it is found only when both spellings lead to the same file.
    const twin = { ...notes[1], UploadFile: '/Uploads/Diary/Science Fair Certificate.pdf' };
    reply({ status: 1, message: 'Success', data: [notes[0], twin] });
    await diary.getStudentDiary();
    await diary.downloadFile(diary.diaryList[0]!.uploadFile, 0);
    await diary.downloadFile(diary.diaryList[1]!.uploadFile, 1);
    expect(toastTexts()[1]).toMatch(new RegExp(`^File Already Exist at: .*/${certificateShown}$`));
    expect(downloads.registeredFiles).toHaveLength(1);
    expect(diary.diaryList[1]!.isDownloaded).toBe(false);
  });
});
