/*
 * Exercises the attachment service from tap to opened file, with msw answering for the portal and
 * a fake platform standing in for the device's storage. A test starts a download, then compares
 * four traces of it: the requests sent, the files on the fake disk, the register's entries and the
 * toasts shown. Storage, preferences and register are rebuilt before each test, so file names
 * claimed in one do not affect the next. The later groups cover what differs by feature, and how
 * lists are marked and files opened.
 */
import { http, HttpResponse } from 'msw';
import { AppConstants } from '../constant/app_constants';
import { changeLocale, initTranslations } from './languages/i18n';
import { DashboardController } from '../controller/dashboard_controller';
import { StudentData } from '../data/model/response/student_data';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { sampleAttachment, sampleHomework } from '../test/fixtures/homework';
import { sampleStudent } from '../test/fixtures/students';
import { held } from '../test/held';
import { testContainer } from '../test/harness';
import { startMswServer, testApiBase } from '../test/msw_server';
import { testDashboardController } from '../test/test_dashboard';
import { toastTexts } from '../test/toasts';
import { AttachmentService, type AttachmentFeature } from './attachment_service';
import { CurrentStudent } from './current_student';
import { downloadNamesKey, shortHash } from './download_folder';
import { DownloadsRegister } from './downloads_register';
import { PreferenceStore } from './preference_store';

// The toasts are compared word for word, so English has to be loaded before the first test.
beforeAll(() => initTranslations('en'));

const msw = startMswServer();
const portal = 'http://portal.test/Uploads/';
const folder = 'Scolarion Parents App';
const root = '/storage/emulated/0/Android/data/app/files';
/**
 * The full path as toasts and afterSave give it. The name in it is the readable one: the disk
 * holds "My%20File.pdf" while the toast says "My File.pdf".
 */
const local = (name: string) => `${root}/${folder}/${name}`;
const worksheet = `${portal}My File.pdf`;

let fake: FakePlatform;
let store: PreferenceStore;
let downloads: DownloadsRegister;
let requested: string[];

const student = (id: number, standard: string) =>
  StudentData.fromMap(
    sampleStudent({
      StudentCurrentID: id,
      SchoolStandardName: standard,
      StandardDivisionName: 'A',
    }),
  );
const fifth = student(1, '5');
/**
 * Cuts each entry down to name, class and type, so that the comparisons do not depend on its other
 * fields.
 */
const register = () => downloads.entries.map((e) => [e.name, e.studentClass, e.type] as const);

/** Every file of the portal answers with `status`; `hold` delays the answer. */
function portalAnswers(status = 200, hold?: Promise<void>) {
  msw.use(
    http.get(`${portal}*`, async ({ request }) => {
      // Recorded before the wait on `hold`, so a test can see that the request has arrived while
      // its answer is still held back. The pathname stays percent-encoded.
      requested.push(new URL(request.url).pathname);
      await hold;
      // A 204 response may not have a body; the constructor throws if it is given one, even an
      // empty text.
      return new HttpResponse(status === 204 ? null : `bytes of ${request.url}`, { status });
    }),
  );
}

beforeEach(() => {
  requested = [];
  fake = installFakePlatform();
  store = new PreferenceStore(new MemoryKeyValueStorage(), new Map());
  const c = testContainer();
  downloads = new DownloadsRegister(store);
  c.override(DownloadsRegister, downloads);
  c.find(CurrentStudent).current = fifth;
  // Diary, notice and gallery paths come without a host, so the base address must be the host that
  // msw answers for.
  vi.spyOn(AppConstants, 'baseImageUrl', 'get').mockReturnValue('http://portal.test');
});

