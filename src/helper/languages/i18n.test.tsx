/*
 * Runs the translations with their real tables, from fetching a table to the text on the screen,
 * then the controller that stores the choice. The tests share the i18n module's state: the loaded
 * tables, the language last asked for and the shown language. A table once loaded stays loaded, so
 * the test of a late table has to come before any that fetches them all; the others start from
 * English or load what they need.
 */
import type { TranslationKey } from './en_us';
import { act, render, screen } from '@testing-library/react';
import { useTranslation } from './use_translation';
import { LanguageController } from '../../controller/language_controller';
import { MemoryKeyValueStorage } from '../../platform/key_value_storage';
import { PreferenceStore } from '../preference_store';
import {
  changeLocale,
  hasLanguageTable,
  i18n,
  initTranslations,
  knownLanguage,
  loadLanguageTable,
  prefetchLanguageTables,
  tr,
} from './i18n';

/**
 * Takes any string as key and redraws only through `useTranslation`, so it shows whether a switch
 * reaches a mounted view.
 */
function Shown({ k }: { k: string }) {
  const { t } = useTranslation();
  return <p>{t(k)}</p>;
}

describe('a table fetched when chosen', () => {
  // Runs first, while only English is here: the other tables come with their language.
  it('keeps the texts until the table is here, then switches; a later choice wins', async () => {
    initTranslations('en');
    expect(hasLanguageTable('hi')).toBe(false);
    // Not awaited: the fetch is under way, and the next line has to see the texts from before it
    // ends.
    const toHindi = changeLocale('hi');
    expect(tr('yes')).toBe('Yes');
    const toGujarati = changeLocale('gu');
    // Whichever table arrives last, the later choice is shown.
    await Promise.all([toHindi, toGujarati]);
    // Both tables are in by now, but the Hindi one found "gu" as the wanted language and did not
    // switch.
    expect(tr('yes')).toBe('હા');
    expect(tr('no_such_key' as TranslationKey)).toBe('no_such_key');
    // `changeLocale` hides a failed fetch, this call does not; with the table here it returns at
    // once.
    await loadLanguageTable('hi');
    expect(hasLanguageTable('hi')).toBe(true);
  });
});

describe('translations', () => {
  // With every table loaded, `changeLocale` switches before it returns, so the cases below need no
  // await.
  beforeAll(() => prefetchLanguageTables());
  beforeEach(() => initTranslations('en'));

  it.each([
    ['en', 'continue', 'Continue'],
    ['hi', 'continue', 'जारी रखें'],
    ['gu', 'continue', 'ચાલુ રાખો'],
    ['hi', 'fees', 'फीस'],
    ['fr', 'continue', 'Continue'],
    ['hi', 'no_such_key', 'no_such_key'],
  ])('in %s, %s reads %s', (code, key, text) => {
    // "fr" is not a supported code and falls back to "en", hence its English text.
    changeLocale(code);
    expect(tr(key as TranslationKey)).toBe(text);
  });

  it('fills the slots afresh on every lookup, in the shown language', () => {
    // Texts with slots bypass the store of known texts, which is keyed by language and key alone:
    // kept there, "Aarav, Today" would be given for Diya too.
    const named = (name: string) => tr('today_named', { name });
    expect([named('Aarav'), named('Diya'), tr('yes')]).toEqual([
      'Aarav, Today',
      'Diya, Today',
      'Yes',
    ]);
    changeLocale('gu');
    expect([named('Aarav'), tr('yes')]).toEqual(['Aarav, આજે', 'હા']);
  });

  it('switching the language re-renders a shown text', () => {
    render(<Shown k="yes" />);
    expect(screen.getByText('Yes')).toBeInTheDocument();
    // `void` drops the promise, so `act` stays synchronous and the redraw is done before the next
    // line.
    act(() => void changeLocale('gu'));
    expect(screen.getByText('હા')).toBeInTheDocument();
  });

  it('knows only en, hi and gu', () => {
    expect([knownLanguage('hi'), knownLanguage('xx'), knownLanguage(null)]).toEqual([
      'hi',
      'en',
      'en',
    ]);
  });
});

describe('LanguageController', () => {
  // Each controller gets its own store in memory; without `stored` it is empty, as on a first
  // start.
  function controller(stored?: string) {
    const prefs = new PreferenceStore(
      new MemoryKeyValueStorage(),
      new Map(stored ? [['language', stored]] : []),
    );
    return { prefs, c: new LanguageController(prefs) };
  }

  it.each([
    [undefined, 'English'],
    ['hi', 'Hindi'],
    ['gu', 'Gujarati'],
    ['fr', 'English'],
  ])('stored %s marks %s selected', (stored, name) => {
    const { c } = controller(stored);
    c.setInitialLanguage();
    expect(c.languages.filter((l) => l.isSelected).map((l) => l.languageName)).toEqual([name]);
  });

  it('selecting changes nothing until the choice is applied', async () => {
    await prefetchLanguageTables();
    initTranslations('en');
    const { c, prefs } = controller();
    // Index 2 is Gujarati, the third language; the lines below show that the mark alone neither
    // stores nor switches.
    c.selectLanguage(2);
    expect(prefs.getString('language')).toBeNull();
    expect(i18n.language).toBe('en');
    // The table is here: the texts switch on return, before the promise settles.
    void c.setLanguage();
    expect(prefs.getString('language')).toBe('gu');
    expect(tr('yes')).toBe('હા');
  });
});
