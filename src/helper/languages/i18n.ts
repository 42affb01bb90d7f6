import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import type { TranslationKey } from './en_us';
import { MyTranslations } from './translation';

export const supportedLanguages = ['en', 'hi', 'gu'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** A stored code the app does not know starts the app in English. */
export function knownLanguage(code: string | null | undefined): LanguageCode {
  return supportedLanguages.find((c) => c === code) ?? 'en';
}

// Each table is found by its language code: "hi" finds "hi_IN", as "hi_IN" itself does.
function resources() {
  const all: Record<string, { translation: Record<string, string> }> = {};
  for (const [name, table] of Object.entries(MyTranslations.keys)) {
    const language = name.split('_')[0] ?? name;
    all[language] ??= { translation: { ...table } };
  }
  return all;
}

/** The translation frame: a key that the current table lacks shows as the key itself. */
export const i18n = i18next.createInstance();

export function initTranslations(languageCode: string): void {
  const lng = knownLanguage(languageCode);
  if (i18n.isInitialized) {
    void i18n.changeLanguage(lng);
    return;
  }
  void i18n.use(initReactI18next).init({
    resources: resources(),
    lng,
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
}

/** Switches every shown text at once; "gu" and "IN" find the "gu_IN" table. */
export function changeLocale(languageCode: string): void {
  if (!i18n.isInitialized) initTranslations(languageCode);
  else void i18n.changeLanguage(knownLanguage(languageCode));
}

/** The text of a key in the current language, for code outside the views. */
export function tr(key: TranslationKey): string {
  if (!i18n.isInitialized) return key;
  return i18n.t(key, { defaultValue: key });
}