describe('the download of a tapped file', () => {
  // Returns the running download as `done` instead of awaiting it, so a test can tap again or
  // switch student halfway. Each tap gets its own item and callback, which shows which of them was
  // marked.
  const tap = (path = worksheet, feature: AttachmentFeature = 'homework') => {
    const item = { isDownloaded: false };
    const onMarked = vi.fn();
    const done = AttachmentService.download(feature, path, {
      item,
      student: fifth,
      label: 'Maths',
      onMarked,
    });
    return { item, onMarked, done };
  };

  it('downloads once: the first tap saves, registers and marks, the second finds the file', async () => {
    portalAnswers();
    const first = tap();
    await first.done;
    expect(requested).toEqual(['/Uploads/My%20File.pdf']);
    expect(first.item.isDownloaded).toBe(true);
    expect(first.onMarked).toHaveBeenCalledTimes(1);
    expect(fake.files.files).toEqual([`${folder}/My%20File.pdf`]);
    expect(register()).toEqual([['My%20File.pdf', '5-A - Maths', 'Homework']]);

    const second = tap();
    await second.done;
    expect(requested).toHaveLength(1);
    // Finding the file already there only produces the toast: the second item is neither marked
    // nor reported through onMarked, and no second entry is registered.
    expect(second.item.isDownloaded).toBe(false);
    expect(second.onMarked).not.toHaveBeenCalled();
    expect(register()).toHaveLength(1);
    expect(toastTexts()).toEqual([
      `File downloaded to ${local('My File.pdf')}`,
      `File Already Exist at: ${local('My File.pdf')}`,
    ]);
  });

  it.each([
    [
      'hi',
      [
        `फ़ाइल यहाँ डाउनलोड हुई: ${local('My File.pdf')}`,
        `फ़ाइल पहले से यहाँ है: ${local('My File.pdf')}`,
        'फ़ाइल डाउनलोड नहीं हो सकी: यह अटैचमेंट अब सूची में नहीं है',
      ],
    ],
    [
      'gu',
      [
        `ફાઇલ અહીં ડાઉનલોડ થઈ: ${local('My File.pdf')}`,
        `ફાઇલ પહેલેથી અહીં છે: ${local('My File.pdf')}`,
        'ફાઇલ ડાઉનલોડ ન થઈ શકી: આ જોડાણ હવે યાદીમાં નથી',
      ],
    ],
  ])('tells in %s what became of the file', async (language, toasts) => {
    await changeLocale(language);
    try {
      portalAnswers();
      await tap().done;
      await tap().done;
      AttachmentService.reportGone();
      expect(toastTexts()).toEqual(toasts);
    } finally {
      // The language is shared with the tests that follow, so English is restored even when an
      // expectation above fails.
      await changeLocale('en');
    }
  });

  // Success goes by the status and not by the content: 204 has no body and still counts as a saved
  // file. The error statuses must leave no file and no register entry.
  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
    [503, false],
  ])('a reply with status %i counts as downloaded: %s', async (status, saved) => {
    portalAnswers(status);
    const { item, done } = tap();
    await done;
    expect(item.isDownloaded).toBe(saved);
    expect(register()).toHaveLength(saved ? 1 : 0);
    expect(fake.files.files).toEqual(saved ? [`${folder}/My%20File.pdf`] : []);
    expect(toastTexts()).toEqual([
      saved
        ? `File downloaded to ${local('My File.pdf')}`
        : `Error downloading file: The server answered ${status}`,
    ]);
  });

  it('downloads to a short temporary name and renames it only once the download is whole', async () => {
    portalAnswers();
    const download = vi.spyOn(fake.files, 'download');
    const rename = vi.spyOn(fake.files, 'rename');
    await tap().done;
    // The second argument of the first download call is the path written to.
    const temporary = download.mock.calls[0]![1];
    expect(download).toHaveBeenCalledWith('http://portal.test/Uploads/My%20File.pdf', temporary);
    // A dot, 16 hexadecimal digits and ".part": the length does not grow with the attachment's own
    // name. Since the real name appears only with the rename, a broken download cannot pass for a
    // finished one.
    expect(temporary).toMatch(new RegExp(`^${folder}/\\.[0-9a-f]{16}\\.part$`));
    expect(rename).toHaveBeenCalledWith(temporary, `${folder}/My%20File.pdf`);
  });

  it('leaves no file behind when the download fails, so the next tap downloads again', async () => {
    portalAnswers();
    // Fails only the first rename, after the bytes have arrived. The empty folder below therefore
    // proves that the temporary file is removed as well, and the second tap runs the normal way.
    vi.spyOn(fake.files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await tap().done;
    expect(fake.files.files).toEqual([]);
    expect(await AttachmentService.exists('homework', worksheet)).toBe(false);
    await tap().done;
    expect(fake.files.files).toEqual([`${folder}/My%20File.pdf`]);
    expect(toastTexts()).toEqual([
      'Error downloading file: disk full',
      `File downloaded to ${local('My File.pdf')}`,
    ]);
  });

  // The held answer keeps the first download unfinished while the second tap starts. Once
  // released, the second must find the saved file: one request, one entry and the "already exist"
  // toast.
  it('lets a second tap on the same file wait for the first', async () => {
    const reply = held();
    portalAnswers(200, reply.gate);
    const first = tap();
    const second = tap();
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    reply.release();
    await Promise.all([first.done, second.done]);
    expect(requested).toHaveLength(1);
    expect(register()).toHaveLength(1);
    expect(toastTexts()[1]).toBe(`File Already Exist at: ${local('My File.pdf')}`);
  });

  it('registers under the student and subject of the tap, though another student is current at the end', async () => {
    const reply = held();
    portalAnswers(200, reply.gate);
    const c = testContainer();
    // The override is repeated on this container so that the download writes to the same register
    // that the expectations read.
    c.override(DownloadsRegister, downloads);
    const dashboard = testDashboardController(store);
    c.put(DashboardController, () => dashboard);
    msw.use(
      http.get(`${testApiBase}TodayHomeWorkV1`, ({ request }) =>
        HttpResponse.json({
          status: 1,
          message: '',
          data: [
            sampleHomework({
              SubjectIDName:
                new URL(request.url).searchParams.get('StudentCurrentID') === '1'
                  ? 'Maths'
                  : 'Science',
              AttachmentList: [sampleAttachment({ AttachmentFile: worksheet })],
            }),
          ],
        }),
      ),
    );
    dashboard.currentStudent = fifth;
    await dashboard.getTodayHomework();
    // Kept from the first list, because the reload further down replaces the homework while the
    // download is still running.
    const tapped = dashboard.todayHomework[0]!.attachmentList[0]!;
    const done = dashboard.downloadFile(worksheet, 0, 0);
    // The switch of student has to happen after the request has gone out; otherwise the test would
    // not cover a change in mid-download.
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    dashboard.currentStudent = student(2, '8');
    // Loads the second student's homework, whose subject is Science. An entry built from the
    // current state at the end would read "8-A - Science" instead of "5-A - Maths".
    await dashboard.getTodayHomework();
    reply.release();
    await done;

    expect(register()).toEqual([['My%20File.pdf', '5-A - Maths', 'Homework']]);
    expect(tapped.isDownloaded).toBe(true);
  });

  // The first address ends in a slash and so names no file, and the second is not a web address.
  // In the third, the override character makes "fdp.exe" display backwards, so the name looks like
  // "reportexe.pdf".
  it.each([
    ['an address that names a folder', `${portal}dir/`],
    ['a file address', 'file:///data/user/0/app/databases/cart.db'],
    ['a name with a right-to-left override', `${portal}report\u202Efdp.exe`],
    ['no address', ''],
  ])('refuses %s before anything is sent, and says so only on the tap', async (_name, path) => {
    portalAnswers();
    // The exists check answers false without a toast, since it runs without the user having asked
    // for anything. The tap on the same address does give the reason.
    expect(await AttachmentService.exists('homework', path)).toBe(false);
    expect(toastTexts()).toEqual([]);
    const { item, done } = tap(path);
    await done;
    expect(requested).toEqual([]);
    expect(item.isDownloaded).toBe(false);
    expect(toastTexts()).toEqual([expect.stringMatching(/^Error downloading file: /)]);
  });

  // Unlike a refused address, unreachable storage is reported by the exists check as well, hence
  // two equal toasts: one from the check and one from the tap.
  it('reports storage that cannot be reached, in the exists check too', async () => {
    fake.files.failWith = new Error('No external storage');
    expect(await AttachmentService.exists('homework', worksheet)).toBe(false);
    await tap().done;
    expect(toastTexts()).toEqual([
      'Error downloading file: No external storage',
      'Error downloading file: No external storage',
    ]);
  });

  it('downloads nothing for a tap without a student', async () => {
    portalAnswers();
    await AttachmentService.download('homework', worksheet, {
      item: { isDownloaded: false },
      student: null,
    });
    expect(requested).toEqual([]);
    expect(toastTexts()).toEqual(['Error downloading file: No student is current']);
  });
});

