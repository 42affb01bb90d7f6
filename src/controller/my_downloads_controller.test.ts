import { http, HttpResponse } from 'msw';
import { StudentData } from '../data/model/response/student_data';
import { createContainer } from '../helper/container';
import { PreferenceStore } from '../helper/preference_store';
import { showToast } from '../helper/toast';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { sampleStudent } from '../test/fixtures/students';
import { testDashboardController } from '../test/test_dashboard';
import { startMswServer } from '../test/msw_server';
import { DashboardController } from './dashboard_controller';
import { MyDownloadsController } from './my_downloads_controller';

vi.mock('../helper/toast', () => ({ showToast: vi.fn() }));

const msw = startMswServer();
const portal = 'http://portal.test/Uploads/';
const folder = 'Scolarion Parents App';
const root = '/storage/emulated/0/Android/data/app/files';
const local = (name: string) => `${root}/${folder}/${name}`;
const worksheet = `${portal}My File.pdf`;

let fake: FakePlatform;
let store: PreferenceStore;
let controller: MyDownloadsController;
let requested: string[];

const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

/** The portal answers every file with `status` and a few bytes; `hold` delays the answer. */
function portalAnswers(status = 200, hold?: Promise<void>) {
  msw.use(
    http.get(`${portal}*`, async ({ request }) => {
      requested.push(new URL(request.url).pathname);
      await hold;
      return new HttpResponse(status === 204 ? null : 'bytes', { status });
    }),
  );
}

function setup(prefs: Record<string, string> = {}) {
  fake = installFakePlatform();
  store = new PreferenceStore(new MemoryKeyValueStorage(), new Map(Object.entries(prefs)));
  const c = createContainer();
  const dashboard = testDashboardController(store);
  dashboard.currentStudent = StudentData.fromMap(
    sampleStudent({ SchoolStandardName: '5', StandardDivisionName: 'A' }),
  );
  c.put(DashboardController, () => dashboard);
  controller = new MyDownloadsController(store);
  c.put(MyDownloadsController, () => controller);
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  requested = [];
  setup();
});

describe('the attachment download routine', () => {
  const run = () => {
    const register = vi.fn<(path: string) => void>();
    const marked = vi.fn();
    return {
      register,
      marked,
      done: controller.downloadAttachment(worksheet, register, marked),
    };
  };

  it('downloads once: the first run saves and registers, the second finds the file', async () => {
    portalAnswers();
    const first = run();
    await first.done;
    expect(requested).toEqual(['/Uploads/My%20File.pdf']);
    expect(first.register).toHaveBeenCalledWith(local('My%20File.pdf'));
    expect(first.marked).toHaveBeenCalledTimes(1);
    expect(fake.files.files).toEqual([`${folder}/My%20File.pdf`]);

    const second = run();
    await second.done;
    expect(requested).toHaveLength(1);
    expect(second.register).not.toHaveBeenCalled();
    expect(second.marked).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      `File downloaded to ${local('My%20File.pdf')}`,
      `File Already Exist at: ${local('My%20File.pdf')}`,
    ]);
  });

  it.each([
    [200, true],
    [204, true],
    [404, false],
    [500, false],
    [503, false],
  ])('a reply with status %i counts as downloaded: %s', async (status, saved) => {
    portalAnswers(status);
    const { register, done } = run();
    await done;
    expect(register).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(fake.files.files).toEqual(saved ? [`${folder}/My%20File.pdf`] : []);
    expect(toasts()).toEqual([
      saved
        ? `File downloaded to ${local('My%20File.pdf')}`
        : `Error downloading file: The server answered ${status}`,
    ]);
  });

  it('downloads to a temporary name and renames it only once the download is whole', async () => {
    portalAnswers();
    const download = vi.spyOn(fake.files, 'download');
    const rename = vi.spyOn(fake.files, 'rename');
    await run().done;
    expect(download).toHaveBeenCalledWith(
      'http://portal.test/Uploads/My%20File.pdf',
      `${folder}/My%20File.pdf.part`,
    );
    expect(rename).toHaveBeenCalledWith(`${folder}/My%20File.pdf.part`, `${folder}/My%20File.pdf`);
  });

  it('leaves no file behind when the download fails, so the next try downloads again', async () => {
    portalAnswers();
    vi.spyOn(fake.files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await run().done;
    expect(fake.files.files).toEqual([]);
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
    await run().done;
    expect(fake.files.files).toEqual([`${folder}/My%20File.pdf`]);
    expect(toasts()).toEqual([
      'Error downloading file: disk full',
      `File downloaded to ${local('My%20File.pdf')}`,
    ]);
  });

  it('lets a second run for the same address wait for the first', async () => {
    let release: () => void = () => {};
    portalAnswers(200, new Promise((resolve) => (release = resolve)));
    const first = run();
    const second = run();
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    release();
    await Promise.all([first.done, second.done]);
    expect(requested).toHaveLength(1);
    expect(first.register).toHaveBeenCalledTimes(1);
    expect(second.register).not.toHaveBeenCalled();
    expect(toasts()[1]).toBe(`File Already Exist at: ${local('My%20File.pdf')}`);
  });

  it.each([
    ['an address that names a folder', `${portal}dir/`],
    ['a file address', 'file:///data/user/0/app/databases/cart.db'],
  ])('refuses %s before anything is sent', async (_name, address) => {
    portalAnswers();
    await controller.downloadAttachment(address, vi.fn(), vi.fn());
    expect(requested).toEqual([]);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatch(/^Error downloading file: /);
  });

  it('reports storage that cannot be reached', async () => {
    fake.files.failWith = new Error('No external storage');
    await controller.downloadAttachment(worksheet, vi.fn(), vi.fn());
    expect(toasts()).toEqual(['Error downloading file: No external storage']);
  });
});

