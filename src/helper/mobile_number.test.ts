import { countryOf, defaultCountry } from '../data/model/country';
import { mobileNumberProblem } from './mobile_number';

describe('mobileNumberProblem', () => {
  const countries = { IN: defaultCountry, GB: countryOf('GB', '44') };
  it.each([
    ['IN' as const, '', 'enter_mobile_no'],
    ['IN' as const, '98765', 'enter_ten_digit_mobile_no'],
    ['IN' as const, '98765432101', 'enter_ten_digit_mobile_no'],
    ['IN' as const, '98765 4321', 'enter_ten_digit_mobile_no'],
    ['IN' as const, '9876543210', null],
    ['GB' as const, '7400', 'enter_valid_mobile_no'],
    ['GB' as const, '7400-123456', 'enter_valid_mobile_no'],
    ['GB' as const, '7400123456', null],
  ])('%s "%s": %s', (country, digits, problem) => {
    expect(mobileNumberProblem(countries[country], digits)).toBe(problem);
  });
});
