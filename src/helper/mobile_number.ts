import { validatePhoneNumberLength, type CountryCode } from 'libphonenumber-js';
import type { Country } from '../data/model/country';
import type { TranslationKey } from './languages/en_us';

/**
 * What is wrong with the typed digits as a mobile number of the country, as a message key; null
 * when they can be one. An Indian mobile number has ten digits; another country's number is held
 * to its numbering plan's lengths. The school's server is asked only about a number that can be.
 */
export function mobileNumberProblem(country: Country, digits: string): TranslationKey | null {
  if (digits === '') return 'enter_mobile_no';
  if (country.code === 'IN') return /^\d{10}$/.test(digits) ? null : 'enter_ten_digit_mobile_no';
  if (!/^\d+$/.test(digits)) return 'enter_valid_mobile_no';
  return validatePhoneNumberLength(digits, country.code as CountryCode) === undefined
    ? null
    : 'enter_valid_mobile_no';
}
