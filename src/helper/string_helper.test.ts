/*
 * Checks the short label made from a list of names, first in English and then with its count in
 * other languages. The translations are shared state, so they are loaded before the cases run and
 * set back to English afterwards.
 */
import { changeLocale, initTranslations } from './languages/i18n';
import { StringHelper } from './string_helper';

beforeAll(() => initTranslations('en'));
afterAll(() => changeLocale('en'));

describe('StringHelper.getFormattedDivision', () => {
  // The count is added after the cut, so a label may be longer than 28 characters.
  it.each([
    [[], ''],
    [['Unit Test 1'], 'Unit Test 1'],
    [['A', 'B'], 'A, B'],
    [['A', 'B', 'C'], 'A, B, C (+1 more)'],
    // Joined to 28 characters: no cut; to 29: cut at 28.
    [['Periodic Test', 'Annual Examss'], 'Periodic Test, Annual Examss'],
    [['Periodic Test', 'Annual Examsss'], 'Periodic Test, Annual Examss...'],
    // Four names joined to 40 characters: the count is always the names less two.
    [
      ['Unit Test 1', 'Unit Test 2', 'Mid Term', 'Exam'],
      'Unit Test 1, Unit Test 2, Mi... (+2 more)',
    ],
    [['A', 'B', 'C', 'D', 'E'], 'A, B, C, D, E (+3 more)'],
  ])('%j gives %j', (names, label) => {
    expect(StringHelper.getFormattedDivision(names)).toBe(label);
  });

  it.each([
    ['hi', 'A, B, C (+1 और)'],
    ['gu', 'A, B, C (+1 વધુ)'],
  ])('counts the names beyond two in the language shown (%s)', async (language, label) => {
    // The label is built synchronously from the current language, so the change must finish first.
    await changeLocale(language);
    expect(StringHelper.getFormattedDivision(['A', 'B', 'C'])).toBe(label);
  });
});
