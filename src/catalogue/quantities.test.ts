/*
 * Checks how written sizes become quantities: each text goes through readQuantities, and
 * quantityKey turns what it finds into short keys to compare. The helpers for a word or number
 * standing alone are checked separately.
 */
import { isNumberWord, numberNames, quantityKey, readQuantities, unitOfWord } from './quantities';

describe('readQuantities', () => {
  const keys = (text: string) => readQuantities(text).quantities.map(quantityKey);

  it.each<[text: string, keys: string[]]>([
    // One kilogram however it is written.
    ['1kg', ['1000g']],
    ['1 kg', ['1000g']],
    ['1000 g', ['1000g']],
    ['1000gm', ['1000g']],
    ['1 kgs', ['1000g']],
    ['১ কেজি', ['1000g']],
    ['১কেজি', ['1000g']],
    ['１kg', ['1000g']],
    ['1.5 kg', ['1500g']],
    // Litres, millilitres, pieces, packs, bundles, in both scripts.
    ['5 ltr', ['5000ml']],
    ['5l', ['5000ml']],
    ['2 litre', ['2000ml']],
    ['২ লিটার', ['2000ml']],
    ['250 ml', ['250ml']],
    ['২৫০ মিলি', ['250ml']],
    ['2 pcs', ['2pc']],
    ['1 pc', ['1pc']],
    ['1 dozen', ['12pc']],
    ['১২ প্যাকেট', ['12pack']],
    ['2 bundles', ['2bundle']],
    // Among words, and several in one text.
    ['rice 5kg', ['5000g']],
    ['oil 1 ltr 500 ml', ['1000ml', '500ml']],
    // Not a size: a unit inside a word, a number inside a code, no unit at all.
    ['5 lemons', []],
    ['ab12l', []],
    ['sn02120', []],
    ['dim 12', []],
    ['kg', []],
  ])('%p holds %p', (text, expected) => {
    // Order counts and nothing is summed: "1 ltr 500 ml" stays two keys. "ab12l" gives none
    // because a letter stands right before the number.
    expect(keys(text)).toEqual(expected);
  });

  it('leaves the rest of the text to be searched', () => {
    // A quantity leaves a space behind beside those around it, so the split yields empty pieces,
    // which the filter drops.
    expect(readQuantities('miniket 5 kg rice').rest.split(' ').filter(Boolean)).toEqual([
      'miniket',
      'rice',
    ]);
  });
});

it('reads numbers and units alone', () => {
  expect(['12', '১২', '１２', '12a', ''].map(isNumberWord)).toEqual([
    true,
    true,
    true,
    false,
    false,
  ]);
  expect(['kg', 'গ্রাম', 'ltr', 'rice'].map(unitOfWord)).toEqual(['g', 'g', 'ml', null]);
});

it('takes a number alone for a size of that many, in kilos and litres too', () => {
  expect(numberNames(5, { amount: 5000, unit: 'g' })).toBe(true);
  expect(numberNames(500, { amount: 500, unit: 'ml' })).toBe(true);
  expect(numberNames(12, { amount: 12, unit: 'pack' })).toBe(true);
  expect(numberNames(5, { amount: 500, unit: 'g' })).toBe(false);
  // Thousandfold reading is for g and ml alone, so 2 does not name 2000 pieces.
  expect(numberNames(2, { amount: 2000, unit: 'pc' })).toBe(false);
});
