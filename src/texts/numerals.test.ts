/*
 * Pins the digit and month helpers to written-out results. Letters, points and empty text pass
 * through unchanged, and months count from 1, so a list shifted by one would fail.
 */
import { bengaliDigits, bengaliMonth, localDigits } from './numerals';

describe('Bengali numerals', () => {
  it.each([
    ['0123456789', '০১২৩৪৫৬৭৮৯'],
    ['120.50', '১২০.৫০'],
    ['SN02120', 'SN০২১২০'],
    ['', ''],
  ])('%s is written %s', (text, written) => {
    expect(bengaliDigits(text)).toBe(written);
  });

  it('leaves English digits alone in English', () => {
    expect(localDigits('12', 'en')).toBe('12');
    expect(localDigits('12', 'bn')).toBe('১২');
  });

  it.each([
    [1, 'জানুয়ারি'],
    [3, 'মার্চ'],
    [12, 'ডিসেম্বর'],
  ])('month %d is %s', (month, name) => {
    expect(bengaliMonth(month)).toBe(name);
  });
});
