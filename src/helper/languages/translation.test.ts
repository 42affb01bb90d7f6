/*
 * Compares the English, Hindi and Gujarati tables with each other and with the loaders they are
 * registered under. English is the reference: the other two must have its keys in its order and
 * keep its placeholders. Some texts are also pinned word for word, so a change to one of them has
 * to be made here as well.
 */
import { describe, it, expect } from 'vitest';
import { enUS } from './en_us';
import { hiIN } from './hi_in';
import { guIN } from './gu_in';
import { MyTranslations } from './translation';

/**
 * The names must be those of `MyTranslations.keys`, since the loader of each table is looked up by
 * them.
 */
const tables: [string, Record<string, string>][] = [
  ['en_US', enUS],
  ['hi_IN', hiIN],
  ['gu_IN', guIN],
];
/**
 * Without English, which would only be compared with itself.
 */
const translated = tables.slice(1);

// Format specifiers, {name} / {{name}} slots, @name slots and numbers.
const placeholderPattern = /%(?:\d+\$)?[sd@]|\{\{?\s*\w+\s*\}?\}|@\w+|\d+/g;
/**
 * "File downloaded to {{path}}" gives ["{{path}}"]; a text without placeholders matches null,
 * hence the empty list.
 */
const placeholders = (text: string): string[] => text.match(placeholderPattern) ?? [];

describe('translation tables', () => {
  it('are registered under en_US, hi_IN and gu_IN, in that order', () => {
    // `loaderOf` in i18n.ts finds a table by the part before "_", so "hi" needs a name that begins
    // with "hi_".
    expect(Object.keys(MyTranslations.keys)).toEqual(['en_US', 'hi_IN', 'gu_IN']);
  });

  it.each(tables)('%s is what its loader brings', async (name, table) => {
    // `toBe` asks for the very same object, not an equal copy; a name without a loader gives
    // undefined and fails.
    expect(await MyTranslations.keys[name]?.()).toBe(table);
  });

  it('English holds 302 lower-case underscore keys (253 texts and 49 names of controls)', () => {
    const keys = Object.keys(enUS);
    // A key added or removed changes this count, and both other tables have to follow.
    expect(keys).toHaveLength(302);
    for (const key of keys) expect(key).toMatch(/^[a-z]+(?:_[a-z]+)*$/);
  });

  it.each(translated)('%s has exactly the English keys, in the English order', (_, table) => {
    expect(Object.keys(table)).toEqual(Object.keys(enUS));
  });

  it.each(tables)('%s has no empty or blank text', (_, table) => {
    // An empty text would not show as empty: with `returnEmptyString` off, i18next treats it as
    // missing and `tr` gives the key.
    const blank = Object.entries(table).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each(translated)('%s keeps every placeholder of the English text', (_, table) => {
    // Each token must occur in the translation exactly as written, anywhere in the text: "{{ path
    // }}" does not stand for "{{path}}", nor Devanagari digits for "10". The key is put before the
    // token, so one failure lists every gap.
    const missing = Object.entries(enUS).flatMap(([key, english]) =>
      placeholders(english)
        .filter((token) => !table[key].includes(token))
        .map((token) => `${key}: ${token}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['login', 'लॉग इन', 'લૉગિન'],
    ['select_language', 'भाषा चुनें', 'ભાષા પસંદ કરો'],
    ['continue', 'जारी रखें', 'ચાલુ રાખો'],
    [
      'something_went_wrong',
      'कुछ गलत हुआ है। कृपया दोबारा प्रयास करें।',
      'કંઈક ખોટું થયું છે, કૃપા કરીને ફરી પ્રયાસ કરો.',
    ],
    ['yes', 'हाँ', 'હા'],
    ['no', 'नहीं', 'ના'],
    ['fees', 'फीस', 'ફી'],
    ['attendance', 'उपस्थिति', 'હાજરી'],
    ['full_screen', 'फ़ुल स्क्रीन करें', 'ફુલ સ્ક્રીન કરો'],
    ['remove_named', '{{name}} सूची से हटाएँ', '{{name}} દૂર કરો'],
    ['menu', 'मेनू', 'મેનુ'],
  ])('"%s" reads "%s" in Hindi and "%s" in Gujarati', (key, hindi, gujarati) => {
    expect(hiIN[key]).toBe(hindi);
    expect(guIN[key]).toBe(gujarati);
  });

  it.each([
    ['login', 'LOG IN'],
    ['service_unavailable', 'Service Unavailable!, Please Try Again Later.'],
    ['oops', 'Ooops!'],
    ['feedback', 'FeedBack'],
    ['acadmic', 'ACADMIC INFO'],
    ['sibling_not_available', 'Sibling Info Not Avilable'],
    ['outstanding_fee', 'Outstanding Fees'],
    ['menu', 'Menu'],
    ['file_downloaded_to', 'File downloaded to {{path}}'],
    ['file_already_exists_at', 'File Already Exist at: {{path}}'],
    ['error_downloading_file', 'Error downloading file: {{error}}'],
    ['last_question_warning', 'This is Last Question of Exam. Do You want to Finish...??'],
  ])('English "%s" reads "%s"', (key, english) => {
    // The cast lets a plain string be the key; a key that is gone reads undefined and fails.
    expect((enUS as Record<string, string>)[key]).toBe(english);
  });

  it.each(tables)('%s keeps the product name SCOLARION in Latin capitals', (_, table) => {
    // The name is neither translated nor written in another script.
    expect(table.no_access_permission).toContain('SCOLARION');
  });
});
