import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { countryOf, type Country } from './country';

let list: readonly Country[] | undefined;

/**
 * Every country of the numbering tables, one row per country even where several share a dial
 * code, sorted by English name in plain code-unit order.
 */
export function countryList(): readonly Country[] {
  list ??= getCountries()
    .map((code) => countryOf(code, getCountryCallingCode(code)))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return list;
}
