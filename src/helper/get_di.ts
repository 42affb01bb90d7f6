import { AuthController } from '../controller/auth_controller';
import { LanguageController } from '../controller/language_controller';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repository/auth_repo';
import { platform } from '../platform/platform';
import { createContainer, type Container } from './container';
import { CurrentStudent } from './current_student';
import { PreferenceStore } from './preference_store';
import { Settings } from './settings';

/** The current student of `c`, whose every change ends `c`'s student scope. */
export function studentsOf(c: Container): CurrentStudent {
  const students = new CurrentStudent();
  // First of all listeners: nothing of the earlier student is left for the others to see.
  students.onChange(() => c.endStudentScope());
  return students;
}

/** Fills the container: the preference store is loaded first, then every service registered. */
export async function init(store?: PreferenceStore): Promise<Container> {
  const preferences = store ?? (await PreferenceStore.load(platform().preferences));
  return register(createContainer(), preferences);
}

/**
 * Registers what the splash and the sign-in state need, lazily, in a fixed order. Nothing is built
 * here; the shell's services (roster, downloads) come with the features (feature_di).
 */
export function register(c: Container, preferences: PreferenceStore): Container {
  c.put(PreferenceStore, () => preferences);
  c.put(CurrentStudent, () => studentsOf(c));
  c.put(ApiClient, () => new ApiClient(Settings.apiBaseUrl, c.find(PreferenceStore)));
  c.put(AuthRepo, () => new AuthRepo(c.find(ApiClient), c.find(PreferenceStore)));
  c.put(LanguageController, () => new LanguageController(c.find(PreferenceStore)));
  c.put(AuthController, () => new AuthController(c.find(AuthRepo)));
  return c;
}
