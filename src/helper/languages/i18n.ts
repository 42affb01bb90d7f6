import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { enUS, type TranslationKey } from './en_us';
import { MyTranslations, type TranslationTable } from './translation';

export const supportedLanguages = ['en', 'hi', 'gu'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** A stored code the app does not know starts the app in English. */
export function knownLanguage(code: string | null | undefined): LanguageCode {
  return supportedLanguages.find((c) => c === code) ?? 'en';
}

/** The translation frame: a key that the current table lacks shows as the key itself. */
export const i18n = i18next.createInstance();

const loaded = new Map<LanguageCode, TranslationTable>([['en', enUS]]);
const pending = new Map<LanguageCode, Promise<void>>();
/** The language last asked for: a table that arrives after another choice does not switch. */
let wanted: LanguageCode = 'en';

// Each table is found by its language code: "hi" finds "hi_IN", as "hi_IN" itself does.
function loaderOf(language: LanguageCode): () => Promise<TranslationTable> {
  const name = Object.keys(MyTranslations.keys).find((n) => n.split('_')[0] === language);
  const load = name ? MyTranslations.keys[name] : undefined;
  return load ?? (() => Promise.resolve(enUS));
}

function install(language: LanguageCode, table: TranslationTable): void {
  if (i18n.isInitialized && !i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', { ...table });
    textsChanged();
  }
}

/**
 * The plain texts looked up so far, by language and key: i18next works each lookup out afresh,
 * and the views ask for the same few texts every time they are drawn.
 */
const knownTexts = new Map<string, string>();
let textsVersion = 0;
const textsListeners = new Set<() => void>();

function textsChanged(): void {
  knownTexts.clear();
  textsVersion++;
  for (const listener of [...textsListeners]) listener();
}

// Also told by `init`, for its first language.
i18n.on('languageChanged', textsChanged);

/** Called whenever the shown texts change (another language, a table that arrived). */
export function onTextsChanged(listener: () => void): () => void {
  textsListeners.add(listener);
  return () => textsListeners.delete(listener);
}

/** Counts the changes of the shown texts. */
export function shownTextsVersion(): number {
  return textsVersion;
}

/** Whether a language's table is here, so switching to it shows its texts at once. */
export function hasLanguageTable(languageCode: string): boolean {
  return loaded.has(knownLanguage(languageCode));
}

/**
 * Fetches a language's table once; a fetch that failed (offline before it was ever fetched) is
 * made again by the next call.
 */
export function loadLanguageTable(languageCode: string): Promise<void> {
  const language = knownLanguage(languageCode);
  if (loaded.has(language)) return Promise.resolve();
  let fetching = pending.get(language);
  if (!fetching) {
    fetching = loaderOf(language)()
      .then((table) => {
        loaded.set(language, table);
        install(language, table);
      })
      .finally(() => pending.delete(language));
    pending.set(language, fetching);
  }
  return fetching;
}

/** Fetches every table not here yet, so a later switch needs no network. Never fails. */
export function prefetchLanguageTables(): Promise<void> {
  return Promise.all(
    supportedLanguages.map((language) => loadLanguageTable(language).catch(() => undefined)),
  ).then(() => undefined);
}

function resources() {
  const all: Record<string, { translation: Record<string, string> }> = {};
  for (const [language, table] of loaded) all[language] = { translation: { ...table } };
  return all;
}

/** Shows the wanted language once its table is here; until then the current texts stay. */
function switchTo(language: LanguageCode): Promise<void> {
  wanted = language;
  if (loaded.has(language)) {
    void i18n.changeLanguage(language);
    return Promise.resolve();
  }
  return loadLanguageTable(language).then(
    () => {
      if (wanted === language) void i18n.changeLanguage(language);
    },
    () => undefined,
  );
}

export function initTranslations(languageCode: string): void {
  const language = knownLanguage(languageCode);
  if (i18n.isInitialized) {
    void switchTo(language);
    return;
  }
  void i18n.use(initReactI18next).init({
    resources: resources(),
    // A table still on its way: English until it is here (the splash shows no text meanwhile).
    lng: loaded.has(language) ? language : 'en',
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  void switchTo(language);
}

/**
 * Switches every shown text at once; "gu" and "IN" find the "gu_IN" table. With the table here
 * the switch is done on return; otherwise it happens when the table arrives, and the promise
 * settles then (it never fails: the texts stay as they are if the table cannot be fetched).
 */
export function changeLocale(languageCode: string): Promise<void> {
  if (!i18n.isInitialized) {
    initTranslations(languageCode);
    return loadLanguageTable(languageCode).catch(() => undefined);
  }
  return switchTo(knownLanguage(languageCode));
}

/** The text of a key in the current language, its slots filled, for code outside the views. */
export function tr(
  key: TranslationKey,
  slots: Readonly<Record<string, string | number>> = {},
): string {
  if (!i18n.isInitialized) return key;
  if (Object.keys(slots).length > 0) return i18n.t(key, { ...slots, defaultValue: key });
  const id = `${i18n.language}\u0000${key}`;
  let text = knownTexts.get(id);
  if (text === undefined) {
    text = i18n.t(key, { defaultValue: key });
    knownTexts.set(id, text);
  }
  return text;
}
