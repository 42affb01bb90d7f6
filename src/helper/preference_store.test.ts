import type { PrefKey } from '../constant/preference_keys';
import { MemoryKeyValueStorage } from '../platform/key_value_storage';
import { installFakePlatform } from '../test/fake_platform';
import { CustomSharedPreferences } from './custom_shared_preferences';
import { PreferenceStore } from './preference_store';

describe('PreferenceStore', () => {
  it('round-trips texts and booleans through storage, in their kinds', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = await PreferenceStore.load(storage);
    const saved = [store.setString('language', 'gu'), store.setBool('is_student_selected', true)];
    // Reads are served at once, before the background write finishes.
    expect(store.getString('language')).toBe('gu');
    expect(store.getBool('is_student_selected')).toBe(true);
    expect(store.getString('is_student_selected')).toBeNull();
    await Promise.all(saved);

    const reloaded = await PreferenceStore.load(storage);
    expect(reloaded.getString('language')).toBe('gu');
    expect(reloaded.getBool('is_student_selected')).toBe(true);
    await reloaded.remove('language');
    expect((await PreferenceStore.load(storage)).getString('language')).toBeNull();
  });

  it('skips an unreadable stored entry instead of failing the load', async () => {
    const storage = new MemoryKeyValueStorage({ files: '{not json', language: '"hi"', odd: '5' });
    const store = await PreferenceStore.load(storage);
    expect(store.getString('files')).toBeNull();
    expect(store.getString('odd' as PrefKey)).toBeNull();
    expect(store.getString('language')).toBe('hi');
  });

  it('keeps the new value when saving to storage fails', async () => {
    const storage = new MemoryKeyValueStorage();
    const store = await PreferenceStore.load(storage);
    storage.failWith = new Error('disk full');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await store.setString('language', 'hi');
    expect(store.getString('language')).toBe('hi');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    log.mockRestore();
  });

  it('refuses to load when storage cannot be read', async () => {
    const storage = new MemoryKeyValueStorage();
    storage.failWith = new Error('locked');
    await expect(PreferenceStore.load(storage)).rejects.toThrow('locked');
  });
});

describe('CustomSharedPreferences', () => {
  it('saves and reads texts apart from the app preferences', async () => {
    const fake = installFakePlatform();
    await CustomSharedPreferences.saveData('USER_VERIFY', 'verify');
    expect(await CustomSharedPreferences.getData('USER_VERIFY')).toBe('verify');
    expect(await CustomSharedPreferences.getData('CONTACT_NUM')).toBeNull();
    expect(fake.preferences.data.size).toBe(0);
  });

  it('prints and swallows a host error', async () => {
    const fake = installFakePlatform();
    fake.sharedPrefsStorage.failWith = new Error('no host');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(CustomSharedPreferences.saveData('CONTACT_NUM', '+91-1')).resolves.toBeUndefined();
    await expect(CustomSharedPreferences.getData('CONTACT_NUM')).resolves.toBeNull();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "Failed to save data: 'no host'.",
      "Failed to get data: 'no host'.",
    ]);
    log.mockRestore();
  });

  it('lets any other failure reach the caller', async () => {
    installFakePlatform({});
    const { installPlatform } = await import('../platform/platform');
    installPlatform({
      sharedPrefs: {
        name: 'broken',
        invokeMethod: () => Promise.reject(new TypeError('bad call')),
      },
    });
    await expect(CustomSharedPreferences.saveData('CONTACT_NUM', 'v')).rejects.toThrow('bad call');
  });
});