describe('the features of the table', () => {
  it('puts the portal in front of a diary path and registers it with the class alone', async () => {
    portalAnswers();
    const item = { isDownloaded: false };
    // No label is passed, so the class stands alone as "5-A", without the " - Maths" part that
    // homework entries have.
    await AttachmentService.download('diary', '/Uploads/Diary/note 1.pdf', {
      item,
      student: fifth,
    });
    expect(requested).toEqual(['/Uploads/Diary/note%201.pdf']);
    expect(register()).toEqual([['note%201.pdf', '5-A', 'Diary']]);
    expect(item.isDownloaded).toBe(true);
  });

  it.each([['@evil.test/x.pdf'], [':8443/x.pdf'], ['.evil.test/x.pdf']])(
    'refuses a portal path that leads off the portal: %s',
    async (path) => {
      expect(await AttachmentService.exists('notice', path)).toBe(false);
      expect(toastTexts()).toEqual([]);
      await AttachmentService.download('notice', path, {
        item: { isDownloaded: false },
        student: fifth,
      });
      // Looks at the downloads the fake platform was asked for, so it shows that none was even
      // started.
      expect(fake.files.downloads).toEqual([]);
      expect(toastTexts()).toEqual([expect.stringMatching(/^Error downloading file: .*portal/)]);
    },
  );

  it('saves a gallery photo without registering it, then hands it on', async () => {
    portalAnswers();
    const afterSave = vi.fn();
    // A gallery item has no isDownloaded flag. The callback receives the full device path, not the
    // one relative to the folder.
    await AttachmentService.download('gallery', '/Uploads/Gallery/p.jpg', {
      item: {},
      student: fifth,
      afterSave,
    });
    expect(afterSave).toHaveBeenCalledWith(local('p.jpg'));
    expect(register()).toEqual([]);
  });
});

