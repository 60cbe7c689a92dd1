/*
 * Checks when a text is long enough to search, which products it finds and in what order, and that
 * typing starts one search after a pause. The products are matched through an index kept for each
 * list, so one test also lets a list grow between searches.
 */
import { productRecord } from '../state/testFixtures';
import { findProducts, afterTypingPause, searchQualifies, SEARCH_PAUSE_MS } from './productSearch';
import { ScreenTasks } from './screenTasks';

describe('searchQualifies', () => {
  it.each<[text: string, searches: boolean]>([
    ['', false],
    ['mi', false],
    ['mil', true],
    ['5k', false],
    ['5kg', true],
    ['a দ', true],
    ['দ', false],
    ['দু', true],
    ['১২', true],
    // One emoji is two UTF-16 units.
    ['🥚', true],
    ['  ', true],
  ])('%p searches: %p', (text, searches) => {
    expect(searchQualifies(text)).toBe(searches);
  });
});

describe('findProducts', () => {
  const milk = productRecord({ product_id: '1', product_title_eng: 'Milk', product_code: 'D-1' });
  // Its title lacks "milk", so only the lower-cased code can match.
  const coded = productRecord({
    product_id: '2',
    product_title_eng: 'Full Cream',
    product_code: 'dy-MILK-7',
  });
  const egg = productRecord({
    product_id: '3',
    product_title_eng: 'Egg (12 pcs)',
    product_title_beng: 'ডিম',
    product_code: 'E.1',
  });
  const catalogue = [milk, coded, egg];

  it.each<[text: string, ids: string[]]>([
    ['MILK', ['1', '2']],
    ['milk', ['1', '2']],
    ['ডিম', ['3']],
    ['(12', ['3']],
    ['.1', ['3']],
    ['.*', []],
    ['e.', ['3']],
    ['D-1', ['1']],
    // Never across two fields: the title ends in "Milk" and the Bengali title starts with "চ".
    ['milkচ', []],
    ['milk\u0000', []],
  ])('%p finds %p', (text, ids) => {
    expect(findProducts(catalogue, text).map((p) => p.product_id)).toEqual(ids);
  });

  it('sees products appended to the list it searched before', () => {
    const list = [milk];
    expect(findProducts(list, 'milk')).toEqual([milk]);
    // The same array is changed in place: its index is kept and must take in the added product.
    list.push(coded);
    expect(findProducts(list, 'milk')).toEqual([milk, coded]);
  });
});

it('searches once, the pause after the last change', () => {
  jest.useFakeTimers();
  const tasks = new ScreenTasks();
  const slot = tasks.slot();
  const searched: string[] = [];
  for (const text of ['m', 'mi', 'mil', 'milk']) {
    afterTypingPause(slot, text, (typed) => searched.push(typed));
    // One millisecond short of the pause, so each new text has to restart the wait; about 3.2
    // seconds pass without a search.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
  }
  expect(searched).toEqual([]);
  // Completes the 800 ms since "milk", the last text.
  jest.advanceTimersByTime(1);
  expect(searched).toEqual(['milk']);
  jest.useRealTimers();
});
