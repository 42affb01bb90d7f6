import { fixedText, shortestText, wholeText, withoutNoise } from './number_text';

describe('number texts', () => {
  it.each([
    // An exact half goes up; a binary value just under a half does not.
    [38.25, 1, '38.3'],
    [45, 1, '45.0'],
    [(53 / 60) * 100, 2, '88.33'],
    [82.5, 2, '82.50'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [-0.001, 2, '0.00'],
    [100, 2, '100.00'],
  ])('fixedText(%d, %i) is %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  it.each([
    [100, '100'],
    [99.5, '100'],
    [99.49, '99'],
    [0.5, '1'],
    [0, '0'],
  ])('wholeText(%d) is %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });

  it.each([
    [450, '450.0'],
    [412.5, '412.5'],
    [0, '0.0'],
    [71.25, '71.25'],
    [1e21, '1e+21'],
  ])('shortestText(%d) is %s', (value, text) => {
    expect(shortestText(value)).toBe(text);
  });

  it.each([
    [0.1 + 0.2, 0.3],
    [64.5 + 71.25 + 17.5 + 0.1, 153.35],
    [412.5, 412.5],
    [1 / 3, 0.3333333333],
    [Infinity, Infinity],
  ])('withoutNoise(%d) is %d', (value, clean) => {
    expect(withoutNoise(value)).toBe(clean);
  });
});