describe('checkIfFileExist', () => {
  it('creates the folder and answers false for a file not downloaded, without a message', async () => {
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
    expect(await fake.files.kindOf(folder)).toBe('directory');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['the saved file', 'My%20File.pdf', true],
    ['a partly downloaded file', 'My%20File.pdf.part', false],
    ['a file of another name', 'My File.pdf', false],
  ])('with %s in the folder answers %s', async (_name, present, answer) => {
    await fake.files.makeDirectory(folder);
    fake.files.writeFile(`${folder}/${present}`);
    expect(await controller.checkIfFileExist(worksheet)).toBe(answer);
  });

  it('answers false for a folder under the name', async () => {
    await fake.files.makeDirectory(`${folder}/My%20File.pdf`);
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
  });

  it('shows a failure and answers false', async () => {
    fake.files.failWith = new Error('unmounted');
    expect(await controller.checkIfFileExist(worksheet)).toBe(false);
    expect(toasts()).toEqual(['Error downloading file: unmounted']);
  });
});

describe('the quiet downloads', () => {
  it('downloadFile registers a new file once, with the class alone', async () => {
    portalAnswers();
    await controller.downloadFile('Diary', worksheet);
    await controller.downloadFile('Diary', worksheet);
    expect(requested).toHaveLength(1);
    expect(controller.registeredFiles.map((e) => [e.name, e.studentClass, e.type])).toEqual([
      ['My%20File.pdf', '5-A', 'Diary'],
    ]);
  });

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
    expect(requested).toHaveLength(1);
    expect(store.containsKey('files')).toBe(false);
  });
});

describe('the register', () => {
  const entry = (date: string, type: string, name = `${date}.pdf`) =>
    JSON.stringify({ filePath: local(name), name, date, studentClass: '5-A', type });

  afterEach(() => vi.useRealTimers());

  it('stores each entry as a JSON string inside the list', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    controller.addHomeworkFileToDownloads(local('hw.pdf'), 'Maths');
    controller.addLmsFileToDownloads(local('ch.pdf'), 'Science - Light - Notes');
    controller.addFileToDownloads('Notification', local('n.pdf'));
    expect(store.getString('files')).toBe(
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

  it('lists one kind, newest day first, the later entry first within a day', async () => {
    setup({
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
    await controller.listFilesInDirectory('Diary');
    expect(controller.typeFiles.map((e) => e.name)).toEqual(['06-Jan-2027.pdf']);
  });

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
    setup({ files });
    expect(() => controller.fillOldData()).not.toThrow();
    expect(controller.registeredFiles.map((e) => e.name)).toEqual(names);
    await controller.listFilesInDirectory('Diary');
    expect(controller.typeFiles.map((e) => e.name)).toEqual(names);
  });

  it('keeps what it has when "files" was never written', async () => {
    controller.typeFiles = [];
    const updates = controller.updateCount;
    controller.fillOldData();
    await controller.listFilesInDirectory('Homework');
    expect(controller.registeredFiles).toEqual([]);
    expect(controller.updateCount).toBe(updates);
  });
});

describe('opening a file', () => {
  beforeEach(async () => {
    await fake.files.makeDirectory(folder);
    fake.files.writeFile(`${folder}/My%20File.pdf`);
  });

  it('opens a saved file by its path or its address', async () => {
    await controller.openFile(local('My%20File.pdf'));
    await controller.openAttachment(worksheet);
    expect(fake.files.opened).toEqual([`${folder}/My%20File.pdf`, `${folder}/My%20File.pdf`]);
  });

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
    expect(fake.files.opened).toEqual([]);
    expect(toasts()).toEqual([message]);
  });
});
