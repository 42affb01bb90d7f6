/*
 * Checks the downloads register against an in-memory storage: entries are added, written through
 * the preference store, and read back by a second register that stands for the app after a
 * restart. Each case seeds the storage with phoneWith, starts a register with startedOver and
 * compares the entries in memory with storedList. The folder case also downloads a file from a
 * mocked server and looks it up again through the later register.
 */
import { http, HttpResponse } from 'msw';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform } from '../test/fake_platform';
import { startMswServer } from '../test/msw_server';
import { downloadFolderName } from './download_folder';
import { DownloadsRegister } from './downloads_register';
import { PreferenceStore } from './preference_store';

const msw = startMswServer();
const root = '/storage/emulated/0/Android/data/app/files';
const local = (name: string) => `${root}/${downloadFolderName}/${name}`;
/**
 * Entries are compared as JSON text, so the keys here must stand in the order in which toJson
 * writes them.
 */
const entry = (name: string, date: string, studentClass: string, type: string) =>
  JSON.stringify({ filePath: local(name), name, date, studentClass, type });

const older = entry('old.pdf', '31-Dec-2025', '4-B', 'Homework');
const oldest = entry('first.pdf', '02-Jan-2024', '3-A - Maths', 'LMS');
const added = entry('n.pdf', '05-Jan-2026', '5-A', 'Notification');

/** The phone's storage as the preference store writes it: each value JSON-encoded. */
const phoneWith = (files?: unknown[]) =>
  new MemoryKeyValueStorage(
    files === undefined ? {} : { files: JSON.stringify(JSON.stringify(files)) },
  );

/** A register as the app starts it: the preferences loaded whole, then the stored entries. */
async function startedOver(storage: MemoryKeyValueStorage): Promise<DownloadsRegister> {
  const register = new DownloadsRegister(await PreferenceStore.load(storage));
  register.restore();
  return register;
}

/**
 * Undoes both layers of encoding, the preference store's and the register's. With nothing stored
 * the default decodes first to the text [] and then to an empty list.
 */
const storedList = (storage: MemoryKeyValueStorage) =>
  JSON.parse(JSON.parse(storage.data.get('files') ?? '"[]"') as string) as unknown;

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => vi.useRealTimers());

describe('an entry added to the register', () => {
  // Unreadable elements drop out when the stored list is read, and since adding an entry writes
  // the whole list again, they are gone from the storage too.
  it.each([
    ['nothing stored yet', undefined, [added]],
    ['entries stored before', [oldest, older], [oldest, older, added]],
    ['an unreadable element among them', [oldest, 5, '{"name":"a"}'], [oldest, added]],
  ])('with %s is stored after them, and read back so after a restart', async (_n, files, list) => {
    // Only Date is faked: vi.waitFor below polls on timers, which have to keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10));
    const storage = phoneWith(files);
    const register = await startedOver(storage);
    const before = register.entries;

    register.addEntryFor('Notification', local('n.pdf'), '5-A');

    // Adding builds a new array instead of pushing, so whoever holds the earlier one can tell the
    // change by identity.
    expect(register.entries).not.toBe(before);
    expect(register.entries.map((e) => e.toJson())).toEqual(list);
    // addEntryFor does not wait for its write, so the storage is polled until the list arrives.
    await vi.waitFor(() => expect(storedList(storage)).toEqual(list));
    const later = await startedOver(storage);
    expect(later.entries.map((e) => e.toJson())).toEqual(list);
  });
});

describe('the register’s folder', () => {
  it('saves the file its entry names, and both are found after a restart', async () => {
    const address = 'http://portal.test/Uploads/Work Sheet.pdf';
    msw.use(http.get('http://portal.test/*', () => new HttpResponse('bytes')));
    const storage = phoneWith();
    const register = await startedOver(storage);

    const { localPath } = await register.folder.save(address, (path) =>
      register.addEntryFor('Homework', path, '5-A - Maths'),
    );

    // The space of the address stays encoded as %20 in the saved name, and the entry takes its
    // name from that path.
    expect(localPath).toBe(local('Work%20Sheet.pdf'));
    await vi.waitFor(() => expect(storedList(storage)).toHaveLength(1));
    const later = await startedOver(storage);
    expect(later.entries.map((e) => [e.filePath, e.name, e.studentClass, e.type])).toEqual([
      [localPath, 'Work%20Sheet.pdf', '5-A - Maths', 'Homework'],
    ]);
    expect(await later.folder.exists(address)).toBe(true);
    expect(await later.folder.localPathOf(address)).toBe(localPath);
  });
});
