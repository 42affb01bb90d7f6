import { http, HttpResponse } from 'msw';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { startMswServer } from '../test/msw_server';
import {
  DownloadFolder,
  downloadFolderName as folder,
  downloadNamesKey,
  localNameFor,
  RefusedAddress,
  shortHash,
} from './download_folder';
import { PreferenceStore } from './preference_store';

describe('the local file name of a server address', () => {
  it.each([
    ['https://p.example/Uploads/My File.pdf', 'My%20File.pdf'],
    ['https://p.example/Uploads/My%20File.pdf', 'My%20File.pdf'],
    // The name comes from the path: a query or a fragment names no file.
    ['https://p.example/a/file.pdf?v=2', 'file.pdf'],
    ['https://p.example/a/a.pdf?x=/../../b', 'a.pdf'],
    ['https://p.example/get?path=docs/x.pdf', 'get'],
    ['https://p.example/a/My File.pdf?n=Other File.pdf#page=2', 'My%20File.pdf'],
    ['https://p.example/a/b.pdf#/../c', 'b.pdf'],
    ['https://p.example/a/..%2F..%2Fx', '..%2F..%2Fx'],
    ['http://p.example/a/%2E%2E', '%2E%2E'],
    [`https://p.example/${'a'.repeat(255)}`, 'a'.repeat(255)],
    // Counted in UTF-8 bytes: 2 for "é", 3 for "क", 4 for a character beyond 16 bits.
    [`https://p.example/${'é'.repeat(127)}a`, `${'é'.repeat(127)}a`],
    [`https://p.example/${'क'.repeat(85)}`, 'क'.repeat(85)],
    [`https://p.example/${'😀'.repeat(63)}abc`, `${'😀'.repeat(63)}abc`],
  ])('%s is saved as %s', (address, name) => {
    expect(localNameFor(address)).toBe(name);
  });

  it.each([
    ['a folder', 'https://p.example/dir/'],
    ['the parent folder', 'https://p.example/dir/..'],
    ['the folder itself', 'https://p.example/dir/.'],
    ['a folder with a query naming a file', 'https://p.example/dir/?f=x.pdf'],
    ['a backslash', 'https://p.example/a\\b.pdf'],
    ['a NUL', 'https://p.example/a\u0000b.pdf'],
    ['a control character', 'https://p.example/a\u0007b.pdf'],
    ['a C1 control character', 'https://p.example/a\u0085b.pdf'],
    ['over 255 bytes', `https://p.example/${'a'.repeat(256)}`],
    ['over 255 bytes in UTF-8', `https://p.example/${'é'.repeat(128)}`],
    ['over 255 bytes of 3-byte characters', `https://p.example/${'क'.repeat(85)}a`],
    ['over 255 bytes of 4-byte characters', `https://p.example/${'😀'.repeat(64)}`],
    ['a file address', 'file:///data/user/0/app/databases/x'],
    ['a content address', 'content://media/external/x.png'],
    ['a script address', 'javascript:alert(1)//x.pdf'],
    ['no address at all', 'Uploads/x.pdf'],
    ['an empty address', ''],
    ['user details', 'https://user:pass@p.example/a.pdf'],
    ['a right-to-left override', 'https://p.example/report\u202Efdp.exe'],
    ['a left-to-right mark', 'https://p.example/a\u200Eb.pdf'],
    ['a right-to-left mark', 'https://p.example/a\u200Fb.pdf'],
    ['a left-to-right embedding', 'https://p.example/a\u202Ab.pdf'],
    ['a pop of a directional formatting', 'https://p.example/a\u202Cb.pdf'],
    ['a first-strong isolate', 'https://p.example/a\u2068b.pdf'],
    ['a pop of an isolate', 'https://p.example/a\u2069b.pdf'],
  ])('%s is refused', (_name, address) => {
    expect(() => localNameFor(address)).toThrow(RefusedAddress);
  });
});

