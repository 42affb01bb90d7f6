/*
 * Checks `nextIndex` alone: each row gives key, current index, count, direction and the expected
 * index, null meaning the choice stays.
 */
import { nextIndex } from './tab_keys';

describe('nextIndex', () => {
  it.each([
    ['ArrowRight', 1, 4, false, 2],
    ['ArrowLeft', 1, 4, false, 0],
    ['ArrowRight', 3, 4, false, null],
    ['ArrowLeft', 0, 4, false, null],
    ['Home', 2, 4, false, 0],
    ['End', 1, 4, false, 3],
    ['Home', 0, 4, false, null],
    ['ArrowRight', 1, 4, true, 0],
    ['ArrowLeft', 1, 4, true, 2],
    ['Enter', 1, 4, false, null],
    ['ArrowRight', 0, 0, false, null],
  ])('%s from %i of %i (right to left: %s) goes to %s', (key, current, count, rtl, expected) => {
    // Right to left, ArrowRight steps back, so 1 becomes 0.
    expect(nextIndex(key, current, count, rtl)).toBe(expected);
  });
});
