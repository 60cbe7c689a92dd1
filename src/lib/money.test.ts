/*
 * Checks that amounts are rounded to whole poisha before they are compared, so binary sum errors
 * do not decide.
 */
import { isAboveZero, reaches, toPoisha } from './money';

describe('money at poisha precision', () => {
  it.each<[number, number, boolean]>([
    [5.15 + 256.15 + 238.7, 500, true],
    [499.994, 500, false],
    [499.995, 500, true],
    [500, 500, true],
    [Number.NaN, 500, false],
    [600, Number.NaN, false],
  ])('%p reaches %p: %p', (amount, threshold, expected) => {
    // 499.994 rounds to 49999 poisha and falls short of 50000; 499.995 rounds up to it. A
    // comparison with NaN is false on either side.
    expect(reaches(amount, threshold)).toBe(expected);
  });

  it.each<[number, boolean]>([
    [0.1 + 0.2 - 0.2 - 0.1, false],
    [0.7 + 0.1 - 0.1 - 0.7, false],
    [0.004, false],
    [0.005, true],
    [0.01, true],
    [-0.01, false],
    [Number.NaN, false],
  ])('%p is above 0: %p', (amount, expected) => {
    expect(isAboveZero(amount)).toBe(expected);
  });

  it('counts whole poisha', () => {
    expect(toPoisha(120.5 + 0.1 + 0.2)).toBe(12080);
  });
});