describe('the names of the download folder', () => {
  const msw = startMswServer();
  const a = 'http://portal.test/Uploads/7/Homework.pdf';
  const b = 'http://portal.test/Uploads/9/Homework.pdf';
  const bName = `Homework-${shortHash(b)}.pdf`;
  let fake: FakePlatform;
  let store: PreferenceStore;

  const newStore = (prefs: Record<string, string> = {}) =>
    new PreferenceStore(new MemoryKeyValueStorage(), new Map(Object.entries(prefs)));
  const saved = () => fake.files.files.filter((f) => !f.endsWith('.part')).sort();
  const owners = () => JSON.parse(store.getString(downloadNamesKey) ?? '{}') as unknown;

  beforeEach(() => {
    fake = installFakePlatform();
    store = newStore();
    msw.use(http.get('http://portal.test/*', ({ request }) => new HttpResponse(request.url)));
  });

  it('gives a second address with the same last segment a name of its own, for good', async () => {
    const names = new DownloadFolder(store);
    expect((await names.save(a)).localPath).toMatch(/\/Homework\.pdf$/);
    expect(await names.exists(b)).toBe(false);
    expect((await names.save(b)).localPath).toMatch(new RegExp(`/${bName}$`));
    expect(saved()).toEqual([`${folder}/${bName}`, `${folder}/Homework.pdf`].sort());
    expect(owners()).toEqual({ 'homework.pdf': a, [bName.toLowerCase()]: b });

    // A later start reads the record: each address keeps its file.
    const later = new DownloadFolder(store);
    expect(await later.localPathOf(a)).toMatch(/\/Homework\.pdf$/);
    expect(await later.localPathOf(b)).toMatch(new RegExp(`/${bName}$`));
    expect(await later.save(b)).toEqual(expect.objectContaining({ fresh: false }));
  });

  it('treats names that differ only in case as one, as the storage does', async () => {
    const names = new DownloadFolder(store);
    await names.save(a);
    const lower = 'http://portal.test/Uploads/9/homework.pdf';
    expect(names.nameOf(lower).name).toBe(`homework-${shortHash(lower)}.pdf`);
  });

  it('counts one address written with a space or with "%20" as one', async () => {
    const names = new DownloadFolder(store);
    await names.save('http://portal.test/Uploads/My File.pdf');
    expect(names.nameOf('http://portal.test/Uploads/My%20File.pdf')).toEqual({
      name: 'My%20File.pdf',
      owned: true,
    });
  });

  it('lets a file saved before names had owners keep its name, for the first to find it', async () => {
    await fake.files.makeDirectory(folder);
    fake.files.writeFile(`${folder}/Homework.pdf`);
    const names = new DownloadFolder(store);
    expect(await names.exists(a)).toBe(true);
    expect(await names.exists(b)).toBe(false);
    expect(owners()).toEqual({ 'homework.pdf': a });
  });

  it('keeps an address on the name it owns, though its plain name is free', () => {
    store = newStore({ [downloadNamesKey]: JSON.stringify({ [bName.toLowerCase()]: b }) });
    const names = new DownloadFolder(store);
    expect(names.nameOf(b)).toEqual({ name: bName, owned: true });
    expect(names.nameOf(a)).toEqual({ name: 'Homework.pdf', owned: false });
  });

  it.each([
    ['text that is not JSON', 'garbage'],
    ['a list', '["Homework.pdf"]'],
    ['an owner that is not a text', '{"homework.pdf":5}'],
  ])('reads a record holding %s as empty', async (_name, record) => {
    store = newStore({ [downloadNamesKey]: record });
    expect(new DownloadFolder(store).nameOf(a)).toEqual({ name: 'Homework.pdf', owned: false });
  });

  it('keeps a name with its hash within 255 bytes', async () => {
    const long = (dir: string) => `http://portal.test/${dir}/${'é'.repeat(125)}.pdf`;
    const names = new DownloadFolder(store);
    await names.save(long('x'));
    const { name } = names.nameOf(long('y'));
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name).toMatch(new RegExp(`-${shortHash(new URL(long('y')).href)}\\.pdf$`));
  });

  it('downloads a 255-byte name under a short temporary name', async () => {
    const name = `${'a'.repeat(251)}.pdf`;
    const download = vi.spyOn(fake.files, 'download');
    await new DownloadFolder(store).save(`http://portal.test/x/${name}`);
    const temporary = download.mock.calls[0]![1];
    expect(temporary.length - folder.length).toBeLessThan(30);
    expect(saved()).toEqual([`${folder}/${name}`]);
  });
});
