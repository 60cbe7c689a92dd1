/*
 * Checks that Bengali and full-width digits become ASCII ones, even mixed, with other characters
 * kept.
 */
import { westernDigits } from './digits';

it.each<[string, string]>([
  ['০১৭১১০০০০০১', '01711000001'],
  ['０１７１１０００００１', '01711000001'],
  ['01৭11০০０001', '01711000001'],
  [' 01711000001 ', ' 01711000001 '],
  ['abc', 'abc'],
])('%p reads as %p', (typed, read) => {
  expect(westernDigits(typed)).toBe(read);
});
