/*
 * Tests the downloads controller against a fake phone file system, a preference store and portal
 * replies served by msw. Before each test a new controller is put over the shared store with a
 * student of class 5-A current; a test that needs a stored register calls `begin` again with its
 * text. The expectations look at what a user or a later start would meet: files in the folder,
 * requests sent, entries registered, the text kept under "files" and the toasts shown. The quiet
 * downloads must leave no toast even on failure, while checking and opening a file report theirs.
 */
import { http, HttpResponse } from 'msw';
import { StudentData } from '../data/model/response/student_data';
import { Get } from '../helper/container';
import { CurrentStudent } from '../helper/current_student';
import type { PrefKey } from '../constant/preference_keys';
import { controllerTest } from '../test/controller_test';
import { sampleStudent } from '../test/fixtures/students';
import { testContainer } from '../test/harness';
import { held } from '../test/held';
import { toastTexts } from '../test/toasts';
import { MyDownloadsController } from './my_downloads_controller';
import { putDownloads } from '../test/downloads';

const setup = controllerTest();
const portal = 'http://portal.test/Uploads/';
const folder = 'Scolarion Parents App';
const root = '/storage/emulated/0/Android/data/app/files';
/**
 * The absolute path the controller hands out and accepts. The fake file system is addressed
 * without `root`, so the same file is `${folder}/name` there.
 */
const local = (name: string) => `${root}/${folder}/${name}`;
/**
 * The space matters: the file is saved under the address's encoded name, "My%20File.pdf", and the
 * tests look for exactly that.
 */
const worksheet = `${portal}My File.pdf`;

let controller: MyDownloadsController;

const toasts = toastTexts;
const studentIn = (standard: string) =>
  StudentData.fromMap(sampleStudent({ SchoolStandardName: standard, StandardDivisionName: 'A' }));

/** The portal answers every file with `status` and a few bytes; `hold` delays the answer. */
function portalAnswers(status = 200, hold?: Promise<void>) {
  setup.server.use(
    http.get(`${portal}*`, async () => {
      await hold;
      // A Response with status 204 may not carry a body; the constructor throws for any body but
      // null.
      return new HttpResponse(status === 204 ? null : 'bytes', { status });
    }),
  );
}

/** The downloads controller over the preferences given, with a student of class 5-A current. */
function begin(prefs: Record<string, string> = {}) {
  // The preferences go in before the controller is put over the store, so a register given here is
  // already there for its first reading.
  for (const [key, value] of Object.entries(prefs))
    void setup.store.setString(key as PrefKey, value);
  testContainer().find(CurrentStudent).current = studentIn('5');
  controller = putDownloads(setup.store);
}

beforeEach(() => begin());

