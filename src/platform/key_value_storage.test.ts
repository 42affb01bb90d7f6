/*
 * Checks the browser storage against the real `localStorage`, seeded and read back under full
 * "group.key" names, so a change to the prefix fails here.
 */
import { LocalKeyValueStorage } from './key_value_storage';

describe('LocalKeyValueStorage', () => {
  beforeEach(() => localStorage.clear());

  it("keeps the preferences plugin's names, so what it stored reads the same", async () => {
    localStorage.setItem('CapacitorStorage.language', '"hi"');
    localStorage.setItem('CapacitorStorage.is_student_selected', 'true');
    localStorage.setItem('NativeSharedPrefs.USER_VERIFY', 'verify');
    localStorage.setItem('unrelated', 'x');
    const app = new LocalKeyValueStorage('CapacitorStorage');
    const host = new LocalKeyValueStorage('NativeSharedPrefs');
    // Only this group's entries come back, with the prefix cut off and the values untouched,
    // quotes included.
    expect(await app.readAll()).toEqual(
      new Map([
        ['language', '"hi"'],
        ['is_student_selected', 'true'],
      ]),
    );
    expect(await host.get('USER_VERIFY')).toBe('verify');
    expect(await host.get('STUDENT_DATA')).toBeNull();
    // An empty text is a stored value, distinct from the null of a missing key.
    await host.set('STUDENT_DATA', '');
    await app.remove('language');
    expect(localStorage.getItem('NativeSharedPrefs.STUDENT_DATA')).toBe('');
    expect(localStorage.getItem('CapacitorStorage.language')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it('turns a storage the page may not use into a failed call', async () => {
    // The accessor runs inside each async method, not in the constructor, so its throw becomes a
    // rejection.
    const storage = new LocalKeyValueStorage('CapacitorStorage', () => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(storage.readAll()).rejects.toThrow('denied');
    await expect(storage.get('language')).rejects.toThrow('denied');
  });
});