describe('flags and opening', () => {
  // The two addresses differ only in the folder before the file name, so both would be saved as
  // "Homework.pdf" if the name alone decided.
  const mine = `${portal}7/Homework.pdf`;
  const theirs = `${portal}9/Homework.pdf`;

  it('keeps one child\u2019s "Homework.pdf" apart from another\u2019s', async () => {
    portalAnswers();
    const items = [
      { isDownloaded: false, file: mine },
      { isDownloaded: false, file: theirs },
      { isDownloaded: true, file: '' },
    ];
    await AttachmentService.download('homework', mine, { item: items[0]!, student: fifth });
    // Marking writes the flag both ways: the third item starts as true and loses it, having no
    // address. The second stays false although a "Homework.pdf" exists, because that file belongs
    // to the first address.
    await AttachmentService.markAll('homework', items, (i) => i.file);
    expect(items.map((i) => i.isDownloaded)).toEqual([true, false, false]);

    await AttachmentService.download('homework', theirs, { item: items[1]!, student: fifth });
    await AttachmentService.open('homework', theirs);
    await AttachmentService.open('homework', mine);
    // The first address keeps the plain name; the later one gets a short hash of its own address
    // added before the extension.
    const theirName = `Homework-${shortHash(theirs)}.pdf`;
    expect(fake.files.opened).toEqual([`${folder}/${theirName}`, `${folder}/Homework.pdf`]);
    expect(register().map(([name]) => name)).toEqual(['Homework.pdf', theirName]);
    expect(toastTexts()).toEqual([
      `File downloaded to ${local('Homework.pdf')}`,
      `File downloaded to ${local(theirName)}`,
    ]);
  });

  it('marks a list as the exists check would, from one reading of the folder', async () => {
    await fake.files.makeDirectory(folder);
    // Saved before names had owners: the first address to find it claims it.
    fake.files.writeFile(`${folder}/Homework.pdf`);
    fake.files.writeFile(`${folder}/Chart.PDF`);
    fake.files.writeFile(`${folder}/note%201.pdf`);
    const kindOf = vi.spyOn(fake.files, 'kindOf');
    // The spies count the storage calls, to hold markAll to one listing of the folder however long
    // the list is.
    const filesIn = vi.spyOn(fake.files, 'filesIn');
    const writes = vi.spyOn(store, 'setString');
    const paths = [
      mine,
      theirs,
      mine,
      `${portal}note 1.pdf`,
      // Told apart by letter case only: the storage decides, and this one tells them apart.
      `${portal}chart.pdf`,
      '',
      `${portal}report\u202Efdp.exe`,
      `${portal}missing.pdf`,
    ];
    // Every flag starts as true, so each false below must have been written by markAll.
    const items = paths.map((file) => ({ isDownloaded: true, file }));
    await AttachmentService.markAll('homework', items, (i) => i.file);
    // The first address claims the ownerless "Homework.pdf", so the second gets false and the
    // repeated first gets true again. "note 1.pdf" matches the encoded name on disk. The remaining
    // four are a name in another letter case, an empty address, a refused name and a file that is
    // not there.
    expect(items.map((i) => i.isDownloaded)).toEqual([
      true,
      false,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(filesIn).toHaveBeenCalledTimes(1);
    // Making sure of the folder, and the one name the listing holds in another case.
    expect(kindOf.mock.calls.map(([path]) => path)).toEqual([folder, `${folder}/chart.pdf`]);
    // Both claims are saved together in a single write, not one write for each file found.
    expect(writes).toHaveBeenCalledTimes(1);
    // Keys are the file names in lower case, and values are the encoded addresses that own them.
    // "Chart.PDF" is not listed, because no address matched it.
    expect(JSON.parse(store.getString(downloadNamesKey) ?? '')).toEqual({
      'homework.pdf': mine,
      'note%201.pdf': `${portal}note%201.pdf`,
    });
    // Runs after the counts above, as each single check may touch the storage itself. It holds
    // markAll and exists to the same answer for every address, including the refused ones, which
    // stay without a toast.
    for (const [i, path] of paths.entries()) {
      expect(await AttachmentService.exists('homework', path)).toBe(items[i]!.isDownloaded);
    }
    expect(toastTexts()).toEqual([]);
  });

  // Three items give one toast, since the folder is read once for the whole list. The flags still
  // go to false instead of keeping their old value.
  it('tells once that the folder cannot be read, and marks nothing', async () => {
    fake.files.failWith = new Error('No external storage');
    const items = [mine, theirs, ''].map((file) => ({ isDownloaded: true, file }));
    await AttachmentService.markAll('homework', items, (i) => i.file);
    expect(items.map((i) => i.isDownloaded)).toEqual([false, false, false]);
    expect(toastTexts()).toEqual(['Error downloading file: No external storage']);
  });

  // Nothing was downloaded here, so opening fails. The toast carries the bare reason, without the
  // "Error downloading file" prefix.
  it('shows why a file cannot be opened', async () => {
    await AttachmentService.open('homework', mine);
    expect(fake.files.opened).toEqual([]);
    expect(toastTexts()).toEqual(['File not found']);
  });
});
