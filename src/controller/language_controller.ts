import { PrefKeys } from '../constant/preference_keys';
import { LanguageModel } from '../data/model/language_model';
import { Controller } from '../helper/controller';
import { changeLocale, loadLanguageTable } from '../helper/languages/i18n';
import type { PreferenceStore } from '../helper/preference_store';

/**
 * The language list and the language chosen on it. The language is the phone's, not a student's:
 * nothing here belongs to one student.
 */
export class LanguageController extends Controller {
  /** The list as shown, the chosen row marked; a fresh list on every choice. */
  languages: LanguageModel[] = [
    new LanguageModel('English', { languageCode: 'en', countryCode: 'US' }, true),
    new LanguageModel('Hindi', { languageCode: 'hi', countryCode: 'IN' }, false),
    new LanguageModel('Gujarati', { languageCode: 'gu', countryCode: 'IN' }, false),
  ];
  selectedLanguage = new LanguageModel('English', { languageCode: 'en', countryCode: 'US' }, true);
  isLanguageChange = false;

  constructor(readonly preferences: PreferenceStore) {
    super();
  }

  /** Marks the stored language as selected. */
  setInitialLanguage(): void {
    const code = this.preferences.getString(PrefKeys.language) ?? 'en';
    this.languages.forEach((language, index) => {
      if (language.locale.languageCode === code) this.selectLanguage(index);
    });
  }

  selectLanguage(index: number): void {
    const chosen = this.languages[index];
    if (!chosen) return;
    this.languages = this.languages.map(
      (language, i) => new LanguageModel(language.languageName, language.locale, i === index),
    );
    this.selectedLanguage = this.languages[index] ?? chosen;
    // Fetched while the parent reaches for "continue", so the switch needs no wait then.
    void loadLanguageTable(chosen.locale.languageCode).catch(() => undefined);
    this.update();
  }

  /**
   * Stores the selected language and shows every text in it at once: at once when its table is
   * here (it is fetched on selection), else when the table arrives; the promise settles then.
   */
  setLanguage(): Promise<void> {
    const { languageCode } = this.selectedLanguage.locale;
    void this.preferences.setString(PrefKeys.language, languageCode);
    return changeLocale(languageCode);
  }

  setIsLanguageChange(value: boolean): void {
    this.isLanguageChange = value;
  }
}
