/*
 * Pins down which leading part of a value parseDecimal takes as a number, and which values give
 * NaN.
 */
import { parseDecimal } from './decimal';

describe('parseDecimal', () => {
  // An exponent counts only with digits after it: "1e" gives 1, while "-7.25e2x" gives -725.
  it.each<[unknown, number]>([
    [120, 120],
    [-3.5, -3.5],
    ['120.50', 120.5],
    ['  42abc', 42],
    ['-7.25e2x', -725],
    ['1e', 1],
    ['.5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['1.2.3', 1.2],
  ])('%p parses to %p', (input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });

  // Number() would turn the empty text, null and [] into 0 and true into 1; here they must all be
  // NaN.
  it.each<unknown>(['', 'abc', '.', '-', 'e5', null, undefined, {}, [], true])(
    '%p is not a number',
    (input) => {
      expect(parseDecimal(input)).toBeNaN();
    },
  );
});
