import { PrefKeys } from '../constant/preference_keys';
import { Get } from './container';
import { loadLanguageTable, prefetchLanguageTables } from './languages/i18n';
import { PreferenceStore } from './preference_store';
import { loadDialogViews } from '../router/dialog_views';

/** The stored language's table: the first screen after the splash shows its texts. */
function chosenLanguageTable(): Promise<void> {
  const c = Get.container;
  const code = c.isRegistered(PreferenceStore)
    ? c.find(PreferenceStore).getString(PrefKeys.language)
    : null;
  // Without it the texts stay English; the language screen fetches it again.
  return loadLanguageTable(code ?? 'en').catch(() => undefined);
}

let tablesPrefetched = false;

/**
 * Loads the features' registrations (their controllers, repositories and reply models) into the
 * container, with the stored language's table and the dialogs' views. They stay out of the start-up code; the shell and
 * every feature screen wait for this, which start-up begins at once so it is done long before the
 * splash ends. The other languages' tables follow, so a switch later needs no network.
 */
export async function loadFeatures(): Promise<void> {
  const [{ ensureFeatures }] = await Promise.all([
    import('./feature_di'),
    chosenLanguageTable(),
    loadDialogViews(),
  ]);
  ensureFeatures();
  if (!tablesPrefetched) {
    tablesPrefetched = true;
    void prefetchLanguageTables();
  }
}
