import { PrefKeys } from '../constant/preference_keys';
import { Get } from './container';
import { loadLanguageTable } from './languages/i18n';
import { loadOnce } from './load_once';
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

/**
 * The registrations' module, asked for once: a later opening of a screen gets the same promise
 * instead of walking the chunk's preload list again.
 */
const featureModule = loadOnce(() => import('./feature_di'));

let drawn: Promise<void> | null = null;

/**
 * Resolves once the page has drawn its first screen: started with the app, the shell's code
 * would otherwise share the network with what the first paint waits for. A page that draws no
 * frame (hidden) goes on after a short while.
 */
function afterFirstPaint(): Promise<void> {
  drawn ??= new Promise((resolve) => {
    const go = () => resolve();
    setTimeout(go, 500);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
    }
  });
  return drawn;
}

/**
 * Loads the features' registrations (their controllers, repositories and reply models) into the
 * container, with the stored language's table and the dialogs' views. They stay out of the
 * start-up code; the shell and every feature screen wait for this, which start-up begins at once
 * (fetching once the first frame is drawn) so it is done long before the splash ends.
 */
export async function loadFeatures(): Promise<void> {
  await afterFirstPaint();
  const [{ ensureFeatures }] = await Promise.all([
    featureModule(),
    chosenLanguageTable(),
    loadDialogViews(),
  ]);
  ensureFeatures();
}
