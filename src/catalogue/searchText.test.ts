/*
 * Checks that outer whitespace is cut and that inner runs, tabs included, become a single space.
 */
import { tidySearchText } from './searchText';

it.each<[typed: string, tidied: string]>([
  ['milk', 'milk'],
  ['milk ', 'milk'],
  ['  oil', 'oil'],
  ['mustard   oil', 'mustard oil'],
  ['mustard \t oil\n', 'mustard oil'],
  ['   ', ''],
  ['', ''],
  ['চাল ', 'চাল'],
])('%p is searched as %p', (typed, tidied) => {
  expect(tidySearchText(typed)).toBe(tidied);
});
