/*
 * Tests the language screen in its two uses: on the first run, where "Continue" leads to sign-in,
 * and from the settings tab, where it leads back. `openLanguageScreen` puts the screen over a page
 * that shows a translated word, then sets the language as the app's start would. The cases follow
 * a choice through the radio rows, the stored preference, the active language and the screen
 * stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useTranslation } from '../helper/languages/use_translation';
import { LanguageController } from '../controller/language_controller';
import { Get } from '../helper/container';
import { i18n, initTranslations, prefetchLanguageTables } from '../helper/languages/i18n';
import type { PreferenceStore } from '../helper/preference_store';
import { navigatorKey } from '../router/navigator_key';
import { Routes } from '../router/route_name';
import { openScreen } from '../test/screen_test';

/**
 * The store of the screen opened last, set by `openLanguageScreen`; the tests read from it what
 * "Continue" has saved.
 */
let preferences: PreferenceStore;
const names = () => navigatorKey.currentState.stack.map((e) => e.name);
/**
 * Returns a list, so two rows marked at once would fail a test as surely as none.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

/**
 * The page below the language screen. It subscribes to the translations, so its text shows whether
 * a change reaches pages that are already open.
 */
function SettingsTab() {
  const { t } = useTranslation();
  return <p>{t('language')}</p>;
}

async function openLanguageScreen(stored?: string, below = '/') {
  // As the screen itself does while it shows.
  await prefetchLanguageTables();
  // Without a stored language the preferences start empty, as on a first run. `below` names the
  // page underneath, which is where "Continue" may return to.
  ({ store: preferences } = openScreen({
    preferences: stored ? { language: stored } : {},
    pages: [[below, () => <SettingsTab />], Routes.languageScreen],
  }));
  // As the app's start does with the stored language.
  act(() => {
    // The translations come first, so that the controller marks its row when the language is
    // already active.
    initTranslations(stored ?? 'en');
    Get.find(LanguageController).setInitialLanguage();
  });
  await screen.findByRole('radiogroup');
}

describe('LanguageScreen', () => {
  it('first run: English is chosen; continue stores it and replaces the screen by sign-in', async () => {
    await openLanguageScreen();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'English',
      'Hindi (हिन्दी)',
      'Gujarati (ગુજરાતી)',
    ]);
    expect(checked()).toEqual(['English']);
    expect(screen.getByText('Select Language')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(preferences.getString('language')).toBe('en');
    expect(names()).toEqual(['/', Routes.loginScreen]);
  });

  it('a tap on a row only marks it; continue applies it everywhere at once', async () => {
    await openLanguageScreen();
    fireEvent.click(screen.getByRole('radio', { name: 'Gujarati (ગુજરાતી)' }));
    expect(checked()).toEqual(['Gujarati (ગુજરાતી)']);
    // Null shows that the tap has stored nothing; the next two checks show that the active
    // language and the texts have not changed either.
    expect(preferences.getString('language')).toBeNull();
    expect(i18n.language).toBe('en');
    expect(screen.getByText('Select Language')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(preferences.getString('language')).toBe('gu');
    expect(i18n.language).toBe('gu');
    expect(names()).toEqual(['/', Routes.loginScreen]);
  });

  it('from the settings tab, continue goes back there, which already shows the new language', async () => {
    await openLanguageScreen('en', Routes.baseScreen);
    // This flag makes "Continue" go back to the page below; without it the cases above end at
    // sign-in.
    Get.find(LanguageController).setIsLanguageChange(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Hindi (हिन्दी)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(names()).toEqual([Routes.baseScreen]);
    expect(preferences.getString('language')).toBe('hi');
    // The Hindi word for "language" from `SettingsTab`, which was open before the change and is
    // now on top.
    expect(screen.getByText('भाषा')).toBeInTheDocument();
  });

  it('after a restart with Hindi stored, the list shows Hindi chosen and Hindi texts', async () => {
    // Only the stored code differs from the first run; nothing is tapped, so the mark and the
    // texts both come from it.
    await openLanguageScreen('hi');
    expect(checked()).toEqual(['Hindi (हिन्दी)']);
    expect(screen.getByText('भाषा चुनें')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'जारी रखें' })).toBeInTheDocument();
  });
});
