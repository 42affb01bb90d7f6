import type { NativeKey } from '../constant/preference_keys';
import { platform } from '../platform/platform';
import { PlatformException } from '../platform/shared_prefs_channel';

/** The host's key-value store: "USER_VERIFY", "STUDENT_DATA" and "CONTACT_NUM". */
export const CustomSharedPreferences = {
  async saveData(key: NativeKey, value: string): Promise<void> {
    try {
      await platform().sharedPrefs.invokeMethod('saveData', { key, value });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`Failed to save data: '${error.message}'.`);
    }
  },

  async getData(key: NativeKey): Promise<string | null> {
    try {
      return await platform().sharedPrefs.invokeMethod('getData', { key });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`Failed to get data: '${error.message}'.`);
      return null;
    }
  },
};
