/*
 * Checks the order and uniqueness of the country list and the letter arithmetic behind the flags.
 * The default country is built without the list, so the first test is what keeps the two equal.
 */
import { defaultCountry, flagOf } from './country';
import { countryList } from './country_list';

describe('countryList', () => {
  const list = countryList();

  it('starts with India as the first country of dial code 91', () => {
    expect(list.find((c) => c.dialCode === '91')).toEqual(defaultCountry);
    expect(defaultCountry).toEqual({ code: 'IN', name: 'India', dialCode: '91', flag: '🇮🇳' });
  });

  it('is sorted by name in code-unit order, one row per country', () => {
    const names = list.map((c) => c.name);
    expect(names).toEqual([...names].sort());
    // "Å" is U+00C5, above "Z" at U+005A, so it sorts last here, unlike in an English dictionary
    // order.
    expect(names.indexOf('Åland Islands')).toBeGreaterThan(names.indexOf('Zimbabwe'));
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
    const plus44 = list.filter((c) => c.dialCode === '44').map((c) => c.code);
    expect(plus44).toEqual(expect.arrayContaining(['GB', 'GG', 'IM', 'JE']));
    expect(list.find((c) => c.code === 'GB')?.name).toBe('United Kingdom');
  });

  it.each([
    ['IN', '🇮🇳'],
    ['gb', '🇬🇧'],
  ])('the flag of %s is %s', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});