describe('checkIfFileExist', () => {
  it('creates the folder and answers false for a file not downloaded, without a message', async () => {
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
    expect(await setup.fake.files.kindOf(folder)).toBe('directory');
    expect(toasts()).toEqual([]);
  });

  // Only the exact encoded name counts. A ".part" file is an unfinished download, and "My
  // File.pdf" with a plain space is a different file from "My%20File.pdf".
  it.each([
    ['the saved file', 'My%20File.pdf', true],
    ['a partly downloaded file', 'My%20File.pdf.part', false],
    ['a file of another name', 'My File.pdf', false],
  ])('with %s in the folder answers %s', async (_name, present, answer) => {
    await setup.fake.files.makeDirectory(folder);
    setup.fake.files.writeFile(`${folder}/${present}`);
    expect(await controller.checkIfFileExist(worksheet)).toBe(answer);
  });

  // Something of the right name is not enough; it has to be a file, or the viewer would be sent to
  // open a folder.
  it('answers false for a folder under the name', async () => {
    await setup.fake.files.makeDirectory(`${folder}/My%20File.pdf`);
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
  });

  it('shows a failure and answers false', async () => {
    // The error is not a `RefusedAddress`, so the controller shows its text in a toast before it
    // answers false.
    setup.fake.files.failWith = new Error('unmounted');
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
    expect(toasts()).toEqual(['Error downloading file: unmounted']);
  });

  // These addresses yield no file name the folder may hold, which counts as "not downloaded" and
  // not as a failure. In the first, U+202E turns the text after it around on screen, so "fdp.exe"
  // would read as "exe.pdf".
  it.each([
    ['a name the folder may not hold', `${portal}report\u202Efdp.exe`],
    ['an address that names a folder', `${portal}dir/`],
    ['no address', ''],
  ])('answers false for %s without a message', async (_name, address) => {
    expect(await controller.checkIfFileExist(address)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('the quiet downloads', () => {
  it('downloadFile registers a new file once, with the class alone', async () => {
    portalAnswers();
    await controller.downloadFile('Diary', worksheet);
    // The second call finds the file already saved: it sends no request and adds no second entry.
    await controller.downloadFile('Diary', worksheet);
    expect(setup.asked).toHaveLength(1);
    expect(controller.registeredFiles.map((e) => [e.name, e.studentClass, e.type])).toEqual([
      ['My%20File.pdf', '5-A', 'Diary'],
    ]);
  });

  // `downloadFile` works out the class text before it awaits the save. Read in the callback
  // instead, the entry would get 8-B, the class of the student current when the bytes arrive.
  it('downloadFile registers under the student of its start, though another is current at its end', async () => {
    const reply = held();
    portalAnswers(200, reply.gate);
    const done = controller.downloadFile('LMS', worksheet);
    // The switch must come after the request has gone out and before its reply, so the test waits
    // for the request while the gate is still closed.
    await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
    Get.find(CurrentStudent).current = StudentData.fromMap(
      sampleStudent({ StudentCurrentID: 2, SchoolStandardName: '8', StandardDivisionName: 'B' }),
    );
    reply.release();
    await done;
    expect(controller.registeredFiles.map((e) => e.studentClass)).toEqual(['5-A']);
  });

  // Both methods catch the rejected save. `downloadFilePath` tells its caller by an empty string,
  // `downloadFile` only by the entry that is not added.
  it('downloadFile and downloadFilePath show nothing when the download fails', async () => {
    portalAnswers(404);
    await controller.downloadFile('LMS', worksheet);
    expect(await controller.downloadFilePath(worksheet)).toBe('');
    expect(controller.registeredFiles).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('downloadFilePath gives the local path and registers nothing', async () => {
    portalAnswers();
    expect(await controller.downloadFilePath(worksheet)).toBe(local('My%20File.pdf'));
    expect(await controller.downloadFilePath(worksheet)).toBe(local('My%20File.pdf'));
    expect(setup.asked).toHaveLength(1);
    // The register is not merely empty: its key was never written.
    expect(setup.store.containsKey('files')).toBe(false);
  });
});

describe('the register', () => {
  // One stored element, already encoded as a string because the register is a list of JSON
  // strings. Unless a name is given the file is named after its date, so an expected order can be
  // read from the names.
  const entry = (date: string, type: string, name = `${date}.pdf`) =>
    JSON.stringify({ filePath: local(name), name, date, studentClass: '5-A', type });

  // One test replaces the clock; without this the tests after it would keep the fixed date.
  afterEach(() => vi.useRealTimers());

  it('stores each entry as a JSON string inside the list', () => {
    // Only `Date` is replaced, so real timers still run. Month 0 is January, which gives
    // "05-Jan-2026".
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    controller.addHomeworkFileToDownloads(local('hw.pdf'), 'Maths');
    controller.addLmsFileToDownloads(local('ch.pdf'), 'Science - Light - Notes');
    controller.addFileToDownloads('Notification', local('n.pdf'));
    // The comparison is of the whole text, so the order of the keys counts as well as their
    // values. Homework and LMS entries append their label to the class, as in "5-A - Maths"; other
    // kinds keep the class alone.
    expect(setup.store.getString('files')).toBe(
      JSON.stringify([
        JSON.stringify({
          filePath: local('hw.pdf'),
          name: 'hw.pdf',
          date: '05-Jan-2026',
          studentClass: '5-A - Maths',
          type: 'Homework',
        }),
        JSON.stringify({
          filePath: local('ch.pdf'),
          name: 'ch.pdf',
          date: '05-Jan-2026',
          studentClass: '5-A - Science - Light - Notes',
          type: 'LMS',
        }),
        JSON.stringify({
          filePath: local('n.pdf'),
          name: 'n.pdf',
          date: '05-Jan-2026',
          studentClass: '5-A',
          type: 'Notification',
        }),
      ]),
    );
  });

  // The dates are chosen so that comparing them as text fails: "31-Jan-2024" would come before
  // "05-Jan-2027". The two entries of 20-Dec-2026 tie on the day, and the one at index 3 goes
  // before the one at index 1.
  it('lists one kind, newest day first, the later entry first within a day', async () => {
    begin({
      files: JSON.stringify([
        entry('31-Jan-2024', 'Homework'),
        entry('20-Dec-2026', 'Homework', 'early.pdf'),
        entry('05-Jan-2027', 'Homework'),
        entry('20-Dec-2026', 'Homework', 'late.pdf'),
        entry('06-Jan-2027', 'Diary'),
      ]),
    });
    await controller.listFilesInDirectory('Homework');
    expect(controller.typeFiles.map((e) => e.name)).toEqual([
      '05-Jan-2027.pdf',
      'late.pdf',
      'early.pdf',
      '31-Jan-2024.pdf',
    ]);
    // Listing another kind replaces the list shown; nothing of the Homework list remains.
    await controller.listFilesInDirectory('Diary');
    expect(controller.typeFiles.map((e) => e.name)).toEqual(['06-Jan-2027.pdf']);
  });

  // Damage costs only the damaged element: "x" and 5 are dropped and the good entry between them
  // and the end is kept. Text that is no list at all reads as an empty register.
  it.each([
    ['text that is not JSON', 'garbage', []],
    ['an object', '{"a":1}', []],
    [
      'a bad element among good ones',
      JSON.stringify(['x', 5, entry('01-Jan-2026', 'Diary')]),
      ['01-Jan-2026.pdf'],
    ],
    ['an entry missing a key', JSON.stringify([JSON.stringify({ name: 'a' })]), []],
  ])('reads %s without stopping', async (_name, files, names) => {
    begin({ files });
    // `fillOldData` and `listFilesInDirectory` read the stored text through different register
    // methods, so both are held to the same names.
    expect(() => controller.fillOldData()).not.toThrow();
    expect(controller.registeredFiles.map((e) => e.name)).toEqual(names);
    await controller.listFilesInDirectory('Diary');
    expect(controller.typeFiles.map((e) => e.name)).toEqual(names);
  });

  // A missing key differs from an empty list: `listFilesInDirectory` returns before it touches the
  // list or calls `update`, so the update count stands still.
  it('keeps what it has when "files" was never written', async () => {
    const updates = controller.updateCount;
    controller.fillOldData();
    await controller.listFilesInDirectory('Homework');
    expect(controller.registeredFiles).toEqual([]);
    expect(controller.updateCount).toBe(updates);
  });
});

describe('opening a file', () => {
  beforeEach(async () => {
    await setup.fake.files.makeDirectory(folder);
    setup.fake.files.writeFile(`${folder}/My%20File.pdf`);
  });

  it('opens a saved file by its path', async () => {
    await controller.openFile(local('My%20File.pdf'));
    // The fake records the path without `root`.
    expect(setup.fake.files.opened).toEqual([`${folder}/My%20File.pdf`]);
  });

  // The last path begins with the folder's own path, so comparing the beginning alone would let it
  // through; its ".." leads to `${root}/x.pdf`. Each refusal must leave `opened` empty, not just
  // show a message.
  it.each([
    ['a removed file', local('gone.pdf'), 'File not found'],
    ['a file outside the folder', `${root}/other/x.pdf`, 'The file is not in the download folder'],
    [
      'a path that climbs out',
      `${root}/${folder}/../x.pdf`,
      'The file is not in the download folder',
    ],
  ])('reports %s', async (_name, path, message) => {
    await controller.openFile(path);
    expect(setup.fake.files.opened).toEqual([]);
    expect(toasts()).toEqual([message]);
  });
});
